import type { Store } from '../types';

export type DayKind = 'ritiro' | 'domicilio';

export interface DayAvailability {
  data: string;
  aperto: boolean;
}

const DAY_NAMES = ['Domenica', 'Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato'];
/** Home delivery rests one day more than the store. */
const NO_DELIVERY_ON = 'Martedì';
export const DAYS_AHEAD = 14;

function serverDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The next days of a store for a service, from today: open on the store's open weekdays. */
export function seedDays(store: Store, kind: DayKind, today = new Date()): DayAvailability[] {
  const days: DayAvailability[] = [];
  for (let n = 0; n < DAYS_AHEAD; n++) {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
    const name = DAY_NAMES[date.getDay()];
    const hours = store.ore_lavorative.find((entry) => entry.giorno === name);
    const open = hours !== undefined && hours.aperto && !(kind === 'domicilio' && name === NO_DELIVERY_ON);
    days.push({ data: serverDate(date), aperto: open });
  }
  return days;
}
