/** Records of a store, its shop settings and its payment methods, as the back-end sends them. */
import type { ServerFlag, ServerId } from './server.records';

/** A store's weekly opening hours, one entry per weekday ("Lunedì" ...). */
export interface OpeningHours {
  giorno?: string;
  orari?: string;
  aperto?: boolean;
  [key: string]: unknown;
}

export interface PaymentMethod {
  id: ServerId;
  nome?: string;
  ente?: 'cash' | 'bank' | 'nexi' | string;
  account?: string;
  preautorizzazione?: boolean;
  pc?: ServerFlag;
  ad?: ServerFlag;
  sf?: ServerFlag;
  [key: string]: unknown;
}

export interface StoreShopSettings {
  nascondi_prezzi_tutti?: string;
  mostra_prezzo?: string;
  mostra_varianti?: ServerFlag;
  cons_postazione?: ServerFlag;
  cons_domicilio_testo?: string;
  metodi_pagamento?: PaymentMethod[];
  metodi_pagamento_disponibili?: PaymentMethod[];
  prenotazioni_automatica?: string;
  prenotazioni_giorni?: ServerFlag;
  prenotazioni_ordina?: ServerFlag;
  [key: string]: unknown;
}

/**
 * A store. The store list adds `orari` (today's hours) and rewrites `feedback` and
 * `distanza` as display texts; a chosen store goes into the session in that form.
 */
export interface Store {
  id: ServerId;
  ragione_sociale?: string;
  indirizzo?: string;
  comune?: string;
  descrizione?: string;
  img?: string;
  sfondo?: string;
  lat?: number | string;
  lng?: number | string;
  telefono?: string;
  feedback?: number | string | null;
  feedback_tot?: number | string;
  distanza?: number | string;
  segui?: ServerFlag;
  aperto_oggi?: ServerFlag;
  ore_lavorative?: OpeningHours[];
  shop?: StoreShopSettings;
  orari?: string;
  [key: string]: unknown;
}
