/*
 * Builds a brand configuration from a list of stores and a base address, as a new object on each
 * call. The maps key comes from one exported constant, so the value in the configuration cannot
 * drift from it.
 */
import type { ServerConfig, Store } from '../types';
import { seedLabels } from './labels';

/** The key the fake maps web services accept. */
export const MAPS_KEY = 'fake-maps-key';

/** The brand configuration of the default variant: several stores, every service. */
export function defaultConfig(stores: Store[], baseUrl: string): ServerConfig {
  // Order matters in `stores`: the first becomes `fornitore`, and an empty list leaves that
  // undefined. The deep clone keeps later edits to it from reaching the caller's store. `Number`
  // turns an id such as '2' into 2. `baseUrl` must end in a slash, since the paths are appended
  // directly.
  return {
    fornitori: stores.map((store) => Number(store.id)),
    fornitore: structuredClone(stores[0]),
    cons_pronta_consegna: 1,
    cons_domicilio: 1,
    prenotazioni: 1,
    cons_domicilio_cal: 0,
    data_dopo_consegna: 0,
    cons_salta_fila: 1,
    pulsante_salta_fila: 'Salta la fila',
    clienti_solo_fornitori: 0,
    settori: 0,
    geolocalizzazione: 1,
    google_ac: MAPS_KEY,
    google_maps_ios: 'fake-maps-ios-key',
    google_cid_android: '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com',
    google_cid_ios: '123456789012-zyxwvutsrqponmlkjihgfedcba543210.apps.googleusercontent.com',
    facebook_key: 'fake-fb-key',
    login: { google: 1, facebook: 1, apple: 1 },
    links: [
      { nome: 'termini e condizioni', url: `${baseUrl}pages/termini-e-condizioni` },
      { nome: 'privacy policy', url: `${baseUrl}pages/privacy-policy` },
      { nome: 'cookie policy', url: `${baseUrl}pages/cookie-policy` },
    ],
    codice: 0,
    cf: 1,
    ingredienti_multi: 1,
    mostra_prezzo_netto: 0,
    mostra_orari: 1,
    tempo_sostituzione: 15,
    cons_domicilio_testo: 'Consegna in 30-45 minuti',
    etichette: seedLabels(),
  };
}
