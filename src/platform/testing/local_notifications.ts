import { PlatformFailure } from '../device_info/types';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '../local_notifications/types';
import { pushCalls } from './push_calls';

type Method = keyof LocalNotifications;

let failing = new Set<Method>();
let initialized = false;
// Like Android: the first definition of a channel id stays; a notification replaces the one with its id.
const channels = new Map<string, NotificationChannel>();
const showing = new Map<number, LocalNotification>();

function call(method: Method, act: () => void): Promise<void> {
  pushCalls.record(`notifications.${method}`);
  if (failing.has(method)) return Promise.reject(new PlatformFailure(`${method} failed`));
  act();
  return Promise.resolve();
}

export const localNotifications = {
  createChannel: (channel) =>
    call('createChannel', () => {
      if (!channels.has(channel.id)) channels.set(channel.id, channel);
    }),
  initialize: () =>
    call('initialize', () => {
      initialized = true;
    }),
  show: (notification) =>
    call('show', () => {
      showing.set(notification.id, notification);
    }),
} satisfies LocalNotifications;

/** Test controls of the fake `localNotifications`. */
export const fakeLocalNotifications = {
  /** From now on the named methods reject with a PlatformFailure. */
  fail(...methods: Method[]): void {
    for (const method of methods) failing.add(method);
  },
  channels: (): readonly NotificationChannel[] => [...channels.values()],
  /** The notifications on the screen now. */
  showing: (): readonly LocalNotification[] => [...showing.values()],
  initialized: () => initialized,
  reset(): void {
    failing = new Set();
    initialized = false;
    channels.clear();
    showing.clear();
  },
};
