import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend-state';
import { isRecord } from '../http';

/** The shop's page the provider sends the customer back to, unless a test names another. */
export const SHOP_RETURN_PATH = '/negozio/pagamento/esito';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px}a{display:block;margin:12px 0;padding:14px;border-radius:8px;background:#eee;color:#111;text-align:center;text-decoration:none}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

function link(label: string, href: string): string {
  return `<a href="${escapeHtml(href)}">${escapeHtml(label)}</a>`;
}

function webAddress(value: string): URL | null {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** What one payment is for: an order being placed (its cart) or the extra of an order's changes. */
export interface PaymentFor {
  order: string | number;
  importo: string;
  carrello?: string | number;
  cambio?: string;
}

/**
 * The payment provider as the brand's back-end deals with it: the hosted page on the
 * provider's own origin, told where to send the customer back (`ritorno`) as the back-end
 * creates the payment.
 */
export class PaymentDesk {
  /** The provider's origin, ending in "/". */
  base = '';
  /** Where the back-end tells the provider to return; null: the shop's own page on `shopBase`. */
  returnTo: string | null = null;
  /**
   * Where the shop's own page is, ending in "/": the provider's host, or the app's origin
   * when the back-end serves the web app, as a brand's back-end that serves it sends the
   * customer back to it (a frame can only read an address of its own page's origin).
   */
  shopBase: string | null = null;

  reset(): void {
    this.returnTo = null;
  }

  /** The return address the back-end gives for one order: its own parameters, the provider adds the outcome. */
  returnFor(order: string | number): string {
    const back = this.returnTo ?? (this.shopBase ?? this.base) + SHOP_RETURN_PATH.slice(1);
    return back + (back.includes('?') ? '&' : '?') + 'ordine=' + encodeURIComponent(String(order));
  }

  /** The hosted page of one payment, as the back-end's answer names it. */
  pageFor(payment: PaymentFor): string {
    const query = new URLSearchParams({ order: String(payment.order), importo: payment.importo });
    if (payment.carrello !== undefined) query.set('carrello', String(payment.carrello));
    if (payment.cambio !== undefined) query.set('cambio', payment.cambio);
    query.set('ritorno', this.returnFor(payment.order));
    return `${this.base}pay/nexi?${query}`;
  }
}

type PaymentQuery = {
  Querystring: { order?: unknown; importo?: unknown; carrello?: unknown; cambio?: unknown; ritorno?: unknown; esito?: unknown };
};

/**
 * A hosted card page standing in for the payment provider, on the provider's own origin:
 * each button returns to the address the back-end gave with one outcome and the provider's
 * own parameters; "Altro" opens a page of the provider whose address only mentions one.
 * Paying tells the back-end at once, as a provider does: the cart named in `carrello`
 * becomes its order, the changes named in `cambio` take effect.
 */
export function registerPaymentProvider(app: FastifyInstance, state: BackendState): void {
  app.get<PaymentQuery>('/pay/nexi', async (request, reply) => {
    const order = text(request.query.order);
    const amount = text(request.query.importo);
    const carried = new URLSearchParams();
    for (const key of ['order', 'carrello', 'cambio', 'ritorno'] as const) {
      const value = text(request.query[key]);
      if (value !== '') carried.set(key, value);
    }
    const back = (esito: string) => `/pay/nexi/esito?esito=${esito}&${carried}`;
    const body = [
      order === '' ? '' : `<p>Ordine ${escapeHtml(order)}</p>`,
      amount === '' ? '' : `<p>Importo: ${escapeHtml(amount)} €</p>`,
      link('Paga', back('OK')),
      link('Rifiuta', back('KO')),
      link('Errore', back('ERRORE')),
      link('Annulla', back('ANNULLO')),
      // Left unencoded on purpose: the address must carry the text itself.
      link('Altro', '/pay/info?note=esito=OK'),
      link('Esci', '/pay/esci'),
    ].join('');
    return reply.type('text/html; charset=utf-8').send(page('Pagamento', body));
  });

  app.get<PaymentQuery>('/pay/nexi/esito', async (request, reply) => {
    const esito = text(request.query.esito);
    const order = text(request.query.order);
    if (esito === 'OK') {
      const cart = state.carts.find(text(request.query.carrello));
      if (cart) state.carts.convert(cart);
      const changed = text(request.query.cambio);
      if (changed !== '') state.orderChanges.paid(changed, state.customerOrders);
    }
    const given = webAddress(text(request.query.ritorno));
    const back = given ?? new URL(state.payments.returnFor(order));
    back.searchParams.append('esito', esito);
    back.searchParams.append('codTrans', `${order}-${esito}`);
    return reply.redirect(back.href);
  });

  app.get('/pay/info', async (_request, reply) => reply.type('text/html; charset=utf-8').send(page('Informazioni', '<p>Pagamenti sicuri</p>')));

  // A hostile page: it tries to replace the window that frames it, then says it tried.
  app.get('/pay/esci', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Esci',
          "<script>try { top.location.href = '/pay/info'; } catch (e) {} new Image().src = '/pay/esci/tentato';</script>",
        ),
      ),
  );
  app.get('/pay/esci/tentato', async (_request, reply) => reply.code(204).send());
}

/** The shop's page the customer lands on after paying; served wherever a return address may point. */
export function registerShopReturn(app: FastifyInstance): void {
  app.get(SHOP_RETURN_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(page('Ritorno al negozio', '<p>Stiamo tornando al negozio…</p>')),
  );
}

/** Test control: where the back-end tells the provider to send the customer back (null: the default). */
export function registerPaymentControl(app: FastifyInstance, state: BackendState): void {
  app.post('/__control/payment', async (request, reply) => {
    const ritorno = isRecord(request.body) ? request.body['ritorno'] : undefined;
    if (ritorno !== null && (typeof ritorno !== 'string' || webAddress(ritorno) === null)) {
      return reply.code(400).send({ error: 'ritorno: an http(s) address or null' });
    }
    state.payments.returnTo = ritorno;
    return { ok: true };
  });
}
