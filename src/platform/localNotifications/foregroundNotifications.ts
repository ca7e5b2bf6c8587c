import type { LocalNotification, LocalNotificationsPort, NotificationChannel } from './port';
import type { PushMessage } from '../messaging/port';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

/** A fresh non-zero identity below 2^30 for each received message. */
export function newNotificationId(random: () => number = Math.random): number {
  return 1 + Math.floor(random() * (2 ** 30 - 1));
}

/**
 * The local notification to show for a foreground message, or null: only messages with a
 * notification part that has an Android part are shown (data-only messages are ignored).
 */
export function notificationFor(message: PushMessage, id: number): LocalNotification | null {
  const part = message.notification;
  if (!part || !part.android) return null;
  return {
    id,
    title: part.title ?? '',
    body: part.body ?? '',
    channel: {
      id: HIGH_IMPORTANCE_CHANNEL.id,
      name: HIGH_IMPORTANCE_CHANNEL.name,
      description: HIGH_IMPORTANCE_CHANNEL.description,
    },
    smallIcon: '@mipmap/ic_launcher',
    color: { alpha: 255, red: 33, green: 150, blue: 243 },
    importance: 3,
    priority: 0,
    playSound: true,
  };
}

/** Shows one local notification per displayable foreground message; never replaces one. */
export function displayForegroundMessage(
  message: PushMessage,
  notifications: LocalNotificationsPort,
  makeId: () => number = newNotificationId,
): void {
  const notification = notificationFor(message, makeId());
  if (notification) void notifications.show(notification).catch(() => undefined);
}
