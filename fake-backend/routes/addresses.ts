/*
 * Serves a customer's address book from the account held in memory. Every route first resolves the
 * account and stops if there is none, since the reply has then been handed over already. Create
 * and save share one validator, which returns either a complete address or the text of the
 * refusal, and both then make sure that a new main address is the sole one.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackendState } from '../backend-state';
import { envelope, isRecord, refuse, requireAccount } from '../http';
import type { Account, Address } from '../types';

type ById = { Params: { id: string } };

const TEXT_FIELDS = ['nome', 'indirizzo', 'comune', 'cap', 'provincia', 'regione', 'telefono'] as const;

/** The stored address of a create or save body; a text naming what is wrong otherwise. */
export function addressOfBody(body: unknown, id: Address['id']): Address | string {
  if (!isRecord(body)) return 'Dati mancanti';
  // The first field that fails, in the order of the list, is the one named. An empty string counts
  // as missing, a string of spaces does not.
  for (const field of TEXT_FIELDS) {
    if (typeof body[field] !== 'string' || body[field] === '') return `Campo mancante: ${field}`;
  }
  if (typeof body['principale'] !== 'boolean') return 'Campo principale non valido';
  // `includes` compares strictly, so the text '1' is refused while the number 1 passes.
  if (![1, 2, 3].includes(body['tipoprop'] as number)) return 'Tipo di indirizzo non valido';
  const address: Address = {
    id,
    tipoprop: body['tipoprop'] as number,
    nome: body['nome'] as string,
    indirizzo: body['indirizzo'] as string,
    cap: body['cap'] as string,
    comune: body['comune'] as string,
    provincia: body['provincia'] as string,
    regione: body['regione'] as string,
    principale: body['principale'] ? 1 : 0,
    telefono: body['telefono'] as string,
    img: '',
    note: typeof body['note'] === 'string' ? body['note'] : '',
  };
  const { lat, lng } = body;
  // Coordinates come as a pair or not at all: one alone is refused, and so is a null, because only
  // undefined counts as left out.
  if (lat !== undefined || lng !== undefined) {
    if (typeof lat !== 'number' || typeof lng !== 'number') return 'Coordinate non valide';
    address.lat = lat;
    address.lng = lng;
  }
  return address;
}

/** One main address at most: a new main one takes the star from the others. */
function keepOneMain(account: Account, main: Address): void {
  // Saving an address that is not main changes no other one, so a book may have no main address.
  if (main.principale !== 1) return;
  // The comparison is by identity, so `main` must be the very object already placed in the list,
  // or it would lose its own star.
  for (const other of account.addresses) if (other !== main) other.principale = 0;
}

function find(account: Account, id: string): Address | undefined {
  // The id from the path is text, so the stored one is turned into text before comparing.
  return account.addresses.find((a) => String(a.id) === id);
}

const notFound = (reply: FastifyReply) => refuse(reply, 404, 'Indirizzo non trovato');

/** The customer's address book: list, one address, create, save, delete. */
export function registerAddresses(app: FastifyInstance, state: BackendState): void {
  app.get('/proprieta/', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    return account ? envelope({ proprieta: account.addresses }) : reply;
  });

  app.get<ById>('/proprieta/:id', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const address = find(account, request.params.id);
    return address ? envelope(address) : notFound(reply);
  });

  app.post('/proprieta/', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const address = addressOfBody(request.body, state.nextAddressId);
    if (typeof address === 'string') return refuse(reply, 400, address);
    // The counter moves on only after the body has passed, so a refused create uses up no id.
    state.nextAddressId++;
    account.addresses.push(address);
    keepOneMain(account, address);
    return envelope(address);
  });

  app.put<ById>('/proprieta/:id', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const stored = find(account, request.params.id);
    if (!stored) return notFound(reply);
    const address = addressOfBody(request.body, stored.id);
    if (typeof address === 'string') return refuse(reply, 400, address);
    // The save replaces the whole record at the same position. Nothing is merged: a note or
    // coordinates left out of the body are gone afterwards.
    account.addresses[account.addresses.indexOf(stored)] = address;
    keepOneMain(account, address);
    return envelope(address);
  });

  app.delete<ById>('/proprieta/:id', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const stored = find(account, request.params.id);
    if (!stored) return notFound(reply);
    account.addresses = account.addresses.filter((a) => a !== stored);
    return envelope({ id: stored.id });
  });
}
