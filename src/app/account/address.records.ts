/** What the address forms send and what the maps services answer them. */

/** The body of the address create and save requests, in this field order. */
export interface AddressSaveRequest {
  principale: boolean;
  nome: string;
  tipoprop: number;
  indirizzo: string;
  comune: string;
  cap: string;
  provincia: string;
  regione: string;
  lat?: number;
  lng?: number;
  telefono: string;
  note: string;
}

/** One suggestion of the address lookup. */
export interface PlaceSuggestion {
  description: string;
  place_id: string;
}

/** What the details of a chosen place fill in; a part the answer lacks is "". */
export interface PlaceFill {
  route: string;
  streetNumber: string;
  provincia: string;
  comune: string;
  cap: string;
  regione: string;
  lat?: number;
  lng?: number;
}
