/*
 * Runs the transport end to end on React Native's real XMLHttpRequest class, with the native
 * networking module scripted. A test calls send, which records the native call and receives
 * request id 7 at once; the test then emits the native events for that id and awaits the promise.
 * Events must follow send, because the request adds its listeners while sending.
 */
import type { HttpTransport } from './types';
import { NetworkFailure } from './types';

// React Native's own XMLHttpRequest, fed by a scripted networking module in place of OkHttp.
type MockListener = (args: unknown[]) => void;
/**
 * The name has to begin with "mock": Jest hoists jest.mock above the declarations and lets its
 * factory refer to outer variables only with that prefix.
 */
const mockNetwork = {
  listeners: new Map<string, Set<MockListener>>(),
  sent: [] as unknown[][],
  // Delivers an event synchronously, its values packed into one array. An event nobody listens for
  // is dropped.
  emit(event: string, ...args: unknown[]) {
    for (const listener of this.listeners.get(event) ?? []) listener(args);
  },
  module: {
    addListener(event: string, listener: MockListener) {
      const set = mockNetwork.listeners.get(event) ?? new Set<MockListener>();
      set.add(listener);
      mockNetwork.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    },
    sendRequest(...args: unknown[]) {
      mockNetwork.sent.push(args);
      // The ninth argument is the callback that takes the request id. It runs before sendRequest
      // returns, so the request knows it is number 7 by the time a test emits; events with another
      // id would be ignored.
      const created = args[8] as (requestId: number) => void;
      created(7);
    },
    abortRequest() {},
  },
};

jest.mock('react-native/Libraries/Network/RCTNetworking', () => ({
  __esModule: true,
  default: mockNetwork.module,
}));

let transport: HttpTransport;

beforeAll(() => {
  // The global must be replaced before './index' is loaded: that module picks its base class from
  // XMLHttpRequest as it is evaluated, so a plain import at the top would extend the wrong one.
  globalThis.XMLHttpRequest = jest.requireActual<{ default: typeof XMLHttpRequest }>(
    'react-native/Libraries/Network/XMLHttpRequest',
  ).default;
  transport = jest.requireActual<typeof import('./index')>('./index').httpTransport;
});

beforeEach(() => {
  // Emptied so that sent[0] is the running test's own request.
  mockNetwork.sent.length = 0;
});

const request = {
  method: 'POST',
  url: 'https://api.example.mn/sanity',
  headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'Bearer abc' },
  body: '{"device_id":"x"}',
} as const;

it('sends the request and returns status, lower-case headers and the body bytes', async () => {
  const pending = transport.send(request);
  // Can be read without awaiting, because the promise executor sends synchronously.
  const [method, , url, headers, body, responseType] = mockNetwork.sent[0]!;
  expect({ method, url, headers, body, responseType }).toEqual({
    method: 'POST',
    url: request.url,
    headers: { 'content-type': 'application/json; charset=UTF-8', authorization: 'Bearer abc' },
    body: request.body,
    responseType: 'base64',
  });
  // 0xff occurs in no valid UTF-8 text, so these bytes survive only if nothing decodes the body as
  // text on the way.
  const bytes = [0x7b, 0xd0, 0x9e, 0xff, 0x7d];
  mockNetwork.emit(
    'didReceiveNetworkResponse',
    7,
    400,
    { 'Content-Type': 'text/plain', 'X-Trace': 'a1' },
    request.url,
  );
  mockNetwork.emit('didReceiveNetworkData', 7, Buffer.from(bytes).toString('base64'));
  // An empty error text with no timeout means success. Status 400 is still a reply, so the promise
  // resolves.
  mockNetwork.emit('didCompleteNetworkResponse', 7, '', false);
  const response = await pending;
  expect(response.status).toBe(400);
  expect(response.headers).toEqual({ 'content-type': 'text/plain', 'x-trace': 'a1' });
  expect(Array.from(response.body)).toEqual(bytes);
});

it('returns an empty body as zero bytes', async () => {
  const pending = transport.send({ method: 'GET', url: request.url, headers: {} });
  // No data event comes in between; the body must still be a Uint8Array of length 0, not null.
  mockNetwork.emit('didReceiveNetworkResponse', 7, 204, {}, request.url);
  mockNetwork.emit('didCompleteNetworkResponse', 7, '', false);
  expect((await pending).body).toEqual(new Uint8Array(0));
});

it.each([
  ['Failed to connect to /10.0.2.2:8000', false, 'socket'],
  ['Trust anchor for certification path not found.', false, 'tls'],
  ['CLEARTEXT communication to 10.0.2.2 not permitted by network security policy', false, 'other'],
  ['timeout', true, 'socket'],
  // An exception without a message reaches JavaScript as a load that never had a response.
  ['', false, 'other'],
])('classifies the native failure %j (timed out: %s) as %s', async (message, timedOut, kind) => {
  const pending = transport.send(request);
  // No response event was sent, so the status is still 0. The empty message therefore ends in
  // onload and is rejected there as "no response"; the timeout row goes through ontimeout, which
  // doesn't consult the patterns.
  mockNetwork.emit('didCompleteNetworkResponse', 7, message, timedOut);
  // Turns the outcome around: an unexpected success becomes null and fails the check below.
  const failure = await pending.then(
    () => null,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(NetworkFailure);
  expect(failure).toMatchObject({ kind });
  // The empty row is left out because its failure carries a substitute text.
  if (message) expect((failure as NetworkFailure).message).toBe(message);
});
