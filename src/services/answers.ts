/**
 * Loose comparison of a server or stored value with a number: the number
 * and its text are the same (1 and "1"; "0", " 0 " and "" read as 0), as
 * number-from-text conversion reads them.
 */
export function looseEquals(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'string') return Number(value) === n;
  if (typeof value === 'boolean') return Number(value) === n;
  return false;
}

/** Exact comparison: the number itself or exactly its text ("01" and true are not 1). */
export function exactlyCode(value: unknown, n: number): boolean {
  return value === n || value === String(n);
}

/** A value present in the truth sense: not absent, null, false, 0, NaN or "". */
export function isPresent(value: unknown): boolean {
  return Boolean(value);
}
