/** What the checkout shows and sends, worked out from the cart, the Session and the user. */
import { roundNum } from '../../core/formatting';
import { looseEq } from '../../core/loose';
import { amountOf, amountText } from '../../core/price-rules';
import type { Cart, CartLine, IngredientChanges } from '../../core/records/cart.records';
import { isRecord } from '../../core/records/server.records';
import type { PaymentMethod } from '../../core/records/store.records';

// ------------------------------------------------------------------ lines

/** The step of a line: a missing, unreadable or non-positive multiple counts as 1. */
export function lineStep(line: CartLine): number {
  const unit = isRecord(line['unita_misura']) ? line['unita_misura'] : {};
  const step = amountOf(unit['multiplo']);
  return step > 0 ? step : 1;
}

/** Decimals of the step (0.25 has 2), so quantities carry no binary noise. */
function decimalsOf(step: number): number {
  const text = String(step);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : Math.min(6, text.length - dot - 1);
}

function roundTo(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  return Math.round(value * scale) / scale;
}

/** The line's quantity as a number; 0 when it cannot be read. */
export function lineQuantity(line: CartLine): number {
  const qt = amountOf(line.qt);
  return Number.isFinite(qt) ? qt : 0;
}

/**
 * The quantity after one step up or down, rounded to the step's decimals; "remove" when a
 * step down reaches zero or less (the removal question then takes over).
 */
export function steppedQuantity(line: CartLine, direction: 1 | -1): number | 'remove' {
  const step = lineStep(line);
  const decimals = Math.max(decimalsOf(step), decimalsOf(lineQuantity(line)));
  const next = roundTo(lineQuantity(line) + direction * step, decimals);
  return next <= 0 ? 'remove' : next;
}

