import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend-state';
import type { CustomerOrderBook } from '../customer-orders';
import { envelope, isRecord, refuse, requireAccount } from '../http';
import { seedOrderChanges, type SeedOrderChanges } from '../seed/order-changes';

type OrderRoute = { Params: { id: string } };

interface Answer {
  id_item: number;
  stato: 1 | 2;
}

const cents = (amount: number) => Math.round(amount * 100) / 100;

/** The store's substitution proposals, the customer's answers and what they cost. */
export class OrderChangeBook {
  pending: Record<string, SeedOrderChanges> = {};
  /** Order id → the answers committed for it. */
  committed = new Map<string, Answer[]>();
  /** Order id → answers sent that need an extra payment: they take effect once it is paid. */
  awaiting = new Map<string, { customer: number | string; answers: Answer[] }>();
  /** Set by tests: the proposals call answers this `result` instead, whatever it is. */
  override: { result?: unknown } = {};

  reset(): void {
    this.pending = seedOrderChanges();
    this.committed.clear();
    this.awaiting.clear();
    this.override = {};
  }

  /** The answers of an order take effect: it no longer waits for the customer. */
  commit(orders: CustomerOrderBook, customer: number | string, id: string, answers: Answer[]): void {
    this.awaiting.delete(id);
    this.committed.set(id, answers);
    const order = orders.find(customer, id);
    if (order) order.azione_cambio = 0;
  }

  /** The provider says the extra payment of an order's changes went through. */
  paid(id: string, orders: CustomerOrderBook): void {
    const waiting = this.awaiting.get(id);
    if (waiting) this.commit(orders, waiting.customer, id, waiting.answers);
  }

  /** Every proposal answered exactly once, with 1 or 2; null otherwise. */
  answersOf(changes: SeedOrderChanges, body: unknown): Answer[] | null {
    const list = isRecord(body) ? body['elementi'] : undefined;
    if (!Array.isArray(list) || list.length !== changes.proposte.length) return null;
    const answers: Answer[] = [];
    for (const [index, entry] of list.entries()) {
      if (!isRecord(entry)) return null;
      const expected = changes.proposte[index].sostituto.id_item;
      if (String(entry['id_item']) !== String(expected)) return null;
      if (entry['stato'] !== 1 && entry['stato'] !== 2) return null;
      answers.push({ id_item: expected, stato: entry['stato'] });
    }
    return answers;
  }

  /** The order's amount with the answers applied: a refused product is not sent, an accepted one is replaced. */
  amountWith(changes: SeedOrderChanges, answers: Answer[]): number {
    let amount = changes.autorizzato;
    changes.proposte.forEach((change, index) => {
      amount -= change.quantita_richiesta * Number(change.prezzo);
      if (answers[index].stato === 1) amount += change.sostituto.quantita * Number(change.sostituto.prezzo);
    });
    return cents(amount);
  }
}

/** GET proposals, PUT verify, PUT commit, each only for the customer whose order it is. */
export function registerOrderChanges(app: FastifyInstance, state: BackendState): void {
  const book = state.orderChanges;

  const pendingFor = (customer: string, id: string) => {
    const changes = book.pending[id];
    return changes && changes.customer === customer ? changes : null;
  };

  app.get<OrderRoute>('/ordini/:id/cambio', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    if ('result' in book.override) return envelope(book.override.result);
    const changes = pendingFor(String(account.user.id), request.params.id);
    if (!changes) return refuse(reply, 404, 'Ordine non trovato');
    return envelope(book.committed.has(request.params.id) ? [] : changes.proposte);
  });

  app.put<OrderRoute>('/ordini/:id/cambioverifica', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const changes = pendingFor(String(account.user.id), request.params.id);
    if (!changes) return refuse(reply, 404, 'Ordine non trovato');
    const answers = book.answersOf(changes, request.body);
    if (!answers) return { error: 'Risposte non valide' };
    const amount = book.amountWith(changes, answers);
    return envelope({ nuovo_pagamento: amount > changes.autorizzato ? 1 : 0, importo_ordine: amount, importo_autorizzato: changes.autorizzato });
  });

  app.put<OrderRoute>('/ordini/:id/cambio', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const id = request.params.id;
    const changes = pendingFor(String(account.user.id), id);
    if (!changes) return refuse(reply, 404, 'Ordine non trovato');
    if (book.committed.has(id)) return { error: 'Le modifiche di questo ordine sono già state inviate' };
    const answers = book.answersOf(changes, request.body);
    if (!answers) return { error: 'Risposte non valide' };
    const extra = cents(book.amountWith(changes, answers) - changes.autorizzato);
    if (extra <= 0) {
      book.commit(state.customerOrders, account.user.id, id, answers);
      return envelope({ nexi: '' });
    }
    // Answers that cost more take effect once paid; until then the order still waits, and new answers replace these.
    book.awaiting.set(id, { customer: account.user.id, answers });
    return envelope({ nexi: state.payments.pageFor({ order: id, importo: extra.toFixed(2), cambio: id }) });
  });
}

/** Test control: the proposals call answers with the given `result`; {} restores the seed. */
export function registerOrderChangesControl(app: FastifyInstance, state: BackendState): void {
  app.post('/__control/order-changes', async (request) => {
    state.orderChanges.override = isRecord(request.body) && 'result' in request.body ? { result: request.body['result'] } : {};
    return { ok: true };
  });
  app.get('/__control/order-changes', async () => Object.fromEntries(state.orderChanges.committed));
}
