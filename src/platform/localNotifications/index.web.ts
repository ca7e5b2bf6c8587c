/*
 * Keeps the browser's notifications in an observable list instead of handing them to a system
 * service. Showing one appends to the list, dismissing one filters it out by id, and the banner
 * host redraws from the result.
 */
import { Observable } from '../../core/controller';
import type { LocalNotification, LocalNotificationsPort, NotificationChannel } from './port';

export type { LocalNotification, LocalNotificationsPort, NotificationChannel } from './port';
export { HIGH_IMPORTANCE_CHANNEL, displayForegroundMessage } from './foregroundNotifications';

/** Notifications shown in the page (newest last); drawn by the in-app banner host. */
export const shownNotifications = new Observable<readonly LocalNotification[]>([]);

class BrowserNotifications implements LocalNotificationsPort {
  readonly supportsChannels = false;

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    // Assigns a new array, as the held one is readonly. Appending keeps the newest last, which the
    // banner host relies on when it takes the end of the list.
    shownNotifications.value = [...shownNotifications.value, notification];
  }
}

export const localNotifications: LocalNotificationsPort = new BrowserNotifications();

/**
 * An id that is no longer in the list removes nothing, so a late second dismissal does no harm.
 */
export function dismissNotification(id: number): void {
  shownNotifications.value = shownNotifications.value.filter((n) => n.id !== id);
}
