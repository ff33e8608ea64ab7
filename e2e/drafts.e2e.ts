/*
 * Plays a collector on a touch phone against the running app and compares two storage keys per
 * section: the record under the section's own key and the draft under the same name with
 * "Brouillon" in front. The helpers walk from the home screen to a section by its menu number,
 * type as a keyboard would and come back, so a test starts openItem from home. Typed answers are
 * expected under the draft key while the record key stays as it was. Storage is polled where the
 * app may write after the screen has already changed. The last group puts raw text under a record
 * key and checks that it stays the same to the character.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import demo from '../server/demo-data.json';
import { useApp } from './support/harness';
import { appStarted, pressDeviceBack } from './support/app-hooks';
import { storageKey, storedKeys, storedValue, waitForScreen } from './support/browser';
import { alertBox, answerBox } from './pages/alert-box';
import { ConnexionScreen } from './pages/connexion';
import { HomeScreen } from './pages/home';
import { SyncScreen, sentBodies } from './pages/sync';
import { PRIMARY_ACCOUNT, PRIMARY_RECORDS } from './fixtures/primary-records';
import { SECONDARY_ACCOUNT } from './fixtures/secondary-records';
import { DRAFT_QUESTION, UNREADABLE_RECORD } from '../src/forms/section-texts';
import { STORED_NOTICE } from '../src/send/send-texts';

/**
 * On a phone: what a collector typed on a screen that stores only on a save
 * survives the back key and a reload as a draft, offered back at the next
 * opening and never sent; a stored record that cannot be read is said and
 * left as it is.
 */

const app = useApp();
/**
 * Playwright's tap() throws in a context without hasTouch, and the helpers below tap.
 */
const PHONE = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true } as const;
const PRIMARY_MENU = 'page-collectermenu';

/**
 * Values in `storage` are given as objects, while `rawStorage` takes plain text, which is how a
 * record that is not valid JSON gets in.
 */
async function openApp(storage: Record<string, unknown>, rawStorage?: Record<string, string>): Promise<Page> {
  return app.open({ ...PHONE, storage, rawStorage });
}

/** From the home screen, the menu's item n, and waits for its screen. */
async function openItem(page: Page, n: number, tag: string, menu = PRIMARY_MENU): Promise<void> {
  // HomeScreen.shown comes first, so the caller must be on the home screen or on its way there;
  // from the menu, tap the item directly.
  await (await HomeScreen.shown(page)).collectTile.tap();
  await waitForScreen(page, menu);
  // Menu numbers start at 1 and nth at 0, so item 12 is nth(11).
  await page.locator(`${menu} .section-item`).nth(n - 1).tap();
  await waitForScreen(page, tag);
}

/** The input of a question or of a count cell, by its name. */
const input = (page: Page, tag: string, name: string) =>
  page.locator(`${tag} [data-question="${name}"] input, ${tag} [data-entry="${name}"] input`);

/** Taps the input and types, as on the phone's keyboard. */
async function typeIn(page: Page, tag: string, name: string, text: string): Promise<void> {
  const field = input(page, tag, name);
  // An input can still be disabled just after its screen shows, so the wait is for the enabled
  // one.
  await field.and(page.locator(':not([disabled])')).waitFor();
  await field.tap();
  // Emptied first, so the typed text replaces a value already there instead of joining it.
  await field.fill('');
  // Key presses go to the element that has the focus, which the tap on the field has given it.
  await page.keyboard.type(text);
}

/** From a section screen, back to the menu with the device's back key, then home with the menu's back control. */
async function backHome(page: Page, menu = PRIMARY_MENU): Promise<void> {
  // The two steps back use different controls, and the menu must be on top before its back control
  // is tapped.
  await pressDeviceBack(page);
  await waitForScreen(page, menu);
  await page.locator(`${menu} .back-control`).tap();
  await HomeScreen.shown(page);
}

