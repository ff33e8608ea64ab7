/*
 * Drives the three-step collection wizard through a test app with fake storage, navigation and
 * dialogs. Most tests seed the store, open the home screen and push the wizard over it, then
 * answer questions through the rendered controls. They check three things together: what the cards
 * show, what the page holds in `classes` and `ecrans`, and the exact sequence of logged reads and
 * writes. Saving a step and leaving the wizard both write, so the expected write lists tell which
 * of the two happened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import type { ChoiceField } from '../../../forms/fields/choice-field';
import type { SubClassRow } from '../../../forms/class-groups';
import type { NouvellecollectePage } from './nouvellecollecte.page';

/**
 * One object serves the whole file, so an edit that reached it would leak into later tests. The
 * first class has two photos and the second an empty list, which gives the photo tests both
 * situations.
 */
const ACCOUNT = {
  id_utilisateur: 11,
  id_niveau: 2,
  libelle_ecole: 'Primaire',
  classes: [
    { id_classe: 1, libelle_classe: 'CI', photojoin: ['https://photos.example/ci-1.jpg', 'https://photos.example/ci-2.jpg'] },
    { id_classe: 2, libelle_classe: 'CP', photojoin: [] },
  ],
  matieres: [{ libelle_matiere: 'Lecture' }, { libelle_matiere: 'Calcul' }],
};
/**
 * The order in which leaving writes them: the current step, the answers of step 1, the class list
 * of step 2 and the subject list of step 3.
 */
const WIZARD_KEYS = ['ecrans', 'newCollecte', 'newCollecte2', 'newCollecte3'];

