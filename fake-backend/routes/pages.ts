/*
 * Serves a few fixed HTML pages by name and draws an SVG tile for whatever picture name is asked
 * for. Both are built as text on each request, with no files and no shared state.
 */
import type { FastifyInstance } from 'fastify';

const PAGES: Record<string, { title: string; body: string }> = {
  'termini-e-condizioni': {
    title: 'Termini e condizioni',
    body: "<p>Ordinando con l'app Korimaze accetti le condizioni di vendita del locale che prepara il tuo ordine.</p><p>I prezzi sono comprensivi di IVA.</p>",
  },
  'privacy-policy': {
    title: 'Privacy policy',
    body: '<p>Trattiamo i tuoi dati solo per gestire ordini, prenotazioni e, se lo consenti, comunicazioni promozionali.</p>',
  },
  'cookie-policy': {
    title: 'Cookie policy',
    body: "<p>L'app usa soltanto i dati tecnici necessari al suo funzionamento.</p>",
  },
};

/**
 * Title and body are inserted as they stand, so the body may hold markup; callers pass only texts
 * fixed in this module.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;
}

/** A picture for every name: a coloured tile with the name on it. */
function picture(name: string): string {
  // The hue depends on the characters and their order, so a name keeps its colour between
  // requests. For "ab": 97, then (97 * 31 + 98) % 360 = 225.
  let hue = 0;
  for (const char of name) hue = (hue * 31 + char.charCodeAt(0)) % 360;
  // Only ASCII letters, digits, underscores and hyphens reach the label, so a name cannot break
  // the SVG markup; "pizza rossa" shows as "pizzarossa".
  const label = name.replace(/[^\w-]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400"><rect width="600" height="400" fill="hsl(${hue} 45% 55%)"/><text x="300" y="210" font-family="sans-serif" font-size="36" fill="#fff" text-anchor="middle">${label}</text></svg>`;
}

/** The brand's web pages (terms, privacy) and the pictures of the seeded records. */
export function registerPages(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/pages/:name', async (request, reply) => {
    reply.type('text/html; charset=utf-8');
    // Checks own keys because a plain lookup would also find inherited names such as
    // "constructor".
    if (!Object.hasOwn(PAGES, request.params.name)) return reply.code(404).send(page('Pagina non trovata', ''));
    const { title, body } = PAGES[request.params.name];
    return page(title, body);
  });

  app.get<{ Params: { file: string } }>('/pages/img/:file', async (request, reply) => {
    // The extension is optional: "pizza.svg" and "pizza" give the same tile.
    const name = request.params.file.replace(/\.svg$/, '');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(picture(name));
  });
}
