/*
 * Drives the room details screen of one class through the fake app and checks what it shows, when
 * it can be saved and what reaches the store. Most tests go through openClass, which clicks a row
 * of the class list so that the page gets the list's own entry object; the others push the page
 * directly to control its parameters or the state of the store. Groups are then answered through
 * the fake pick dialogs, and a mark taken in the store log separates the writes under test from
 * earlier traffic. The order of log lines matters as much as the stored value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import type { ChoiceField } from '../../../forms/fields/choice-field';
import type { YearField } from '../../../forms/fields/year-field';
import { SAVE_FAILED } from '../../../forms/section-texts';
import { SAVE_NOTICE } from '../../../services/toast';
import type { ClassWithGroups } from '../../../forms/class-groups';
import type { InformationsSallePage } from '../informations-salle/informations-salle.page';
import type { InfoparclassePage } from './infoparclasse.page';

/**
 * Must equal the key of the page's section: the tests seed it, make its reads or writes fail and
 * look for it in the log.
 */
const KEY = 'InformationsSalle';
/**
 * The one photo entry that the tests expect to see drawn as an image and opened in the viewer.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * A function, so that each call builds new objects. The page edits its class entry in place, and a
 * shared constant would change along with it, making the comparisons with the stored list
 * meaningless. The second class carries three unlike photo entries and an extra member, `code`,
 * which a save has to keep.
 */
const account = () => ({
  id_ecole: 101,
  classes: [
    { id_classe: 1, libelle_classe: 'CI', photojoin: [] },
    { id_classe: 2, libelle_classe: 'CP', photojoin: [PNG, null, 'javascript:alert(1)'], code: 'kept' },
  ],
});

/**
 * Replaced before each test, so no stored value, log line or open screen carries over; the helpers
 * read it at call time.
 */
let app: TestApp;
beforeEach(() => {
  app = installTestApp();
});

/** The list at the root, the account stored, and the class at that row opened from it. */
async function openClass(row: number, stored: Record<string, unknown> = {}): Promise<{ list: InformationsSallePage; page: InfoparclassePage }> {
  // `stored` is spread last, so a caller can add keys or replace the account itself.
  app.store.seed({ utilisateur: account(), ...stored });
  const list = await openScreen<InformationsSallePage>(app, 'InformationsSallePage');
  await list.updateComplete;
  // A real click on the row, so the class travels through the list's own navigation and arrives as
  // the same object.
  list.querySelectorAll<HTMLButtonElement>('.class-item')[row]!.click();
  // Waits for the new screen however many turns the navigation takes; a click that opened nothing
  // would keep this looping until the test times out.
  while (app.top() === list) await settle();
  const page = app.top<InfoparclassePage>();
  await page.updateComplete;
  await settle();
  return { list, page };
}

/**
 * Opens a field's dialog and answers it. The returned request lets a test check the title, buttons
 * and options; null is passed where the request itself is all that matters.
 */
async function pickIn(page: HTMLElement, selector: string, values: string[] | null) {
  const field = page.querySelector<ChoiceField | YearField>(selector)!;
  // Not awaited, because the answer that the field waits for is given further down.
  void field.open();
  await settle();
  const asked = app.dialogs.answerPick(values);
  await settle();
  await (page as InfoparclassePage).updateComplete;
  return asked;
}

/**
 * Groups count from 0 here while their labels count from 1: group 1 is the block titled "CI 2".
 */
const inGroup = (group: number, name: string) => `.group-block[data-group="${group}"] [data-question="${name}"]`;

/**
 * Answers one question after another, so that a dialog is answered before the next one opens. The
 * surface is typed; the other questions, the year included, go through a pick.
 */
async function answerGroup(page: InfoparclassePage, group: number, answers: Record<string, string>) {
  for (const [name, value] of Object.entries(answers)) {
    if (name === 'surface') {
      const input = page.querySelector<HTMLInputElement>(`${inGroup(group, name)} input`)!;
      input.value = value;
      // Setting `value` from script fires no event, so the input event is sent by hand for the
      // form to notice the text.
      input.dispatchEvent(new Event('input'));
      await page.updateComplete;
    } else {
      await pickIn(page, inGroup(group, name), [value]);
    }
  }
}

/**
 * One answer for each of the six room questions, enough to make a group complete.
 */
const ROOM = { usage: 'Utilisée', anneemiseneservices: '1998', surface: '48', natureinfrastructures: 'En dur', etatmurs: 'Bon', financement: 'Etat' };

