import { looseEq } from '../../core/loose';
import { amountAsReceived, amountOf } from '../../core/price-rules';
import { isRecord } from '../../core/records/server.records';

/** What the store offers in place of a missing product. */
export interface ChangeSubstitute {
  id_item: unknown;
  nome?: unknown;
  quantita?: unknown;
  prezzo?: unknown;
}

/** 1 = accepted, 2 = refused (every proposal starts refused). */
export type ChangeStatus = 1 | 2;

/** One proposal of the store, with the customer's answer. */
export interface OrderChange {
  nome?: unknown;
  quantita_richiesta?: unknown;
  prezzo?: unknown;
  sostituto: ChangeSubstitute;
  changeStatus: ChangeStatus;
}

export interface OrderChangeAnswer {
  id_item: unknown;
  stato: ChangeStatus;
}

/** The body of the verify and of the commit. */
export interface OrderChangeRequest {
  elementi: OrderChangeAnswer[];
}

/**
 * The proposals of an answer, each refused to start with. Anything but a list gives none;
 * an entry without a substitute that has an id cannot be answered and is left out.
 */
export function changesOf(result: unknown): OrderChange[] {
  if (!Array.isArray(result)) return [];
  return result
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && isRecord(entry['sostituto']))
    .filter((entry) => {
      const id = (entry['sostituto'] as Record<string, unknown>)['id_item'];
      return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
    })
    .map((entry) => ({ ...entry, sostituto: { ...(entry['sostituto'] as ChangeSubstitute) }, changeStatus: 2 as ChangeStatus }));
}

/** The list with the first proposal of that substitute turned from refused to accepted, or back. */
export function toggled(changes: readonly OrderChange[], idItem: unknown): OrderChange[] {
  const index = changes.findIndex((change) => change.sostituto.id_item === idItem);
  if (index < 0) return [...changes];
  return changes.map((change, i) => (i === index ? { ...change, changeStatus: change.changeStatus === 2 ? 1 : 2 } : change));
}

/** Every proposal, in order, with the customer's answer. */
export function answerList(changes: readonly OrderChange[]): OrderChangeAnswer[] {
  return changes.map((change) => ({ id_item: change.sostituto.id_item, stato: change.changeStatus }));
}

/** A value as the server sent it, or nothing: never the words "undefined" or "null". */
export function asReceived(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}

/** An amount as received with "€" right after it; nothing when there is no amount, the unknown mark when it does not read. */
export function priceText(value: unknown): string {
  const text = amountAsReceived(value);
  return text === '' ? '' : text + '€';
}

/** A quantity as received after "x". */
export function quantityText(value: unknown): string {
  const text = asReceived(value);
  return text === '' ? '' : 'x' + text;
}

export type Label = (key: string) => string;

/**
 * The explanation above the proposals: sentences joined by a full stop without a blank.
 * Without a time limit in the configuration its sentence is left out.
 */
export function explanation(label: Label, minutes: unknown): string {
  const time = asReceived(minutes).trim();
  const sentences = [label('DI_SEGUITO_TROVERAI_IL_RIEPILOGO_DEI_PRODOTTI_NON_DISPONIBILI_ED_ALCUNE_EVENTUALI_VARIAZIONI')];
  if (time !== '') sentences.push(label('HAI_TEMPO') + ' ' + time + ' ' + label('MINUTI_PER_CONFERMARE_LE_SOSTITUZIONI'));
  sentences.push(label('OLTRE_IL_TERMINE_I_PRODOTTI_PROPOSTI_VERRANNO_AUTOMATICAMENTE_ELIMINATI_SE_NON_CONFERMI_UN_CAMBIO_METTENDO_LA_SPUNTA_IL_PRODOTTO_NON_VERRÀ_INVIATO'));
  return sentences.map((sentence) => sentence + '.').join('');
}

export interface VerifyDialog {
  /** True for the extra-payment question, false for the confirmation. */
  payment: boolean;
  title: string;
  message: string;
}

/** The question after a verify; null when the answer carries no result to act on. */
export function verifyDialog(result: unknown, label: Label): VerifyDialog | null {
  if (!isRecord(result)) return null;
  if (!looseEq(result['nuovo_pagamento'], 1)) {
    return { payment: false, title: label('COMPLIMENTI'), message: label('IL_TUO_ORDINE_NON_RICHIEDE_PAGAMENTI_AGGIUNTIVI_VUOI_PROCEDERE') };
  }
  const total = amountAsReceived(result['importo_ordine']);
  const extra = amountOf(result['importo_ordine']) - amountOf(result['importo_autorizzato']);
  const euro = label('EURO');
  const ask = label('VUOI_PROCEDERE?');
  return {
    payment: true,
    title: label('TOTALE_ORDINE') + ': ' + (total === '' ? '' : total + ' ') + euro,
    // An amount that cannot be read is not named: the question stays.
    message: Number.isFinite(extra)
      ? label('E_NECESSARIO_UN_PAGAMENTO_AGGIUNTIVO_DI') + ' ' + (Math.round(extra * 100) / 100).toFixed(2) + ' ' + euro + '. ' + ask
      : ask,
  };
}

/** The payment page named by a commit answer, or null when no payment follows. */
export function commitPayment(result: unknown): string | null {
  const nexi = isRecord(result) ? result['nexi'] : undefined;
  return typeof nexi === 'string' && nexi.trim() !== '' ? nexi : null;
}

/**
 * How the app restarts once the answers are in. The changes touch neither the table nor
 * the customer's cart: a table, or a cart that holds lines (of any store), is kept, so
 * the session is cleared only when there is nothing to lose.
 */
export function restartQuery(tableNumber: unknown, cart: unknown): { clearSession?: true } {
  const atTable = tableNumber !== null && tableNumber !== undefined && tableNumber !== '';
  const lines = isRecord(cart) ? cart['prodotti'] : undefined;
  const filled = Array.isArray(lines) && lines.length > 0;
  return atTable || filled ? {} : { clearSession: true };
}
