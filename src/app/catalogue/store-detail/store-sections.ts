import { parseLocalDate } from '../../core/formatting';
import { looseEq } from '../../core/loose';
import { isRecord, listOf } from '../../core/records/server.records';
import type { Product } from '../../core/records/product.records';
import type { Discount, NewsItem } from '../catalogue.records';

export const DEFAULT_FLYER_TITLE = 'Prodotti Volantino';

export interface FlyerBlock {
  titolo: string;
  prodotti: Product[];
}

/** The slide made of the store's own picture: no id, so a tap on it opens nothing. */
export function storePictureSlide(store: Record<string, unknown>): NewsItem {
  return { nome: '', testo: '', img: typeof store['img'] === 'string' ? store['img'] : '' };
}

/** Valid now: both dates set, now within them (a bare day stands for its start), and products to show. */
export function isDiscountValid(discount: Discount, now: Date): boolean {
  const from = parseLocalDate(discount.data_inizio);
  const to = parseLocalDate(discount.data_scadenza);
  if (!from || !to) return false;
  return now >= from && now <= to && listOf(discount.prodotti).length > 0;
}

export function validDiscounts(list: unknown, now: Date): Discount[] {
  return (Array.isArray(list) ? list : []).filter((d): d is Discount => isRecord(d) && isDiscountValid(d as Discount, now));
}

/** The flyer block of an answer with products; null keeps what the page showed. */
export function flyerBlock(result: unknown): FlyerBlock | null {
  if (!isRecord(result)) return null;
  const prodotti = listOf(result['prodotti'] as Product[] | '').filter(isRecord) as Product[];
  if (prodotti.length === 0) return null;
  const title = result['volantino'];
  return { titolo: typeof title === 'string' && title !== '' ? title : DEFAULT_FLYER_TITLE, prodotti };
}

/** A slide shows its title only when it has one and asks for it. */
export function showsTitle(slide: NewsItem): boolean {
  return typeof slide.nome === 'string' && slide.nome !== '' && looseEq(slide.mostra_titolo, 1);
}

/** The news carousel's page indicator follows the follow state alone, also for a single slide. */
export function showsSlideIndicator(followed: boolean, slides: number): boolean {
  return followed && slides > 0;
}
