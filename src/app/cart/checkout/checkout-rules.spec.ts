/*
 * Pins down the checkout's rules as plain functions, mostly in tables whose rows give a case name,
 * the inputs and the expected result. The cases follow a checkout: quantities and labels of the
 * lines, totals, time slots and payment methods, the checks before an order, and what to conclude
 * when the order's answer is lost. Many inputs are texts, missing or malformed on purpose, because
 * server values may arrive in those forms.
 */
import { describe, expect, it } from 'vitest';
import type { Cart, CartLine } from '../../core/records/cart.records';
import {
  availableMethods,
  dayLineTap,
  confirmFlagAtOpening,
  freeSlotLabels,
  invoiceTickedAtOpening,
  lineChanges,
  lineView,
  orderEnd,
  orderTaken,
  paymentPage,
  paysOnline,
  preselectedSlot,
  profileIncomplete,
  shownText,
  steppedQuantity,
  totalRows,
  unsavedDelivery,
  whenLineText,
} from './checkout-rules';

/**
 * A complete one-piece line; a case names just the fields it is about, and a field given as
 * undefined overrides the default.
 */
const line = (over: Record<string, unknown>): CartLine => ({ id: 1, id_item: 9, nome: 'Pane', id_menu: 0, qt: 1, udm: 'pz', prezzo: 2, note: '', ...over });

describe('quantity steps', () => {
  // The expected numbers are exact, so float noise has to be rounded away: 0.2 + 0.1 is
  // 0.30000000000000004 in plain arithmetic. In the last case about 0.10000000000000003 is left,
  // and taking 0.1 from it gives a tiny amount above zero that must still count as nothing left.
  it.each([
    ['1.5 up by 0.5', { qt: 1.5, unita_misura: { multiplo: 0.5 } }, 1, 2],
    ['1.5 down by 0.5', { qt: 1.5, unita_misura: { multiplo: 0.5 } }, -1, 1],
    ['texts are numbers', { qt: '0.3', unita_misura: { multiplo: '0.1' } }, -1, 0.2],
    ['0.2 + 0.1 without noise', { qt: 0.2, unita_misura: { multiplo: 0.1 } }, 1, 0.3],
    ['missing multiple counts as 1', { qt: 2 }, 1, 3],
    ['unreadable multiple counts as 1', { qt: 2, unita_misura: { multiplo: 'x' } }, -1, 1],
    ['one step left asks to remove', { qt: 0.5, unita_misura: { multiplo: 0.5 } }, -1, 'remove'],
    ['0.1 left after noisy steps asks to remove', { qt: 0.1 + 0.2 - 0.2, unita_misura: { multiplo: 0.1 } }, -1, 'remove'],
  ] as const)('%s', (_name, over, direction, expected) => {
    expect(steppedQuantity(line(over), direction)).toBe(expected);
  });

  // The ids arrive as JSON text inside the record. Text that cannot be parsed must give two empty
  // lists and not throw, and a repeated id such as 4, 4 is kept twice.
  it.each([
    ['JSON text', { ids: '{"uns":[3],"ext":[4,4]}' }, { uns: [3], ext: [4, 4] }],
    ['empty text', { ids: '' }, { uns: [], ext: [] }],
    ['not JSON', { ids: '{oops' }, { uns: [], ext: [] }],
    ['missing', undefined, { uns: [], ext: [] }],
  ])('ingredient changes from %s', (_name, ingredienti, expected) => {
    expect(lineChanges(line({ ingredienti }))).toEqual(expected);
  });
});

describe('line labels', () => {
  // The line price is quantity times price, rounded to cents: 0.5 × 9.99 is 4.995 and shows as "€
  // 5". A unit price is expected for the weighed line and not for pieces. An unreadable price
  // leaves the text empty, while a product of 1e16, too large for exact cents, shows a dash.
  it.each([
    ['pieces: line price only', { qt: 2, prezzo: '2.5' }, true, { unitPrice: '', linePrice: '€ 5', quantity: '2 pz' }],
    ['weight: unit and line price', { qt: 0.5, udm: 'kg', prezzo: 9.99 }, true, { unitPrice: '€ 9.99/kg', linePrice: '€ 5', quantity: '0.5 kg' }],
    ['prices hidden', { qt: 1 }, false, { unitPrice: '', linePrice: '', quantity: '1 pz' }],
    ['missing unit and price', { qt: 1, udm: undefined, prezzo: undefined }, true, { unitPrice: '', linePrice: '', quantity: '1' }],
    ['a price with a decimal comma', { qt: 2, prezzo: '2,5' }, true, { linePrice: '€ 5' }],
    ['a price that is no number', { qt: 2, prezzo: 'Infinity' }, true, { unitPrice: '', linePrice: '' }],
    ['a line total too large for its cents', { qt: 1e8, prezzo: 1e8 }, true, { linePrice: '€ —' }],
  ])('%s', (_name, over, shown, expected) => {
    const view = lineView(line(over), shown);
    // Compares the listed fields alone, so a case may leave out those it is not about.
    expect(view).toMatchObject(expected);
    // Catches a missing value glued into a label, such as "1 undefined"; a property that is itself
    // undefined is left out of the JSON and does not fail here.
    expect(JSON.stringify(view)).not.toMatch(/undefined|NaN/);
  });

  // The default line has `id_menu` 0; 12 ties it to a menu.
  it('a menu part is not stand-alone', () => {
    expect(lineView(line({ id_menu: 12 }), true).standAlone).toBe(false);
  });
});

