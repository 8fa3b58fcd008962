import type { Page } from 'playwright-core';

/** A screen of the seeded demo, as the walk reaches it. */
export interface WalkedScreen {
  readonly name: string;
  /** What axe and the screenshots look at: the top screen, or the modal. */
  readonly selector: string;
}

const BRAND = 'api/brand/korimaze/';

// Loose reads of the fake's answers.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

async function call(base: string, method: string, path: string, body?: unknown): Promise<Loose> {
  const res = await fetch(base + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

async function productId(base: string, name: string): Promise<number> {
  const answer = await call(base, 'GET', `${BRAND}fornitore/1/prodotti?cerca=${encodeURIComponent(name)}`);
  const found = (answer.result.prodotti as Loose[]).find((p) => p.nome === name);
  if (!found) throw new Error(`no product named ${name}`);
  return found.id;
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.locator('.overlayLoader').waitFor({ state: 'detached' });
}

const topScreen = (route: string) => `ion-nav > .ion-page[data-route="${route}"]:not(.ion-page-hidden)`;

async function waitForTop(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
      return pages[pages.length - 1]?.getAttribute('data-route') === name;
    },
    route,
    { timeout: 20_000 },
  );
}

const navigate = (page: Page, route: string, params: Record<string, unknown>) =>
  page.evaluate(
    ([r, p]) => (window as unknown as { __e2e: { navigate: (...a: unknown[]) => unknown } }).__e2e.navigate(r, p, false),
    [route, params] as const,
  );

/**
 * Walks the main screens of the seeded demo from a fresh start (the back-end reset
 * first) and calls `visit` on each once it has settled.
 */
export async function walkScreens(
  page: Page,
  base: string,
  uiPlatform: 'ios' | 'android',
  visit: (screen: WalkedScreen) => Promise<void>,
): Promise<void> {
  await call(base, 'POST', '__control/reset');
  // Holding the configuration keeps the start screen up.
  const hold = await call(base, 'POST', '__control/fault', { path: '/config/', action: 'hold' });
  await page.addInitScript(
    (seed) => {
      (window as unknown as { __E2E__: unknown }).__E2E__ = seed;
    },
    { uiPlatform, token: 'tok-mario' },
  );
  await page.goto(base);
  await page.locator('.preloaderPage .firstLine').waitFor();
  await visit({ name: 'start', selector: '.preloaderPage' });
  await call(base, 'POST', '__control/release', { id: hold.id });

  await waitForTop(page, 'type-selector');
  await settled(page);
  await visit({ name: 'type-selector', selector: topScreen('type-selector') });

  for (const [route, params] of [
    ['location', {}],
    ['store-selector', {}],
  ] as const) {
    await navigate(page, route, params);
    await waitForTop(page, route);
    await settled(page);
    await visit({ name: route, selector: topScreen(route) });
  }

  // The store's own screens need a chosen store: a brand with one store opens on its page.
  await call(base, 'POST', '__control/reset');
  await call(base, 'POST', '__control/variant', { name: 'one-store-delivery' });
  // Forget the first run's session and cart, which the reset took away.
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.goto(base);
  await waitForTop(page, 'store-detail');
  await page.locator(`${topScreen('store-detail')} .storyBlock`).waitFor();
  await settled(page);
  await visit({ name: 'store-detail', selector: topScreen('store-detail') });

  const ids = {
    product: await productId(base, 'Margherita'),
    menu: await productId(base, 'Menu pranzo'),
    composed: await productId(base, 'Pizza 2 gusti'),
  };
  const screens: [string, Record<string, unknown>][] = [
    ['category-detail', { categoryId: 102, categoryName: 'Pizze', categoryColumns: 2 }],
    ['product', { productId: ids.product }],
    ['menu-product', { menuProductId: ids.menu }],
    ['prodotto-composto', { prodCompId: ids.composed }],
    ['search', {}],
    ['store-info', { storeId: 1 }],
  ];
  for (const [route, params] of screens) {
    await navigate(page, route, params);
    await waitForTop(page, route);
    await settled(page);
    await visit({ name: route, selector: topScreen(route) });
  }

  await page.evaluate(
    () =>
      new Promise<void>((shown) => {
        document.addEventListener('ionModalDidPresent', () => shown(), { once: true });
        (window as unknown as { __e2e: { openLogin: () => unknown } }).__e2e.openLogin();
      }),
  );
  await page.locator('ion-modal .loginPage').waitFor();
  await settled(page);
  await visit({ name: 'login', selector: 'ion-modal' });
}
