/*
 * Checks the texts built for the position question and the documents address, mainly that
 * unsuitable input cannot alter their structure.
 */
import { describe, expect, it } from 'vitest';
import { coordinateText, documentsUrl, positionQuestionHtml } from './school-actions';

describe('school actions', () => {
  // Numbers keep the form JavaScript gives them, so 0.1 + 0.2 shows its rounding error and -0
  // loses its sign. A numeric text such as "13.5" is refused, because only real numbers may enter
  // the markup.
  it.each<[unknown, string | null]>([
    [13, '13'],
    [13.5, '13.5'],
    [-2.1, '-2.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [12.25, '12.25'],
    [-0, '0'],
    [1e-7, '1e-7'],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['13.5', null],
    ['<img src=x onerror=alert(1)>', null],
    [null, null],
    [undefined, null],
  ])('coordinate %j is written %j', (value, expected) => {
    expect(coordinateText(value)).toBe(expected);
  });

  it('puts the latitude first, then the longitude, after the fixed question', () => {
    expect(positionQuestionHtml(13.5, 2)).toBe(
      '<b>Ces cordonnés correspondent à la position de votre école?</b><br>13.5; 2',
    );
    // One unsuitable coordinate is enough to withhold the whole question.
    expect(positionQuestionHtml(13.5, '2<b>')).toBeNull();
  });

  it.each<[unknown, string]>([
    [101, 'https://site.test/documents.php?url=101'],
    ['202', 'https://site.test/documents.php?url=202'],
    ['a/b?c=d#e', 'https://site.test/documents.php?url=a%2Fb%3Fc%3Dd%23e'],
    ['@evil.test', 'https://site.test/documents.php?url=%40evil.test'],
    ['école 1', 'https://site.test/documents.php?url=%C3%A9cole%201'],
    [undefined, 'https://site.test/documents.php?url='],
    [{ id: 1 }, 'https://site.test/documents.php?url='],
  ])('documents address for %j', (id, expected) => {
    const url = documentsUrl(id, 'https://site.test');
    expect(url).toBe(expected);
    // Parsing confirms that characters such as "/", "#" and "@" stayed inside the query value,
    // leaving host and path unchanged.
    const parsed = new URL(url);
    expect([parsed.host, parsed.pathname, parsed.hash]).toEqual(['site.test', '/documents.php', '']);
  });
});
