import { FACILITY_NAMES, type Facilities } from './facilities';

/**
 * A facility whose implementation loads on its first call, so that neither its code nor
 * its plugin weighs on the first screen. Every method call waits for the load and then
 * runs in call order; each call answers with a promise, which void callers may drop.
 */
export function lazyFacility<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  return new Proxy({} as T, {
    get: (_target, name) => {
      // Not a promise itself: await on the facility must not try to unwrap it.
      if (name === 'then' || typeof name === 'symbol') return undefined;
      return (...args: unknown[]) => {
        loaded ??= load();
        const result = loaded.then((impl) => (impl as Record<string, (...a: unknown[]) => unknown>)[name](...args));
        // A caller that drops the answer must not leave an unhandled rejection behind.
        result.catch(() => undefined);
        return result;
      };
    },
  });
}

/** Every facility of a set that loads as one module on the first call to any of them. */
export function lazyFacilities(load: () => Promise<Facilities>): Facilities {
  let loaded: Promise<Facilities> | undefined;
  const set = () => (loaded ??= load());
  return Object.fromEntries(
    FACILITY_NAMES.map((name) => [name, lazyFacility(() => set().then((facilities) => facilities[name]))]),
  ) as unknown as Facilities;
}
