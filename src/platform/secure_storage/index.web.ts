import type { SecureStorage } from './types';

// note: expo-secure-store has no web module. Values are sealed with AES-GCM under a key the page cannot
// export: the CryptoKey object itself lives in IndexedDB (structured clone keeps it non-extractable), and
// nothing is ever written in clear or to localStorage. Needs a secure context (https or localhost).

const dbName = 'zelt_time_secure';
const keyStore = 'keys';
const valueStore = 'values';
const masterKeyId = 'master';
const validKey = /^[\w.-]+$/;

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(dbName, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(keyStore);
      request.result.createObjectStore(valueStore);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab upgrading, or the browser closing the connection: open afresh on the next call.
      const forget = () => {
        db.close();
        database = null;
      };
      db.onversionchange = forget;
      db.onclose = forget;
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  }).catch((error: unknown) => {
    database = null;
    throw error;
  });
  return database;
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored: unknown = await settle(db.transaction(keyStore).objectStore(keyStore).get(masterKeyId));
  if (stored !== undefined) return stored as CryptoKey;
  const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have stored its key since the read: the first key stored wins, in one transaction.
  const transaction = db.transaction(keyStore, 'readwrite');
  const store = transaction.objectStore(keyStore);
  let chosen = candidate;
  const existing = store.get(masterKeyId);
  existing.onsuccess = () => {
    if (existing.result === undefined) store.add(candidate, masterKeyId);
    else chosen = existing.result as CryptoKey;
  };
  await done(transaction);
  return chosen;
}

let masterKey: Promise<CryptoKey> | null = null;

function getMasterKey(db: IDBDatabase): Promise<CryptoKey> {
  masterKey ??= loadOrCreateKey(db).catch((error: unknown) => {
    masterKey = null;
    throw error;
  });
  return masterKey;
}

function checkKey(key: string): void {
  if (!validKey.test(key)) throw new Error(`Invalid secure storage key: ${JSON.stringify(key)}`);
}

function isSealed(value: unknown): value is SealedValue {
  const { iv, data } = (value ?? {}) as Partial<SealedValue>;
  return (
    ArrayBuffer.isView(iv) &&
    iv.byteLength === 12 &&
    data !== undefined &&
    typeof data.byteLength === 'number'
  );
}

// The entry's key is the additional data, so a sealed value moved under another key fails to open.
function algorithm(key: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: encoder.encode(key) };
}

async function getItem(key: string): Promise<string | null> {
  checkKey(key);
  const db = await openDatabase();
  const sealed: unknown = await settle(db.transaction(valueStore).objectStore(valueStore).get(key));
  if (sealed === undefined) return null;
  if (!isSealed(sealed)) throw new Error(`Unreadable secure storage entry: ${key}`);
  const cryptoKey = await getMasterKey(db);
  const plain = await crypto.subtle.decrypt(
    algorithm(key, new Uint8Array(sealed.iv)),
    cryptoKey,
    sealed.data,
  );
  return decoder.decode(plain);
}

async function setItem(key: string, value: string): Promise<void> {
  checkKey(key);
  const db = await openDatabase();
  const cryptoKey = await getMasterKey(db);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(algorithm(key, iv), cryptoKey, encoder.encode(value));
  const transaction = db.transaction(valueStore, 'readwrite');
  transaction.objectStore(valueStore).put({ iv, data } satisfies SealedValue, key);
  await done(transaction);
}

async function deleteItem(key: string): Promise<void> {
  checkKey(key);
  const db = await openDatabase();
  const transaction = db.transaction(valueStore, 'readwrite');
  transaction.objectStore(valueStore).delete(key);
  await done(transaction);
}

export const secureStorage = { getItem, setItem, deleteItem } satisfies SecureStorage;
