/**
 * The answers typed and not saved on every screen that stores its record only
 * on a save: kept as a draft when the screen is left or hidden, offered back
 * at the next opening, dropped or taken up, removed by a save, never sent and
 * never counted as the section.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavParams } from '../core/contracts';
import type { ScreenName } from '../core/screen-table';
import { installTestApp, openScreen, settle, type TestApp } from '../testing/fakes';
import { inputNamed, typeNamed } from '../testing/screen-fields';
import { allPrimary, ACCOUNT as SEND_ACCOUNT, click, openSendScreen, shownItems } from '../testing/send-testing';
import { DRAFT_KEY_LIST, DRAFT_KEYS, PRIMARY_CHECK, type DraftSection } from '../services/storage-keys';
import { DRAFT_QUESTION } from './section-texts';

/**
 * Seeded under "utilisateur" before each test.
 */
const ACCOUNT = { id_ecole: 101, libelle_ecole: 'Primaire', id_utilisateur: 11, classes: [{ id_classe: 1, libelle_classe: 'CI' }, { id_classe: 2, libelle_classe: 'CP' }] };

interface DraftScreen {
  readonly name: ScreenName;
  /**
   * Serves three lookups: the name the saved record is stored under, the entry of DRAFT_KEYS that
   * gives its draft key, and the section looked up in the send check.
   */
  readonly key: DraftSection;
  /**
   * Tells apart rows that share a screen name: RepartitionrefugiesPage appears three times, and
   * types 1, 2 and 3 each go with a different key.
   */
  readonly params?: NavParams;
  /** An input of the screen, by its question or cell name. */
  readonly field: string;
}

/**
 * Each row runs the whole suite below. The field has to be one that is blank in a fresh record:
 * the tests expect it to read '' after a dropped draft, and '1' once answered() has filled it.
 */
const SCREENS: readonly DraftScreen[] = [
  { name: 'AirrecrutementPage', key: 'AirRecrutement', field: 'classes/1/garcons' },
  { name: 'RepartitionrefugiesPage', key: 'VenantdesPaysetrangers', params: { type: 1 }, field: '1/garcons' },
  { name: 'RepartitionrefugiesPage', key: 'ElevesRetournes', params: { type: 2 }, field: '1/filles' },
  { name: 'RepartitionrefugiesPage', key: 'ElevesRetournesDeux', params: { type: 3 }, field: '0/garcons' },
  { name: 'ClassespasserellesPage', key: 'Classespasserelles', field: '1/ages/4/filles' },
  { name: 'EcolescoraniquesrestructureesPage', key: 'Ecolescoraniquesrestructurees', field: '0/ages/2/garcons' },
  { name: 'EvaluationanneeprecedentePage', key: 'Evaluationanneeprecedente', field: 'maths_filles' },
  { name: 'PartypedehandicapPage', key: 'Partypedehandicap', field: '1/handicaps/12/filles' },
  { name: 'FinancierecgdesPage', key: 'Financierecgdes', field: 'autres_depenses__ressources_collectees' },
];

/** The primary section number of a key, as the send check lists it. */
const sectionOf = (key: string) => Number(PRIMARY_CHECK.find((check) => check.key === key)!.description);

/**
 * The record is writable here so that a test can replace it whole instead of typing into every
 * field.
 */
type Screen = HTMLElement & {
  updateComplete: Promise<unknown>;
  record: unknown;
  save(): Promise<boolean>;
  pageSuspended(): void;
  readonly canSave: boolean;
};

let app: TestApp;

// The account is seeded before the menu opens, and the menu stays beneath the pushed screen, so
// going back has a screen to return to.
beforeEach(async () => {
  app = installTestApp();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  app.store.seed({ utilisateur: ACCOUNT });
  await openScreen(app, 'CollectermenuPage');
});

async function open(screen: DraftScreen): Promise<Screen> {
  const page = await openScreen<Screen>(app, screen.name, screen.params ?? {}, 'push');
  await page.updateComplete;
  return page;
}

