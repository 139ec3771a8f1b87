import { PlatformFailure } from '../device_info/types';
import type { Importance, LocalNotification, LocalNotifications, NotificationChannel } from './types';

type ExpoNotifications = typeof import('./expo_notifications');

// note: loaded on first use, so a missing native module is a PlatformFailure the start-up absorbs, not a crash.
function native(): ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./expo_notifications') as ExpoNotifications;
}

async function call<T>(what: string, act: (module: ExpoNotifications) => Promise<T>): Promise<T> {
  try {
    return await act(native());
  } catch (error: unknown) {
    throw new PlatformFailure(what, { cause: error });
  }
}

function channelImportance(module: ExpoNotifications, importance: Importance) {
  const { AndroidImportance } = module;
  return {
    min: AndroidImportance.MIN,
    low: AndroidImportance.LOW,
    default: AndroidImportance.DEFAULT,
    high: AndroidImportance.HIGH,
    max: AndroidImportance.MAX,
  }[importance];
}

function priority(module: ExpoNotifications, importance: Importance) {
  const { AndroidNotificationPriority } = module;
  return {
    min: AndroidNotificationPriority.MIN,
    low: AndroidNotificationPriority.LOW,
    default: AndroidNotificationPriority.DEFAULT,
    high: AndroidNotificationPriority.HIGH,
    max: AndroidNotificationPriority.MAX,
  }[importance];
}

export const localNotifications = {
  createChannel: (channel: NotificationChannel) =>
    call('notification channel', async (module) => {
      await module.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: channelImportance(module, channel.importance),
        showBadge: channel.showBadge,
        // note: a sound named here is taken for a raw resource of that name (and a missing one is logged as an
        // error); left out, the channel keeps Android's default notification sound.
        ...(channel.sound === 'default' ? {} : { sound: null }),
        enableVibrate: channel.enableVibration,
        enableLights: channel.enableLights,
      });
    }),

  initialize: () =>
    call('notification service', (module) => {
      // note: expo-notifications shows nothing while the app is in the foreground unless a handler says so;
      // its small icon is the manifest's application icon, which the build leaves at @mipmap/ic_launcher.
      module.setNotificationHandler({
        handleNotification: () =>
          Promise.resolve({
            shouldShowBanner: true,
            shouldShowList: true,
            shouldPlaySound: true,
            shouldSetBadge: true,
          }),
      });
      return Promise.resolve();
    }),

  show: (notification: LocalNotification) =>
    call('notification', async (module) => {
      // note: since Android 8 the channel's importance rules; a notification carries only a priority.
      await module.scheduleNotificationAsync({
        identifier: String(notification.id),
        content: {
          title: notification.title,
          body: notification.body,
          data: { payload: notification.payload },
          priority: priority(module, notification.priority),
        },
        trigger: { channelId: notification.channelId },
      });
    }),
} satisfies LocalNotifications;
