/*
 * Makes store records for two special needs: a long, regular list for timing, and a few badly
 * formed records. `benchStores` derives its values from the store's number or from a seeded
 * sequence, so equal arguments give an equal list. `oddStores` is typed loosely because its
 * records break the `Store` shape on purpose.
 */
import type { Store } from '../types';
import { shop, week, WEEK } from './stores';

const TOWNS: [string, string, number, number][] = [
  ['Milano', 'MI', 45.4642, 9.19],
  ['Monza', 'MB', 45.5845, 9.2744],
  ['Bergamo', 'BG', 45.6983, 9.6773],
  ['Brescia', 'BS', 45.5416, 10.2118],
  ['Como', 'CO', 45.8081, 9.0852],
  ['Pavia', 'PV', 45.1847, 9.1582],
  ['Lodi', 'LO', 45.3142, 9.5034],
  ['Varese', 'VA', 45.8206, 8.8251],
  ['Cremona', 'CR', 45.1332, 10.0227],
  ['Lecco', 'LC', 45.8566, 9.3977],
];

/** A repeatable sequence in [0, 1): the same list at every reset. */
function sequence(seed: number): () => number {
  let value = seed;
  return () => {
    // The product stays far below 2^53, so the arithmetic is exact. The modulus is prime: a seed
    // between 1 and 2147483646 never reaches 0, where the sequence would stick.
    value = (value * 16807) % 2147483647;
    return (value - 1) / 2147483646;
  };
}

/** A long store list for the benchmark: every store offers every service. */
export function benchStores(baseUrl: string, count = 500): Store[] {
  // Each store draws five numbers in a fixed order: latitude, longitude, rating, rating count,
  // distance. Adding or moving a draw changes all the values after it.
  const next = sequence(42);
  const stores: Store[] = [];
  for (let n = 1; n <= count; n++) {
    // Store 1 gets Monza and store 10 wraps to Milano. The draws below then move it at most 0.025
    // degrees from the town's point.
    const [comune, provincia, lat, lng] = TOWNS[n % TOWNS.length];
    // Every ninth store closes one day a week: store 9 on `WEEK[2]`, Mercoledì.
    const closedOn = n % 9 === 0 ? [WEEK[n % 7]] : [];
    stores.push({
      id: 10000 + n,
      ragione_sociale: `Korimaze Punto ${n}`,
      indirizzo: `Via Roma, ${n}`,
      comune,
      provincia,
      cap: '20100',
      lat: lat + (next() - 0.5) / 20,
      lng: lng + (next() - 0.5) / 20,
      telefono: '',
      descrizione: `Punto vendita numero ${n} della rete Korimaze.`,
      img: `${baseUrl}pages/img/punto-${n % 40}.svg`,
      sfondo: '',
      feedback: Math.round(next() * 50) / 10,
      feedback_tot: Math.round(next() * 500),
      distanza: Math.round(next() * 1200) / 10,
      segui: 0,
      aperto_oggi: n % 11 === 0 ? 0 : 1,
      ore_lavorative: week('10:00-22:00', closedOn),
      shop: shop({ cons_postazione: 0 }),
    });
  }
  return stores;
}

/**
 * Store records as a careless back-end sends them: missing hours, pictures,
 * coordinates and distance, numbers as texts, a text id.
 */
export function oddStores(baseUrl: string): Record<string, unknown>[] {
  return [
    {
      id: '801',
      ragione_sociale: 'Korimaze Senza Orari',
      indirizzo: 'Via Manzoni, 1',
      comune: 'Milano',
      descrizione: 'Orari non comunicati.',
      img: `${baseUrl}pages/img/odd-1.svg`,
      feedback: '4.26',
      feedback_tot: '40',
      distanza: '1.25',
      segui: 0,
      aperto_oggi: '1',
      shop: shop(),
    },
    {
      id: 802,
      ragione_sociale: 'Korimaze Senza Foto',
      indirizzo: 'Via Verdi, 2',
      comune: 'Monza',
      descrizione: '',
      img: '',
      feedback: null,
      feedback_tot: 3,
      distanza: 'lontano',
      segui: 1,
      aperto_oggi: 1,
      ore_lavorative: [],
      shop: shop(),
    },
    {
      id: 803,
      ragione_sociale: 'Korimaze Senza Posizione',
      comune: 'Bergamo',
      feedback_tot: 0,
      aperto_oggi: 0,
      ore_lavorative: week('09:00-12:00', WEEK),
      shop: shop(),
    },
  ];
}
