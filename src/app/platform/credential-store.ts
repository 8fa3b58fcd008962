import type { CredentialStore } from './ports';

/** The credentials kept; each store loads these. */
export const CREDENTIAL_KEYS = ['token'];

const DB_NAME = 'credentials';
const STORE = 'keys';
const PREFIX = 'credential.';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((b) => (text += String.fromCharCode(b)));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * Web build: values are kept encrypted (AES-GCM) in local storage with a key that
 * cannot be exported from the browser's key store, so the token never lies in the clear.
 */
export class WebCredentialStore implements CredentialStore {
  private readonly values = new Map<string, string>();
  private key?: CryptoKey;
  /** Settles once the key is set up (or known to be unavailable); every sealing write waits for it. */
  private keyReady: Promise<unknown> = Promise.resolve();
  private writes: Promise<unknown> = Promise.resolve();

  async load(): Promise<void> {
    let available = true;
    this.keyReady = this.cryptoKey().then(
      (key) => (this.key = key),
      (error: unknown) => {
        available = false;
        console.log('Archivio protetto non disponibile', error);
      },
    );
    const stored = CREDENTIAL_KEYS.map((key) => [key, localStorage.getItem(PREFIX + key)] as const).filter(([, v]) => v);
    // Nothing to open (a guest): the key set-up goes on off the start's path.
    if (stored.length === 0) return;
    await this.keyReady;
    if (!available) return;
    for (const [key, sealed] of stored) {
      if (!sealed) continue;
      try {
        this.values.set(key, await this.open(sealed));
      } catch {
        localStorage.removeItem(PREFIX + key);
      }
    }
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.writes = this.writes
      .then(() => this.keyReady)
      .then(async () => {
        if (this.key) localStorage.setItem(PREFIX + key, await this.seal(value));
      })
      .catch((e: unknown) => console.error(e));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.writes = this.writes.then(() => localStorage.removeItem(PREFIX + key));
  }

  private async cryptoKey(): Promise<CryptoKey> {
    const db = await openDb();
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get('main') as IDBRequest<CryptoKey | undefined>);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idb(db, 'readwrite', (s) => s.put(created, 'main'));
    return created;
  }

  private async seal(value: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, this.key!, new TextEncoder().encode(value));
    return toBase64(iv) + '.' + toBase64(new Uint8Array(data));
  }

  private async open(sealed: string): Promise<string> {
    const [iv, data] = sealed.split('.');
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, this.key!, fromBase64(data));
    return new TextDecoder().decode(plain);
  }
}

/**
 * A store made on load(), with its code: on the phone the keychain plugin stays out of the
 * first bundle. The start awaits load() before any read; a write made earlier is kept and
 * applied once the store is there.
 */
export class DeferredCredentialStore implements CredentialStore {
  private store?: CredentialStore;
  private readonly early: [string, string | undefined][] = [];

  constructor(private readonly create: () => Promise<CredentialStore>) {}

  async load(): Promise<void> {
    let store: CredentialStore;
    try {
      store = await this.create();
      await store.load();
    } catch (error) {
      console.error('Archivio protetto non disponibile', error);
      return;
    }
    this.store = store;
    for (const [key, value] of this.early.splice(0)) {
      if (value === undefined) store.remove(key);
      else store.set(key, value);
    }
  }

  get(key: string): string | undefined {
    if (this.store) return this.store.get(key);
    let value: string | undefined;
    for (const [k, v] of this.early) if (k === key) value = v;
    return value;
  }

  set(key: string, value: string): void {
    if (this.store) this.store.set(key, value);
    else this.early.push([key, value]);
  }

  remove(key: string): void {
    if (this.store) this.store.remove(key);
    else this.early.push([key, undefined]);
  }
}
