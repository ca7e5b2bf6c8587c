import { useLang } from '../core/i18n';
import { PlannedScreen } from './PlannedScreen';

export interface MeetingDetailScreenParams {
  /** Shown from the Pending side: the project section is hidden. */
  isPending: boolean;
  meetingId: string;
}

/** One meeting: its vendor, date, time and state, with cancelling and awarding. */
export function MeetingDetailScreen() {
  const { t } = useLang();
  return (
    <PlannedScreen
      title={t('Meetings')}
      purpose="One meeting: its vendor, date, time and state, with cancelling and awarding."
    />
  );
}
