/*
 * Tests the general information form of a secondary school in Chromium, from the answers through
 * the confirmation to the stored record. The fixtures describe one whole school: two lists of
 * answers with the canteen grid filled between them, then the enrolment grid. The same fixtures
 * drive the typing and build the expected record, so a change to one affects both. A write
 * counter, set up before the form opens, lets the tests tell a record left alone from one
 * rewritten with equal content.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import demo from '../server/demo-data.json';
import { useApp } from './support/harness';
import { storedValue, topScreen, waitForScreen } from './support/browser';
import { setRootScreen } from './support/app-hooks';
import { SECONDAIRE_INFORMATION_ECOLE_ROWS } from '../src/pages/secondaire/secondaireinformationecole/questions';
import { countWrites, SecondaireInformationForm, writesOf, type Answer } from './pages/secondaire-information';

const app = useApp();
/**
 * Used both to place a record before a test and to read the result, and also the key whose writes
 * are counted.
 */
const KEY = 'Secondaireinformationecole';
const SAVED = 'Enregistrement effectué avec succès sur le téléphone.';
const MENU = 'page-secondairecollectermenu';

/** The demo secondary school's account: five classes, two of them both labelled "4ème". */
const ACCOUNT = demo.accounts.find((a) => a.login === 'demo.secondaire')!.record;
/**
 * Sets the order in which grid rows are typed and expected.
 */
const CLASSES = ACCOUNT.classes;

/** A school with water, power, latrines, a library, a supported committee and a canteen; in the order filled. */
const BEFORE_CANTEEN_GRID: readonly (readonly [string, Answer])[] = [
  ['etablissementfonctionneanneeprecedente', 'Oui'],
  ['accessibilite', 'Oui'],
  ['Statutpatrimoine', 'Collectivités'],
  ['domainedelimite', 'Oui'],
  ['domaineCloture', 'Oui'],
  ['naturecloture', 'Semi-Dur'],
  ['sourceeauoui', 'Oui'],
  ['source_eau_potable', 'Forage'],
  ['electriciteoui', 'Oui'],
  ['source_energie', ['Panneau solaire', 'Réseau électrique']],
  ['latrines', 'Oui'],
  ['latrinesepareesGarconFille', 'Oui'],
  ['nbrlatrines', '12'],
  ['nbrlatrinesfillesgarcon', '10'],
  ['nbrlatrinesfille', '4'],
  ['nbrlatrinespersonnel', '2'],
  ['lavagemain', 'Oui'],
  ['lavagemainfonctionnel', 'Non'],
  ['ordures', 'Non'],
  ['infrastructureshindicaper', 'Non'],
  ['materielshandicaps', 'Non'],
  ['infirmerieoui', 'Oui'],
  ['infirmerieFinancement', 'COGES'],
  ['boitepharmacie', 'Oui'],
  ['boitepharmacieFinancement', 'Etat'],
  ['orientationparent', 'Oui'],
  ['sensibilisationModules', 'Oui'],
  ['sensibilisationModulesThemes', ['Paludisme', " Sensibilisation à l'Inclusion (Stop Stigmatisation et discrimination)", 'Autre']],
  ['sensibilisationModulesThemesAutre', 'Hygiène menstruelle'],
  ['formationThemeSanteReproduction', 'Oui'],
  ['ontIlsDispensedesCoursSurcesThematiques', 'Oui'],
  ['FormationChangementClimatique', 'Non'],
  ['Bibliotheque', 'Oui'],
  ['Bibliothequefinancement', 'ONG'],
  ['BibliothequenombreOuvrages', '1250'],
  ['Bibliothequelocal', 'Non'],
  ['laboratoire', 'Non'],
  ['espaceEPS', 'Oui'],
  ['espaceEPSinstallations', 'Non'],
  ['espaceRecreation', 'Oui'],
  ['espaceRecreationSuperficie', '2400'],
  ['coges', 'Oui'],
  ['cogesApprouver', 'Oui'],
  ['cogesApprouverSource', "Cotisation des parents d'élèves"],
  ['cogesFormer', 'Oui'],
  ['cogesFormerThematique', ['La gestion des subventions', 'L\'amélioration de la qualité de l’éducation']],
  ['cogesNbReunion', '4'],
  ['nbreunionAPE', '3'],
  ['nbreunionAME', '2'],
  ['internat', 'Non'],
  ['cantineScolaire', 'Oui'],
];