/** The line's ingredient changes; a missing or unreadable text means none. */
export function lineChanges(line: CartLine): IngredientChanges {
  const ingredients = isRecord(line['ingredienti']) ? line['ingredienti'] : {};
  const ids = ingredients['ids'];
  let parsed: unknown = null;
  if (typeof ids === 'string' && ids.trim() !== '') {
    try {
      parsed = JSON.parse(ids);
    } catch {
      parsed = null;
    }
  } else if (isRecord(ids)) parsed = ids;
  const record = isRecord(parsed) ? parsed : {};
  return {
    uns: Array.isArray(record['uns']) ? (record['uns'] as IngredientChanges['uns']) : [],
    ext: Array.isArray(record['ext']) ? (record['ext'] as IngredientChanges['ext']) : [],
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export interface LineView {
  title: string;
  /** A stand-alone line: it has a remove button, prices and quantity controls. */
  standAlone: boolean;
  ingredientNote: string;
  note: string;
  promotions: string[];
  /** "" when not shown. */
  unitPrice: string;
  linePrice: string;
  quantity: string;
}

/** One row of the lines block; never "undefined" or "NaN" in a label. */
export function lineView(line: CartLine, pricesShown: boolean): LineView {
  const ingredients = isRecord(line['ingredienti']) ? line['ingredienti'] : {};
  const promos = isRecord(line['promozioni']) ? line['promozioni']['descrizione'] : undefined;
  const udm = text(line.udm);
  const price = amountOf(line.prezzo);
  const qt = lineQuantity(line);
  const priced = pricesShown && Number.isFinite(price);
  return {
    title: text(line.nome),
    standAlone: line.id_menu === undefined || line.id_menu === null || looseEq(line.id_menu, 0),
    ingredientNote: text(ingredients['note']),
    note: text(line.note),
    promotions: Array.isArray(promos) ? promos.filter((p): p is string => typeof p === 'string') : [],
    unitPrice: priced && udm !== 'pz' && udm !== '' ? '€ ' + roundNum(price) + '/' + udm : '',
    linePrice: priced ? '€ ' + amountText(qt * price) : '',
    quantity: (text(line.qt) || '0') + (udm === '' ? '' : ' ' + udm),
  };
}

/** The cart's lines as a list, whatever the server sent. */
export function cartLines(cart: Cart | null | undefined): CartLine[] {
  const lines = cart?.prodotti;
  return Array.isArray(lines) ? lines.filter((l): l is CartLine => isRecord(l)) : [];
}

// ------------------------------------------------------------------ totals

export interface TotalRow {
  label: string;
  value: string;
  total: boolean;
}

/** Keys the totals need: server labels by key, plus the two local ones. */
export interface TotalLabels {
  server(key: string): string;
  sconto: string;
  coupon: string;
}

const money = (value: unknown) => amountText(value) + ' €';
const present = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && !Number.isNaN(amountOf(value));

/** The rows of the totals block, in order. */
export function totalRows(cart: Cart | null | undefined, net: boolean, labels: TotalLabels): TotalRow[] {
  if (!isRecord(cart)) return [];
  const rows: TotalRow[] = [];
  const row = (label: string, value: string, total = false) => rows.push({ label, value, total });
  const iva = isRecord(cart['iva']) ? cart['iva'] : {};
  if (net) {
    row(labels.server('SUBTOTALE_NETTO'), money(cart['subtotale_netto']));
    const rates = Array.isArray(iva['aliquote']) ? iva['aliquote'] : [];
    for (const rate of rates) if (isRecord(rate)) row('IVA ' + text(rate['iva']) + '%', money(rate['totale']));
  } else {
    row(labels.server('SUBTOTALE'), money(cart['subtotale']));
  }
  const trasp = amountOf(cart['trasp']);
  if (trasp > 0) row(labels.server('COSTI_DI_CONSEGNA'), money(trasp));
  else if (trasp === 0) row(labels.server('COSTI_DI_CONSEGNA'), labels.server('GRATIS'));
  if (present(cart['aggiunta'])) row(labels.server('SERVIZIO'), money(cart['aggiunta']));
  if (present(cart['sconto'])) {
    row(labels.sconto + ' ( ' + labels.coupon + ' ' + text(cart['coupon']) + ')', money(cart['sconto']));
  }
  if (net) {
    row(labels.server('TOTALE_IVA'), money(iva['totale']), true);
    row(labels.server('TOTALE_NETTO'), money(cart['totale_netto']), true);
  } else {
    row(labels.server('TOTALE'), money(cart['totale']), true);
  }
  return rows;
}

// ------------------------------------------------------------------ service, slots, methods

export interface TimeSlot {
  da: string;
  a: string;
  libero: boolean;
}

/** "closed" for an empty answer, else the labels of the free slots (only `libero` true counts). */
export function freeSlotLabels(result: unknown): string[] | 'closed' {
  if (result === undefined || result === null || result === '' || (Array.isArray(result) && result.length === 0)) return 'closed';
  if (!Array.isArray(result)) return [];
  return result
    .filter((slot): slot is TimeSlot => isRecord(slot) && slot['libero'] === true && typeof slot['da'] === 'string' && typeof slot['a'] === 'string')
    .map((slot) => slot.da + ' - ' + slot.a);
}

/**
 * The slot to preselect: the first one that begins with the Session's time, else the first.
 * After a booking the booked time must be on offer: -1 when it is not.
 */
export function preselectedSlot(times: string[], sessionTime: unknown, afterBooking: boolean): number {
  if (times.length === 0) return -1;
  if (typeof sessionTime !== 'string' || sessionTime === '') return 0;
  const index = times.findIndex((label) => label.startsWith(sessionTime));
  if (index >= 0) return index;
  return afterBooking ? -1 : 0;
}

/** The "Quando" line: the day, then the chosen slot apart from it; the prompt without a day. */
export function whenLineText(day: string, slot: string | null | undefined): string {
  if (day === '') return 'Scegli una data';
  return slot ? `${day}, ${slot}` : day;
}

/**
 * What a tap on the day line does: it opens the day choice, except after a booking, whose
 * day stays. There it does nothing, unless the booked time starts no free pick-up slot:
 * then it shows the day's free slots, or, when the day has none, leads back to the booking.
 */
export function dayLineTap(afterBooking: boolean, bookedTimeMissed: boolean, freeSlots: number): 'day-choice' | 'free-slots' | 'bookings' | 'nothing' {
  if (!afterBooking) return 'day-choice';
  if (!bookedTimeMissed) return 'nothing';
  return freeSlots > 0 ? 'free-slots' : 'bookings';
}

/** The methods a store offers for a service code. */
export function availableMethods(methods: unknown, consegna: unknown): PaymentMethod[] {
  if (!Array.isArray(methods) || !['pc', 'ad', 'ap', 'sf'].includes(String(consegna))) return [];
  return methods.filter((m): m is PaymentMethod => isRecord(m) && looseEq(m[String(consegna)], 1));
}

/** The confirm flag at opening. */
export function confirmFlagAtOpening(consegna: unknown, calendarDelivery: unknown, hasAddress: boolean): boolean {
  if (consegna === 'pc' || consegna === 'sf') return true;
  return consegna === 'ad' && looseEq(calendarDelivery, 0) && hasAddress;
}

/**
 * The invoice box at opening: ticked while the Session still holds invoice data, since the
 * order would carry it; an unticked box must never send an invoice request.
 */
export function invoiceTickedAtOpening(fatturazione: unknown): boolean {
  return isRecord(fatturazione) && Object.values(fatturazione).some((v) => v !== undefined && v !== null && v !== '');
}

/** Whether the service needs a chosen time slot before it may be ordered. */
export function needsSlot(consegna: unknown, calendarDelivery: unknown): boolean {
  return consegna === 'pc' || (consegna === 'ad' && looseEq(calendarDelivery, 1));
}

/** Slots are loaded for pick-up and for home delivery by calendar; "ritiro" or "domicilio". */
export function slotKind(cartConsegna: unknown): string {
  return cartConsegna === 'pc' ? 'ritiro' : 'domicilio';
}

/** The line under the chosen method, by its provider. */
export function methodDetail(method: unknown, server: (key: string) => string): string {
  if (!isRecord(method)) return '';
  switch (method['ente']) {
    case 'cash':
      return server('IN_CONTANTI_ALLA_CONSEGNA');
    case 'bank':
      return 'IBAN: ' + text(method['account']);
    case 'nexi':
      return server('CIRCUITO_NEXI');
    default:
      return '';
  }
}

// ------------------------------------------------------------------ order

/**
 * True when the profile lacks what an order needs: name, surname, the mobile number
 * (`cellulare`, else `telefono`) and the e-mail (`email`, else the sign-in name
 * `username`, which no screen can edit either). A field the record does not carry at
 * all does not stop the order.
 */
export function profileIncomplete(user: unknown): boolean {
  if (!isRecord(user)) return false;
  const empty = (...keys: string[]) => {
    const carried = keys.filter((key) => key in user && user[key] !== undefined && user[key] !== null);
    if (carried.length === 0) return false;
    return carried.every((key) => String(user[key]).trim() === '');
  };
  return empty('nome') || empty('cognome') || empty('cellulare', 'telefono') || empty('email', 'username');
}

/** The payment page to open after an order, or null: only a text address while the total is not known to be 0 or less. */
export function paymentPage(result: unknown, total: unknown): string | null {
  const nexi = isRecord(result) ? result['nexi'] : undefined;
  if (typeof nexi !== 'string' || nexi.trim() === '') return null;
  return payable(total) ? nexi : null;
}

function payable(total: unknown): boolean {
  const amount = amountOf(total);
  return !(Number.isFinite(amount) && amount <= 0);
}

/** The order goes to the hosted card page: a card method and a total not known to be 0 or less. */
export function paysOnline(method: PaymentMethod | null | undefined, total: unknown): boolean {
  return isRecord(method) && method.ente === 'nexi' && payable(total);
}

/**
 * What the cart shows of an order sent from it while it held `before` lines: its lines gone
 * means the back-end took the order, still there that it did not; null when it cannot tell
 * (no readable line list, or nothing was in it to go).
 */
export function orderTaken(before: number, cart: unknown): boolean | null {
  const lines = isRecord(cart) ? cart['prodotti'] : undefined;
  if (!Array.isArray(lines) || before === 0) return null;
  return lines.length === 0;
}

export type OrderEnd = 'pay' | 'not-confirmed' | 'completed';

/**
 * How a taken order ends. `page` is the payment page the answer gave (null: none to pay),
 * undefined when the answer was lost or unreadable. Its page opens when it can; an order
 * to be paid online whose page cannot be opened (refused, or never received) was not
 * confirmed; any other was completed.
 */
export function orderEnd(page: string | null | undefined, openable: boolean, paidOnline: boolean): OrderEnd {
  if (page === undefined) return paidOnline ? 'not-confirmed' : 'completed';
  if (page === null) return 'completed';
  return openable ? 'pay' : 'not-confirmed';
}


/** A saved delivery address is one with a `prop` other than "" and 0. */
export function unsavedDelivery(cart: Cart | null | undefined): boolean {
  return isRecord(cart) && cart['consegna'] === 'ad' && (cart['prop'] === '' || looseEq(cart['prop'], 0));
}


/** A server value as the screen writes it: a text or a number, nothing for anything else. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