describe('totals', () => {
  // `server` gives back the key it is asked for, so the expected rows name the label keys.
  const labels = { server: (key: string) => key, sconto: 'Sconto', coupon: 'Coupon' };
  // The amounts agree with each other: 20 + 2.5 − 2 is the gross 20.5, and 17.5 + 2.5 − 2 is the
  // net 18, which with 2.5 of tax is 20.5 again. `aggiunta` is 0 and gives no row.
  const cart: Cart = {
    subtotale: 20,
    subtotale_netto: 17.5,
    iva: { aliquote: [{ iva: 10, totale: 1.5 }, { iva: 22, totale: 1 }], totale: 2.5 },
    trasp: 2.5,
    aggiunta: 0,
    sconto: 2,
    coupon: 'MENO2',
    totale: 20.5,
    totale_netto: 18,
  };
  // Flattens a row to one text, with "!" marking a total, so that order, label, value and emphasis
  // are compared at once.
  const rows = (c: Cart, net: boolean) => totalRows(c, net, labels).map((r) => `${r.label}=${r.value}${r.total ? '!' : ''}`);

  // Delivery has three outcomes: an amount, GRATIS for a zero even as text, and no row when it is
  // absent. Subtotal and total keep their rows with a dash when unreadable, whereas an unreadable
  // delivery or discount drops out. The net view adds one row per tax rate and a tax total.
  it.each([
    ['gross', cart, false, ['SUBTOTALE=20 €', 'COSTI_DI_CONSEGNA=2.5 €', 'Sconto ( Coupon MENO2)=2 €', 'TOTALE=20.5 €!']],
    [
      'net with two rates',
      cart,
      true,
      ['SUBTOTALE_NETTO=17.5 €', 'IVA 10%=1.5 €', 'IVA 22%=1 €', 'COSTI_DI_CONSEGNA=2.5 €', 'Sconto ( Coupon MENO2)=2 €', 'TOTALE_IVA=2.5 €!', 'TOTALE_NETTO=18 €!'],
    ],
    ['free delivery as text', { subtotale: 5, trasp: '0', totale: 5 }, false, ['SUBTOTALE=5 €', 'COSTI_DI_CONSEGNA=GRATIS', 'TOTALE=5 €!']],
    ['no delivery, a service charge', { subtotale: 5, aggiunta: '1.2', totale: 6.2 }, false, ['SUBTOTALE=5 €', 'SERVIZIO=1.2 €', 'TOTALE=6.2 €!']],
    ['decimal commas', { subtotale: '12,50', trasp: '2,5', totale: '15,00' }, false, ['SUBTOTALE=12.5 €', 'COSTI_DI_CONSEGNA=2.5 €', 'TOTALE=15 €!']],
    [
      'amounts that are no numbers show as unknown',
      { subtotale: 'NaN', trasp: 'Infinity', sconto: 'Infinity', totale: '999999999999999999999' },
      false,
      ['SUBTOTALE=— €', 'TOTALE=— €!'],
    ],
    ['no amounts at all', {}, false, ['SUBTOTALE=— €', 'TOTALE=— €!']],
  ])('%s', (_name, c, net, expected) => {
    expect(rows(c, net)).toEqual(expected);
  });
});