/**
 * Leaving is itself a store trigger on this page, so the pause lets that write finish before the
 * log or the store is read.
 */
async function back() {
  app.nav.back();
  await settle();
}

describe('room details: opening', () => {
  // With no stored list, the page builds one from the account's classes. Leaving without an answer
  // still writes that list, and it must equal the account's classes with no member added.
  it('shows the class at once: title, empty count, no group, no save; going back stores the whole list', async () => {
    const { page } = await openClass(0);
    expect(page.querySelector('ion-title')!.textContent).toBe('CI');
    expect(page.querySelector('[data-question="nbr_classe"] .field-value')!.textContent).toBe('');
    expect(page.querySelectorAll('.group-block')).toHaveLength(0);
    expect(page.querySelector('.photo-grid')).toBeNull();
    expect(page.canSave).toBe(false);
    await back();
    expect(app.store.value(KEY)).toEqual(account().classes);
  });

  it('edits the entry the list handed over, in place', async () => {
    const { list, page } = await openClass(0);
    // `toBe` compares identity: a copy with equal members would fail, and edits would then not
    // show in the list's entry.
    expect(page.classe).toBe(list.classes![0]);
    await pickIn(page, '[data-question="nbr_classe"]', ['1']);
    expect(list.classes![0]).toMatchObject({ nbr_classe: '1', sousclasse: [{ libelle_sousclasse: 'CI 1' }] });
  });

  it('asks the count with "Fermer" and "Ok" and the groups\' selects with "Fermer" and "OK"', async () => {
    const { page } = await openClass(0);
    const count = await pickIn(page, '[data-question="nbr_classe"]', ['2']);
    expect(count.buttons).toEqual(['Fermer', 'Ok']);
    // The options run up to the page's group maximum, 30.
    expect(count.options).toHaveLength(30);
    const usage = await pickIn(page, inGroup(0, 'usage'), null);
    expect(usage).toMatchObject({ title: 'Usage de la salle de classe *', buttons: ['Fermer', 'OK'] });
    const year = await pickIn(page, inGroup(1, 'anneemiseneservices'), null);
    expect(year.buttons).toEqual(['Annuler', 'OK']);
    // Years run downwards, from the page's current year to 1900.
    expect(year.options[0]!.value).toBe(String(page.currentYear));
    expect(year.options.at(-1)!.value).toBe('1900');
    expect([...page.querySelectorAll('.group-band')].map((b) => b.textContent!.trim())).toEqual(['CI 1', 'CI 2']);
  });

  // The class is handed over with its single group fully answered, so the pending read of the list
  // is the one thing that holds the save back.
  it('keeps "ENREGISTRER" disabled until the list is loaded', async () => {
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before anything uses it. Until it is
    // called, the reads stay pending.
    app.store.hold = new Promise((resolve) => (release = resolve));
    app.store.seed({ utilisateur: account() });
    await openScreen(app, 'CollectermenuPage');
    const classe: ClassWithGroups = { id_classe: 1, libelle_classe: 'CI', nbr_classe: '1', sousclasse: [{ id_classe: 1, libelle_sousclasse: 'CI 1', ...ROOM }] };
    const page = await openScreen<InfoparclassePage>(app, 'InfoparclassePage', { classe }, 'push');
    expect(page.querySelector('ion-title')!.textContent).toBe('CI');
    expect(page.canSave).toBe(false);
    // Called directly, since a disabled button could not be clicked: the method itself must refuse
    // too.
    await page.enregistre2();
    await back();
    // The read now ends after the page was left, and that late result must not cause a write
    // either.
    release();
    await settle();
    expect(app.store.log.filter((l) => l.startsWith('set'))).toEqual([]);
    expect(app.dialogs.notices).toEqual([]);
  });
});

// Three ways to end up without a list or an entry to store: nothing to build the list from, a read
// that fails, and a page opened without a class, which works on an empty entry.
describe('room details: nothing to store into', () => {
  it.each([
    { name: 'no list and no account stored', seed: {}, params: { classe: { id_classe: 1, libelle_classe: 'CI' } } },
    { name: 'a failed read of the list', seed: { utilisateur: account() }, params: { classe: { id_classe: 1, libelle_classe: 'CI' } }, fail: true },
    { name: 'no class handed over', seed: { utilisateur: account() }, params: {} },
  ])('$name: the save stays disabled and leaving stores nothing', async ({ seed, params, fail }) => {
    app.store.seed(seed);
    if (fail) app.store.failGet.add(KEY);
    await openScreen(app, 'CollectermenuPage');
    const page = await openScreen<InfoparclassePage>(app, 'InfoparclassePage', params, 'push');
    if (fail) {
      // The list is kept as it is: said at the top, and the group count cannot be picked.
      expect(page.querySelector('.section-unreadable')).not.toBeNull();
      expect(page.locked).toBe(true);
    } else {
      // The group is answered in full, so a missing answer cannot be why the save stays disabled.
      await pickIn(page, '[data-question="nbr_classe"]', ['1']);
      await answerGroup(page, 0, ROOM);
    }
    expect(page.canSave).toBe(false);
    await back();
    expect(app.store.log.filter((l) => l.startsWith('set'))).toEqual([]);
  });
});

