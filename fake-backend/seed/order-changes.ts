import { ORDER_WITH_CHANGES } from './orders';

/** A substitute the store proposes for a missing product. */
export interface SeedSubstitute {
  id_item: number;
  nome: string;
  quantita: number;
  prezzo: string;
}

export interface SeedChange {
  nome: string;
  quantita_richiesta: number;
  prezzo: string;
  sostituto: SeedSubstitute;
}

/** The proposals waiting on one order, with the amount already authorised for it. */
export interface SeedOrderChanges {
  /** The customer whose order it is. */
  customer: string;
  autorizzato: number;
  proposte: SeedChange[];
}


/** Order id → its pending proposals. */
export function seedOrderChanges(): Record<string, SeedOrderChanges> {
  return {
    [String(ORDER_WITH_CHANGES)]: {
      customer: '101',
      autorizzato: 25.5,
      proposte: [
        { nome: 'Tiramisù', quantita_richiesta: 2, prezzo: '5.00', sostituto: { id_item: 7001, nome: 'Panna cotta', quantita: 2, prezzo: '4.50' } },
        { nome: 'Coca-Cola 33cl', quantita_richiesta: 2, prezzo: '2.50', sostituto: { id_item: 7002, nome: 'Coca-Cola Zero 33cl', quantita: 2, prezzo: '2.50' } },
        { nome: 'Pizza Margherita', quantita_richiesta: 1, prezzo: '7.50', sostituto: { id_item: 7003, nome: 'Pizza Bufala', quantita: 1, prezzo: '10.00' } },
      ],
    },
  };
}
