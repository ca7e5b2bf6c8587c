/*
 * Shows local notifications on phones by translating the app's own channel and notification types
 * into expo-notifications calls. A channel's numeric importance goes through a lookup table and
 * the accent colour through a hex conversion before they reach Expo. The module has the same
 * exports as its web counterpart, so shared code can import either one; here the list of shown
 * notifications stays empty because the system does the drawing.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { Observable } from '../../core/controller';
import type { LocalNotification, LocalNotificationsPort, NotificationChannel } from './port';

export type { LocalNotification, LocalNotificationsPort, NotificationChannel } from './port';
export { HIGH_IMPORTANCE_CHANNEL, displayForegroundMessage } from './foregroundNotifications';

/** Only the web build draws notifications itself; on phones the system does. */
export const shownNotifications = new Observable<readonly LocalNotification[]>([]);

/**
 * Expo's enum has its own numbering, so the port's 0 to 5 must be translated, not passed through.
 * A number outside the table falls back to HIGH in createChannel.
 */
const IMPORTANCE: Record<number, Notifications.AndroidImportance> = {
  0: Notifications.AndroidImportance.NONE,
  1: Notifications.AndroidImportance.MIN,
  2: Notifications.AndroidImportance.LOW,
  3: Notifications.AndroidImportance.DEFAULT,
  4: Notifications.AndroidImportance.HIGH,
  5: Notifications.AndroidImportance.MAX,
};

/**
 * Puts alpha first, as Android expects: 255, 33, 150, 243 becomes #ff2196f3. The padding keeps two
 * digits per part, so 5 gives 05 and the later parts do not shift.
 */
function hex(color: LocalNotification['color']): string {
  const part = (n: number) => n.toString(16).padStart(2, '0');
  return `#${part(color.alpha)}${part(color.red)}${part(color.green)}${part(color.blue)}`;
}

class ExpoLocalNotifications implements LocalNotificationsPort {
  readonly supportsChannels = Platform.OS === 'android';

  async createChannel(channel: NotificationChannel): Promise<void> {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance] ?? Notifications.AndroidImportance.HIGH,
      showBadge: channel.showBadge,
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
      sound: channel.playSound ? 'default' : null,
    });
  }

  /**
   * Neither trigger carries a time, so the notification appears at once; on Android the trigger
   * only names the channel. The id becomes the identifier, and a reused identifier would replace
   * the earlier notification, hence a fresh id per message.
   */
  async show(notification: LocalNotification): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        sound: notification.playSound ? 'default' : undefined,
        color: hex(notification.color),
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.channel.id } : null,
    });
  }
}

export const localNotifications: LocalNotificationsPort = new ExpoLocalNotifications();

/**
 * Does nothing, as the system removes its own notifications; it exists so that the shared banner
 * component finds the same export as on the web.
 */
export function dismissNotification(_id: number): void {}
