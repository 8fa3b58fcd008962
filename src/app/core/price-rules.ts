/** Amounts, quantities, prices and stock of products, as the catalogue and the cart show and send them. */
import { roundNum } from './formatting';
import { isSet, looseEq } from './loose';
import type { CartElementRequest, IngredientChanges } from './records/cart.records';
import type { User } from './records/customer.records';
import type { Product, UnitOfMeasure } from './records/product.records';
import { isRecord, type ServerConfig, type ServerId } from './records/server.records';

// ------------------------------------------------------------------ amounts

/** Beyond this a double no longer holds an amount's cents: no price is that large. */
const LARGEST_AMOUNT = Number.MAX_SAFE_INTEGER / 100;

/** A decimal written with a comma, as Italian texts write it ("12,50"). */
const DECIMAL_COMMA = /^[+-]?\d+,\d+$/;

/**
 * A number or a numeric text as a finite number; NaN for anything else ("Infinity",
 * "NaN", an amount too large to hold its cents). A decimal comma reads as a decimal.
 */
export function amountOf(value: unknown): number {
  let amount = NaN;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim();
    amount = Number(DECIMAL_COMMA.test(text) ? text.replace(',', '.') : text);
  }
  return Number.isFinite(amount) && Math.abs(amount) <= LARGEST_AMOUNT ? amount : NaN;
}

/** What an amount shows where it does not read as one. */
export const UNKNOWN_AMOUNT = '—';

/** The amount rounded to two decimals without trailing zeros ("2.5"); UNKNOWN_AMOUNT when it does not read. */
export function amountText(value: unknown): string {
  const amount = amountOf(value);
  return Number.isNaN(amount) ? UNKNOWN_AMOUNT : roundNum(amount);
}

/**
 * An amount as the server wrote it: "" when it sent none (a number that is no number
 * counts as none), UNKNOWN_AMOUNT when its text does not read as an amount.
 */
export function amountAsReceived(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value === 'number' && Number.isNaN(value)) return '';
  if (Number.isNaN(amountOf(value))) return UNKNOWN_AMOUNT;
  return typeof value === 'string' ? value : String(value);
}

/** "€ " and the amount with two decimals; "" when the value is no amount. */
export function euro(value: unknown): string {
  const amount = amountOf(value);
  if (Number.isNaN(amount)) return '';
  return '€ ' + (Math.round(amount * 100) / 100).toFixed(2);
}

// ------------------------------------------------------------------ units and quantities

/** The step of the counter: a unit without a usable multiple sells by one. */
export function multipleOf(unit: UnitOfMeasure | null | undefined): number {
  const multiple = amountOf(isRecord(unit) ? unit.multiplo : undefined);
  return multiple > 0 ? multiple : 1;
}

/**
 * Quantity sent to the server for a count of steps: count × multiple, with the
 * binary noise of the product taken away (3 × 0.1 is 0.3, not 0.30000000000000004).
 */
export function elementQuantity(count: number, unit: UnitOfMeasure | null | undefined): number {
  return Math.round(count * multipleOf(unit) * 1e6) / 1e6;
}

/** Label of the price unit; "" when the product has none. */
export function unitLabel(unit: UnitOfMeasure | null | undefined): string {
  const label = isRecord(unit) ? unit.prezzo : undefined;
  return typeof label === 'string' ? label : '';
}

/** What a card prints after a price: nothing for pieces, " / " and the label otherwise. */
export function unitSuffix(unit: UnitOfMeasure | null | undefined): string {
  const label = unitLabel(unit);
  return label === '' || label === 'pz' ? '' : ' / ' + label;
}

// ------------------------------------------------------------------ prices

/** Net-price mode: the brand's or the signed-in customer's flag equals 1. */
export function isNetPriceMode(config: ServerConfig | null | undefined, user: User | null | undefined): boolean {
  return looseEq(config?.mostra_prezzo_netto, 1) || (isRecord(user) && looseEq(user.mostra_prezzo_netto, 1));
}

/** The gross prices decide whether a product is on offer, in either mode. */
export function isOnOffer(product: Product): boolean {
  return amountOf(product.prezzo_pieno) > amountOf(product.prezzo);
}

/** The discount in percent, without float noise (0.07 gives "7", not "7.000000000000001"). */
export function discountPercent(product: Product): string {
  const fraction = amountOf(product.sconto);
  if (Number.isNaN(fraction)) return '0';
  return String(Math.round(fraction * 100 * 100) / 100);
}

