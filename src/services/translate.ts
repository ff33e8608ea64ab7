/*
 * Resolves dotted text keys against one current table, with the built-in French table behind it.
 * use() fetches a table, swaps it in whole and then runs the listeners, while instant() reads
 * synchronously from whatever table is current and so works before the first load.
 */
import type { Translator } from '../core/contracts';

type Texts = { readonly [key: string]: string | Texts };

/** Built in, so that the French texts show at once and whenever a file cannot be loaded. */
export const FRENCH_TEXTS: Texts = {
  homepage: {
    collecter: 'Collecter des données',
    syncchronisation: 'Synchronisation des données',
    temoignage: 'Témoignage',
  },
};

const LANGUAGES = new Set(['fr', 'en', 'ar']);

/** Loads "./assets/i18n/<lang>.json" for "fr", "en" and "ar"; any other language counts as "fr". */
export class TranslateService implements Translator {
  private texts: Texts = FRENCH_TEXTS;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly fetchFn: (url: string) => Promise<Response> = (url) => fetch(url)) {}

  async use(lang: string | null | undefined): Promise<void> {
    // The match is exact: null, "de" and "EN" all give "fr". Only a listed code gets into the path
    // below.
    const code = typeof lang === 'string' && LANGUAGES.has(lang) ? lang : 'fr';
    try {
      const response = await this.fetchFn(`./assets/i18n/${code}.json`);
      if (!response.ok) throw new Error(`status ${response.status}`);
      const texts = (await response.json()) as unknown;
      // typeof null is "object", so null needs its own test.
      if (typeof texts !== 'object' || texts === null) throw new Error('not an object');
      this.texts = texts as Texts;
    } catch {
      console.error(`Language file "${code}" could not be loaded; French texts are shown`);
      this.texts = FRENCH_TEXTS;
    }
    // Runs over a copy, so a listener that adds or removes listeners does not change this round.
    for (const listener of [...this.listeners]) listener();
  }

  instant(key: string): string {
    // The fallback works key by key: a text missing from the loaded table shows in French, while
    // an empty text is kept.
    const found = lookup(this.texts, key) ?? lookup(FRENCH_TEXTS, key);
    return found ?? key;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function lookup(texts: Texts, key: string): string | undefined {
  let node: string | Texts | undefined = texts;
  for (const part of key.split('.')) {
    // "homepage.collecter.x" stops here, as the node is already a text when "x" is looked up.
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, part)) return undefined;
    node = node[part];
  }
  // A key that ends on a group, such as "homepage", counts as not found.
  return typeof node === 'string' ? node : undefined;
}
