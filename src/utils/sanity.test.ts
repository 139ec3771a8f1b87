import * as config from '../config';
import { openDialogs } from '../store/dialogs';
import { setupCompanyServer } from '../channel/testing/company_server';
import { globals, profileData } from '../globals';
import { fakeDeviceInfo } from '../platform/testing/device_info';
import { fakeExternalUrl } from '../platform/testing/external_url';
import { acceptsVersion, getSanity, sanityTexts } from './sanity';
import { fakeSessionMarks } from '../platform/testing/session_marks';

const server = setupCompanyServer({ signedIn: true, navigatorReady: true });
const context = { dispatch: () => undefined };
/**
 * The list contains 1.0.18, the version the app reports, so this profile raises no dialog until a
 * case overrides a key.
 */
const profile = { first_name: 'Болд', is_registered: true, is_manager: false, version: ['1.0.17', '1.0.18'] };

beforeEach(() => {
  fakeExternalUrl.reset();
  openDialogs.value = [];
  profileData.value = {};
  globals.registrationWarned = false;
  fakeSessionMarks.reset();
});

/** Runs one profile check to its end: the last effect is the dialog, or nothing. */
async function runSanity(): Promise<void> {
  // Counted before the call, so a second run in one case waits for its own request and not the
  // earlier one.
  const before = server.received.length;
  getSanity(context);
  await new Promise<void>((resolve) => {
    // Looks again every 5 ms until the request is recorded. Arrival does not mean the reply has
    // been handled, so 30 ms more are left for decoding and dialogs. If no request is ever sent,
    // only the test timeout ends the wait.
    const poll = () => (server.received.length > before ? setTimeout(resolve, 30) : setTimeout(poll, 5));
    poll();
  });
}

const dialogTexts = () => openDialogs.value.map((d) => d.message);

describe('acceptsVersion', () => {
  // A list needs an exact member, so 1.0.181 does not match 1.0.18; a text only has to contain it.
  // Other values give null, which `getSanity` does not treat as a refusal because it compares with
  // `=== false`.
  it.each([
    [['1.0.17', '1.0.18'], true],
    [['1.0.181'], false],
    ['1.0.17, 1.0.18', true],
    ['2.0.0', false],
    [18, null],
    [null, null],
    [undefined, null],
  ] as const)('%j → %s', (accepted, expected) => {
    expect(acceptsVersion(accepted as never, '1.0.18')).toBe(expected);
  });
});

describe('getSanity', () => {
  it('sends the identity read from the phone, push token and version, and keeps the profile whole', async () => {
    // Nothing read yet when the first check starts: it reads the identity before it reports it.
    Object.assign(globals, { deviceId: '', deviceMark: '', fcmToken: 'fcm-1' });
    fakeDeviceInfo.set({ fingerprint: 'fp/1', hardware: 'qcom' });
    server.setReply('/sanity', 200, profile);
    await runSanity();
    expect(server.received.at(-1)?.body).toBe(
      '{"device_id":"fp/1","device_mark":"qcom","fcm_token":"fcm-1","version":"1.0.18"}',
    );
    expect(profileData.value).toEqual(profile);
    expect(openDialogs.value).toEqual([]);
  });

  it('asks for an update when the version is not accepted, and opens the store on "Ок"', async () => {
    server.setReply('/sanity', 200, { ...profile, version: '1.0.17' });
    await runSanity();
    const [dialog] = openDialogs.value;
    expect(dialog?.message).toBe(sanityTexts.update);
    dialog?.actions[0]?.onPress?.();
    expect(fakeExternalUrl.opened()).toEqual([config.storeUrl]);
  });

  // Only a strict false warns; null and a missing key count as unknown. Two runs with one expected
  // warning show that the flag suppresses the second.
  it.each([
    ['false', false, 1],
    ['null', null, 0],
    ['missing', undefined, 0],
  ])(
    'warns about an unregistered phone once per run when is_registered is %s',
    async (_label, value, warnings) => {
      server.setReply('/sanity', 200, { ...profile, is_registered: value });
      await runSanity();
      await runSanity();
      expect(dialogTexts().filter((m) => m === sanityTexts.registration)).toHaveLength(warnings);
    },
  );

  it('does not warn again on a new page of the same run (a reload in the same browser tab)', async () => {
    server.setReply('/sanity', 200, { ...profile, is_registered: false });
    await runSanity();
    openDialogs.value = [];
    // The page's memory is new; the run's mark is not.
    globals.registrationWarned = false;
    await runSanity();
    expect(dialogTexts()).toEqual([]);
  });

  it('keeps the last profile when a check fails, and warns from it', async () => {
    server.setReply('/sanity', 200, { ...profile, is_registered: false });
    await runSanity();
    openDialogs.value = [];
    globals.registrationWarned = false;
    fakeSessionMarks.reset();
    fakeSessionMarks.reset();
    server.setReply('/sanity', 500, {});
    await runSanity();
    expect(profileData.value.is_registered).toBe(false);
    expect(dialogTexts()).toEqual([sanityTexts.registration]);
  });

  it('leaves an empty profile and shows nothing when the first check fails', async () => {
    server.setReply('/sanity', 500, {});
    await runSanity();
    // An empty profile has `is_registered` undefined, which is not false, so no warning follows.
    expect(profileData.value).toEqual({});
    expect(openDialogs.value).toEqual([]);
  });
});
