/*
 * Exercises the general school information form: which questions show, when it can be saved and
 * what ends up in storage. The tests open the form from the menu through InformationsEcoleForm and
 * mostly wait until it is ready before answering. The record is written by the save button and
 * also on leaving by a back control or key, so several tests leave and then wait for the stored
 * text. Follow-up questions are told apart by comparing the questions on screen with those a blank
 * form showed. The last two tests hold back the read of the stored record, to see what the form
 * does before it has arrived.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { holdReads, storedValue, waitForScreen } from './support/browser';
import { InformationsEcoleForm, type Answer } from './pages/informations-ecole';

const app = useApp();
const KEY = 'InformationsEcole';
const SAVED = 'Enregistrement effectué avec succès sur le téléphone.';

/** A school with a well that runs dry, a supported committee, latrines and one computer; in the order filled. */
const SCHOOL: readonly (readonly [string, Answer])[] = [
  ['billingue', 'Oui'],
  ['languechoisie', ['Hausa', 'Zarma-Sonrai']],
  ['sourceeauoui', 'Oui'],
  ['source_eau_potable', 'Puits tarrissable'],
  ['sourcepuistmois', '4'],
  ['electriciteoui', 'Oui'],
  ['source_energie', 'Panneau solaire'],
  ['cantineoui', 'Oui'],
  ['cantineappuyee', 'PAM'],
  ['boiteoui', 'Oui'],
  ['formationvih', 'Non'],
  ['seancesprevention', 'Oui'],
  ['seancespreventiontype', 'Education à l\'hygiène'],
  ['orientationparent', 'Non'],
  ['domainedelimite', 'Oui'],
  ['naturecloture', 'Banco'],
  ['rehabilliter', 'Oui'],
  ['rehabilliternombre', '2'],
  ['educationphysique', 'Oui'],
  ['pratiqueproductives', 'Non'],
  ['latrines', 'Oui'],
  ['nbrlatrines', '6'],
  ['nbrlatrinesfillesgarcon', '4'],
  ['nbrlatrinesfille', '2'],
  ['nbrlatrinespersonnel', '0'],
  ['lavagemain', 'Oui'],
  ['lavagemainfonctionnel', 'Non'],
  ['ordures', 'Non'],
  ['infrastructureshindicaper', 'Non'],
  ['materielshandicaps', 'Non'],
  ['cges', 'Oui'],
  ['cgesApprouver', 'Oui'],
  ['cgesApprouverSource', 'Autre'],
  ['cgesApprouverSourceAutres', 'Cotisations des parents d’élèves & ONG "Lire"'],
  ['cgesFormer', 'Oui'],
  ['cgesNbReunion', '3'],
  ['JardinEnfants', 'Non'],
  ['FormerGestionAdministrative', 'Oui'],
  ['AssociationParents', 'Peu active'],
  ['AssociationMere', 'Active'],
  ['GouvernementScolaire', 'Non opérationnelle'],
  ['DistanceEcoleDispensaire', '5 Km et plus'],
  ['DistanceEcoleInspection', "Moins d'un (1) Km"],
  ['NbCaped', '2'],
  ['NbEnseignantsVisiteInscpecteur', '3'],
  ['NbEnseignantsVisiteConseillerPedagogique', '1'],
  ['NbEnseignantsEncadrementPedagogique', '5'],
  ['OrdinateursEcole', 'Oui'],
  ['NbOrdinateursEcole', '1'],
  ['OrdinateursEcoleUtilisateur', 'Enseignants uniquement'],
  ['EcoleInternet', 'Non'],
  ['FormationChangementClimatique', 'Non'],
  ['CommuniquePartiesPrenantes', 'Oui'],
  ['EcoleVictimeAttaques', 'Oui'],
  ['EcoleVictimeAttaquesAutorites', 'FDS'],
];
/**
 * The same answers as one record, for opening a form that is already complete.
 */
const SCHOOL_RECORD = Object.fromEntries(SCHOOL);

