/*
 * Checks the screen that edits one class's groups inside a stored list of classes. The tests
 * follow the data from loading, where the class comes from the stored list or from the entry
 * handed over, through the choice of a number of groups and their answers, to the writes made by
 * saving and by leaving. Each test pushes the screen over the menu in a fresh app. Pick lists and
 * confirmation boxes are answered through the fake dialogs, and the store's log shows which reads
 * and writes took place and in what order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import type { ChoiceField } from '../../../forms/fields/choice-field';
import type { YearField } from '../../../forms/fields/year-field';
import { SAVE_FAILED } from '../../../forms/section-texts';
import type { ClassWithGroups } from '../../../forms/class-groups';
import { TRACE_LIST_READ, TRACE_NO_ACCOUNT, TRACE_SAVE_FAILED, type SecondaireinfoparclassePage } from './secondaireinfoparclasse.page';

const KEY = 'Secondaireinformationssalle';
const SAVED = 'Données enregistrées avec succès.';
/**
 * A function, so each call builds new objects: what a page changes can't leak into the expected
 * values of a later comparison.
 */
const CLASSES = () => [
  { id_classe: '41', libelle_classe: '4ème', photojoin: ['https://census.example/a.jpg'] },
  { id_classe: '42', libelle_classe: '4ème', photojoin: [] },
];
/**
 * One complete set of answers for a group. With it and a group count the class can be saved; tests
 * override a single member to see its effect.
 */
const ROOM = { usage: 'Utilisée', anneemiseneservices: '1998', surface: '120', natureinfrastructures: 'En dur', etatmurs: 'Bon', financement: 'Etat' };

let app: TestApp;
beforeEach(async () => {
  app = installTestApp();
  // The menu lies below the screen under test, so a save or a step back has somewhere to return
  // to.
  await openScreen(app, 'SecondairecollectermenuPage');
});

/**
 * Seeds before opening, because the list is read as the screen opens. Unless told otherwise the
 * class handed over is 42, the second of the account.
 */
async function open(seed: Record<string, unknown>, classe: unknown = CLASSES()[1]): Promise<SecondaireinfoparclassePage> {
  app.store.seed(seed);
  const page = await openScreen<SecondaireinfoparclassePage>(app, 'SecondaireinfoparclassePage', { classe }, 'push');
  await page.updateComplete;
  return page;
}

async function pickIn(page: SecondaireinfoparclassePage, selector: string, values: string[] | null) {
  // Not awaited, since the field waits for the list to be answered in the lines below.
  void page.querySelector<ChoiceField | YearField>(selector)!.open();
  await settle();
  // The request is returned so that a test can look at the options and buttons offered; null
  // answers without choosing.
  const asked = app.dialogs.answerPick(values);
  await settle();
  await page.updateComplete;
  return asked;
}

/**
 * Groups are counted from 0 here, although their headings count from 1.
 */
const inGroup = (group: number, name: string) => `.group-block[data-group="${group}"] [data-question="${name}"]`;

async function typeSurface(page: SecondaireinfoparclassePage, group: number, text: string) {
  const input = page.querySelector<HTMLInputElement>(`${inGroup(group, 'surface')} input`)!;
  input.value = text;
  // Setting the value from code fires no event, so the input event is sent by hand for the field
  // to take the text.
  input.dispatchEvent(new Event('input'));
  await page.updateComplete;
}

async function answerGroup(page: SecondaireinfoparclassePage, group: number, answers: Record<string, string> = ROOM) {
  // Surface is a typed field; the other five answers come from pick lists, hence the two ways of
  // answering.
  for (const [name, value] of Object.entries(answers)) {
    if (name === 'surface') await typeSurface(page, group, value);
    else await pickIn(page, inGroup(group, name), [value]);
  }
}

async function back() {
  app.nav.back();
  await settle();
}

