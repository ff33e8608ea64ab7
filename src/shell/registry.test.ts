/*
 * Checks the screen table and the tags and paths derived from it, then loads real screen modules
 * through the loader. The loader's cache and the custom element registry outlive a single case, so
 * a screen loaded by one case is already defined for the next.
 */
import { describe, expect, it } from 'vitest';
import { SCREENS, screenModulePath, screenTag } from './registry';
import { isBuilt, loadScreen, prefetchScreens, ScreenNotBuiltError } from './screen-loader';

describe('screen registry', () => {
  it('holds 47 screens with unique names and segments, first and last as registered', () => {
    expect(SCREENS).toHaveLength(47);
    // A Set drops repeats, so its size shows uniqueness. The registry looks entries up by name,
    // and tags are built from segments, so two equal segments would claim the same element name.
    expect(new Set(SCREENS.map((s) => s.name)).size).toBe(47);
    expect(new Set(SCREENS.map((s) => s.segment)).size).toBe(47);
    expect(SCREENS[0]).toEqual({ name: 'ConnexionPage', segment: 'connexion', dir: 'pages/connexion', subsystem: 1 });
    expect(SCREENS[27].name).toBe('LescollectesPage');
    expect(SCREENS[46].name).toBe('SecondairesyncPage');
  });

  it('each directory ends with the segment, under the level the name says', () => {
    for (const s of SCREENS) {
      expect(s.dir.endsWith(`/${s.segment}`)).toBe(true);
      // Checked in one direction only: a screen under pages/secondaire/ with another kind of name
      // would pass.
      if (s.name.startsWith('Secondaire')) expect(s.dir.startsWith('pages/secondaire/')).toBe(true);
    }
    expect(screenTag('InformationsEcolePage')).toBe('page-informations-ecole');
    expect(screenModulePath('SecondaireinformationsEnseignantPage')).toBe(
      'pages/secondaire/secondaireinformations-enseignant/secondaireinformations-enseignant.page.ts',
    );
  });

  it('loads a module once and gives its element name', async () => {
    const first = loadScreen('ParametrePage');
    // Compares the promises themselves: a second call made while the first is still pending must
    // share its load, not start another.
    expect(loadScreen('ParametrePage')).toBe(first);
    await expect(first).resolves.toBe('page-parametre');
    expect(customElements.get('page-parametre')).toBeDefined();
  });

  it('tells a screen that is not built yet from one that is', async () => {
    expect(isBuilt('ParametrePage')).toBe(true);
    const missing = SCREENS.find((s) => !isBuilt(s.name));
    // Once every screen has a module, find() gives undefined and this check is skipped.
    if (missing) await expect(loadScreen(missing.name)).rejects.toBeInstanceOf(ScreenNotBuiltError);
  });

  // Screens load one after another with an idle wait before each, hence the long timeout.
  it('prefetching defines every built screen, so none needs the network later', { timeout: 60_000 }, async () => {
    await prefetchScreens();
    for (const s of SCREENS.filter((entry) => isBuilt(entry.name))) {
      // prefetchScreens resolves even when a screen fails to load, so the failure shows only here;
      // the second argument names the screen.
      expect(customElements.get(screenTag(s.name)), s.name).toBeDefined();
    }
  });
});
