import type { Facilities } from './facilities';
import type { InAppBrowser } from './ports';
import type { PlatformLog } from './web-doubles';

/** No test controls: only the e2e build replaces this file. */
export const E2E_BUILD = false;

/** The doubles that replace browser facilities in test builds: none here. */
export function testDoubles(_log: PlatformLog): Partial<Facilities> {
  return {};
}

/** The in-app browser test builds play the phone's with: none here. */
export function testInAppBrowser(_log: PlatformLog): InAppBrowser | null {
  return null;
}

export function e2eSeed(): Record<string, unknown> | undefined {
  return undefined;
}

/** Called in the app initializer; the function it returns runs once the stores are loaded. */
export function applyTestSeed(): () => void {
  return () => undefined;
}

/** The root component hands the service over once it exists (used by the e2e controls only). */
export const registerUtils: (utils: unknown) => void = () => undefined;