describe('secondary class details: loading', () => {
  // Ids are compared as text. In the first case '042' differs from '42' and is passed over, the
  // number 42 becomes '42' and matches, and the later '42' entry is not reached.
  it.each([
    {
      name: 'a stored list: the first entry of the id as text is edited (42 for "42")',
      seed: { [KEY]: [{ id_classe: '042', libelle_classe: 'another id' }, { id_classe: 42, libelle_classe: '4ème B', nbr_classe: 2, sousclasse: [{}, {}] }, { id_classe: '42', libelle_classe: 'later' }], utilisateur: { classes: CLASSES() } },
      title: '4ème B', inList: true, groups: 2, reads: [`get ${KEY}`],
    },
    {
      name: 'a stored list without the class: the copy handed over',
      seed: { [KEY]: [{ id_classe: '41', libelle_classe: '4ème' }] },
      title: '4ème', inList: false, groups: 0, reads: [`get ${KEY}`],
    },
    {
      name: 'an empty stored list is a list',
      seed: { [KEY]: [], utilisateur: { classes: CLASSES() } },
      title: '4ème', inList: false, groups: 0, reads: [`get ${KEY}`],
    },
    {
      name: 'nothing stored, no account: an empty list, ready',
      seed: {},
      title: '4ème', inList: false, groups: 0, reads: [`get ${KEY}`, 'get utilisateur'],
    },
  ])('$name', async ({ seed, title, inList, groups, reads }) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await open(seed);
    expect(page.querySelector('ion-title')!.textContent).toBe(title);
    expect(page.ready).toBe(true);
    // Membership is by identity: true means the edited class is the list's own object, false that
    // it is a separate copy not yet in the list.
    expect(page.record!.includes(page.classe)).toBe(inList);
    expect(page.classe.sousclasse).toHaveLength(groups);
    // The log must match exactly, so a stored list, even an empty one, means that the account is
    // not read.
    expect(app.store.log).toEqual(reads);
    expect(page.querySelector('.section-note')!.textContent).toBe('Si plusieurs sources de financement, cocher la plus importante');
    // An empty array is truthy, so the case with an empty stored list skips this; only the case
    // with nothing seeded gets here.
    if (!seed.utilisateur && !seed[KEY]) expect(errors).toHaveBeenCalledWith(TRACE_NO_ACCOUNT);
  });

  it('edits a copy: the entry handed over is never changed', async () => {
    const given = CLASSES()[1];
    const page = await open({ utilisateur: { classes: CLASSES() } }, given);
    await pickIn(page, '[data-question="nbr_classe"]', ['2']);
    // Choosing 2 groups changes the page's class, so comparing with a newly built entry shows that
    // the change did not reach the object handed over.
    expect(given).toEqual(CLASSES()[1]);
    expect(page.classe).not.toBe(given);
  });

  it.each([
    ['a failed read', undefined],
    ['a stored value that is not a list', { not: 'a list' }],
  ])('%s: said at the top, the screen inert, nothing can be saved and leaving stores nothing', async (_case, stored) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An undefined stored value stands for the failed read; the other case seeds a value of the
    // wrong shape.
    if (stored === undefined) app.store.failGet.add(KEY);
    // The account has classes in both cases, which shows that they are not used in place of a list
    // that couldn't be read.
    const page = await open({ utilisateur: { classes: CLASSES() }, ...(stored === undefined ? {} : { [KEY]: stored }) });
    expect(page.ready).toBe(false);
    expect(errors).toHaveBeenCalledWith(TRACE_LIST_READ);
    expect(page.querySelector('.section-unreadable')).not.toBeNull();
    expect(page.locked).toBe(true);
    expect(page.canSave).toBe(false);
    await back();
    expect(app.store.log.filter((l) => l.startsWith('set'))).toEqual([]);
    // The value of the wrong shape must still be there, since overwriting it would lose data the
    // screen did not understand.
    if (stored !== undefined) expect(app.store.value(KEY)).toEqual(stored);
  });

  it('while the list is being read, "ENREGISTRER" is disabled and nothing is stored on leaving', async () => {
    let release!: () => void;
    // Reads wait on this promise, which keeps the screen in its loading state until release is
    // called.
    app.store.hold = new Promise((resolve) => (release = resolve));
    const page = await open({ [KEY]: CLASSES() });
    expect(page.locked).toBe(true);
    expect(page.canSave).toBe(false);
    // The save gives up before asking: it returns false and no box is shown.
    expect(await page.enregistre2()).toBe(false);
    expect(app.dialogs.boxes).toHaveLength(0);
    await back();
    // The read ends only after the screen was left, so this also shows that a late result does not
    // lead to a write.
    release();
    await settle();
    expect(app.store.log.filter((l) => l.startsWith('set'))).toEqual([]);
  });
});

