import { isRecord } from '../../core/records/server.records';
import type { Room } from '../booking.records';

/** The rooms of the answer, in its order; anything that is no room is left out. */
export function roomsOf(result: unknown): Room[] {
  const list = isRecord(result) ? result['ambienti'] : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter((room): room is Room => isRecord(room) && (typeof room['id'] === 'string' || typeof room['id'] === 'number'));
}

/** A room picture the page may load: an http(s) address, else none. */
export function roomPicture(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

/** A room name as plain text. */
export function roomName(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
