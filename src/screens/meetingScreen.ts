import type { MeetingScreen } from '../controllers/userController';
import { pickDate, pickTime } from '../widgets/dateTimePicker';

/** What the meeting screens and the award dialog give the meeting operations to work over. */
export const meetingScreen: MeetingScreen = { pickDate, pickTime };
