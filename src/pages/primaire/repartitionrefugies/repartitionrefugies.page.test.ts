/*
 * Drives the refugee and returnee screen through the test app: the chooser is pushed over the
 * collecting menu, a tap on an item pushes a list over the chooser, and the store log, the fields
 * and the save button are then examined. The expected titles, help lines and keys come from
 * `REFUGEE_MODES`, so the tests follow that table. `app` is shared by the helpers and made anew
 * before each test. A store must be seeded, or told to fail, before a list opens, because the list
 * reads its records while opening.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import type { RepartitionrefugiesPage } from './repartitionrefugies.page';
import { saveDisabled, typeNamed } from '../../../testing/screen-fields';
import { REFUGEE_MODES } from './refugee-modes';

const KEYS = REFUGEE_MODES.map((mode) => mode.key);
/**
 * Both classes have the label 'CI', and one id is a number while the other is text. The extra
 * members `photojoin` and `nbr_classe` must not reach the saved rows, which hold the id, the label
 * and the two counts.
 */
const ACCOUNT = {
  classes: [
    { id_classe: 1, libelle_classe: 'CI', photojoin: [] },
    { id_classe: '2', libelle_classe: 'CI', nbr_classe: '1' },
  ],
};
let app: TestApp;

beforeEach(() => {
  app = installTestApp();
});

async function openChooser(): Promise<RepartitionrefugiesPage> {
  await openScreen(app, 'CollectermenuPage');
  return openScreen<RepartitionrefugiesPage>(app, 'RepartitionrefugiesPage', {}, 'push');
}

/** Taps the chooser's item at `position` (from 1) and returns the list it opened. */
async function openItem(chooser: RepartitionrefugiesPage, position: number): Promise<RepartitionrefugiesPage> {
  // Positions count from 1, so position 2 takes index 1 of the drawn items. A position with no
  // item throws here instead of leaving the test on the chooser.
  chooser.querySelectorAll<HTMLElement>('.mode-item')[position - 1]!.click();
  await settle();
  // The list is a second instance of the same page class on top of the chooser, so it has to be
  // taken from the stack; `chooser` still refers to the screen below.
  const list = app.top<RepartitionrefugiesPage>();
  await list.updateComplete;
  await settle();
  return list;
}

const type = typeNamed;
const headings = (page: HTMLElement) => [...page.querySelectorAll('.grid-class-label')].map((el) => el.textContent);

describe('refugee and returnee pupils: the chooser', () => {
  it('shows the title and three items, no card and no save, and reads nothing', async () => {
    const chooser = await openChooser();
    expect(chooser.querySelector('ion-title')!.textContent).toBe(
      "Répartition des élèves des ménages réfugiés, retournés, déplacés, internes par sexe selon le niveau d'étude",
    );
    expect([...chooser.querySelectorAll('.mode-item')].map((el) => el.textContent!.trim())).toEqual([
      'Venant des Pays étrangers (Non nigériens)',
      'Elèves Retournés (Nigériens)',
      'Elèves Retournés (Nigériens)',
    ]);
    expect(chooser.querySelector('.section-card')).toBeNull();
    expect(chooser.querySelector('ion-button.save-button')).toBeNull();
    // The chooser has no mode yet and so no key to load: even the account stays unread until an
    // item is tapped.
    expect(app.store.log).toEqual([]);
  });

  it.each([1, 2, 3])('item %i opens its own list, title, help line and key', async (position) => {
    app.store.seed({ utilisateur: ACCOUNT });
    const list = await openItem(await openChooser(), position);
    const mode = REFUGEE_MODES[position - 1]!;
    expect(list.navParams).toEqual({ type: position });
    expect(list.querySelector('ion-title')!.textContent).toBe(mode.item);
    expect(list.querySelector('.section-banner')!.textContent).toBe(mode.item);
    expect(list.querySelector('.card-help')!.textContent).toBe(mode.help);
    // The comparison covers the whole log: the list's own key comes first, then the account, then
    // the draft of that key. A read of either of the other two lists would fail it.
    expect(app.store.log).toEqual([`get ${mode.key}`, 'get utilisateur', `get Brouillon${mode.key}`]);
  });
});