/** Opens the screen, types into its field and leaves it as the test says; resolves with the draft kept. */
async function typeAndLeave(screen: DraftScreen, how: 'back' | 'hide', text = '7'): Promise<unknown> {
  const page = await open(screen);
  await typeNamed(page, screen.field, text);
  // Only 'back' closes the screen. 'hide' calls the suspension hook and leaves the screen open, so
  // a test that wants to open it again must first go back itself.
  if (how === 'back') app.nav.back();
  else page.pageSuspended();
  // SectionDraft.keep() starts its write without returning a promise, so the store can be read
  // only after pending work has run.
  await settle();
  return app.store.value(DRAFT_KEYS[screen.key]);
}

/** Every unanswered count of a record answered "1", and a distance chosen: a record the save takes. */
function answered(value: unknown, member?: string): unknown {
  // Items are passed without a member name, so the libelle_classe exception applies to a direct
  // member of that name and not to list items.
  if (Array.isArray(value)) return value.map((item) => answered(item));
  if (typeof value === 'object' && value !== null) {
    const record = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, answered(v, k)]));
    // A record with classes but no distance gets one at whatever depth it sits: { classes: [{
    // garcons: null }] } becomes { distance: '< 1', classes: [{ garcons: '1' }] }.
    return 'classes' in record && !('distance' in record) ? { distance: '< 1', ...record } : record;
  }
  // Values already given pass through unchanged, so a typed '7' survives and the save test can
  // still find it. A blank libelle_classe stays blank because it is a label, not a count.
  return (value === null || value === '') && member !== 'libelle_classe' ? '1' : value;
}

