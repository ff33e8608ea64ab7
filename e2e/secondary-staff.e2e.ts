/*
 * Drives the three staff sections of the secondary questionnaire through the screens and compares
 * what local storage holds with the rows typed. The first test starts from storage that lacks the
 * three staff records, so the sync screen lists exactly those sections, and ends when that list is
 * empty. The second follows one card through the confirmation box, the device back key and a
 * reload. Both reach a roster through openSection, which starts again from the menu, so a second
 * visit shows what was stored and not what was left on screen.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { storedValue, waitForScreen } from './support/browser';
import { pressDeviceBack, setRootScreen } from './support/app-hooks';
import { answerBox } from './pages/alert-box';
import { SyncScreen } from './pages/sync';
import { StaffRosterScreen, type CardAnswers } from './pages/staff-roster';
import { SECONDARY_ACCOUNT, SECONDARY_RECORDS } from './fixtures/secondary-records';
import { teacherQuestions, teacherSection } from '../src/pages/secondaire/secondaireinformations-enseignant/teacher-questions';
import type { FormRow } from '../src/forms/question-types';
import { STAFF_QUESTIONS } from '../src/pages/secondaire/secondairepersoneladministration/staff-questions';

const app = useApp();
const SAVED = 'Enregistrement réussi !';
const TEACHERS_TAG = 'page-secondaireinformations-enseignant';
const STAFF_TAG = 'page-secondairepersoneladministration';
const KEYS = ['SecondaireinformationsEnseignant', 'SecondaireinformationsEnseignantVacataire', 'Secondairepersoneladministration'];
/**
 * Complete records less the three staff ones: with everything else present, the sync screen can
 * only name sections 10, 11 and 12.
 */
const WITHOUT = Object.fromEntries(Object.entries(SECONDARY_RECORDS).filter(([key]) => !KEYS.includes(key)));

/**
 * Builds what is typed and what must be stored from one row, so the two cannot drift apart. n
 * counts from 1 and stops at 3, the length of the lists it indexes. For n = 2 the row has
 * matricule MAT-202, birth year 1983 (1975 + 8), recruitment year 2007 (2001 + 6) and 14 hours.
 */
function teacher(n: number, statut: string): { answers: CardAnswers; row: Record<string, unknown> } {
  // The order of these members matters: the test also compares the key order of each stored row
  // with it. The order number is a number, every other value a string, and toEqual tells 1 from
  // '1'.
  const row: Record<string, unknown> = {
    numeroordre: n,
    matricule: `MAT-${n}0${n}`,
    nom: ['Souley', 'Garba', 'Hamani'][n - 1],
    prenom: ['Aïchatou', 'Ibrahim', 'Zeinabou'][n - 1],
    sexe: n === 2 ? 'Homme' : 'Femme',
    anneeNaissance: String(1975 + n * 4),
    anneeRecrutement: String(2001 + n * 3),
    grades: ['Prof Ens Second', "Chargé d'Enseignement", 'Prof. CEG'][n - 1],
    statut,
    diplome: ['Maîtrise', 'DEUG/DUEL/DUES/BTS', "Brevet d'EF"][n - 1],
    diplomeProfessionnel: ['CAPES', 'Diplôme Prof. En EF', 'Autre'][n - 1],
    disciplinesEnseignees: n === 3 ? '' : 'Mathématiques, Physique',
    disciplineFormation: n === 1 ? 'Mathématiques' : '',
    heuresCours: String(12 + n),
    formationsRecues: n === 2 ? '0' : '',
  };
  // Members left out here are still expected in storage: the order number and a vacataire's status
  // without being typed, blanks as empty strings. The test is against '' and not for falsiness, so
  // the '0' of teacher 2 is typed.
  const answers = Object.entries(row).filter(
    ([name, value]) => name !== 'numeroordre' && value !== '' && !(name === 'statut' && statut === 'vacataire'),
  ) as [string, string][];
  return { answers, row };
}

/**
 * item is the section number counted from 1, while nth counts from 0: section 10 is the entry at
 * index 9. The roster is returned only once ready, so callers can act on it at once.
 */
