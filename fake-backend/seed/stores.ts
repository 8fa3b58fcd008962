/*
 * Holds the seeded stores and the small builders that other seeds reuse for opening hours and shop
 * settings. `seedStores` puts each store together from literal data, `week` for its hours and
 * `shop` for its settings, where only the differences from the defaults are written out.
 * `STORE_REACH` lies beside the records, joined to them by store id, and is not part of what
 * `seedStores` returns. Everything the functions return is built anew on each call, so a changed
 * record does not leak into the next seeding.
 */
import type { Id, OpeningHours, PaymentMethod, Store, StoreShopSettings } from '../types';

/**
 * Monday comes first, while the seeded rooms count weekdays from 0 for Sunday, so an index here is
 * not a weekday number there. The names also serve as keys for `closedOn`.
 */
export const WEEK = ['Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato', 'Domenica'];

/**
 * Gives seven entries, Monday to Sunday. A day in `closedOn` loses its hours and reads 'Chiuso';
 * names are compared exactly, accents included, so a misspelt day stays open. Passing `WEEK`
 * itself closes the whole week, and then the `hours` text is not used, as for store 3.
 */
export function week(hours: string, closedOn: string[] = []): OpeningHours[] {
  return WEEK.map((giorno) =>
    closedOn.includes(giorno) ? { giorno, orari: 'Chiuso', aperto: false } : { giorno, orari: hours, aperto: true },
  );
}

/**
 * A function rather than a constant, so each store gets its own objects. The order matters: stores
 * 3 and 5 cut the list by position, to cash alone and to cash with bank transfer. The flags `pc`,
 * `ad` and `sf` carry the service codes, and bank transfer has 0 for `sf`.
 */
function paymentMethods(): PaymentMethod[] {
  return [
    { id: 1, nome: 'Contanti', ente: 'cash', account: '', preautorizzazione: false, pc: 1, ad: 1, sf: 1 },
    {
      id: 2,
      nome: 'Bonifico bancario',
      ente: 'bank',
      account: 'IT60X0542811101000000123456',
      preautorizzazione: false,
      pc: 1,
      ad: 1,
      sf: 0,
    },
    { id: 3, nome: 'Carta di credito', ente: 'nexi', account: '', preautorizzazione: false, pc: 1, ad: 1, sf: 1 },
  ];
}

/**
 * Overrides replace whole fields and nothing is merged deeper: a `metodi_pagamento` passed in
 * takes the place of the full default list. Some flags are texts and some are numbers, so an
 * override should keep the form of the default it replaces.
 */
export function shop(overrides: Partial<StoreShopSettings> = {}): StoreShopSettings {
  return {
    nascondi_prezzi_tutti: '0',
    mostra_prezzo: '1',
    mostra_varianti: 1,
    cons_postazione: 1,
    cons_domicilio_testo: 'Consegna in 30-45 minuti',
    metodi_pagamento: paymentMethods(),
    prenotazioni_automatica: '0',
    prenotazioni_giorni: 30,
    prenotazioni_ordina: 0,
    ...overrides,
  };
}

