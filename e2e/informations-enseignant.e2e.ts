/*
 * Drives the primary teachers roster in a real browser and compares what it shows with the list
 * kept in the phone's storage. Each test opens the app with an account already stored, goes
 * through openRoster to reach the section from the collect menu, then works through the roster
 * page object. TEACHERS holds the answers typed in, and EXPECTED the rows they must become;
 * EXPECTED also serves as seed data for the tests that reopen the section, so one change there
 * affects all three tests.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { storedValue, waitForScreen } from './support/browser';
import { setRootScreen } from './support/app-hooks';
import { menuItem } from './pages/informations-ecole';
import { StaffRosterScreen, type CardAnswers } from './pages/staff-roster';
import { PRIMARY_ACCOUNT } from './fixtures/primary-records';
import { TEACHER_QUESTIONS } from '../src/pages/primaire/informations-enseignant/teacher-questions';

const app = useApp();
const KEY = 'InformationEnseignant';
const TAG = 'page-informations-enseignant';
const SAVED = 'Enregistrement effectué avec succès sur le téléphone.';

/** Three teachers in screen order; only the first has a function. */
const TEACHERS: CardAnswers[] = [
  [
    ['nom', 'Maïga'], ['prenom', 'Fatouma'], ['sexe', 'Féminin'], ['anneeNaissance', '1981'], ['anneeRecrutement', '2006'],
    ['statut', 'Fonctionnaire'], ['fonction', 'Directeur ayant 1 classe'], ['diplome', 'Bac + 2 ans'],
    ['diplomeProfessionnel', 'Autre'], ['qualificationProfessionnelle', 'Instituteur'], ['niveauTenus', 'CE2'],
    ['premierlanguechoisie', '5'], ['deuxiemelanguechoisie', '11'], ['formationsContinues', 'Oui'],
  ],
  [
    ['nom', "N'Diaye"], ['prenom', 'Moussa'], ['sexe', 'Masculin'], ['anneeNaissance', '1990'], ['anneeRecrutement', '2015'],
    ['statut', "Contractuel de l'Etat au Privé"], ['diplome', 'BEPC et +'], ['diplomeProfessionnel', 'CFEEN IA'],
    ['qualificationProfessionnelle', 'Autre'], ['niveauTenus', 'CI'], ['premierlanguechoisie', '1'],
    ['deuxiemelanguechoisie', '3'], ['formationsContinues', 'Non'],
  ],
  [['nom', 'Abdou'], ['prenom', 'Haoua'], ['sexe', 'Féminin'], ['niveauTenus', 'CP']],
];

/** The stored rows: the 14 members in record order, then `fonction` where one was picked. */
const EXPECTED = [
  {
    numeroordre: 0, nom: 'Maïga', prenom: 'Fatouma', sexe: 'Féminin', anneeNaissance: '1981', anneeRecrutement: '2006',
    statut: 'Fonctionnaire', diplome: 'Bac + 2 ans', diplomeProfessionnel: 'Autre', qualificationProfessionnelle: 'Instituteur',
    niveauTenus: 'CE2', premierlanguechoisie: '5', deuxiemelanguechoisie: '11', formationsContinues: 'Oui',
    fonction: 'Directeur ayant 1 classe',
  },
  {
    numeroordre: 1, nom: "N'Diaye", prenom: 'Moussa', sexe: 'Masculin', anneeNaissance: '1990', anneeRecrutement: '2015',
    statut: "Contractuel de l'Etat au Privé", diplome: 'BEPC et +', diplomeProfessionnel: 'CFEEN IA', qualificationProfessionnelle: 'Autre',
    niveauTenus: 'CI', premierlanguechoisie: '1', deuxiemelanguechoisie: '3', formationsContinues: 'Non',
  },
  {
    numeroordre: 2, nom: 'Abdou', prenom: 'Haoua', sexe: 'Féminin', anneeNaissance: '', anneeRecrutement: '',
    statut: '', diplome: '', diplomeProfessionnel: '', qualificationProfessionnelle: '',
    niveauTenus: 'CP', premierlanguechoisie: '', deuxiemelanguechoisie: '', formationsContinues: '',
  },
];

/**
 * The third row has no `fonction`, so its keys are the 14 members a row without a function must
 * have, in record order. The second teacher's stored row is held to this list.
 */
const BLANK_MEMBERS = Object.keys(EXPECTED[2]);

/**
 * Starts from the collect menu as root screen, so the account must already be in storage. The
 * result is ready for input: the roster's own wait comes after the screen's, and callers type at
 * once.
 */
async function openRoster(page: Page): Promise<StaffRosterScreen> {
  await setRootScreen(page, 'CollectermenuPage');
  await waitForScreen(page, 'page-collectermenu');
  await menuItem(page, 5).click();
  await waitForScreen(page, TAG);
  const roster = new StaffRosterScreen(page, TAG, TEACHER_QUESTIONS);
  await roster.waitUntilReady();
  return roster;
}

