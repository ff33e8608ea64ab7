/*
 * Drives the teachers' roster screen inside a fake app and checks what its `type` decides, how a
 * changed count treats existing cards, and when a save or a departure writes to the store. Most
 * tests go through one helper that seeds the store, opens the menu screen, pushes the page and
 * hands back a driver for its cards. Assertions then read the page's `record`, the rendered text,
 * or the store's log and values. `app` is replaced before each test, so the helper and the
 * assertions must use the current one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import { RosterDriver } from '../../../testing/roster-driver';
import type { ChoiceField } from '../../../forms/fields/choice-field';
import type { SecondaireinformationsEnseignantPage } from './secondaireinformations-enseignant.page';
import { TEACHER_MEMBERS } from './teacher-questions';

let app: TestApp;
beforeEach(() => {
  app = installTestApp();
});

/**
 * The store is seeded before navigation because the page reads its list on opening. The menu goes
 * underneath first, so a test can pop the page and trigger its leaving write. `type` is `unknown`
 * so that odd or absent values can be passed too.
 */
async function open(type: unknown, stored: Record<string, unknown> = {}): Promise<RosterDriver> {
  app.store.seed(stored);
  await openScreen(app, 'SecondairecollectermenuPage');
  const page = await openScreen<SecondaireinformationsEnseignantPage>(app, 'SecondaireinformationsEnseignantPage', { type }, 'push');
  const driver = new RosterDriver(app, page);
  await driver.rendered();
  return driver;
}

/**
 * Gives undefined when nothing matches the selector, which is how the table below expects a
 * banner, note or count label to be absent.
 */
const text = (page: HTMLElement, selector: string) => page.querySelector(selector)?.textContent?.trim();

describe('secondary teachers: the key and texts from `type`', () => {
  // The `type` test is exact text equality: "Vacataire" with a capital and a missing `type` both
  // fall through to the temporary teachers' key, with no banner, help or count label.
  it.each([
    ['nonvacataire', 'SecondaireinformationsEnseignant', 'Informations relatives au personnel enseignant craie en main non vacataire', 'NB : les vacateurs ne sont pas pris en compte !', "Nombre d'enseignants non vacataires"],
    ['vacataire', 'SecondaireinformationsEnseignantVacataire', 'Informations relatives au personnel enseignant vacataires seulement', 'NB : Vacataires seulement !', "Nombre d'enseignants vacataires"],
    ['Vacataire', 'SecondaireinformationsEnseignantVacataire', undefined, undefined, undefined],
    [undefined, 'SecondaireinformationsEnseignantVacataire', undefined, undefined, undefined],
  ])('type %j stores under %s', async (type, key, banner, help, countLabel) => {
    const roster = await open(type, { [key]: [{ numeroordre: 1, nom: 'Stocké', statut: '' }] });
    const page = roster.page as SecondaireinformationsEnseignantPage;
    expect(page.storagevaleur).toBe(key);
    expect(text(page, '.section-banner')).toBe(banner);
    expect(text(page, '.section-note')).toBe(help);
    expect(text(page, '[data-question="numberOfForms"] .field-label')).toBe(countLabel);
    expect(roster.cards()).toHaveLength(1);
    // Nothing was edited, yet leaving is expected to write once, under the key the list was read
    // from; the filter on "set " shows that the other teachers' key stays untouched.
    await app.nav.pop();
    await settle();
    expect(app.store.log).toContain(`set ${key}`);
    expect(app.store.log.filter((l) => l.startsWith('set '))).toEqual([`set ${key}`]);
  });

  // With no status select on the temporary teachers' card, nobody could fill in `statut`, so the
  // blank row must carry "vacataire" from the start.
  it.each([
    ['nonvacataire', '', true],
    ['vacataire', 'vacataire', false],
  ])('type %j: a blank row has its 15 members in order, statut %j; the status select shown: %s', async (type, statut, select) => {
    const roster = await open(type);
    await roster.chooseCount(2);
    const page = roster.page as SecondaireinformationsEnseignantPage;
    // Comparing key arrays checks the order as well as the names, on the second row to cover an
    // index other than 0.
    expect(Object.keys(page.record[1])).toEqual(['numeroordre', ...TEACHER_MEMBERS]);
    expect(page.record.map((r) => [r.numeroordre, r.statut])).toEqual([[1, statut], [2, statut]]);
    expect(roster.shown(0).includes('statut')).toBe(select);
  });
});

