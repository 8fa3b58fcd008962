import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend-state';
import { envelope, isRecord, requireAccount } from '../http';
import type { Account, InvoiceData } from '../types';

/** What each profile update stored, by account: tests read it back through the controls. */
const updates = new WeakMap<Account, Record<string, unknown>[]>();
let rotation = 0;
/** A result a test chose for the next update, by seed (a reset makes a new accounts list and forgets it). */
const nextResult = new WeakMap<Account[], unknown>();

const INVOICE_KEYS = ['ragione_sociale', 'indirizzo', 'comune', 'provincia', 'cap', 'partita_iva', 'codice', 'codice_tipo', 'lotteria'] as const;

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export function registerProfile(app: FastifyInstance, state: BackendState): void {
  app.get('/profilo/', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    return account ? envelope(account.user) : reply;
  });

  // The update answers a new token: the old one stops working at once.
  app.put<{ Body: unknown }>('/profilo/', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const body = isRecord(request.body) ? request.body : {};
    if ('password' in body && text(body['password']) !== text(body['ripeti_password'])) {
      return { error: 'Le password non coincidono' };
    }
    const user = account.user;
    for (const key of ['nome', 'cognome', 'cf', 'cellulare'] as const) {
      if (key in body) user[key] = text(body[key]);
    }
    if ('data_nascita' in body) user.data_nascita = text(body['data_nascita']);
    const invoice: InvoiceData = user.dati_fiscali ?? {
      ragione_sociale: '', indirizzo: '', comune: '', provincia: '', cap: '', partita_iva: '', codice: '', codice_tipo: '', lotteria: '',
    };
    for (const key of INVOICE_KEYS) {
      if (key in body) (invoice as unknown as Record<string, string>)[key] = text(body[key]);
    }
    user.dati_fiscali = invoice;
    if ('password' in body) account.password = text(body['password']);
    const stored = updates.get(account) ?? [];
    stored.push(body);
    updates.set(account, stored);
    if (nextResult.has(state.accounts)) {
      // The chosen answer carries no usable token: the stored one stays valid.
      const result = nextResult.get(state.accounts);
      nextResult.delete(state.accounts);
      return { result, response_message: 'Profilo aggiornato' };
    }
    account.token = `tok-${user.id}-r${++rotation}`;
    return { result: { token: account.token }, response_message: 'Profilo aggiornato' };
  });
}

/** The controls of the profile: each customer as stored now, with the bodies of its updates. */
export function registerProfileControl(app: FastifyInstance, state: BackendState): void {
  app.get<{ Params: { id: string } }>('/__control/profile/:id', async (request, reply) => {
    const account = state.accounts.find((a) => String(a.user.id) === request.params.id);
    if (!account) return reply.code(404).send({ error: `no customer ${request.params.id}` });
    return { token: account.token, password: account.password, user: account.user, updates: updates.get(account) ?? [] };
  });

  // The next update stores as usual but answers this result and keeps the token.
  app.post<{ Body: unknown }>('/__control/profile-answer', async (request) => {
    nextResult.set(state.accounts, isRecord(request.body) ? request.body['result'] : undefined);
    return { ok: true };
  });
}
