import type { ServerId } from '../core/records/server.records';

/** A store's bookable room or area. */
export interface Room {
  id: ServerId;
  nome?: string;
  img?: string;
  /** The most persons of one booking in automatic booking mode. */
  posti?: number | string;
  /** 1: booked only by shifts. */
  turni?: number | string;
  [key: string]: unknown;
}

/** One shift of a room's day. */
export interface Shift {
  id: unknown;
  ore: { da: string; a: string };
  disponibilita: number | string;
  /** Set by the app while the shift is chosen. */
  selected?: boolean;
}

export interface BookingRequest {
  ambiente: ServerId;
  id_fornitore: ServerId;
  coperti: number;
  data_inizio: string;
  data_fine: string;
  note: string;
}

export interface BookingBatchRequest {
  prenotazioni: BookingRequest[];
}

export interface BookingAnswer {
  id_prenotazione?: ServerId;
}

/** One entry of the customer's booking list, as the back-end sends it. */
export interface BookingEntry {
  id?: unknown;
  nome?: unknown;
  data_inizio?: unknown;
  data_fine?: unknown;
  coperti?: unknown;
  stato?: unknown;
  note?: unknown;
  id_stato?: unknown;
  [key: string]: unknown;
}
