import type { Locator, Page } from 'playwright-core';
import { apiUrl, appControl, backend, requestsSettled, screenOf, waitForScreen } from './harness';
import { BRAND, openStore, productNamed, settled, type Loose } from './product-steps';

/** A pick-up day with free slots at 12:00, 13:00, 13:30 and 14:00 (12:30 is taken). */
export const PICKUP_DAY = { dayName: 'Ven', dayNumber: '15', month: 'Gennaio', year: '2027', monthNumber: '01', completeDate: '2027-01-15' };

/** Puts lines into the customer's cart on the back-end, as the product pages would. */
export async function addLines(cartId: string, names: string[], qt = 1, cartPath = `carrello/${cartId}`): Promise<void> {
  for (const name of names) {
    const product = await productNamed(name);
    await fetch(`${apiUrl()}${BRAND}${cartPath}/elemento`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-mario' },
      body: JSON.stringify({ elemento: { id: product.id, qt, note: '', ingredienti: { uns: [], ext: [] } } }),
    });
  }
}

/** Opens the checkout of a signed-in customer with one line, for the service and day given. */
export async function openCheckout(
  page: Page,
  opts: {
    consegna?: string;
    day?: Record<string, string> | null;
    lines?: string[];
    token?: string;
    /** Further Session entries, written before the screen opens. */
    session?: Record<string, unknown>;
    /** Runs just before the screen opens, with the journal cleared. */
    beforeOpen?: (cartId: string) => Promise<void>;
    /** The app on another origin than the back-end, as on a phone. */
    otherOrigin?: boolean;
  } = {},
): Promise<{ screen: Locator; cartId: string }> {
  await openStore(page, opts.token ?? 'tok-mario', { otherOrigin: opts.otherOrigin });
  const cartId = (await appControl<string>(page, 'settings', 'id_carrello')) ?? '';
  await addLines(cartId, opts.lines ?? ['Margherita']);
  await appControl(page, 'addToSession', 'consegna', opts.consegna ?? 'pc');
  if (opts.day !== null) await appControl(page, 'addToSession', 'data_consegna', opts.day ?? PICKUP_DAY);
  await appControl(page, 'addToSession', 'orario_consegna', '');
  for (const [key, value] of Object.entries(opts.session ?? {})) await appControl(page, 'addToSession', key, value);
  await backend.waitFor({ method: 'PUT', path: `/carrello/${cartId}` });
  await settled(page);
  // Each Session entry writes the cart: the journal starts afresh only once the last is in.
  await requestsSettled(page);
  await backend.clearJournal();
  await opts.beforeOpen?.(cartId);
  await appControl(page, 'navigate', 'cart', {}, false);
  await waitForScreen(page, 'cart');
  await settled(page);
  return { screen: screenOf(page, 'cart'), cartId };
}

export const orders = async (): Promise<Loose[]> => ((await backend.state()) as Loose).orders;

/** The last cart write's body. */
export async function lastCartWrite(cartId: string): Promise<Loose> {
  const puts = await backend.requests({ method: 'PUT', path: `/carrello/${cartId}` });
  return puts.filter((p) => p.path.endsWith(`/carrello/${cartId}`)).at(-1)?.body;
}
