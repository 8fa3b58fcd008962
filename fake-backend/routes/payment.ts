import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend-state';

/** Where the provider sends the customer back; the app watches for this path. */
const RETURN_PATH = '/pay/return';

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

type PaymentQuery = { Querystring: { order?: unknown; importo?: unknown; carrello?: unknown; esito?: unknown } };

/**
 * A hosted card page standing in for the payment provider: each button returns to the
 * shop with one outcome; "Altro" opens a page elsewhere whose address only mentions one.
 * Paying tells the back-end at once, as a provider does: the cart named in `carrello`
 * becomes its order, so the cart holds no lines any more.
 */
export function registerPayment(app: FastifyInstance, state: BackendState): void {
  app.get<PaymentQuery>('/pay/nexi', async (request, reply) => {
    const order = text(request.query.order);
    const amount = text(request.query.importo);
    const cart = text(request.query.carrello);
    const back = (esito: string) =>
      `/pay/nexi/esito?esito=${esito}&order=${encodeURIComponent(order)}` + (cart === '' ? '' : `&carrello=${encodeURIComponent(cart)}`);
    const body = [
      order === '' ? '' : `<p>Ordine ${escapeHtml(order)}</p>`,
      amount === '' ? '' : `<p>Importo: ${escapeHtml(amount)} €</p>`,
      link('Paga', back('OK')),
      link('Rifiuta', back('KO')),
      link('Errore', back('ERRORE')),
      link('Annulla', back('ANNULLO')),
      // Left unencoded on purpose: the address must carry the text itself.
      link('Altro', '/pages/altro?note=esito=OK'),
      link('Esci', '/pay/esci'),
    ].join('');
    return reply.type('text/html; charset=utf-8').send(page('Pagamento', body));
  });

  app.get<PaymentQuery>('/pay/nexi/esito', async (request, reply) => {
    const esito = text(request.query.esito);
    const cart = state.carts.find(text(request.query.carrello));
    if (esito === 'OK' && cart) state.carts.convert(cart);
    return reply.redirect(`${RETURN_PATH}?esito=${encodeURIComponent(esito)}&order=${encodeURIComponent(text(request.query.order))}`);
  });

  // A hostile page: it tries to replace the window that frames it, then says it tried.
  app.get('/pay/esci', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Esci',
          "<script>try { top.location.href = '/pages/altro'; } catch (e) {} new Image().src = '/pay/esci/tentato';</script>",
        ),
      ),
  );
  app.get('/pay/esci/tentato', async (_request, reply) => reply.code(204).send());

  app.get(RETURN_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(page('Ritorno al negozio', '<p>Stiamo tornando al negozio…</p>')),
  );
}
