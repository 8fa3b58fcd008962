/*
 * Compares what the browser has drawn with a table of expected styles and texts, keyed by screen
 * name, and returns the differences as readable lines. `lookFaults` takes the list of one screen
 * in array order, performs an entry's interaction if it has one, then polls `drawn` until the
 * value matches or time runs out. The entries of a screen act on the same live page, so what an
 * interaction changes stays in place for the entries after it, and their order matters.
 * `smallTargets` is independent of the table: it measures the controls under a root once, inside
 * the page. Both report problems as strings and leave the verdict to the caller.
 */
import type { Locator } from 'playwright-core';

/** One computed style (or the stored text) that a state class must give an element. */
export interface LookCheck {
  /**
   * Label used only in the fault line; it plays no part in the comparison.
   */
  readonly what: string;
  /** Inside the walked screen's root; '' is the root itself. */
  readonly selector: string;
  /**
   * Camel-case CSS property name, which `drawn` turns into the hyphenated form. `textContent` is
   * the one special value: it reads the element's text instead of a style.
   */
  readonly property: string;
  /**
   * Compared with strict string equality, so it has to be spelt as the browser serialises computed
   * values: `rgb(255, 255, 255)` and not `white`, `600` and not a weight name, `0.3s` and not
   * `300ms`. Text is trimmed before the comparison, so an expected text must have no space at
   * either end.
   */
  readonly expected: string;
  /** Done first on the screen's root, e.g. to touch a field. */
  readonly before?: (root: Locator) => Promise<void>;
}

// One colour per role: the main colour (header bar, borders, icons), its darker shade under
// small white text and for small blue text (buttons, chosen entries, bands under the header),
// one green for the chosen service and day and the secondary buttons.
const PRIMARY = 'rgb(55, 133, 199)';
/**
 * White text on this shade has a contrast of about 5.4:1, against about 3.9:1 on `PRIMARY`; the
 * usual WCAG minimum for small text is 4.5:1. Swapping the two would make small labels harder to
 * read.
 */
const PRIMARY_DARK = 'rgb(43, 110, 167)';
/**
 * Serves both ways round, as text on white and as a fill: its contrast with white is about 5.1:1
 * in either case.
 */
const GREEN = 'rgb(46, 125, 50)';
/**
 * Opaque colours are serialised as `rgb(...)` and translucent ones as `rgba(...)`, which is why
 * the backdrop entries are spelt differently from this one.
 */
const WHITE = 'rgb(255, 255, 255)';
/**
 * One object shared by the lists of two screens, so a change here alters the check on both.
 */
const HEADER: LookCheck = { what: 'header bar: main colour', selector: 'custom-action-bar .custom-action-bar', property: 'backgroundColor', expected: PRIMARY };
/**
 * Builds a check of the background alone; text colour or capitals need entries of their own. For
 * example, `fill('verify button', '.verifyButton')` is labelled "verify button: the buttons' blue"
 * and expects rgb(43, 110, 167).
 */
const fill = (what: string, selector: string): LookCheck => ({ what: `${what}: the buttons' blue`, selector, property: 'backgroundColor', expected: PRIMARY_DARK });

/** The booking form's day and time dialogues: the frame, title and buttons of the app's dialogues. */
const PICKER_FRAME: readonly LookCheck[] = [
  { what: 'dialogue backdrop', selector: 'booking-picker .dialog-wrapper', property: 'backgroundColor', expected: 'rgba(0, 0, 0, 0.6)' },
  { what: 'dialogue box on white', selector: '.picker.dialog', property: 'backgroundColor', expected: WHITE },
  { what: 'dialogue title in the semi-bold weight', selector: '.picker .promptDialogTitle', property: 'fontWeight', expected: '600' },
  fill('confirm button', '.picker .pickerConfirm.btn.btn-primary'),
  { what: 'confirm button: white capitals', selector: '.picker .pickerConfirm', property: 'color', expected: WHITE },
  { what: 'confirm button in capitals', selector: '.picker .pickerConfirm', property: 'textTransform', expected: 'uppercase' },
  { what: 'cancel button light grey', selector: '.picker .pickerCancel.btn.btn-cancel', property: 'backgroundColor', expected: 'rgb(228, 228, 228)' },
  { what: 'cancel button dark text', selector: '.picker .pickerCancel', property: 'color', expected: 'rgb(51, 51, 51)' },
];