/** Follow-ups on screen (questions that hang from another), in screen order. */
async function shownFollowUps(form: InformationsEcoleForm, mainQuestions: Set<string>): Promise<string[]> {
  // `mainQuestions` must be taken from a form without answers; a follow-up already on screen at
  // that time would be counted as a main question and left out here.
  return (await form.shownQuestions()).filter((name) => !mainQuestions.has(name));
}

/**
 * Compares the stored JSON text, not the parsed value, so the order of the keys counts as well:
 * {NbCaped, billingue} does not match {billingue, NbCaped}. An extra answer in the record also
 * makes it wait until it times out.
 */
async function waitForStored(page: Page, expected: unknown): Promise<void> {
  // This function runs in the page and cannot see the constants of the test, so key and text are
  // passed in. "CapacitorStorage." is the prefix Capacitor's Preferences plugin puts before a key
  // on the web.
  await page.waitForFunction(
    ([k, v]) => localStorage.getItem(`CapacitorStorage.${k}`) === v,
    [KEY, JSON.stringify(expected)] as const,
  );
}

/** The form opened over a stored "Non" for billingue, its read held until `release` is called. */
async function openWhileReadHeld(): Promise<{ page: Page; form: InformationsEcoleForm; release: () => Promise<void> }> {
  const page = await app.open({ storage: { [KEY]: { billingue: 'Non' } } });
  // The hold must be in place before the form is opened, because opening it starts the read.
  const release = await holdReads(page, KEY);
  // The form is returned without waitUntilReady, which belongs after `release`.
  return { page, form: await InformationsEcoleForm.openFromMenu(page), release };
}

