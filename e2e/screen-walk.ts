/*
 * Drives a browser page through the seeded demo and hands every state worth looking at to a
 * `visit` callback, with a name and a selector for the part on show. `walkScreens` is the way in:
 * it prepares the fake back end through `__control/` calls, starts the app, and passes the same
 * page and callback on to helpers for the account, booking, order-change and guest screens. The
 * usual step is navigate, wait for the top screen, wait for `settled`, then visit. The helpers
 * share one page, one app session and one back end, so their order matters: each starts from what
 * the previous one left behind. Overlays are closed and waited away before the next screen is
 * opened.
 */
import type { Page } from 'playwright-core';
import { chooseDay, chooseTime, confirmPicker, pickerOf } from './booking-picker-steps';
import { ORDER_WALK, walkOrderScreens } from './order-walk';
import { settled } from './settling';
import { waitForTopScreen } from './top-screen';

/** A screen of the seeded demo, as the walk reaches it. */
export interface WalkedScreen {
  /**
   * Matches an entry of `WALKED`, but the type is a plain string, so the compiler does not tie the
   * two together. A new visit needs its name added there too, at the same place in the order.
   */
  readonly name: string;
  /** What axe and the screenshots look at: the top screen, or the modal. */
  readonly selector: string;
}

/**
 * Joined straight onto `base`, like the `__control/` paths. None of them starts with a slash, so
 * `base` has to end with one.
 */
const BRAND = 'api/brand/korimaze/';

// Loose reads of the fake's answers.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * Sends JSON only when a body is given. Any status outside 200-299 throws, so a failed setup call
 * stops the walk at once and not later at a screen that never appears.
 */
async function call(base: string, method: string, path: string, body?: unknown): Promise<Loose> {
  const res = await fetch(base + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, so that a refusal can put the server's answer in the error, and so that an
  // empty answer gives `undefined` where `JSON.parse` would throw.
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/**
 * Takes an exact name match from the search, whatever else the search returns, and throws when
 * there is none. It must therefore run while the product names are still the seeded ones.
 */
async function productId(base: string, name: string): Promise<number> {
  const answer = await call(base, 'GET', `${BRAND}fornitore/1/prodotti?cerca=${encodeURIComponent(name)}`);
  const found = (answer.result.prodotti as Loose[]).find((p) => p.nome === name);
  if (!found) throw new Error(`no product named ${name}`);
  return found.id;
}

/**
 * Matches a page directly under the navigator that Ionic has not hidden, so an earlier page of the
 * same route lower in the stack is left out. While one page slides over another of the same route,
 * both can match.
 */
const topScreen = (route: string) => `ion-nav > .ion-page[data-route="${route}"]:not(.ion-page-hidden)`;

/**
 * Calls the app's own navigation hook inside the page. Route and params travel as one tuple
 * because `evaluate` takes a single argument and the function cannot see variables from here. It
 * does not wait for the new screen; callers follow it with `waitForTopScreen`.
 */
const navigate = (page: Page, route: string, params: Record<string, unknown>) =>
  page.evaluate(
    ([r, p]) => (window as unknown as { __e2e: { navigate: (...a: unknown[]) => unknown } }).__e2e.navigate(r, p, false),
    [route, params] as const,
  );

/** Runs `act` and resolves once the overlay it brings up (modal, alert, toast) is presented. */
async function presented(page: Page, kind: 'Modal' | 'Alert' | 'Toast', act: () => Promise<unknown>): Promise<void> {
  // Registered before `act` runs, or an overlay that presents quickly would fire its event
  // unheard. The promise is deliberately not awaited here: it resolves only at the event, and
  // `act` is what causes that event. For `Modal` the event is `ionModalDidPresent`.
  const shown = page.evaluate(
    (event) => new Promise<void>((done) => document.addEventListener(event, () => done(), { once: true })),
    `ion${kind}DidPresent`,
  );
  await act();
  await shown;
}

/**
 * Can be called whether or not a toast is up: with none, the dismissals resolve at once and the
 * wait for `detached` is met immediately.
 */
async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(Array.from(document.querySelectorAll('ion-toast')).map((t) => (t as unknown as { dismiss(): Promise<boolean> }).dismiss())),
  );
  await page.locator('ion-toast').waitFor({ state: 'detached' });
}

/** Opens every closed header of the screen (add-on groups, menu and flavour categories). */
async function openAll(page: Page, route: string, header: string): Promise<void> {
  // The selector matches closed headers only, so an open one is never clicked shut and a second
  // call on the same screen does no harm.
  const closed = `${topScreen(route)} ${header}[aria-expanded="false"]`;
  // Clicks from inside the page in one pass, with no scrolling to each header. The list is taken
  // before the first click, so headers dropping out of the selector as they open do not disturb
  // the loop.
  await page.evaluate((selector) => {
    for (const button of Array.from(document.querySelectorAll<HTMLElement>(selector))) button.click();
  }, closed);
  // Zero matches also holds when the headers are not on the page yet. Call this only after the
  // screen has settled, otherwise it returns without having opened anything.
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 0, closed);
}

