/** The catalogue records as the fake keeps them: what the app receives plus the fake's own index fields. */

export type Amount = number | string;

export interface UnitOfMeasure {
  multiplo: number;
  step: number;
  prezzo: string;
  vendita: string;
}

export interface Ingredient {
  id: number;
  nome: string;
  prezzo: Amount;
  prezzo_netto: Amount;
  bloccato?: number;
  selezionato?: number;
}

export interface AddOnGroup {
  id: number;
  nome: string;
  gratis_da: number;
  gratis_a: number;
  /** Left out on purpose in one seeded group: the app must cope without it. */
  qt_varianti?: number;
  aggiunte: Ingredient[];
}

export interface Promotion {
  nome: string;
  descrizione: string;
  data_scadenza: string;
}

export interface LabelledValue {
  etichetta: string;
  valore: string;
}

export interface MenuCategory {
  id: number;
  nome: string;
  prodotti: { id: number; nome: string; img: string }[] | '';
}

export interface FlavourCategory {
  id: number;
  nome: string;
  id_reparto: number;
  numero: number;
}

export interface CatalogueProduct {
  id: number;
  nome: string;
  img: string;
  imgs: string[];
  descrizione: string;
  codice: string;
  prezzo: Amount;
  prezzo_pieno: Amount;
  prezzo_netto: Amount;
  prezzo_pieno_netto: Amount;
  sconto: number;
  iva: number;
  unita_misura: UnitOfMeasure;
  qt_min: Amount;
  qt_max: number;
  scala_quantita: number;
  disponibilita: number;
  vendibile: '0' | '1';
  /** Text as the server sends it; one seeded product sends the number 0. */
  menu: '0' | '1' | '2' | 0;
  allergeni: { nome: string; img: string }[];
  ingredienti: Ingredient[];
  extra: LabelledValue[];
  allegati: LabelledValue[];
  categorie?: MenuCategory[] | FlavourCategory[];
  // The fake's own fields, never sent.
  reparto: number;
  famiglia: number | null;
  ean: string[];
  volantino: boolean;
  evidenza: boolean;
  /** Rank among the best sellers; 0 for none. */
  venduti: number;
  /** Hidden from the catalogue lists (variants, flavours); found by barcode or with vedi_nascosto. */
  nascosto: boolean;
  gruppi: AddOnGroup[];
  promozioni: Promotion[];
  varianti: number[];
}

export interface Family {
  id: number;
  nome: string;
}

export interface Category {
  id: number;
  nome: string;
  img: string;
  riga_num: number;
  famiglie: Family[];
  /** Flavour categories of composed products: not listed, reached with vedi_nascosto. */
  nascosto: boolean;
}

export interface NewsItem {
  id: number;
  nome: string;
  testo: string;
  img: string;
  mostra_titolo: number;
  id_prodotto: number | string | null;
  id_reparto: number | string | null;
}

/** A discount; its dates are worked out from the time of the request. */
export interface DiscountSeed {
  id: number;
  nome: string;
  /** Days from today of the start and end; null leaves the date empty. */
  fromDays: number | null;
  toDays: number | null;
  /** True: the dates are bare days; false: date-times. */
  bareDates: boolean;
  prodotti: number[];
}

export interface StoreCatalogue {
  storeId: number;
  categories: Category[];
  products: CatalogueProduct[];
  byId: Map<number, CatalogueProduct>;
  news: NewsItem[];
  discounts: DiscountSeed[];
  flyerTitle: string;
  /** How this store answers an empty list: [] or "". */
  emptyList: [] | '';
}
