/**
 * Which photo sources the app lets the web view load. A class's photo list
 * comes from the census server and from stored records; a source of any other
 * kind (a script, a file path, another app's scheme, a relative path) is not
 * shown, and stays in the record as it was.
 */

const SHOWN_SCHEMES = /^(?:https:|http:|blob:|data:image\/)/i;

/** True for an https, http, blob or data:image source; false for anything else, non-texts included. */
export function isShownPhotoSource(source: unknown): source is string {
  // Browsers drop leading blanks and control characters before reading the scheme.
  return typeof source === 'string' && SHOWN_SCHEMES.test(source.replace(/^[\u0000-\u0020]+/, ''));
}

/** A class entry's photo list: absent or not a list reads as empty. */
export function photoList(photojoin: unknown): readonly unknown[] {
  return Array.isArray(photojoin) ? photojoin : [];
}

/** Whether the delete button shows under a photo: not for a null or empty entry. */
export function photoDeletable(source: unknown): boolean {
  return source !== null && source !== undefined && source !== '';
}
