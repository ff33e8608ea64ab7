/** The school's documents address and the markup of the position question. */
import { siteBaseUrl } from '../../services/api-config';
import { percentEncode, queryValueText } from '../../services/url-encoding';

/** Options of the position request. */
export const POSITION_OPTIONS = Object.freeze({ timeout: 10_000, enableHighAccuracy: true });

const POSITION_QUESTION = '<b>Ces cordonnés correspondent à la position de votre école?</b><br>';

/**
 * The documents page of the school. The id is percent-encoded whole, so
 * that nothing in it can change the host, the path or the query; an absent
 * id is sent empty.
 */
export function documentsUrl(idEcole: unknown, site: string = siteBaseUrl): string {
  const id = typeof idEcole === 'string' || typeof idEcole === 'number' ? queryValueText(idEcole) : '';
  return `${site}/documents.php?url=${percentEncode(id)}`;
}

/** A coordinate in its shortest decimal form (a whole number without a point); null for anything but a finite number. */
export function coordinateText(value: unknown): string | null {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/**
 * The position question: fixed markup, then the latitude, "; " and the
 * longitude. Only finite numbers are put in it; null when either is not one.
 */
export function positionQuestionHtml(latitude: unknown, longitude: unknown): string | null {
  const lat = coordinateText(latitude);
  const lon = coordinateText(longitude);
  return lat === null || lon === null ? null : `${POSITION_QUESTION}${lat}; ${lon}`;
}