/** What the stylesheet must draw, by walked screen. */
export const LOOKS: Record<string, readonly LookCheck[]> = {
  'order-changes': [
    { what: 'accepted proposal: main colour border', selector: '.changeRow.accepted', property: 'borderTopColor', expected: PRIMARY },
    fill('verify button', '.verifyButton'),
    { what: 'missing product in crimson', selector: '.changeRow .missingName.oldProduct.red', property: 'color', expected: 'rgb(220, 20, 60)' },
    { what: 'missing price in crimson', selector: '.changeRow .missingPrice.oldProduct', property: 'color', expected: 'rgb(220, 20, 60)' },
    { what: 'substitute in teal', selector: '.changeRow .substituteName.newProduct', property: 'color', expected: 'rgb(0, 128, 128)' },
    { what: 'quantity semi-bold', selector: '.changeRow .missingQty.bold', property: 'fontWeight', expected: '600' },
    { what: 'substitute price semi-bold', selector: '.changeRow .substitutePrice.newProduct.bold', property: 'fontWeight', expected: '600' },
  ],
  'category-selector': [
    { what: 'category name in capitals', selector: '.categoryTitle', property: 'textTransform', expected: 'uppercase' },
  ],
  'service-selector': [
    { what: 'chosen sector: white border', selector: '.selector.selected', property: 'borderTopColor', expected: WHITE },
    { what: 'sector tile in capitals', selector: '.selector', property: 'textTransform', expected: 'uppercase' },
  ],
  productDetails: [
    { what: 'product name in capitals', selector: 'custom-action-bar .actionbarTitle', property: 'textTransform', expected: 'uppercase' },
  ],
  'type-selector': [
    { what: 'service title in capitals', selector: '.type .typeTitle', property: 'textTransform', expected: 'uppercase' },
    HEADER,
  ],
  'type-selector-chosen': [
    { what: 'chosen service: white', selector: '.type.selected', property: 'backgroundColor', expected: WHITE },
    { what: 'chosen service: main colour border', selector: '.type.selected', property: 'borderTopColor', expected: PRIMARY },
    { what: 'chosen service: green text readable on white', selector: '.type.selected .typeTitle', property: 'color', expected: GREEN },
    { what: 'chosen service: its description in the same green', selector: '.type.selected .typeDescription', property: 'color', expected: GREEN },
    { what: 'chosen service: its icon in the same green', selector: '.type.selected .typeIcon', property: 'color', expected: GREEN },
    { what: 'chosen day: main colour border', selector: '.day.selected', property: 'borderTopColor', expected: PRIMARY },
    { what: 'chosen day: green text readable on white', selector: '.day.selected .dayNumber', property: 'color', expected: GREEN },
    { what: 'chosen day: its month in the same green', selector: '.day.selected .dayDescription', property: 'color', expected: GREEN },
    fill('way on', '.doneButton'),
    { what: 'day in capitals', selector: '.day .dayDescription', property: 'textTransform', expected: 'uppercase' },
  ],
  'store-selector': [
    { what: 'closed store question invisible', selector: '.customDialogContainer', property: 'visibility', expected: 'hidden' },
    { what: 'room for the floating buttons', selector: '.page.storeSelectorPage', property: 'paddingBottom', expected: '84px' },
  ],
  'store-change': [
    { what: 'open store question shown', selector: '.customDialogContainer.open', property: 'visibility', expected: 'visible' },
    { what: 'store question backdrop', selector: '.customDialogContainer.open', property: 'backgroundColor', expected: 'rgba(0, 0, 0, 0.6)' },
  ],
  'store-order': [
    { what: 'chosen sorting option', selector: '.option.selected', property: 'backgroundColor', expected: PRIMARY_DARK },
  ],
  'store-detail': [
    HEADER,
    fill('service and day summary under the header', '.summary-action-bar'),
    { what: 'small blue link text in the darker shade', selector: '.storyBlock .labelButton', property: 'color', expected: PRIMARY_DARK },
  ],
  search: [fill('search band under the header', '.searchRow')],
  'category-detail': [
    fill('family tabs under the header', '.familyRow'),
    { what: 'chosen family tab underline', selector: '.subCategoryLabel.selected', property: 'borderBottomWidth', expected: '4px' },
    { what: 'chosen family tab underline colour', selector: '.subCategoryLabel.selected', property: 'borderBottomColor', expected: WHITE },
    { what: 'family tab in capitals', selector: '.subCategoryLabel', property: 'textTransform', expected: 'uppercase' },
  ],
  loader: [
    { what: 'overlay dims', selector: '', property: 'backgroundColor', expected: 'rgba(0, 0, 0, 0.8)' },
    { what: 'overlay fades in', selector: '', property: 'animationName', expected: 'fadeIn' },
    { what: 'overlay fade time', selector: '', property: 'animationDuration', expected: '0.3s' },
    { what: 'overlay keeps the last frame', selector: '', property: 'animationFillMode', expected: 'forwards' },
  ],
  product: [
    { what: 'closed group takes no room', selector: '.attributeGroup:not(.open) .attributeList', property: 'height', expected: '0px' },
    { what: 'closed group transparent', selector: '.attributeGroup:not(.open) .attributeList', property: 'opacity', expected: '0' },
    { what: 'product title in capitals', selector: '.productTitle', property: 'textTransform', expected: 'uppercase' },
    { what: 'product title stored in its own case', selector: '.productTitle', property: 'textContent', expected: 'Margherita' },
    fill('add to cart', 'sticky-commands .addToCartButton'),
  ],
  'product-open': [
    { what: 'open group shown', selector: '.attributeGroup.open .attributeList', property: 'opacity', expected: '1' },
    { what: 'ticked add-on indicator', selector: '.attributeGroup.open .checkBox.selected', property: 'backgroundColor', expected: 'rgb(231, 43, 57)' },
    { what: 'ticked add-on check mark', selector: '.attributeGroup.open .checkBox.selected', property: 'color', expected: WHITE },
  ],
  'menu-product-chosen': [
    { what: 'chosen menu entry', selector: '.menu-category-product.selected', property: 'backgroundColor', expected: PRIMARY_DARK },
    { what: 'chosen menu entry text', selector: '.menu-category-product.selected', property: 'color', expected: WHITE },
    { what: 'menu entry name in capitals', selector: '.menu-category-product-detail-name', property: 'textTransform', expected: 'uppercase' },
  ],
  'prodotto-composto': [
    // The product page's capitals do not reach this page.
    { what: 'composed title as stored', selector: '.productTitle', property: 'textTransform', expected: 'none' },
  ],
  'prodotto-composto-chosen': [
    { what: 'chosen flavour', selector: '.pcomp-category-product.selected', property: 'backgroundColor', expected: PRIMARY_DARK },
    { what: 'chosen flavour quantity controls', selector: '.pcomp-category-product.selected .quantity .icon', property: 'color', expected: WHITE },
    { what: 'quantity controls in capitals', selector: '.pcomp-category-product.selected .quantity', property: 'textTransform', expected: 'uppercase' },
  ],
  addresses: [
    { what: 'never-saved place takes no room', selector: '.addressRow.hidden', property: 'height', expected: '0px' },
    { what: 'never-saved place transparent', selector: '.addressRow.hidden', property: 'opacity', expected: '0' },
  ],
  'new-address': [fill('create button', '.createButton')],
  'new-address-invalid': [
    { what: 'untouched field keeps its underline', selector: '.container-field:not(.invalid)', property: 'borderBottomColor', expected: 'rgb(200, 200, 200)' },
    { what: 'short postcode left: red underline', selector: '.container-field.invalid', property: 'borderBottomColor', expected: 'rgb(186, 28, 44)' },
    { what: 'its icon turns red', selector: '.container-field.invalid .fas', property: 'color', expected: 'rgb(186, 28, 44)' },
  ],
  notifications: [
    { what: 'unread row stands out', selector: '.notification:not(.read)', property: 'backgroundColor', expected: 'rgb(238, 245, 251)' },
    { what: 'read row steps back', selector: '.notification.read', property: 'backgroundColor', expected: 'rgba(0, 0, 0, 0)' },
    { what: 'read title in regular weight', selector: '.notification.read .title', property: 'fontWeight', expected: '400' },
  ],
  login: [
    fill('sign-in button', '.login-button'),
    { what: 'untouched empty field keeps its underline', selector: '.container-field', property: 'borderBottomColor', expected: 'rgb(200, 200, 200)' },
    {
      what: 'touched empty field turns red',
      selector: '.container-field.invalid',
      property: 'borderBottomColor',
      expected: 'rgb(186, 28, 44)',
      // Leaves the field without typing anything. The untouched underline is checked by the entry
      // before this one, as the field is changed from here on; the icon entry after it has no step
      // of its own and relies on the invalid state left behind.
      before: async (root) => {
        // Focus has to come first: blurring an element that does not hold the focus fires no blur
        // event, so the page would not notice that the field was left.
        await root.locator('input[name=email]').focus();
        await root.locator('input[name=email]').blur();
      },
    },
    { what: 'its icon turns red', selector: '.container-field.invalid .fal', property: 'color', expected: 'rgb(186, 28, 44)' },
  ],
  account: [
    { what: 'unread badge: red disc', selector: '.accountEntry .badge', property: 'backgroundColor', expected: 'rgb(248, 68, 59)' },
    { what: 'unread badge: white digits', selector: '.accountEntry .badge', property: 'color', expected: WHITE },
    { what: 'menu buttons in capitals', selector: '.accountEntry', property: 'textTransform', expected: 'uppercase' },
  ],
  'edit-profile': [
    { what: 'untouched field keeps its underline', selector: '.container-field', property: 'borderBottomColor', expected: 'rgb(200, 200, 200)' },
    {
      what: 'emptied and left required field turns red',
      selector: '.container-field.invalid',
      property: 'borderBottomColor',
      expected: 'rgb(186, 28, 44)',
      // Runs after the untouched underline has been read, and the icon check that follows depends
      // on the state it leaves.
      before: async (root) => {
        // `fill` focuses the field and fires an input event even for an empty text, so no separate
        // focus is needed before the blur.
        await root.locator('input[name=phoneField]').fill('');
        await root.locator('input[name=phoneField]').blur();
      },
    },
    { what: 'its icon turns red', selector: '.container-field.invalid .fas', property: 'color', expected: 'rgb(186, 28, 44)' },
    { what: 'secondary button in the green', selector: '.saveButton.btn-secondary', property: 'backgroundColor', expected: GREEN },
  ],
  'signup-business': [
    {
      what: 'a field left failing its check turns red',
      selector: '.container-field.invalid',
      property: 'borderBottomColor',
      expected: 'rgb(186, 28, 44)',
      before: async (root) => {
        // The text is not empty, so a red underline here has to come from a check of the content
        // and not from a missing value.
        await root.locator('input[name=usernameField]').fill('non-una-mail');
        await root.locator('input[name=usernameField]').blur();
      },
    },
    { what: 'the chosen customer kind is ticked', selector: 'input[name=businessCheckBox]:checked + .circle', property: 'backgroundColor', expected: 'rgb(51, 51, 51)' },
  ],
  cart: [
    { what: 'chosen slot filled', selector: '.slotChips .chip.selected', property: 'backgroundColor', expected: PRIMARY_DARK },
    { what: 'chosen slot in bold', selector: '.slotChips .chip.selected', property: 'fontWeight', expected: '700' },
    fill('confirm button', '.confirmOrder'),
    { what: 'the invoice box drawn as the forms\' round box', selector: '.invoiceBox .circle', property: 'borderTopColor', expected: 'rgb(51, 51, 51)' },
  ],
  'cart-invoice': [
    { what: 'the ticked invoice box is filled', selector: '.invoiceBox input:checked + .circle', property: 'backgroundColor', expected: 'rgb(51, 51, 51)' },
  ],
  coupon: [
    { what: 'chosen coupon marked in colour', selector: '.couponIcon.selected', property: 'color', expected: PRIMARY },
    {
      what: 'code field emptied by a tap and left turns red',
      selector: '.container-field.invalid',
      property: 'borderBottomColor',
      expected: 'rgb(186, 28, 44)',
      // Nothing here clears the field: the step only clicks and leaves, so the emptying named in
      // the label is up to the page's own reaction to the click. The icon check below reuses the
      // resulting state.
      before: async (root) => {
        await root.locator('input[name=coupon]').click();
        await root.locator('input[name=coupon]').blur();
      },
    },
    { what: 'its icon turns red', selector: '.container-field.invalid .fal', property: 'color', expected: 'rgb(186, 28, 44)' },
  ],
  'cart-ordering': [
    { what: 'order in flight: confirm button greyed', selector: '.confirmOrder[aria-busy="true"]', property: 'backgroundColor', expected: 'rgb(92, 92, 92)' },
    { what: 'order in flight: progress cursor', selector: '.confirmOrder[aria-busy="true"]', property: 'cursor', expected: 'progress' },
  ],
  'order-detail': [
    fill('order button', '.reorderButton'),
    { what: 'order button in capitals', selector: '.reorderButton', property: 'textTransform', expected: 'uppercase' },
    { what: 'order button stored in its own case', selector: '.reorderButton', property: 'textContent', expected: 'Riordina' },
    { what: 'calendar icon apart from its day', selector: '.orderWhen .far', property: 'marginRight', expected: '6px' },
    { what: 'clock icon as far from its time', selector: '.orderWhen .fal', property: 'marginRight', expected: '6px' },
  ],
  'booking-day-picker': PICKER_FRAME,
  'booking-time-picker': PICKER_FRAME,
  'booking-shifts': [fill('book button', '.bookButton')],
  bookings: [
    { what: 'note drawn as text: no box', selector: 'booking-row .noteBox .note', property: 'borderTopStyle', expected: 'none' },
    { what: 'note keeps its line breaks', selector: 'booking-row .noteBox .note', property: 'whiteSpace', expected: 'pre-line' },
    { what: 'a note reads as written', selector: 'booking-row .noteBox .note:not(:empty)', property: 'textContent', expected: 'Tavolo vicino alla finestra' },
  ],
  coperti: [{ what: 'covers page drawn by the service page rules', selector: '.page.typeSelectorPage.copertiPage', property: 'display', expected: 'flex' }],
};

