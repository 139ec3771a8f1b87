import { sendRequest } from '../channel/send_request';
import { host } from '../config';
import { globals, profileData } from '../globals';
import type { ScreenContext } from '../routes';
import { decodeProfile } from './sanity';

/**
 * Registers this phone for the signed-in employee with the code handed out by the employer.
 * True when the server accepted it; the profile is then read again without waiting.
 */
export async function registerSmartphone(context: ScreenContext, code: string): Promise<boolean> {
  const response = await sendRequest(context, `${host}/register-smartphone`, {
    code,
    device_id: globals.deviceId,
    device_mark: globals.deviceMark,
  });
  if (response.status !== 200) return false;
  void rereadProfile(context);
  return true;
}

// Only the identity: this re-read raises neither the update dialog nor the registration warning.
async function rereadProfile(context: ScreenContext): Promise<void> {
  const response = await sendRequest(context, `${host}/sanity`, {
    device_id: globals.deviceId,
    device_mark: globals.deviceMark,
  });
  if (response.status !== 200) return;
  const profile = decodeProfile(response.body);
  if (profile !== null) profileData.value = profile;
}
