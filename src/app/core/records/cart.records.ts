/** Records of the server cart and of the requests that change its lines. */
import type { ServerAmount, ServerId } from './server.records';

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

export interface CartLine {
  id?: ServerId;
  id_item?: ServerId;
  nome?: string;
  id_menu?: ServerId;
  qt?: number;
  udm?: string;
  prezzo?: number | string;
  note?: string;
  [key: string]: unknown;
}

/** The server cart as last returned; never edited by the app. */
export interface Cart {
  id_carrello?: ServerId;
  prodotti?: CartLine[] | '';
  id_listino?: ServerId;
  id_fornitore?: ServerId;
  [key: string]: unknown;
}
