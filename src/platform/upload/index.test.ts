/*
 * Runs the native uploader against React Native's real XMLHttpRequest and FormData, with the
 * networking module below them replaced. Each test starts a post, which reaches `sendRequest`
 * before `postMultipart` returns, then emits the native events for `lastId` and awaits the
 * promise. The events must come after the post, because the id they are matched by is handed out
 * in `sendRequest`.
 */
import { NetworkFailure } from '../http/types';
import type { Uploader } from './types';

// React Native's own XMLHttpRequest and FormData, fed by a scripted networking module in place of OkHttp.
type MockListener = (args: unknown[]) => void;
/**
 * The `mock` prefix lets the hoisted jest.mock factory refer to this object; the factory reads it
 * when the networking module is first required, which must be after this line.
 */
const mockNetwork = {
  listeners: new Map<string, Set<MockListener>>(),
  sent: [] as unknown[][],
  // A fresh id per request, so a request a failed test left open hears nothing meant for the next one.
  lastId: 0,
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
      // Argument 8 is the callback that tells the request its id; it is called at once, so an
      // event emitted right after the post already finds its request.
      (args[8] as (requestId: number) => void)(++mockNetwork.lastId);
    },
    abortRequest() {},
  },
};

jest.mock('react-native/Libraries/Network/RCTNetworking', () => ({
  __esModule: true,
  default: mockNetwork.module,
}));

let uploader: Uploader;

beforeAll(() => {
  globalThis.XMLHttpRequest = jest.requireActual<{ default: typeof XMLHttpRequest }>(
    'react-native/Libraries/Network/XMLHttpRequest',
  ).default;
  globalThis.FormData = jest.requireActual<{ default: typeof FormData }>(
    'react-native/Libraries/Network/FormData',
  ).default;
  uploader = jest.requireActual<typeof import('./index')>('./index').uploader;
});

beforeEach(() => {
  // Empties the array in place, so `sent[0]` is this test's own request; `lastId` keeps counting.
  mockNetwork.sent.length = 0;
});

const part = (uri: string, fileName: string) => ({
  fieldName: 'files[]',
  fileName,
  contentType: 'application/octet-stream',
  source: { uri },
});

it('hands every file to the native side as a part to stream from disk, with its name and type', async () => {
  const pending = uploader.postMultipart('http://127.0.0.1:8000/upload/', [
    part('file:///cache/ImagePicker/a_out.jpeg', 'a_out.jpeg'),
    part('file:///cache/ImagePicker/b_out.jpeg', 'b_out.jpeg'),
  ]);
  const [method, , url, headers, data, responseType] = mockNetwork.sent[0]!;
  expect({ method, url, headers, responseType }).toEqual({
    method: 'POST',
    url: 'http://127.0.0.1:8000/upload/',
    headers: {},
    responseType: 'base64',
  });
  // RCTNetworking turns this into the native request's parts.
  expect((data as { getParts(): unknown[] }).getParts()).toEqual(
    ['a', 'b'].map((name) => ({
      uri: `file:///cache/ImagePicker/${name}_out.jpeg`,
      name: `${name}_out.jpeg`,
      type: 'application/octet-stream',
      fieldName: 'files[]',
      headers: {
        'content-disposition': `form-data; name="files[]"; filename="${name}_out.jpeg"`,
        'content-type': 'application/octet-stream',
      },
    })),
  );

  mockNetwork.emit(
    'didReceiveNetworkResponse',
    mockNetwork.lastId,
    200,
    { 'Content-Type': 'application/json' },
    url,
  );
  // The uploader's 'arraybuffer' response type reaches the native side as 'base64', so the body
  // has to be emitted as base64 text.
  mockNetwork.emit(
    'didReceiveNetworkData',
    mockNetwork.lastId,
    Buffer.from('{"image_paths":[]}').toString('base64'),
  );
  // No error text and no timeout: the request ends in `onload`, which settles the promise.
  mockNetwork.emit('didCompleteNetworkResponse', mockNetwork.lastId, '', false);
  const response = await pending;
  expect(response.status).toBe(200);
  expect(response.headers).toEqual({ 'content-type': 'application/json' });
  expect(Buffer.from(response.body).toString()).toBe('{"image_paths":[]}');
});

it('rejects with a NetworkFailure when no response arrives', async () => {
  const pending = uploader.postMultipart('http://127.0.0.1:8000/upload/', [
    part('file:///x_out.jpg', 'x_out.jpg'),
  ]);
  // With an error text and the timeout flag false, the request ends in `onerror`.
  mockNetwork.emit(
    'didCompleteNetworkResponse',
    mockNetwork.lastId,
    'Failed to connect to /127.0.0.1:8000',
    false,
  );
  await expect(pending).rejects.toBeInstanceOf(NetworkFailure);
});