/** From a menu or composed page: picks an entry on its product page (with an add-on, when it has any) and comes back. */
async function chooseEntry(page: Page, from: string, entry: string): Promise<void> {
  await dismissToasts(page);
  await page.locator(`${topScreen(from)} ${entry}`).first().click();
  await waitForTopScreen(page, 'product');
  await settled(page);
  const product = topScreen('product');
  const group = page.locator(`${product} attributegroup`).first();
  // `count()` answers at once without waiting, so the product page has to be settled by now or a
  // group still loading would be taken for none. A product without groups goes straight to the add
  // button.
  if ((await group.count()) > 0) {
    await group.locator('.attributeGroupHeader').click();
    await group.locator('.attributeTick').first().click();
  }
  await page.locator(`${product} sticky-commands .addToCartButton`).click();
  // Adding to a menu or composed product returns to the page it was chosen from, so this wait is
  // the proof that the entry was accepted.
  await waitForTopScreen(page, from);
  await settled(page);
  await dismissToasts(page);
}

/** The customer's address book, its forms, and the notification centre. */
async function walkAccountScreens(page: Page, base: string, visit: (screen: WalkedScreen) => Promise<void>): Promise<void> {
  // A place never saved sits in the list too: its row is hidden.
  const state = await call(base, 'GET', '__control/state');
  const book = state.addresses['tok-mario'] as Loose[];
  // The whole book is sent along with one extra entry, a copy of the first address with id 0 and
  // its own name. Two saved addresses become three, the last being the unsaved place. The seeded
  // customer needs at least one address, as the copy takes its other fields from there.
  await call(base, 'POST', '__control/account', { token: 'tok-mario', addresses: [...book, { ...book[0], id: 0, nome: 'Posizione' }] });
  await navigate(page, 'addresses', {});
  await waitForTopScreen(page, 'addresses');
  // Both `:not` parts matter: without them `first()` could settle on the hidden row, which never
  // becomes visible, or on the add row, which says nothing about the addresses having loaded.
  await page.locator(`${topScreen('addresses')} .addressRow:not(.hidden):not(.addRow)`).first().waitFor();
  await settled(page);
  await visit({ name: 'addresses', selector: topScreen('addresses') });

  await page.locator(`${topScreen('addresses')} .addRow`).click();
  await waitForTopScreen(page, 'new-address');
  const form = topScreen('new-address');
  // Suggestions on show under the street.
  await page.locator(`${form} input[name=addressField]`).fill('Via Dante');
  await page.locator(`${form} .autosuggest-item`).first().waitFor();
  await settled(page);
  await visit({ name: 'new-address', selector: form });
  await page.locator(`${form} .autosuggest-item`).first().click();
  // Picking a suggestion can bring up the loader; the fields are touched only once it has gone.
  await page.locator('.overlayLoader').waitFor({ state: 'detached' });
  await page.locator(`${form} input[name=capField]`).fill('201');
  await page.locator(`${form} input[name=capField]`).blur();
  // Focused and left without typing, because a field that never had the focus fires no blur event.
  // Together with the three-digit `201` above, this puts the form in the state visited as invalid.
  await page.locator(`${form} input[name=nameField]`).focus();
  await page.locator(`${form} input[name=nameField]`).blur();
  await settled(page);
  await visit({ name: 'new-address-invalid', selector: form });
  // Leaves the form without saving, so the list is still the one set up at the start.
  await page.evaluate(() => (window as unknown as { __e2e: { back: () => unknown } }).__e2e.back());
  await waitForTopScreen(page, 'addresses');
  await settled(page);

  await page.locator(`${topScreen('addresses')} .addressRow:not(.hidden):not(.addRow)`).first().click();
  await waitForTopScreen(page, 'edit-address');
  const edit = topScreen('edit-address');
  await page.locator(`${edit} .saveButton`).waitFor();
  await settled(page);
  await visit({ name: 'edit-address', selector: edit });
  await presented(page, 'Alert', () => page.locator(`${edit} .deleteButton`).click());
  await settled(page);
  await visit({ name: 'address-delete-question', selector: 'ion-alert.bottom-sheet' });
  await page.locator('ion-alert.bottom-sheet button').last().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });

  await navigate(page, 'notifications', {});
  await waitForTopScreen(page, 'notifications');
  await page.locator(`${topScreen('notifications')} .notification`).first().waitFor();
  await settled(page);
  await visit({ name: 'notifications', selector: topScreen('notifications') });
  await page.locator(`${topScreen('notifications')} .notification`).first().click();
  await waitForTopScreen(page, 'notification-detail');
  // The element may be there before its text. `:not(:empty)` holds the walk until the message has
  // some content.
  await page.locator(`${topScreen('notification-detail')} .message:not(:empty)`).waitFor();
  await settled(page);
  await visit({ name: 'notification-detail', selector: topScreen('notification-detail') });
}

