/*
 * Exercises the browser's credential store against a hand-made indexedDB whose opening the test
 * controls, with the real localStorage beside it. That separates what is readable from memory at
 * once from what is written only when the key is available.
 */
import { WebCredentialStore } from './credential-store';

/** A key store whose opening waits until `release` is called, holding what is put. */
function slowKeyStore() {
  // Lives outside the transactions, so a second store opened on the same fake finds the key the
  // first one put.
  const kept = new Map<string, unknown>();
  let release!: () => void;
  const opened = new Promise<void>((resolve) => (release = resolve));
  const answer = <T>(value: () => T) => {
    const request = { result: undefined as T | undefined, onsuccess: null as null | (() => void), onerror: null };
    // Answers a microtask later because the caller attaches onsuccess only after it has the
    // request in hand.
    queueMicrotask(() => {
      request.result = value();
      request.onsuccess?.();
    });
    return request;
  };
  const db = {
    transaction: () => ({
      objectStore: () => ({
        get: (name: string) => answer(() => kept.get(name)),
        put: (value: unknown, name: string) => answer(() => void kept.set(name, value)),
      }),
    }),
  };
  const open = () => {
    const request = { result: db, onsuccess: null as null | (() => void), onupgradeneeded: null, onerror: null };
    // Before release() this waits; afterwards each new open succeeds by itself, which the second
    // store relies on.
    void opened.then(() => request.onsuccess?.());
    return request;
  };
  return { indexedDB: { open }, release };
}

describe('credentials in the browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it('a guest start does not wait for the key; a token set meanwhile is sealed once the key is there', async () => {
    const keys = slowKeyStore();
    vi.stubGlobal('indexedDB', keys.indexedDB);
    const store = new WebCredentialStore();
    await store.load();
    store.set('token', 'tok-1');
    expect(store.get('token')).toBe('tok-1');
    // Leaves time for a premature write to show: while the key is missing, storage must hold
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(localStorage.getItem('credential.token')).toBeNull();
    keys.release();
    await vi.waitFor(() => expect(localStorage.getItem('credential.token')).toMatch(/^[\w+/=]+\.[\w+/=]+$/));
    expect(localStorage.getItem('credential.token')).not.toContain('tok-1');

    // The next start finds the sealed token and opens it with the same key.
    const next = new WebCredentialStore();
    await next.load();
    expect(next.get('token')).toBe('tok-1');
  });

  it('a sealed token that cannot be opened is dropped, the start goes on', async () => {
    const keys = slowKeyStore();
    keys.release();
    vi.stubGlobal('indexedDB', keys.indexedDB);
    // Has the stored shape, two parts around a dot, but was never sealed with a key from this
    // store.
    localStorage.setItem('credential.token', 'AAAAAAAAAAAAAAAA.AAAA');
    const store = new WebCredentialStore();
    await store.load();
    // Gone from storage as well as memory, so the next start doesn't meet it again.
    expect([store.get('token'), localStorage.getItem('credential.token')]).toEqual([undefined, null]);
  });
});
