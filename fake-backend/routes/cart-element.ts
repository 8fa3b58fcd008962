/*
 * Adds one product to a cart, the customer's own or a table's, through one shared function. The
 * body is read into a checked element, the product is looked up by its number, and the result is a
 * refusal or new cart lines followed by a recalculation. A simple product makes one line priced
 * with its add-ons; a menu or composed product makes a head line with the price and zero-priced
 * lines for its parts, tied to it by id_menu. The refusals come before the first push, so a
 * refused request leaves the cart as it was.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackendState } from '../backend-state';
import { recalc } from '../cart-book';
import { envelope, isRecord, refuse } from '../http';
import { catalogueOf, storeOfProduct } from '../seed/catalogue';
import { round2 } from '../seed/catalogue-kit';
import type { CatalogueProduct, FlavourCategory, MenuCategory } from '../seed/catalogue-types';
import type { Cart, CartLine } from '../types';
import { cartNotFound } from './cart';

/**
 * Ids left out of a product (uns) and added to it (ext), unchecked as the body sent them.
 */
interface Changes {
  uns: unknown[];
  ext: unknown[];
}

interface Element {
  id: unknown;
  qt: number;
  note: string;
  ingredienti: Changes;
  prodotti?: unknown[];
  prezzo?: unknown;
}

function readChanges(value: unknown): Changes {
  const record = isRecord(value) ? value : {};
  return {
    uns: Array.isArray(record['uns']) ? record['uns'] : [],
    ext: Array.isArray(record['ext']) ? record['ext'] : [],
  };
}

/** The `elemento` of a body, or null when it is not one the server takes. */
function readElement(body: unknown): Element | null {
  const element = isRecord(body) ? body['elemento'] : undefined;
  if (!isRecord(element)) return null;
  // Text such as "2" and fractions pass; zero, negatives and what is no finite number are refused.
  const qt = Number(element['qt']);
  if (!Number.isFinite(qt) || qt <= 0) return null;
  return {
    id: element['id'],
    qt,
    note: typeof element['note'] === 'string' ? element['note'] : '',
    ingredienti: readChanges(element['ingredienti']),
    prodotti: Array.isArray(element['prodotti']) ? element['prodotti'] : undefined,
    prezzo: element['prezzo'],
  };
}

/**
 * Compared as text, so 12 and "12" match; a missing id matches nothing, not even another missing
 * one.
 */
function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && String(a) === String(b);
}

/** Price of the add-ons chosen, with each group's free positions left out. */
function addOnCost(item: CatalogueProduct, ext: unknown[]): number {
  let cost = 0;
  const seen = new Map<number, number>();
  for (const id of ext) {
    // Groups are searched first, so an id found both there and among the ingredients follows the
    // group's rules.
    const group = item.gruppi.find((g) => g.aggiunte.some((a) => sameId(a.id, id)));
    if (group) {
      // Positions count per group in the order of ext, and the free range excludes its end: with
      // gratis_da 0, gratis_a 2 and prices 1, 1.5 and 2, only the third is charged, so the cost is
      // 2.
      const position = seen.get(group.id) ?? 0;
      seen.set(group.id, position + 1);
      if (position >= group.gratis_da && position < group.gratis_a) continue;
      cost += Number(group.aggiunte.find((a) => sameId(a.id, id))?.prezzo) || 0;
      continue;
    }
    cost += Number(item.ingredienti.find((i) => sameId(i.id, id))?.prezzo) || 0;
  }
  return cost;
}

function changesNote(item: CatalogueProduct, changes: Changes): string {
  const names = (ids: unknown[]) =>
    ids.flatMap((id) => {
      const found = [...item.ingredienti, ...item.gruppi.flatMap((g) => g.aggiunte)].find((i) => sameId(i.id, id));
      return found ? [found.nome] : [];
    });
  const parts = [...names(changes.uns).map((n) => 'senza ' + n), ...names(changes.ext).map((n) => '+ ' + n)];
  return parts.join(', ');
}

function nextItemId(cart: Cart): number {
  return Math.max(cart.id_carrello * 100, ...cart.prodotti.map((line) => Number(line.id_item) || 0)) + 1;
}

/**
 * The id is worked out from the lines already in the cart, so push each line before building the
 * next, or both get the same id. The price is rounded but not multiplied by qt.
 */