/** How long a state may take to be drawn after the step that made it (a redraw, a transition). */
const DRAWN_WITHIN_MS = 5_000;

/** The property as drawn now, or undefined when nothing matches. */
async function drawn(target: Locator, property: string): Promise<string | undefined> {
  // `count` answers at once, whereas `evaluate` waits for an element to appear. Asking first turns
  // a missing element into undefined straight away and leaves the waiting to the caller's
  // deadline. An element removed between the two calls still makes `evaluate` wait.
  if ((await target.count()) === 0) return undefined;
  // The callback runs in the page and cannot see local variables, so the property is handed over
  // as an argument. `getPropertyValue` needs hyphenated names: `borderTopColor` becomes
  // `border-top-color`. `textContent` ignores `text-transform`, so a button drawn in capitals
  // still reads `Riordina`, which lets the table check the stored text and its capitals
  // separately.
  return target.evaluate(
    (el, name) => (name === 'textContent' ? (el.textContent ?? '').trim() : getComputedStyle(el).getPropertyValue(name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()))),
    property,
  );
}

/** The checks of one screen that fail, as readable lines: each is read again until it holds or its time is up. */
export async function lookFaults(screen: string, root: Locator): Promise<string[]> {
  // Mismatches are collected and not thrown, so one wrong style does not hide the ones after it.
  const faults: string[] = [];
  // A screen with no entry in the table gives an empty list, the same result as one whose checks
  // all hold.
  for (const check of LOOKS[screen] ?? []) {
    // Done once, before the clock starts, so a slow interaction does not use up the drawing time.
    // If it rejects, the whole call rejects and the faults gathered so far are lost.
    if (check.before) await check.before(root);
    // `first` picks the first match in document order, as Playwright refuses to evaluate a locator
    // that matches several elements. The root gets no such treatment and must match just one.
    // Locators are resolved anew at each read, so an element replaced by a redraw is picked up.
    const target = check.selector === '' ? root : root.locator(check.selector).first();
    // The allowance is per check, not per screen: four failing checks take about 20 seconds.
    const deadline = Date.now() + DRAWN_WITHIN_MS;
    let actual = await drawn(target, check.property);
    // Stops at the first matching read, so a finished style costs no pause, while a fade read as
    // `0.4` is read again until it gives `1`. A value merely passed through on the way also counts
    // as a match.
    while (actual !== check.expected && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      actual = await drawn(target, check.property);
    }
    // Tested before the comparison, because undefined differs from every expected value too and
    // would otherwise be reported as a wrong style. A plain mismatch reads like "cart: chosen slot
    // in bold: fontWeight is 400, not 700".
    if (actual === undefined) faults.push(`${screen}: ${check.what}: nothing matches ${check.selector}`);
    else if (actual !== check.expected) faults.push(`${screen}: ${check.what}: ${check.property} is ${actual}, not ${check.expected}`);
  }
  return faults;
}

