/*
 * Checks the secondary section menu against a table written out here by hand rather than taken
 * from the menu's own source, so a change to a section's text, order, screen or parameters shows
 * up as a failure. Before each test a fresh app is installed and the menu is opened in it. Clicks
 * are observed on a mocked navigation push, so they record a call without opening a section
 * screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import type { SecondairecollectermenuPage } from './secondairecollectermenu.page';

/** The menu's items as the collector reads them: number, plain text, bold text, screen, parameters. */
const ITEMS = [
  [1, "Informations générales sur l'établissement", '', 'SecondaireinformationecolePage', undefined],
  [2, 'Caractéristiques et état des salles de classe', '', 'SecondaireinformationssallePage', undefined],
  [3, 'Mobilier et équipements', '', 'SecondaireinformationsmobillierPage', undefined],
  [4, 'Équipements didactiques', '', 'SecondaireequipementdidactiquesPage', undefined],
  [5, 'Répartition des élèves par groupe pédagogique, âge et redoublement', '', 'SecondairerepartitionpargroupePage', undefined],
  [6, 'Répartition des élèves abandons et exclusions', '', 'SecondaireabandonsexclusionsPage', undefined],
  [7, 'Aire de recrutement', '', 'SecondaireairrecrutementPage', undefined],
  [8, 'Répartition des élèves des ménages réfugiés, retournés, déplacés internes', '', 'SecondairerepartitionrefugiesPage', undefined],
  [9, 'Répartition des élèves par type de handicap', '', 'SecondairepartypedehandicapPage', undefined],
  [10, 'Informations relatives au personnel enseignant ', 'non vacataire', 'SecondaireinformationsEnseignantPage', { type: 'nonvacataire' }],
  [11, 'Informations relatives au personnel enseignant ', 'vacataires seulement', 'SecondaireinformationsEnseignantPage', { type: 'vacataire' }],
  [12, 'Informations relatives au personnel non enseignant ', 'Administration-Soutien', 'SecondairepersoneladministrationPage', undefined],
  [13, 'Répartition des élèves allocataires par sources de financement', '', 'SecondaireallocatairesPage', undefined],
  [14, 'Données financières de votre COGES', '', 'SecondairedonnesfinanciercogesPage', undefined],
  [15, 'Observations éventuelles', '', 'SecondaireobservationeventuellesPage', undefined],
] as const;

describe('secondary section menu', () => {
  let app: TestApp;
  let menu: SecondairecollectermenuPage;
  // Queries the menu anew at each call, so the result reflects what is drawn at that moment.
  const items = () => [...menu.querySelectorAll<HTMLElement>('.section-item')];

  beforeEach(async () => {
    app = installTestApp();
    menu = await openScreen<SecondairecollectermenuPage>(app, 'SecondairecollectermenuPage');
  });

  it('shows its title and the 15 items in number order, the bold fragments in bold', () => {
    expect(menu.querySelector('ion-title')?.textContent).toBe('Collecter des données');
    expect(items()).toHaveLength(15);
    // Items are matched to the table by position, so comparing the printed number also proves the
    // order.
    items().forEach((item, i) => {
      const [number, plain, bold] = ITEMS[i]!;
      expect(item.querySelector('.section-number')?.textContent).toBe(String(number));
      // The plain texts of items 10 to 12 end with a space, which is what separates them from the
      // bold part in the joined text.
      expect(item.querySelector('.section-text')?.textContent).toBe(plain + bold);
      // An item without a bold part has no b element; the fallback turns that into the empty
      // string the table holds.
      expect(item.querySelector('.section-text b')?.textContent ?? '').toBe(bold);
      expect(item.querySelector('.section-arrow')).not.toBeNull();
    });
  });

  // The zero-based index is put in front of each row to find the item to click: index 9 is item
  // 10.
  it.each(ITEMS.map((item, i) => [i, ...item] as const))(
    'item %i (%i) pushes its screen with its parameters',
    async (index, _number, _plain, _bold, screen, params) => {
      // Only the call matters: the screen itself is not opened (its late load would read the next test's storage).
      const push = vi.spyOn(app.nav, 'push').mockResolvedValue();
      items()[index]!.click();
      // The screen is on the stack before the test ends, so none of its reads reaches a later test's storage.
      await push.mock.results[0]?.value;
      // Settling before the count lets a delayed second push be caught as well.
      await settle();
      expect(push).toHaveBeenCalledTimes(1);
      // Without parameters the call must have exactly one argument; a trailing undefined would
      // make the arrays differ in length and fail.
      expect(push.mock.calls[0]).toEqual(params ? [screen, params] : [screen]);
    },
  );

  // Clicks item 10 twice and compares the two parameter objects by identity. Equal content is not
  // enough: a shared object would let a change made through one opening show up in the next and in
  // the section table.
  it('gives each opening of the teachers screen its own parameter object', () => {
    const push = vi.spyOn(app.nav, 'push').mockResolvedValue();
    items()[9]!.click();
    items()[9]!.click();
    expect(push.mock.calls[0]![1]).not.toBe(push.mock.calls[1]![1]);
  });

  // The menu was opened on this same app, so the empty log covers the opening as well as the
  // fifteen clicks.
  it('reads and stores nothing', async () => {
    vi.spyOn(app.nav, 'push').mockResolvedValue();
    for (const item of items()) item.click();
    await settle();
    expect(app.store.log).toEqual([]);
  });
});