describe('secondary teachers: the count keeps the cards by position', () => {
  it('count changes against the rows kept, the same objects', async () => {
    const roster = await open('nonvacataire');
    const page = roster.page as SecondaireinformationsEnseignantPage;
    await roster.chooseCount(3);
    // Copies the array but keeps the row references, so object identity can still be checked if
    // the page replaces its list.
    const first = [...page.record];
    await roster.type(0, 'nom', 'Un');
    await roster.type(2, 'nom', 'Trois');
    // Each step is a count, then the expected numbers and names, and starts from the previous
    // step's result. Going from 3 to 5 appends two blanks; 2 cuts from the end and loses "Trois";
    // 4 then adds blanks and does not bring "Trois" back; a second 4 changes nothing.
    const steps: [number, number[], (string | undefined)[]][] = [
      [5, [1, 2, 3, 4, 5], ['Un', '', 'Trois', '', '']],
      [2, [1, 2], ['Un', '']],
      [4, [1, 2, 3, 4], ['Un', '', '', '']],
      [4, [1, 2, 3, 4], ['Un', '', '', '']],
    ];
    for (const [count, numbers, names] of steps) {
      await roster.chooseCount(count);
      expect(page.record.map((r) => r.numeroordre)).toEqual(numbers);
      expect(page.record.map((r) => r.nom)).toEqual(names);
      expect(page.record[0]).toBe(first[0]);
      expect(roster.headers()).toEqual(numbers.map((n) => `N° d'ordre ${n}`));
    }
  });

  it('a restored list shows its count; choosing it again changes nothing', async () => {
    const stored = [1, 2, 3, 4].map((n) => ({ numeroordre: n, nom: `N${n}` }));
    const roster = await open('nonvacataire', { SecondaireinformationsEnseignant: stored });
    const page = roster.page as SecondaireinformationsEnseignantPage;
    expect(page.numberOfForms).toBe(4);
    // `toBe` below compares the array itself, so choosing the current count must not even rebuild
    // the list.
    const before = page.record;
    await roster.chooseCount(4);
    expect(page.record).toBe(before);
    expect(page.record.map((r) => r.nom)).toEqual(['N1', 'N2', 'N3', 'N4']);
  });

  it('the count select offers 1 to 100 with "Fermer" and "OK", and shows no choice at first', async () => {
    const roster = await open('nonvacataire');
    const select = roster.page.querySelector<ChoiceField>('choice-field[data-question="numberOfForms"]')!;
    expect(select.value).toBeUndefined();
    // Not awaited, because the pick box has to be answered by the next line first.
    void select.open();
    const box = app.dialogs.answerPick(null);
    expect(box.options.map((o) => o.value)).toEqual(Array.from({ length: 100 }, (_, i) => String(i + 1)));
    expect(box.buttons).toEqual(['Fermer', 'OK']);
  });

  // Stored numbers 7 and 3 still give headers 1 and 2.
  it('the card header is the position, not the stored number', async () => {
    const roster = await open('vacataire', { SecondaireinformationsEnseignantVacataire: [{ numeroordre: 7 }, { numeroordre: 3 }] });
    expect(roster.headers()).toEqual(["N° d'ordre 1", "N° d'ordre 2"]);
  });
});

describe('secondary teachers: saving', () => {
  it('an empty roster is valid; "Oui" stores [] under the key', async () => {
    const roster = await open('nonvacataire');
    expect(roster.saveButton().disabled).toBe(false);
    // The promise is kept and awaited only after "Oui", since the save waits for that
    // confirmation.
    const saving = (roster.page as SecondaireinformationsEnseignantPage).enregistre3();
    app.dialogs.answerBox('Oui');
    await saving;
    await settle();
    expect(app.store.value('SecondaireinformationsEnseignant')).toEqual([]);
    expect(app.dialogs.notices.map((n) => n.text)).toEqual(['Enregistrement réussi !']);
  });

  it('the save waits for the required answers of every card; the optional ones do not count', async () => {
    const roster = await open('vacataire');
    await roster.chooseCount(1);
    expect(roster.saveButton().disabled).toBe(true);
    // Together with the three texts typed below, these fill the required questions; the
    // disciplines, hours and training counts stay empty because they are declared `required:
    // false`.
    for (const [name, value] of [['sexe', 'Femme'], ['anneeNaissance', '1987'], ['anneeRecrutement', '2010'], ['grades', 'Aucun'], ['diplome', 'BAC'], ['diplomeProfessionnel', 'CAPES']]) {
      await roster.choose(0, name, value);
    }
    for (const name of ['matricule', 'nom', 'prenom']) await roster.type(0, name, 'x');
    expect(roster.saveButton().disabled).toBe(false);
    // A second, blank card blocks the save again although the first is complete.
    await roster.chooseCount(2);
    expect(roster.saveButton().disabled).toBe(true);
  });

  it('the save stays disabled while the stored list is being read', async () => {
    let release!: () => void;
    app.store.seed({ SecondaireinformationsEnseignant: [{ numeroordre: 1, nom: 'A' }] });
    await app.nav.setRoot('SecondairecollectermenuPage');
    await settle();
    // Set only once the menu has settled, so the page's own read is the one held. The `open`
    // helper is not used here because it waits for the rendered roster.
    app.store.hold = new Promise<void>((resolve) => (release = resolve));
    await app.nav.push('SecondaireinformationsEnseignantPage', { type: 'nonvacataire' });
    const page = app.top<SecondaireinformationsEnseignantPage>();
    await page.updateComplete;
    expect(page.canSave).toBe(false);
    // Leaving comes before the read is released: a page that has not loaded its list must not
    // write over the stored one.
    await app.nav.pop();
    release();
    await settle();
    expect(app.store.log).not.toContain('set SecondaireinformationsEnseignant');
  });
});