describe('refugee and returnee pupils: a list', () => {
  // The headings alone can't tell an empty list from a failed read, as both show none; the save
  // button does. An empty list has no count to fill in and can be saved, while a failed or refused
  // read keeps the save disabled. Rows built from the account start without counts, so they also
  // disable it.
  it.each([
    { case: 'nothing stored, an account with two classes of one label', seed: { utilisateur: ACCOUNT }, shows: ['CI', 'CI'], enabled: false },
    { case: 'nothing stored, an account without classes', seed: { utilisateur: { id_ecole: 1 } }, shows: [], enabled: true },
    { case: 'nothing stored, no account', seed: {}, shows: [], enabled: true },
    { case: 'a stored empty list', seed: { utilisateur: ACCOUNT, ElevesRetournes: [] }, shows: [], enabled: true },
    {
      case: 'a stored list, whatever the account',
      seed: { utilisateur: ACCOUNT, ElevesRetournes: [{ id_classe: 9, libelle_classe: 'CM2', garcons: '0', filles: '3' }] },
      shows: ['CM2'],
      enabled: true,
    },
    { case: 'a stored count of 4 characters', seed: { ElevesRetournes: [{ id_classe: 9, libelle_classe: 'CM2', garcons: '1000', filles: '3' }] }, shows: ['CM2'], enabled: false },
    { case: 'a stored value that is not a list', seed: { utilisateur: ACCOUNT, ElevesRetournes: { a: 1 } }, shows: [], enabled: false },
    { case: 'a failed read', seed: { utilisateur: ACCOUNT }, fail: 'ElevesRetournes', shows: [], enabled: false },
    { case: 'a failed read of the account', seed: { utilisateur: ACCOUNT }, fail: 'utilisateur', shows: [], enabled: false },
  ])('$case', async ({ seed, fail, shows, enabled }) => {
    app.store.seed(seed);
    if (fail) app.store.failGet.add(fail);
    // Item 2 stores under `ElevesRetournes`, which is why the cases above seed and fail that key.
    const list = await openItem(await openChooser(), 2);
    expect(headings(list)).toEqual(shows);
    expect(saveDisabled(list)).toBe(!enabled);
    expect(list.querySelector('.card-help')).not.toBeNull();
  });

  it('keeps two classes with one label apart, and saves the bare list at once, without a notice, back to the chooser', async () => {
    app.store.seed({ utilisateur: ACCOUNT, ElevesRetournes: [{ id_classe: 5, libelle_classe: 'x', garcons: '1', filles: '1' }] });
    const chooser = await openChooser();
    const list = await openItem(chooser, 3);
    // Fields are named by row position and member, so '1/filles' is the second class. Naming them
    // by label would not do, since both rows read 'CI'.
    await type(list, '1/filles', '4');
    await type(list, '0/filles', '2');
    await type(list, '0/garcons', '0');
    // Three of the four counts are filled in; the boys of the second class are still blank, and
    // '0' counts as an answer.
    expect(saveDisabled(list)).toBe(true);
    // Typing is cut to three characters, so '12345' becomes '123' and is valid. The stored '1000'
    // in the cases above did not pass through typing and stays invalid.
    await type(list, '1/garcons', '12345');
    expect(saveDisabled(list)).toBe(false);
    await list.enregistre3();
    await settle();
    const saved = app.store.value('ElevesRetournesDeux');
    // Comparing the JSON text also fixes the order of the members and the type of each id (1 and
    // '2'), where `toEqual` would ignore the order.
    expect(JSON.stringify(saved)).toBe(
      JSON.stringify([
        { id_classe: 1, libelle_classe: 'CI', garcons: '0', filles: '2' },
        { id_classe: '2', libelle_classe: 'CI', garcons: '123', filles: '4' },
      ]),
    );
    // Item 2 has the same title as item 3, but its record must be untouched by this save.
    expect(app.store.value('ElevesRetournes')).toEqual([{ id_classe: 5, libelle_classe: 'x', garcons: '1', filles: '1' }]);
    expect(app.dialogs.notices).toEqual([]);
    expect(app.top()).toBe(chooser);
  });

  it('stores nothing under its key when left by the back key: what was typed goes to its draft only', async () => {
    app.store.seed({ utilisateur: ACCOUNT });
    const list = await openItem(await openChooser(), 1);
    await type(list, '0/garcons', '3');
    app.nav.back();
    await settle();
    expect(app.store.value(KEYS[0]!)).toBeUndefined();
    // Exactly one write is allowed, the draft's; a write to the list's own key would add a second
    // entry.
    expect(app.store.log.filter((entry) => entry.startsWith('set'))).toEqual([`set Brouillon${KEYS[0]!}`]);
  });
});
