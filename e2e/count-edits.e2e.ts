/*
 * Drives the teachers roster and the pupils-by-group section in a browser and checks that a
 * half-typed count costs no data. Each test starts the app with a preset storage, opens the
 * section from its menu, edits the count through focus and key presses, then compares the rows on
 * screen and, after leaving, the stored value. The rule under test is that an empty field changes
 * nothing, a higher count adds rows as it is typed, and a lower one removes rows or answers once
 * the edit is committed. Key presses go to whatever holds the focus, so the order of taps and
 * typing matters throughout.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import demo from '../server/demo-data.json';
import { useApp } from './support/harness';
import { storedValue, waitForScreen } from './support/browser';
import { pressDeviceBack, setRootScreen } from './support/app-hooks';
import { menuItem } from './pages/informations-ecole';
import { StaffRosterScreen } from './pages/staff-roster';
import { openSecondarySection } from './pages/class-blocks';
import { PRIMARY_ACCOUNT } from './fixtures/primary-records';
import { TEACHER_QUESTIONS, blankTeacher } from '../src/pages/primaire/informations-enseignant/teacher-questions';
import { AGES_COLLEGE, initializeEleves, type CollegeEntry } from '../src/pages/secondaire/secondairerepartitionpargroupe/group-record';

/**
 * Count edits on a phone, by touch and the keypad: correcting a count
 * through an empty field on the way to another keeps every row and answer.
 */

const app = useApp();
/**
 * Playwright's tap() throws in a context without hasTouch, so every page opened here spreads these
 * options.
 */
const PHONE = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true } as const;

/** Taps an input and waits for the keypad to type in it. */
async function tapInto(input: Locator): Promise<void> {
  await input.tap();
  // The keyboard calls name no target, so typing before the focus has arrived would send the keys
  // to another element.
  await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
}

/** Taps an input, puts the caret after its last digit, and presses Backspace once. */
async function tapAndBackspace(page: Page, input: Locator): Promise<void> {
  await tapInto(input);
  // A text input takes the caret where it is put; a number input has no caret position of its own, End moves it.
  const placed = await input.evaluate((el) => {
    const field = el as HTMLInputElement;
    // setSelectionRange throws on a number input, so the caller is told that the caret still has
    // to be moved by key.
    if (field.type === 'number') return false;
    field.setSelectionRange(field.value.length, field.value.length);
    return true;
  });
  if (!placed) await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
}

/** Waits until what is stored under the key holds. */
const waitForStored = (page: Page, key: string, holds: (value: never) => boolean) =>
  expect.poll(async () => {
    const value = await storedValue(page, key);
    // A null value counts as not there yet, so the predicates can read a length or a property
    // without guarding against it.
    return value !== null && holds(value as never);
  }).toBe(true);

