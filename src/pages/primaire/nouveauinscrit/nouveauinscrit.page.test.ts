/*
 * Drives the new enrolments screen through a test app whose storage, navigation and dialogs are
 * fakes, and judges it by what is shown, what is stored and which store operations were logged. A
 * new app is installed before each test, so storage and log start afresh. The form tests stack the
 * menu, the chooser and one form, and going back pops one screen and lets its writes finish. The
 * log is compared entry by entry, so the number and order of reads and writes count, not just the
 * final values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import type { NouveauinscritPage } from './nouveauinscrit.page';
import { inputNamed, saveDisabled, typeNamed } from '../../../testing/screen-fields';
import { AGE_BANDS, ENROLMENT_MODES } from './enrolment-modes';

/**
 * Index 0 is the record of `type` 1 and index 1 that of `type` 2; the tests rely on this pairing.
 */
const KEYS = ['NouveauInscritsCI', 'NouveauInscritsCIPrescolaire'] as const;
/**
 * Ten member names in screen order, boys before girls within each band.
 */
const NAMES = AGE_BANDS.flatMap((band) => [band.boys, band.girls]);
let app: TestApp;

beforeEach(() => {
  app = installTestApp();
});

/** The menu, the chooser over it, and the form of `type` over the chooser. */
async function openForm(type: unknown): Promise<NouveauinscritPage> {
  // `type` is unknown so that a text such as '2' can be passed as well as a number.
  await openScreen(app, 'CollectermenuPage');
  const chooser = await openScreen<NouveauinscritPage>(app, 'NouveauinscritPage', {}, 'push');
  await openScreen(app, 'NouveauinscritPage', { type }, 'push');
  // Chooser and form are the same class, so identity is what proves that a second screen was
  // opened.
  expect(app.top()).not.toBe(chooser);
  return app.top<NouveauinscritPage>();
}

const type = typeNamed;
const shown = (page: HTMLElement, name: string) => inputNamed(page, name).value;

async function back(): Promise<void> {
  app.nav.back();
  await settle();
}

/** The account read with which a store records which school the collection belongs to. */
const isClaim = (entry: string) => entry === 'get utilisateur';

describe('new enrolments: the chooser', () => {
  it('shows its title, banner and two items, reads and stores nothing, and opens the same screen with the number', async () => {
    await openScreen(app, 'CollectermenuPage');
    const chooser = await openScreen<NouveauinscritPage>(app, 'NouveauinscritPage', {}, 'push');
    // Only entries logged from here on count in the last check.
    app.store.log.length = 0;
    expect(chooser.querySelector('ion-title')!.textContent).toBe("Nouveaux inscrits en 1ère année d'études (CI)");
    expect(chooser.querySelector('.section-banner')!.textContent).toBe("Nouveaux inscrits en 1ère année d'études (CI)");
    expect([...chooser.querySelectorAll('.mode-item')].map((el) => el.textContent!.trim())).toEqual(ENROLMENT_MODES.map((m) => m.item));
    expect(chooser.querySelector('ion-button.save-button')).toBeNull();
    chooser.querySelectorAll<HTMLElement>('.mode-item')[1]!.click();
    await settle();
    const form = app.top<NouveauinscritPage>();
    expect(form.localName).toBe('page-nouveauinscrit');
    expect(form.navParams).toEqual({ type: 2 });
    await back();
    await back();
    // The form opened by the click reads and stores its own key, so those entries are set aside;
    // what remains must be empty, which shows that leaving the chooser wrote nothing.
    expect(app.store.log.filter((entry) => !entry.endsWith('NouveauInscritsCIPrescolaire') && !isClaim(entry))).toEqual([]);
  });
});

