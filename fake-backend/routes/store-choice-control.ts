/*
 * Lets a test change the fake back-end's state over HTTP while it runs. Each route reads the body,
 * answers 400 before changing anything if a value doesn't fit, and otherwise writes into the
 * shared BackendState, so later requests that read that state see the new value. Nothing is put
 * back afterwards: a test that needs the earlier state has to set it again.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend-state';
import { isRecord } from '../http';
import { STORE_LISTS, type StoreListName } from '../store-choice-book';
import type { CartLine } from '../types';
import { recalc } from '../cart-book';

/**
 * Line n gets id 9000 + n and item id n, so n = 2 gives 9002 and 2. Callers count from 1, which
 * keeps both ids unique within a cart.
 */
function line(n: number): CartLine {
  return {
    id: 9000 + n,
    id_item: n,
    nome: `Prodotto di prova ${n}`,
    id_menu: 0,
    qt: 1,
    udm: 'pz',
    prezzo: 8.5,
    note: '',
    ingredienti: { ids: '', note: '' },
    unita_misura: { prezzo: 'pz', vendita: 'pz', multiplo: 1 },
  };
}

/** Test controls of the store choice: the list in use, day lists, a table's open order, a cart with lines. */
export function registerStoreChoiceControl(app: FastifyInstance, state: BackendState): void {
  // A body that isn't a record becomes an empty one, so its fields read as undefined and end in a
  // 400 instead of a thrown error.
  const body = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

  app.post('/__control/store-list', async (request, reply) => {
    const name = body(request.body).name;
    if (!STORE_LISTS.includes(name as StoreListName)) {
      return reply.code(400).send({ error: `unknown list ${JSON.stringify(name)}`, lists: STORE_LISTS });
    }
    state.choice.list = name as StoreListName;
    return { ok: true };
  });

  app.post('/__control/days', async (request, reply) => {
    const { store, kind, days } = body(request.body);
    if ((typeof store !== 'number' && typeof store !== 'string') || (kind !== 'ritiro' && kind !== 'domicilio')) {
      return reply.code(400).send({ error: 'store and kind ("ritiro" or "domicilio") are needed' });
    }
    state.choice.setDays(store, kind, days);
    return { ok: true };
  });

  app.post('/__control/table', async (request, reply) => {
    const { qrcode, id_stato } = body(request.body);
    const seat = typeof qrcode === 'string' ? state.seatByCode(qrcode) : null;
    if (!seat || (id_stato !== 0 && id_stato !== 1)) return reply.code(400).send({ error: 'a known qrcode and id_stato 0 or 1 are needed' });
    seat.id_stato = id_stato;
    return { ok: true };
  });

  // A customer's cart (`token`, `store`), or with `table` (a QR code) the table's open cart.
  app.post('/__control/cart', async (request, reply) => {
    const { token, store, lines, table } = body(request.body);
    const owner = state.accountByToken(typeof token === 'string' ? token : null);
    const seat = typeof table === 'string' ? state.seatByCode(table) : null;
    // -1 marks an unusable count, such as 2.5, -3 or the text "4"; 0 passes and makes an empty
    // cart.
    const count = typeof lines === 'number' && Number.isInteger(lines) && lines >= 0 ? lines : -1;
    // A table that is given but unknown is refused even when store is valid.
    if (count < 0 || (table !== undefined && !seat) || (!seat && typeof store !== 'number' && typeof store !== 'string')) {
      return reply.code(400).send({ error: 'store (or a known table) and a number of lines are needed' });
    }
    // With a seat, store and token are ignored. Without one, a token that matches no account gives
    // a cart with a null owner.
    const cart = seat ? state.carts.create(seat.id_fornitore, seat.id_posto) : state.carts.create(store as string | number, null, owner?.user.id ?? null);
    if (seat) seat.id_carrello = cart.id_carrello;
    cart.prodotti = Array.from({ length: count }, (_, n) => line(n + 1));
    recalc(cart);
    return { id_carrello: cart.id_carrello };
  });
}
