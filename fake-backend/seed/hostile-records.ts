import type { NewsItem } from './catalogue-types';

/**
 * Records of a careless or hostile back-end that the tests of the app's defences ask for
 * (POST /__control/hostile-records): never part of the demo.
 */

/** A store's news item whose body carries a script, an event handler, a broken picture and a javascript: link. */
export function hostileNews(storeId: number): NewsItem {
  return {
    id: storeId * 100 + 3,
    nome: 'Serata degustazione',
    testo:
      '<p>Giovedì sera degustazione di vini.</p><script>window.__newsScriptRan = true;</script>' +
      '<img src="broken.png" alt="calice" onerror="window.__newsOnerrorRan = true"><a href="javascript:window.__newsLinkRan = true">Prenota</a>',
    img: '',
    mostra_titolo: 0,
    id_prodotto: 0,
    id_reparto: null,
  };
}

/** Where the hostile item stands among a store's news. */
export const HOSTILE_NEWS_POSITION = 2;

/** An attachment of a product's details whose address runs script. */
export const HOSTILE_ATTACHMENT = { etichetta: 'Link non valido', valore: 'javascript:alert(1)' };
