export type Importance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel. Android keeps the first definition of a channel id. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly importance: Importance;
  readonly showBadge: boolean;
  /** 'default': the default notification sound; null: silent. */
  readonly sound: 'default' | null;
  /** Vibration with the default pattern. */
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
}

/** A notification the app shows itself. A new one with the id of a shown one replaces it. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly channelId: string;
  readonly importance: Importance;
  readonly priority: Importance;
  /** A text handed back when the notification is tapped. */
  readonly payload: string;
}

/** Notifications drawn by the app; every failure is a PlatformFailure (device_info/types). */
export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Lets the app's notifications show while the app is in the foreground. Their small icon is the app's
   * launcher icon, "@mipmap/ic_launcher"; taps only bring the app to the front.
   */
  initialize(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
