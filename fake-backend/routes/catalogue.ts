/*
 * Serves the read-only calls on a store's catalogue and draws the pictures its products point to.
 * A store route first turns the store id into a catalogue, or stops because the refusal has gone
 * out; it then filters, reshapes and wraps the data. Products in lists are cut down to one common
 * short form, and empty lists take the form the catalogue prescribes. The catalogue objects are
 * not changed here: sorting and inserting work on copies. Pictures need no store, since they are
 * made from the file name alone.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendState } from '../backend-state';
import { envelope, refuse } from '../http';
import { dayFromToday } from '../seed/catalogue-kit';
import { catalogueOf } from '../seed/catalogue';
import { hueOf, pngPlate } from '../pictures/png-plate';
import type { CatalogueProduct, DiscountSeed, NewsItem, StoreCatalogue } from '../seed/catalogue-types';
import { HOSTILE_ATTACHMENT, HOSTILE_NEWS_POSITION, hostileNews } from '../seed/hostile-records';

type StoreParams = { storeId: string };

/** The store page's flyer block shows a selection; the whole flyer is the lists' flyer mode. */
const FLYER_BLOCK_SIZE = 20;
type ProductQuery = {
  elementi?: string;
  pagina?: string;
  famiglia?: string;
  reparto?: string;
  listino?: string;
  volantino?: string;
  cerca?: string;
  vedi_nascosto?: string;
};

/** What a product list sends of each product. */
export function listEntry(item: CatalogueProduct) {
  // Fields are named one by one, so what serves only for selection, such as ean or nascosto, stays
  // out of the lists.
  return {
    id: item.id,
    nome: item.nome,
    img: item.img,
    prezzo: item.prezzo,
    prezzo_pieno: item.prezzo_pieno,
    prezzo_netto: item.prezzo_netto,
    prezzo_pieno_netto: item.prezzo_pieno_netto,
    sconto: item.sconto,
    iva: item.iva,
    unita_misura: item.unita_misura,
    qt_min: item.qt_min,
    scala_quantita: item.scala_quantita,
    disponibilita: item.disponibilita,
    vendibile: item.vendibile,
    menu: item.menu,
  };
}

/** The whole product, as the product load sends it; add-ons and promotions come by their own calls. */
function fullProduct(item: CatalogueProduct, catalogue: StoreCatalogue) {
  /* eslint-disable @typescript-eslint/no-unused-vars */
  const { reparto, famiglia, ean, volantino, evidenza, venduti, nascosto, gruppi, promozioni, varianti, ...sent } = item;
  /* eslint-enable @typescript-eslint/no-unused-vars */
  return { ...sent, aggiunte: [], promo_attive: [], varianti: variantsOf(item, catalogue).map(listEntry) };
}