/**
 * Typed once the canteen counts are in. The first list ends with cantineScolaire "Oui", the answer
 * that brings up the canteen grid.
 */
const AFTER_CANTEEN_GRID: readonly (readonly [string, Answer])[] = [
  ['appuyeecantineScolaire', 'Oui'],
  ['cantineappuyeeSourceFinancement', 'PAM'],
  ['cantineappuyeePAMtype', 'Sédentaire'],
  ['enseignantsPermanentsCraieHomme', '18'],
  ['enseignantsPermanentsCraieFemme', '7'],
  ['enseignantsVacatairesCraieHomme', '5'],
  ['enseignantsVacatairesCraieFemme', '3'],
  ['ordinateurs', 'Oui'],
  ['NbOrdinateurs', '6'],
  ['OrdinateursUtilisateur', ['Administration', 'Enseignants']],
  ['salleInformatique', 'Non'],
  ['accesInternet', 'Oui'],
  ['accesInternetUtilisateurs', 'Administration'],
  ['blocadministratif', 'Oui'],
  ['salledeProfesseurs', 'Oui'],
  ['logementdeDirecteur', 'Non'],
  ['logementdeSurveillants', 'Non'],
  ['logementdeProfesseurs', 'Non'],
  ['nbreunionVisiteIP', '4'],
  ['nbreunionVisiteCP', '6'],
  ['nbreunionVisiteChefEtablissement', '12'],
  ['communiquePartiesPrenantes', 'Oui'],
  ['EcoleVictimeAttaques', 'Non'],
];

/** Canteen counts per class id: boys, girls, as typed. */
const CANTEEN: Record<string, [string, string]> = {
  '61': ['25', '30'],
  '51': ['20', '22'],
  '41': ['0', '3'],
  '42': ['12', '9'],
  '31': ['8', '11'],
};
/** Enrolment counts per class id: boys, girls, repeating boys, repeating girls, as typed. */
const ENROLMENT: Record<string, [string, string, string, string]> = {
  '61': ['045', '52', '3', '4'],
  '51': ['40', '41', '2', '0'],
  '41': ['38', '35', '5', '1'],
  '42': ['36', '39', '0', '2'],
  '31': ['30', '33', '6', '7'],
};
/**
 * Positions match those of the tuples in CANTEEN, boys then girls.
 */
const CANTEEN_INFIXES = ['_garcons_', '_filles_'];
/**
 * Positions match the four values per class in ENROLMENT, so reordering either one alone would
 * type counts into the wrong columns.
 */
const ENROLMENT_INFIXES = ['_garcons_', '_filles_', '_red_garcons_', '_red_filles_'];

/** The record the fixture must store, member by member, in order. */
function expectedRecord(): Record<string, unknown> {
  // Member order follows the order of answering. The canteen grid is the exception: it is filled
  // halfway but stored near the end, just before effectif.
  const record: Record<string, unknown> = Object.fromEntries([...BEFORE_CANTEEN_GRID, ...AFTER_CANTEEN_GRID]);
  record.rationnaires = CLASSES.map((c) => {
    const [garcons, filles] = CANTEEN[c.id_classe]!.map(Number);
    return { classe_id: c.id_classe, classe_libelle: c.libelle_classe, garcons, filles };
  });
  // Counts are stored as numbers, so the "045" typed for class 61 is expected as 45.
  record.effectif = CLASSES.map((c) => {
    const [garcons, filles, red_garcons, red_filles] = ENROLMENT[c.id_classe]!.map(Number);
    return { classe_id: c.id_classe, classe_libelle: c.libelle_classe, garcons, filles, red_garcons, red_filles };
  });
  return record;
}

async function fill(form: SecondaireInformationForm, answers: readonly (readonly [string, Answer])[]): Promise<void> {
  // One answer at a time and in list order, because follow-up questions depend on the answers
  // before them.
  for (const [name, value] of answers) await form.answer(name, value);
}

