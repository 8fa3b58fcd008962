import { isSet, looseEq } from './loose';
import { isRecord, type ServerConfig, type ServerFlag, type ServerId, type User } from './records/server.records';

/** Records of the store's catalogue as the back-end sends them; never stored on the device. */

/** Amounts travel as numbers, sometimes as numeric texts. */
export type ServerAmount = number | string;

export interface UnitOfMeasure {
  /** Quantity of the price unit in one step of the counter. */
  multiplo?: ServerAmount;
  /** Amount shown per step beside the counter. */
  step?: ServerAmount;
  /** Label of the price unit; "pz" (pieces) is never printed after a price. */
  prezzo?: string;
  /** Label of the sale unit; "" means the price unit label. */
  vendita?: string;
  [key: string]: unknown;
}

/** A base ingredient of a product, or an add-on of an add-on group. */
export interface Ingredient {
  id: ServerId;
  nome: string;
  prezzo?: ServerAmount;
  prezzo_netto?: ServerAmount;
  bloccato?: ServerFlag;
  selezionato?: ServerFlag;
  [key: string]: unknown;
}

export interface AddOnGroup {
  id: ServerId;
  /** Also the key the product page keeps the group's choices under. */
  nome: string;
  gratis_da?: ServerAmount;
  /** Positions gratis_da to gratis_a - 1, in the order of choice, are free; 0 means none. */
  gratis_a?: ServerAmount;
  /** Most add-on units in the group; 0 means no limit. */
  qt_varianti?: ServerAmount;
  aggiunte?: Ingredient[] | '';
  [key: string]: unknown;
}

/** "0" plain product, "1" menu, "2" composed product; sent as text, compared loosely. */
export type ProductKind = '0' | '1' | '2' | 0 | 1 | 2;

export interface Allergen {
  nome: string;
  img: string;
}

export interface Promotion {
  nome: string;
  descrizione?: string;
  data_scadenza?: string;
}

/** A detail line or an attachment: label and text (or document address). */
export interface LabelledValue {
  etichetta: string;
  valore: string;
}

export interface MenuCategory {
  id: ServerId;
  nome: string;
  prodotti?: Product[] | '';
  showProducts?: boolean;
  [key: string]: unknown;
}

export interface FlavourCategory {
  id: ServerId;
  nome: string;
  /** The catalogue category whose products are the flavours. */
  id_reparto: ServerId;
  /** How many flavours make the product. */
  numero: ServerAmount;
  showProducts?: boolean;
  prodotti?: Product[] | '';
  [key: string]: unknown;
}

export interface Product {
  id: ServerId;
  nome: string;
  img?: string;
  imgs?: string[];
  descrizione?: string;
  codice?: string;
  /** Current price, VAT included, after any discount. */
  prezzo?: ServerAmount;
  prezzo_pieno?: ServerAmount;
  prezzo_netto?: ServerAmount;
  prezzo_pieno_netto?: ServerAmount;
  /** The discount as a fraction: 0.25 is 25 %. */
  sconto?: ServerAmount;
  /** VAT rate in percent. */
  iva?: ServerAmount;
  unita_misura?: UnitOfMeasure;
  qt_min?: ServerAmount;
  qt_max?: ServerAmount;
  scala_quantita?: ServerFlag;
  disponibilita?: ServerAmount;
  /** "1": may go into the cart by itself; "0": only through its variants. */
  vendibile?: ServerId;
  menu?: ProductKind;
  allergeni?: Allergen[] | '';
  ingredienti?: Ingredient[] | '';
  aggiunte?: AddOnGroup[] | '';
  varianti?: Product[] | '';
  promo_attive?: Promotion[] | '';
  promo?: Promotion[] | '';
  extra?: LabelledValue[] | '';
  allegati?: LabelledValue[] | '';
  categorie?: (MenuCategory | FlavourCategory)[] | '';
  productCategoryMenuId?: string | null;
  prodCompostoCatId?: string | null;
  [key: string]: unknown;
}

export interface IngredientChanges {
  /** Base ingredients taken away, in the order taken away. */
  uns: ServerId[];
  /** Add-ons, one entry per unit in the order chosen, and base ingredients added. */
  ext: ServerId[];
}

export interface CartElement {
  id: ServerId;
  qt: number;
  note: string;
  ingredienti: IngredientChanges;
  /** Menus and composed products only. */
  prodotti?: unknown[];
  prezzo?: ServerAmount;
}

/** The body that puts one item into the server cart (POST .../elemento) or changes a line. */
export interface CartElementRequest {
  elemento: CartElement;
}

/** A catalogue category (`reparto`). */
export interface Category {
  id: ServerId;
  nome: string;
  img?: string;
  /** Product columns of the category page. */
  riga_num?: ServerAmount;
  [key: string]: unknown;
}

/** A family of a category; id null stands for the whole category. */
export interface ProductFamily {
  id: ServerId | null;
  nome: string;
  [key: string]: unknown;
}

export interface NewsItem {
  id?: ServerId;
  nome: string;
  /** HTML body. */
  testo: string;
  img: string;
  mostra_titolo?: ServerFlag;
  id_prodotto?: ServerId | null;
  id_reparto?: ServerId | null;
  [key: string]: unknown;
}

export interface Discount {
  id: ServerId;
  nome: string;
  data_inizio?: string | null;
  data_scadenza?: string | null;
  prodotti?: Product[] | '';
  [key: string]: unknown;
}

// ------------------------------------------------------------------ numbers

/** A number or a numeric text as a finite number; NaN for anything else. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** "€ " and the amount with two decimals; "" when the value is no amount. */
export function euro(value: unknown): string {
  const amount = amountOf(value);
  if (Number.isNaN(amount)) return '';
  return '€ ' + (Math.round(amount * 100) / 100).toFixed(2);
}

/** The list, or an empty one for "" and the other forms the server uses for none. */
export function listOf<T>(value: T[] | '' | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** The product's pictures, the main one first; entries that are no address are left out. */
export function productPictures(product: Product): string[] {
  return [product.img, ...(Array.isArray(product.imgs) ? product.imgs : [])].filter(
    (url): url is string => typeof url === 'string' && url !== '',
  );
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
