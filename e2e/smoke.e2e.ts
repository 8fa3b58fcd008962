/*
 * Checks that the app starts cleanly and that its Content-Security-Policy is enforced. Both tests
 * open the app through the shared browser session and wait for the root element before checking,
 * so nothing is asserted on a half-loaded page.
 */
import { describe, expect, it } from 'vitest';
import { mapsUrl, openApp, useBrowser } from './harness';

describe('app start', () => {
  const session = useBrowser();

  it('mounts the root component without page errors', async () => {
    await openApp(session.page);
    await session.page.locator('ns-app').waitFor({ state: 'attached' });
    expect(session.errors).toEqual([]);
  });

  it('runs under its Content-Security-Policy: no script from elsewhere, no inline script', async () => {
    const { page } = session;
    await openApp(page);
    await page.locator('ns-app').waitFor({ state: 'attached' });
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    // Runs inside the page: one script from the maps host and one inline, each expected to raise
    // one violation event.
    const refused = await page.evaluate(async (foreign) => {
      const seen: string[] = [];
      document.addEventListener('securitypolicyviolation', (e) => seen.push(e.violatedDirective));
      const script = document.createElement('script');
      script.src = foreign + 'app.js';
      document.head.append(script);
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true';
      document.head.append(inline);
      // Violation events arrive asynchronously, so the listener needs this pause before its list
      // is read.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { seen, inlineRan: (window as unknown as { inlineRan?: boolean }).inlineRan === true };
    }, mapsUrl());
    expect(refused).toEqual({ seen: ['script-src-elem', 'script-src-elem'], inlineRan: false });
  });
});
