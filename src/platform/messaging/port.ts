/** A push message as the app sees it. */
export interface PushMessage {
  messageId?: string;
  notification?: {
    title?: string;
    body?: string;
    /** Present when the message carries an Android notification part. */
    android?: Record<string, unknown>;
  };
  data: Record<string, string>;
}

export type BackgroundHandler = (message: PushMessage) => Promise<void>;

export interface MessagingPort {
  /** Initialises the messaging provider (the default app). */
  initialize(): Promise<void>;
  setBackgroundHandler(handler: BackgroundHandler): void;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** The device's registration token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. Returns an unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * The customer signed in on this device (her user id) or signed out (null). Phones leave it to
   * the profile, which carries the device token to the backend; the local backend's stream binds
   * the device to the customer here, and carries nothing while no one is signed in.
   */
  customerChanged(userId: string | null): void;
  /** Messages whose notification was tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}
