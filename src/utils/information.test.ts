import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { credentialsToJson } from '../channel/credentials';
import { openDialogs } from '../channel/dialogs';
import { channelTexts } from '../channel/send_request';
import * as config from '../config';
import { regulationList, trainingList } from '../globals';
import { fakeSecureStorage } from '../platform/testing/secure_storage';
import { navigatorKey, type ScreenContext } from '../routes';
import { requestRegulationList, requestTrainingList } from './information';

jest.mock('../config', () => ({ ...jest.requireActual<object>('../config'), __esModule: true }));
const mockConfig = config as { host: string };

// A company server on loopback whose answer each test sets; it records what it was sent.
let reply: { status: number; body: string } = { status: 200, body: '{}' };
const received: { path: string; body: string; authorization: string | undefined }[] = [];
let server: Server;
let serverUrl = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        path: req.url ?? '',
        body: Buffer.concat(chunks as unknown as Uint8Array[]).toString('utf8'),
        authorization: req.headers.authorization,
      });
      res.writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8' });
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

const context: ScreenContext = { dispatch: () => undefined };

beforeEach(() => {
  mockConfig.host = serverUrl;
  received.length = 0;
  openDialogs.value = [];
  // A signed-in user whose access token is still good: no token exchange takes place.
  fakeSecureStorage.reset({
    token: credentialsToJson({
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      idToken: null,
      tokenEndpoint: `${serverUrl}/o/token/`,
      scopes: null,
      expiration: Date.now() + 3600_000,
    }),
  });
  regulationList.value = [];
  trainingList.value = [];
});

const regulation = { title: 'Дотоод журам', description: 'Хөдөлмөрийн дотоод журам', url: 'http://x/1' };
const training = { title: 'Галын сургалт', description: 'Дадлага', url: 'http://x/2', attendance: false };

interface Case {
  name: string;
  path: string;
  key: string;
  item: Record<string, unknown>;
  load: (context: ScreenContext) => Promise<void>;
  list: { value: readonly unknown[] };
}
const cases: Case[] = [
  {
    name: 'requestRegulationList',
    path: '/regulation-list',
    key: 'regulations',
    item: regulation,
    load: requestRegulationList,
    list: regulationList,
  },
  {
    name: 'requestTrainingList',
    path: '/training-list',
    key: 'trainings',
    item: training,
    load: requestTrainingList,
    list: trainingList,
  },
];

describe.each(cases)('$name', ({ path, key, item, load, list }) => {
  const previous = [{ ...item, title: 'өмнөх' }];

  it('posts {} and keeps every item of a valid answer, in order, with exactly its fields', async () => {
    const second = { ...item, title: 'Хоёр', url: 'http://x/9', extra: 1 };
    reply = { status: 200, body: JSON.stringify({ [key]: [item, second] }) };
    await load(context);
    expect(received).toEqual([{ path, body: '{}', authorization: 'Bearer access-1' }]);
    const { extra: _extra, ...secondFields } = second;
    expect(list.value).toEqual([item, secondFields]);
    expect(openDialogs.value).toEqual([]);
  });

  it.each([
    ['a missing key', Object.fromEntries(Object.entries(item).filter(([k]) => k !== 'description'))],
    ['a null text', { ...item, url: null }],
    ['a number for a text', { ...item, title: 5 }],
  ])('leaves the list as it was when one item has %s', async (_label, bad) => {
    list.value = previous;
    reply = { status: 200, body: JSON.stringify({ [key]: [item, bad] }) };
    await load(context);
    expect(list.value).toBe(previous);
  });

  it.each([
    ['is not JSON', '<html>maintenance</html>'],
    ['has no array under its key', JSON.stringify({ items: [item] })],
    ['has an object for the array', JSON.stringify({ [key]: item })],
  ])('leaves the list as it was when a 200 answer %s', async (_label, body) => {
    list.value = previous;
    reply = { status: 200, body };
    await load(context);
    expect(list.value).toBe(previous);
  });

  it.each([
    ['a 500 answer', 500, []],
    ['a 400 answer with a message', 400, ['Алдаа']],
  ])('empties the list after %s', async (_label, status, alerts) => {
    list.value = previous;
    reply = { status, body: JSON.stringify({ message: 'Алдаа', [key]: [item] }) };
    await load(context);
    expect(list.value).toEqual([]);
    expect(openDialogs.value.map((d) => d.message)).toEqual(alerts);
  });

  it('empties the list when the server cannot be reached', async () => {
    list.value = previous;
    mockConfig.host = 'http://127.0.0.1:1';
    await load(context);
    expect(list.value).toEqual([]);
    expect(openDialogs.value.map((d) => d.message)).toEqual([channelTexts.socket]);
  });
});

it('requires "attendance" to be a boolean', async () => {
  trainingList.value = [training];
  const before = trainingList.value;
  reply = { status: 200, body: JSON.stringify({ trainings: [{ ...training, attendance: 'true' }] }) };
  await requestTrainingList(context);
  expect(trainingList.value).toBe(before);

  reply = { status: 200, body: JSON.stringify({ trainings: [{ ...training, attendance: true }] }) };
  await requestTrainingList(context);
  expect(trainingList.value).toEqual([{ ...training, attendance: true }]);
});