/** A day ahead of the browser's today that is not a Monday (the terrace takes no shifts then). */
function dayAhead(page: Page, ahead: number): Promise<string> {
  // Works from the local year, month and day in the browser; going through an ISO string would
  // convert to UTC and could land on the neighbouring day. A day number past the month's end rolls
  // over by itself.
  return page.evaluate((n) => {
    const now = new Date();
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
    // From Saturday 30 January 2027, two days ahead is day 32, which becomes 1 February. That is a
    // Monday, so the date moves on to Tuesday and the result is `2027-02-02`.
    if (date.getDay() === 1) date.setDate(date.getDate() + 1);
    // No named helper in here: the screenshot run's loader would wrap it in a helper the page lacks.
    const [month, day] = [date.getMonth() + 1, date.getDate()].map((v) => String(v).padStart(2, '0'));
    return `${date.getFullYear()}-${month}-${day}`;
  }, ahead);
}

/** Table booking: the rooms, the form by free times and by shifts, the history. */
async function walkBookingScreens(page: Page, visit: (screen: WalkedScreen) => Promise<void>): Promise<void> {
  await navigate(page, 'booking-selector', { storeId: '1' });
  await waitForTopScreen(page, 'booking-selector');
  await page.locator(`${topScreen('booking-selector')} .roomTile`).first().waitFor();
  await settled(page);
  await visit({ name: 'booking-selector', selector: topScreen('booking-selector') });

  await page.locator(`${topScreen('booking-selector')} .roomTile`).first().click();
  await waitForTopScreen(page, 'booking');
  const form = topScreen('booking');
  await page.locator(`${form} .roomCard`).waitFor();
  await settled(page);
  await visit({ name: 'booking', selector: form });
  // Worked out once and used for both forms. The first room could take a Monday, but the terrace
  // further down gets the same day.
  const day = await dayAhead(page, 2);
  const formRoot = page.locator(form);
  await page.locator(`${form} .dayInput`).click();
  await chooseDay(formRoot, day);
  await settled(page);
  await visit({ name: 'booking-day-picker', selector: form });
  await confirmPicker(formRoot);
  await page.locator(`${form} .bookButton`).waitFor();
  await settled(page);
  await visit({ name: 'booking-free-times', selector: form });
  await page.locator(`${form} .startTimeInput`).click();
  await chooseTime(formRoot, 19, 30);
  await settled(page);
  await visit({ name: 'booking-time-picker', selector: form });
  // Cancelled, not confirmed: 19:30 was chosen only to show the picker in use, and the walk leaves
  // this form without booking.
  await pickerOf(formRoot).locator('.pickerCancel').click();

  await navigate(page, 'booking', { storeId: '1', ambienteID: '2' });
  // A second form over the first: until its slide ends both are on the page.
  await waitForTopScreen(page, 'booking');
  // Both forms have the route `booking`, so the route alone cannot tell them apart. The room's
  // name on the card shows that the second form is the one loaded.
  await page.locator(`${form} .roomCard .roomName`, { hasText: 'Terrazza' }).waitFor();
  await settled(page);
  // `form` and `formRoot` still serve here because a locator is looked up again at each use. Once
  // the first form is hidden, they point at the second.
  await page.locator(`${form} .dayInput`).click();
  await chooseDay(formRoot, day);
  await confirmPicker(formRoot);
  await page.locator(`${form} .shift`).first().click();
  await page.locator(`${form} .bookButton`).waitFor();
  await settled(page);
  await visit({ name: 'booking-shifts', selector: form });

  await navigate(page, 'bookings', {});
  await waitForTopScreen(page, 'bookings');
  await page.locator(`${topScreen('bookings')} booking-row`).first().waitFor();
  await settled(page);
  await visit({ name: 'bookings', selector: topScreen('bookings') });
  await presented(page, 'Alert', () => page.locator(`${topScreen('bookings')} .cancelButton`).first().click());
  await settled(page);
  await visit({ name: 'booking-cancel-question', selector: 'ion-alert.bottom-sheet' });
  await page.locator('ion-alert.bottom-sheet button').last().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });

  // The checkout of an order after a booking: the booked day and time, no slot or payment choice.
  await page.evaluate(() => {
    const e2e = (window as unknown as { __e2e: { addToSession: (key: string, value: unknown) => unknown } }).__e2e;
    e2e.addToSession('id_prenotazione', '100');
    e2e.addToSession('orario_consegna', '13:00');
  });
  await navigate(page, 'cart', {});
  await waitForTopScreen(page, 'cart');
  // The 13:00 put in the session appears as a half-hour range, so this text shows that the cart
  // has read the booked time and is not showing a slot of its own.
  await page.locator(`${topScreen('cart')} .dayLine`, { hasText: '13:00 - 13:30' }).waitFor();
  await settled(page);
  await visit({ name: 'cart-after-booking', selector: topScreen('cart') });
}

