/*
 * Drives TranslateService with a fetch function that answers from an in-memory table and records
 * the URLs it is asked for, so the cases can check both the file requested and the text shown.
 * Each case builds its own service, so a language loaded in one never shows up in another.
 */
import { describe, expect, it, vi } from 'vitest';
import { TranslateService } from './translate';

const files: Record<string, unknown> = {
  './assets/i18n/en.json': { homepage: { collecter: 'Collect data', syncchronisation: 'Synchronize data' } },
  './assets/i18n/fr.json': { homepage: { collecter: 'Collecter des données', syncchronisation: 'Synchronisation des données' } },
};

function service() {
  const urls: string[] = [];
  const t = new TranslateService(async (url) => {
    urls.push(url);
    // The table holds no Arabic file, so "ar" gets a 404 with ok false, which is how the cases
    // below provoke a failed load.
    if (!(url in files)) return new Response('', { status: 404 });
    return new Response(JSON.stringify(files[url]));
  });
  return { t, urls };
}

describe('translation', () => {
  it('shows the French texts at once, before any file is loaded', () => {
    expect(service().t.instant('homepage.collecter')).toBe('Collecter des données');
  });

  it.each([
    ['en', './assets/i18n/en.json'],
    ['ar', './assets/i18n/ar.json'],
    ['de', './assets/i18n/fr.json'],
    [null, './assets/i18n/fr.json'],
  ])('language %s loads %s', async (lang, url) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { t, urls } = service();
    await t.use(lang);
    expect(urls).toEqual([url]);
  });

  it('switches texts and tells listeners; falls back to French when a file fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { t } = service();
    const changed = vi.fn();
    t.onChange(changed);
    await t.use('en');
    expect(t.instant('homepage.syncchronisation')).toBe('Synchronize data');
    await t.use('ar');
    expect(t.instant('homepage.syncchronisation')).toBe('Synchronisation des données');
    // One call for each use(): listeners run after the failed load too, because the texts went
    // from English back to French.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('an unknown key shows the key', () => {
    // "__proto__" is inherited, not an own key, so the lookup finds nothing in either table.
    expect(service().t.instant('homepage.__proto__')).toBe('homepage.__proto__');
  });
});
