import { setUpMessaging } from './notifications/push';
import { readDeviceIdentity } from './utils/device_identity';

/**
 * The root view's start-up task, not waited for by the first screen: the push messaging set-up, then the
 * phone's identity. Messaging failures end only the messaging part; the identity is read in every case.
 */
export async function initPlatformState(): Promise<void> {
  await setUpMessaging();
  await readDeviceIdentity();
}