/** The changes the store proposes on an order, with the verify's question, and the order tracker. */
async function walkOrderChangeScreens(page: Page, visit: (screen: WalkedScreen) => Promise<void>): Promise<void> {
  const changes = topScreen('order-changes');
  await navigate(page, 'order-changes', { id: '9029' });
  await waitForTopScreen(page, 'order-changes');
  await page.locator(`${changes} .changeRow`).first().waitFor();
  // The first row is clicked before the visit, so the screen is shown with one change already
  // acted on.
  await page.locator(`${changes} .changeRow`).first().click();
  await settled(page);
  await visit({ name: 'order-changes', selector: changes });
  // `nth` counts from zero: these are the third and then the second row. With the first one
  // clicked above, three changes have been acted on before the verify.
  await page.locator(`${changes} .changeRow`).nth(2).click();
  await page.locator(`${changes} .changeRow`).nth(1).click();
  await presented(page, 'Alert', () => page.locator(`${changes} .verifyButton`).click());
  await settled(page);
  await visit({ name: 'order-changes-payment-question', selector: 'ion-alert.bottom-sheet' });
  // Answering the first question brings up a second alert, and the same selector fits both.
  // Wrapping the click in `presented` waits for the new alert's own event, so the visit below
  // cannot catch the old one.
  await presented(page, 'Alert', () => page.locator('ion-alert.bottom-sheet button').last().click());
  await settled(page);
  await visit({ name: 'order-changes-choice', selector: 'ion-alert.bottom-sheet' });
  await page.locator('ion-alert.bottom-sheet button').last().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });

  await navigate(page, 'tracker', { order_id: '9030' });
  await waitForTopScreen(page, 'tracker');
  // The map carries its marker count in an attribute. Waiting for three avoids a visit while only
  // some of them have been placed.
  await page.locator(`${topScreen('tracker')} .trackerMap[data-markers="3"]`).waitFor();
  await settled(page);
  await visit({ name: 'tracker', selector: topScreen('tracker') });
}

/** The app started anew with this seed, the last run's stored session and cart forgotten. */
async function restartApp(page: Page, base: string, seed: Record<string, unknown>): Promise<void> {
  // Runs in the page still open, which has to be on the app's origin, since storage belongs to an
  // origin. It comes before the load below, so the app starts with nothing to read back.
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  // Registered before `goto`, because an init script runs on the next load ahead of the page's own
  // scripts. The seed goes in as an argument, as the function is carried over to the browser
  // without its surroundings.
  await page.addInitScript(
    (given) => {
      (window as unknown as { __E2E__: unknown }).__E2E__ = given;
    },
    seed,
  );
  await page.goto(base);
}

/** A guest: the login asked for by a quick add, with its hint; then a table's store page. */
async function walkGuestScreens(page: Page, base: string, uiPlatform: 'ios' | 'android', visit: (screen: WalkedScreen) => Promise<void>): Promise<void> {
  await call(base, 'POST', '__control/reset');
  // The seed has no token, unlike the one for the signed-in runs, and that is what makes this
  // visitor a guest.
  await restartApp(page, base, { uiPlatform });
  await waitForTopScreen(page, 'type-selector');
  await settled(page);
  await dismissToasts(page);
  await navigate(page, 'store-detail', { storeId: 1 });
  await waitForTopScreen(page, 'store-detail');
  const store = topScreen('store-detail');
  await page.locator(`${store} .novitaBlock productcard .addButton`).first().waitFor();
  await settled(page);
  // This click is answered with both a toast and the login modal. The toast's event is the one
  // awaited; the modal is visited after `settled`, while the toast is still part of the picture.
  await presented(page, 'Toast', () => page.locator(`${store} .novitaBlock productcard .addButton`).first().click());
  await settled(page);
  await visit({ name: 'guest-add', selector: 'ion-modal' });
  await dismissToasts(page);
  await page.locator('ion-modal .loginPage .later-button').click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });

  // At a table with an open order, no service or day chosen before the scan.
  await navigate(page, 'type-selector', {});
  await waitForTopScreen(page, 'type-selector');
  await settled(page);
  // Prepared before the table tile is clicked, because that click leads to the store page with no
  // further step in which a code could be given.
  await page.evaluate(() => (window as unknown as { __e2e: { scanNext: (code: string) => unknown } }).__e2e.scanNext('T2-KORI'));
  await page.locator(`${topScreen('type-selector')} .type`, { hasText: 'Ordina al tavolo' }).click();
  await waitForTopScreen(page, 'store-detail');
  await page.locator(`${topScreen('store-detail')} .storyBlock`).waitFor();
  await settled(page);
  await visit({ name: 'store-detail-table', selector: topScreen('store-detail') });
}