/** The brand's stores; the first one is the store of the single-store configurations. */
export function seedStores(baseUrl: string): Store[] {
  // Plain concatenation, so `baseUrl` has to end with a slash.
  const img = (name: string) => `${baseUrl}pages/img/${name}.svg`;
  // Other seeds refer to these ids: rooms, tables, orders and `STORE_REACH`. `aperto_oggi` is set
  // by hand and not worked out from the hours: store 7 has 0 although its week closes only on
  // Monday.
  return [
    {
      id: 1,
      ragione_sociale: 'Korimaze Milano Centro',
      indirizzo: 'Via Torino, 21',
      comune: 'Milano',
      provincia: 'MI',
      cap: '20123',
      lat: 45.4612,
      lng: 9.186,
      telefono: '+39 02 8901 2345',
      descrizione: '<p>Il nostro primo locale, a due passi dal <b>Duomo</b>: cucina fusion e cocktail.</p>',
      img: img('store-1'),
      sfondo: img('store-1-storia'),
      feedback: 4.5,
      feedback_tot: 128,
      distanza: 2,
      segui: 0,
      aperto_oggi: 1,
      ore_lavorative: week('12:00-15:00 / 19:00-23:30'),
      shop: shop(),
    },
    {
      id: 2,
      ragione_sociale: 'Korimaze Monza',
      indirizzo: 'Via Italia, 10',
      comune: 'Monza',
      provincia: 'MB',
      cap: '20900',
      lat: 45.5838,
      lng: 9.2737,
      telefono: '+39 039 123 4567',
      descrizione: '<p>Nel centro storico di Monza, con dehors estivo.</p>',
      img: img('store-2'),
      sfondo: img('store-2-storia'),
      feedback: 4,
      feedback_tot: 64,
      distanza: 9.5,
      segui: 1,
      aperto_oggi: 1,
      ore_lavorative: week('18:30-23:00'),
      shop: shop({ cons_postazione: 0, prenotazioni_automatica: '1', prenotazioni_giorni: 14, prenotazioni_ordina: 1 }),
    },
    {
      id: 3,
      ragione_sociale: 'Korimaze Bergamo',
      indirizzo: 'Via XX Settembre, 5',
      comune: 'Bergamo',
      provincia: 'BG',
      cap: '24122',
      lat: 45.6949,
      lng: 9.6701,
      telefono: '',
      descrizione: '<p>Chiuso per ristrutturazione: riapriamo presto!</p>',
      img: '',
      sfondo: '',
      feedback: 0,
      feedback_tot: 0,
      distanza: 10,
      segui: 0,
      aperto_oggi: 0,
      ore_lavorative: week('', WEEK),
      shop: shop({
        cons_postazione: 0,
        metodi_pagamento: paymentMethods().slice(0, 1),
        prenotazioni_automatica: '1',
        prenotazioni_giorni: 3,
      }),
    },
    {
      id: 4,
      ragione_sociale: 'Korimaze Como Lago',
      indirizzo: 'Piazza Cavour, 3',
      comune: 'Como',
      provincia: 'CO',
      cap: '22100',
      lat: 45.8125,
      lng: 9.0832,
      telefono: '+39 031 765 4321',
      descrizione: '<p>Vista lago, cucina di stagione e asporto veloce.</p>',
      img: img('store-4'),
      sfondo: img('store-4-storia'),
      feedback: 4.26,
      feedback_tot: 212,
      distanza: 38.4,
      segui: 0,
      aperto_oggi: 1,
      ore_lavorative: week('11:30-14:30 / 18:30-22:30', ['Lunedì']),
      shop: shop({ cons_postazione: 0 }),
    },
    {
      id: 5,
      ragione_sociale: 'Korimaze Market Navigli',
      indirizzo: 'Ripa di Porta Ticinese, 55',
      comune: 'Milano',
      provincia: 'MI',
      cap: '20143',
      lat: 45.4515,
      lng: 9.1707,
      telefono: '+39 02 5555 1212',
      descrizione: '<p>La nostra bottega: spesa fresca, dispensa e piatti pronti.</p>',
      img: img('store-5'),
      sfondo: '',
      feedback: 3.8,
      feedback_tot: 41,
      distanza: 3.2,
      segui: 0,
      aperto_oggi: 1,
      ore_lavorative: week('08:00-20:00', ['Domenica']),
      shop: shop({ cons_postazione: 0, mostra_varianti: 0, metodi_pagamento: paymentMethods().slice(0, 2) }),
    },
    {
      id: 6,
      ragione_sociale: 'Farmacia Korimaze Varese',
      indirizzo: 'Corso Matteotti, 18',
      comune: 'Varese',
      provincia: 'VA',
      cap: '21100',
      lat: 45.8206,
      lng: 8.8251,
      telefono: '+39 0332 111 222',
      descrizione: '<p>Parafarmacia e benessere, consegna in giornata.</p>',
      img: img('store-6'),
      sfondo: '',
      feedback: 4.9,
      feedback_tot: 17,
      distanza: 55,
      segui: 0,
      aperto_oggi: 1,
      ore_lavorative: week('09:00-19:30'),
      shop: shop({ cons_postazione: 0, mostra_prezzo: '0' }),
    },
    {
      id: 7,
      ragione_sociale: 'Korimaze Concept Store Lodi',
      indirizzo: 'Corso Vittorio Emanuele II, 40',
      comune: 'Lodi',
      provincia: 'LO',
      cap: '26900',
      lat: 45.3142,
      lng: 9.5034,
      telefono: '',
      descrizione: '<p>Oggetti per la tavola, tessuti e regali. Oggi chiuso per inventario.</p>',
      img: img('store-7'),
      sfondo: '',
      feedback: 4.1,
      feedback_tot: 9,
      distanza: 30.7,
      segui: 0,
      aperto_oggi: 0,
      ore_lavorative: week('10:00-19:00', ['Lunedì']),
      shop: shop({ cons_postazione: 0 }),
    },
  ];
}

/** The services ("pc", "ad", "sf", "booking") and sectors of each seeded store, which the store list filters on. */
export interface StoreReach {
  services: string[];
  /**
   * Ids of `seedSectors`, written here as numbers. Sector 1 has a text id there, so a strict
   * comparison of the two would miss it.
   */
  sectors: Id[];
}

/**
 * Keyed by the store id as text. A store added to `seedStores` needs its own entry here, as
 * nothing derives one from the record.
 */
export const STORE_REACH: Record<string, StoreReach> = {
  '1': { services: ['pc', 'ad', 'sf', 'booking'], sectors: [4] },
  '2': { services: ['pc', 'ad', 'booking'], sectors: [4] },
  '3': { services: ['pc', 'ad', 'sf', 'booking'], sectors: [4] },
  '4': { services: ['pc', 'sf', 'booking'], sectors: [4] },
  '5': { services: ['pc', 'ad'], sectors: [1] },
  '6': { services: ['pc', 'ad'], sectors: [3] },
  '7': { services: ['pc', 'ad', 'sf'], sectors: [6] },
};
