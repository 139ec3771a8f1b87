import { PlatformFailure } from '../device_info/types';
import type { Messaging } from './types';

// No push on the web: Firebase never starts here, so every call fails and the start-up goes on without push.
const none = () => new PlatformFailure('no push on the web');

export const messaging = {
  initializeApp: () => Promise.reject(none()),
  requestPermission: () => Promise.reject(none()),
  getToken: () => Promise.reject(none()),
  setBackgroundMessageHandler: () => {
    throw none();
  },
  setForegroundPresentationOptions: () => Promise.reject(none()),
  onMessage: () => {
    throw none();
  },
  onNotificationOpenedApp: () => {
    throw none();
  },
  getInitialNotification: () => Promise.reject(none()),
} satisfies Messaging;