/**
 * Left out, the walk shows the server's texts as they were seeded.
 */
export interface WalkOptions {
  /** Server texts spoiled with long markup: shows how long names wrap or are cut. */
  readonly longTexts?: boolean;
}

/** What the walk visits, in order: screens, and the overlays and open states over them. */
export const WALKED = [
  'start',
  'type-selector',
  'type-selector-chosen',
  'location',
  'store-selector',
  'store-search-sheet',
  'store-change',
  'store-order',
  'service-selector',
  'addresses',
  'new-address',
  'new-address-invalid',
  'edit-address',
  'address-delete-question',
  'notifications',
  'notification-detail',
  'store-detail',
  'category-selector',
  'category-detail',
  'loader',
  'product',
  'product-open',
  'toast',
  'menu-product',
  'menu-product-chosen',
  'prodotto-composto',
  'prodotto-composto-chosen',
  'search',
  'store-info',
  'notizia',
  'productDetails',
  'date-selector',
  'login',
  'login-recovery',
  'signup',
  'signup-business',
  'account',
  'privacy',
  'edit-profile',
  'cart',
  'cart-invoice',
  'coupon',
  'cart-ordering',
  'booking-selector',
  'booking',
  'booking-day-picker',
  'booking-free-times',
  'booking-time-picker',
  'booking-shifts',
  'bookings',
  'booking-cancel-question',
  'cart-after-booking',
  ...ORDER_WALK,
  'order-changes',
  'order-changes-payment-question',
  'order-changes-choice',
  'tracker',
  'guest-add',
  'store-detail-table',
] as const;

/**
 * Walks the main screens of the seeded demo from a fresh start (the back-end reset
 * first) and calls `visit` on each once it has settled.
 */
