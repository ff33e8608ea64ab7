/*
 * Drives the school information form through the fake app, from its first drawing to its stored
 * record. Most tests push the form over the menu, wait until the rows are all drawn, answer
 * through fake dialogs or typed text, and then look at the questions shown, at whether a save is
 * allowed and at the store. Tests about saving often assign a complete record at once instead of
 * answering question by question. Others hold or fail the store's reads and writes to check that a
 * record never loaded is not overwritten.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import type { ChoiceField } from '../../../forms/fields/choice-field';
import { SAVE_FAILED } from '../../../forms/section-texts';
import { FIRST_FRAME_QUESTIONS } from '../../../forms/bound-form';
import { SAVE_NOTICE } from '../../../services/toast';
import type { InformationsEcolePage } from './informations-ecole.page';
import { INFORMATIONS_ECOLE_QUESTIONS } from './questions';

/**
 * The storage key of the form's record; the tests seed it, make it fail and count its log lines.
 */
const KEY = 'InformationsEcole';
let app: TestApp;

// A new fake app for each test, so stored records, the log, notices and the screen stack start
// afresh.
beforeEach(() => {
  app = installTestApp();
});

/** The menu at the root and the form pushed over it, as the collector opens it. */
async function openForm(): Promise<InformationsEcolePage> {
  // The menu underneath gives the form a screen to pop back to, both after a save and on going
  // back.
  await openScreen(app, 'CollectermenuPage');
  return shown(await openScreen<InformationsEcolePage>(app, 'InformationsEcolePage', {}, 'push'));
}

/** Waits until every shown row is in the page. */
async function shown(page: InformationsEcolePage): Promise<InformationsEcolePage> {
  // The form draws its rows in two steps. Without this wait, a question further down might not be
  // in the page yet and `field` would throw.
  await page.form.whenComplete();
  await page.updateComplete;
  return page;
}

/**
 * Throws with the question's name, so a follow-up that failed to appear is named in the failure
 * instead of surfacing as a null error.
 */
function field<T extends HTMLElement = HTMLElement>(page: HTMLElement, name: string): T {
  const el = page.querySelector<T>(`[data-question="${name}"]`);
  if (!el) throw new Error(`${name} is not shown`);
  return el;
}

/**
 * Picks the given values in the question's dialog. Called without values, it confirms an empty
 * selection.
 */
async function choose(page: InformationsEcolePage, name: string, ...values: string[]): Promise<void> {
  // Not awaited: the field is waiting for the answer that the next line gives.
  void field<ChoiceField>(page, name).open();
  app.dialogs.answerPick(values);
  await settle();
  await page.updateComplete;
}

/**
 * Types as a user would: the value is set, then the input event that the form listens to is sent
 * by hand. An empty text clears the field.
 */