let app: TestApp;
beforeEach(() => {
  app = installTestApp();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/** The home screen at the root and the wizard pushed over it by name, once its reads have completed. */
async function openWizard(stored: Record<string, unknown> = { utilisateur: ACCOUNT }): Promise<NouvellecollectePage> {
  // Seeding comes first because the wizard reads its keys as it opens.
  app.store.seed(stored);
  await openScreen(app, 'HomePage');
  const page = await openScreen<NouvellecollectePage>(app, 'NouvellecollectePage', {}, 'push');
  // The page's update also covers cards that come in over several frames, so callers find every
  // card present.
  await page.updateComplete;
  return page;
}

async function selectStep(page: NouvellecollectePage, value: string): Promise<void> {
  // The segment's change event is sent by hand; only its `detail.value` names the step.
  page.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await page.updateComplete;
}

function within(page: HTMLElement, selector: string): HTMLElement {
  const el = page.querySelector<HTMLElement>(selector);
  // Fails with the selector's name, which is easier to trace than an error on null further on.
  if (!el) throw new Error(`${selector} is not shown`);
  return el;
}

/**
 * Opens the picker of the choice field around the question and answers it through the fake
 * dialogs. `scope` matters because the same question names recur in every card and group.
 */
async function choose(page: NouvellecollectePage, scope: HTMLElement, name: string, ...values: string[]): Promise<void> {
  void within(scope, `[data-question="${name}"]`).closest<ChoiceField>('choice-field')!.open();
  app.dialogs.answerPick(values);
  await settle();
  await page.updateComplete;
}

async function type(page: NouvellecollectePage, scope: HTMLElement, name: string, text: string): Promise<void> {
  const input = within(scope, `[data-question="${name}"] input`) as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await page.updateComplete;
}

/**
 * Covers steps 2 and 3 alike: class cards on one, subject cards on the other.
 */
const cards = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.wizard-class, .wizard-subject')];
const shownNames = (scope: HTMLElement) => [...scope.querySelectorAll<HTMLElement>('[data-question]')].map((el) => el.dataset.question!);
const buttonDisabled = (scope: HTMLElement, selector: string) => (within(scope, selector) as HTMLElement & { disabled: boolean }).disabled;
const groupsOf = (page: NouvellecollectePage, p: number) => page.classes![p]!.sousclasse as SubClassRow[];
const sets = () => app.store.log.filter((entry) => entry.startsWith('set '));
const gets = () => app.store.log.filter((entry) => entry.startsWith('get '));

async function back(): Promise<void> {
  app.nav.back();
  await settle();
}

describe('wizard frame', () => {
  it('first opening: step 1 with the level\'s questions, the selector on "1", "SUIVANT" disabled', async () => {
    const page = await openWizard();
    expect(page.querySelector('ion-title')!.textContent).toBe('Collecter des données');
    expect(page.ecrans).toBe('ecran1');
    expect([...page.querySelectorAll('ion-segment-button')].map((b) => [b.getAttribute('value'), b.textContent])).toEqual([
      ['ecran1', '1'], ['ecran2', '2'], ['ecran3', '3'],
    ]);
    expect(within(page, '.section-banner').textContent).toBe("INFORMATIONS GÉNÉRALES SUR L'ÉCOLE");
    const names = shownNames(page);
    // Level 2 gives 22 questions, ending with the two counts for CI.
    expect(names).toHaveLength(22);
    expect(names.slice(-2)).toEqual(['nbr_ci', 'redoublants_ci']);
    expect(buttonDisabled(page, '.next-button')).toBe(true);
  });

  it('the selector moves to any step at once, without saving; a stored step opens the wizard there', async () => {
    const page = await openWizard({ utilisateur: ACCOUNT, ecrans: 'ecran3' });
    expect(cards(page).map((c) => c.querySelector('.card-heading')!.textContent)).toEqual(['Lecture', 'Calcul']);
    // Counted before the moves, so the final comparison shows that changing step adds no write.
    const writes = sets().length;
    await selectStep(page, 'ecran2');
    expect(cards(page).map((c) => c.querySelector('.card-heading')!.textContent)).toEqual(['CI', 'CP']);
    await selectStep(page, 'ecran1');
    expect(page.querySelector('[data-question="billingue"]')).not.toBeNull();
    expect(sets()).toHaveLength(writes);
  });

  it('leaving stores the four keys once the five reads are done; null for lists that are absent', async () => {
    const page = await openWizard({});
    await type(page, page, 'nbr_personel', '4');
    await back();
    expect(sets()).toEqual(WIZARD_KEYS.map((key) => `set ${key}`));
    // Without an account there are no classes and no subjects, and both lists are stored as null
    // rather than left out.
    expect(WIZARD_KEYS.map((key) => app.store.value(key))).toEqual(['ecran1', { nbr_personel: '4' }, null, null]);
  });

  it('leaving before the reads complete stores nothing, and the controls stay inert meanwhile', async () => {
    app.store.seed({ utilisateur: ACCOUNT, newCollecte: { billingue: 'Non' } });
    let release!: () => void;
    app.store.hold = new Promise((resolve) => (release = resolve));
    await openScreen(app, 'HomePage');
    release();
    // The first hold is released for the home screen; this new one, set before the push, keeps the
    // wizard's own reads pending.
    app.store.hold = new Promise((resolve) => (release = resolve));
    // Not awaited, so that the test can go on while the reads are held.
    void app.nav.push('NouvellecollectePage');
    await settle();
    const page = app.top<NouvellecollectePage>();
    expect(page.locked).toBe(true);
    await back();
    // Released only after the wizard has been left: reads that finish late must not lead to a
    // write either.
    release();
    await settle();
    expect(sets()).toEqual([]);
    expect(app.store.value('newCollecte')).toEqual({ billingue: 'Non' });
  });

  // One failed read is enough to lock the whole wizard, whichever of these keys it concerns.
  it.each([['newCollecte2'], ['utilisateur'], ['ecrans']])('a failed read of %s keeps the wizard inert and leaving stores nothing', async (key) => {
    app.store.failGet.add(key);
    const page = await openWizard({ utilisateur: ACCOUNT, ecrans: 'ecran1', newCollecte2: [{ id_classe: 1, nbr_homme: '3' }] });
    expect(page.locked).toBe(true);
    expect((within(page, '[data-question="billingue"] button') as HTMLButtonElement).disabled).toBe(true);
    await back();
    // Since nothing is written, a list that could not be read is not replaced by an empty one.
    expect(sets()).toEqual([]);
  });

  it('restores every answer on the next opening', async () => {
    const stored = {
      utilisateur: ACCOUNT,
      ecrans: 'ecran2',
      newCollecte: { billingue: 'Oui', languechoisie: ['1', '11'] },
      newCollecte2: [{ ...ACCOUNT.classes[0], nbr_homme: '2', nbr_classe: '1', sousclasse: [{ id_classe: 1, libelle_sousclasse: 'CI 1', natureinfrastructures: 'Autres', nature_infrastructuresAutres: 'Hangar', nbr_fille: '3', nbr_garcon: '4' }] }],
      newCollecte3: [{ libelle_matiere: 'Lecture', nbr_homme: '1', nbr_femme: '0' }, { libelle_matiere: 'Calcul' }],
    };
    // The stored class list has only CI while the account has CI and CP, so the second card has no
    // stored entry to start from.
    const page = await openWizard(stored);
    const [ci, cp] = cards(page);
    expect((within(ci!, '[data-question="nbr_homme"] input') as HTMLInputElement).value).toBe('2');
    expect((within(ci!, '[data-question="nature_infrastructuresAutres"] input') as HTMLInputElement).value).toBe('Hangar');
    // the stored list held one class: the second card edits a copy of the account's entry
    expect(page.classes).toHaveLength(2);
    await type(page, cp!, 'nbr_femme', '5');
    expect(page.classes![1]).toEqual({ ...ACCOUNT.classes[1], nbr_femme: '5' });
    // Had the page edited the account's own entry, the typed count would show up here.
    expect(ACCOUNT.classes[1]).not.toHaveProperty('nbr_femme');
    await selectStep(page, 'ecran1');
    expect(shownNames(page)).toContain('languechoisie');
  });
});

describe('wizard step 1', () => {
  it('"SUIVANT" stores the record, moves to step 2 and does not store the step', async () => {
    const page = await openWizard({ utilisateur: { ...ACCOUNT, id_niveau: '4' } });
    // The names are collected once, before any answer, so the loop covers the questions shown at
    // the start.
    for (const name of shownNames(page)) {
      // At this level the prefix tells counts from choices. At level 2 redoublants_ci is a count
      // without the prefix, so the loop would not work there unchanged.
      if (name.startsWith('nbr_')) await type(page, page, name, '0');
      else await choose(page, page, name, 'Non');
    }
    expect(buttonDisabled(page, '.next-button')).toBe(false);
    // Cancelable, so that a handler's preventDefault takes effect as it would for a real submit.
    page.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await page.updateComplete;
    expect(page.ecrans).toBe('ecran2');
    // The record was saved with "Non" everywhere, hence without a source; the next test follows
    // such a save to the red mark.
    expect(page.sourceeau).toBe(1);
    // Only the answers are written here; the new step is held by the page.
    expect(sets()).toEqual(['set newCollecte']);
    expect(Object.keys(app.store.value('newCollecte') as object)).toHaveLength(20);
  });

  it('marks the source red after a save without a source, once question 2 is "Oui" again, until a source is chosen', async () => {
    // A full set of 22 answers for level 2, so that the save is not held back by a missing one.
    const answered = { billingue: 'Non', sourceeauoui: 'Non', electriciteoui: 'Non', cantineoui: 'Non', boiteoui: 'Non', formationvih: 'Non', seancesprevention: 'Non', orientationparent: 'Non', domainedelimite: 'Non', rehabilliter: 'Non', educationphysique: 'Non', pratiqueproductives: 'Non', latrines: 'Non', lavagemain: 'Non', ordures: 'Non', infrastructureshindicaper: 'Non', materielshandicaps: 'Non', nbr_homme: '1', nbr_femme: '1', nbr_personel: '1', nbr_ci: '1', redoublants_ci: '0' };
    const page = await openWizard({ utilisateur: ACCOUNT, newCollecte: answered });
    await choose(page, page, 'sourceeauoui', 'Oui');
    // Showing the source question is not enough to mark it: no save has taken place yet.
    expect(page.querySelector('.iteminputrouge')).toBeNull();
    // Back to "Non", so that the record can be saved without naming a source.
    await choose(page, page, 'sourceeauoui', 'Non');
    page.enregistre1();
    // The save moved the wizard to step 2, so step 1 has to be selected again.
    await selectStep(page, 'ecran1');
    await choose(page, page, 'sourceeauoui', 'Oui');
    expect(within(page, '.iteminputrouge').dataset.question).toBe('source_eau_potable');
    await choose(page, page, 'source_eau_potable', 'Robinet');
    expect(page.querySelector('.iteminputrouge')).toBeNull();
  });
});

describe('wizard step 2', () => {
  async function step2(stored: Record<string, unknown> = { utilisateur: ACCOUNT }): Promise<NouvellecollectePage> {
    // `stored` is spread last, so a caller may set another step; it also replaces the default, so
    // it must bring its own account.
    const page = await openWizard({ ecrans: 'ecran2', ...stored });
    return page;
  }

  it('a confirmed count builds exactly n groups headed by the class; "Autres" asks its precision; "SUIVANT" follows every card', async () => {
    const page = await step2();
    const [ci, cp] = cards(page);
    await type(page, ci!, 'nbr_homme', '1');
    await type(page, ci!, 'nbr_femme', '0');
    await choose(page, ci!, 'nbr_classe', '2');
    expect([...ci!.querySelectorAll('.group-band')].map((b) => b.textContent!.trim())).toEqual(['CI 1', 'CI 2']);
    // The rows are compared in full: each has the class's id, its number in the label and four
    // empty answers.
    expect(page.classes![0]!.sousclasse).toEqual([1, 2].map((t) => ({ id_classe: 1, libelle_sousclasse: `CI ${t}`, natureinfrastructures: '', nature_infrastructuresAutres: '', nbr_fille: '', nbr_garcon: '' })));
    const groups = [...ci!.querySelectorAll<HTMLElement>('.group-block')];
    await choose(page, groups[0]!, 'natureinfrastructures', 'Autres');
    expect(shownNames(groups[0]!)).toEqual(['natureinfrastructures', 'nature_infrastructuresAutres', 'nbr_fille', 'nbr_garcon']);
    await type(page, groups[0]!, 'nature_infrastructuresAutres', 'Hangar');
    await choose(page, groups[0]!, 'natureinfrastructures', 'En paillote');
    expect(shownNames(groups[0]!)).toEqual(['natureinfrastructures', 'nbr_fille', 'nbr_garcon']);
    // Hiding the precision does not erase it: "Hangar" stays in the row although another nature is
    // now chosen.
    expect(groupsOf(page, 0)[0]!.nature_infrastructuresAutres).toBe('Hangar');
    for (const group of groups) {
      await type(page, group, 'nbr_fille', '10');
      await type(page, group, 'nbr_garcon', '0');
    }
    await choose(page, groups[1]!, 'natureinfrastructures', 'En semi dur');
    // Every answer of CI is given by now, so it is the untouched CP card that keeps the button
    // disabled.
    expect(buttonDisabled(page, '.next-button')).toBe(true);
    await type(page, cp!, 'nbr_homme', '0');
    await type(page, cp!, 'nbr_femme', '1');
    await choose(page, cp!, 'nbr_classe', '1');
    // A single group gets no numbered band, though its questions still stand in a group block.
    expect(cp!.querySelector('.group-band')).toBeNull();
    await choose(page, within(cp!, '.group-block'), 'natureinfrastructures', 'En matériaux définitifs');
    await type(page, within(cp!, '.group-block'), 'nbr_fille', '0');
    await type(page, within(cp!, '.group-block'), 'nbr_garcon', '0');
    expect(buttonDisabled(page, '.next-button')).toBe(false);
    page.enregistre2();
    await settle();
    expect(page.ecrans).toBe('ecran3');
    expect(sets()).toEqual(['set newCollecte2']);
    // The whole list is stored, not just the answers of the cards that changed.
    expect(app.store.value('newCollecte2')).toEqual(page.classes);
  });

  it.each<[string, unknown[], number]>([
    // a stored list of another account, where the card's class id is nowhere
    ['an entry under another id', [{ id_classe: '9', libelle_classe: 'X' }, { id_classe: 2, libelle_classe: 'CP' }], 3],
    // the same id twice
    ['a duplicated id', [{ id_classe: 1, libelle_classe: 'CI' }, { id_classe: 1, libelle_classe: 'CI' }], 2],
  ])('with %s, a count of n still gives the card n groups of its own class', async (_case, stored, count) => {
    const page = await step2({ utilisateur: ACCOUNT, newCollecte2: stored });
    await choose(page, cards(page)[0]!, 'nbr_classe', String(count));
    // The labels come from the card's class: in the first case the stored entry at that position
    // is called X, yet the groups read CI 1, CI 2 and CI 3.
    expect(groupsOf(page, 0).map((r) => r.libelle_sousclasse)).toEqual(
      Array.from({ length: count }, (_, i) => `CI ${i + 1}`),
    );
    // With the duplicated id the second entry matches the class as well, but only the entry at the
    // card's own position may receive groups.
    expect(page.classes![1]!.sousclasse).toBeUndefined();
  });

  it('deletes a photo without a question and stores the list; a photo tap stores then shows it', async () => {
    const page = await step2();
    const ci = cards(page)[0]!;
    expect(ci.querySelectorAll('.photo-cell')).toHaveLength(2);
    within(ci, '.photo-open').click();
    await settle();
    // One write, made by the tap on the photo, before anything has been deleted.
    expect(sets()).toEqual(['set newCollecte2']);
    expect(app.dialogs.photosViewed).toEqual(['https://photos.example/ci-1.jpg']);
    within(ci, '.photo-delete').click();
    await settle();
    await page.updateComplete;
    // No confirmation box was opened, unlike the deletion of a row of teaching material.
    expect(app.dialogs.boxes).toHaveLength(0);
    // The first photo was deleted, so the second moves to the front of the stored list.
    expect((app.store.value('newCollecte2') as { photojoin: string[] }[])[0]!.photojoin).toEqual(['https://photos.example/ci-2.jpg']);
    expect(cards(page)[0]!.querySelectorAll('.photo-cell')).toHaveLength(1);
  });

  it('"Joindre une Photo" stores the list and hands the account\'s class, its position and 1 to the photo capture', async () => {
    const page = await step2();
    const take = vi.fn();
    // The capture is replaced on the page, so the test sees only the arguments passed to it.
    page.photoCapture = { take };
    within(cards(page)[1]!, '.photo-button').click();
    await settle();
    expect(sets()).toEqual(['set newCollecte2']);
    expect(take).toHaveBeenCalledWith(page.utilisateur!.classes![1], 1, 1);
  });

  it('"Matériel didactique" opens the dialog for the card\'s class; opening and closing it fires no hook of the wizard', async () => {
    const page = await step2();
    // Typed but not saved: if the dialog made the wizard read its lists again, this 7 would be
    // lost.
    await type(page, cards(page)[1]!, 'nbr_homme', '7');
    const reads = gets().length;
    within(cards(page)[1]!, '.material-button').click();
    let dialog: HTMLElement & { classe?: unknown; dismiss(): void } | null = null;
    // The dialog does not appear at once, so the loop lets pending work run until its element is
    // in the document.
    while (!(dialog = document.querySelector('page-materieldidactique'))) await settle();
    // Compared by identity: the dialog gets the account's entry, not the wizard's copy that
    // carries the typed count.
    expect(dialog.classe).toBe(page.utilisateur!.classes![1]);
    await settle();
    dialog.dismiss();
    await settle();
    // Two blanks, because the storage key itself begins with one. This is the dialog's only read,
    // and the wizard adds none.
    expect(gets().slice(reads)).toEqual(['get  Materieldidactique']);
    expect(sets()).toEqual([]);
    expect(page.ecrans).toBe('ecran2');
    expect((within(cards(page)[1]!, '[data-question="nbr_homme"] input') as HTMLInputElement).value).toBe('7');
  });

  it('a large school\'s cards come in over a few frames, "SUIVANT" once they all are', async () => {
    const many = Array.from({ length: 9 }, (_, i) => ({ id_classe: i + 1, libelle_classe: `C${i + 1}` }));
    // openWizard is not used here, since it waits until all cards are present and would hide the
    // partial state.
    app.store.seed({ utilisateur: { ...ACCOUNT, classes: many }, ecrans: 'ecran2' });
    await openScreen(app, 'HomePage');
    await app.nav.push('NouvellecollectePage');
    const page = app.top<NouvellecollectePage>();
    // Advances in small steps and stops at the first card, so that the next checks see an
    // unfinished list.
    while (!page.querySelector('.wizard-class')) await settle(2);
    expect(cards(page).length).toBeLessThan(9);
    expect(page.querySelector('.next-button')).toBeNull();
    // This resolves only once the last card is in, which is why openWizard can rely on it.
    await page.updateComplete;
    expect(cards(page).map((c) => c.querySelector('.card-heading')!.textContent)).toEqual(many.map((c) => c.libelle_classe));
    expect(page.querySelector('.next-button')).not.toBeNull();
  });

  it('an account without classes shows nothing at all on step 2', async () => {
    const page = await step2({ utilisateur: { ...ACCOUNT, classes: [] } });
    expect(page.querySelector('.wizard-step')).toBeNull();
    expect(page.querySelector('.next-button')).toBeNull();
  });
});

describe('wizard step 3 and the end', () => {
  it('"ENREGISTRER" waits for every count, then stores the list and the first step and makes the home screen the root', async () => {
    const page = await openWizard({ utilisateur: ACCOUNT, ecrans: 'ecran3' });
    const [lecture, calcul] = cards(page);
    for (const card of [lecture!, calcul!]) {
      // Checked before each card is filled: with Lecture complete, the empty Calcul card must
      // still hold the button back.
      expect(buttonDisabled(page, '.save-button')).toBe(true);
      await type(page, card, 'nbr_homme', '0');
      await type(page, card, 'nbr_femme', '2');
    }
    within(page, '.save-button').click();
    await settle();
    // Six writes: the save stores the list and the step, then leaving the wizard stores its four
    // keys once more.
    expect(sets()).toEqual(['set newCollecte3', 'set ecrans', ...WIZARD_KEYS.map((key) => `set ${key}`)]);
    // Leaving must not write step 3 back over it, so the next opening starts at step 1.
    expect(app.store.value('ecrans')).toBe('ecran1');
    expect(app.store.value('newCollecte3')).toEqual([
      { libelle_matiere: 'Lecture', nbr_homme: '0', nbr_femme: '2' },
      { libelle_matiere: 'Calcul', nbr_homme: '0', nbr_femme: '2' },
    ]);
    // The wizard is gone from the stack, so there is no way back into it from the home screen.
    expect(app.screens().map((s) => s.localName)).toEqual(['page-home']);
    expect(app.store.value('utilisateur')).toEqual(ACCOUNT);
  });

  it('without subjects, "ENREGISTRER" is enabled at once and ends the wizard', async () => {
    const page = await openWizard({ utilisateur: { ...ACCOUNT, matieres: undefined }, ecrans: 'ecran3' });
    expect(cards(page)).toEqual([]);
    // With no subject there is no count to wait for.
    expect(buttonDisabled(page, '.save-button')).toBe(false);
    page.enregistre3();
    // Called again before the first call has settled. One write comes from the save and one from
    // leaving, so a third would mean that the second call had saved too.
    page.enregistre3();
    await settle();
    expect(app.screens().map((s) => s.localName)).toEqual(['page-home']);
    expect(sets().filter((s) => s === 'set newCollecte3')).toHaveLength(2);
  });
});
