import { amountOf, isTracked, multipleOf, unitLabel } from '../../core/price-rules';
import type { Product } from '../../core/records/product.records';
import { clean } from './product-choices';

function numberOf(value: unknown): number {
  const amount = amountOf(value);
  return Number.isNaN(amount) ? 0 : amount;
}

/** The count a page starts with: the whole part of `qt_min` when there is one, else 1 (never 0). */
export function startCount(product: Pick<Product, 'qt_min'>): number {
  const least = numberOf(product.qt_min);
  return least > 0 ? Math.max(1, Math.trunc(least)) : 1;
}

/** One more step fits: stock (when kept) and `qt_max` (0: none) both allow it. */
export function canPlus(product: Product, count: number): boolean {
  const stockAllows = !isTracked(product) || count < numberOf(product.disponibilita);
  const most = numberOf(product.qt_max);
  return stockAllows && (most <= 0 || count < most);
}

/** One step less stays above 1 and at or above `qt_min`. */
export function canMinus(product: Product, count: number): boolean {
  const least = numberOf(product.qt_min);
  return count > 1 && (least <= 0 || count > least);
}

/** The counter's text: count × step and the sale unit (the price unit when it has none). */
export function countLabel(product: Product, count: number): string {
  const unit = product.unita_misura;
  const step = amountOf(unit?.step);
  const amount = clean(count * (Number.isNaN(step) ? multipleOf(unit) : step));
  const sale = typeof unit?.vendita === 'string' && unit.vendita !== '' ? unit.vendita : unitLabel(unit);
  return sale === '' ? String(amount) : `${amount} ${sale}`;
}
