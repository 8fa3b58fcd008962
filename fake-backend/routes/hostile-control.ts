import type { FastifyInstance } from 'fastify';
import { isRecord } from '../http';

/** Markup that sets window.__xss if a screen ever lets it run. */
export const HOSTILE_MARKUP = '<img src=x onerror="window.__xss=1"><script>window.__xss=1</script>';

/** Addresses that run script when a frame, a link or a navigation follows them. */
export const HOSTILE_ADDRESSES = ['javascript:window.__xss=1//', 'data:text/html,<script>parent.__xss=1</script>'] as const;

/** A word of 2,200 characters: no blank where a line could break. */
export const LONG_TEXT = 'Lunghissimo'.repeat(200);

/** How many items a spoiled product or category list holds. */
export const HUGE_LIST = 5000;

/**
 * The ways an answer can be spoiled:
 * - markup: markup and script in every text a screen shows;
 * - ids: ids as texts in product lists, numbers everywhere else;
 * - ids-reversed: ids as texts everywhere but in product lists;
 * - addresses: javascript: and data: in every picture, page, attachment and news link;
 * - empty-lists: every empty list sent as "";
 * - missing-fields: fields that may be absent left out, and every null, "" or [] with them;
 * - long-texts: names, descriptions and labels of 2,000+ characters;
 * - huge-lists: product and category lists of 5,000 items.
 */
export const HOSTILE_KINDS = ['markup', 'ids', 'ids-reversed', 'addresses', 'empty-lists', 'missing-fields', 'long-texts', 'huge-lists'] as const;
export type HostileKind = (typeof HOSTILE_KINDS)[number];

/** Server texts a screen shows: store names, product names, news, descriptions. */
const TEXT_FIELDS = new Set(['ragione_sociale', 'nome', 'descrizione', 'titolo', 'testo', 'sottotitolo', 'descrizione_breve', 'volantino']);

/** Fields that hold an address: pictures, pages, attachments. */
const ADDRESS_FIELDS = new Set(['img', 'sfondo', 'url', 'logo']);

/** Fields that lead somewhere in the app from a news item. */
const LINK_FIELDS = new Set(['id_prodotto', 'id_reparto']);

/** Fields a record may leave out. */
const OPTIONAL_FIELDS = new Set([
  'img',
  'imgs',
  'sfondo',
  'descrizione',
  'descrizione_breve',
  'testo',
  'telefono',
  'mostra_titolo',
  'ore_lavorative',
  'allergeni',
  'allegati',
  'dettagli',
  'ingredienti',
  'volantino',
  'riga_num',
  'famiglie',
  'promo',
  'id_prodotto',
  'id_reparto',
]);

/** Lists padded to HUGE_LIST items. */
const HUGE_FIELDS = new Set(['prodotti', 'reparti']);

/** Product lists; a cart's lines are not one. */
const PRODUCT_LIST = /\/prodotti(\/(evidenza|venduti|volantini))?\/?$|\/sconti\/?$/;

class Spoiler {
  private addresses = 0;

  constructor(
    private readonly kinds: ReadonlySet<HostileKind>,
    private readonly productList: boolean,
    private readonly cart: boolean,
  ) {}

  private has(kind: HostileKind): boolean {
    return this.kinds.has(kind);
  }

  private nextAddress(): string {
    return HOSTILE_ADDRESSES[this.addresses++ % HOSTILE_ADDRESSES.length];
  }

  private idAsText(): boolean {
    return (this.has('ids') && this.productList) || (this.has('ids-reversed') && !this.productList);
  }

  value(value: unknown, key: string, inLabels: boolean): unknown {
    if (Array.isArray(value)) return this.list(value, key);
    if (isRecord(value)) return this.record(value, inLabels || key === 'etichette');
    if (typeof value === 'string' && value !== '') {
      if (inLabels && this.has('long-texts')) return value + ' ' + LONG_TEXT;
      if (TEXT_FIELDS.has(key)) {
        let text = value;
        if (this.has('markup')) text += HOSTILE_MARKUP;
        if (this.has('long-texts')) text += ' ' + LONG_TEXT;
        return text;
      }
      if (this.has('addresses') && (ADDRESS_FIELDS.has(key) || (key === 'valore' && /^https?:/.test(value)))) return this.nextAddress();
    }
    return value;
  }

  private list(items: unknown[], key: string): unknown {
    if (items.length === 0 && this.has('empty-lists')) return '';
    let list = items.map((item) => this.value(item, key, false));
    if (this.has('addresses') && key === 'imgs') list = list.map(() => this.nextAddress());
    if (this.has('huge-lists') && HUGE_FIELDS.has(key) && !this.cart && list.length > 0) {
      list = Array.from({ length: HUGE_LIST }, (_, i) => {
        const item = list[i % list.length];
        if (i < list.length || !isRecord(item)) return item;
        // Copies get ids of their own, so lists keyed by id stay lists of distinct items.
        return { ...item, id: typeof item['id'] === 'number' ? 900_000 + i : String(900_000 + i) };
      });
    }
    return list;
  }

  private record(value: Record<string, unknown>, inLabels: boolean): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      if (this.has('missing-fields') && !inLabels && (OPTIONAL_FIELDS.has(key) || field === null || field === '' || (Array.isArray(field) && field.length === 0))) {
        continue;
      }
      if (this.idAsText() && key === 'id' && typeof field === 'number') out[key] = String(field);
      else if (this.has('addresses') && LINK_FIELDS.has(key) && field !== null && field !== '' && field !== 0) out[key] = this.nextAddress();
      else out[key] = this.value(field, key, inLabels);
    }
    return out;
  }
}

/**
 * Hostile data: POST /__control/hostile {on: true, kinds?: HostileKind[]} spoils the
 * brand's answers in those ways (markup and ids by default). A reset turns it off.
 */
export function registerHostileControl(app: FastifyInstance, brandPrefix: string): void {
  let kinds = new Set<HostileKind>();

  app.post('/__control/hostile', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const asked = body['kinds'] ?? ['markup', 'ids'];
    if (!Array.isArray(asked) || asked.some((k) => !HOSTILE_KINDS.includes(k as HostileKind))) {
      return reply.code(400).send({ error: `kinds must be a list of ${HOSTILE_KINDS.join(', ')}` });
    }
    kinds = body['on'] === true ? new Set(asked as HostileKind[]) : new Set();
    return { ok: true, on: kinds.size > 0, kinds: [...kinds] };
  });

  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/__control/reset')) kinds = new Set();
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0];
    if (kinds.size === 0 || !path.startsWith(`${brandPrefix}/`) || typeof payload !== 'string') return payload;
    if (!String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    let parsed: unknown;
    try {
      parsed = JSON.parse(payload);
    } catch {
      return payload;
    }
    if (!isRecord(parsed) || !('result' in parsed)) return payload;
    const spoiler = new Spoiler(kinds, PRODUCT_LIST.test(path), path.includes('/carrello'));
    return JSON.stringify({ ...parsed, result: spoiler.value(parsed['result'], 'result', false) });
  });
}
