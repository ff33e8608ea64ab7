/*
 * Checks the teaching equipment screen by what it reads from and writes to the store. The counts
 * live under two keys, one the screen reopens from and one that is sent, and the first group of
 * tests follows both through different ways of leaving. The second group covers the record's
 * member order, the length rule behind the save button and the class rows. Each test starts from a
 * fresh app with the menu open, and the equipment screen is pushed on top so that there is a
 * screen to go back to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import { saveDisabled, typeInto, untilTop } from '../../../testing/screen-fields';
import type { SecondaireequipementdidactiquesPage } from './secondaireequipementdidactiques.page';
import { didactiquesList, emptyEquipmentRecord } from './equipment-list';

const SAVED = 'Secondaireequipementdidactiques';
const SENT = 'Equipementdidactiques';
const CLASSES = [
  { id_classe: '61', libelle_classe: '6ème' },
  { id_classe: '51', libelle_classe: '5ème' },
];
/**
 * Taken from the screen's own list, so the helpers below answer every count even if the list
 * changes.
 */
const KEYS = didactiquesList.map((item) => item.key);
let app: TestApp;

beforeEach(async () => {
  app = installTestApp();
  // Silences the trace the screen writes when its read fails; the tests look at the screen and the
  // store instead.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await openScreen(app, 'SecondairecollectermenuPage');
});

async function open(): Promise<SecondaireequipementdidactiquesPage> {
  const page = await openScreen<SecondaireequipementdidactiquesPage>(app, 'SecondaireequipementdidactiquesPage', {}, 'push');
  await page.updateComplete;
  return page;
}

/**
 * A complete record with the same text for each count, for example '2' eighteen times.
 */
const full = (count: string) => Object.fromEntries(KEYS.map((key) => [key, count]));
/**
 * The card class tells the guides from the textbooks, since both cards list the same classes; n
 * counts from 0.
 */
const classRow = (page: HTMLElement, card: string, n: number) => page.querySelectorAll<HTMLButtonElement>(`.${card} .class-row`)[n]!;

/**
 * The save waits for the answer to its confirmation box, so it is started without await, answered,
 * and only then awaited. Awaiting it first would never end.
 */
async function saveWithOui(page: SecondaireequipementdidactiquesPage): Promise<void> {
  const saving = page.enregistre3();
  await settle();
  app.dialogs.answerBox('Oui');
  await saving;
  await settle();
}

/** What a visit leaves under the two keys. */
const VISITS: readonly [string, (page: SecondaireequipementdidactiquesPage) => Promise<void>, unknown, unknown][] = [
  ['back without typing, nothing stored', async () => app.nav.pop(), emptyEquipmentRecord(), emptyEquipmentRecord()],
  [
    'typed and back without saving',
    async (page) => {
      // Typing one count leaves the other seventeen as empty texts, and they are stored too:
      // leaving writes the whole record, not just the answers.
      await typeInto(page, 'atlas', '3');
      await app.nav.pop();
    },
    { ...emptyEquipmentRecord(), atlas: '3' },
    { ...emptyEquipmentRecord(), atlas: '3' },
  ],
  [
    'all typed, "ENREGISTRER" and "Oui"',
    async (page) => {
      // Every count has to be typed here, because saving stays disabled while one is unanswered.
      for (const key of KEYS) await typeInto(page, key, '2');
      await saveWithOui(page);
    },
    full('2'),
    full('2'),
  ],
  [
    'typed, then a class\'s guides opened',
    async (page) => {
      await typeInto(page, 'sifflets', '4');
      // Opening a class pushes a screen over this one, which counts as leaving and must store just
      // as going back does.
      classRow(page, 'guide-classes-card', 0).click();
      await untilTop(app, 'page-secondaireguidedumaitre');
    },
    { ...emptyEquipmentRecord(), sifflets: '4' },
    { ...emptyEquipmentRecord(), sifflets: '4' },
  ],
];

