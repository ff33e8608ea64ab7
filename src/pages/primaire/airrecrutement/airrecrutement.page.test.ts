/*
 * Tests the recruitment-area screen from loading to saving, opened above the section menu on a
 * fake app. The loading cases seed the store, sometimes with a failing key, and check the rows,
 * the distance and the save button that result. The saving cases type counts by their entry path,
 * choose the distance through the fake dialog, and compare what the store then holds under the
 * screen's key. One test also counts redraws, since typing a count should redraw the screen only
 * when the save button changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import type { ChoiceField } from '../../../forms/fields/choice-field';
import { saveDisabled, typeNamed } from '../../../testing/screen-fields';
import type { AirrecrutementPage } from './airrecrutement.page';

const KEY = 'AirRecrutement';
/**
 * Both classes carry the same label and differ only by id, one a number and one a string. The
 * photojoin member is there to show that it does not reach the saved rows.
 */
const ACCOUNT = {
  classes: [
    { id_classe: 1, libelle_classe: 'CI', photojoin: ['a.jpg'] },
    { id_classe: '2', libelle_classe: 'CI' },
  ],
};
let app: TestApp;

beforeEach(() => {
  app = installTestApp();
});

async function open(): Promise<AirrecrutementPage> {
  await openScreen(app, 'CollectermenuPage');
  const page = await openScreen<AirrecrutementPage>(app, 'AirrecrutementPage', {}, 'push');
  // Lets the storage reads finish, then waits for the redraw they cause, so that tests start from
  // the loaded screen.
  await settle();
  await page.updateComplete;
  return page;
}

const type = typeNamed;

async function chooseDistance(page: AirrecrutementPage, value: string): Promise<void> {
  // Left running, so that the dialog it opens can be answered on the next line.
  void page.querySelector<ChoiceField>('[data-question="distance"]')!.open();
  const pick = app.dialogs.answerPick([value]);
  expect(pick.options.map((o) => o.label)).toEqual(['< 1', '1-3', '3-5', '>= 5']);
  expect(pick.buttons).toEqual(['Fermer', 'OK']);
  await settle();
  await page.updateComplete;
}

const headings = (page: HTMLElement) => [...page.querySelectorAll('.grid-class-label')].map((el) => el.textContent);

describe('recruitment area: loading', () => {
  it('shows its title, heading, two cards and their labels', async () => {
    app.store.seed({ utilisateur: ACCOUNT });
    const page = await open();
    expect(page.querySelector('ion-title')!.textContent).toBe("Air de recrutement de l'école");
    expect(page.querySelector('.section-banner')!.textContent).toBe("Air de recrutement de l'école");
    expect([...page.querySelectorAll('.card-heading')].map((el) => el.textContent)).toEqual([
      "Distance estimée des localités de provenance des élèves à l'école en km",
      "Nombre total d'élèves par niveau",
    ]);
    expect([...page.querySelectorAll('.grid-class')[0]!.querySelectorAll('.field-label')].map((el) => el.textContent)).toEqual(['Garçons', 'Fille']);
    // The account is read only because nothing is stored under the screen's own key. The draft is
    // looked up last, under a separate key.
    expect(app.store.log).toEqual([`get ${KEY}`, 'get utilisateur', 'get BrouillonAirRecrutement']);
  });

  // A row without saveEnabled expects the save to be disabled. onlyDistanceMissing marks rows
  // where an empty class list already counts as complete, so choosing a distance is enough to
  // enable it. never marks reads that failed or gave something other than a record, after which
  // the distance select itself stays disabled. The count '1000' is refused for its length although
  // it is a number.
  it.each([
    { case: 'nothing stored, two classes of one label', seed: { utilisateur: ACCOUNT }, shows: ['CI', 'CI'], distance: undefined, onlyDistanceMissing: false },
    { case: 'nothing stored, an account without classes', seed: { utilisateur: {} }, shows: [], distance: undefined, onlyDistanceMissing: true },
    { case: 'nothing stored, no account', seed: {}, shows: [], distance: undefined, onlyDistanceMissing: true },
    {
      case: 'a stored record, whatever the account',
      seed: { utilisateur: ACCOUNT, [KEY]: { distance: '3-5', classes: [{ id_classe: 7, libelle_classe: 'CM1', garcons: '0', filles: '1' }] } },
      shows: ['CM1'],
      distance: '3-5',
      saveEnabled: true,
    },
    { case: 'a stored record without rows', seed: { [KEY]: { distance: '< 1', classes: [] } }, shows: [], distance: '< 1', saveEnabled: true },
    {
      case: 'a stored count of 4 characters',
      seed: { [KEY]: { distance: '< 1', classes: [{ id_classe: 7, libelle_classe: 'CM1', garcons: '1000', filles: '1' }] } },
      shows: ['CM1'],
      distance: '< 1',
      saveEnabled: false,
    },
    { case: 'a stored value that is not a record', seed: { utilisateur: ACCOUNT, [KEY]: [1] }, shows: [], distance: undefined, never: true },
    { case: 'a failed read', seed: { utilisateur: ACCOUNT }, fail: KEY, shows: [], distance: undefined, never: true },
  ])('$case', async ({ seed, fail, shows, distance, saveEnabled, onlyDistanceMissing, never }) => {
    app.store.seed(seed);
    // Set before the screen opens, since the read happens while it is being created.
    if (fail) app.store.failGet.add(fail);
    const page = await open();
    expect(headings(page)).toEqual(shows);
    expect(page.distance).toBe(distance);
    if (saveEnabled !== undefined) expect(saveDisabled(page)).toBe(!saveEnabled);
    else expect(saveDisabled(page)).toBe(true);
    if (never) {
      // The stored record is kept as it is: the distance cannot be chosen.
      expect(page.querySelector<HTMLElement & { disabled: boolean }>('[data-question="distance"]')!.disabled).toBe(true);
    } else if (onlyDistanceMissing) {
      await chooseDistance(page, '1-3');
      expect(saveDisabled(page)).toBe(false);
    }
  });
});

