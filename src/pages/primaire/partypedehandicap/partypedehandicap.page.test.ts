/*
 * Runs the disabilities screen against a fake store: what it draws and whether saving is allowed
 * for different stored values, then what a save or a plain leave does to the store. Each test
 * seeds the store before opening, since the screen reads it on entry, and then works through the
 * drawn inputs. Settling after each action lets pending reads and rendering finish before anything
 * is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import { HANDICAP_CATEGORIES } from '../../../forms/handicap-categories';
import { saveDisabled, typeInInput } from '../../../testing/screen-fields';
import { handicapEntries } from './handicap-entries';
import { HANDICAP_NOTE, type PartypedehandicapPage } from './partypedehandicap.page';

const KEY = 'Partypedehandicap';
/**
 * Two classes carry the label 'CI', so any handling that tells classes apart by label would mix up
 * their counts.
 */
const ACCOUNT = {
  classes: [
    { id_classe: 1, libelle_classe: 'CI' },
    { id_classe: 2, libelle_classe: 'CI' },
    { id_classe: 3, libelle_classe: 'CP' },
  ],
};
let app: TestApp;

beforeEach(() => {
  app = installTestApp();
});

async function open(): Promise<PartypedehandicapPage> {
  // The menu is opened first so that the screen is pushed on top of it; the save test expects to
  // land there again.
  await openScreen(app, 'CollectermenuPage');
  const page = await openScreen<PartypedehandicapPage>(app, 'PartypedehandicapPage', {}, 'push');
  await settle();
  await page.updateComplete;
  return page;
}

/**
 * Gives the inputs as one flat list in page order: class by class, category by category, boys
 * before girls.
 */
function inputs(page: HTMLElement): HTMLInputElement[] {
  return [...page.querySelectorAll<HTMLInputElement>('[data-entry] input')];
}

const type = typeInInput;
const cardHeadings = (page: HTMLElement) => [...page.querySelectorAll('.card-heading')].map((el) => el.textContent);

describe('pupils with disabilities: loading', () => {
  it('with nothing stored: one card per class of 13 categories, labels "Garçons" and "Filles", no clear button, the note below', async () => {
    app.store.seed({ utilisateur: ACCOUNT });
    const page = await open();
    expect(page.querySelector('ion-title')!.textContent).toBe(
      'Répartition des élèves par niveau et par type de handicap le plus dominant',
    );
    expect(cardHeadings(page)).toEqual(['CI', 'CI', 'CP']);
    const first = page.querySelectorAll('.section-card')[0]!;
    expect([...first.querySelectorAll('.grid-class-label')].map((el) => el.textContent)).toEqual([...HANDICAP_CATEGORIES]);
    expect([...first.querySelectorAll('.grid-class')[0]!.querySelectorAll('.field-label')].map((el) => el.textContent)).toEqual([
      'Garçons',
      'Filles',
    ]);
    // 3 classes with 13 categories and 2 counts each make 78 inputs.
    expect(inputs(page)).toHaveLength(78);
    expect(inputs(page).every((input) => input.value === '')).toBe(true);
    // One field is filled first, so the absence of clear buttons holds for a field with a value
    // and not just for blank ones.
    await type(inputs(page)[0]!, '1');
    await settle();
    expect(page.querySelectorAll('.field-clear')).toHaveLength(0);
    expect(page.querySelector('.section-note-below')!.textContent).toBe(HANDICAP_NOTE);
    // A single count out of 78 is typed, and saving needs them all.
    expect(saveDisabled(page)).toBe(true);
  });

  // With no cards there is nothing left to answer, so an empty list allows saving, while a missing
  // account, a stored value that is no list or a failed read does not. A stored list is drawn
  // without regard to the account's classes, and its counts may be numbers as well as texts.
  it.each([
    { case: 'no account stored', seed: {}, cards: [], enabled: false },
    { case: 'an account without classes', seed: { utilisateur: { id_ecole: 4 } }, cards: [], enabled: true },
    { case: 'an account with an empty class list', seed: { utilisateur: { classes: [] } }, cards: [], enabled: true },
    { case: 'a stored empty list', seed: { utilisateur: ACCOUNT, [KEY]: [] }, cards: [], enabled: true },
    {
      case: 'a stored list, drawn as stored',
      seed: {
        utilisateur: ACCOUNT,
        [KEY]: [{ libelle_classe: 'CM2', handicaps: [{ id_classe: 9, libelle_classe: 'CM2', handicap: 'Autres', garcons: '0', filles: 2 }] }],
      },
      cards: ['CM2'],
      enabled: true,
    },
    {
      case: 'a stored count of 4 characters',
      seed: { [KEY]: [{ libelle_classe: 'CM2', handicaps: [{ handicap: 'Autres', garcons: '1000', filles: '2' }] }] },
      cards: ['CM2'],
      enabled: false,
    },
    { case: 'a stored value that is not a list', seed: { utilisateur: ACCOUNT, [KEY]: { a: 1 } }, cards: [], enabled: false },
    { case: 'a failed read', seed: { utilisateur: ACCOUNT }, fail: KEY, cards: [], enabled: false },
  ])('$case', async ({ seed, fail, cards, enabled }) => {
    app.store.seed(seed);
    // The failure has to be set before the screen opens, because the read happens on opening.
    if (fail) app.store.failGet.add(fail);
    const page = await open();
    expect(cardHeadings(page)).toEqual(cards);
    expect(saveDisabled(page)).toBe(!enabled);
  });

  it('reads the account only when nothing usable is stored', async () => {
    app.store.seed({ utilisateur: ACCOUNT, [KEY]: [] });
    await open();
    // The whole log is compared, so a read of 'utilisateur' would fail the test: a stored empty
    // list counts as usable.
    expect(app.store.log).toEqual([`get ${KEY}`, 'get BrouillonPartypedehandicap']);
  });
});

