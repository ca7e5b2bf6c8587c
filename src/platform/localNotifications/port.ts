export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 0 to 5; 4 is high. */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channel: Pick<NotificationChannel, 'id' | 'name' | 'description'>;
  smallIcon: string;
  /** ARGB accent colour. */
  color: { alpha: number; red: number; green: number; blue: number };
  importance: number;
  priority: number;
  playSound: boolean;
}

export interface LocalNotificationsPort {
  /** Whether the Android channel API is available (channels exist only there). */
  readonly supportsChannels: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
