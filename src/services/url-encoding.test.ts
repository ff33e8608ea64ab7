// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatNumber, percentEncode, queryString, queryValueText } from './url-encoding';

describe('percentEncode', () => {
  it.each([
    ['&', '%26'],
    ['=', '%3D'],
    ['+', '%2B'],
    ['#', '%23'],
    ['%', '%25'],
    [' ', '%20'],
    ['é', '%C3%A9'],
    ["!'()*", '%21%27%28%29%2A'],
    ['/?:@', '%2F%3F%3A%40'],
    ['Az09-._~', 'Az09-._~'],
    ['   ', '%20%20%20'],
    ['€', '%E2%82%AC'],
    ['\u{1F600}', '%F0%9F%98%80'],
    ['', ''],
  ])('encodes %j as %s', (text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
    // Decoding the expected column checks the table itself, independently of percentEncode.
    expect(decodeURIComponent(encoded)).toBe(text);
  });

  it('agrees with encodeURIComponent completed for the five marks it leaves', () => {
    // The five marks have codes 0x21 and 0x27 to 0x2A, so toString(16) gives two digits and needs
    // no padding: "*" becomes "%2A".
    const strict = (t: string) => encodeURIComponent(t).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
    // Covers the one-byte UTF-8 range up to 0x7F and two-byte characters after it. It ends far
    // below the surrogates, on which encodeURIComponent would throw.
    for (let code = 0; code < 0x300; code++) {
      const text = String.fromCharCode(code);
      expect(percentEncode(text)).toBe(strict(text));
    }
  });

  it('sends a lone surrogate as U+FFFD instead of throwing', () => {
    // The encoder replaces the unpaired half with U+FFFD, whose UTF-8 bytes are EF BF BD; the
    // letters on both sides are kept.
    expect(percentEncode('a\uD800b')).toBe('a%EF%BF%BDb');
  });
});

describe('numbers and absent values', () => {
  it.each([
    [7, '7'],
    [2.5, '2.5'],
    [12.25, '12.25'],
    [1e21, '1e+21'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-17.4467, '-17.4467'],
  ])('writes %s as %s, like JSON', (value, text) => {
    expect(formatNumber(value)).toBe(text);
    // Ties the expected column to JSON itself: -0, for instance, must lose its sign in both.
    expect(formatNumber(value)).toBe(JSON.stringify(value));
  });

  it.each([NaN, Infinity, -Infinity])('writes %s as null, like JSON', (value) => {
    expect(formatNumber(value)).toBe('null');
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['007', '007'],
  ])('takes %j as %j', (value, text) => {
    // "007" must keep its zeros: a text is never turned into a number on the way.
    expect(queryValueText(value)).toBe(text);
  });
});

describe('queryString', () => {
  it('keeps the order given and encodes every value', () => {
    expect(queryString([['latitude', 12.25], ['longitude', 2.5], ['id_ecole', 7]])).toBe('latitude=12.25&longitude=2.5&id_ecole=7');
    // 1e21 is first written "1e+21", then its plus becomes "%2B". The null parameter keeps its
    // name and equals sign.
    expect(queryString([['b', 'x y'], ['a', 1e21], ['c', null]])).toBe('b=x%20y&a=1e%2B21&c=');
  });

  it('reads back unchanged through the standard query decoding', () => {
    const login = 'a&b=c+d#e%f g\u00e9';
    // URLSearchParams reads a raw "+" as a blank and splits at raw "&", so this login comes back
    // whole only if those characters were escaped.
    const params = new URLSearchParams(queryString([['login_user', login], ['pass_user', "!'()*"]]));
    expect([...params]).toEqual([['login_user', login], ['pass_user', "!'()*"]]);
  });
});