function line(cart: Cart, item: CatalogueProduct, qt: number, prezzo: number, note: string, changes: Changes, idMenu: number): CartLine {
  const hasChanges = changes.uns.length > 0 || changes.ext.length > 0;
  return {
    id: item.id,
    id_item: nextItemId(cart),
    nome: item.nome,
    id_menu: idMenu,
    qt,
    udm: item.unita_misura.prezzo,
    prezzo: round2(prezzo),
    note,
    ingredienti: { ids: hasChanges ? JSON.stringify(changes) : '', note: changesNote(item, changes) },
    unita_misura: { prezzo: item.unita_misura.prezzo, vendita: item.unita_misura.vendita, multiplo: item.unita_misura.multiplo },
    ...(item.promozioni.length ? { promozioni: { descrizione: item.promozioni.map((p) => p.nome) } } : {}),
    iva: item.iva,
  };
}

/** The parts a menu or composed product needs; null when the chosen products make one. */
function missingParts(item: CatalogueProduct, parts: unknown[]): string | null {
  const categories = (item.categorie ?? []) as (MenuCategory | FlavourCategory)[];
  if (item.menu === '1') {
    // Categories without products ask for nothing: three categories with one empty need two parts.
    const needed = (categories as MenuCategory[]).filter((c) => Array.isArray(c.prodotti) && c.prodotti.length > 0).length;
    return parts.length >= needed && parts.length > 0 ? null : 'Seleziona almeno un prodotto per categoria';
  }
  // Here the count must match exactly: numero 2 and 1 need three parts, and a sum of 0 is refused.
  const needed = (categories as FlavourCategory[]).reduce((sum, c) => sum + c.numero, 0);
  return needed > 0 && parts.length === needed ? null : 'Il prodotto composto non è completo';
}

function lookUp(state: BackendState, id: unknown, baseUrl: string): CatalogueProduct | null {
  const number = Number(id);
  if (!Number.isInteger(number)) return null;
  // The store follows from the product number, not from the cart.
  const storeId = storeOfProduct(number);
  if (!state.store(String(storeId))) return null;
  return catalogueOf(storeId, baseUrl).byId.get(number) ?? null;
}

/** Puts one item into the cart and answers the whole cart; refusals come as an envelope error. */
function addElement(state: BackendState, cart: Cart, body: unknown, baseUrl: string, reply: FastifyReply) {
  const element = readElement(body);
  if (!element) return refuse(reply, 400, 'Dati del prodotto non validi');
  const item = lookUp(state, element.id, baseUrl);
  if (!item) return { error: 'Prodotto non trovato' };
  if (item.vendibile !== '1') return { error: 'Scegli una delle varianti del prodotto' };
  // Stock is looked at only when scala_quantita is 1; otherwise disponibilita has no effect here.
  if (item.scala_quantita === 1 && item.disponibilita <= 0) return { error: 'Prodotto esaurito' };
  const kind = String(item.menu);
  if (kind === '0') {
    const prezzo = Number(item.prezzo) + addOnCost(item, element.ingredienti.ext);
    cart.prodotti.push(line(cart, item, element.qt, prezzo, element.note, element.ingredienti, 0));
    return envelope(recalc(cart));
  }
  const parts = element.prodotti ?? [];
  const missing = missingParts(item, parts);
  if (missing) return { error: missing };
  // A missing price becomes NaN and gives way to the catalogue's.
  const declared = Number(element.prezzo);
  const head = line(cart, item, element.qt, Number.isFinite(declared) ? declared : Number(item.prezzo), element.note, { uns: [], ext: [] }, 0);
  cart.prodotti.push(head);
  for (const part of parts) {
    const record = isRecord(part) ? part : {};
    const component = lookUp(state, record['id'], baseUrl);
    if (!component) continue;
    // A missing, zero or unreadable quantity counts as 1.
    const qt = Number(record['qt']) || 1;
    const note = typeof record['note'] === 'string' ? record['note'] : '';
    cart.prodotti.push(line(cart, component, qt, 0, note, readChanges(record['ingredienti']), Number(head.id_item)));
  }
  return envelope(recalc(cart));
}

/** The element address of the customer's cart and of a table's cart. */
export function registerCartElement(app: FastifyInstance, state: BackendState): void {
  app.post<{ Params: { cartId: string } }>('/carrello/:cartId/elemento', async (request, reply) => {
    const cart = state.carts.find(request.params.cartId);
    return cart ? addElement(state, cart, request.body, state.apiBase, reply) : cartNotFound(reply);
  });

  app.post<{ Params: { table: string; cartId: string } }>('/self/:table/carrello/:cartId/elemento', async (request, reply) => {
    const seat = state.seatById(request.params.table);
    if (!seat) return refuse(reply, 404, 'Tavolo non trovato');
    const cart = state.carts.find(request.params.cartId, seat.id_posto);
    return cart ? addElement(state, cart, request.body, state.apiBase, reply) : cartNotFound(reply);
  });
}