export async function walkScreens(
  page: Page,
  base: string,
  uiPlatform: 'ios' | 'android',
  visit: (screen: WalkedScreen) => Promise<void>,
  options: WalkOptions = {},
): Promise<void> {
  // A function because `walkScreens` resets the back end twice and the long texts are asked for
  // again after each reset. Without the option it resolves at once, so callers await it either
  // way.
  const spoil = () => (options.longTexts ? call(base, 'POST', '__control/hostile', { on: true }) : Promise.resolve());
  // Comes before all other preparation: a reset takes carts away, so a cart made earlier would be
  // gone when the app asks for it.
  await call(base, 'POST', '__control/reset');
  await spoil();
  // Delivery by calendar: choosing it shows the day strip.
  await call(base, 'POST', '__control/config', { patch: { cons_domicilio_cal: 1 } });
  // A cart of the first store, so that choosing another one asks first.
  const cart = await call(base, 'POST', '__control/cart', { token: 'tok-mario', store: 1, lines: 2 });
  // Holding the configuration keeps the start screen up.
  const hold = await call(base, 'POST', '__control/fault', { path: '/config/', action: 'hold' });
  // Added before `goto` so the app finds its seed when it starts. The setting ties it to the cart
  // just made on the back end, with the id turned into a string: cart 12 is passed as `'12'`.
  await page.addInitScript(
    (seed) => {
      (window as unknown as { __E2E__: unknown }).__E2E__ = seed;
    },
    { uiPlatform, token: 'tok-mario', settings: { id_carrello: String(cart.id_carrello) } },
  );
  await page.goto(base);
  // Waits for the screen's own text and not for `settled`, as the configuration request is still
  // being held.
  await page.locator('.preloaderPage .firstLine').waitFor();
  await visit({ name: 'start', selector: '.preloaderPage' });
  // Only after this can the app go on to the type selector. Each hold is released by the id its
  // own call returned.
  await call(base, 'POST', '__control/release', { id: hold.id });

  await waitForTopScreen(page, 'type-selector');
  await settled(page);
  await dismissToasts(page);
  await visit({ name: 'type-selector', selector: topScreen('type-selector') });
  // A service and its first day chosen: the selected tiles and the way on.
  const types = topScreen('type-selector');
  await page.locator(`${types} .type`, { hasText: 'Domicilio' }).click();
  await settled(page);
  await page.locator(`${types} .daysSelectorList .day`).first().click();
  await page.locator(`${types} .doneButton`).waitFor();
  await settled(page);
  await visit({ name: 'type-selector-chosen', selector: types });

  // `store-selector` has to stay last: the steps after the loop work on the list it leaves on top.
  for (const [route, params] of [
    ['location', {}],
    ['store-selector', {}],
  ] as const) {
    await navigate(page, route, params);
    await waitForTopScreen(page, route);
    await settled(page);
    await visit({ name: route, selector: topScreen(route) });
  }

  const list = topScreen('store-selector');
  // A search that finds nothing: the bottom sheet.
  await presented(page, 'Alert', async () => {
    await page.locator(`${list} input[name=searchStore]`).fill('nessun negozio così');
    await page.locator(`${list} input[name=searchStore]`).press('Enter');
  });
  await settled(page);
  await visit({ name: 'store-search-sheet', selector: 'ion-alert.bottom-sheet' });
  await page.locator('ion-alert.bottom-sheet button').first().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  // Emptied before going on, because the next step needs a second store in the list and the search
  // just made finds none.
  await page.locator(`${list} input[name=searchStore]`).fill('');
  await settled(page);

  // Another store than the cart's: the question over the list.
  await page.locator(`${list} .storeMain`).nth(1).click();
  await page.locator(`${list} .customDialogContainer.open`).waitFor();
  await settled(page);
  await visit({ name: 'store-change', selector: list });
  await page.locator(`${list} .buttonKO`).click();
  // The dialog is part of the screen and stays in the page when closed, losing only its `open`
  // class. The default wait is for a visible element, which a closed dialog need not be, hence
  // `attached`.
  await page.locator(`${list} .customDialogContainer:not(.open)`).waitFor({ state: 'attached' });
  await settled(page);

  await presented(page, 'Modal', () => page.locator(`${list} sticky-storelist-commands .category`).click());
  await settled(page);
  await visit({ name: 'store-order', selector: 'ion-modal' });
  await page.locator('ion-modal .storelistOrderByPage .btn-cancel').click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });

  await navigate(page, 'service-selector', {});
  await waitForTopScreen(page, 'service-selector');
  await page.locator(`${topScreen('service-selector')} .caption-title`).first().waitFor();
  await settled(page);
  await visit({ name: 'service-selector', selector: topScreen('service-selector') });

  await walkAccountScreens(page, base, visit);

  // The store's own screens need a chosen store: a brand with one store opens on its page.
  await call(base, 'POST', '__control/reset');
  // Set after the reset and before the products are looked up, so the ids belong to the one-store
  // brand that the app is then started with.
  await call(base, 'POST', '__control/variant', { name: 'one-store-delivery' });
  const ids = {
    product: await productId(base, 'Margherita'),
    menu: await productId(base, 'Menu pranzo'),
    composed: await productId(base, 'Pizza 2 gusti'),
  };
  await spoil();
  // Forget the first run's session and cart, which the reset took away.
  await restartApp(page, base, { uiPlatform, token: 'tok-mario' });
  await waitForTopScreen(page, 'store-detail');
  await page.locator(`${topScreen('store-detail')} .storyBlock`).waitFor();
  await settled(page);
  await visit({ name: 'store-detail', selector: topScreen('store-detail') });

  await navigate(page, 'category-selector', {});
  await waitForTopScreen(page, 'category-selector');
  await settled(page);
  await visit({ name: 'category-selector', selector: topScreen('category-selector') });

  await navigate(page, 'category-detail', { categoryId: 102, categoryName: 'Pizze', categoryColumns: 2 });
  await waitForTopScreen(page, 'category-detail');
  await settled(page);
  await visit({ name: 'category-detail', selector: topScreen('category-detail') });

  // The loading overlay, while the product is on its way.
  const product = await call(base, 'POST', '__control/fault', { path: `/prodotto/${ids.product}/`, action: 'hold' });
  // Awaited while the product's answer is held back, so the navigation hook must not wait for the
  // screen's data. If it did, the release below would never be reached.
  await navigate(page, 'product', { productId: ids.product });
  const overlay = page.locator('#overlayLoader.active');
  await overlay.waitFor();
  // Waits for the overlay's own fade only. `getAnimations()` without `subtree` leaves out what
  // moves inside it, and an endless animation there would never finish.
  await overlay.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await visit({ name: 'loader', selector: '#overlayLoader' });
  await call(base, 'POST', '__control/release', { id: product.id });
  await waitForTopScreen(page, 'product');
  await settled(page);
  await visit({ name: 'product', selector: topScreen('product') });

  // Every group open, one add-on ticked in each.
  const productPage = topScreen('product');
  await openAll(page, 'product', '.ingredientsHeader');
  await openAll(page, 'product', '.attributeGroupHeader');
  const groups = page.locator(`${productPage} attributegroup`);
  // Works because every group was opened just above. One tick in each also prepares the next step,
  // which relies on the first add-on being chosen already.
  for (let i = 0; i < (await groups.count()); i++) await groups.nth(i).locator('.attributeTick').first().click();
  await settled(page);
  await visit({ name: 'product-open', selector: productPage });
  // One add-on too many for a group of one: the toast.
  const single = groups.filter({ hasText: 'Max: 1' }).first();
  // The loop has ticked the first add-on of this group, whose limit is 1. Ticking the second asks
  // for two, and the refusal is the toast.
  await presented(page, 'Toast', () => single.locator('.attributeTick').nth(1).click());
  await settled(page);
  await visit({ name: 'toast', selector: 'ion-toast' });
  await dismissToasts(page);

  await navigate(page, 'menu-product', { menuProductId: ids.menu });
  await waitForTopScreen(page, 'menu-product');
  await settled(page);
  await visit({ name: 'menu-product', selector: topScreen('menu-product') });
  // The categories are opened first, as `chooseEntry` makes a real click on an entry inside them
  // and needs it visible.
  await openAll(page, 'menu-product', '.menu-category-header');
  await chooseEntry(page, 'menu-product', '.menu-category-product');
  await openAll(page, 'menu-product', '.menu-category-header');
  await settled(page);
  await visit({ name: 'menu-product-chosen', selector: topScreen('menu-product') });

  await navigate(page, 'prodotto-composto', { prodCompId: ids.composed });
  await waitForTopScreen(page, 'prodotto-composto');
  await settled(page);
  await visit({ name: 'prodotto-composto', selector: topScreen('prodotto-composto') });
  await openAll(page, 'prodotto-composto', '.pcomp-category-header');
  await chooseEntry(page, 'prodotto-composto', '.pcomp-category-product-detail');
  // Back from the flavour's page the page loads again: open its categories once more.
  await openAll(page, 'prodotto-composto', '.pcomp-category-header');
  await settled(page);
  await visit({ name: 'prodotto-composto-chosen', selector: topScreen('prodotto-composto') });

  for (const [route, params] of [
    ['search', {}],
    ['store-info', { storeId: 1 }],
    ['notizia', { notiziaId: 101 }],
    ['productDetails', { productId: ids.product }],
    ['date-selector', {}],
  ] as const) {
    await navigate(page, route, params);
    await waitForTopScreen(page, route);
    await settled(page);
    await visit({ name: route, selector: topScreen(route) });
  }

  // Every way in shown, Apple included.
  await page.evaluate(() => (window as unknown as { __e2e: { setAppleSupported: (on: boolean) => unknown } }).__e2e.setAppleSupported(true));
  // Opened twice, once to be closed with its later button and once for the recovery dialog and the
  // sign-up. The modal's event is awaited each time, so the steps after it find the login in
  // place.
  const openLogin = () =>
    presented(page, 'Modal', () => page.evaluate(() => (window as unknown as { __e2e: { openLogin: () => unknown } }).__e2e.openLogin()));
  const login = page.locator('ion-modal .loginPage');
  await openLogin();
  await login.locator('.apple-button').waitFor();
  await settled(page);
  await visit({ name: 'login', selector: 'ion-modal' });
  // The login is not mandatory here: its later button takes it away.
  await login.locator('.later-button').click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });

  await openLogin();
  await login.locator('.recovery-button').click();
  await login.locator('.dialog-wrapper.dialogOpen').waitFor();
  await settled(page);
  await visit({ name: 'login-recovery', selector: 'ion-modal' });
  await login.locator('.dialog-wrapper.dialogOpen .btn-cancel').click();
  // `attached` again: the closed recovery dialog remains in the login page and need not be
  // visible.
  await login.locator('.dialog-wrapper.dialogClose').waitFor({ state: 'attached' });

  // The sign-up comes up as a modal of its own, so its event is awaited, and its page is then
  // found by class and not by `ion-modal` alone.
  await presented(page, 'Modal', () => login.locator('.signup-button').click());
  const signup = page.locator('ion-modal .signupPage');
  await signup.waitFor();
  await settled(page);
  await visit({ name: 'signup', selector: 'ion-modal' });
  await signup.locator('input[name=businessCheckBox]').check();
  await signup.locator('input[name=ragioneSocialeField]').waitFor();
  await settled(page);
  await visit({ name: 'signup-business', selector: 'ion-modal' });
  await signup.locator('.later-button').click();
  // Goes on only when no modal is left at all, be it the sign-up or the login it was opened from.
  await page.locator('ion-modal').waitFor({ state: 'detached' });

  // The signed-in customer's own screens.
  for (const [route, ready] of [
    ['account', '.accountEntry'],
    ['privacy', '.privacyLink'],
    ['edit-profile', 'ion-datetime'],
  ] as const) {
    await navigate(page, route, {});
    await waitForTopScreen(page, route);
    // Each route names an element that shows its content is there; `first()` is needed where a
    // screen has several, such as account entries.
    await page.locator(`${topScreen(route)} ${ready}`).first().waitFor();
    await settled(page);
    await visit({ name: route, selector: topScreen(route) });
  }

  // The checkout of a pick-up cart with one line, a day and its slots; the coupon modal over it.
  const cartId = await page.evaluate(() => (window as unknown as { __e2e: { settings: (k: string) => string } }).__e2e.settings('id_carrello'));
  // Looked up before the long texts spoil the names.
  const pizza = ids.product;
  // Adds the line through the shop's own interface, not by clicking through a product page. The
  // cart id is read from the app's settings, because the restart left the first run's cart behind.
  await call(base, 'POST', `${BRAND}carrello/${cartId}/elemento`, { elemento: { id: pizza, qt: 1, note: '', ingredienti: { uns: [], ext: [] } } });
  // All fields describe one date and have to be changed together: 15 January 2027 is a Friday,
  // hence `Ven`.
  const day = { dayName: 'Ven', dayNumber: '15', month: 'Gennaio', year: '2027', monthNumber: '01', completeDate: '2027-01-15' };
  await page.evaluate((d) => {
    const e2e = (window as unknown as { __e2e: { addToSession: (key: string, value: unknown) => unknown } }).__e2e;
    e2e.addToSession('consegna', 'pc');
    e2e.addToSession('data_consegna', d);
    e2e.addToSession('orario_consegna', '');
  }, day);
  await navigate(page, 'cart', {});
  await waitForTopScreen(page, 'cart');
  // A selected chip means that the day's slots have arrived and one of them has been taken as the
  // choice.
  await page.locator(`${topScreen('cart')} .slotChips .chip.selected`).waitFor();
  await settled(page);
  await visit({ name: 'cart', selector: topScreen('cart') });
  await page.locator(`${topScreen('cart')} .invoiceBox input`).check();
  await page.locator(`${topScreen('cart')} .invoiceData`).waitFor();
  await settled(page);
  await visit({ name: 'cart-invoice', selector: topScreen('cart') });
  await presented(page, 'Modal', () => page.locator(`${topScreen('cart')} .addCoupon`).click());
  const coupon = page.locator('ion-modal .couponPage');
  await coupon.locator('.couponRow').first().click();
  await settled(page);
  await visit({ name: 'coupon', selector: 'ion-modal' });
  await coupon.locator('.closeCoupon').click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  // The confirm road waiting for its note write; the order it then sends is refused, so the screen stays.
  const noteHold = await call(base, 'POST', '__control/fault', { method: 'PUT', path: `carrello/${cartId}`, action: 'hold' });
  // Both faults are in place before the confirm button is clicked. The refusal must be ready by
  // the time the held note write is released, since the order goes out right after it.
  await call(base, 'POST', '__control/fault', { method: 'POST', path: '/ordine/', action: 'envelope-error', error: 'Ordine non accettato' });
  await page.locator(`${topScreen('cart')} .confirmOrder`).click();
  // The button's busy mark shows that the confirm road has begun. The visit follows without
  // `settled`, because the note write is still held.
  await page.locator(`${topScreen('cart')} .confirmOrder[aria-busy="true"]`).waitFor();
  await visit({ name: 'cart-ordering', selector: topScreen('cart') });
  await call(base, 'POST', '__control/release', { id: noteHold.id });
  // Reached once the write has been released and the order refused: the button is free again and
  // the cart is still on top.
  await page.locator(`${topScreen('cart')} .confirmOrder[aria-busy="false"]`).waitFor();
  // Left to disappear by itself, within 15 seconds at most, and not dismissed. The booking screens
  // then start without a toast over them.
  await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 15_000 });
  // The guest part has to come last: it resets the back end and restarts the app without a token,
  // which ends the signed-in session that the parts before it run in.
  await walkBookingScreens(page, visit);
  await walkOrderScreens(page, visit);
  await walkOrderChangeScreens(page, visit);
  await walkGuestScreens(page, base, uiPlatform, visit);
}