describe('general school information in Chromium', () => {
  // Answering the whole list through the screen takes many steps, hence the longer time limit.
  it('fills a whole school, saves, and stores every answer in the order given', { timeout: 120_000 }, async () => {
    const page = await app.open();
    const form = await InformationsEcoleForm.openFromMenu(page);
    await form.waitUntilReady();
    // A blank form shows the main questions alone; the follow-ups in SCHOOL come on top of these
    // 34.
    expect(await form.shownQuestions()).toHaveLength(34);
    // Answered strictly one after another: a follow-up is on screen only once its parent has its
    // answer, so nbrlatrines cannot be filled before latrines is "Oui".
    for (const [name, value] of SCHOOL) await form.answer(name, value);
    expect(await form.canSave()).toBe(true);
    await form.save();
    await page.locator('ion-toast', { hasText: SAVED }).last().waitFor();
    await waitForScreen(page, 'page-collectermenu');
    const stored = (await storedValue(page, KEY)) as Record<string, unknown>;
    // The keys of the record stand in the order in which the questions were answered.
    expect(Object.keys(stored)).toEqual(SCHOOL.map(([name]) => name));
    // The values must come back unchanged, including the list of two languages and the text with a
    // curly apostrophe, an ampersand and quotes. The name given to expect tells which question
    // failed.
    for (const [name, value] of SCHOOL) expect(stored[name], name).toEqual(value);
  });

  it('shows the follow-up chains of water, committee, latrines and computers', async () => {
    const page = await app.open();
    const form = await InformationsEcoleForm.openFromMenu(page);
    await form.waitUntilReady();
    // Taken before the first answer, so whatever shows up later and is not in this set is a
    // follow-up.
    const main = new Set(await form.shownQuestions());

    await form.choose('sourceeauoui', 'Oui');
    await form.choose('source_eau_potable', 'Puits tarrissable');
    expect(await shownFollowUps(form, main)).toEqual(['source_eau_potable', 'sourcepuistmois']);
    // Changing the source swaps its follow-up: the question on months goes and the free text
    // comes.
    await form.choose('source_eau_potable', 'Autres');
    expect(await shownFollowUps(form, main)).toEqual(['source_eau_potable', 'source_eau_potableAutres']);
    await form.choose('sourceeauoui', 'Non');
    // the other-source text hangs from the source alone, which keeps "Autres"
    expect(await shownFollowUps(form, main)).toEqual(['source_eau_potableAutres']);

    await form.choose('cges', 'Oui');
    await form.choose('cgesApprouver', 'Oui');
    await form.choose('cgesApprouverSource', 'Autre');
    // cgesFormer and cgesNbReunion hang from cges itself, while the other three form a chain in
    // which each shows through the answer before it.
    expect(await shownFollowUps(form, main)).toEqual([
      'source_eau_potableAutres', 'cgesApprouver', 'cgesApprouverSource', 'cgesApprouverSourceAutres', 'cgesFormer', 'cgesNbReunion',
    ]);
    await form.choose('cges', 'Non');
    // With cges at "Non", its direct follow-ups go. cgesApprouverSource stays because the hidden
    // cgesApprouver still holds "Oui", and the free text stays because the source still holds
    // "Autre".
    expect(await shownFollowUps(form, main)).toEqual(['source_eau_potableAutres', 'cgesApprouverSource', 'cgesApprouverSourceAutres']);
    // A follow-up left on screen can still be answered while its parent is hidden, and "Etat"
    // takes the free text away.
    await form.choose('cgesApprouverSource', 'Etat');
    expect(await shownFollowUps(form, main)).toEqual(['source_eau_potableAutres', 'cgesApprouverSource']);

    await form.choose('latrines', 'Oui');
    await form.choose('OrdinateursEcole', 'Oui');
    // The list follows the order on the form, not the order of answering: the latrine questions
    // stand before the committee's although they were opened later.
    expect(await shownFollowUps(form, main)).toEqual([
      'source_eau_potableAutres',
      'nbrlatrines', 'nbrlatrinesfillesgarcon', 'nbrlatrinesfille', 'nbrlatrinespersonnel',
      'cgesApprouverSource',
      'NbOrdinateursEcole', 'OrdinateursEcoleUtilisateur',
    ]);
    await form.choose('latrines', 'Non');
    await form.choose('OrdinateursEcole', 'Non');
    expect(await shownFollowUps(form, main)).toEqual(['source_eau_potableAutres', 'cgesApprouverSource']);
    // the questions follow their parent directly
    const shown = await form.shownQuestions();
    // Three questions from sourceeauoui on: the text that stayed sits between its group's main
    // question and the next main question, not at the end of the form.
    expect(shown.slice(shown.indexOf('sourceeauoui'), shown.indexOf('sourceeauoui') + 3)).toEqual([
      'sourceeauoui', 'source_eau_potableAutres', 'electriciteoui',
    ]);
  });

  it('keeps "ENREGISTRER" disabled while a shown answer is missing', async () => {
    // Starts from a complete record, so each change of the button below comes from the single step
    // before it.
    const page = await app.open({ storage: { [KEY]: SCHOOL_RECORD } });
    const form = await InformationsEcoleForm.openFromMenu(page);
    await form.waitUntilReady();
    expect(await form.shownAnswer('NbCaped')).toBe('2');
    expect(await form.canSave()).toBe(true);
    await form.clear('NbCaped');
    expect(await form.canSave()).toBe(false);
    // Zero counts as an answer; an empty field does not.
    await form.type('NbCaped', '0');
    expect(await form.canSave()).toBe(true);
    // The "Oui" brings up a follow-up that has no answer yet, which blocks the save until it is
    // chosen.
    await form.choose('EcoleInternet', 'Oui');
    expect(await form.canSave()).toBe(false);
    await form.choose('EcoleInternetUtilisateurs', 'Enseignants et élèves');
    expect(await form.canSave()).toBe(true);
    // Both languages are already ticked in the record, so choosing them again unticks them; the
    // empty list counts as missing.
    await form.choose('languechoisie', 'Hausa', 'Zarma-Sonrai');
    expect(await form.canSave()).toBe(false);
  });

  it('stores the record when left by the back control', async () => {
    const page = await app.open();
    const form = await InformationsEcoleForm.openFromMenu(page);
    await form.waitUntilReady();
    await form.type('NbCaped', '12');
    await form.choose('billingue', 'Non');
    await form.back();
    await waitForScreen(page, 'page-collectermenu');
    // Two answers are far from a complete form, yet leaving stores them. NbCaped comes first
    // because it was answered first, although billingue stands higher on the form.
    await waitForStored(page, { NbCaped: '12', billingue: 'Non' });
  });

  it("the device's back key (as the native shell hands it over) pops the screen and stores the record", async () => {
    const page = await app.open();
    const form = await InformationsEcoleForm.openFromMenu(page);
    await form.waitUntilReady();
    await form.choose('billingue', 'Non');
    // Stands in for the native shell, which reports the back key as a "backbutton" event on the
    // document.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await waitForScreen(page, 'page-collectermenu');
    await waitForStored(page, { billingue: 'Non' });
  });

  // Characters that are not digits are dropped and the rest closes up; the text is not read as a
  // number. So 1.5 gives 15 and not 1 or 2, and 1e5 gives 15 and not 100000.
  it.each([
    ['sourcepuistmois', '1.5', '15'],
    ['NbOrdinateursEcole', '1e5', '15'],
    ['rehabilliternombre', '-3', '3'],
  ])('a count typed key by key (%s: %j) shows and stores only its digits (%j)', async (name, typed, digits) => {
    const page = await app.open();
    const form = await InformationsEcoleForm.openFromMenu(page);
    await form.waitUntilReady();
    // Each count is a follow-up, so its parents are answered first, from the outermost inwards.
    const parents: Record<string, [string, string][]> = {
      sourcepuistmois: [['sourceeauoui', 'Oui'], ['source_eau_potable', 'Puits tarrissable']],
      NbOrdinateursEcole: [['OrdinateursEcole', 'Oui']],
      rehabilliternombre: [['rehabilliter', 'Oui']],
    };
    for (const [parent, answer] of parents[name]!) await form.answer(parent, answer);
    // Sends one key press per character, where fill would set the whole text at once and skip the
    // filtering between keys.
    await form.question(name).locator('input').pressSequentially(typed);
    expect(await form.shownAnswer(name)).toBe(digits);
    await form.back();
    // Looks at the one answer, since the record also holds its parents. Until the key exists, the
    // empty object keeps the parse from failing and the wait goes on.
    await page.waitForFunction(
      ([k, n, v]) => (JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? '{}') as Record<string, unknown>)[n] === v,
      [KEY, name, digits] as const,
    );
  });

  it('a late read cannot wipe typed answers: the form waits for it', async () => {
    const { page, form, release } = await openWhileReadHeld();
    // Waits just for the question to be on screen; waiting for a ready form here would wait for
    // the read that is being held.
    await form.question('NbCaped').waitFor();
    expect(await form.isDisabled('NbCaped')).toBe(true);
    expect(await form.isDisabled('billingue')).toBe(true);
    expect(await form.canSave()).toBe(false);
    // A normal click would wait for the button to be enabled; the forced one goes through, and no
    // box may open.
    await form.question('billingue').locator('button').click({ force: true });
    expect(await page.locator('ion-alert').count()).toBe(0);

    await release();
    await form.waitUntilReady();
    expect(await form.shownAnswer('billingue')).toBe('Non');
    await form.type('NbCaped', '7');
    await form.back();
    // The answer from storage and the typed one end up in the same record, the stored one first.
    await waitForStored(page, { billingue: 'Non', NbCaped: '7' });
  });

  it('leaving before the read completed stores nothing', async () => {
    const { page, form, release } = await openWhileReadHeld();
    await form.question('billingue').waitFor();
    await form.back();
    await waitForScreen(page, 'page-collectermenu');
    // Let go after the screen has closed, so the read ends with nobody left on the form.
    await release();
    // a later write of the key would come after the read; a new read sees what is stored
    const again = await InformationsEcoleForm.openFromMenu(page);
    await again.waitUntilReady();
    // A form that stored its still empty answers on leaving would have replaced the "Non" that is
    // expected here.
    expect(await storedValue(page, KEY)).toEqual({ billingue: 'Non' });
  });
});
