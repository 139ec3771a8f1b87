import { openDialogs } from '../store/dialogs';
import { loadingOverlay } from '../channel/overlay';
import { setupCompanyServer } from '../channel/testing/company_server';
import { globals, profileData } from '../globals';
import { registerSmartphone } from './smartphone';
import { fakeSessionMarks } from '../platform/testing/session_marks';

const rightCode = '482913';

// A company server on loopback: one employee, a registration code, and the profile the phone then reads.
const server = setupCompanyServer({ signedIn: true, navigatorReady: true });
/**
 * Written by the registration handler when it accepts a code; null means no phone has been bound
 * in this case.
 */
let boundDevice: string | null;

const context = { dispatch: jest.fn() };
/**
 * Stored by reference before each case, so `toBe` can later prove that the profile was never
 * reassigned.
 */
const unregistered = { first_name: 'Болд', is_registered: false, version: ['1.0.18'] };
const reRead = () => server.received.filter((r) => r.path === '/sanity');

beforeEach(() => {
  boundDevice = null;
  server.setHandler('/register-smartphone', ({ body }) => {
    const { code, device_id } = JSON.parse(body) as { code?: string; device_id?: string };
    if (code !== rightCode) return { status: 400, body: { message: 'Таних код буруу байна.' } };
    boundDevice = device_id ?? null;
    return { status: 200, body: { message: 'Утас амжилттай таниулагдлаа.' } };
  });
  server.setTextReply('/sanity', 200, '');
  openDialogs.value = [];
  profileData.value = unregistered;
  globals.deviceId = 'zelt/phone/phone:14/UP1A/1:user/release-keys';
  globals.deviceMark = 'qcom';
  globals.registrationWarned = false;
  fakeSessionMarks.reset();
  loadingOverlay.dismiss();
});

/** Resolves with the next profile assigned. */
function nextProfile(): Promise<unknown> {
  return new Promise((resolve) => {
    // Has to be called before the registration starts, or the assignment could happen unheard and
    // the promise would never settle. It unsubscribes first, so only one assignment counts.
    const unsubscribe = profileData.subscribe(() => {
      unsubscribe();
      resolve(profileData.value);
    });
  });
}

describe('registerSmartphone', () => {
  it('sends the code with the identity and, once accepted, assigns the re-read profile', async () => {
    const registered = { first_name: 'Болд', is_registered: true, version: ['1.0.18'] };
    server.setReply('/sanity', 200, registered);
    const assigned = nextProfile();

    expect(await registerSmartphone(context, rightCode)).toBe(true);
    expect(await assigned).toEqual(registered);
    // The list is exact and ordered: registration first, then one re-read, with nothing else sent.
    expect(server.receivedJson()).toEqual([
      {
        path: '/register-smartphone',
        body: { code: rightCode, device_id: globals.deviceId, device_mark: 'qcom' },
      },
      // Only the identity: no push token, no version.
      { path: '/sanity', body: { device_id: globals.deviceId, device_mark: 'qcom' } },
    ]);
    expect(boundDevice).toBe(globals.deviceId);
    expect(openDialogs.value).toEqual([]);
  });

  it('yields false on a refused code, shows the server message and reads no profile', async () => {
    expect(await registerSmartphone(context, '000000')).toBe(false);
    // A later call through the channel arrives after anything this one might still have started.
    expect(await registerSmartphone(context, '111111')).toBe(false);
    expect(server.received.map((r) => r.path)).toEqual(['/register-smartphone', '/register-smartphone']);
    // The same message again while its alert is still open is not stacked on it.
    expect(openDialogs.value.map((d) => d.message)).toEqual(['Таних код буруу байна.']);
    expect(profileData.value).toBe(unregistered);
  });

  it('raises neither the update dialog nor the registration warning from the re-read', async () => {
    // Meets both conditions that `getSanity` reacts to, an unaccepted version and `is_registered`
    // false, so silence here proves the re-read goes another way.
    const outdated = { first_name: 'Болд', is_registered: false, version: ['0.9.0'] };
    server.setReply('/sanity', 200, outdated);
    const assigned = nextProfile();
    // Still true although the re-read profile says unregistered: the result depends only on the
    // registration's status.
    expect(await registerSmartphone(context, rightCode)).toBe(true);
    expect(await assigned).toEqual(outdated);
    expect(openDialogs.value).toEqual([]);
    expect(globals.registrationWarned).toBe(false);
  });

  // The first body is valid JSON but an array, and the last is a readable object under a 500, so
  // shape and status are each tested alone.
  it.each([
    ['a reply that is not a JSON object', { status: 200, body: '["Болд"]' }],
    ['a reply that is not JSON', { status: 200, body: '<html></html>' }],
    ['a status other than 200', { status: 500, body: '{"first_name":"Болд"}' }],
  ])('keeps the profile after %s to the re-read', async (_label, reply) => {
    server.setTextReply('/sanity', reply.status, reply.body);
    expect(await registerSmartphone(context, rightCode)).toBe(true);
    await reReadDone();
    expect(profileData.value).toBe(unregistered);
  });
});

// The caller does not wait for the re-read: wait until the server has it and the channel has finished it.
async function reReadDone(): Promise<void> {
  const pause = () => new Promise((resolve) => setTimeout(resolve, 10));
  // Gives up after 100 pauses of 10 ms, about a second, so a re-read that never comes fails the
  // count below instead of hanging.
  for (let i = 0; i < 100 && (reRead().length === 0 || loadingOverlay.isShowing()); i++) await pause();
  expect(reRead()).toHaveLength(1);
  // The overlay may close just before the reply is decoded; this pause lets a wrong assignment
  // happen before the caller looks.
  await pause();
}
