/*
 * Drives the teaching-equipment screen inside a fake app and checks what reaches the fake store
 * and which screen stands on top. The tests share one app, rebuilt before each of them with the
 * menu screen already open. A test seeds the store first, because the screen reads on entry, then
 * opens the screen, types or taps, and lets pending work settle before it reads the store's
 * values. The store's log of "get" and "set" entries tells how often the record was read or
 * written, which the final value alone can't show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import { saveDisabled, typeInto, untilTop } from '../../../testing/screen-fields';
import { SAVE_NOTICE } from '../../../services/toast';
import type { EquipementdidactiquesPage } from './equipementdidactiques.page';
import { TEACHING_EQUIPMENT } from './questions';

const KEY = 'Equipementdidactiques';
const CLASSES = [
  { id_classe: 1, libelle_classe: 'CI' },
  { id_classe: 2, libelle_classe: 'CP' },
];
let app: TestApp;

// The menu goes underneath first, so that a pop from the tested screen has somewhere to return to.
beforeEach(async () => {
  app = installTestApp();
  await openScreen(app, 'CollectermenuPage');
});

async function open(): Promise<EquipementdidactiquesPage> {
  const page = await openScreen<EquipementdidactiquesPage>(app, 'EquipementdidactiquesPage', {}, 'push');
  await page.updateComplete;
  return page;
}

/** Holds every read until the returned function is called. */
function holdReads(): () => void {
  // The Promise constructor runs its callback at once, so release is assigned before the returned
  // function can be called; the "!" only tells the compiler so.
  let release!: () => void;
  app.store.hold = new Promise((resolve) => (release = resolve));
  return () => {
    // Clearing the hold before resolving it means the store no longer holds reads by the time the
    // waiting ones go on.
    app.store.hold = undefined;
    release();
  };
}

const cardHeadings = (page: HTMLElement) => [...page.querySelectorAll('.class-book-card-header')].map((h) => h.textContent);
const classRows = (page: HTMLElement, card: string) => [...page.querySelectorAll<HTMLButtonElement>(`.${card} .class-row`)];

describe('primary teaching equipment: the store on leaving', () => {
  it('left before any read of the record completed, stores nothing', async () => {
    const release = holdReads();
    await open();
    await app.nav.pop();
    // The held read completes only after the screen has gone, so this also covers a late answer:
    // it must not cause a write either.
    release();
    await settle();
    expect(app.store.log).not.toContain(`set ${KEY}`);
  });

  it('left while a later read is pending, stores: a read has completed since creation', async () => {
    app.store.seed({ utilisateur: { classes: CLASSES } });
    const page = await open();
    await typeInto(page, 'atlas', '2');
    // Opening a class counts as leaving, which makes the first of the two writes counted at the
    // end.
    classRows(page, 'guide-classes-card')[0]!.click();
    await untilTop(app, 'page-guidedumaitre');
    await settle();
    expect(app.store.value(KEY)).toEqual({ atlas: '2' });
    // The hold is set before the pop so that the read made on coming back stays pending; the page
    // is locked meanwhile.
    const release = holdReads();
    await app.nav.pop();
    expect(page.locked).toBe(true);
    await app.nav.pop();
    release();
    await settle();
    // One write came from opening the class, the second from leaving during the pending read. The
    // second is allowed because the read at first entry had completed.
    expect(app.store.log.filter((e) => e === `set ${KEY}`)).toHaveLength(2);
  });

  it('counts typed before opening a class come back on return', async () => {
    app.store.seed({ utilisateur: { classes: CLASSES } });
    const page = await open();
    await typeInto(page, 'Compendium', '7');
    classRows(page, 'textbook-classes-card')[1]!.click();
    await untilTop(app, 'page-manueleleve');
    expect((app.top() as HTMLElement & { classe: string }).classe).toBe('CP');
    await app.nav.pop();
    await settle();
    await page.updateComplete;
    expect(page.querySelector<HTMLInputElement>('[data-question="Compendium"] input')!.value).toBe('7');
    // One read at first entry and one on return: the typed 7 comes back through the store.
    expect(app.store.log.filter((e) => e === `get ${KEY}`)).toHaveLength(2);
  });
});

describe('primary teaching equipment: the record', () => {
  it('members by first answer; a stored record\'s other members are stored again', async () => {
    // dictionnairesFrancais is not among the declared question names (the declared one is
    // dictionnairefrancais), so it plays the unknown stored member that must survive.
    app.store.seed({ [KEY]: { dictionnairesFrancais: '3', atlas: '1' } });
    const page = await open();
    await typeInto(page, 'Balance', '0');
    await typeInto(page, 'atlas', '');
    await app.nav.pop();
    await settle();
    expect(app.store.value(KEY)).toEqual({ dictionnairesFrancais: '3', atlas: '', Balance: '0' });
    // toEqual ignores the order of members, so the keys are compared separately: stored members
    // keep their places and Balance, answered first here, is appended.
    expect(Object.keys(app.store.value(KEY) as object)).toEqual(['dictionnairesFrancais', 'atlas', 'Balance']);
  });

  it('"ENREGISTRER" needs the eleven counts; it stores, shows the notice and goes back', async () => {
    const page = await open();
    for (const { name } of TEACHING_EQUIPMENT) await typeInto(page, name, '1');
    expect(saveDisabled(page)).toBe(false);
    await page.enregistre3();
    await settle();
    expect(Object.keys(app.store.value(KEY) as object)).toEqual(TEACHING_EQUIPMENT.map((q) => q.name));
    expect(app.dialogs.notices.map((n) => n.text)).toEqual([SAVE_NOTICE]);
    expect(app.top().localName).toBe('page-collectermenu');
  });
});

describe('primary teaching equipment: the class cards', () => {
  // An empty class list still shows both cards, without rows; a missing list or a missing account
  // shows no card at all.
  it.each([
    ['an account with classes', { classes: CLASSES }, ['Guides du maître (utilisables)', 'Manuels élèves (utilisables)'], 2],
    ['an account with an empty list', { classes: [] }, ['Guides du maître (utilisables)', 'Manuels élèves (utilisables)'], 0],
    ['an account without classes', { id_ecole: 1 }, [], 0],
    ['no account', null, [], 0],
  ])('%s', async (_, account, headings, rows) => {
    if (account) app.store.seed({ utilisateur: account });
    const page = await open();
    expect(cardHeadings(page)).toEqual(headings);
    expect(classRows(page, 'guide-classes-card')).toHaveLength(rows);
    expect(classRows(page, 'textbook-classes-card').map((r) => r.textContent!.trim())).toEqual(
      rows ? ['CI', 'CP'] : [],
    );
  });

  it('a tap hands the class entry itself to the class screen', async () => {
    app.store.seed({ utilisateur: { classes: CLASSES } });
    const page = await open();
    classRows(page, 'guide-classes-card')[1]!.click();
    await untilTop(app, 'page-guidedumaitre');
    const classe = (app.top() as HTMLElement & { navParams: { classe: unknown } }).navParams.classe;
    expect(classe).toEqual(CLASSES[1]);
    expect(Object.keys(app.top<HTMLElement & { navParams: object }>().navParams)).toEqual(['classe']);
  });
});