async function openSection(page: Page, item: number, tag: string, questions: readonly FormRow[]): Promise<StaffRosterScreen> {
  await setRootScreen(page, 'SecondairecollectermenuPage');
  await waitForScreen(page, 'page-secondairecollectermenu');
  await page.locator('page-secondairecollectermenu .section-item').nth(item - 1).click();
  await waitForScreen(page, tag);
  const roster = new StaffRosterScreen(page, tag, questions);
  await roster.waitUntilReady();
  return roster;
}

/**
 * A save counts as done only after the box is answered, the success notice shows and the menu is
 * back; callers may read storage after that.
 */
async function saveConfirmed(page: Page, roster: StaffRosterScreen): Promise<void> {
  await roster.save();
  await answerBox(page, 'Oui');
  // The notice of an earlier save may still be on the page, hence the last match.
  await page.locator('ion-toast', { hasText: SAVED }).last().waitFor();
  await waitForScreen(page, 'page-secondairecollectermenu');
}

describe('secondary staff rosters in Chromium', () => {
  it('sections 10, 11 and 12 are filled and saved; the count lowered and raised brings a blank row', { timeout: 240_000 }, async () => {
    const page = await app.open({ storage: { utilisateur: SECONDARY_ACCOUNT, langue: 'fr', ...WITHOUT } });
    const sync = await SyncScreen.fromHome(page, 'page-secondairesync');
    expect(await sync.itemNumbers()).toEqual([10, 11, 12]);

    // Both teacher sections use the same screen tag; the type decides the status passed to the
    // questions and the storage key.
    for (const [item, type] of [[10, 'nonvacataire'], [11, 'vacataire']] as const) {
      const section = teacherSection(type);
      const statuts = type === 'vacataire' ? ['vacataire', 'vacataire', 'vacataire'] : ['Fonctionnaire', 'Coopérant', 'A.S.C.N au Privé'];
      const people = statuts.map((statut, i) => teacher(i + 1, statut));
      const roster = await openSection(page, item, TEACHERS_TAG, teacherQuestions(section.status));
      await roster.chooseCount(3);
      expect(await roster.headers()).toEqual(["N° d'ordre 1", "N° d'ordre 2", "N° d'ordre 3"]);
      // Three blank cards must not be savable; the same check turns true once all of them are
      // filled.
      expect(await roster.canSave()).toBe(false);
      for (const [i, person] of people.entries()) await roster.fill(i, person.answers);
      expect(await roster.canSave()).toBe(true);
      await saveConfirmed(page, roster);
      const stored = (await storedValue(page, section.key)) as Record<string, unknown>[];
      expect(stored, section.key).toEqual(people.map((p) => p.row));
      // toEqual ignores the order of members, so the order is compared on its own.
      for (const [i, row] of stored.entries()) expect(Object.keys(row)).toEqual(Object.keys(people[i].row));

      // Lowering the count to 2 drops the third card, and raising it to 3 must bring a blank one,
      // not the old answers. Nothing is saved with the button here: leaving the screen is what
      // stores the change.
      const again = await openSection(page, item, TEACHERS_TAG, teacherQuestions(section.status));
      await again.chooseCount(2);
      await again.chooseCount(3);
      await again.back();
      await waitForScreen(page, 'page-secondairecollectermenu');
      // The menu can show before the write lands, so storage is polled until the third name goes
      // from 'Hamani' to ''. A missing key reads as an empty list, whose third row is undefined,
      // and the wait goes on.
      await page.waitForFunction((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? '[]')[2]?.nom === '', section.key);
      const after = (await storedValue(page, section.key)) as Record<string, unknown>[];
      expect(after.slice(0, 2)).toEqual(people.slice(0, 2).map((p) => p.row));
      // The blank row is not blank throughout: in the vacataire section the status is filled in
      // already.
      expect(after[2]).toMatchObject({ numeroordre: 3, matricule: '', nom: '', statut: type === 'vacataire' ? 'vacataire' : '' });
    }

    const staff = await openSection(page, 12, STAFF_TAG, STAFF_QUESTIONS);
    await staff.chooseCount(2);
    const identity = (n: number): CardAnswers => [
      ['matricule', `ADM-${n}`], ['nom', ['Idrissa', 'Mahamadou'][n - 1]], ['prenom', ['Rakia', 'Boubacar'][n - 1]],
      ['sexe', n === 1 ? 'Femme' : 'Homme'], ['anneeNaissance', String(1970 + n)], ['anneeRecrutement', String(1995 + n)],
    ];
    await staff.fill(0, [...identity(1), ['fonction', 'Censeur'], ['statut', 'Contractuel du Public'], ['diplome', 'Licence/DTS'], ['diplomeProfessionnel', 'IES'], ['coursenplus', 'Oui'], ['heuresCours', '6']]);
    // With 'Gardien' the card ends at fonction: the five questions answered for the 'Censeur' are
    // not shown, yet they are stored as empty strings.
    await staff.fill(1, [...identity(2), ['fonction', 'Gardien']]);
    expect(await staff.shown(1)).toEqual(['matricule', 'nom', 'prenom', 'sexe', 'anneeNaissance', 'anneeRecrutement', 'fonction']);
    await saveConfirmed(page, staff);
    expect(await storedValue(page, 'Secondairepersoneladministration')).toEqual([
      { numeroordre: 1, matricule: 'ADM-1', nom: 'Idrissa', prenom: 'Rakia', sexe: 'Femme', anneeNaissance: '1971', anneeRecrutement: '1996', fonction: 'Censeur', statut: 'Contractuel du Public', diplome: 'Licence/DTS', diplomeProfessionnel: 'IES', coursenplus: 'Oui', heuresCours: '6' },
      { numeroordre: 2, matricule: 'ADM-2', nom: 'Mahamadou', prenom: 'Boubacar', sexe: 'Homme', anneeNaissance: '1972', anneeRecrutement: '1997', fonction: 'Gardien', statut: '', diplome: '', diplomeProfessionnel: '', coursenplus: '', heuresCours: '' },
    ]);

    // The sync screen is reached from the home screen, so that must be the root first.
    await setRootScreen(page, 'HomePage');
    const again = await SyncScreen.fromHome(page, 'page-secondairesync');
    await again.card.waitFor();
    expect(await again.itemNumbers()).toEqual([]);
  });

  it('a double tap opens one box; the back key closes it, then leaves and stores; a reload shows the stored cards', { timeout: 120_000 }, async () => {
    const page = await app.open({ storage: { utilisateur: SECONDARY_ACCOUNT, langue: 'fr' } });
    const staff = await openSection(page, 12, STAFF_TAG, STAFF_QUESTIONS);
    await staff.chooseCount(1);
    await staff.fill(0, [
      ['matricule', 'ADM-9'], ['nom', 'Idrissa'], ['prenom', 'Rakia'], ['sexe', 'Femme'],
      ['anneeNaissance', '1971'], ['anneeRecrutement', '1996'], ['fonction', 'Gardien'],
    ]);
    await staff.saveButton.dblclick();
    const box = page.locator('ion-alert', { hasText: 'Êtes-vous sûr de vouloir enregistrer ces informations ?' });
    await box.locator('.alert-wrapper').waitFor();
    expect(await page.locator('ion-alert').count()).toBe(1);
    // The first press may only close the box: the roster stays and nothing is stored yet. The
    // second press leaves the roster, and that stores the card.
    await pressDeviceBack(page);
    await box.waitFor({ state: 'detached' });
    await waitForScreen(page, STAFF_TAG);
    expect(await storedValue(page, 'Secondairepersoneladministration')).toBeNull();
    await pressDeviceBack(page);
    await waitForScreen(page, 'page-secondairecollectermenu');
    // The write may come after the menu shows; reading at once could still give null.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.Secondairepersoneladministration') !== null);
    expect(await storedValue(page, 'Secondairepersoneladministration')).toMatchObject([{ numeroordre: 1, nom: 'Idrissa', fonction: 'Gardien', statut: '' }]);

    await page.reload();
    const again = await openSection(page, 12, STAFF_TAG, STAFF_QUESTIONS);
    expect(await again.headers()).toEqual(["N° d'ordre 1"]);
    await expect(again.card(0).locator('[data-question="nom"] input').inputValue()).resolves.toBe('Idrissa');
    await expect(again.root.locator('choice-field[data-question="numberOfForms"] .field-value').innerText()).resolves.toBe('1');
  });
});