describe('recruitment area: saving', () => {
  it('needs the distance and every count, keeps two classes of one label apart, and writes {distance, classes} fresh', async () => {
    app.store.seed({ utilisateur: ACCOUNT });
    const page = await open();
    // The second class is filled first. As both labels are 'CI', a count bound by label instead of
    // position would end up in the wrong row.
    await type(page, 'classes/1/garcons', '5');
    await type(page, 'classes/1/filles', '6');
    await type(page, 'classes/0/garcons', '0');
    // The letter is dropped from '1a2', and '12' is what gets stored.
    await type(page, 'classes/0/filles', '1a2');
    // All four counts are in, so the distance alone still holds the save back.
    expect(saveDisabled(page)).toBe(true);
    await chooseDistance(page, '>= 5');
    expect(saveDisabled(page)).toBe(false);
    await page.enregistre3();
    await settle();
    // Comparing JSON text also checks the order of the members, which toEqual would ignore.
    expect(JSON.stringify(app.store.value(KEY))).toBe(
      JSON.stringify({
        distance: '>= 5',
        classes: [
          { id_classe: 1, libelle_classe: 'CI', garcons: '0', filles: '12' },
          { id_classe: '2', libelle_classe: 'CI', garcons: '5', filles: '6' },
        ],
      }),
    );
    expect(app.dialogs.notices.map((n) => n.text)).toEqual(['Enregistrement effectué avec succès sur le téléphone.']);
    expect(app.top().localName).toBe('page-collectermenu');
    // The save writes once, under the screen's own key, and leaves no draft write behind.
    expect(app.store.log.filter((entry) => entry.startsWith('set'))).toEqual([`set ${KEY}`]);
  });

  it('draws the screen again on a count only when the save button changes', async () => {
    app.store.seed({ utilisateur: ACCOUNT });
    const page = await open();
    // Chosen first, so that from here on only the four counts decide whether the save is possible.
    await chooseDistance(page, '1-3');
    // Spied on after loading and the distance choice, so the draws they caused are not counted.
    const draws = vi.spyOn(page as unknown as { renderCards(): unknown }, 'renderCards');
    await type(page, 'classes/0/garcons', '1');
    await type(page, 'classes/0/filles', '2');
    await type(page, 'classes/1/garcons', '3');
    // Three of the four counts leave the save disabled, so nothing needs drawing again.
    expect(draws).not.toHaveBeenCalled();
    // The fourth count enables the save and brings the first draw. Clearing it below disables the
    // save again and brings the second.
    await type(page, 'classes/1/filles', '4');
    expect(draws).toHaveBeenCalledTimes(1);
    expect(saveDisabled(page)).toBe(false);
    await type(page, 'classes/1/filles', '');
    expect(draws).toHaveBeenCalledTimes(2);
    expect(saveDisabled(page)).toBe(true);
    // One count is still empty, so the save stays disabled and no third draw follows. The input
    // must show the typed '7' all the same.
    await type(page, 'classes/1/garcons', '7');
    expect(draws).toHaveBeenCalledTimes(2);
    expect(page.querySelector<HTMLInputElement>('[data-entry="classes/1/garcons"] input')!.value).toBe('7');
  });

  it('drops the other members of a stored record', async () => {
    // The seed has an extra member and puts classes before distance. The saved text must lose the
    // first and reverse the second, which shows that the record is written as a new object.
    app.store.seed({ [KEY]: { classes: [], note: 'x', distance: '1-3' } });
    const page = await open();
    await page.enregistre3();
    await settle();
    expect(JSON.stringify(app.store.value(KEY))).toBe('{"distance":"1-3","classes":[]}');
  });

  it('stores nothing when left by the back key', async () => {
    app.store.seed({ utilisateur: ACCOUNT });
    const page = await open();
    await type(page, 'classes/0/garcons', '3');
    await chooseDistance(page, '1-3');
    app.nav.back();
    await settle();
    // Checks the screen's own key only; a draft kept on leaving would be under another key.
    expect(app.store.value(KEY)).toBeUndefined();
  });
});