describe('secondary class details: groups', () => {
  // Counts are chosen one after another. Going 4, 2, 3 cuts the rows to two and then adds a blank
  // third: a row cut off is not remembered. Going 3, 3 changes nothing.
  it.each([
    { counts: [2], usages: ['u', 'u'] },
    { counts: [2, 4], usages: ['u', 'u', '', ''] },
    { counts: [4, 2, 3], usages: ['u', 'u', ''] },
    { counts: [3, 3], usages: ['u', 'u', 'u'] },
  ])('counts $counts keep the rows by position', async ({ counts, usages }) => {
    const page = await open({ utilisateur: { classes: CLASSES() } });
    for (const [i, count] of counts.entries()) {
      await pickIn(page, '[data-question="nbr_classe"]', [String(count)]);
      // Marks the rows of the first count only, so an empty usage later on reveals a newly made
      // row.
      if (i === 0) for (const row of page.classe.sousclasse!) row.usage = 'u';
    }
    // The picks are texts, but the count is kept as a number.
    expect(page.classe.nbr_classe).toBe(counts.at(-1));
    expect(page.classe.sousclasse!.map((r) => r.usage)).toEqual(usages);
    // Labels are the class label and the position counted from 1, such as 4ème 1 and 4ème 2.
    expect(page.classe.sousclasse!.map((r) => r.libelle_sousclasse)).toEqual(usages.map((_, i) => `4ème ${i + 1}`));
  });

  it('offers 1 to 50 with "Fermer" and "Ok"; one group has no heading, two have', async () => {
    const page = await open({ utilisateur: { classes: CLASSES() } });
    const asked = await pickIn(page, '[data-question="nbr_classe"]', ['1']);
    expect(asked.options.map((o) => o.value)).toEqual(Array.from({ length: 50 }, (_, i) => String(i + 1)));
    expect(asked.buttons).toEqual(['Fermer', 'Ok']);
    // A single group needs no heading to tell it from others.
    expect(page.querySelectorAll('.group-band')).toHaveLength(0);
    await pickIn(page, '[data-question="nbr_classe"]', ['2']);
    expect([...page.querySelectorAll('.group-band')].map((b) => b.textContent!.trim())).toEqual(['4ème 1', '4ème 2']);
    const funding = await pickIn(page, inGroup(1, 'financement'), null);
    expect(funding.options.map((o) => o.label)).toEqual(['Etat', 'Collectivités locales', 'CGDES/APE', 'ONG/PTF/Privé']);
  });

  // The surface must be a whole number without a sign. Zero is accepted, but an empty text is not,
  // as the field is required.
  it.each([
    ['12.5', false],
    ['-3', false],
    ['', false],
    ['0', true],
    ['120', true],
  ])('a surface of %j lets the save go ahead: %s', async (surface, ok) => {
    const page = await open({ utilisateur: { classes: CLASSES() } });
    await pickIn(page, '[data-question="nbr_classe"]', ['1']);
    await answerGroup(page, 0, { ...ROOM, surface });
    expect(page.canSave).toBe(ok);
  });
});

