import type { AddOnGroup, CatalogueProduct, Ingredient, UnitOfMeasure } from './catalogue-types';

/** Small builders the seeded catalogues are written with. */

export const PZ: UnitOfMeasure = { multiplo: 1, step: 1, prezzo: 'pz', vendita: '' };
/** Sold by half kilo, priced by the kilo. */
export const HALF_KG: UnitOfMeasure = { multiplo: 0.5, step: 500, prezzo: 'kg', vendita: 'g' };
/** Sold by the hectogram, priced by the kilo. */
export const HG: UnitOfMeasure = { multiplo: 0.1, step: 100, prezzo: 'kg', vendita: 'g' };
/** Sold by six, priced by the piece. */
export const SIX_PACK: UnitOfMeasure = { multiplo: 6, step: 6, prezzo: 'pz', vendita: 'pz' };
/** Sold by the bottle, priced by the litre. */
export const BOTTLE: UnitOfMeasure = { multiplo: 0.75, step: 0.75, prezzo: 'l', vendita: 'l' };

export const FOOD_VAT = 10;
export const DRINK_VAT = 22;

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

export function net(gross: number, vat: number): number {
  return round2(gross / (1 + vat / 100));
}

/** "yyyy-MM-dd" of the day that many days from today, local time. */
export function dayFromToday(days: number, now = new Date()): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

export function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Address of a picture the fake draws itself: a drawing with the name, or a raster plate. */
export function picture(baseUrl: string, name: string, format: 'svg' | 'png' = 'svg'): string {
  return `${baseUrl}pages/img/catalogue/${slug(name)}.${format}`;
}

export type AllergenName =
  | 'glutine'
  | 'lattosio'
  | 'uova'
  | 'pesce'
  | 'crostacei'
  | 'frutta a guscio'
  | 'soia'
  | 'sedano'
  | 'senape'
  | 'sesamo';

export function allergens(baseUrl: string, names: AllergenName[]): { nome: string; img: string }[] {
  return names.map((nome) => ({ nome, img: picture(baseUrl, 'allergene ' + nome) }));
}

/** An add-on or base ingredient with its net price. */
export function ingredient(id: number, nome: string, gross: number | string, extra: Partial<Ingredient> = {}): Ingredient {
  const amount = Number(gross);
  const prezzo_netto = typeof gross === 'string' ? String(net(amount, FOOD_VAT)) : net(amount, FOOD_VAT);
  return { id, nome, prezzo: gross, prezzo_netto, ...extra };
}

export function group(id: number, nome: string, aggiunte: Ingredient[], limits: Partial<AddOnGroup> = {}): AddOnGroup {
  return { id, nome, gratis_da: 0, gratis_a: 0, qt_varianti: 0, aggiunte, ...limits };
}

export interface ProductSeed {
  nome: string;
  price: number;
  /** Written as text, as some back-ends send it. */
  priceAsText?: boolean;
  vat?: number;
  sconto?: number;
  unit?: UnitOfMeasure;
  descrizione?: string;
  /** Stock tracked with this count (0: sold out). */
  stock?: number;
  vendibile?: '0' | '1';
  menu?: CatalogueProduct['menu'];
  allergeni?: AllergenName[];
  ingredienti?: Ingredient[];
  gruppi?: AddOnGroup[];
  ean?: string[];
  volantino?: boolean;
  evidenza?: boolean;
  venduti?: number;
  nascosto?: boolean;
  qtMin?: number | string;
  qtMax?: number;
  /** "none": no picture; "broken": an address that answers 404; "png": a raster plate, like a photo. */
  picture?: 'none' | 'broken' | 'png';
  extraPictures?: number;
  details?: boolean;
}

/** One catalogue product, with its prices worked out from the gross full price. */
export function product(
  baseUrl: string,
  id: number,
  reparto: number,
  famiglia: number | null,
  seed: ProductSeed,
): CatalogueProduct {
  const vat = seed.vat ?? FOOD_VAT;
  const sconto = seed.sconto ?? 0;
  const full = seed.price;
  const current = round2(full * (1 - sconto));
  const text = (value: number) => (seed.priceAsText ? value.toFixed(2) : value);
  const name = seed.nome;
  const img =
    seed.picture === 'none'
      ? ''
      : seed.picture === 'broken'
        ? `${baseUrl}pages/img/catalogue/missing/${slug(name)}.svg`
        : picture(baseUrl, name, seed.picture === 'png' ? 'png' : 'svg');
  return {
    id,
    nome: name,
    img,
    imgs: Array.from({ length: seed.extraPictures ?? 0 }, (_, i) => picture(baseUrl, `${name} ${i + 2}`)),
    descrizione: seed.descrizione ?? '',
    codice: `K${id}`,
    prezzo: text(current),
    prezzo_pieno: text(full),
    prezzo_netto: text(net(current, vat)),
    prezzo_pieno_netto: text(net(full, vat)),
    sconto,
    iva: vat,
    unita_misura: { ...(seed.unit ?? PZ) },
    qt_min: seed.qtMin ?? 0,
    qt_max: seed.qtMax ?? 0,
    scala_quantita: seed.stock === undefined ? 0 : 1,
    disponibilita: seed.stock ?? 0,
    vendibile: seed.vendibile ?? '1',
    menu: seed.menu ?? '0',
    allergeni: allergens(baseUrl, seed.allergeni ?? []),
    ingredienti: seed.ingredienti ?? [],
    extra: seed.details
      ? [
          { etichetta: 'Origine', valore: 'Italia' },
          { etichetta: 'Conservazione', valore: 'In luogo fresco e asciutto' },
        ]
      : [],
    allegati: seed.details
      ? [
          { etichetta: 'Scheda prodotto', valore: `https://www.example.com/schede/${slug(name)}.pdf` },
          { etichetta: 'Condizioni di vendita', valore: `${baseUrl}pages/termini-e-condizioni` },
        ]
      : [],
    reparto,
    famiglia,
    ean: seed.ean ?? [],
    volantino: seed.volantino ?? false,
    evidenza: seed.evidenza ?? false,
    venduti: seed.venduti ?? 0,
    nascosto: seed.nascosto ?? false,
    gruppi: seed.gruppi ?? [],
    promozioni:
      sconto > 0
        ? [{ nome: `Sconto ${Math.round(sconto * 100)}%`, descrizione: 'Offerta del mese', data_scadenza: dayFromToday(30) }]
        : [],
    varianti: [],
  };
}