describe('count edits on a phone', () => {
  const ROSTER_KEY = 'InformationEnseignant';
  // Numbered names make each teacher recognisable: teachers(3) gives Nom0, Nom1 and Nom2, so a
  // lost, swapped or blanked row shows up in the list of names.
  const teachers = (n: number) => Array.from({ length: n }, (_, i) => ({ ...blankTeacher(i), nom: `Nom${i}`, prenom: `Prénom${i}` }));

  /** From the primary menu, the teachers roster once its stored list is read and every card shown. */
  async function rosterFromMenu(page: Page): Promise<StaffRosterScreen> {
    await waitForScreen(page, 'page-collectermenu');
    await menuItem(page, 5).tap();
    await waitForScreen(page, 'page-informations-enseignant');
    const roster = new StaffRosterScreen(page, 'page-informations-enseignant', TEACHER_QUESTIONS);
    await roster.waitUntilReady();
    return roster;
  }

  /** A phone holding the saved teachers, on the roster. */
  async function openRoster(saved: readonly unknown[]): Promise<{ page: Page; roster: StaffRosterScreen }> {
    const page = await app.open({ ...PHONE, storage: { utilisateur: PRIMARY_ACCOUNT, langue: 'fr', [ROSTER_KEY]: saved } });
    // Making the menu the root screen means that leaving the roster lands on page-collectermenu,
    // which the tests wait for afterwards.
    await setRootScreen(page, 'CollectermenuPage');
    return { page, roster: await rosterFromMenu(page) };
  }

  // Reads the live value property, in card order, so text that is typed but not yet stored is
  // included.
  const names = (roster: StaffRosterScreen) =>
    roster.cards().locator('[data-question="nom"] input').evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value));

  it('primary roster: a fourth teacher added to three saved ones (tap the count, Backspace, "4") keeps the three', async () => {
    const saved = teachers(3);
    const { page, roster } = await openRoster(saved);
    const count = roster.root.locator('#roster-count');

    await tapAndBackspace(page, count);
    expect(await count.inputValue()).toBe('');
    // The field went from "3" to empty and the three cards must still stand; reading empty as zero
    // would drop them here.
    expect(await roster.cards().count()).toBe(3);
    await page.keyboard.type('4');
    // The index starts at 0, so this waits for the fourth card, which appears with no Enter and no
    // change of focus.
    await roster.cards().nth(3).waitFor();
    await roster.root.locator('.roster-cards.cards-complete').waitFor({ state: 'attached' });
    expect(await names(roster)).toEqual(['Nom0', 'Nom1', 'Nom2', '']);
    expect(await roster.headers()).toEqual([1, 2, 3, 4].map((n) => `Personnel Enseignant ${n}`));

    await roster.root.locator('.back-control').tap();
    await waitForScreen(page, 'page-collectermenu');
    // The menu can show before the write has landed, so the stored list is polled for its new
    // length before its content is compared.
    await waitForStored(page, ROSTER_KEY, (value: unknown[]) => value.length === 4);
    expect(await storedValue(page, ROSTER_KEY)).toEqual([...saved, blankTeacher(3)]);
  }, 60_000);

  it('primary roster: the same count retyped, a lower count by Enter, then by leaving the field; the back key and a reopening keep what was kept', async () => {
    const saved = teachers(4);
    const { page, roster } = await openRoster(saved);
    const count = roster.root.locator('#roster-count');

    // "4" retyped over "4"
    await tapAndBackspace(page, count);
    // Backspace has emptied the field, so this brings back the same number; no card may be rebuilt
    // blank on the way.
    await page.keyboard.type('4');
    await page.keyboard.press('Enter');
    expect(await names(roster)).toEqual(['Nom0', 'Nom1', 'Nom2', 'Nom3']);

    // "3" then Enter drops the fourth card
    await tapAndBackspace(page, count);
    await page.keyboard.type('3');
    // The typed "3" is still uncommitted, so the fourth card must remain until Enter is pressed.
    expect(await roster.cards().count()).toBe(4);
    await page.keyboard.press('Enter');
    await expect.poll(() => roster.cards().count()).toBe(3);

    // "2" then the field left drops the third
    await tapAndBackspace(page, count);
    await page.keyboard.type('2');
    expect(await roster.cards().count()).toBe(3);
    // Tapping another input commits the count by moving the focus; card 0 is used because it
    // survives the cut from three to two.
    await tapInto(roster.card(0).locator('[data-question="nom"] input'));
    await expect.poll(() => roster.cards().count()).toBe(2);
    expect(await names(roster)).toEqual(['Nom0', 'Nom1']);

    await pressDeviceBack(page);
    await waitForStored(page, ROSTER_KEY, (value: unknown[]) => value.length === 2);
    expect(await storedValue(page, ROSTER_KEY)).toEqual(saved.slice(0, 2));
    const reopened = await rosterFromMenu(page);
    expect(await names(reopened)).toEqual(['Nom0', 'Nom1']);
    // The locator made before leaving still works, since Playwright looks the element up again at
    // each use.
    expect(await count.inputValue()).toBe('2');
  }, 60_000);

  it('primary roster: a lower count left in the field by the tap on "ENREGISTRER" saves with that tap, though the button moves up as the rows go', async () => {
    const { page, roster } = await openRoster(teachers(2));
    const count = roster.root.locator('#roster-count');
    await tapAndBackspace(page, count);
    await page.keyboard.type('0');
    // Both cards are still present before the tap on the save button, so that one tap has to
    // commit the 0 and save as well.
    expect(await roster.cards().count()).toBe(2);
    const save = roster.root.locator('ion-button.save-button');
    await save.scrollIntoViewIfNeeded();
    await save.tap();
    await page.locator('ion-toast', { hasText: 'Enregistrement effectué avec succès sur le téléphone.' }).last().waitFor();
    await waitForScreen(page, 'page-collectermenu');
    // Saving zero teachers stores an empty list, not the two earlier records.
    expect(await storedValue(page, ROSTER_KEY)).toEqual([]);
  }, 60_000);

  it('primary roster: a count corrected from "30" to "3" and the back key at once stores three teachers, not thirty', async () => {
    const saved = teachers(3);
    const { page, roster } = await openRoster(saved);
    const count = roster.root.locator('#roster-count');
    await tapInto(count);
    await page.keyboard.press('End');
    await page.keyboard.type('0');
    // "3" followed by "0" reads 30, and the wait for the thirtieth card proves that the roster
    // really grew before the correction.
    await roster.cards().nth(29).waitFor();
    await page.keyboard.press('Backspace');
    expect(await count.inputValue()).toBe('3');

    // Neither Enter nor a change of focus comes first, so leaving the screen must itself settle
    // the count at 3.
    await pressDeviceBack(page);
    await waitForScreen(page, 'page-collectermenu');
    // Reopened, the screen reads what leaving stored.
    expect(await (await rosterFromMenu(page)).cards().count()).toBe(3);
    expect(await count.inputValue()).toBe('3');
    expect(await storedValue(page, ROSTER_KEY)).toEqual(saved);
  }, 60_000);

  it('pupils by group: an emptied group count keeps the class counts, disabled; only a committed 0 empties them', async () => {
    const KEY = 'Secondairerepartitionpargroupe';
    const TAG = 'page-secondairerepartitionpargroupe';
    const account = demo.accounts.find((a) => a.login === 'demo.secondaire')!.record;
    const record = initializeEleves(account.classes, account.id_niveau) as Record<string, CollegeEntry>;
    for (const [label, nbGP] of [['6ème', '2'], ['3ème', '1']] as const) {
      record[label]!.nbGP = nbGP;
      // The boys' count is the age's index, so the ages differ from one another: G_6ème_14 reads
      // "2" because its entry is at index 2. The girls' count is "1" everywhere.
      for (const [i, { key }] of AGES_COLLEGE.entries()) Object.assign(record[label]!.repartition[key]!, { G: String(i), F: '1' });
    }
    const page = await app.open({ ...PHONE, storage: { utilisateur: account, [KEY]: record } });
    const screen = await openSecondarySection(page, 5, TAG);
    const sixth = screen.count('nbGP_6ème');
    const boys = screen.count('G_6ème_14');
    expect(await boys.inputValue()).toBe('2');

    // Backspace on "2" on the way to "3"
    await tapAndBackspace(page, sixth);
    expect(await sixth.inputValue()).toBe('');
    expect(await boys.isDisabled()).toBe(true);
    expect(await boys.inputValue()).toBe('2');
    // While the group count is empty the class counts stay visible but locked, and the section
    // cannot be saved.
    expect(await screen.canSave()).toBe(false);
    await page.keyboard.type('3');
    await expect.poll(() => boys.isDisabled()).toBe(false);
    expect(await boys.inputValue()).toBe('2');

    // the clear button, then the field left empty
    await screen.root.locator('input-field[data-entry="nbGP_6ème"] .field-clear').tap();
    expect(await sixth.inputValue()).toBe('');
    // Leaving the field while it is empty must not be taken as a 0: the boys' count stays "2" and
    // disabled.
    await tapInto(screen.count('nbGP_5ème'));
    expect(await boys.isDisabled()).toBe(true);
    expect(await boys.inputValue()).toBe('2');

    // a 0 committed by leaving the field empties the class's counts
    const third = screen.count('nbGP_3ème');
    await tapAndBackspace(page, third);
    await page.keyboard.type('0');
    expect(await third.inputValue()).toBe('0');
    // The 0 is typed but the focus has not moved, so the class's counts are still there.
    expect(await screen.count('G_3ème_14').inputValue()).toBe('2');
    // This tap does two things: it leaves the 3ème field, which commits its 0, and it puts the
    // focus in the 6ème field, emptied earlier, for the "2" typed below.
    await tapInto(sixth);
    await expect.poll(() => screen.count('G_3ème_14').inputValue()).toBe('');
    await page.keyboard.type('2');

    await screen.root.locator('.back-control').tap();
    await waitForScreen(page, 'page-secondairecollectermenu');
    await waitForStored(page, KEY, (value: Record<string, CollegeEntry>) => value['6ème']?.nbGP === '2' && value['3ème']?.nbGP === '0');
    const stored = (await storedValue(page, KEY)) as Record<string, CollegeEntry>;
    // With its group count back at "2", 6ème must equal the starting record in full, which shows
    // that emptying the field twice lost none of its answers.
    expect(stored['6ème']).toEqual(record['6ème']);
    expect(Object.values(stored['3ème']!.repartition).every((p) => p.G === '' && p.F === '')).toBe(true);
    // 5ème was only focused, never typed in, so it must be stored exactly as it was initialised.
    expect(stored['5ème']).toEqual(record['5ème']);
  }, 60_000);
});
