import { globals } from '../globals';
import { PlatformFailure } from '../platform/device_info/types';
import { localNotifications } from '../platform/local_notifications';
import type { NotificationChannel } from '../platform/local_notifications/types';
import { messaging } from '../platform/messaging';
import type { PushMessage } from '../platform/messaging/types';
import { firebaseMessagingBackgroundHandler, initializeFirebase } from './firebase';

/** The app's own channel: every push the app shows, and those the system shows in the background. */
export const channel: NotificationChannel = {
  id: 'mnzeltemployee',
  name: 'mnzeltemployee',
  description: null,
  importance: 'high',
  showBadge: true,
  sound: 'default',
  enableVibration: true,
  enableLights: false,
};

// Every push replaces the one shown before.
const notificationId = 0;

// Platform failures end quietly: the app works on without push. Anything else is a fault of the app.
function absorb(error: unknown): void {
  if (!(error instanceof PlatformFailure)) throw error;
}

/** Asks for notification permission; the answer is not used, and a failure is ignored. */
export async function requestPermission(): Promise<void> {
  try {
    await messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  } catch (error: unknown) {
    absorb(error);
  }
}

/** The channel, the foreground presentation and the local-notification service, in this order. */
export async function initializeNotifications(): Promise<void> {
  try {
    await localNotifications.createChannel(channel);
    await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    await localNotifications.initialize();
  } catch (error: unknown) {
    absorb(error);
  }
}

/** Shows a push message's notification part as the app's one notification; a data-only message shows nothing. */
export async function showNotification(message: PushMessage): Promise<void> {
  const notification = message.notification;
  if (notification === null) return;
  try {
    await localNotifications.show({
      id: notificationId,
      title: notification.title,
      body: notification.body,
      channelId: channel.id,
      importance: 'max',
      priority: 'high',
      payload: 'item x',
    });
  } catch (error: unknown) {
    absorb(error);
  }
}

/**
 * The messaging part of the start-up, one guarded block: the first step that fails ends it quietly.
 * Steps started without waiting absorb their own failures.
 */
export async function setUpMessaging(): Promise<void> {
  try {
    if (!(await initializeFirebase())) return;
    void requestPermission();
    void messaging.getToken().then((token) => {
      if (token) globals.fcmToken = token;
    }, absorb);
    messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    void initializeNotifications();
    messaging.onMessage((message) => void showNotification(message));
    // Tapping a notification only brings the app to the front.
    messaging.onNotificationOpenedApp(() => undefined);
    await messaging.getInitialNotification();
  } catch (error: unknown) {
    absorb(error);
  }
}
