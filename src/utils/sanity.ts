import { showDialog } from '../store/dialogs';
import { buildAndShowError, warningTitle } from '../channel/alerts';
import { sendRequest } from '../channel/send_request';
import { appVersion, host, storeUrl } from '../config';
import { globals, profileData, type JsonValue, type ProfileMap } from '../globals';
import { readDeviceIdentity } from './device_identity';
import { decodeRecord } from '../models/decode';
import { externalUrl } from '../platform/external_url';
import { sessionMarks } from '../platform/session_marks';
import { navigatorKey, type ScreenContext } from '../routes';
import { z } from 'zod/mini';

const registrationWarnedMark = 'registration_warned';

export const sanityTexts = {
  update: 'Та APP-аа update хийнэ үү.',
  registration:
    'Та цагаа бүртгүүлж эхлэхийн өмнө гар утсаа "Тохиргоо" цэсний "Утас таниулах" функцаар таниулсан байх шаардлагатай.',
} as const;

const JsonValueSchema: z.ZodMiniType<JsonValue> = z.lazy(() =>
  z.union([
    z.string(),
    z.number(),
    z.boolean(),
    z.null(),
    z.array(JsonValueSchema),
    z.record(z.string(), JsonValueSchema),
  ]),
);
/** The profile is stored as the server sent it; it only has to be a JSON object. */
export const ProfileSchema = z.record(z.string(), JsonValueSchema);

/** Whether the accepted-versions value holds this app's version: membership for a list, substring for a text. */
export function acceptsVersion(accepted: JsonValue | undefined, version: string): boolean | null {
  if (Array.isArray(accepted)) return accepted.includes(version);
  if (typeof accepted === 'string') return accepted.includes(version);
  return null;
}

function showUpdateDialog(): void {
  if (!navigatorKey.isReady()) return;
  showDialog({
    title: warningTitle,
    message: sanityTexts.update,
    actions: [{ label: 'Ок', onPress: () => void externalUrl.open(storeUrl) }],
    testID: 'update-dialog',
  });
}

/** Decodes a 200 profile reply; null when the body is not a JSON object. */
export function decodeProfile(body: string): ProfileMap | null {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  return decodeRecord(ProfileSchema, json);
}

/**
 * The profile check: reports the phone's identity, push token and version, and keeps the profile.
 * Returns at once; the answer is handled when it arrives.
 */
export function getSanity(context: ScreenContext): void {
  void (async () => {
    // A start that reaches the dashboard quickly must not report an identity not read yet: the server
    // would take the phone for an unregistered one. Read once per run, so this waits only the first time.
    await readDeviceIdentity();
    const response = await sendRequest(context, `${host}/sanity`, {
      device_id: globals.deviceId,
      device_mark: globals.deviceMark,
      fcm_token: globals.fcmToken,
      version: appVersion,
    });
    if (response.status === 200) {
      const profile = decodeProfile(response.body);
      if (profile !== null) {
        profileData.value = profile;
        if (acceptsVersion(profile.version, appVersion) === false) showUpdateDialog();
      }
    }
    // A failed call consults the profile of the last successful one.
    // Once a run: in the browser a reload or a deep link is the same run (the tab's session).
    const warned = globals.registrationWarned || sessionMarks.has(registrationWarnedMark);
    if (profileData.value.is_registered === false && !warned) {
      buildAndShowError(warningTitle, sanityTexts.registration);
      globals.registrationWarned = true;
      sessionMarks.add(registrationWarnedMark);
    }
  })();
}