describe('primary teachers roster in Chromium', () => {
  it('a count of 3, three cards filled and saved, stored member by member', { timeout: 120_000 }, async () => {
    const page = await app.open({ storage: { utilisateur: PRIMARY_ACCOUNT, langue: 'fr' } });
    const roster = await openRoster(page);
    await roster.typeCount('3');
    expect(await roster.headers()).toEqual(['Personnel Enseignant 1', 'Personnel Enseignant 2', 'Personnel Enseignant 3']);
    // Cards are filled one after another, since two fills at once would compete for the focus of
    // the same page. The index from entries() is the card's position, so TEACHERS must stay in
    // screen order.
    for (const [i, answers] of TEACHERS.entries()) await roster.fill(i, answers);
    // The card shows a label while the store keeps a code: answer '5' reads 'Hausa' here, yet the
    // row holds '5'. Likewise 'Autre' is stored for what shows as 'Autre diplôme' on the next
    // line.
    await expect(roster.card(0).locator('[data-question="premierlanguechoisie"] .field-value').innerText()).resolves.toBe('Hausa');
    await expect(roster.card(0).locator('[data-question="diplomeProfessionnel"] .field-value').innerText()).resolves.toBe('Autre diplôme');
    await roster.save();
    await page.locator('ion-toast', { hasText: SAVED }).last().waitFor();
    await waitForScreen(page, 'page-collectermenu');
    const stored = (await storedValue(page, KEY)) as Record<string, unknown>[];
    expect(stored).toEqual(EXPECTED);
    // toEqual disregards the order of members, so the key lists are compared as arrays to pin the
    // order too.
    expect(Object.keys(stored[0])).toEqual(Object.keys(EXPECTED[0]));
    expect(Object.keys(stored[1])).toEqual(BLANK_MEMBERS);
    // toEqual also passes when a member is present but undefined; this asserts that `fonction` is
    // absent from the row altogether.
    expect(stored[2]).not.toHaveProperty('fonction');
  });

  it('reopened, shows the stored cards; the count retyped keeps them, a lower count left drops the cards past it', async () => {
    const page = await app.open({ storage: { utilisateur: PRIMARY_ACCOUNT, langue: 'fr', [KEY]: EXPECTED } });
    const roster = await openRoster(page);
    await expect(roster.root.locator('#roster-count').inputValue()).resolves.toBe('3');
    await expect(roster.card(1).locator('[data-question="nom"] input').inputValue()).resolves.toBe("N'Diaye");
    await roster.typeCount('3');
    await expect(roster.card(1).locator('[data-question="nom"] input').inputValue()).resolves.toBe("N'Diaye");
    // A count of 101 is refused: the field turns invalid and the three cards stay as they were.
    await roster.typeCount('101');
    await roster.root.locator('.roster-count.field-invalid').waitFor();
    expect(await roster.cards().count()).toBe(3);
    // Typing a lower count drops nothing yet, so all three cards are still there. Only the Enter
    // key below commits the 2, and then the card at index 2, the third, goes.
    await roster.typeCount('2');
    expect(await roster.cards().count()).toBe(3);
    await roster.root.locator('#roster-count').press('Enter');
    await roster.cards().nth(2).waitFor({ state: 'detached' });
    await roster.back();
    await waitForScreen(page, 'page-collectermenu');
    // The menu may show before the write has landed, so the raw entry is polled until it holds two
    // rows. A missing entry counts as an empty list instead of failing on null.
    await page.waitForFunction((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? '[]').length === 2, KEY);
    expect(await storedValue(page, KEY)).toEqual(EXPECTED.slice(0, 2));
  });

  it('a reload mid-section keeps what the screen shows; the reopened screen shows it', { timeout: 60_000 }, async () => {
    const page = await app.open({ storage: { utilisateur: PRIMARY_ACCOUNT, langue: 'fr', [KEY]: EXPECTED } });
    const roster = await openRoster(page);
    await roster.typeCount('1');
    // leaving the count for a card's input commits it: the cards past it go
    await roster.answer(0, 'nom', 'Nouvelle');
    await roster.cards().nth(1).waitFor({ state: 'detached' });
    // Neither save nor back is used before the reload, so what is found afterwards was stored by
    // the screen on its own.
    await page.reload();
    await page.waitForFunction((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? '[]').length === 1, KEY);
    // toMatchObject lets the row have further members but still requires exactly one row. The
    // untouched 'Fatouma' shows that changing the name left the card's other answers alone.
    expect(await storedValue(page, KEY)).toMatchObject([{ numeroordre: 0, nom: 'Nouvelle', prenom: 'Fatouma' }]);
    const again = await openRoster(page);
    expect(await again.headers()).toEqual(['Personnel Enseignant 1']);
    await expect(again.card(0).locator('[data-question="nom"] input').inputValue()).resolves.toBe('Nouvelle');
  });
});
