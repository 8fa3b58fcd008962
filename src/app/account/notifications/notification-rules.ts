import { stripTags } from '../../core/formatting';
import { looseEq } from '../../core/loose';
import { isRecord } from '../../core/records/server.records';
import type { Notification } from '../notification.records';

/** Read when `letta` is 1, as a number or a text. */
export function isRead(notification: Notification): boolean {
  return looseEq(notification.letta, 1);
}

/** The list answer's entries; anything but a list is none. */
export function notificationsOf(result: unknown): Notification[] {
  return Array.isArray(result) ? (result.filter(isRecord) as Notification[]) : [];
}

/** A server text shown as plain text: tags dropped, never markup. */
export function plainText(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? stripTags(value) : '';
}

/** A picture address the page may load: http(s) only. */
export function pictureOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  return /^https?:\/\//i.test(value.trim()) ? value.trim() : '';
}