describe('unsaved answers kept as a draft', () => {
  const EVALUATION = 'page-evaluationanneeprecedente';
  const HANDICAP = 'page-partypedehandicap';

  it('the back key keeps what was typed; reopened, "Reprendre" shows it, unsaved: the send still lists the section', async () => {
    const page = await openApp({ utilisateur: PRIMARY_ACCOUNT });
    await openItem(page, 12, EVALUATION);
    await typeIn(page, EVALUATION, 'inscrits_garcons', '95');
    await typeIn(page, EVALUATION, 'maths_filles', '41');
    await pressDeviceBack(page);
    await waitForScreen(page, PRIMARY_MENU);
    // Polled because the menu can show before the draft is written. Once the draft is there, the
    // null on the next line means that leaving stored no record.
    await expect.poll(() => storedValue(page, 'BrouillonEvaluationanneeprecedente')).toMatchObject({ inscrits_garcons: '95', maths_filles: '41' });
    expect(await storedValue(page, 'Evaluationanneeprecedente')).toBeNull();

    // The page is already on the menu, so item 12 is tapped here rather than through openItem,
    // which starts from home.
    await page.locator(`${PRIMARY_MENU} .section-item`).nth(11).tap();
    await waitForScreen(page, EVALUATION);
    const box = alertBox(page, DRAFT_QUESTION.message);
    await box.locator('.alert-wrapper').waitFor();
    expect(await box.locator('button.alert-button').allInnerTexts()).toEqual(['Ignorer', 'Reprendre']);
    await answerBox(page, DRAFT_QUESTION.resume, DRAFT_QUESTION.message);
    // The answers come back after the box has closed, so the first one is polled; the second can
    // then be read at once.
    await expect.poll(() => input(page, EVALUATION, 'inscrits_garcons').inputValue()).toBe('95');
    expect(await input(page, EVALUATION, 'maths_filles').inputValue()).toBe('41');
    // ion-button is a custom element, so its state is read from its disabled property.
    expect(await page.locator(`${EVALUATION} ion-button.save-button`).evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled)).toBe(true);

    await backHome(page);
    const sync = await SyncScreen.fromHome(page);
    // Item 12 still counts as missing although its draft holds 95 and 41: the send screen goes by
    // the record.
    expect(await sync.itemNumbers()).toContain(12);
    expect(await storedValue(page, 'Evaluationanneeprecedente')).toBeNull();
    // Resuming a draft and leaving again does not use it up.
    expect(await storedValue(page, 'BrouillonEvaluationanneeprecedente')).toMatchObject({ inscrits_garcons: '95', maths_filles: '41' });
  });

  it('a reload mid-section keeps what was typed: "Ignorer" drops it, "Reprendre" brings it back', async () => {
    const page = await openApp({ utilisateur: PRIMARY_ACCOUNT });
    await openItem(page, 13, HANDICAP);
    await typeIn(page, HANDICAP, '0/handicaps/0/garcons', '3');
    // Nothing waits for storage between the typing and the reload, so the draft has to be written
    // by the time the page goes away.
    await page.reload();
    await appStarted(page);
    await openItem(page, 13, HANDICAP);
    await answerBox(page, DRAFT_QUESTION.drop, DRAFT_QUESTION.message);
    // The field becomes usable after the box is answered; reading it earlier could show the
    // emptiness of a form not filled yet.
    await input(page, HANDICAP, '0/handicaps/0/garcons').and(page.locator(':not([disabled])')).waitFor();
    expect(await input(page, HANDICAP, '0/handicaps/0/garcons').inputValue()).toBe('');
    await expect.poll(() => storedValue(page, 'BrouillonPartypedehandicap')).toBeNull();

    // Another cell and another number than in the first round, so the 2 found below cannot be a
    // leftover of the dropped 3.
    await typeIn(page, HANDICAP, '0/handicaps/1/filles', '2');
    await page.reload();
    await appStarted(page);
    await openItem(page, 13, HANDICAP);
    await answerBox(page, DRAFT_QUESTION.resume, DRAFT_QUESTION.message);
    await expect.poll(() => input(page, HANDICAP, '0/handicaps/1/filles').inputValue()).toBe('2');
    expect(await storedValue(page, 'Partypedehandicap')).toBeNull();
  });

  it('the send carries the saved record, never the draft, and a successful send removes the draft', async () => {
    const FINANCES = 'page-financierecgdes';
    // Starting from the stored primary records leaves no section missing, which the empty
    // itemNumbers below confirms before the send.
    const page = await openApp({ utilisateur: PRIMARY_ACCOUNT, ...PRIMARY_RECORDS });
    await openItem(page, 14, FINANCES);
    // An unusual number, so that it can be searched for in the raw text of the request.
    await typeIn(page, FINANCES, 'cotisation_parent_eleves', '987654');
    await backHome(page);
    // The draft must be in storage before the send, or its absence from the request would prove
    // nothing.
    await expect.poll(() => storedValue(page, 'BrouillonFinancierecgdes')).toMatchObject({ cotisation_parent_eleves: '987654' });

    const sync = await SyncScreen.fromHome(page);
    expect(await sync.itemNumbers()).toEqual([]);
    await sync.yes.tap();
    await sync.notice(STORED_NOTICE).waitFor();
    const [sent] = await sentBodies(app.server, 'syncronisation');
    expect(sent!.body.dataToSend.Financierecgdes).toEqual(PRIMARY_RECORDS.Financierecgdes);
    expect(Object.keys(sent!.body.dataToSend).filter((key) => key.startsWith('Brouillon'))).toEqual([]);
    // Looks through the whole request text, so the draft's number would be found under another key
    // too.
    expect(sent!.raw).not.toContain('987654');
    // The removal may come after the notice, hence the poll.
    await expect.poll(async () => (await storedKeys(page)).filter((key) => key.startsWith('Brouillon'))).toEqual([]);
  });
});

