/** Records of the brand back-end as the fake keeps and sends them. */

export type Id = number | string;

export interface ServerLink {
  nome: string;
  url: string;
}

export interface SocialLogin {
  google: number;
  facebook: number;
  apple: number;
}

export interface ServerConfig {
  fornitori: Id[] | '';
  fornitore: Store;
  cons_pronta_consegna: number;
  cons_domicilio: number;
  prenotazioni: number;
  cons_domicilio_cal: number;
  data_dopo_consegna: number;
  cons_salta_fila: number;
  pulsante_salta_fila: string;
  clienti_solo_fornitori: number;
  settori: number;
  geolocalizzazione: number;
  google_ac: string;
  google_maps_ios: string;
  google_cid_android: string;
  google_cid_ios: string;
  facebook_key: string;
  login: SocialLogin;
  links: ServerLink[];
  codice: number;
  cf: number;
  ingredienti_multi: number;
  mostra_prezzo_netto: number;
  mostra_orari: number;
  tempo_sostituzione: number | string;
  cons_domicilio_testo: string;
  etichette: { it: Record<string, string>; en: Record<string, string> };
  [key: string]: unknown;
}

export interface OpeningHours {
  giorno: string;
  orari: string;
  aperto: boolean;
}

export interface PaymentMethod {
  id: Id;
  nome: string;
  ente: 'cash' | 'bank' | 'nexi';
  account: string;
  preautorizzazione: boolean;
  pc: number;
  ad: number;
  sf: number;
}

export interface StoreShopSettings {
  nascondi_prezzi_tutti: string;
  mostra_prezzo: string;
  mostra_varianti: number;
  cons_postazione: number;
  cons_domicilio_testo: string;
  metodi_pagamento: PaymentMethod[];
  prenotazioni_automatica: string;
  prenotazioni_giorni: number;
  prenotazioni_ordina: number;
}

export interface Store {
  id: Id;
  ragione_sociale: string;
  indirizzo: string;
  comune: string;
  provincia: string;
  cap: string;
  lat: number;
  lng: number;
  telefono: string;
  descrizione: string;
  img: string;
  sfondo: string;
  feedback: number;
  feedback_tot: number;
  distanza: number;
  segui: number;
  aperto_oggi: number;
  ore_lavorative: OpeningHours[];
  shop: StoreShopSettings;
}

export interface InvoiceData {
  ragione_sociale: string;
  indirizzo: string;
  comune: string;
  provincia: string;
  cap: string;
  partita_iva: string;
  codice: string;
  codice_tipo: 'code' | 'pec' | '';
  lotteria: string;
}

export interface User {
  id: Id;
  id_push: Id;
  nome: string;
  cognome: string;
  username: string;
  email: string;
  telefono: string;
  cellulare: string;
  cf: string;
  data_nascita: string;
  push_non_lette: number;
  mostra_prezzo_netto: number;
  /** Absent for a customer who never gave invoice data. */
  dati_fiscali?: InvoiceData;
}

export interface Address {
  id: Id;
  tipoprop: number;
  nome: string;
  indirizzo: string;
  cap: string;
  comune: string;
  provincia: string;
  regione: string;
  principale: number;
  telefono: string;
  img: string;
  note: string;
  /** Left out of an address typed by hand. */
  lat?: number;
  lng?: number;
}

/** One entry of a customer's notification centre. */
export interface CustomerNotification {
  id: Id;
  titolo: string;
  img: string;
  /** 1 once the customer has opened it. */
  letta: number;
  messaggio: string;
}

/** A customer as the fake knows it: the profile plus what the back-end keeps beside it. */
export interface Account {
  token: string;
  password: string;
  user: User;
  addresses: Address[];
  notifications: CustomerNotification[];
  /** Customer code, accepted in place of the e-mail at login. */
  code?: string;
  /** Identities of the social sign-ins bound to the account. */
  googleId?: string;
  facebookToken?: string;
  appleId?: string;
  /** Marketing consent as given at sign-up. */
  marketing?: unknown;
}

export interface Coupon {
  coupon: string;
  tipo_sconto: '%' | '€';
  sconto: number;
}

export interface CartLine {
  id: Id;
  id_item: Id;
  nome: string;
  id_menu: Id;
  qt: number;
  udm: string;
  prezzo: number;
  note: string;
  ingredienti: { ids: string; note: string };
  unita_misura: { prezzo: string; vendita: string; multiplo: number };
  promozioni?: { descrizione: string[] };
  /** VAT rate in percent; the fake's own field for the totals. */
  iva?: number;
}

export interface Cart {
  id_carrello: number;
  prodotti: CartLine[];
  consegna: string;
  prop: Id;
  pagamento: Id | null;
  note: string;
  fatturazione: InvoiceData | '';
  coupon: string;
  coupons: Coupon[];
  subtotale: number;
  subtotale_netto: number;
  iva: { aliquote: { iva: number; totale: number }[]; totale: number };
  trasp: number;
  aggiunta: number;
  sconto: number;
  totale: number;
  totale_netto: number;
  id_fornitore: Id;
  id_listino: Id;
  data_pc: string;
  proprieta: Address | '';
}

export interface CartSyncRequest {
  consegna?: string;
  pagamento?: Id;
  fatturazione?: InvoiceData | '';
  data_pc?: string;
  prop?: Id;
  note?: string;
  proprieta?: Address | '';
}

/** A table with a QR code, for ordering from the table. */
export interface Seat {
  qrcode: string;
  id_posto: number;
  id_fornitore: Id;
  /** The table's current cart, once a scan or a new-id call made one. */
  id_carrello: number | null;
  /** 1 while the table has an order open. */
  id_stato: number;
  /** Persons at the table, as the covers page last sent them. */
  coperti?: number;
}

export interface TableScanResult {
  id_posto: number;
  id_fornitore: Id;
  id_carrello: number;
}

/** A place of the maps web services: a street address or a town. */
export interface Place {
  place_id: string;
  route?: string;
  street_number?: string;
  postal_code?: string;
  locality: string;
  comune: string;
  provincia: { long_name: string; short_name: string };
  regione: string;
  lat: number;
  lng: number;
  /** Country of a place abroad; Italy when absent. */
  country?: { long_name: string; short_name: string };
  /** The details answer names neither components nor geometry. */
  bare?: boolean;
}

export type ServerName = 'api' | 'maps';

export interface JournalEntry {
  seq: number;
  at: number;
  server: ServerName;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** null while the request has no answer (held), and for good when it never got one. */
  status: number | null;
  /** Time the fake spent on the request, without artificial delays and holds. */
  serverMs: number | null;
}
