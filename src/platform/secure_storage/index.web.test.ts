/*
 * Runs the web storage against an in-memory IndexedDB and checks round trips, the sealed form of
 * entries, the sharing of one key and the binding of a value to its entry name. `openTab` loads a
 * separate module instance with its own cached connection and key, while the instances of one test
 * share the global `indexedDB`. `rawContents` reads the database around the module to show what is
 * really stored.
 */
import { IDBFactory } from 'fake-indexeddb';

import type { SecureStorage } from './types';

// note: this test environment's structuredClone is a v8 serialize polyfill that turns a CryptoKey into {};
// a key is immutable, so handing back the same object stands in for the browser's clone.
const polyfilledClone = globalThis.structuredClone;
// Checking only the top-level value is enough, because the module stores the key directly and not
// inside another object.
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : polyfilledClone(value, options)) as typeof structuredClone;

// Each test is a fresh browser profile; each module instance is one tab of it.
function openTab(): SecureStorage {
  // `isolateModules` runs its callback synchronously, so this is set before the return; the
  // compiler cannot see that, hence the `!`.
  let storage: SecureStorage | undefined;
  jest.isolateModules(() => {
    storage = jest.requireActual<typeof import('./index.web')>('./index.web').secureStorage;
  });
  return storage!;
}

async function rawContents(): Promise<{ keys: unknown[]; values: Map<string, unknown> }> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, so it takes the existing one. Call this only after the storage has
    // been used: on a missing database it would create an empty one, and the reads below would
    // find no stores.
    const request = indexedDB.open('zelt_time_secure');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
  const all = (store: string) =>
    new Promise<[unknown[], unknown[]]>((resolve, reject) => {
      const objects = db.transaction(store).objectStore(store);
      // Requests in one transaction finish in the order they were made, so `keys.result` is ready
      // when `values` succeeds. Both lists come in key order, which lets the caller pair them by
      // index.
      const keys = objects.getAllKeys();
      const values = objects.getAll();
      values.onsuccess = () => resolve([keys.result, values.result]);
      values.onerror = () => reject(values.error ?? new Error('read failed'));
    });
  const [, keys] = await all('keys');
  const [names, sealed] = await all('values');
  db.close();
  return { keys, values: new Map(names.map((name, i) => [String(name), sealed[i]])) };
}

// A stored record as one byte string (latin1: one character per byte).
const bytesOf = (value: unknown): string => {
  const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer };
  return Buffer.from(iv).toString('latin1') + Buffer.from(data).toString('latin1');
};

beforeEach(() => {
  // A new factory holds no databases, so no key or entry carries over from the previous test.
  globalThis.indexedDB = new IDBFactory();
});

it('reads back what was written, overwrites, deletes, and reads a missing entry as null', async () => {
  const storage = openTab();
  expect(await storage.getItem('token')).toBeNull();
  await storage.setItem('token', '{"accessToken":"a"}');
  await storage.setItem('username', 'бат.болд');
  await storage.setItem('token', '{"accessToken":"b"}');
  expect(await storage.getItem('token')).toBe('{"accessToken":"b"}');
  expect(await storage.getItem('username')).toBe('бат.болд');
  await storage.deleteItem('token');
  expect(await storage.getItem('token')).toBeNull();
  expect(await storage.getItem('username')).toBe('бат.болд');
  // A later start of the app reads the same entries.
  expect(await openTab().getItem('username')).toBe('бат.болд');
});

it('stores only ciphertext under a fresh IV, with a key that cannot be exported', async () => {
  const storage = openTab();
  const secret = 'hunter2-password';
  await storage.setItem('password', secret);
  const first = bytesOf((await rawContents()).values.get('password'));
  // The same text under the same name, so a difference between the two records cannot come from
  // the input.
  await storage.setItem('password', secret);
  const { keys, values } = await rawContents();
  const second = bytesOf(values.get('password'));

  for (const stored of [first, second]) {
    expect(stored.includes(secret)).toBe(false);
    // The secret is 16 ASCII characters, so one byte each: 12 + 16 + 16 = 44 bytes.
    expect(stored.length).toBe(12 + secret.length + 16); // IV, ciphertext, GCM tag
  }
  // The first 12 characters are the IV. AES-GCM loses its protection when an IV repeats under one
  // key, so each write needs its own.
  expect(first.slice(0, 12)).not.toBe(second.slice(0, 12));
  expect(keys).toHaveLength(1);
  const key = keys[0] as CryptoKey;
  expect(key.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

it('makes one key for concurrent first calls, in one tab and across tabs', async () => {
  const tab = openTab();
  const otherTab = openTab();
  // Within a tab the calls share one pending key promise; between tabs the database decides whose
  // key is kept. What `getItem('a')` yields here depends on timing, so it is not checked.
  await Promise.all([
    tab.setItem('a', '1'),
    tab.setItem('b', '2'),
    otherTab.setItem('c', '3'),
    otherTab.getItem('a'),
  ]);
  expect((await rawContents()).keys).toHaveLength(1);
  // The newly opened tab has no cached key and must load the stored one, so it also proves that
  // the entries were sealed with that key.
  for (const reader of [tab, otherTab, openTab()]) {
    expect([await reader.getItem('a'), await reader.getItem('b'), await reader.getItem('c')]).toEqual([
      '1',
      '2',
      '3',
    ]);
  }
});

it('refuses a sealed value moved under another key', async () => {
  const storage = openTab();
  await storage.setItem('username', 'bat');
  const { values } = await rawContents();
  const db = await new Promise<IDBDatabase>((resolve) => {
    const request = indexedDB.open('zelt_time_secure');
    request.onsuccess = () => resolve(request.result);
  });
  await new Promise<void>((resolve) => {
    const transaction = db.transaction('values', 'readwrite');
    // The record keeps its valid shape and passes the format check; decryption fails because the
    // name 'password' does not match the 'username' it was sealed with.
    transaction.objectStore('values').put(values.get('username'), 'password');
    transaction.oncomplete = () => resolve();
  });
  db.close();
  await expect(storage.getItem('password')).rejects.toThrow();
});

it('rejects keys that the phone storage would reject', async () => {
  // The space is outside the allowed characters. `setItem` is async, so the check's throw arrives
  // as a rejection.
  await expect(openTab().setItem('bad key', 'x')).rejects.toThrow('Invalid secure storage key');
});