describe.each(SCREENS)('$key: unsaved answers kept as a draft', (screen) => {
  const draftKey = DRAFT_KEYS[screen.key];

  it.each(['back', 'hide'] as const)('%s: what was typed goes to the draft, never to the section', async (how) => {
    const draft = await typeAndLeave(screen, how);
    // The quotes are part of the search: they match the answer held as the text "7", not a number
    // 7 or a longer text such as "17".
    expect(JSON.stringify(draft)).toContain('"7"');
    expect(app.store.value(screen.key)).toBeUndefined();
    // The exact one-entry list fails on a write under the section's own key as well as on a second
    // write of the draft.
    expect(app.store.log.filter((entry) => entry.startsWith('set'))).toEqual([`set ${draftKey}`]);
  });

  it('leaving with nothing typed keeps no draft', async () => {
    await open(screen);
    app.nav.back();
    await settle();
    expect(app.store.log.filter((entry) => entry.startsWith('set'))).toEqual([]);
  });

  it('"Reprendre" shows every answer of the draft, still unsaved: the section stays missing', async () => {
    await typeAndLeave(screen, 'back');
    const draft = app.store.value(draftKey);
    const page = await open(screen);
    expect(app.dialogs.boxes[0]!.options).toEqual({
      title: DRAFT_QUESTION.title,
      message: DRAFT_QUESTION.message,
      buttons: [{ text: 'Ignorer', role: 'cancel' }, { text: 'Reprendre' }],
      closeOnlyByButtons: true,
    });
    // While the question is open the screen takes no answer.
    expect(page.querySelector<HTMLInputElement>(`[data-question="${screen.field}"] input, [data-entry="${screen.field}"] input`)?.disabled ?? true).toBe(true);
    app.dialogs.answerBox(DRAFT_QUESTION.resume);
    await settle();
    await page.updateComplete;
    expect(page.record).toEqual(draft);
    expect(inputNamed(page, screen.field).value).toBe('7');
    expect(inputNamed(page, screen.field).disabled).toBe(false);
    // Taking up a draft does not move the baseline, which is still the record as loaded. Leaving
    // without typing therefore still finds a difference and writes the same draft again.
    app.nav.back();
    await settle();
    expect(app.store.value(screen.key)).toBeUndefined();
    expect(app.store.value(draftKey)).toEqual(draft);

    // The undefined entry must follow the spread, so that it overrides the complete answers
    // allPrimary() gives for this section.
    const send = await openSendScreen(app, 'SyncPage', { ...allPrimary(), [screen.key]: undefined, utilisateur: SEND_ACCOUNT });
    expect(shownItems(send)).toContain(sectionOf(screen.key));
  });

  it('"Ignorer" drops the draft: the screen shows what was stored', async () => {
    await typeAndLeave(screen, 'hide');
    // The hidden screen is still open with its '7', so closing it goes through keep() a second
    // time and the draft remains for the next opening.
    app.nav.back();
    await settle();
    const page = await open(screen);
    app.dialogs.answerBox(DRAFT_QUESTION.drop);
    await settle();
    await page.updateComplete;
    expect(inputNamed(page, screen.field).value).toBe('');
    expect(app.store.value(draftKey)).toBeUndefined();
    // After the drop, the record equals the baseline and no draft is marked as kept, so this
    // second leaving must not bring the draft back.
    app.nav.back();
    await settle();
    expect(app.store.value(draftKey)).toBeUndefined();
    await open(screen);
    expect(app.dialogs.boxes).toHaveLength(0);
  });

  it('a save of the section removes its draft and stores what was taken up', async () => {
    await typeAndLeave(screen, 'back');
    const page = await open(screen);
    app.dialogs.answerBox(DRAFT_QUESTION.resume);
    await settle();
    // The draft holds a single typed count, too little for a save. This fills the remaining blanks
    // and keeps the '7'.
    page.record = answered(page.record);
    await page.updateComplete;
    expect(page.canSave).toBe(true);
    expect(await page.save()).toBe(true);
    await settle();
    expect(app.store.value(draftKey)).toBeUndefined();
    expect(JSON.stringify(app.store.value(screen.key))).toContain('"7"');
    await open(screen);
    // An answered box leaves this list, so the one answered earlier in the test does not count:
    // zero means that reopening asked nothing.
    expect(app.dialogs.boxes).toHaveLength(0);
  });

  it('answers typed back as they were stored remove the draft', async () => {
    const fresh = await open(screen);
    // Seeded while the blank screen is still open. Nothing was typed there, so leaving it writes
    // nothing and the seeded record stands for the next opening.
    app.store.seed({ [screen.key]: answered(fresh.record) });
    app.nav.back();
    await settle();
    await typeAndLeave(screen, 'back');
    expect(app.store.value(draftKey)).toBeDefined();
    const page = await open(screen);
    app.dialogs.answerBox(DRAFT_QUESTION.resume);
    await settle();
    await page.updateComplete;
    expect(inputNamed(page, screen.field).value).toBe('7');
    // The stored count was '1' and the draft made it '7'. Typing '1' makes the record's text equal
    // to the baseline again, and keep() then removes the draft instead of writing it.
    await typeNamed(page, screen.field, '1');
    app.nav.back();
    await settle();
    expect(app.store.value(draftKey)).toBeUndefined();
    expect(app.store.value(screen.key)).toEqual(answered(fresh.record));
  });
});

describe('drafts and the send', () => {
  it('the send carries no draft, and a successful send removes every draft', async () => {
    // Each draft carries the word "brouillon" in its content, so a leak can be found even if the
    // value were sent under another name.
    const drafts = Object.fromEntries(DRAFT_KEY_LIST.map((key) => [key, { brouillon: key }]));
    const page = await openSendScreen(app, 'SyncPage', { ...allPrimary(), ...drafts, utilisateur: SEND_ACCOUNT });
    expect(shownItems(page)).toEqual([]);
    // The reply must be in place before the click that starts the send.
    app.api.syncronisation.mockResolvedValue(1);
    click(page, '.send-yes');
    await vi.waitFor(() => expect(app.api.syncronisation).toHaveBeenCalledTimes(1));
    // The second argument is the data, whose key names are checked first. The text search
    // afterwards covers all the arguments of the call.
    const [, dataToSend] = app.api.syncronisation.mock.calls[0]!;
    expect(Object.keys(dataToSend as object).filter((key) => key.startsWith('Brouillon'))).toEqual([]);
    expect(JSON.stringify(app.api.syncronisation.mock.calls[0])).not.toContain('brouillon');
    await vi.waitFor(() => expect(DRAFT_KEY_LIST.map((key) => app.store.value(key))).toEqual(DRAFT_KEY_LIST.map(() => undefined)));
  });
});
