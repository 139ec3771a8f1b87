/*
 * Checks the browser transport against a scripted fetch: the options it passes, the reply it
 * builds from a Response, and the failure kind it derives from a rejected fetch. The global is
 * replaced before each test, which is early enough because send looks fetch up when it is called.
 */
import { httpTransport } from './index.web';
import { NetworkFailure } from './types';

// No browser here: fetch answers with real Response objects; the browser tests cover the real thing.
const fetchMock = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
beforeEach(() => {
  // Drops the recorded calls as well as the scripted answer of the test before.
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as typeof fetch;
});

it('sends without cookies or cache and returns status, headers and body bytes', async () => {
  const bytes = new Uint8Array([0x7b, 0xd0, 0x9e, 0xff, 0x7d]);
  fetchMock.mockResolvedValue(
    new Response(bytes, { status: 400, headers: { 'Content-Type': 'text/plain' } }),
  );
  const response = await httpTransport.send({
    method: 'POST',
    url: 'https://api.example.mn/sanity',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: '{}',
  });
  expect(fetchMock).toHaveBeenCalledWith('https://api.example.mn/sanity', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: '{}',
    credentials: 'omit',
    cache: 'no-store',
    redirect: 'follow',
  });
  // A 400 resolves like any other status; only a fetch that fails rejects.
  expect(response).toEqual({ status: 400, headers: { 'content-type': 'text/plain' }, body: bytes });
});

it.each([
  ['socket', 'a TypeError (the browser gives no reason)', new TypeError('Failed to fetch')],
  ['other', 'an abort', new DOMException('The operation was aborted.', 'AbortError')],
])('reports %s for %s', async (kind, _label, error) => {
  fetchMock.mockRejectedValue(error);
  const failure = httpTransport.send({ method: 'GET', url: 'https://api.example.mn/', headers: {} });
  // Both checks await the same promise, so the request is sent once.
  await expect(failure).rejects.toBeInstanceOf(NetworkFailure);
  await expect(failure).rejects.toMatchObject({ kind });
});