describe('pupils with disabilities: saving', () => {
  it('keeps two classes with one label apart and stores every count as typed, with the notice', async () => {
    app.store.seed({ utilisateur: ACCOUNT });
    const page = await open();
    const all = inputs(page);
    // The remainder by 7 gives neighbouring inputs different digits, so swapped boys' and girls'
    // counts or a shifted row would show in the stored result.
    all.forEach((input, i) => type(input, String(i % 7)));
    await settle();
    expect(saveDisabled(page)).toBe(false);
    // Index 26 is the first input after the 26 of the first class, so it is the boys' count of the
    // first category in the second 'CI'. Blanking this one field is enough to disable saving.
    await type(all[26]!, '');
    await settle();
    expect(saveDisabled(page)).toBe(true);
    // The letter is dropped on typing, which leaves '555', a count of three characters that may be
    // saved.
    await type(all[26]!, '55x5');
    await settle();
    await page.enregistre();
    await settle();
    const expected = handicapEntries(ACCOUNT.classes).map((entry, ci) => ({
      ...entry,
      handicaps: entry.handicaps.map((row, ri) => {
        // Turns class and row back into the flat input index: class 1, row 0 gives 26 for the
        // boys, with the girls next at 27, so '555' and '6'.
        const at = (ci * 13 + ri) * 2;
        return { ...row, garcons: at === 26 ? '555' : String(at % 7), filles: String((at + 1) % 7) };
      }),
    }));
    // Comparing the JSON texts also pins the order of members and that counts are stored as text,
    // not as numbers.
    expect(JSON.stringify(app.store.value(KEY))).toBe(JSON.stringify(expected));
    expect(app.dialogs.notices.map((n) => n.text)).toEqual(['Enregistrement effectué avec succès sur le téléphone.']);
    expect(app.top().localName).toBe('page-collectermenu');
  });

  it('stores nothing when left by the back key', async () => {
    app.store.seed({ utilisateur: ACCOUNT });
    const page = await open();
    await type(inputs(page)[0]!, '3');
    await settle();
    app.nav.back();
    await settle();
    // The typed '3' exists only on the screen; without a save the key is never written.
    expect(app.store.value(KEY)).toBeUndefined();
  });
});
