import type { Facilities } from './facilities';

/** What the development build adds to the browser's facilities: nothing in any other build. */
export function devFacilities(): Partial<Facilities> {
  return {};
}
