import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './harness';

describe('app start', () => {
  const session = useBrowser();

  it('mounts the root component without page errors', async () => {
    await openApp(session.page);
    await session.page.locator('ns-app').waitFor({ state: 'attached' });
    expect(session.errors).toEqual([]);
  });
});
