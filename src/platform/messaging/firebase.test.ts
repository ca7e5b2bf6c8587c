/*
 * Tests the Firebase messaging adapter against an in-memory fake of the native modules. All fake
 * state sits in one object: the adapter's subscriptions land in its listener sets, and the tests
 * play the push service by calling those listeners or by setting the launch message. The messages
 * then come out of the adapter in the app's own form, and one test passes them on to the local
 * notification code. The state is reset before each test.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { displayForegroundMessage } from '../localNotifications/foregroundNotifications';
import type { LocalNotification, LocalNotificationsPort } from '../localNotifications/port';
import { createFirebaseMessaging, toPushMessage } from './firebase';
import type { PushMessage } from './port';

type Listener = (message: RemoteMessage) => unknown;

/**
 * Jest lifts the jest.mock calls above the imports, and their factories may use outer variables
 * only when the name starts with "mock". The factories run before this object is initialised, so
 * they read it only inside functions that are called later.
 */
const mockFcm = {
  service: { name: 'messaging of the default app' },
  foreground: new Set<Listener>(),
  opened: new Set<Listener>(),
  background: null as null | ((message: RemoteMessage) => Promise<unknown>),
  initial: null as RemoteMessage | null,
  appConfigured: true,
  permissionAsked: 0,
};

jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    // Behaves like the native SDK when no default app has been configured, which is the case
    // initialize has to report.
    if (!mockFcm.appConfigured) throw new Error('No Firebase App has been created');
    return {};
  },
}));

jest.mock('@react-native-firebase/messaging', () => {
  // Every fake call checks that it got the object from getMessaging, so an adapter that passed
  // another service or none would fail the tests.
  const same = (service: unknown) => {
    if (service !== mockFcm.service) throw new Error('not the default app’s messaging');
  };
  // The outer call runs while the factory runs and only remembers the set's name; the set itself
  // is looked up when the adapter subscribes, once mockFcm exists.
  const subscribe = (which: 'foreground' | 'opened') => (service: unknown, listener: Listener) => {
    same(service);
    const set = mockFcm[which];
    set.add(listener);
    return () => set.delete(listener);
  };
  return {
    getMessaging: () => mockFcm.service,
    getToken: async (service: unknown) => (same(service), 'fcm-token-1'),
    onMessage: subscribe('foreground'),
    onNotificationOpenedApp: subscribe('opened'),
    getInitialNotification: async (service: unknown) => (same(service), mockFcm.initial),
    requestPermission: async (service: unknown) => {
      same(service);
      // Counted before the promise is returned, so the number is already right when initialize
      // resolves without waiting for the answer.
      mockFcm.permissionAsked++;
      return 1;
    },
    setBackgroundMessageHandler: (
      service: unknown,
      handler: (message: RemoteMessage) => Promise<unknown>,
    ) => {
      same(service);
      mockFcm.background = handler;
    },
  };
});

/**
 * The nested "extra" value is not a string, so it must be missing from the converted data.
 */
const ANDROID: RemoteMessage = {
  messageId: 'm-1',
  notification: {
    title: 'Payment requested',
    body: 'Pixel Dunes asked for 500 QR',
    android: { channelId: 'high_importance_channel' },
  },
  data: { type: 'Payment Request', type_id: '2', extra: { nested: true } },
} as RemoteMessage;

const IOS: RemoteMessage = {
  messageId: 'm-2',
  notification: { title: 'Meeting confirmed', body: 'See you', ios: { subtitle: 'Brevino' } },
  data: { type: 'meeting', type_id: '3' },
} as RemoteMessage;

/**
 * Records what would be shown, in place of a device.
 */
function recorder(): LocalNotificationsPort & { shown: LocalNotification[] } {
  const shown: LocalNotification[] = [];
  return {
    supportsChannels: true,
    shown,
    createChannel: async () => undefined,
    show: async (n) => void shown.push(n),
  };
}

