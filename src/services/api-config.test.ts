// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiBaseUrl, apiConfig, GET_TIMEOUT_MS, normaliseSiteBaseUrl, POST_TIMEOUT_MS, siteBaseUrl } from './api-config';

describe('census server addresses', () => {
  // A missing variable and an empty one both give '', the same-origin root; 'site//' loses both
  // slashes but keeps its path.
  it.each([
    [undefined, ''],
    ['', ''],
    ['https://census.example/', 'https://census.example'],
    ['https://census.example/site//', 'https://census.example/site'],
    [' http://10.0.2.2:8100 ', 'http://10.0.2.2:8100'],
  ])('takes the site root %j as %j', (raw, root) => {
    expect(normaliseSiteBaseUrl(raw)).toBe(root);
  });

  it('puts the API under the site root', () => {
    // Compared with siteBaseUrl rather than a literal, so the check holds whatever site root the
    // build environment sets.
    expect(apiBaseUrl).toBe(siteBaseUrl + '/collecteur_api');
    expect(apiConfig).toEqual({ apiBaseUrl, getTimeoutMs: 30_000, postTimeoutMs: 120_000 });
    expect([GET_TIMEOUT_MS, POST_TIMEOUT_MS]).toEqual([30_000, 120_000]);
  });
});
