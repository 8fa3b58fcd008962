import { looseEq } from '../../core/loose';

/** Products per page request, and the threshold of the end test. */
export const PAGE_SIZE = 12;

export interface PageQuery {
  /** Store address including the store id. */
  store: string;
  search: boolean;
  keyword: string;
  repartoID: unknown;
  famigliaID: unknown;
  listinoID: unknown;
  volantini: unknown;
  page: number;
}

/** The page that follows what has been received: 1 at the start, 2 after 12 products, 3 after 24. */
export function nextPageNumber(received: number): number {
  return Math.ceil(received / PAGE_SIZE + 1);
}

/** Address of one page: by category and family, or by keyword (the text travels as one query value). */
export function productPageUrl(q: PageQuery): string {
  const flyer = looseEq(q.volantini, 1) ? '&volantino=1' : '';
  const paging = `elementi=${PAGE_SIZE}&pagina=${q.page}`;
  const id = (value: unknown) => encodeURIComponent(String(value ?? ''));
  if (q.search) {
    return `${q.store}/prodotti?${paging}&cerca=${encodeURIComponent(q.keyword)}&listino=${id(q.listinoID)}${flyer}`;
  }
  const family = q.famigliaID === null || q.famigliaID === undefined ? '' : `&famiglia=${id(q.famigliaID)}`;
  return `${q.store}/prodotti/?${paging}${family}&reparto=${id(q.repartoID)}&listino=${id(q.listinoID)}${flyer}`;
}

/** Columns of the grid; anything but a positive whole number falls back to three. */
export function gridColumns(value: unknown): number {
  const columns = Number(value);
  return Number.isInteger(columns) && columns > 0 ? columns : 3;
}

/** Height of every cell: shorter without prices, taller with one column (which wins). */
export function cellHeight(columns: unknown, pricesHidden: boolean): number {
  if (looseEq(columns, 1)) return 300;
  return pricesHidden ? 150 : 230;
}
