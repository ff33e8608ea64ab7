/*
 * Drives the three-step wizard from the home screen in Chromium and compares what it shows with
 * what it leaves in local storage. Each test seeds the account before the app starts, waits for
 * the home screen, then acts through the page objects. The steps are stored under newCollecte,
 * newCollecte2 and newCollecte3, the step to reopen under ecrans, and the material rows under a
 * key of their own. Expected records are built from the same account fixture that seeds the app,
 * so a changed fixture changes both sides together.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { holdReads, storedValue, tapsReachScreens, waitForScreen } from './support/browser';
import { PRIMARY_ACCOUNT } from './fixtures/primary-records';
import type { Answer } from './pages/questionnaire-form';
import { MaterialDialog, WizardScreen } from './pages/nouvellecollecte';

const app = useApp();
const LEVEL = PRIMARY_ACCOUNT.id_niveau;
/**
 * Tests also reach these by position: index 0 is CI, 1 is CP, 2 is CE1. A null in photojoin still
 * takes a photo cell on screen.
 */
const CLASSES = PRIMARY_ACCOUNT.classes as { id_classe: number; libelle_classe: string; photojoin: (string | null)[] }[];
const SUBJECTS = PRIMARY_ACCOUNT.matieres as { libelle_matiere: string }[];

/** Step 1 of a school with bilingual classes and a well that runs dry, in the order answered. */
const STEP1: readonly (readonly [string, Answer])[] = [
  ['billingue', 'Oui'],
  ['languechoisie', ['5', '11']],
  ['sourceeauoui', 'Oui'],
  ['source_eau_potable', 'Puits tarrissable'],
  ['sourcepuistmois', '4'],
  ['electriciteoui', 'Non'],
  ['cantineoui', 'Oui'],
  ['cantineappuyee', 'PAM'],
  ['boiteoui', 'Oui'],
  ['formationvih', 'Non'],
  ['seancesprevention', 'Non'],
  ['orientationparent', 'Non'],
  ['domainedelimite', 'Oui'],
  ['naturecloture', 'Haie'],
  ['rehabilliter', 'Non'],
  ['educationphysique', 'Oui'],
  ['pratiqueproductives', 'Non'],
  ['latrines', 'Non'],
  ['lavagemain', 'Non'],
  ['ordures', 'Oui'],
  ['infrastructureshindicaper', 'Non'],
  ['materielshandicaps', 'Non'],
  ['nbr_homme', '3'],
  ['nbr_femme', '2'],
  ['nbr_personel', '1'],
  ['nbr_ci', '40'],
  ['redoublants_ci', '0'],
];

/**
 * Builds the record expected in storage for one group. The answers are spread last, so they
 * replace the blanks and whatever was not answered stays an empty string. Here t counts from 1, as
 * in the label: group(ci, 2, ...) gives "CI 2", the group the page object reaches as group('CI',
 * 1).
 */
const group = (classe: { id_classe: number; libelle_classe: string }, t: number, answers: Record<string, string>) => ({
  id_classe: classe.id_classe,
  libelle_sousclasse: `${classe.libelle_classe} ${t}`,
  natureinfrastructures: '',
  nature_infrastructuresAutres: '',
  nbr_fille: '',
  nbr_garcon: '',
  ...answers,
});

/**
 * Compares the stored text with the JSON of the expected value, so key order counts as well as
 * content, and a plain string is matched with its quotes: ecran2 is stored as "ecran2" in double
 * quotes.
 */
async function waitForStored(page: Page, key: string, expected: unknown): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the key and the
  // text are handed over as an argument.
  await page.waitForFunction(
    ([k, v]) => localStorage.getItem(`CapacitorStorage.${k}`) === v,
    [key, JSON.stringify(expected)] as const,
  );
}

