/*
 * Signs customers in, registers them and answers password recovery, all against the accounts array
 * held in the backend state. A successful sign-in returns the account's token, while registration
 * returns only the new id, so the client signs in afterwards to get a token. Google sign-in can
 * create an account on the spot, whereas Apple sign-in leaves that to the registration route.
 * Failures are sent as an object with an error text, without setting an HTTP error status.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend-state';
import { envelope, isRecord } from '../http';
import type { Account, InvoiceData, User } from '../types';

type Body = Record<string, unknown>;

/**
 * Anything that is not a text, numbers included, becomes the empty text, so later code can trim
 * and compare without type checks.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const bodyOf = (value: unknown): Body => (isRecord(value) ? value : {});

/**
 * Compares without regard to case or outer blanks. A blank address returns undefined at once,
 * because accounts without a username are compared as blank and would otherwise match.
 */
function byEmail(state: BackendState, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  return wanted === '' ? undefined : state.accounts.find((a) => (a.user.username ?? '').toLowerCase() === wanted);
}

/**
 * A template shared by all new accounts: it is spread into a fresh object at each use, so editing
 * one customer's data does not change another's.
 */
const NO_INVOICE: InvoiceData = {
  ragione_sociale: '',
  indirizzo: '',
  comune: '',
  provincia: '',
  cap: '',
  partita_iva: '',
  codice: '',
  codice_tipo: '',
  lotteria: '',
};

/** A new customer; ids and push ids follow the seeded ones. */
function addAccount(state: BackendState, user: Partial<User>, password: string, extra: Partial<Account> = {}): Account {
  // The next id is one above the highest, and at least 101; an id that is not numeric counts as 0.
  // With seeded ids up to 100 the first new customer gets id 101, token "tok-101" and push id 501.
  const id = Math.max(100, ...state.accounts.map((a) => Number(a.user.id) || 0)) + 1;
  // Order matters in this literal: extra can replace the token and lists above it but not user,
  // and the caller's user fields come last, so they win over the blank defaults.
  const account: Account = {
    token: `tok-${id}`,
    password,
    addresses: [],
    notifications: [],
    ...extra,
    user: {
      id,
      id_push: id + 400,
      nome: '',
      cognome: '',
      username: '',
      email: '',
      telefono: '',
      cellulare: '',
      cf: '',
      data_nascita: '',
      push_non_lette: 0,
      mostra_prezzo_netto: 0,
      dati_fiscali: { ...NO_INVOICE },
      ...user,
    },
  };
  state.accounts.push(account);
  return account;
}

/** The customer's invoice data from a business sign-up. */
function invoiceOf(body: Body): InvoiceData {
  // Only "pec" and "code" are accepted; any other value is stored as blank.
  const kind = body['codice_tipo'] === 'pec' ? 'pec' : body['codice_tipo'] === 'code' ? 'code' : '';
  return {
    ragione_sociale: text(body['ragione_sociale']),
    indirizzo: text(body['indirizzo']),
    comune: text(body['comune']),
    provincia: text(body['provincia']),
    cap: text(body['cap']),
    partita_iva: text(body['partita_iva']),
    codice: text(body['codice']),
    codice_tipo: kind,
    lotteria: text(body['lotteria']),
  };
}

/** Sign-in by e-mail or customer code, the three social sign-ins, registration and password recovery. */
export function registerLogin(app: FastifyInstance, state: BackendState): void {
  app.post<{ Body: unknown }>('/login/', async (request) => {
    const body = bodyOf(request.body);
    const login = text(body['login']).trim().toLowerCase();
    // The login may be the username or the customer code, both compared without case, while the
    // password must match exactly.
    const account = state.accounts.find(
      (a) => ((a.user.username ?? '').toLowerCase() === login || (a.code ?? '').toLowerCase() === login) && a.password === body['password'],
    );
    // The blank check is needed because accounts with no code compare as blank, so an empty login
    // could find one of them.
    if (!account || login === '') return { error: '<b>Credenziali non valide</b>' };
    return envelope({ token: account.token });
  });

  app.post<{ Body: unknown }>('/login/google/', async (request) => {
    const body = bodyOf(request.body);
    const googleId = text(body['google_id']);
    if (googleId === '' || text(body['token']) === '') return { error: 'Accesso Google non valido' };
    // The lookup goes from the known Google id to the e-mail, and only then creates an account, so
    // an existing customer does not get a second one.
    const account =
      state.accounts.find((a) => a.googleId === googleId) ??
      byEmail(state, text(body['email'])) ??
      addAccount(state, { nome: text(body['nome']), cognome: text(body['cognome']), username: text(body['email']), email: text(body['email']) }, '', { googleId });
    // Stores the id on an account found by e-mail, so the next sign-in finds it by the first
    // lookup.
    account.googleId = googleId;
    return envelope({ token: account.token });
  });

  app.post<{ Body: unknown }>('/login/facebook/', async (request) => {
    const token = text(bodyOf(request.body)['token']);
    const account = state.accounts.find((a) => a.facebookToken !== undefined && a.facebookToken === token);
    return account ? envelope({ token: account.token }) : { error: 'Accesso Facebook non valido' };
  });

  // An Apple identity with no account yet answers the empty token: the app registers it.
  app.post<{ Body: unknown }>('/login/apple/', async (request) => {
    const token = text(bodyOf(request.body)['token']);
    if (!token.startsWith('apple-')) return { error: 'Accesso Apple non valido' };
    const account = state.accounts.find((a) => a.appleId === token);
    return envelope({ token: account ? account.token : '' });
  });

  app.post<{ Body: unknown }>('/login/registrazione/', async (request) => {
    const body = bodyOf(request.body);
    const username = text(body['username']).trim();
    if (username === '') return { error: "Indica l'email" };
    // Runs before the Apple branch, so an address already registered is refused there too.
    if (byEmail(state, username)) return { error: 'Email già registrata' };
    const appleId = text(body['apple_id']);
    if (appleId !== '') {
      // An Apple registration ends here, before the passwords are compared, and keeps an empty
      // password. The stored appleId is what the next Apple sign-in looks for.
      const account = addAccount(state, { nome: text(body['nome']), cognome: text(body['cognome']), username, email: username }, '', { appleId });
      return envelope({ id: account.user.id });
    }
    if (body['password'] !== body['ripeti_password']) return { error: 'Le password non coincidono' };
    // Only a business sign-up fills in the invoice data; a private one keeps the blank template
    // plus its lotteria code.
    const business = body['tipo'] === 'business';
    const account = addAccount(
      state,
      {
        nome: text(body['nome']),
        cognome: text(body['cognome']),
        username,
        email: username,
        cellulare: text(body['cellulare']),
        cf: text(body['cf']),
        data_nascita: text(body['data_nascita']),
        dati_fiscali: business ? invoiceOf(body) : { ...NO_INVOICE, lotteria: text(body['lotteria']) },
      },
      text(body['password']),
      { code: typeof body['codice_cliente'] === 'string' ? body['codice_cliente'] : undefined, marketing: body['marketing'] },
    );
    return envelope({ id: account.user.id });
  });

  app.post<{ Body: unknown }>('/login/password/', async (request) => {
    const who = text(bodyOf(request.body)['utente']).trim();
    if (who === '') return { error: "Indica l'email" };
    // The same answer whether or not the address is known: nobody learns who is a customer.
    return { result: true, response_message: 'Se la mail è registrata riceverai le istruzioni per recuperare la password' };
  });
}
