import { useLang } from '../core/i18n';
import { PlannedScreen } from './PlannedScreen';

/** The customer's meetings: pending and confirmed, and completed. */
export function MeetingRequestScreen() {
  const { t } = useLang();
  return (
    <PlannedScreen
      title={t('Meetings')}
      purpose="Meetings list: your pending, confirmed and completed meetings, each opening its detail and the project award."
    />
  );
}
