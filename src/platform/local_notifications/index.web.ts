import type { LocalNotifications } from './types';

// No push on the web, so there is nothing to show: every call does nothing.
export const localNotifications = {
  createChannel: () => Promise.resolve(),
  initialize: () => Promise.resolve(),
  show: () => Promise.resolve(),
} satisfies LocalNotifications;
