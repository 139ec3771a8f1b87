/** The Android options of the app's Firebase project, baked in at build time. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** A push message as the app sees it. */
export interface PushMessage {
  /** The notification part; null for a data-only message. */
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
}

/** What the permission request asks for (the flags other than alert, badge and sound matter on Apple platforms only). */
export interface NotificationPermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
}

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type Unsubscribe = () => void;

/**
 * Firebase and its Cloud Messaging. Every failure is a PlatformFailure (device_info/types): the promise
 * methods reject with it, the others throw it.
 */
export interface Messaging {
  /** Resolves once Firebase's default app exists; fails where this build or platform has no Firebase. */
  initializeApp(options: FirebaseOptions | null): Promise<void>;
  /** Asks for notification permission (on Android 13 and later the POST_NOTIFICATIONS runtime permission). */
  requestPermission(request: NotificationPermissionRequest): Promise<void>;
  /** The registration token; null when the service gives none. */
  getToken(): Promise<string | null>;
  /** The handler for messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** How notifications are presented while the app is in the foreground (Apple platforms only). */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification brought the app from the background to the front. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification started the app from a terminated state, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
}
