import type { MeetingScreen } from '../controllers/userController';
import { pickDate, pickTime } from '../widgets/dateTimePicker';
import { msgDialog, profileDone } from '../widgets/dialogs';

/** What the meeting screens and the award dialog give the meeting operations to work over. */
export const meetingScreen: MeetingScreen = {
  pickDate,
  pickTime,
  showMessage: msgDialog,
  showDone: profileDone,
};
