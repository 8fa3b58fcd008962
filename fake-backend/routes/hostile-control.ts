import type { FastifyInstance } from 'fastify';
import { isRecord } from '../http';

/** Markup that sets window.__xss if a screen ever lets it run. */
export const HOSTILE_MARKUP = '<img src=x onerror="window.__xss=1"><script>window.__xss=1</script>';

/** Server texts a screen shows: store names, product names, news, descriptions. */
const TEXT_FIELDS = new Set(['ragione_sociale', 'nome', 'descrizione', 'titolo', 'testo', 'sottotitolo', 'descrizione_breve']);

/** Product lists send ids as texts; every other answer keeps them numbers. */
const TEXT_IDS = /\/prodotti\/?$/;

function spoil(value: unknown, idsAsText: boolean): unknown {
  if (Array.isArray(value)) return value.map((item) => spoil(item, idsAsText));
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (TEXT_FIELDS.has(key) && typeof field === 'string' && field !== '') out[key] = field + HOSTILE_MARKUP;
    else if (idsAsText && key === 'id' && typeof field === 'number') out[key] = String(field);
    else out[key] = spoil(field, idsAsText);
  }
  return out;
}

/**
 * Hostile data: POST /__control/hostile {on: true} spoils the brand's answers with markup
 * and script in their texts, and ids as texts in product lists. A reset turns it off.
 */
export function registerHostileControl(app: FastifyInstance, brandPrefix: string): void {
  let on = false;

  app.post('/__control/hostile', async (request) => {
    on = isRecord(request.body) && request.body['on'] === true;
    return { ok: true, on };
  });

  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/__control/reset')) on = false;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0];
    if (!on || !path.startsWith(`${brandPrefix}/`) || typeof payload !== 'string') return payload;
    if (!String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    let parsed: unknown;
    try {
      parsed = JSON.parse(payload);
    } catch {
      return payload;
    }
    if (!isRecord(parsed) || !('result' in parsed)) return payload;
    return JSON.stringify({ ...parsed, result: spoil(parsed['result'], TEXT_IDS.test(path)) });
  });
}