async function fillGrid(form: SecondaireInformationForm, grid: 'rationnaires' | 'effectif', counts: Record<string, string[]>, infixes: string[]) {
  for (const c of CLASSES) {
    // An input name joins id, infix and label: class 61 at position 3 gives "61_red_filles_6ème",
    // which receives "4". The id is what separates the two classes labelled 4ème.
    for (const [i, infix] of infixes.entries()) await form.typeCount(grid, `${c.id_classe}${infix}${c.libelle_classe}`, counts[c.id_classe]![i]!);
  }
}

/** The app with the secondary account (and a stored record, if given), the menu as root, then its item 1. */
async function openForm(stored?: unknown): Promise<{ page: Page; form: SecondaireInformationForm }> {
  // Leaving the argument out means a first visit, with no record under the key at all.
  const page = await app.open({ storage: stored === undefined ? { utilisateur: ACCOUNT } : { utilisateur: ACCOUNT, [KEY]: stored } });
  await waitForScreen(page, 'page-home');
  await setRootScreen(page, 'SecondairecollectermenuPage');
  await waitForScreen(page, MENU);
  // Set up before the form is opened, so every write the form makes is counted, while the record
  // placed at start is not expected to be.
  await countWrites(page, KEY);
  await page.locator(`${MENU} .section-item`).first().click();
  await waitForScreen(page, SecondaireInformationForm.tag);
  const form = new SecondaireInformationForm(page);
  await form.waitUntilReady();
  return { page, form };
}

/** Every main question answered without follow-ups, as a record stored by an earlier visit left unfinished. */
function mainAnswers(): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  // Uses the form's own question rows, so a question added there is answered here as well.
  for (const row of SECONDAIRE_INFORMATION_ECOLE_ROWS) {
    // Skips rows without a name, and follow-ups, which appear only under a condition.
    if (!('name' in row) || row.showIf) continue;
    // A single choice takes "Non" when it is offered and its first option otherwise; other kinds
    // get "1". Preferring "Non" avoids opening follow-ups that this record would leave unanswered.
    record[row.name] = row.kind === 'single' ? (row.options.some((o) => o.value === 'Non') ? 'Non' : row.options[0]!.value) : '1';
  }
  return record;
}

/**
 * Four zeros per class for the enrolment grid, used where a test needs it complete but not its
 * values.
 */
const ZEROS = Object.fromEntries(CLASSES.map((c) => [c.id_classe, ['0', '0', '0', '0']]));
/**
 * Gives null once the form has left the page. Tests poll this before counting writes, because
 * leaving the screen can itself store the record.
 */
const gone = (page: Page) => page.evaluate(() => document.querySelector('page-secondaireinformationecole'));

