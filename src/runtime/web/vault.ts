// Protected credential storage: secrets are sealed with AES-GCM under a non-extractable
// WebCrypto key that never leaves IndexedDB, so no browser storage holds them as plain text.
import type { CredentialVault } from '../types';

const DB_NAME = 'rt-vault';
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER = 'master';

/**
 * The iv is stored beside the ciphertext because decryption needs the same one; it does not have
 * to be secret.
 */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Settles with the single request, not with the completion of its transaction.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  // The upgrade handler runs only when the stored version is lower than this one, so a further
  // object store needs a higher number.
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(SECRETS);
  };
  return request(req);
}

export function createVault(): CredentialVault {
  // Calls share one connection; it is opened on first use, not when the vault is created.
  let dbPromise: Promise<IDBDatabase> | null = null;
  const db = () => (dbPromise ??= openDb());

  async function masterKey(): Promise<CryptoKey> {
    const store = (await db()).transaction(KEYS, 'readonly').objectStore(KEYS);
    const found = (await request(store.get(MASTER))) as CryptoKey | undefined;
    if (found) return found;
    // Made before the write transaction opens: an IndexedDB transaction commits itself once it has
    // no pending request, so it would not survive waiting for WebCrypto. The false makes the key
    // non-extractable, yet IndexedDB can still store the key object.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Write transactions on one store run one after another, so no other window can put a key
    // between this check and the put.
    const tx = (await db()).transaction(KEYS, 'readwrite');
    // a second window may have made one meanwhile: keep the first
    const again = (await request(tx.objectStore(KEYS).get(MASTER))) as CryptoKey | undefined;
    if (again) return again;
    await request(tx.objectStore(KEYS).put(key, MASTER));
    return key;
  }

  return {
    // WebCrypto exists only in a secure context (https, localhost)
    available: () => typeof crypto !== 'undefined' && crypto.subtle !== undefined && typeof indexedDB !== 'undefined',
    async get(name) {
      try {
        const store = (await db()).transaction(SECRETS, 'readonly').objectStore(SECRETS);
        const sealed = (await request(store.get(name))) as Sealed | undefined;
        if (!sealed) return null;
        // AES-GCM also authenticates: a different key or altered data makes this reject, and get
        // then returns null.
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await masterKey(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // unreadable reads as absent
        return null;
      }
    },
    async set(name, secret) {
      // A fresh iv for every write, also when a name is overwritten: AES-GCM loses its protection
      // if an iv repeats under one key.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await masterKey(), new TextEncoder().encode(secret));
      const tx = (await db()).transaction(SECRETS, 'readwrite');
      await request(tx.objectStore(SECRETS).put({ iv, data } satisfies Sealed, name));
    },
    async remove(name) {
      const tx = (await db()).transaction(SECRETS, 'readwrite');
      await request(tx.objectStore(SECRETS).delete(name));
    },
  };
}