describe('the new-collection wizard in Chromium', () => {
  it('takes a school through the three steps and the teaching-material dialog, then restores everything', { timeout: 120_000 }, async () => {
    const page = await app.open({ storage: { utilisateur: PRIMARY_ACCOUNT } });
    await waitForScreen(page, 'page-home');
    const wizard = await WizardScreen.open(page, LEVEL);
    expect(await wizard.currentStep()).toBe('ecran1');

    // step 1
    await wizard.step1.waitUntilReady();
    expect(await wizard.isEnabled(wizard.nextButton)).toBe(false);
    for (const [name, value] of STEP1) await wizard.step1.answer(name, value);
    expect(await wizard.isEnabled(wizard.nextButton)).toBe(true);
    await wizard.nextButton.click();
    await wizard.root.locator('.wizard-step[data-step="2"]').waitFor();
    // This match is on text, so the record must hold its keys in the order of STEP1; reordering
    // that list would make the wait time out.
    await waitForStored(page, 'newCollecte', Object.fromEntries(STEP1));
    // Moving on with the next button stores the answers but not the step; ecrans is written only
    // on leaving, as the later checks show.
    expect(await storedValue(page, 'ecrans')).toBeNull();

    // step 2: CI in two groups, CP in one; CE1 and CE2 left for later
    const [ci, cp] = [CLASSES[0]!, CLASSES[1]!];
    await wizard.type(wizard.card('CI'), 'nbr_homme', '1');
    await wizard.type(wizard.card('CI'), 'nbr_femme', '1');
    await wizard.pickGroups('CI', 2);
    expect(await wizard.card('CI').locator('.group-band').allInnerTexts()).toEqual(['CI 1', 'CI 2']);
    await wizard.choose(wizard.group('CI', 0), 'natureinfrastructures', 'Autres');
    await wizard.type(wizard.group('CI', 0), 'nature_infrastructuresAutres', 'Hangar du village');
    await wizard.type(wizard.group('CI', 0), 'nbr_fille', '12');
    await wizard.type(wizard.group('CI', 0), 'nbr_garcon', '15');
    await wizard.choose(wizard.group('CI', 1), 'natureinfrastructures', 'En paillote');
    // A zero is a real answer and is kept as the string '0', unlike the empty string of a count
    // never typed.
    await wizard.type(wizard.group('CI', 1), 'nbr_fille', '0');
    await wizard.type(wizard.group('CI', 1), 'nbr_garcon', '9');
    await wizard.type(wizard.card('CP'), 'nbr_homme', '0');
    await wizard.type(wizard.card('CP'), 'nbr_femme', '2');
    await wizard.pickGroups('CP', 1);
    // A class with a single group shows no band, whereas CI with two shows "CI 1" and "CI 2"; the
    // stored label is still "CP 1".
    expect(await wizard.card('CP').locator('.group-band').count()).toBe(0);
    await wizard.choose(wizard.group('CP', 0), 'natureinfrastructures', 'En semi dur');
    await wizard.type(wizard.group('CP', 0), 'nbr_fille', '20');
    await wizard.type(wizard.group('CP', 0), 'nbr_garcon', '18');
    // CE1 and CE2 have no answers yet, which keeps the next button disabled. The step selector
    // used further down reaches step 3 all the same.
    expect(await wizard.isEnabled(wizard.nextButton)).toBe(false);

    // the CP photos: a tap shows one full size; the null entry has no delete button; a delete asks nothing
    const photos = wizard.card('CP').locator('.photo-cell');
    expect(await photos.count()).toBe(3);
    await photos.nth(0).locator('.photo-open').click();
    await page.locator('.photo-viewer-image').waitFor();
    await page.locator('.photo-viewer-close').click();
    await page.locator('.photo-viewer-image').waitFor({ state: 'detached' });
    expect(await photos.nth(1).locator('.photo-delete').count()).toBe(0);
    await photos.nth(2).locator('.photo-delete').click();
    // Three cells less the deleted one leave two, the null entry among them. Waiting for the
    // redraw first gives the alert check after it a meaning: the delete is already done and no box
    // was opened.
    await page.waitForFunction(() => document.querySelectorAll('page-nouvellecollecte .photo-cell').length === 2);
    expect(await page.locator('ion-alert').count()).toBe(0);

    // the teaching material of CP: two rows, then the cross; the step is as it was
    await wizard.card('CP').locator('ion-button.material-button').click();
    const dialog = await MaterialDialog.shown(page);
    expect(await dialog.root.locator('.card-heading').innerText()).toBe('CP');
    await dialog.add('Globe terrestre', '2', '1');
    await dialog.add('Règles', '30', '0');
    expect(await dialog.shownLines()).toEqual([
      ['Nom: Globe terrestre', 'Nombre total: 2', 'Nombre utilisable: 1'],
      ['Nom: Règles', 'Nombre total: 30', 'Nombre utilisable: 0'],
    ]);
    // Typed but never added: closing the dialog must drop it, so the stored material list further
    // down has two rows, not three.
    await dialog.root.locator('[data-question="nom_materiel"] input').fill('Non ajouté');
    await dialog.close();
    expect(await wizard.currentStep()).toBe('ecran2');
    expect(await wizard.card('CP').locator('[data-question="nbr_femme"] input').inputValue()).toBe('2');
    expect(await wizard.group('CI', 0).locator('[data-question="nature_infrastructuresAutres"] input').inputValue()).toBe('Hangar du village');

    // step 3 through the selector; "ENREGISTRER" ends the wizard
    await wizard.tapStep(3);
    for (const subject of SUBJECTS) {
      // Checked before each subject is filled, so the save button has to stay disabled until the
      // last subject has both its counts.
      expect(await wizard.isEnabled(wizard.saveButton)).toBe(false);
      await wizard.type(wizard.card(subject.libelle_matiere), 'nbr_homme', '1');
      await wizard.type(wizard.card(subject.libelle_matiere), 'nbr_femme', '0');
    }
    await wizard.saveButton.click();
    await waitForScreen(page, 'page-home');

    // Follows the account's class order. The number of groups is stored as a string, CP loses only
    // its third photo, and the two classes left for later must equal the account's records with
    // nothing added.
    const expectedClasses = [
      { ...ci, nbr_homme: '1', nbr_femme: '1', sousclasse: [group(ci, 1, { natureinfrastructures: 'Autres', nature_infrastructuresAutres: 'Hangar du village', nbr_fille: '12', nbr_garcon: '15' }), group(ci, 2, { natureinfrastructures: 'En paillote', nbr_fille: '0', nbr_garcon: '9' })], nbr_classe: '2' },
      { ...cp, photojoin: cp.photojoin.slice(0, 2), nbr_homme: '0', nbr_femme: '2', sousclasse: [group(cp, 1, { natureinfrastructures: 'En semi dur', nbr_fille: '20', nbr_garcon: '18' })], nbr_classe: '1' },
      CLASSES[2],
      CLASSES[3],
    ];
    await waitForStored(page, 'newCollecte3', SUBJECTS.map((s) => ({ ...s, nbr_homme: '1', nbr_femme: '0' })));
    // Ending the wizard sets the step back to the first, which is why the reopening below starts
    // there although step 3 was the last one shown.
    expect(await storedValue(page, 'ecrans')).toBe('ecran1');
    expect(await storedValue(page, 'newCollecte')).toEqual(Object.fromEntries(STEP1));
    const storedClasses = await storedValue(page, 'newCollecte2');
    expect(storedClasses).toEqual(expectedClasses);
    // toEqual ignores the order of keys, so the order in the stored class record is checked on its
    // own.
    expect(Object.keys((storedClasses as object[])[0]!)).toEqual(['id_classe', 'libelle_classe', 'photojoin', 'nbr_homme', 'nbr_femme', 'sousclasse', 'nbr_classe']);
    // The key starts with a space, which is part of its name. Both rows carry the id of CP, the
    // class whose dialog was open.
    expect(await storedValue(page, ' Materieldidactique')).toEqual([
      { id_classe: 2, nom_materiel: 'Globe terrestre', nbr_total: '2', nbr_utilisable: '1' },
      { id_classe: 2, nom_materiel: 'Règles', nbr_total: '30', nbr_utilisable: '0' },
    ]);
    // The photo deleted from CP is gone from newCollecte2 only; the account record the classes
    // came from must keep it.
    expect(await storedValue(page, 'utilisateur')).toEqual(PRIMARY_ACCOUNT);

    // opened again: step 1 with its answers, then every step as it was left
    const again = await WizardScreen.open(page, LEVEL);
    expect(await again.currentStep()).toBe('ecran1');
    await again.step1.waitUntilReady();
    // The record holds the codes '5' and '11', while the reopened form shows their labels.
    expect(await again.step1.shownAnswer('languechoisie')).toBe('Hausa, Zarma-Sonrai');
    expect(await again.step1.shownAnswer('sourcepuistmois')).toBe('4');
    await again.tapStep(2);
    expect(await again.card('CI').locator('.group-band').allInnerTexts()).toEqual(['CI 1', 'CI 2']);
    expect(await again.group('CI', 1).locator('[data-question="nbr_garcon"] input').inputValue()).toBe('9');
    expect(await again.card('CP').locator('.photo-cell').count()).toBe(2);
    await again.tapStep(3);
    expect(await again.card('Calcul').locator('[data-question="nbr_homme"] input').inputValue()).toBe('1');
  });

  it('the back control at step 2 stores the four keys, and the wizard reopens at step 2', async () => {
    const page = await app.open({ storage: { utilisateur: PRIMARY_ACCOUNT } });
    await waitForScreen(page, 'page-home');
    const wizard = await WizardScreen.open(page, LEVEL);
    await wizard.tapStep(2);
    await wizard.type(wizard.card('CE1'), 'nbr_homme', '5');
    await wizard.back();
    await waitForScreen(page, 'page-home');
    await waitForStored(page, 'ecrans', 'ecran2');
    expect(((await storedValue(page, 'newCollecte2')) as { nbr_homme?: string }[])[2]!.nbr_homme).toBe('5');
    // Step 3 was never opened, yet leaving stores its subjects too, just as the account gives them
    // and without counts.
    expect(await storedValue(page, 'newCollecte3')).toEqual(SUBJECTS);

    const again = await WizardScreen.open(page, LEVEL);
    expect(await again.currentStep()).toBe('ecran2');
    expect(await again.card('CE1').locator('[data-question="nbr_homme"] input').inputValue()).toBe('5');
  });

  it('left before its reads complete, the wizard stores nothing', async () => {
    const page = await app.open({ storage: { utilisateur: PRIMARY_ACCOUNT, ecrans: 'ecran3' } });
    await waitForScreen(page, 'page-home');
    // Set before the wizard opens, so that its read of newCollecte3 is still pending when the back
    // control is used.
    const release = await holdReads(page, 'newCollecte3');
    const wizard = new WizardScreen(page, LEVEL);
    await page.evaluate(() => (globalThis as any).__app.nav.push('NouvellecollectePage'));
    await waitForScreen(page, WizardScreen.tag);
    await wizard.back();
    await waitForScreen(page, 'page-home');
    // Let go only after the wizard has been left: reads that complete this late must not cause a
    // write either.
    await release();
    const reopened = await WizardScreen.open(page, LEVEL);
    // The seeded step survives; had leaving early stored a step not yet read, ecran3 would have
    // been overwritten.
    expect(await reopened.currentStep()).toBe('ecran3');
    expect(await storedValue(page, 'newCollecte')).toBeNull();
    expect(await storedValue(page, 'newCollecte2')).toBeNull();
  });

  it('double taps add one material row and end the wizard once', async () => {
    // With every subject already counted, step 3 can be saved at once, and the test needs no
    // typing there.
    const counted = SUBJECTS.map((s) => ({ ...s, nbr_homme: '2', nbr_femme: '2' }));
    const page = await app.open({ storage: { utilisateur: PRIMARY_ACCOUNT, ecrans: 'ecran2', newCollecte3: counted } });
    await waitForScreen(page, 'page-home');
    const wizard = await WizardScreen.open(page, LEVEL);
    await wizard.card('CE2').locator('ion-button.material-button').click();
    const dialog = await MaterialDialog.shown(page);
    await dialog.root.locator('[data-question="nom_materiel"] input').fill('Tableau');
    await dialog.root.locator('[data-question="nbr_total"] input').fill('1');
    await dialog.root.locator('[data-question="nbr_utilisable"] input').fill('1');
    await dialog.root.locator('ion-button.save-button').dblclick();
    await dialog.lines().first().waitFor();
    // The exact text of a one-row list: a second row from the double tap would never match. Id 4
    // is CE2.
    await waitForStored(page, ' Materieldidactique', [{ id_classe: 4, nom_materiel: 'Tableau', nbr_total: '1', nbr_utilisable: '1' }]);
    expect(await dialog.lines().count()).toBe(1);
    await dialog.close();

    await wizard.tapStep(3);
    await wizard.saveButton.dblclick();
    await waitForScreen(page, 'page-home');
    // A handle stays bound to this very element, whereas a locator would find whichever home
    // screen is there later. If a second ending put a new home screen in its place, isConnected
    // below would be false even with the count still at one.
    const home = await page.locator('ion-nav > page-home:not(.ion-page-hidden)').last().elementHandle();
    // The screens it replaced go once its transition is over; a second ending would replace it in turn.
    await tapsReachScreens(page);
    await waitForStored(page, 'ecrans', 'ecran1');
    expect(await page.locator('ion-nav > page-home').count()).toBe(1);
    expect(await home!.evaluate((el) => el.isConnected)).toBe(true);
    expect(await storedValue(page, 'newCollecte3')).toEqual(counted);
  });
});
