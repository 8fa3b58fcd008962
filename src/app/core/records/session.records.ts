/*
 * Types the choices a customer makes while ordering, such as store, address, day, payment and
 * invoice data. The session's named fields are all optional, so readers must expect each to be
 * missing.
 */
import type { Address, InvoiceData } from './customer.records';
import type { ServerId } from './server.records';

/** A chosen day, as kept in the session. */
export interface DeliveryDay {
  dayName: string;
  dayNumber: string;
  month: string;
  year: string;
  monthNumber: string;
  completeDate: string;
  /**
   * May be a text, so check the type before calling Date methods.
   */
  date: Date | string;
  [key: string]: unknown;
}

export interface PaymentMethodRef {
  id?: ServerId;
  [key: string]: unknown;
}

/** The customer's current choices, in memory only. */
export interface Session {
  consegna?: string;
  fornitore?: Record<string, unknown> & { id?: ServerId; shop?: Record<string, unknown> };
  negozio?: ServerId;
  settore?: ServerId;
  address?: Address;
  data_consegna?: DeliveryDay;
  orario_consegna?: string;
  pagamento?: PaymentMethodRef;
  /**
   * Both '' and undefined are possible without invoice data.
   */
  fatturazione?: InvoiceData | '';
  note?: string;
  category?: { id: ServerId; categoryName: string };
  id_prenotazione?: ServerId | null;
  token?: string;
  store_order_by?: { key: 'distance' | 'feedback'; sort: 'asc' | 'desc' };
  [key: string]: unknown;
}
