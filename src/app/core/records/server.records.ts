/** The shapes every server record is built of, and the brand configuration, as the back-end sends them. */

/** Ids and switches travel as numbers or texts; compare them with looseEq. */
export type ServerId = number | string;
export type ServerFlag = number | string | boolean | null | undefined;

/** Amounts travel as numbers, sometimes as numeric texts. */
export type ServerAmount = number | string;

export interface ServerLink {
  nome: string;
  url: string;
}

export interface ServerConfig {
  fornitori?: ServerId[] | '';
  fornitore?: Record<string, unknown>;
  cons_pronta_consegna?: ServerFlag;
  cons_domicilio?: ServerFlag;
  prenotazioni?: ServerFlag;
  cons_domicilio_cal?: ServerFlag;
  data_dopo_consegna?: ServerFlag;
  cons_salta_fila?: ServerFlag;
  pulsante_salta_fila?: string;
  clienti_solo_fornitori?: ServerFlag;
  settori?: ServerFlag;
  geolocalizzazione?: ServerFlag;
  google_ac?: string;
  google_maps_ios?: string;
  google_cid_android?: string;
  google_cid_ios?: string;
  facebook_key?: string;
  login?: { google?: ServerFlag; facebook?: ServerFlag; apple?: ServerFlag };
  links?: ServerLink[] | '';
  codice?: ServerFlag;
  cf?: ServerFlag;
  ingredienti_multi?: ServerFlag;
  mostra_prezzo_netto?: ServerFlag;
  mostra_orari?: ServerFlag;
  tempo_sostituzione?: number | string;
  cons_domicilio_testo?: string;
  etichette?: { it?: Record<string, string>; en?: Record<string, string> };
  [key: string]: unknown;
}

/** True for a plain JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True for a record with at least one field. */
export function isFilledRecord(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && Object.keys(value).length > 0;
}

/** The list, or an empty one for "" and the other forms the server uses for none. */
export function listOf<T>(value: T[] | '' | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
