/*
 * Drives the administrative staff roster and checks which questions a card shows, when the save
 * button is enabled and what is stored. The chosen function decides whether the further questions
 * appear; completeness depends on the questions shown, while hidden answers stay in the row.
 * open() seeds the store before it pushes the screen over the collection menu, so the screen
 * starts from the given rows and has somewhere to go back to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import { RosterDriver } from '../../../testing/roster-driver';
import type { SecondairepersoneladministrationPage } from './secondairepersoneladministration.page';
import { FUNCTIONS, STAFF_MEMBERS } from './staff-questions';

const KEY = 'Secondairepersoneladministration';
let app: TestApp;
beforeEach(() => {
  app = installTestApp();
});

async function open(stored: Record<string, unknown> = {}): Promise<RosterDriver> {
  app.store.seed(stored);
  await openScreen(app, 'SecondairecollectermenuPage');
  const page = await openScreen<SecondairepersoneladministrationPage>(app, 'SecondairepersoneladministrationPage', {}, 'push');
  const driver = new RosterDriver(app, page);
  await driver.rendered();
  return driver;
}

const ALWAYS = ['matricule', 'nom', 'prenom', 'sexe', 'anneeNaissance', 'anneeRecrutement', 'fonction'];
/**
 * These four appear together, for some functions only. heuresCours is left out because it also
 * needs coursenplus to be 'Oui'.
 */
const FURTHER = ['statut', 'diplome', 'diplomeProfessionnel', 'coursenplus'];

/** A card whose always-shown answers are given. */
function person(fonction: string, extra: Record<string, string> = {}) {
  // The extra members are spread last, so they replace the blank defaults.
  return { numeroordre: 1, matricule: 'M1', nom: 'N', prenom: 'P', sexe: 'Homme', anneeNaissance: '1980', anneeRecrutement: '2005', fonction, statut: '', diplome: '', diplomeProfessionnel: '', coursenplus: '', heuresCours: '', ...extra };
}

// The function must match exactly: 'censeur' and 'Censeur ' bring no further questions. For
// 'Gardien' a stored 'Oui' does not bring up the hours, as the extra teaching question is itself
// hidden. An empty function shows the same questions as 'Gardien' but leaves the card incomplete,
// being a required answer.
describe('administrative staff: the function rule', () => {
  it.each([
    ['Proviseur/directeur', 'Non', [...ALWAYS, ...FURTHER], false],
    ['Censeur', 'Oui', [...ALWAYS, ...FURTHER, 'heuresCours'], false],
    ['Bibliothécaire', 'Oui', [...ALWAYS, ...FURTHER, 'heuresCours'], false],
    ['Secrétaire / Dactilos', '', [...ALWAYS, ...FURTHER], false],
    ['Gardien', 'Oui', ALWAYS, true],
    ['Manœuvre/Planton', '', ALWAYS, true],
    ['censeur', 'Oui', ALWAYS, true],
    ['Censeur ', 'Oui', ALWAYS, true],
    ['', '', ALWAYS, false],
  ])('%j with extra teaching %j shows %j; complete: %s', async (fonction, coursenplus, shown, complete) => {
    const roster = await open({ [KEY]: [person(fonction, { coursenplus })] });
    expect(roster.shown(0)).toEqual(shown);
    expect(roster.saveButton().disabled).toBe(!complete);
  });

  it('answering the further questions completes the card; the hours stay optional', async () => {
    const roster = await open({ [KEY]: [person('Laborantin')] });
    // The button stays disabled after each of these three answers because coursenplus is still
    // open.
    for (const [name, value] of [['statut', 'Coopérant'], ['diplome', 'BEPC'], ['diplomeProfessionnel', 'Tech.Laboratoire']]) {
      await roster.choose(0, name, value);
      expect(roster.saveButton().disabled).toBe(true);
    }
    // 'Oui' gives the fourth answer and brings up the hours at the same time; the button is
    // enabled although the hours are empty.
    await roster.choose(0, 'coursenplus', 'Oui');
    expect(roster.shown(0)).toContain('heuresCours');
    expect(roster.saveButton().disabled).toBe(false);
  });

  it('hidden answers are kept and stored', async () => {
    const roster = await open({ [KEY]: [person('Censeur', { statut: 'Fonctionnaire', diplome: 'BAC', diplomeProfessionnel: 'CAPES', coursenplus: 'Oui', heuresCours: '6' })] });
    // 'Intendant' asks none of the further questions, so the card shrinks to the always-shown ones
    // and remains complete.
    await roster.choose(0, 'fonction', 'Intendant');
    expect(roster.shown(0)).toEqual(ALWAYS);
    expect(roster.saveButton().disabled).toBe(false);
    await app.nav.pop();
    await settle();
    // The row is stored with its new function and the answers given under the old one, so
    // switching the function back would not lose them.
    expect((app.store.value(KEY) as Record<string, unknown>[])[0]).toMatchObject({ fonction: 'Intendant', statut: 'Fonctionnaire', coursenplus: 'Oui', heuresCours: '6' });
  });

  it('offers the 14 functions, the ligature kept', () => {
    expect(FUNCTIONS.map((o) => o.value)).toEqual([
      'Proviseur/directeur', 'Censeur', 'Surveillant', 'Agent de bureau', 'Laborantin', 'Secrétaire / Dactilos', 'Bibliothécaire',
      'Intendant', 'Manœuvre/Planton', 'Electricien', 'Menuisier', 'Cuisinières/Pileuses', 'Chauffeur', 'Gardien',
    ]);
  });
});

describe('administrative staff: the roster', () => {
  it('a blank row has its 13 members in order; lowering then raising the count brings blank rows', async () => {
    const roster = await open();
    await roster.chooseCount(3);
    const page = roster.page as SecondairepersoneladministrationPage;
    // The order number followed by the twelve staff members makes the 13 keys, compared in order.
    expect(Object.keys(page.record[0])).toEqual(['numeroordre', ...STAFF_MEMBERS]);
    await roster.type(1, 'nom', 'Deux');
    // Lowering the count to 1 drops the second row together with its name 'Deux'; raising it to 3
    // again creates new blank rows numbered 2 and 3 rather than bringing the old one back.
    await roster.chooseCount(1);
    await roster.chooseCount(3);
    expect(page.record.map((r) => [r.numeroordre, r.nom])).toEqual([[1, ''], [2, ''], [3, '']]);
  });

  it('"Annuler" stores nothing; "Oui" stores the list, shows the notice and goes back', async () => {
    // A 'Gardien' card is complete with its further answers blank, so the save can go ahead
    // without any typing.
    const roster = await open({ [KEY]: [person('Gardien')] });
    const page = roster.page as SecondairepersoneladministrationPage;
    let saving = page.enregistre3();
    app.dialogs.answerBox('Annuler');
    await saving;
    await settle();
    // The write would be logged under this text, so its absence shows that the refused save never
    // reached the store.
    expect(app.store.log).not.toContain(`set ${KEY}`);
    saving = page.enregistre3();
    app.dialogs.answerBox('Oui');
    await saving;
    await settle();
    // The whole row is compared, so the blank hidden answers must be stored too.
    expect(app.store.value(KEY)).toEqual([person('Gardien')]);
    expect(app.dialogs.notices.map((n) => n.text)).toEqual(['Enregistrement réussi !']);
    expect(app.top().localName).toBe('page-secondairecollectermenu');
  });
});
