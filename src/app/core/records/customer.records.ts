/** Records of the signed-in customer and of the customer's addresses, as the back-end sends them. */
import type { ServerFlag, ServerId } from './server.records';

export interface InvoiceData {
  ragione_sociale?: string;
  indirizzo?: string;
  comune?: string;
  provincia?: string;
  cap?: string;
  partita_iva?: string;
  codice?: string;
  /**
   * The string member widens the type, so the compiler accepts other texts besides 'code' and
   * 'pec'.
   */
  codice_tipo?: 'code' | 'pec' | string;
  lotteria?: string;
}

export interface User {
  id?: ServerId;
  id_push?: ServerId;
  nome?: string;
  cognome?: string;
  username?: string;
  email?: string;
  telefono?: string;
  cellulare?: string;
  cf?: string;
  data_nascita?: string;
  /**
   * Convert before calculating: with the text '3', adding 1 gives '31'.
   */
  push_non_lette?: number | string;
  mostra_prezzo_netto?: ServerFlag;
  dati_fiscali?: InvoiceData;
  [key: string]: unknown;
}

/**
 * Unlike User, the named fields are all required, so a new address literal must fill each one.
 */
export interface Address {
  id: ServerId;
  tipoprop: number;
  nome: string;
  indirizzo: string;
  cap: string;
  comune: string;
  provincia: string;
  regione: string;
  principale: ServerFlag;
  telefono: string;
  note: string;
  img: string;
  /**
   * Coordinates may be texts too; convert them before measuring.
   */
  lat: number | string;
  lng: number | string;
  [key: string]: unknown;
}
