/*
 * Exercises DeferredCredentialStore against an in-memory store that logs its writes. Comparing the
 * log, and not just the final value, shows lost or reordered calls. The tests cover use after
 * load, writes made before it, and a factory that rejects.
 */
import { DeferredCredentialStore } from './credential-store';
import type { CredentialStore } from './ports';

/** A device store that already holds `saved`, and records what it is asked. */
function deviceStore(saved: Record<string, string>) {
  const values = new Map(Object.entries(saved));
  const writes: string[] = [];
  const store: CredentialStore = {
    load: vi.fn(async () => undefined),
    get: (key) => values.get(key),
    set: (key, value) => {
      values.set(key, value);
      writes.push(`set ${key}=${value}`);
    },
    remove: (key) => {
      values.delete(key);
      writes.push(`remove ${key}`);
    },
  };
  return { store, writes };
}

describe('credential store made on load', () => {
  it('creates and loads the device store only on load, then reads and writes through it', async () => {
    const device = deviceStore({ token: 'abc' });
    const create = vi.fn(async () => device.store);
    const deferred = new DeferredCredentialStore(create);
    expect(create).not.toHaveBeenCalled();
    await deferred.load();
    expect(device.store.load).toHaveBeenCalledTimes(1);
    expect(deferred.get('token')).toBe('abc');
    deferred.set('token', 'def');
    deferred.remove('other');
    expect(device.writes).toEqual(['set token=def', 'remove other']);
  });

  it('keeps a write made before the load and applies it in order', async () => {
    const device = deviceStore({ token: 'old' });
    const deferred = new DeferredCredentialStore(async () => device.store);
    // No store exists yet, so these calls only queue pairs. get scans the queue and the last match
    // wins, with undefined standing for a removal.
    deferred.set('token', 'new');
    expect(deferred.get('token')).toBe('new');
    deferred.remove('token');
    expect(deferred.get('token')).toBeUndefined();
    deferred.set('token', 'last');
    await deferred.load();
    // The queue is replayed in full, not collapsed to its last value: three calls give three
    // writes.
    expect(device.writes).toEqual(['set token=new', 'remove token', 'set token=last']);
    expect(deferred.get('token')).toBe('last');
  });

  it('a store that cannot be made leaves the start going, with nothing stored', async () => {
    const deferred = new DeferredCredentialStore(() => Promise.reject(new Error('no plugin')));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // load catches the rejection itself, so a start that awaits it needs no handler of its own.
    await expect(deferred.load()).resolves.toBeUndefined();
    expect(deferred.get('token')).toBeUndefined();
  });
});
