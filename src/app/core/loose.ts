// Loose equality of server values: a number equals its text form read by Number() ("1" = 1, "" = 0), null = undefined, else identical (NaN never).
export function looseEq(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined) return b === null || b === undefined;
  if (b === null || b === undefined) return false;
  if (typeof a === 'number' && typeof b === 'string') return a === Number(b);
  if (typeof a === 'string' && typeof b === 'number') return Number(a) === b;
  return a === b;
}

/** A flag counts as set unless it is false, 0, null, absent, '' or NaN; the text "0" is set. */
export function isSet(value: unknown): boolean {
  return !(value === false || value === 0 || value === null || value === undefined || value === '' || Number.isNaN(value));
}