describe('secondary general information in Chromium', () => {
  it('fills a whole school with both grids, confirms "Oui" and stores the record member by member, in order', async () => {
    const { page, form } = await openForm();
    expect(await form.gridClasses('effectif')).toEqual(['6ème', '5ème', '4ème', '4ème', '3ème']);
    await fill(form, BEFORE_CANTEEN_GRID);
    await fillGrid(form, 'rationnaires', CANTEEN, CANTEEN_INFIXES);
    await fill(form, AFTER_CANTEEN_GRID);
    // Every question and the canteen grid are filled, and the empty enrolment grid alone still
    // blocks the save.
    expect(await form.canSave()).toBe(false);
    await fillGrid(form, 'effectif', ENROLMENT, ENROLMENT_INFIXES);
    expect(await form.canSave()).toBe(true);

    await form.saveConfirming('Oui');
    // last() takes the newest match, should more than one message be on the page.
    await page.locator('ion-toast', { hasText: SAVED }).last().waitFor();
    await waitForScreen(page, MENU);
    const stored = (await storedValue(page, KEY)) as Record<string, unknown>;
    const expected = expectedRecord();
    // Names are compared as an array first, since toEqual on the whole record would accept any
    // order.
    expect(Object.keys(stored)).toEqual(Object.keys(expected));
    for (const [member, value] of Object.entries(expected)) expect(stored[member], member).toEqual(value);
    // The leave that follows the save finds the same record and does not write it again.
    await expect.poll(() => gone(page)).toBeNull();
    expect(await writesOf(page, KEY)).toBe(1);
  }, 120_000);

  it('"Annuler" stores nothing and keeps the screen with its answers', async () => {
    const { page, form } = await openForm(mainAnswers());
    // The starting record has no enrolment counts, and the save asks for them, so they are filled
    // to reach the confirmation.
    await fillGrid(form, 'effectif', ZEROS, ENROLMENT_INFIXES);
    await form.answer('internat', 'Oui');
    await form.saveConfirming('Annuler');
    expect(await topScreen(page)).toBe(SecondaireInformationForm.tag);
    expect(await form.shownAnswer('internat')).toBe('Oui');
    expect(await form.count('effectif', '31_red_filles_3ème').inputValue()).toBe('0');
    // The stored record must be the starting one, without the zeros just typed or the new "Oui",
    // even though both are still on screen.
    expect(await storedValue(page, KEY)).toEqual(mainAnswers());
    expect(await writesOf(page, KEY)).toBe(0);
  });

  it('an untouched first visit stores nothing', async () => {
    const { page, form } = await openForm();
    await form.back();
    await waitForScreen(page, MENU);
    // The menu can show before the form is removed, so the checks wait for the removal.
    await expect.poll(() => gone(page)).toBeNull();
    expect(await storedValue(page, KEY)).toBeNull();
    expect(await writesOf(page, KEY)).toBe(0);
  });

  it('a stored record shows again and is not rewritten when left unchanged', async () => {
    const stored = expectedRecord();
    const { page, form } = await openForm(stored);
    expect(await form.shownAnswer('Statutpatrimoine')).toBe('Collectivités');
    expect(await form.shownAnswer('nbrlatrines')).toBe('12');
    // The stored number 45 shows without the leading zero that was typed in the first test.
    expect(await form.count('effectif', '61_garcons_6ème').inputValue()).toBe('45');
    expect(await form.count('effectif', '42_red_filles_4ème').inputValue()).toBe('2');
    // A stored 0 must show as "0" and not as an empty input, which would make the grid incomplete.
    expect(await form.count('rationnaires', '41_garcons_4ème').inputValue()).toBe('0');
    // A complete record read back can be saved again without touching anything.
    expect(await form.canSave()).toBe(true);
    await form.back();
    await waitForScreen(page, MENU);
    await expect.poll(() => gone(page)).toBeNull();
    expect(await writesOf(page, KEY)).toBe(0);
    expect(await storedValue(page, KEY)).toEqual(stored);
  });

  it('canteen counts typed before the canteen answer became "Non" are still stored', async () => {
    const { page, form } = await openForm(mainAnswers());
    await fillGrid(form, 'effectif', ZEROS, ENROLMENT_INFIXES);
    await form.answer('cantineScolaire', 'Oui');
    // Class 42 is typed before 61 so that the order of the stored rows can be told from the order
    // of typing.
    await form.typeCount('rationnaires', '42_garcons_4ème', '14');
    await form.typeCount('rationnaires', '61_filles_6ème', '0');
    // Only two of the ten canteen counts are filled.
    expect(await form.canSave()).toBe(false);
    await form.answer('cantineScolaire', 'Non');
    // With "Non" the grid disappears, and its missing counts no longer hold back the save.
    expect(await form.gridClasses('rationnaires')).toEqual([]);
    expect(await form.canSave()).toBe(true);
    await form.saveConfirming('Oui');
    await waitForScreen(page, MENU);
    const record = (await storedValue(page, KEY)) as Record<string, unknown>;
    expect(record.cantineScolaire).toBe('Non');
    // Only classes with at least one typed count get a row, and an explicit 0 is enough, as class
    // 61 shows. The untyped side of a row becomes 0, and the rows follow class order, so 61
    // precedes 42.
    expect(record.rationnaires).toEqual([
      { classe_id: '61', classe_libelle: '6ème', garcons: 0, filles: 0 },
      { classe_id: '42', classe_libelle: '4ème', garcons: 14, filles: 0 },
    ]);
  });
});
