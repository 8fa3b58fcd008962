/** A catalogue product as the back-end sends it; read by the catalogue, the cart and the orders. */
import type { ServerAmount, ServerFlag, ServerId } from './server.records';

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
