import { firebaseOptions } from '../config';
import { PlatformFailure } from '../platform/device_info/types';
import { messaging } from '../platform/messaging';
import type { FirebaseOptions, PushMessage } from '../platform/messaging/types';

/** The Firebase options of the platform the app runs on (the build's settings). */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions | null {
    return firebaseOptions;
  },
};

let started: Promise<boolean> | null = null;

/**
 * Initialises Firebase once per run; later calls share the first. Resolves true when Firebase is up and
 * false when it cannot start (a build without Firebase settings, the web): the app then runs without push.
 */
export function initializeFirebase(): Promise<boolean> {
  started ??= messaging.initializeApp(DefaultFirebaseOptions.currentPlatform).then(
    () => true,
    (error: unknown) => {
      if (error instanceof PlatformFailure) return false;
      throw error;
    },
  );
  return started;
}

/** Messages that arrive while the app is in the background or not running: the system shows them. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await initializeFirebase();
}

/**
 * Registers the background handler. It must happen as the bundle loads, before the root view registers:
 * a message that starts the app in the background runs this bundle without ever showing the root view.
 */
export function registerBackgroundMessageHandler(): void {
  try {
    messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  } catch (error: unknown) {
    // No Firebase in this build: nothing arrives in the background either.
    if (!(error instanceof PlatformFailure)) throw error;
  }
}