/** The saving badge, `word` (the translated "RISPARMI") and whole percent; "" without a discount. */
export function savingsText(product: Product | null | undefined, word: string): string {
  const fraction = amountOf(product?.sconto);
  return fraction > 0 ? `${word} ${Math.round(fraction * 100)}%` : '';
}

export interface CardPrices {
  /** Struck-through full price; "" when there is none to show. */
  old: string;
  current: string;
  unit: string;
}

/**
 * Prices of a product card. Gross: `prezzo`, with `prezzo_pieno` struck through when it
 * differs. Net-price mode: the same pair without VAT (the gross pair decides the offer).
 */
export function cardPrices(product: Product, net: boolean): CardPrices {
  const current = net ? product.prezzo_netto : product.prezzo;
  const full = net ? product.prezzo_pieno_netto : product.prezzo_pieno;
  // Compared as amounts: "8.00" and 8 are the same price.
  const fullGross = amountOf(product.prezzo_pieno);
  const differs = !Number.isNaN(fullGross) && fullGross !== amountOf(product.prezzo);
  return {
    old: differs ? euro(full) : '',
    current: euro(current),
    unit: unitSuffix(product.unita_misura),
  };
}

export interface PriceRow {
  /** Server label key of the row's label; "" for a row without label. */
  label: string;
  value: string;
  cls: '' | 'red' | 'bold';
}

function withUnit(amount: unknown, unit: string): string {
  return unit === '' ? euro(amount) : `${euro(amount)} ${unit}`;
}

/** The gross price box of the details page. */
export function grossPriceRows(product: Product): PriceRow[] {
  const unit = unitLabel(product.unita_misura);
  const rows: PriceRow[] = [{ label: 'PREZZO', value: withUnit(product.prezzo_pieno, unit), cls: '' }];
  if (!isOnOffer(product)) return rows;
  const saving = amountOf(product.prezzo_pieno) - amountOf(product.prezzo);
  rows.push(
    { label: 'PREZZO_IN_OFFERTA', value: euro(product.prezzo), cls: 'red' },
    { label: 'VANTAGGI', value: `- ${euro(saving)} (${discountPercent(product)}%)`, cls: 'red' },
    { label: '', value: 'TUTTI_I_PREZZI_INCLUDONO_L_IVA', cls: 'bold' },
  );
  return rows;
}

/** The net price box of the details page: net amounts, VAT added apart. */
export function netPriceRows(product: Product): PriceRow[] {
  const unit = unitLabel(product.unita_misura);
  const vat = ` + IVA (${product.iva ?? ''}%)`;
  const rows: PriceRow[] = [{ label: 'PREZZO', value: withUnit(product.prezzo_pieno_netto, unit) + vat, cls: '' }];
  if (!isOnOffer(product)) return rows;
  const saving = amountOf(product.prezzo_pieno_netto) - amountOf(product.prezzo_netto);
  rows.push(
    { label: 'PREZZO_IN_OFFERTA', value: withUnit(product.prezzo_netto, unit) + vat, cls: 'red' },
    { label: 'VANTAGGI', value: `- ${euro(saving)} (${discountPercent(product)}%)`, cls: 'red' },
  );
  return rows;
}

// ------------------------------------------------------------------ stock and quick add

/** Stock is tracked for this product. */
export function isTracked(product: Product): boolean {
  return isSet(product.scala_quantita);
}

export function isInStock(product: Product): boolean {
  return !isTracked(product) || amountOf(product.disponibilita) > 0;
}

/** Tracked with nothing left (a negative stock is neither in stock nor sold out). */
export function isSoldOut(product: Product): boolean {
  return isTracked(product) && looseEq(product.disponibilita, 0);
}

/** The card's "+": a plain product (exactly the text "0"), sellable by itself, in stock. */
export function offersQuickAdd(product: Product): boolean {
  return isInStock(product) && product.menu === '0' && looseEq(product.vendibile, '1');
}

/** The body of an add: one item, no note, no ingredient changes unless given. */
export function cartElementRequest(
  product: Product,
  count: number,
  note = '',
  changes: IngredientChanges = { uns: [], ext: [] },
): CartElementRequest {
  return {
    elemento: { id: product.id, qt: elementQuantity(count, product.unita_misura), note, ingredienti: changes },
  };
}

/** The price list catalogue calls pass: the cart's, when it has one. */
export function priceListOf(cart: unknown): ServerId {
  const id = isRecord(cart) ? cart['id_listino'] : undefined;
  return isSet(id) && (typeof id === 'string' || typeof id === 'number') ? id : 0;
}
