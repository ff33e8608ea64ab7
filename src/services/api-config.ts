/**
 * Addresses and time limits of the census server, fixed when the app is
 * built. `VITE_CENSUS_SITE_URL` names the server's site root; left unset,
 * the app talks to the origin it was served from.
 */

/** Time limit of the login, password-change and position calls. */
export const GET_TIMEOUT_MS = 30_000;

/** Time limit of the two questionnaire sends, which carry large bodies. */
export const POST_TIMEOUT_MS = 120_000;

/** Path of the census API under the site root. */
export const API_PATH = '/collecteur_api';

/** The site root as configured: trimmed, without trailing slashes; '' = same origin. */
export function normaliseSiteBaseUrl(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  return raw.trim().replace(/\/+$/, '');
}

/** Root address of the census server's site, without a trailing slash. */
export const siteBaseUrl: string = normaliseSiteBaseUrl(import.meta.env.VITE_CENSUS_SITE_URL);

/** Base address of the census API, without a trailing slash. */
export const apiBaseUrl: string = siteBaseUrl + API_PATH;

/** What the server client needs to know; tests pass their own. */
export interface ApiConfig {
  readonly apiBaseUrl: string;
  readonly getTimeoutMs: number;
  readonly postTimeoutMs: number;
}

export const apiConfig: ApiConfig = Object.freeze({
  apiBaseUrl,
  getTimeoutMs: GET_TIMEOUT_MS,
  postTimeoutMs: POST_TIMEOUT_MS,
});