async function type(page: InformationsEcolePage, name: string, text: string): Promise<void> {
  const input = field(page, name).querySelector('input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await page.updateComplete;
}

/**
 * Names come in document order, so comparing the whole array also checks the order of the
 * questions on screen.
 */
const shownNames = (page: HTMLElement): string[] =>
  [...page.querySelectorAll<HTMLElement>('[data-question]')].map((el) => el.dataset.question!);
/**
 * A question with a `showIf` condition is a follow-up; taking the names from the declarations
 * keeps this set in step with the form.
 */
const followUps = new Set(INFORMATIONS_ECOLE_QUESTIONS.filter((r) => r.showIf).map((r) => ('name' in r ? r.name : '')));
const shownFollowUps = (page: HTMLElement): string[] => shownNames(page).filter((n) => followUps.has(n));

/** Every always-shown question answered, every parent "Non" or a plain answer. */
function validRecord(): Record<string, unknown> {
  // Built anew at each call, so a test that edits its record cannot affect a later comparison.
  const record: Record<string, unknown> = {};
  for (const row of INFORMATIONS_ECOLE_QUESTIONS) {
    // Follow-ups are left out, so the record is complete only as long as none of the answers below
    // opens one.
    if (!('name' in row) || row.showIf) continue;
    // Telephone questions get "0", questions with options get their last option, and the rest get
    // "x".
    record[row.name] = row.kind === 'tel' ? '0' : 'options' in row ? (row.options.at(-1)!.value as string) : 'x';
  }
  return record;
}

/**
 * Leaving the form may write its record, so the pause lets that finish before the store is read.
 */
async function back(): Promise<void> {
  app.nav.back();
  await settle();
}

describe('general school information: first visit', () => {
  it('shows the first screenful at once and the rest of the 34 main questions right after', async () => {
    await openScreen(app, 'CollectermenuPage');
    // Pushed directly, because `openForm` would wait for the complete form and miss the first
    // screenful.
    await app.nav.push('InformationsEcolePage');
    const page = app.top<InformationsEcolePage>();
    // Yields microtasks alone, so the loop stops right after the first drawing, before the
    // remaining rows are added.
    while (!page.hasUpdated) await Promise.resolve();
    expect(page.form.complete).toBe(false);
    // The expected names are the first FIRST_FRAME_QUESTIONS main questions in declaration order,
    // follow-ups not counted.
    expect(shownNames(page)).toEqual(INFORMATIONS_ECOLE_QUESTIONS.filter((r) => !r.showIf).slice(0, FIRST_FRAME_QUESTIONS).map((r) => ('name' in r ? r.name : '')));
    await shown(page);
    expect(shownNames(page)).toHaveLength(34);
    expect(page.querySelector('.section-card')!.classList.contains('rows-complete')).toBe(true);
  });

  it('shows the 34 main questions empty, no follow-up, and cannot be saved', async () => {
    const page = await openForm();
    expect(shownNames(page)).toHaveLength(34);
    expect(shownNames(page)[0]).toBe('billingue');
    expect(shownFollowUps(page)).toEqual([]);
    expect(page.canSave).toBe(false);
    expect(page.querySelector('h2')!.textContent).toBe("Informations générales sur l'école");
  });

  // The store must hold an empty object, not stay without a value: a form that was read and left
  // untouched is still written.
  it('leaving an untouched visit stores an empty record', async () => {
    await openForm();
    await back();
    expect(app.store.value(KEY)).toEqual({});
  });
});

describe('general school information: follow-ups', () => {
  // Each case gives answers in order and the follow-ups shown at the end. A follow-up depends on
  // its direct parent's answer, even when that parent is hidden: after "Oui", "Puits tarrissable"
  // and then "Non", the water source disappears, but its kept answer still shows
  // `sourcepuistmois`. The committee chain behaves alike, whereas the computer questions hang on
  // one parent and vanish with it.
  it.each<[string, [string, ...string[]][], string[]]>([
    ['water point "Oui"', [['sourceeauoui', 'Oui']], ['source_eau_potable']],
    ['a well that runs dry', [['sourceeauoui', 'Oui'], ['source_eau_potable', 'Puits tarrissable']], ['source_eau_potable', 'sourcepuistmois']],
    ['another source', [['sourceeauoui', 'Oui'], ['source_eau_potable', 'Autres']], ['source_eau_potable', 'source_eau_potableAutres']],
    ['a well kept under "Non"', [['sourceeauoui', 'Oui'], ['source_eau_potable', 'Puits tarrissable'], ['sourceeauoui', 'Non']], ['sourcepuistmois']],
    ['committee "Oui"', [['cges', 'Oui']], ['cgesApprouver', 'cgesFormer', 'cgesNbReunion']],
    ['committee source "Autre"', [['cges', 'Oui'], ['cgesApprouver', 'Oui'], ['cgesApprouverSource', 'Autre']], ['cgesApprouver', 'cgesApprouverSource', 'cgesApprouverSourceAutres', 'cgesFormer', 'cgesNbReunion']],
    ['committee chain kept under "Non"', [['cges', 'Oui'], ['cgesApprouver', 'Oui'], ['cgesApprouverSource', 'Autre'], ['cges', 'Non']], ['cgesApprouverSource', 'cgesApprouverSourceAutres']],
    ['latrines', [['latrines', 'Oui']], ['nbrlatrines', 'nbrlatrinesfillesgarcon', 'nbrlatrinesfille', 'nbrlatrinespersonnel']],
    ['computers', [['OrdinateursEcole', 'Oui']], ['NbOrdinateursEcole', 'OrdinateursEcoleUtilisateur']],
    ['computers "Non" again', [['OrdinateursEcole', 'Oui'], ['OrdinateursEcole', 'Non']], []],
    ['bilingual', [['billingue', 'Oui']], ['languechoisie']],
  ])('%s', async (_case, answers, expected) => {
    const page = await openForm();
    // One after another, since a later question may exist only thanks to the answer before it.
    for (const [name, ...values] of answers) await choose(page, name, ...values);
    expect(shownFollowUps(page)).toEqual(expected);
  });

  // Hiding a question does not erase its answer: "PAM" stays in the stored record although the
  // canteen answer went back to "Non".
  it('keeps hidden answers in the record and stores them', async () => {
    const page = await openForm();
    await choose(page, 'cantineoui', 'Oui');
    await choose(page, 'cantineappuyee', 'PAM');
    await choose(page, 'cantineoui', 'Non');
    expect(shownNames(page)).not.toContain('cantineappuyee');
    await back();
    expect(app.store.value(KEY)).toEqual({ cantineoui: 'Non', cantineappuyee: 'PAM' });
  });

  it('requires a shown follow-up, and no longer once it is hidden', async () => {
    const page = await openForm();
    // Assigning a complete record makes the form valid at once, so what follows depends on the
    // follow-ups alone.
    page.record = validRecord();
    await page.updateComplete;
    expect(page.canSave).toBe(true);
    await choose(page, 'billingue', 'Oui');
    expect(page.canSave).toBe(false);
    await choose(page, 'languechoisie');
    // A confirmed empty pick is recorded as an empty list, yet it does not count as an answer.
    expect(page.newCollecte.languechoisie).toEqual([]);
    expect(page.canSave).toBe(false);
    await choose(page, 'languechoisie', 'Zarma-Sonrai', 'Hausa');
    // The values are recorded in another order than the one they were picked in.
    expect(page.newCollecte.languechoisie).toEqual(['Hausa', 'Zarma-Sonrai']);
    expect(page.canSave).toBe(true);
    await choose(page, 'OrdinateursEcole', 'Oui');
    expect(page.canSave).toBe(false);
    // The two computer follow-ups were never answered; hiding them is enough to allow the save
    // again.
    await choose(page, 'OrdinateursEcole', 'Non');
    expect(page.canSave).toBe(true);
  });

  it('takes 0 and blanks as answers, and a cleared input as unanswered but present', async () => {
    const page = await openForm();
    // The undefined member overrides the "x" from the valid record, leaving this one question
    // open, so `canSave` follows it alone.
    page.record = { ...validRecord(), NbCaped: undefined };
    await page.updateComplete;
    await type(page, 'NbCaped', '0');
    expect(page.canSave).toBe(true);
    // A single blank is not trimmed away and counts as an answer.
    await type(page, 'NbCaped', ' ');
    expect(page.canSave).toBe(true);
    await type(page, 'NbCaped', '');
    expect(page.canSave).toBe(false);
    // Clearing the input keeps the member in the record, so its place in the member order is not
    // lost.
    expect(Object.hasOwn(page.newCollecte, 'NbCaped')).toBe(true);
    await type(page, 'NbCaped', '1234');
    // The typed number is kept as text.
    expect(page.newCollecte.NbCaped).toBe('1234');
    expect(page.canSave).toBe(true);
  });
});

describe('general school information: saving', () => {
  it('reports a failed write and stays; a later save stores, then notifies and pops', async () => {
    const page = await openForm();
    page.record = validRecord();
    await page.updateComplete;
    // A deep copy, so the later comparisons would notice if the save changed the record itself.
    const answers = structuredClone(page.newCollecte);

    app.store.failSet.add(KEY);
    await page.enregistre1();
    await settle();
    expect(app.dialogs.notices.map((n) => n.text)).toEqual([SAVE_FAILED]);
    expect(app.top()).toBe(page);
    expect(page.newCollecte).toEqual(answers);
    expect(page.canSave).toBe(true);
    // The failed write leaves the key without a value, while the answers stay on screen.
    expect(app.store.value(KEY)).toBeUndefined();

    app.store.failSet.clear();
    const storedAtNotice: unknown[] = [];
    // The original method is bound before the spy replaces it; calling it through the spied object
    // would make the mock call itself.
    const notice = app.dialogs.notice.bind(app.dialogs);
    vi.spyOn(app.dialogs, 'notice').mockImplementation((options) => {
      // Takes what the store holds at the very moment of the notice, which proves that the write
      // was finished before success was announced.
      storedAtNotice.push(app.store.value(KEY));
      notice(options);
    });
    await page.enregistre1();
    await settle();
    expect(app.dialogs.notices.map((n) => n.text)).toEqual([SAVE_FAILED, SAVE_NOTICE]);
    expect(storedAtNotice).toEqual([answers]);
    expect(app.screens().map((s) => s.localName)).toEqual(['page-collectermenu']);
    expect(app.store.value(KEY)).toEqual(answers);
    // the save's write and the leave's write
    expect(app.store.log.filter((l) => l === `set ${KEY}`)).toHaveLength(3);
  });

  // `ordures` is answered first and changed later, yet stays first: a new answer to a known
  // question replaces the value, not the position.
  it('keeps the members in the order of their first answer', async () => {
    const page = await openForm();
    await choose(page, 'ordures', 'Oui');
    await type(page, 'NbCaped', '3');
    await choose(page, 'billingue', 'Non');
    await choose(page, 'ordures', 'Non');
    await choose(page, 'AssociationMere', 'Active');
    await back();
    const stored = app.store.value(KEY) as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual(['ordures', 'NbCaped', 'billingue', 'AssociationMere']);
    expect(stored).toEqual({ ordures: 'Non', NbCaped: '3', billingue: 'Non', AssociationMere: 'Active' });
  });

  it('replaces the record whole with a stored one and keeps its order, new answers after it', async () => {
    app.store.seed({ [KEY]: { latrines: 'Non', cges: 'Non', cgesApprouver: 'Oui' } });
    const page = await openForm();
    // `cges` is "Non", so `cgesApprouver` is hidden, but its stored "Oui" still shows the source
    // question.
    expect(shownFollowUps(page)).toEqual(['cgesApprouverSource']);
    await choose(page, 'billingue', 'Oui');
    await back();
    expect(Object.keys(app.store.value(KEY) as object)).toEqual(['latrines', 'cges', 'cgesApprouver', 'billingue']);
  });
});

describe('general school information: reading', () => {
  // If answers could be given before the read ended, the loaded record would replace them. All the
  // fields therefore stay disabled until then.
  it('stays inert until the read completes, so a late read wipes nothing', async () => {
    app.store.seed({ [KEY]: { billingue: 'Non' } });
    let release!: () => void;
    app.store.hold = new Promise((resolve) => (release = resolve));
    const page = await openForm();
    // The elements are kept and checked again after the read, so the same controls must become
    // usable rather than be drawn anew.
    const controls = [...page.querySelectorAll<ChoiceField>('[data-question]')];
    expect(controls.every((c) => c.disabled)).toBe(true);
    expect(page.canSave).toBe(false);
    release();
    // Cleared so that later reads no longer go through the held promise.
    app.store.hold = undefined;
    await settle();
    await page.updateComplete;
    expect(controls.every((c) => !c.disabled)).toBe(true);
    expect(page.newCollecte).toEqual({ billingue: 'Non' });
  });

  // At this point the form has not seen the stored record. A write on leaving would replace
  // {"billingue": "Non"} with an empty one, so both the value and the absence of a write are
  // checked.
  it('leaving before the read completed stores nothing', async () => {
    app.store.seed({ [KEY]: { billingue: 'Non' } });
    let release!: () => void;
    app.store.hold = new Promise((resolve) => (release = resolve));
    await openForm();
    await back();
    release();
    await settle();
    expect(app.store.value(KEY)).toEqual({ billingue: 'Non' });
    expect(app.store.log).not.toContain(`set ${KEY}`);
  });

  it('after a failed read the form is inert and says so, neither a save nor leaving stores; once read again it works', async () => {
    app.store.failGet.add(KEY);
    let page = await openForm();
    expect(page.locked).toBe(true);
    expect(page.querySelector('.section-unreadable')).not.toBeNull();
    // With a complete record assigned, the failed read is the only thing left to refuse the save,
    // which answers false.
    page.record = validRecord();
    expect(await page.enregistre1()).toBe(false);
    await back();
    expect(app.store.log).not.toContain(`set ${KEY}`);

    app.store.failGet.delete(KEY);
    // A new screen is opened because the read belongs to entering the form; this time it succeeds
    // and the same record can be stored.
    page = await shown(await openScreen<InformationsEcolePage>(app, 'InformationsEcolePage', {}, 'push'));
    page.record = validRecord();
    await page.enregistre1();
    await settle();
    expect(app.store.value(KEY)).toEqual(validRecord());
    // The save, then the store on leaving of the screen it pops.
    expect(app.store.log.filter((l) => l === `set ${KEY}`)).toHaveLength(2);
  });

  it('reads the record again at each entry', async () => {
    const page = await openForm();
    await choose(page, 'billingue', 'Non');
    // Covering the form with another screen and coming back counts as a new entry, hence the
    // second read; the answer given before must still be there after it.
    await openScreen(app, 'ParametrePage', {}, 'push');
    await back();
    expect(app.store.log.filter((l) => l === `get ${KEY}`)).toHaveLength(2);
    expect(page.newCollecte).toEqual({ billingue: 'Non' });
  });
});
