/**
 * Strict query-string encoding for the census server.
 *
 * Only the ASCII letters, the digits and "-", ".", "_", "~" are written as
 * they are; every other UTF-8 byte becomes "%XX" with upper-case hex digits,
 * so a blank is "%20" (never "+") and "!'()*" are escaped too.
 */

/** A value that a GET call puts in its query string. */
export type QueryValue = string | number | null | undefined;

const utf8 = new TextEncoder();

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/**
 * Percent-encodes a text byte by byte. For well-formed text the result is
 * that of `encodeURIComponent` with "!'()*" escaped as well; a lone surrogate,
 * on which `encodeURIComponent` throws, is sent as U+FFFD like the platform
 * does for any other request text.
 */
export function percentEncode(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    out += isUnreserved(byte)
      ? String.fromCharCode(byte)
      : '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/**
 * Writes a number as JSON writes it: the shortest decimal form that reads
 * back to the same number (7, 2.5, 1e+21; -0 gives "0"). NaN and the
 * infinities have no such form; like JSON they are written "null", which the
 * server reads as "not a number" and refuses.
 */
export function formatNumber(value: number): string {
  return Number.isFinite(value) ? String(value) : 'null';
}

/**
 * The text of one query value before encoding: a text unchanged, a number
 * by `formatNumber`, and an absent value (null or undefined) as the empty
 * text, so that the parameter is still sent and the server can refuse it.
 */
export function queryValueText(value: QueryValue): string {
  if (typeof value === 'number') return formatNumber(value);
  if (value === null || value === undefined) return '';
  return String(value);
}

/** Builds "name=value&name=value" in the order given, every part encoded. */
export function queryString(params: ReadonlyArray<readonly [string, QueryValue]>): string {
  return params
    .map(([name, value]) => percentEncode(name) + '=' + percentEncode(queryValueText(value)))
    .join('&');
}