describe('slots, methods and the confirm flag', () => {
  // "closed" and an empty list are different results: the first stands for no slots in the answer,
  // the second for an answer from which no free slot can be read. `libero` has to be the boolean
  // true; "true" and 1 do not count.
  it.each([
    ['empty list', [], 'closed'],
    ['no answer', null, 'closed'],
    ['not a list', { da: '12:00' }, []],
    ['only libero true counts', [{ da: '12:00', a: '12:30', libero: true }, { da: '12:30', a: '13:00', libero: 'true' }, { da: '13:00', a: '13:30', libero: 1 }], ['12:00 - 12:30']],
  ])('free slots from %s', (_name, result, expected) => {
    expect(freeSlotLabels(result)).toEqual(expected);
  });

  const times = ['12:00 - 12:30', '13:00 - 13:30', '13:30 - 14:00'];
  // The time is matched against the start of a slot, so "13:30" finds index 2. Without a match the
  // first slot is taken, except for a booked time, where -1 leaves none selected and does not
  // silently move the booking.
  it.each([
    ['no Session time', undefined, false, 0],
    ['the third slot', '13:30', false, 2],
    ['a time not on offer', '18:00', false, 0],
    ['a booked time not on offer', '18:00', true, -1],
    ['a booked time on offer', '13:00', true, 1],
  ])('preselects for %s', (_name, time, booked, expected) => {
    expect(preselectedSlot(times, time, booked)).toBe(expected);
  });

  // The missed time and the free count matter after a booking; both ordinary cases lead to the day
  // choice whatever they are.
  it.each([
    ['an ordinary checkout', false, false, 5, 'day-choice'],
    ['an ordinary checkout whose day has no free slot', false, true, 0, 'day-choice'],
    ['after a booking whose time is on offer', true, false, 5, 'nothing'],
    ['after a booking whose time is not on offer', true, true, 3, 'free-slots'],
    ['after a booking whose day has no free slot', true, true, 0, 'bookings'],
  ] as const)('a tap on the day line in %s', (_name, afterBooking, missed, free, expected) => {
    expect(dayLineTap(afterBooking, missed, free)).toBe(expected);
  });

  // Without a day the slot is ignored, since a time alone would say nothing.
  it.each([
    ['a day and a slot', 'Lunedì 04 gennaio', '12:00 - 12:30', 'Lunedì 04 gennaio, 12:00 - 12:30'],
    ['a day without a slot yet', 'Lunedì 04 gennaio', null, 'Lunedì 04 gennaio'],
    ['no day', '', '12:00 - 12:30', 'Scegli una data'],
  ])('the when line for %s', (_name, day, slot, expected) => {
    expect(whenLineText(day, slot)).toBe(expected);
  });

  // A flag may be the number 1 or the text "1"; a method lacking the flag is not offered. An
  // unknown service or a value that is no list gives no methods and does not throw.
  it('offers the methods flagged for the service', () => {
    const methods = [{ id: 1, pc: 1, sf: 0 }, { id: 2, pc: '1', sf: 1 }, { id: 3 }];
    expect(availableMethods(methods, 'pc').map((m) => m.id)).toEqual([1, 2]);
    expect(availableMethods(methods, 'sf').map((m) => m.id)).toEqual([2]);
    expect(availableMethods(methods, 'xx')).toEqual([]);
    expect(availableMethods('nope', 'pc')).toEqual([]);
  });

  // For "ad" the flag needs both calendar 0 and an address: either one missing gives false. The
  // "pc" and "sf" cases are true without an address.
  it.each([
    ['pc', 1, false, true],
    ['sf', 1, false, true],
    ['ad', 0, true, true],
    ['ad', 0, false, false],
    ['ad', 1, true, false],
  ])('confirm flag at opening for %s, calendar %s, address %s', (consegna, cal, address, expected) => {
    expect(confirmFlagAtOpening(consegna, cal, address)).toBe(expected);
  });

  // One filled field is enough to tick the box; a record whose fields are all empty counts like no
  // record.
  it.each([
    ['invoice data held', { ragione_sociale: 'Mario Rossi', partita_iva: '' }, true],
    ['taken off ("")', '', false],
    ['never chosen', undefined, false],
    ['a record with nothing in it', { ragione_sociale: '', partita_iva: null }, false],
    ['a text, not a record', 'Mario Rossi', false],
  ])('invoice box at opening: %s', (_name, fatturazione, expected) => {
    expect(invoiceTickedAtOpening(fatturazione)).toBe(expected);
  });
});