describe('room details: saving and leaving', () => {
  it('stores the class with two answered groups, member by member, and the leave writes again', async () => {
    const { page } = await openClass(1);
    await pickIn(page, '[data-question="nbr_classe"]', ['2']);
    await answerGroup(page, 0, ROOM);
    // One complete group out of two is not enough.
    expect(page.canSave).toBe(false);
    // A surface of "0" counts as an answer, so the save opens.
    await answerGroup(page, 1, { ...ROOM, surface: '0', financement: 'CGDES/APE' });
    expect(page.canSave).toBe(true);
    const log = app.store.log.length;
    await page.enregistre2();
    await settle();
    // Two writes: one by the save, one by the leave when the saved page is popped.
    expect(app.store.log.slice(log, log + 2)).toEqual([`set ${KEY}`, `set ${KEY}`]);
    expect(app.dialogs.notices.map((n) => n.text)).toEqual([SAVE_NOTICE]);
    expect(app.top().localName).toBe('page-informations-salle');
    const stored = app.store.value(KEY) as ClassWithGroups[];
    expect(stored[0]).toEqual(account().classes[0]);
    // The entry's own members keep their places, `code` included, and the two new ones follow in
    // the order in which the pick set them.
    expect(Object.keys(stored[1]!)).toEqual(['id_classe', 'libelle_classe', 'photojoin', 'code', 'nbr_classe', 'sousclasse']);
    expect(stored[1]!.photojoin).toEqual([PNG, null, 'javascript:alert(1)']);
    const rows = stored[1]!.sousclasse!;
    // The members follow the row's own order, not the order of the questions on screen.
    // `financement` comes last because a new row lacks it until it is answered.
    expect(rows.map((r) => Object.keys(r))).toEqual([0, 1].map(() => [
      'id_classe', 'libelle_sousclasse', 'natureinfrastructures', 'nature_infrastructuresAutres', 'nbr_fille',
      'nbr_garcon', 'usage', 'anneemiseneservices', 'etatmurs', 'surface', 'financement',
    ]));
    // The unanswered members are stored as empty strings, not left out.
    expect(rows[1]).toEqual({
      id_classe: 2, libelle_sousclasse: 'CP 2', natureinfrastructures: 'En dur', nature_infrastructuresAutres: '',
      nbr_fille: '', nbr_garcon: '', usage: 'Utilisée', anneemiseneservices: '1998', etatmurs: 'Bon', surface: '0',
      financement: 'CGDES/APE',
    });
  });

  // The list reads the store again when it comes back on top. If the leave write were issued after
  // that read, the list would show the class without its new group.
  it('issues its leave write before the list reads again, so the list shows what was just stored', async () => {
    const { list, page } = await openClass(0);
    await pickIn(page, '[data-question="nbr_classe"]', ['1']);
    const log = app.store.log.length;
    await back();
    expect(app.store.log.slice(log)).toEqual([`set ${KEY}`, 'get utilisateur', `get ${KEY}`]);
    expect(list.classes![0]).toMatchObject({ nbr_classe: '1' });
    // The list now holds a freshly read object, no longer the one the page edited.
    expect(list.classes![0]).not.toBe(page.classe);
  });

  // Both cases write twice, on save and on leave, and the second write must not add the class
  // again: the ids end as ["1"] in the first case and [5, 1] in the second.
  it.each([
    { name: 'the stored list\'s "1" is the class 1: its entry is replaced, its id kept as stored', stored: '1', ids: ['1'], at: 0 },
    { name: 'a class the stored list lacks is appended', stored: 5, ids: [5, 1], at: 1 },
  ])('$name, on save and on leave', async ({ stored, ids, at }) => {
    app.store.seed({ [KEY]: [{ id_classe: stored, libelle_classe: 'CI (old list)' }] });
    await openScreen(app, 'CollectermenuPage');
    const classe: ClassWithGroups = { id_classe: 1, libelle_classe: 'CI' };
    const page = await openScreen<InfoparclassePage>(app, 'InfoparclassePage', { classe }, 'push');
    await pickIn(page, '[data-question="nbr_classe"]', ['1']);
    await answerGroup(page, 0, ROOM);
    const log = app.store.log.length;
    await page.enregistre2();
    await settle();
    expect(app.store.log.slice(log).filter((l) => l.startsWith('set'))).toEqual([`set ${KEY}`, `set ${KEY}`]);
    const list = app.store.value(KEY) as ClassWithGroups[];
    expect(list.map((e) => e.id_classe)).toEqual(ids);
    expect(list[at]).toMatchObject({ libelle_classe: 'CI', nbr_classe: '1', sousclasse: [{ usage: 'Utilisée' }] });
  });

  // A failed write must not pop the page, and the save stays enabled so that the collector can try
  // again.
  it('reports a failed save write and stays with its answers', async () => {
    const { page } = await openClass(0);
    await pickIn(page, '[data-question="nbr_classe"]', ['1']);
    await answerGroup(page, 0, ROOM);
    app.store.failSet.add(KEY);
    await page.enregistre2();
    await settle();
    expect(app.dialogs.notices.map((n) => n.text)).toEqual([SAVE_FAILED]);
    expect(app.top()).toBe(page);
    expect(page.canSave).toBe(true);
  });

  // Rows are kept by position. Picking 2 again leaves both rows as they were, and going from 2 to
  // 3 appends "CI 3" without touching the answers of "CI 1".
  it('picking the count again keeps each group with its answers; a raise adds groups without financement', async () => {
    const { page } = await openClass(0);
    await pickIn(page, '[data-question="nbr_classe"]', ['2']);
    await answerGroup(page, 0, ROOM);
    await pickIn(page, '[data-question="nbr_classe"]', ['2']);
    expect(page.classe.sousclasse!.map((r) => [r.usage, 'financement' in r])).toEqual([['Utilisée', true], ['', false]]);
    expect(page.querySelector<ChoiceField>(inGroup(0, 'usage'))!.value).toBe('Utilisée');
    await pickIn(page, '[data-question="nbr_classe"]', ['3']);
    expect(page.classe.sousclasse!.map((r) => [r.libelle_sousclasse, r.usage, 'financement' in r])).toEqual([
      ['CI 1', 'Utilisée', true], ['CI 2', '', false], ['CI 3', '', false],
    ]);
    expect(page.classe.nbr_classe).toBe('3');
  });
});