/** Visible buttons, links and fields under the root smaller than a 44 px touch target. */
export function smallTargets(root: Locator): Promise<string[]> {
  // The whole scan is one call into the page, so the callback can use only page globals and must
  // return plain data. Sizes are taken once, without polling, so the layout should have settled
  // beforehand.
  return root.evaluate((el) => {
    const found: string[] = [];
    // Looks at descendants only, not the root itself, and skips anchors without `href`. An input
    // is measured by its own box, even inside a larger label.
    for (const target of Array.from(el.querySelectorAll<HTMLElement>('button, a[href], input, select, [role="button"]'))) {
      const box = target.getBoundingClientRect();
      // `display: none` gives a zero box, but `visibility: hidden` keeps its size and needs its
      // own test; being inherited, it also covers hidden ancestors. A control that is merely
      // transparent is still measured.
      if (box.width === 0 || box.height === 0 || getComputedStyle(target).visibility === 'hidden') continue;
      // One short side is enough: 120x40 is reported, 44x44 is not. The test uses unrounded sizes,
      // so a height of 43.6 is reported although it prints as 44.
      if (box.width < 44 || box.height < 44) {
        // `||` also skips empty strings, so an icon button with neither label nor text is named by
        // its classes.
        const name = target.getAttribute('aria-label') || target.textContent?.trim().slice(0, 30) || target.className;
        // Gives, for example, `button.btn "Vai" 120x40`, with the first class only. `String` keeps
        // `split` working for an SVG link, whose `className` is an object.
        found.push(`${target.tagName.toLowerCase()}.${String(target.className).split(' ')[0]} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return found;
  });
}