// The fakes keep using the same object and sets, so these are emptied in place; a listener left by
// one test would otherwise receive the messages of the next.
beforeEach(() => {
  mockFcm.foreground.clear();
  mockFcm.opened.clear();
  mockFcm.background = null;
  mockFcm.initial = null;
  mockFcm.appConfigured = true;
  mockFcm.permissionAsked = 0;
});

describe('Firebase messaging adapter', () => {
  it.each<[string, RemoteMessage, PushMessage]>([
    [
      'an Android notification keeps its Android part; data that is not text is left out',
      ANDROID,
      {
        messageId: 'm-1',
        notification: {
          title: 'Payment requested',
          body: 'Pixel Dunes asked for 500 QR',
          android: { channelId: 'high_importance_channel' },
        },
        data: { type: 'Payment Request', type_id: '2' },
      },
    ],
    [
      'an iOS notification has no Android part',
      IOS,
      {
        messageId: 'm-2',
        notification: { title: 'Meeting confirmed', body: 'See you', android: undefined },
        data: { type: 'meeting', type_id: '3' },
      },
    ],
    [
      'a data-only message',
      { messageId: 'm-3' } as RemoteMessage,
      { messageId: 'm-3', notification: undefined, data: {} },
    ],
  ])('%s', (_case, remote, expected) => {
    // toEqual treats an undefined property like an absent one, so the undefined entries in the
    // rows above do not require the key to exist.
    expect(toPushMessage(remote)).toEqual(expected);
  });

  it('foreground messages with an Android part become local notifications; iOS ones are left to the system', () => {
    const port = createFirebaseMessaging();
    const notifications = recorder();
    const stop = port.onMessage((message) => displayForegroundMessage(message, notifications, () => 5));
    // Plays the push service: both messages reach the adapter's listener, but the iOS one converts
    // without an Android part, so notificationFor returns null and only id 5 is recorded.
    for (const listener of mockFcm.foreground) {
      listener(ANDROID);
      listener(IOS);
    }
    expect(notifications.shown.map((n) => [n.id, n.title, n.channel.id])).toEqual([
      [5, 'Payment requested', 'high_importance_channel'],
    ]);
    // The adapter hands back the SDK's own unsubscribe function, so calling it must empty the
    // fake's set.
    stop();
    expect(mockFcm.foreground.size).toBe(0);
  });

  it('hands out the launch message and the background taps as the app’s messages', async () => {
    const port = createFirebaseMessaging();
    expect(await port.getInitialMessage()).toBeNull();
    mockFcm.initial = ANDROID;
    expect((await port.getInitialMessage())?.data).toEqual({ type: 'Payment Request', type_id: '2' });
    const opened: PushMessage[] = [];
    const stop = port.onMessageOpenedApp((message) => opened.push(message));
    mockFcm.opened.forEach((listener) => listener(IOS));
    stop();
    // Sent after the unsubscribe, so it must not reach the list; only the iOS message's type
    // "meeting" remains.
    mockFcm.opened.forEach((listener) => listener(ANDROID));
    expect(opened.map((message) => message.data.type)).toEqual(['meeting']);
  });

  it('registers the background handler, gives the token and starts only with a configured app', async () => {
    const port = createFirebaseMessaging();
    const handled: PushMessage[] = [];
    port.setBackgroundHandler(async (message) => void handled.push(message));
    await mockFcm.background?.(IOS);
    expect(handled.map((message) => message.messageId)).toEqual(['m-2']);
    expect(await port.getToken()).toBe('fcm-token-1');
    await expect(port.initialize()).resolves.toBeUndefined();
    expect(mockFcm.permissionAsked).toBe(1);
    // With no app, getApp throws inside the async initialize, which turns into a rejection. It
    // comes before the permission request, so the count stays at 1.
    mockFcm.appConfigured = false;
    await expect(port.initialize()).rejects.toThrow('No Firebase App');
    expect(mockFcm.permissionAsked).toBe(1);
  });
});
