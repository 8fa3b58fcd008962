/** Records of the store's catalogue pages as the back-end sends them; never stored on the device. */
import type { Product } from '../core/records/product.records';
import type { ServerAmount, ServerFlag, ServerId } from '../core/records/server.records';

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