describe('secondary class details: saving and leaving', () => {
  // Brings the screen to the point where it can be saved: one group, fully answered.
  async function answered(seed: Record<string, unknown>) {
    const page = await open(seed);
    await pickIn(page, '[data-question="nbr_classe"]', ['1']);
    await answerGroup(page, 0);
    return page;
  }

  it('"Oui" awaits the write, then the notice and the return; leaving writes again', async () => {
    const page = await answered({ utilisateur: { classes: CLASSES() } });
    // Kept as a promise because the save ends only after the box has been answered.
    const saving = page.enregistre2();
    const box = app.dialogs.answerBox('Oui');
    expect(box).toMatchObject({ title: 'Confirmation', message: 'Êtes-vous sûr de vouloir enregistrer ces informations ?' });
    await saving;
    await settle();
    // Two writes of the same key: the first by the save itself, the second as the return to the
    // menu leaves the screen.
    expect(app.store.log.filter((l) => l.startsWith('set'))).toEqual([`set ${KEY}`, `set ${KEY}`]);
    expect(app.dialogs.notices.map((n) => n.text)).toEqual([SAVED]);
    expect(app.top().localName).toBe('page-secondairecollectermenu');
    const stored = app.store.value(KEY) as ClassWithGroups[];
    // The other class goes back into the list unchanged, its photo included.
    expect(stored[0]).toEqual(CLASSES()[0]);
    // Comparing the key list checks member order too, which toEqual on objects would ignore.
    expect(Object.keys(stored[1]!)).toEqual(['id_classe', 'libelle_classe', 'photojoin', 'sousclasse', 'nbr_classe']);
    expect(stored[1]!.nbr_classe).toBe(1);
    expect(stored[1]!.sousclasse).toEqual([{
      id_classe: '42', libelle_sousclasse: '4ème 1', natureinfrastructures: 'En dur', nature_infrastructuresAutres: '',
      nbr_fille: '', nbr_garcon: '', usage: 'Utilisée', anneemiseneservices: '1998', etatmurs: 'Bon', surface: '120', financement: 'Etat',
    }]);
  });

  it('"Annuler" stores nothing and stays', async () => {
    const page = await answered({ utilisateur: { classes: CLASSES() } });
    const saving = page.enregistre2();
    app.dialogs.answerBox('Annuler');
    await saving;
    // Still on the screen, so no leaving has taken place either that could have written.
    expect(app.store.log.filter((l) => l.startsWith('set'))).toEqual([]);
    expect(app.top()).toBe(page);
  });

  it('a class the stored list lacks is appended, on save and on leave', async () => {
    const page = await answered({ [KEY]: [{ id_classe: '41', libelle_classe: '4ème' }] });
    const saving = page.enregistre2();
    app.dialogs.answerBox('Oui');
    await saving;
    await settle();
    const stored = app.store.value(KEY) as ClassWithGroups[];
    // The new entry goes to the end, leaving the stored order as it was.
    expect(stored.map((e) => e.id_classe)).toEqual(['41', '42']);
    expect(stored[1]!.sousclasse![0]!.usage).toBe('Utilisée');
  });

  // The class handed over has the text id '42' while the list holds the number 42. They are taken
  // as one class, and the number is kept both in the entry and in its group, so no second entry
  // appears.
  it.each(['save', 'leave'])('the stored 42 is the account\'s "42": one entry, its id kept as stored, on %s', async (how) => {
    const page = await answered({ [KEY]: [{ id_classe: '41', libelle_classe: '4ème' }, { id_classe: 42, libelle_classe: '4ème B' }] });
    expect(page.querySelector('ion-title')!.textContent).toBe('4ème B');
    if (how === 'save') {
      const saving = page.enregistre2();
      app.dialogs.answerBox('Oui');
      await saving;
      await settle();
    } else {
      await back();
    }
    const stored = app.store.value(KEY) as ClassWithGroups[];
    expect(stored.map((e) => e.id_classe)).toEqual(['41', 42]);
    expect(stored[1]).toMatchObject({ libelle_classe: '4ème B', nbr_classe: 1, sousclasse: [{ id_classe: 42, usage: 'Utilisée' }] });
  });

  it('a failed write shows the error notice, traces it, and stays with the answers', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await answered({ utilisateur: { classes: CLASSES() } });
    // Set only once the answers are in, just before the save, so it is the confirmed write that
    // fails.
    app.store.failSet.add(KEY);
    const saving = page.enregistre2();
    app.dialogs.answerBox('Oui');
    await saving;
    await settle();
    // The success notice must be absent as well, hence the comparison of the whole list of
    // notices.
    expect(app.dialogs.notices.map((n) => n.text)).toEqual([SAVE_FAILED]);
    expect(app.top()).toBe(page);
    expect(page.classe.sousclasse![0]!.usage).toBe('Utilisée');
    // The second argument is the text 'Error', not the error object itself.
    expect(errors).toHaveBeenCalledWith(TRACE_SAVE_FAILED, 'Error');
  });

  it('leaving stores the whole list with the class in place of every entry of its id; a pick is no leaving', async () => {
    const page = await open({ [KEY]: [{ id_classe: '42', libelle_classe: 'a' }, { id_classe: '41', libelle_classe: '4ème' }, { id_classe: '42', libelle_classe: 'b' }] });
    await pickIn(page, '[data-question="nbr_classe"]', ['2']);
    // Opens a list and answers it without a choice; the dialog shown over the screen must not set
    // off the write made on leaving.
    await pickIn(page, inGroup(0, 'usage'), null);
    expect(app.store.log.filter((l) => l.startsWith('set'))).toEqual([]);
    await back();
    const stored = app.store.value(KEY) as ClassWithGroups[];
    // The first entry of id 42 is the one edited and takes both places of that id, so label b is
    // gone while the list keeps its length of three and class 41 its place.
    expect(stored.map((e) => [e.libelle_classe, e.nbr_classe])).toEqual([['a', 2], ['4ème', undefined], ['a', 2]]);
  });
});