describe('order checks', () => {
  // Either phone number is enough. A profile carrying neither phone key passes, but one carrying
  // both empty is incomplete, so absent and empty are not the same here. `username` can stand in
  // for an empty e-mail, and blanks count as empty.
  it.each([
    ['complete with cellulare only', { nome: 'M', cognome: 'R', email: 'm@x.it', cellulare: '333' }, false],
    ['telefono empty but cellulare set', { nome: 'M', cognome: 'R', email: 'm@x.it', cellulare: '333', telefono: '' }, false],
    ['no phone at all carried', { nome: 'M', cognome: 'R', email: 'm@x.it' }, false],
    ['both phones empty', { nome: 'M', cognome: 'R', email: 'm@x.it', cellulare: '', telefono: '' }, true],
    ['e-mail empty, sign-in name set', { nome: 'M', cognome: 'R', email: '', username: 'm@x.it', cellulare: '3' }, false],
    ['e-mail and sign-in name empty', { nome: 'M', cognome: 'R', email: '', username: ' ', cellulare: '3' }, true],
    // The profile carries no `login`: a key of that name says nothing.
    ['e-mail empty, a stray login key', { nome: 'M', cognome: 'R', email: '', login: 'm@x.it', cellulare: '3' }, true],
    ['e-mail empty', { nome: 'M', cognome: 'R', email: '', cellulare: '3' }, true],
    ['surname blank', { nome: 'M', cognome: ' ', email: 'm@x.it', cellulare: '3' }, true],
  ])('profile %s', (_name, user, expected) => {
    expect(profileIncomplete(user)).toBe(expected);
  });

  // A page is withheld for a total that reads as zero, "0,00" included. An unknown or unreadable
  // total does not withhold it, so a payment is not skipped on a guess.
  it.each([
    ['an address and a total', { nexi: 'https://pay/x' }, 10, 'https://pay/x'],
    ['an unknown total', { nexi: 'https://pay/x' }, undefined, 'https://pay/x'],
    ['a total of 0', { nexi: 'https://pay/x' }, '0', null],
    ['a total of 0 with a decimal comma', { nexi: 'https://pay/x' }, '0,00', null],
    ['a total above 0 with a decimal comma', { nexi: 'https://pay/x' }, '0,50', 'https://pay/x'],
    ['a total that is no number', { nexi: 'https://pay/x' }, 'NaN', 'https://pay/x'],
    ['an endless total', { nexi: 'https://pay/x' }, '-Infinity', 'https://pay/x'],
    ['no address', { nexi: '' }, 10, null],
    ['not a text', { nexi: 5 }, 10, null],
  ])('payment page with %s', (_name, result, total, expected) => {
    expect(paymentPage(result, total)).toBe(expected);
  });

  // An empty `prop` and the text "0" both mean unsaved, but this matters for "ad" alone: "pc" with
  // an empty `prop` is false.
  it.each([
    [{ consegna: 'ad', prop: '' }, true],
    [{ consegna: 'ad', prop: '0' }, true],
    [{ consegna: 'ad', prop: 7 }, false],
    [{ consegna: 'pc', prop: '' }, false],
  ])('unsaved delivery %j', (cart, expected) => {
    expect(unsavedDelivery(cart)).toBe(expected);
  });
});

describe('an order whose answer went astray', () => {
  // The two methods differ in `ente`, the field that sets the online one apart from cash in the
  // cases below.
  const card = { id: 3, nome: 'Carta', ente: 'nexi' };
  const cash = { id: 1, nome: 'Contanti', ente: 'cash' };

  // Null means the cart cannot tell. An empty cart proves the order was taken only if it held
  // lines before: from 2 to none is true, from 0 to none is null.
  it.each([
    ['the lines gone', 2, { prodotti: [] }, true],
    ['the lines still there', 2, { prodotti: [{ id: 1 }, { id: 2 }] }, false],
    ['no line list', 2, { prodotti: 'none' }, null],
    ['no cart', 2, null, null],
    ['nothing in it to go', 0, { prodotti: [] }, null],
  ])('a cart with %s says taken: %j', (_case, before, cart, expected) => {
    expect(orderTaken(before, cart)).toBe(expected);
  });

  // An unknown total with a card still counts as paid online; a known 0 leaves nothing to pay.
  it.each([
    ['a card and a total', card, 12, true],
    ['a card and an unknown total', card, undefined, true],
    ['a card and a total of 0', card, 0, false],
    ['cash', cash, 12, false],
    ['no method', null, 12, false],
  ])('paid online with %s: %j', (_case, method, total, expected) => {
    expect(paysOnline(method, total)).toBe(expected);
  });

  // Null and undefined must stay apart. Null is an answer without a page, so the order is complete
  // even with a card; undefined is no answer, so a card order stays unconfirmed while a cash order
  // is complete.
  it.each([
    // page the answer gave (undefined: no answer), openable, paid online, end
    ['a page that opens', 'https://pay/x', true, true, 'pay'],
    ['a page the check refuses', 'http://pay/x', false, true, 'not-confirmed'],
    ['no page to pay', null, false, true, 'completed'],
    ['no answer, a card order', undefined, false, true, 'not-confirmed'],
    ['no answer, a cash order', undefined, false, false, 'completed'],
  ] as const)('taken with %s: %s', (_case, page, openable, online, expected) => {
    expect(orderEnd(page, openable, online)).toBe(expected);
  });
});

describe('server values shown', () => {
  // Zero has to stay "0", which a plain truth test would lose; records and flags give an empty
  // text and not "[object Object]" or "true".
  it.each([
    ['a text', 'Via Roma', 'Via Roma'],
    ['a number', 20121, '20121'],
    ['zero', 0, '0'],
    ['nothing', null, ''],
    ['a record', { a: 1 }, ''],
    ['a flag', true, ''],
  ])('%s', (_name, value, shown) => expect(shownText(value)).toBe(shown));
});
