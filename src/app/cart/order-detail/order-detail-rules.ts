/** What the order detail shows of an order: its lines, costs and address. */
import { looseEq } from '../../core/loose';
import { amount, deliveryOf, isHomeDelivery, text, type Order, type OrderLine } from '../order.records';

export type Label = (key: string) => string;

export interface LineView {
  title: string;
  quantity: string;
  /** Null while prices are hidden, or when the line's amounts do not read. */
  total: string | null;
  notes: string[];
}

export interface CostRow {
  label: string;
  value: string;
  kind: 'delivery' | 'discount' | 'total';
}

function removed(line: OrderLine): boolean {
  return looseEq(line.del, 1);
}

function substituted(line: OrderLine): boolean {
  return line.id_sostituto !== undefined && line.id_sostituto !== null;
}

export function lineView(line: OrderLine, showPrices: boolean, label: Label): LineView {
  const name = text(line.nome);
  const gone = removed(line);
  const title = substituted(line) ? name + ' (sostituito)' : gone ? name + ' (' + label('NON_DISPONIBILE') + ')' : name;
  const unit = text(line.udm);
  const quantity = label('QUANTITA') + ': ' + (gone ? '0' : text(line.quantita)) + (unit ? ' ' + unit : '');
  let total: string | null = null;
  if (showPrices) {
    const qt = amount(line.quantita);
    const price = amount(line.prezzo);
    // A product too large to hold its cents reads as no amount either.
    const value = gone ? 0 : qt !== null && price !== null ? amount(qt * price) : null;
    if (value !== null) total = label('TOTALE') + ': € ' + (Math.round(value * 100) / 100).toFixed(2);
  }
  const notes = [text(line.note), text(line.ingredienti?.note)].filter((note) => note !== '');
  return { title, quantity, total, notes };
}

/**
 * Delivery cost when above 0, discount when not 0, total while prices are shown; each
 * amount as received, and a row whose amount does not read as a number is left out.
 */
export function costRows(order: Order, showPrices: boolean, label: Label): CostRow[] {
  const rows: CostRow[] = [];
  const delivery = amount(order.costo_trasporto);
  if (delivery !== null && delivery > 0) rows.push({ kind: 'delivery', label: label('SPEDIZIONE'), value: '€ ' + text(order.costo_trasporto) });
  const discount = amount(order.sconto);
  if (discount !== null && discount !== 0) rows.push({ kind: 'discount', label: label('SCONTO'), value: '€ ' + text(order.sconto) });
  if (showPrices && amount(order.totale) !== null) rows.push({ kind: 'total', label: label('TOTALE'), value: '€ ' + text(order.totale) });
  return rows;
}

/** Street, town and postcode for a home delivery; "" for any other service. */
export function addressLine(order: Order): string {
  if (!isHomeDelivery(order)) return '';
  const customer = order.cliente ?? {};
  return [customer.indirizzo, customer.comune, customer.cap].map(text).filter((part) => part !== '').join(' ');
}

/** The delivery date as the server wrote it, or "" when there is none. */
export function deliveryDate(order: Order): string {
  return text(deliveryOf(order).data);
}

/** The lines of a cart as ids, to tell one filling of it from another; null without a line list. */
export function cartLineIds(cart: unknown): string[] | null {
  const lines = typeof cart === 'object' && cart !== null ? (cart as { prodotti?: unknown }).prodotti : undefined;
  if (!Array.isArray(lines)) return null;
  return lines.map((line) => String((line as { id_item?: unknown } | null)?.id_item ?? ''));
}

/**
 * What the cart shows after a reorder sent while it held the lines `before`: lines that
 * were not there mean the back-end filled it with the order, none that it did not; null
 * when it cannot tell.
 */
export function reorderTaken(before: string[], cart: unknown): boolean | null {
  const lines = cartLineIds(cart);
  if (lines === null) return null;
  if (lines.length === 0) return false;
  return lines.join(',') !== before.join(',');
}

/** Said when the reorder's answer went astray and the cart could not be read either. */
export const REORDER_UNCHECKED = 'Non è stato possibile verificare il carrello: aprilo per controllarne il contenuto.';
