import type { ServerFlag, ServerId } from '../core/records/server.records';

/** One entry of the customer's notification centre, as the back-end sends it. */
export interface Notification {
  id?: ServerId;
  titolo?: string;
  img?: string;
  letta?: ServerFlag;
  messaggio?: string;
  [key: string]: unknown;
}