describe('a phone shared between two schools', () => {
  // Both accounts are looked up by login in the server's demo data, in the order of the names.
  const [first, second] = ['demo.primaire', 'demo.primaire2'].map((login) => demo.accounts.find((a) => a.login === login)!);
  const EVALUATION = 'page-evaluationanneeprecedente';
  const DRAFT = 'BrouillonEvaluationanneeprecedente';

  // Needs the login screen to be showing, and returns once the home screen is.
  async function logInAs(page: Page, account: { login: string; password: string }): Promise<void> {
    await (await ConnexionScreen.shown(page)).login(account.login, account.password);
    await HomeScreen.shown(page);
  }

  it("a school's draft is never offered to another school's collector, and is offered back to its own", async () => {
    const page = await openApp({});
    await logInAs(page, first!);
    await openItem(page, 12, EVALUATION);
    await typeIn(page, EVALUATION, 'inscrits_garcons', '95');
    await backHome(page);
    await expect.poll(() => storedValue(page, DRAFT)).toMatchObject({ inscrits_garcons: '95' });
    await (await HomeScreen.shown(page)).logout('OUI', 'OUI');

    await logInAs(page, second!);
    await openItem(page, 12, EVALUATION);
    // The mark of another school's section is awaited first; counting boxes earlier could give 0
    // just because the screen was not ready.
    await page.locator(`${EVALUATION} .section-foreign`).waitFor();
    expect(await alertBox(page, DRAFT_QUESTION.message).count()).toBe(0);
    expect(await input(page, EVALUATION, 'inscrits_garcons').isDisabled()).toBe(true);
    await pressDeviceBack(page);
    await waitForScreen(page, PRIMARY_MENU);
    await page.locator(`${PRIMARY_MENU} .back-control`).tap();
    await (await HomeScreen.shown(page)).logout('OUI', 'OUI');
    // The second collector opened and left the same section, yet the first one's 95 is still
    // there.
    expect(await storedValue(page, DRAFT)).toMatchObject({ inscrits_garcons: '95' });

    await logInAs(page, first!);
    await openItem(page, 12, EVALUATION);
    await answerBox(page, DRAFT_QUESTION.resume, DRAFT_QUESTION.message);
    await expect.poll(() => input(page, EVALUATION, 'inscrits_garcons').inputValue()).toBe('95');
  });
});

describe('a stored record that cannot be read', () => {
  // Gives the stored text unparsed, so it can be compared to the character.
  const raw = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), storageKey(key));

  // Two ways to be unreadable: a text cut off inside a string, on which JSON.parse throws, and
  // valid JSON of the wrong shape, a list instead of an object.
  it.each([
    {
      screen: 'secondary administrative staff, not JSON',
      storage: { utilisateur: SECONDARY_ACCOUNT },
      key: 'Secondairepersoneladministration',
      text: '[{"nom": "Sani", "prenom": "Ab',
      item: 12,
      tag: 'page-secondairepersoneladministration',
      menu: 'page-secondairecollectermenu',
    },
    {
      screen: 'primary recruitment area, a list where an object is due',
      storage: { utilisateur: PRIMARY_ACCOUNT },
      key: 'AirRecrutement',
      text: '[{"id_classe": 1, "garcons": "4"}]',
      item: 8,
      tag: 'page-airrecrutement',
      menu: PRIMARY_MENU,
    },
  ])('$screen: said at the top, every control inert, the record left as it is', async ({ storage, key, text, item, tag, menu }) => {
    const page = await openApp(storage, { [key]: text });
    await openItem(page, item, tag, menu);
    await page.locator(`${tag} .section-unreadable`, { hasText: UNREADABLE_RECORD }).waitFor();
    // Lists the controls still usable, by tag name, so a failure tells which one is live. A
    // control counts as inert when its own disabled property is true or when it or an ancestor
    // carries the disabled attribute.
    const live = await page.locator(`${tag} ion-content`).evaluate((content) =>
      [...content.querySelectorAll<HTMLElement & { disabled?: boolean }>('input, textarea, button, choice-field, input-field, ion-button')]
        .filter((el) => el.disabled !== true && !el.closest('[disabled]'))
        .map((el) => el.localName),
    );
    expect(live).toEqual([]);
    // A plain tap would wait for the button to be enabled and time out; force sends the tap
    // anyway.
    await page.locator(`${tag} ion-button.save-button`).tap({ force: true });
    // Plays the app going to the background: an own property on document hides the inherited
    // visibilityState, then the event is sent. Together with the save tap before it and the back
    // key after it, this gives three occasions on which the record could be overwritten.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await pressDeviceBack(page);
    await waitForScreen(page, menu);
    expect(await raw(page, key)).toBe(text);
    expect(await page.locator('ion-alert').count()).toBe(0);
  });
});
