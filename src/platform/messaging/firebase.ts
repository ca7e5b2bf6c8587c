import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import type { BackgroundHandler, MessagingPort, PushMessage } from './port';

/** A message of the platform's push service as the app sees it; data values that are not texts are left out. */
export function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  const part = remote.notification;
  return {
    messageId: remote.messageId,
    notification: part
      ? {
          title: part.title,
          body: part.body,
          android: part.android ? { ...part.android } : undefined,
        }
      : undefined,
    data,
  };
}

/** Push messages on phones, through Firebase Cloud Messaging of the default Firebase app. */
class NativeFirebaseMessaging implements MessagingPort {
  private readonly service = getMessaging();

  async initialize(): Promise<void> {
    // The native SDK starts the default app from the platform's configuration file; this only
    // fails early when that file is missing.
    getApp();
    // iOS, and Android from version 13, show no notification until the customer allows them. The
    // question is asked once; start-up does not wait for the answer, and a refusal changes nothing here.
    requestPermission(this.service).catch(() => undefined);
  }

  setBackgroundHandler(handler: BackgroundHandler): void {
    setBackgroundMessageHandler(this.service, (remote) => handler(toPushMessage(remote)));
  }

  async setForegroundPresentationOptions(): Promise<void> {
    // The native module reads iOS's foreground presentation (alert, badge, sound) from
    // firebase.json when the app is built; there is nothing to set at run time.
  }

  async getToken(): Promise<string | null> {
    return getToken(this.service);
  }

  customerChanged(): void {
    // The device token reaches the backend with the saved profile ("device_id").
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return onMessage(this.service, (remote) => listener(toPushMessage(remote)));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const remote = await getInitialNotification(this.service);
    return remote ? toPushMessage(remote) : null;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return onNotificationOpenedApp(this.service, (remote) => listener(toPushMessage(remote)));
  }
}

export function createFirebaseMessaging(): MessagingPort {
  return new NativeFirebaseMessaging();
}
