import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { credentialsToJson } from '../channel/credentials';
import { openDialogs } from '../channel/dialogs';
import { loadingOverlay } from '../channel/overlay';
import * as config from '../config';
import { globals, profileData } from '../globals';
import { fakeSecureStorage } from '../platform/testing/secure_storage';
import { navigatorKey } from '../routes';
import { registerSmartphone } from './smartphone';

jest.mock('../config', () => ({ ...jest.requireActual<object>('../config'), __esModule: true }));
const mockConfig = config as { host: string };

const accessToken = 'access-1';
const rightCode = '482913';

// A company server on loopback: one employee, a registration code, and the profile the phone then reads.
let server: Server;
const received: { path: string; body: unknown }[] = [];
let sanityReply: { status: number; body: string };
let boundDevice: string | null;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = JSON.parse(Buffer.concat(chunks as unknown as Uint8Array[]).toString('utf8')) as {
        code?: string;
        device_id?: string;
      };
      const reply = (status: number, json: string) => {
        res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
        res.end(json);
      };
      if (req.headers.authorization !== `Bearer ${accessToken}`) return reply(401, '{}');
      received.push({ path: req.url ?? '', body });
      if (req.url === '/register-smartphone') {
        if (body.code !== rightCode) return reply(400, '{"message":"Таних код буруу байна."}');
        boundDevice = body.device_id ?? null;
        return reply(200, '{"message":"Утас амжилттай таниулагдлаа."}');
      }
      if (req.url === '/sanity') return reply(sanityReply.status, sanityReply.body);
      return reply(200, '{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockConfig.host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

const context = { dispatch: jest.fn() };
const unregistered = { first_name: 'Болд', is_registered: false, version: ['1.0.18'] };
const reRead = () => received.filter((r) => r.path === '/sanity');

beforeEach(() => {
  received.length = 0;
  boundDevice = null;
  sanityReply = { status: 200, body: '' };
  openDialogs.value = [];
  profileData.value = unregistered;
  globals.deviceId = 'zelt/phone/phone:14/UP1A/1:user/release-keys';
  globals.deviceMark = 'qcom';
  globals.registrationWarned = false;
  loadingOverlay.dismiss();
  fakeSecureStorage.reset({
    token: credentialsToJson({
      accessToken,
      refreshToken: null,
      idToken: null,
      tokenEndpoint: null,
      scopes: null,
      expiration: Date.now() + 3_600_000,
    }),
  });
});

/** Resolves with the next profile assigned. */
function nextProfile(): Promise<unknown> {
  return new Promise((resolve) => {
    const unsubscribe = profileData.subscribe(() => {
      unsubscribe();
      resolve(profileData.value);
    });
  });
}

describe('registerSmartphone', () => {
  it('sends the code with the identity and, once accepted, assigns the re-read profile', async () => {
    const registered = { first_name: 'Болд', is_registered: true, version: ['1.0.18'] };
    sanityReply = { status: 200, body: JSON.stringify(registered) };
    const assigned = nextProfile();

    expect(await registerSmartphone(context, rightCode)).toBe(true);
    expect(await assigned).toEqual(registered);
    expect(received).toEqual([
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
    expect(received.map((r) => r.path)).toEqual(['/register-smartphone', '/register-smartphone']);
    expect(openDialogs.value.map((d) => d.message)).toEqual([
      'Таних код буруу байна.',
      'Таних код буруу байна.',
    ]);
    expect(profileData.value).toBe(unregistered);
  });

  it('raises neither the update dialog nor the registration warning from the re-read', async () => {
    const outdated = { first_name: 'Болд', is_registered: false, version: ['0.9.0'] };
    sanityReply = { status: 200, body: JSON.stringify(outdated) };
    const assigned = nextProfile();
    expect(await registerSmartphone(context, rightCode)).toBe(true);
    expect(await assigned).toEqual(outdated);
    expect(openDialogs.value).toEqual([]);
    expect(globals.registrationWarned).toBe(false);
  });

  it.each([
    ['a reply that is not a JSON object', { status: 200, body: '["Болд"]' }],
    ['a reply that is not JSON', { status: 200, body: '<html></html>' }],
    ['a status other than 200', { status: 500, body: '{"first_name":"Болд"}' }],
  ])('keeps the profile after %s to the re-read', async (_label, reply) => {
    sanityReply = reply;
    expect(await registerSmartphone(context, rightCode)).toBe(true);
    await reReadDone();
    expect(profileData.value).toBe(unregistered);
  });
});

// The caller does not wait for the re-read: wait until the server has it and the channel has finished it.
async function reReadDone(): Promise<void> {
  const pause = () => new Promise((resolve) => setTimeout(resolve, 10));
  for (let i = 0; i < 100 && (reRead().length === 0 || loadingOverlay.isShowing()); i++) await pause();
  expect(reRead()).toHaveLength(1);
  await pause();
}