describe('room details: photos', () => {
  it('shows the class photos, stores the list, then opens the viewer', async () => {
    const { page } = await openClass(1);
    const cells = page.querySelectorAll('.photo-cell');
    // Each entry of the photo list gets a cell, even null, but one image alone is drawn.
    expect(cells).toHaveLength(3);
    expect(page.querySelectorAll('.photo-cell img')).toHaveLength(1);
    const log = app.store.log.length;
    page.querySelector<HTMLButtonElement>('.photo-open')!.click();
    await settle();
    // A single write, and the page stays on top afterwards: the viewer is a dialog, not a screen,
    // so no leave follows.
    expect(app.store.log.slice(log)).toEqual([`set ${KEY}`]);
    expect(app.dialogs.photosViewed).toEqual([PNG]);
    expect(app.top()).toBe(page);
  });

  it('removes a photo only after "OUI", and stores the list', async () => {
    const { page } = await openClass(1);
    // A function, so the buttons are looked up again after the page has redrawn.
    const deletes = () => [...page.querySelectorAll<HTMLElement>('.photo-delete')];
    expect(deletes()).toHaveLength(2);
    deletes()[1]!.click();
    await settle();
    const box = app.dialogs.answerBox('NON');
    expect(box).toMatchObject({ message: 'Êtes-vous sûr de vouloir supprimer cette photo ?', buttons: [{ text: 'NON', role: 'cancel' }, { text: 'OUI' }] });
    await settle();
    expect(page.classe.photojoin).toHaveLength(3);
    // The second button stands for index 2, not 1, since the null entry has no delete button.
    // Removing it leaves [PNG, null], which shows that the position passed on is the one in the
    // full list.
    deletes()[1]!.click();
    await settle();
    app.dialogs.answerBox('OUI');
    await settle();
    expect(page.classe.photojoin).toEqual([PNG, null]);
    expect((app.store.value(KEY) as ClassWithGroups[])[1]!.photojoin).toEqual([PNG, null]);
  });
});