function variantsOf(item: CatalogueProduct, catalogue: StoreCatalogue): CatalogueProduct[] {
  // An id without a product in the catalogue is dropped instead of leaving a gap.
  return item.varianti.flatMap((id) => catalogue.byId.get(id) ?? []);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function dateTime(date: Date): string {
  // Local time, with the zero-based month raised by one: 5 March at 9:07 gives "03-05 09:07:00"
  // after the year.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** A discount with its dates worked out from now. */
function discountOf(seed: DiscountSeed, catalogue: StoreCatalogue, now: Date) {
  // Offsets count in days from now, negative ones in the past. Without bareDates a day is a flat
  // 24 hours, so an offset of 2 at 10:30 gives 10:30 two days on, or an hour off across a clock
  // change.
  const at = (days: number | null) => {
    if (days === null) return '';
    if (seed.bareDates) return dayFromToday(days, now);
    return dateTime(new Date(now.getTime() + days * 86_400_000));
  };
  return {
    id: seed.id,
    nome: seed.nome,
    data_inizio: at(seed.fromDays),
    data_scadenza: at(seed.toDays),
    prodotti: seed.prodotti.flatMap((id) => catalogue.byId.get(id) ?? []).map(listEntry),
  };
}

function isListed(item: CatalogueProduct, catalogue: StoreCatalogue): boolean {
  // A product is unlisted by its own flag or by that of its category.
  return !item.nascosto && !catalogue.categories.some((c) => c.id === item.reparto && c.nascosto);
}

/** The products a list query asks for, in the catalogue's order, before paging. */
function selectProducts(catalogue: StoreCatalogue, query: ProductQuery): CatalogueProduct[] {
  let found: CatalogueProduct[];
  // A search takes precedence over reparto. Codes are tried first, on any part of the ean, and
  // unlisted products can be found that way; names are compared, ignoring case, only when no code
  // matches, and then among listed products alone.
  if (query.cerca !== undefined) {
    const text = query.cerca.trim();
    const byCode = catalogue.products.filter((item) => item.ean.includes(text));
    found = byCode.length
      ? byCode
      : catalogue.products.filter((item) => isListed(item, catalogue) && item.nome.toLowerCase().includes(text.toLowerCase()));
  } else if (query.reparto !== undefined) {
    // A reparto may be the id of a discount, which is tried before the categories. Its products
    // come in the discount's own order, and famiglia and vedi_nascosto play no part.
    const discount = catalogue.discounts.find((d) => String(d.id) === query.reparto);
    if (discount) {
      found = discount.prodotti.flatMap((id) => catalogue.byId.get(id) ?? []);
    } else {
      // Only the product's own flag counts here, so a hidden category still shows its products
      // when asked for by id.
      const hidden = query.vedi_nascosto === '1';
      found = catalogue.products.filter(
        (item) =>
          String(item.reparto) === query.reparto &&
          (query.famiglia === undefined || query.famiglia === '' || String(item.famiglia) === query.famiglia) &&
          (hidden || !item.nascosto),
      );
    }
  } else {
    found = catalogue.products.filter((item) => isListed(item, catalogue));
  }
  // Applied last, so the flyer mode narrows a search, a category or a discount alike.
  return query.volantino === '1' ? found.filter((item) => item.volantino) : found;
}

function page<T>(items: T[], query: ProductQuery): T[] {
  const size = Number(query.elementi);
  // Written as a negation so that NaN, from a missing or unreadable elementi, also means no
  // paging. Pages count from 1: elementi 20 and pagina 3 give items 40 to 59, a page past the end
  // is empty, and a pagina of 0 or plain text becomes 1.
  if (!(size > 0)) return items;
  const number = Math.max(1, Number(query.pagina) || 1);
  return items.slice((number - 1) * size, number * size);
}

function orEmpty<T>(items: T[], catalogue: StoreCatalogue): T[] | '' {
  // The catalogue decides how an empty list is sent, so clients can be tried with either form.
  return items.length ? items : catalogue.emptyList;
}

/** The store's catalogue: categories, families, product lists, store page blocks, news, products (following a store is the store list's). */
export function registerCatalogue(app: FastifyInstance, state: BackendState): void {
  // On null the refusal has been made on the reply, so the caller must return reply and answer
  // nothing more. The catalogue is fetched per request with the current apiBase.
  const withCatalogue = (request: FastifyRequest<{ Params: StoreParams }>, reply: FastifyReply): StoreCatalogue | null => {
    const store = state.store(request.params.storeId);
    if (!store) {
      refuse(reply, 404, 'Negozio non trovato');
      return null;
    }
    return catalogueOf(Number(store.id), state.apiBase);
  };
  /** A store's news; the hostile item among them when a test asks for it. */
  const newsOf = (catalogue: StoreCatalogue): NewsItem[] => {
    if (!state.hostileRecords || catalogue.news.length === 0) return catalogue.news;
    // Copied first, because splice would otherwise leave the extra item in the catalogue's own
    // list for later requests.
    const news = [...catalogue.news];
    news.splice(HOSTILE_NEWS_POSITION, 0, hostileNews(catalogue.storeId));
    return news;
  };
  const findProduct = (catalogue: StoreCatalogue, id: string, reply: FastifyReply) => {
    const item = catalogue.byId.get(Number(id));
    if (!item) refuse(reply, 404, 'Prodotto non trovato');
    return item ?? null;
  };

  // The same addresses serve the table's form of the store address.
  for (const prefix of ['/fornitore/:storeId', '/self/fornitore/:storeId']) {
    app.get<{ Params: StoreParams }>(`${prefix}/reparti`, async (request, reply) => {
      const catalogue = withCatalogue(request, reply);
      if (!catalogue) return reply;
      const reparti = catalogue.categories.filter((c) => !c.nascosto).map(({ id, nome, img, riga_num }) => ({ id, nome, img, riga_num }));
      return envelope({ reparti });
    });

    app.get<{ Params: StoreParams & { categoryId: string } }>(`${prefix}/reparti/:categoryId/famiglie`, async (request, reply) => {
      const catalogue = withCatalogue(request, reply);
      if (!catalogue) return reply;
      const category = catalogue.categories.find((c) => String(c.id) === request.params.categoryId);
      // An unknown category is answered like one without families, not with a 404.
      return envelope({ famiglie: orEmpty(category?.famiglie ?? [], catalogue) });
    });

    app.get<{ Params: StoreParams; Querystring: ProductQuery }>(`${prefix}/prodotti`, async (request, reply) => {
      const catalogue = withCatalogue(request, reply);
      if (!catalogue) return reply;
      const items = page(selectProducts(catalogue, request.query), request.query).map(listEntry);
      return envelope({ prodotti: orEmpty(items, catalogue) });
    });

    app.get<{ Params: StoreParams }>(`${prefix}/prodotti/evidenza`, async (request, reply) => {
      const catalogue = withCatalogue(request, reply);
      if (!catalogue) return reply;
      return envelope({ prodotti: orEmpty(catalogue.products.filter((item) => item.evidenza).map(listEntry), catalogue) });
    });

    app.get<{ Params: StoreParams }>(`${prefix}/prodotti/venduti`, async (request, reply) => {
      const catalogue = withCatalogue(request, reply);
      if (!catalogue) return reply;
      // The lowest venduti above 0 comes first, and products at 0 are left out. The filter has
      // made a new array, so sorting does not disturb the catalogue's order.
      const ranked = catalogue.products.filter((item) => item.venduti > 0).sort((a, b) => a.venduti - b.venduti);
      return envelope({ prodotti: orEmpty(ranked.map(listEntry), catalogue) });
    });

    app.get<{ Params: StoreParams }>(`${prefix}/prodotti/volantini`, async (request, reply) => {
      const catalogue = withCatalogue(request, reply);
      if (!catalogue) return reply;
      // Unlisted products are removed before the cut, so they take up no places in the block.
      const flyer = catalogue.products
        .filter((item) => item.volantino && isListed(item, catalogue))
        .slice(0, FLYER_BLOCK_SIZE)
        .map(listEntry);
      return envelope({ prodotti: orEmpty(flyer, catalogue), volantino: catalogue.flyerTitle });
    });

    app.get<{ Params: StoreParams }>(`${prefix}/sconti`, async (request, reply) => {
      const catalogue = withCatalogue(request, reply);
      if (!catalogue) return reply;
      // One instant for the whole answer, so that the discounts' dates agree with each other.
      const now = new Date();
      return envelope({ sconti: orEmpty(catalogue.discounts.map((d) => discountOf(d, catalogue, now)), catalogue) });
    });

    app.get<{ Params: StoreParams }>(`${prefix}/notizie`, async (request, reply) => {
      const catalogue = withCatalogue(request, reply);
      if (!catalogue) return reply;
      return envelope(orEmpty(newsOf(catalogue), catalogue));
    });

    app.get<{ Params: StoreParams & { newsId: string } }>(`${prefix}/notizie/:newsId`, async (request, reply) => {
      const catalogue = withCatalogue(request, reply);
      if (!catalogue) return reply;
      // Searched in the same list the news call sends, so the item added for a test can be opened
      // too.
      const item = newsOf(catalogue).find((n) => String(n.id) === request.params.newsId);
      return item ? envelope(item) : refuse(reply, 404, 'Notizia non trovata');
    });

    app.get<{ Params: StoreParams & { productId: string } }>(`${prefix}/prodotto/:productId`, async (request, reply) => {
      const catalogue = withCatalogue(request, reply);
      // A null catalogue skips the product lookup, which would refuse a second time; the single
      // check below then covers an unknown store and an unknown product.
      const item = catalogue && findProduct(catalogue, request.params.productId, reply);
      if (!item) return reply;
      const full = fullProduct(item, catalogue);
      // Builds a new array, leaving the catalogue's attachments alone; a product without any gets
      // none added.
      const attachments = state.hostileRecords && full.allegati.length > 0 ? [...full.allegati, HOSTILE_ATTACHMENT] : full.allegati;
      return envelope({ ...full, allegati: attachments });
    });

    app.get<{ Params: StoreParams & { productId: string } }>(`${prefix}/prodotto/:productId/aggiunte`, async (request, reply) => {
      const catalogue = withCatalogue(request, reply);
      const item = catalogue && findProduct(catalogue, request.params.productId, reply);
      return item ? envelope({ categorie: item.gruppi }) : reply;
    });

    app.get<{ Params: StoreParams & { productId: string } }>(`${prefix}/prodotto/:productId/varianti`, async (request, reply) => {
      const catalogue = withCatalogue(request, reply);
      const item = catalogue && findProduct(catalogue, request.params.productId, reply);
      return item ? envelope({ prodotti: variantsOf(item, catalogue).map(listEntry) }) : reply;
    });

    app.get<{ Params: StoreParams & { productId: string } }>(`${prefix}/prodotto/:productId/promo`, async (request, reply) => {
      const catalogue = withCatalogue(request, reply);
      const item = catalogue && findProduct(catalogue, request.params.productId, reply);
      return item ? envelope({ promozioni: item.promozioni }) : reply;
    });
  }
}

/** A drawn picture for every catalogue name: a plate on a coloured ground, with the name. */
function plate(name: string): string {
  const hue = hueOf(name);
  const words = name.split('-').filter(Boolean);
  // At most six words are shown, three to a line: "a-b-c-d" gives "a b c" and "d". The second line
  // is dropped when it has no words, and doubled dashes add no blanks.
  const lines = [words.slice(0, 3).join(' '), words.slice(3, 6).join(' ')].filter(Boolean);
  const text = lines
    .map((line, i) => `<text x="300" y="${378 + i * 34}" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">${line}</text>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="450" viewBox="0 0 600 450">` +
    `<rect width="600" height="450" fill="hsl(${hue} 50% 45%)"/>` +
    `<circle cx="300" cy="180" r="130" fill="#fff" opacity="0.9"/>` +
    `<circle cx="300" cy="180" r="95" fill="hsl(${(hue + 40) % 360} 65% 60%)"/>` +
    `${text}</svg>`
  );
}

/** Pictures of the catalogue (kept out of the journal like the other pictures). */
export function registerCataloguePictures(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/pages/img/catalogue/:file', async (request, reply) => {
    const raster = request.params.file.endsWith('.png');
    // The extension goes first, then everything but lowercase letters, digits and dashes, so the
    // name written into the SVG text holds no markup characters. "Pizza-1.svg" becomes "izza-1".
    const name = request.params.file.replace(/\.(svg|png)$/, '').replace(/[^a-z0-9-]/g, '');
    reply.header('cache-control', 'public, max-age=3600');
    return raster ? reply.type('image/png').send(pngPlate(name)) : reply.type('image/svg+xml').send(plate(name));
  });
}
