import { useLang } from '../core/i18n';
import { PlannedScreen } from './PlannedScreen';

/** The customer's notifications, newest first; a tap opens what the notification is about. */
export function NotificationScreen() {
  const { t } = useLang();
  return (
    <PlannedScreen
      title={t('Notification')}
      purpose="Notifications: your meeting, request, project and payment notifications, newest first; tap one to open it."
    />
  );
}