describe('secondary teaching equipment: the two keys', () => {
  it.each(VISITS)('%s', async (_, visit, sent, saved) => {
    app.store.seed({ utilisateur: { classes: CLASSES } });
    const page = await open();
    await visit(page);
    await settle();
    // Both keys are compared, since a write to only one would make the screen reopen with other
    // counts than those sent.
    expect(app.store.value(SENT)).toEqual(sent);
    expect(app.store.value(SAVED)).toEqual(saved);
  });

  // The counts are read once, at creation. If the return read them again, the typed 8 could be
  // replaced by a stored value.
  it('the return from a class screen reads the account only; the counts stay as typed', async () => {
    app.store.seed({ utilisateur: { classes: CLASSES }, [SAVED]: full('1') });
    const page = await open();
    await typeInto(page, 'autres', '8');
    classRow(page, 'textbook-classes-card', 1).click();
    await untilTop(app, 'page-secondairemanueleleve');
    // Empties the log after the class screen is up, so what follows holds only the reads made on
    // the way back.
    app.store.log.length = 0;
    await app.nav.pop();
    await settle();
    await page.updateComplete;
    expect(app.store.log).toContain('get utilisateur');
    expect(app.store.log).not.toContain(`get ${SAVED}`);
    expect(page.querySelector<HTMLInputElement>('[data-question="autres"] input')!.value).toBe('8');
    expect(saveDisabled(page)).toBe(false);
  });

  it('a failed read: the screen says so and is inert, leaving stores nothing; once read again a save stores', async () => {
    // The failure stays in force until the key is deleted from the set, so it covers this whole
    // first visit.
    app.store.failGet.add(SAVED);
    const page = await open();
    expect(page.querySelector('.section-unreadable')).not.toBeNull();
    expect(page.querySelector<HTMLInputElement>('[data-question="atlas"] input')!.disabled).toBe(true);
    await app.nav.pop();
    await settle();
    // Nothing was read, so storing on leave would put an empty record over counts that may exist.
    expect(app.store.log.filter((e) => e.startsWith('set'))).toEqual([]);
    app.store.failGet.delete(SAVED);
    // The read happens at creation, so it takes a new screen to read again.
    const again = await open();
    for (const key of KEYS) await typeInto(again, key, '5');
    await saveWithOui(again);
    expect(app.store.value(SENT)).toEqual(full('5'));
  });
});

describe('secondary teaching equipment: the record and the form', () => {
  // A stored record is not completed or put in list order: autres stays before atlas, and
  // sifflets, typed last, goes last. Fifteen counts are still missing, so the save stays disabled.
  it('a stored record keeps its members and order; typing into a missing count adds it last', async () => {
    app.store.seed({ [SAVED]: { autres: '1', atlas: '2' } });
    const page = await open();
    await typeInto(page, 'sifflets', '3');
    expect(Object.keys(page.didactiques)).toEqual(['autres', 'atlas', 'sifflets']);
    expect(saveDisabled(page)).toBe(true);
  });

  // The rule looks at length, with four characters at the most: '10000' has five and blocks the
  // save, while '-5' and '1.5' are short enough.
  it.each([
    ['10000', true],
    ['9999', false],
    ['-5', false],
    ['1.5', false],
  ])('with every count answered and one count %j, "ENREGISTRER" disabled: %s', async (count, disabled) => {
    // Starts from a record with each count answered by '0', so the one count typed next alone
    // decides the button.
    app.store.seed({ [SAVED]: full('0') });
    const page = await open();
    await typeInto(page, 'encyclopedies', count);
    expect(saveDisabled(page)).toBe(disabled);
  });

  // An empty class list still shows both cards, without rows; an account with no list at all shows
  // neither.
  it.each([
    ['an empty list', { classes: [] }, ['Guides du professeur (utilisables)', 'Manuels élèves (utilisables)']],
    ['no classes', { id_ecole: 2 }, []],
  ])('an account with %s shows those class cards', async (_, account, headings) => {
    app.store.seed({ utilisateur: account });
    const page = await open();
    expect([...page.querySelectorAll('.class-book-card-header')].map((h) => h.textContent)).toEqual(headings);
  });

  it('a class row opens the class screen with the class entry', async () => {
    app.store.seed({ utilisateur: { classes: CLASSES } });
    const page = await open();
    classRow(page, 'guide-classes-card', 1).click();
    await untilTop(app, 'page-secondaireguidedumaitre');
    // The whole account entry is handed over, not just its id, and index 1 proves that the row
    // clicked decides which one.
    expect(app.top<HTMLElement & { navParams: object }>().navParams).toEqual({ classe: CLASSES[1] });
  });
});
