/*
 * Tests the primary section menu against the PRIMARY_SECTIONS table it is drawn from. The first
 * test pins the clock around New Year to check the texts, in particular the year in item 12. The
 * others click items and check which screen is pushed, and that reopening a section makes a new
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import { untilTop } from '../../../testing/screen-fields';
import { PRIMARY_SECTIONS } from '../primary-sections';
import type { CollectermenuPage } from './collectermenu.page';

let app: TestApp;
beforeEach(() => {
  app = installTestApp();
});
afterEach(() => {
  // Restores the real Date after the test that sets it.
  vi.useRealTimers();
});

const items = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.section-item')];

describe('primary section menu', () => {
  it('lists the 14 sections with their numbers and texts, item 12 with the year before', async () => {
    // Only Date is faked, so timers used while the screen opens keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 11, 31, 23, 59));
    const page = await openScreen<CollectermenuPage>(app, 'CollectermenuPage');
    // The year changes between creating the menu and drawing it again. Item 12 must still say
    // 2024, which is 2025 - 1; a year read at each draw would give 2025.
    vi.setSystemTime(new Date(2026, 0, 1, 0, 1));
    page.requestUpdate();
    await page.updateComplete;
    expect(page.querySelector('ion-title')!.textContent).toBe('Collecter des données');
    expect(items(page).map((i) => i.querySelector('.section-number')!.textContent)).toEqual(
      PRIMARY_SECTIONS.map((s) => String(s.number)),
    );
    const texts = items(page).map((i) => i.querySelector('.section-text')!.textContent);
    expect(texts[2]).toBe('Mobilier et equipement');
    expect(texts[5]).toBe('Nouveaux inscrits en 1\u02B3\u1D49 ann\u00E9e d\'\u00E9tudes (CI)');
    expect(texts[11]).toBe('Résultats des évaluations scolaires (évaluation de juin 2024)');
    expect(items(page).every((i) => i.querySelector('ion-icon.section-arrow'))).toBe(true);
  });

  it.each(PRIMARY_SECTIONS.map((s) => [s.number, s.screen] as const))(
    'item %i pushes %s without parameters',
    async (number, screen) => {
      const page = await openScreen<CollectermenuPage>(app, 'CollectermenuPage');
      const push = vi.spyOn(app.nav, 'push');
      // Items follow the table's order and numbers start at 1, so item n is at index n - 1.
      items(page)[number - 1].click();
      // Exactly one call with a single argument, which rules out a parameters object.
      expect(push.mock.calls).toEqual([[screen]]);
      // The menu does not hand back the push promise, so it is taken from the spy and awaited
      // before looking at what opened.
      await push.mock.results[0]?.value;
      await settle();
      expect(app.opened.at(-1)).toBe(screen);
    },
  );

  it('item 1 opens a new form each time', async () => {
    const page = await openScreen<CollectermenuPage>(app, 'CollectermenuPage');
    items(page)[0].click();
    await untilTop(app, 'page-informations-ecole');
    const first = app.top();
    await app.nav.pop();
    items(page)[0].click();
    await untilTop(app, 'page-informations-ecole');
    // Compares the elements themselves: the second form must be a new instance.
    expect(app.top()).not.toBe(first);
    // The menu and the new form make two, so the popped form is no longer in the stack.
    expect(app.screens()).toHaveLength(2);
  });
});