describe('new enrolments: the forms', () => {
  it.each([
    { type: 1, key: KEYS[0], heading: 'Répartition des nouveaux inscrits au CI' },
    { type: '2', key: KEYS[1], heading: "Jardins d'enfants ou d'autres programmes d'éveil" },
  ])('type $type: its title, heading and note, ten empty counts and a disabled save', async ({ type: t, key, heading }) => {
    // The second row passes its number as text and must still find its mode.
    const page = await openForm(t);
    const mode = ENROLMENT_MODES.find((m) => m.key === key)!;
    expect(page.querySelector('ion-title')!.textContent).toBe(mode.item);
    expect(page.querySelector('.section-banner')).toBeNull();
    expect(page.querySelector('.card-heading')!.textContent).toBe(heading);
    expect(page.querySelector('.section-note-below')!.textContent).toBe(mode.note);
    expect([...page.querySelectorAll<HTMLElement>('[data-question]')].map((el) => el.dataset.question)).toEqual(NAMES);
    expect([...page.querySelectorAll('.field-heading')].map((el) => el.textContent)).toEqual(AGE_BANDS.map((b) => b.label));
    expect([...page.querySelectorAll('.field-pair')][0]!.querySelectorAll('.field-label')[1]!.textContent).toBe('Fille');
    expect(saveDisabled(page)).toBe(true);
    // This is the whole log since the app was installed: one read of the form's own key and
    // nothing from the other record.
    expect(app.store.log).toEqual([`get ${key}`]);
  });

  it.each([
    { case: 'nothing stored', stored: undefined, shows: '', leaveStores: true },
    { case: 'a record', stored: { garcon_moinsixans: '4', autre: 'x' }, shows: '4', leaveStores: true },
    { case: 'an empty record', stored: {}, shows: '', leaveStores: true },
    { case: 'an empty text', stored: '', shows: '', leaveStores: true },
    { case: 'a list (not a record)', stored: [1], shows: '', leaveStores: false },
    { case: 'a failed read', stored: 'fail', shows: '', leaveStores: false },
  ])('loading with $case', async ({ stored, shows, leaveStores }) => {
    // 'fail' is a marker and not a stored value: it makes the read of the key fail, while
    // undefined leaves the key absent.
    if (stored === 'fail') app.store.failGet.add(KEYS[0]);
    else if (stored !== undefined) app.store.seed({ [KEYS[0]]: stored });
    const page = await openForm(1);
    expect(shown(page, 'garcon_moinsixans')).toBe(shows);
    // A record that cannot be read is kept as it is: the form says so and takes no answer.
    expect(page.querySelector<HTMLInputElement>('[data-question="fille_moinsixans"] input')!.disabled).toBe(!leaveStores);
    expect(page.querySelector('.section-unreadable') !== null).toBe(!leaveStores);
    if (leaveStores) await type(page, 'fille_egal_sixans', '7');
    await back();
    // Members the form does not know survive: { garcon_moinsixans: '4', autre: 'x' } comes back
    // with both, plus fille_egal_sixans: '7'.
    const expected = stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...stored, fille_egal_sixans: '7' } : { fille_egal_sixans: '7' };
    if (leaveStores) expect(app.store.value(KEYS[0])).toEqual(expected);
    else expect(app.store.value(KEYS[0])).toEqual(stored === 'fail' ? undefined : stored);
    expect(app.store.value(KEYS[1])).toBeUndefined();
  });

  it('left without typing after its read, stores an empty record', async () => {
    await openForm(2);
    await back();
    // A successful read is enough for leaving to store, even when the key was absent before.
    expect(app.store.value(KEYS[1])).toEqual({});
  });

  it('takes members in the order first typed; 0 counts; clearing keeps the member and disables the save', async () => {
    const page = await openForm(1);
    // Reversed so that the order of typing differs from the screen order; otherwise the check on
    // the keys could not tell the two apart.
    const order = [...NAMES].reverse();
    for (const name of order) await type(page, name, '0');
    expect(Object.keys(page.form)).toEqual(order);
    expect(saveDisabled(page)).toBe(false);
    await type(page, 'garcon_egal_huitans', '');
    expect(saveDisabled(page)).toBe(true);
    expect(page.form.garcon_egal_huitans).toBe('');
  });

  it('keeps the save enabled for a stored count of four digits (only the presence is checked)', async () => {
    // Seeding goes round the input's own limits on digits and length, so values that could not be
    // typed reach the form.
    app.store.seed({ [KEYS[1]]: Object.fromEntries(NAMES.map((name) => [name, name === 'fille_moinsixans' ? '1234' : '-1'])) });
    const page = await openForm(2);
    expect(shown(page, 'fille_moinsixans')).toBe('1234');
    expect(saveDisabled(page)).toBe(false);
  });

  it('types digits only and stops at three', async () => {
    const page = await openForm(1);
    await type(page, 'garcon_moinsixans', '-1a2.345');
    // The sign, the letter and the point are dropped, which leaves 12345, and the three-character
    // limit cuts that to 123.
    expect(page.form.garcon_moinsixans).toBe('123');
  });

  it('saves its own key alone, shows the notice, returns to the chooser, and stores again on leaving', async () => {
    // The other form's record is seeded so that a save under the wrong key would show.
    app.store.seed({ [KEYS[0]]: { garcon_moinsixans: '9' } });
    const page = await openForm(2);
    for (const name of NAMES) await type(page, name, '1');
    app.store.log.length = 0;
    await page.enregistre4();
    await settle();
    expect(app.store.value(KEYS[1])).toEqual(Object.fromEntries(NAMES.map((name) => [name, '1'])));
    expect(app.store.value(KEYS[0])).toEqual({ garcon_moinsixans: '9' });
    // The first write is the save, the second comes from leaving the form when the screen returns
    // to the chooser.
    expect(app.store.log.filter((entry) => !isClaim(entry))).toEqual([`set ${KEYS[1]}`, `set ${KEYS[1]}`]);
    expect(app.dialogs.notices.map((n) => n.text)).toEqual(['Enregistrement effectué avec succès sur le téléphone.']);
    const top = app.top<NouveauinscritPage>();
    expect(top.localName).toBe('page-nouveauinscrit');
    // Both screens have the same element name; the missing mode tells the chooser from the form.
    expect(top.mode).toBeUndefined();
  });

  it('after a failed read, neither a save nor leaving stores', async () => {
    app.store.failGet.add(KEYS[0]);
    const page = await openForm(1);
    // The inputs are disabled after a failed read, so the record is filled directly. With all ten
    // counts present, a refused save can only come from the failed read.
    for (const name of NAMES) page.form[name] = '2';
    app.store.log.length = 0;
    expect(await page.enregistre3()).toBe(false);
    await back();
    expect(app.store.log.filter((entry) => !isClaim(entry) && entry.startsWith('set'))).toEqual([]);
  });
});
