/*
 * Checks how a foreground push message becomes a local notification: which messages are shown,
 * with which fields, and under which ids. A recording port stands in for the platform and collects
 * what it is asked to show, so no test needs a device. Ids are passed in where a test compares
 * them and left random where it needs two different ones.
 */
import { displayForegroundMessage, newNotificationId, notificationFor } from './foregroundNotifications';
import type { LocalNotification, LocalNotificationsPort } from './port';
import type { PushMessage } from '../messaging/port';

function recorder(): LocalNotificationsPort & { shown: LocalNotification[] } {
  const shown: LocalNotification[] = [];
  return {
    supportsChannels: false,
    shown,
    createChannel: async () => undefined,
    // Pushes before the promise is returned, so the tests can check the list right after the call
    // without awaiting.
    show: async (n) => void shown.push(n),
  };
}

const withAndroid: PushMessage = {
  notification: { title: 'Meeting accepted', body: 'Nova Apps accepted your meeting', android: {} },
  data: { type: 'meeting_accepted', type_id: '4' },
};

describe('foreground messages', () => {
  it('shows one notification with the title and body on the high-importance channel', () => {
    const port = recorder();
    displayForegroundMessage(withAndroid, port, () => 77);
    expect(port.shown).toEqual([
      expect.objectContaining({
        id: 77,
        title: 'Meeting accepted',
        body: 'Nova Apps accepted your meeting',
        channel: expect.objectContaining({ id: 'high_importance_channel' }),
        color: { alpha: 255, red: 33, green: 150, blue: 243 },
        importance: 3,
        priority: 0,
      }),
    ]);
  });

  it('shows the same message twice as two notifications with their own ids', () => {
    const port = recorder();
    displayForegroundMessage(withAndroid, port);
    displayForegroundMessage(withAndroid, port);
    expect(port.shown).toHaveLength(2);
    expect(port.shown[0].id).not.toBe(port.shown[1].id);
  });

  it.each([
    ['a data-only message', { data: { type: 'meeting_accepted' } }],
    ['a message without an Android part', { notification: { title: 'T', body: 'B' }, data: {} }],
  ])('ignores %s', (_name, message) => {
    expect(notificationFor(message as PushMessage, 1)).toBeNull();
  });

  // Covers the ends of the random range: 0 gives 1, 0.5 gives 536870912, and 0.999999999 gives
  // 1073741822, still below 2^30 = 1073741824.
  it.each([0, 0.5, 0.999999999])('ids are non-zero and below 2^30 (random %p)', (r) => {
    const id = newNotificationId(() => r);
    expect(id).toBeGreaterThan(0);
    expect(id).toBeLessThan(2 ** 30);
  });
});
