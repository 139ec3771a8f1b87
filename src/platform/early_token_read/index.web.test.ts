import { readFileSync } from 'node:fs';
import path from 'node:path';

import { IDBFactory } from 'fake-indexeddb';

import type { SecureStorage } from '../secure_storage/types';
import type { EarlyTokenRead } from './types';

// note: as in the secure storage's own test, this environment's structuredClone turns a CryptoKey into {}.
const polyfilledClone = globalThis.structuredClone;
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : polyfilledClone(value, options)) as typeof structuredClone;

// The page's own script, as the web build serves it.
const html = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
const pageScript = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

/** Runs the page's script as the browser does before the app's code. */
function runPageScript(): void {
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  const script = new Function('window', pageScript) as (window: typeof globalThis) => void;
  script(globalThis);
}

/** A fresh start of the page: its script runs, then the app's code takes the answer. */
function startPage(): EarlyTokenRead {
  runPageScript();
  let read: EarlyTokenRead | undefined;
  jest.isolateModules(() => {
    read = jest.requireActual<typeof import('./index.web')>('./index.web').earlyTokenRead;
  });
  return read!;
}

function storage(): SecureStorage {
  let opened: SecureStorage | undefined;
  jest.isolateModules(() => {
    opened = jest.requireActual<typeof import('../secure_storage/index.web')>(
      '../secure_storage/index.web',
    ).secureStorage;
  });
  return opened!;
}

async function moveEntry(from: string, to: string): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const request = indexedDB.open('zelt_time_secure');
    request.onsuccess = () => resolve(request.result);
  });
  await new Promise<void>((resolve) => {
    const transaction = db.transaction('values', 'readwrite');
    const values = transaction.objectStore('values');
    const entry = values.get(from);
    entry.onsuccess = () => values.put(entry.result, to);
    transaction.oncomplete = () => resolve();
  });
  db.close();
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

it('finds a stored token, and hands its answer over once', async () => {
  await storage().setItem('token', '{"accessToken":"a"}');
  const read = startPage();
  await expect(read.take()).resolves.toBe('present');
  expect(read.take()).toBeNull();
});

it('finds no token in a fresh profile and leaves the database for the app to create', async () => {
  await expect(startPage().take()).resolves.toBe('absent');
  const app = storage();
  await app.setItem('token', 'x');
  expect(await app.getItem('token')).toBe('x');
});

it('finds no token where other entries are stored, or after a sign-out', async () => {
  const app = storage();
  await app.setItem('username', 'bat');
  await expect(startPage().take()).resolves.toBe('absent');
  await app.setItem('token', 'x');
  await app.deleteItem('token');
  await expect(startPage().take()).resolves.toBe('absent');
});

it('fails where the app could not read the entry either', async () => {
  const app = storage();
  await app.setItem('username', 'bat');
  await moveEntry('username', 'token');
  await expect(app.getItem('token')).rejects.toThrow();
  await expect(startPage().take()).resolves.toBe('failed');
});

it('fails when the browser refuses the database', () => {
  globalThis.indexedDB = {
    open: () => {
      throw new DOMException('blocked', 'SecurityError');
    },
  } as unknown as IDBFactory;
  expect(startPage().take()).toBe('failed');
});

it('answers at once when the read is done before the app takes it', async () => {
  await storage().setItem('token', 'x');
  runPageScript();
  await (globalThis as unknown as { __zeltEarlyToken: { settled: Promise<unknown> } }).__zeltEarlyToken
    .settled;
  let read: EarlyTokenRead | undefined;
  jest.isolateModules(() => {
    read = jest.requireActual<typeof import('./index.web')>('./index.web').earlyTokenRead;
  });
  expect(read!.take()).toBe('present');
});
