/*
 * Walks the app's screens once per platform and gathers the faults before judging them.
 * walkScreens calls back on each screen, where axe, lookFaults and smallTargets add to shared
 * lists. The expectations come after the walk, so one bad screen does not hide the faults of the
 * next.
 */
import AxeBuilder from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import { apiUrl, useBrowser } from './harness';
import { LOOKS, lookFaults, smallTargets } from './look-checks';
import { WALKED, walkScreens } from './screen-walk';

const BLOCKING = new Set(['serious', 'critical']);

describe('accessibility and look of the main screens, their overlays and open states', () => {
  const session = useBrowser();

  it.each(['android', 'ios'] as const)('no serious or critical axe violation, state classes drawn, touch targets of 44 px (%s)', async (uiPlatform) => {
    const { page } = session;
    await page.setViewportSize({ width: 390, height: 844 });
    const found: string[] = [];
    const looks: string[] = [];
    const visited: string[] = [];
    await walkScreens(page, apiUrl(), uiPlatform, async (screen) => {
      visited.push(screen.name);
      const result = await new AxeBuilder({ page }).analyze();
      for (const v of result.violations) {
        if (!BLOCKING.has(v.impact ?? '')) continue;
        const targets = v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ');
        found.push(`${screen.name}: ${v.id} (${v.impact}) ${v.nodes.length}x ${targets}`);
      }
      const root = page.locator(screen.selector).first();
      looks.push(...(await lookFaults(screen.name, root)));
      looks.push(...(await smallTargets(root)).map((small) => `${screen.name}: touch target under 44 px: ${small}`));
    });
    // Compares names and order with WALKED, so a skipped screen cannot pass as one without
    // findings. The next line catches a LOOKS entry whose screen was not visited.
    expect(visited).toEqual([...WALKED]);
    expect(Object.keys(LOOKS).filter((name) => !visited.includes(name))).toEqual([]);
    expect(found).toEqual([]);
    expect(looks).toEqual([]);
  }, 180_000);
});
