/*
 * One long browser test walks five screens of the primary questionnaire that start without a
 * stored record. The app opens with the other fixture records already stored, so the send screen
 * must list exactly these five items. Each screen is then opened from the menu; four are filled
 * from the fixture, saved and compared with it in storage, while the roster is only visited and
 * left. A second look at the send screen must find nothing to list, so the final check depends on
 * every earlier step having stored its record.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { storedValue, waitForScreen } from './support/browser';
import { setRootScreen } from './support/app-hooks';
import { menuItem } from './pages/informations-ecole';
import { SyncScreen } from './pages/sync';
import { PRIMARY_ACCOUNT, PRIMARY_RECORDS } from './fixtures/primary-records';

const app = useApp();
const SAVED = 'Enregistrement effectué avec succès sur le téléphone.';
/**
 * Left out of the seeded storage, one key for each item number the first send screen check
 * expects.
 */
const KEYS = ['InformationEnseignant', 'Classespasserelles', 'Ecolescoraniquesrestructurees', 'Evaluationanneeprecedente', 'Financierecgdes'];
const WITHOUT = Object.fromEntries(Object.entries(PRIMARY_RECORDS).filter(([key]) => !KEYS.includes(key)));

type AgeEntry = { ages: { garcons: string; filles: string }[] };

/** Opens a screen from the primary menu and waits until its stored record has been read (its inputs enabled). */
async function openFromMenu(page: Page, item: number, tag: string): Promise<void> {
  await setRootScreen(page, 'CollectermenuPage');
  await waitForScreen(page, 'page-collectermenu');
  await menuItem(page, item).click();
  await waitForScreen(page, tag);
  await page.locator(`${tag} input-field input:not([disabled])`).first().waitFor();
}

/** Types each member's text in its input, by member name. */
async function fillMembers(page: Page, tag: string, record: Record<string, unknown>): Promise<void> {
  for (const [member, value] of Object.entries(record)) {
    await page.locator(`${tag} input-field[data-question="${member}"] input`).fill(String(value));
  }
}

/**
 * The selector excludes a disabled button, so the click waits until the form accepts its answers.
 * Waiting for the menu afterwards lets the next screen be opened from a settled state.
 */
async function saveAndWait(page: Page, tag: string): Promise<void> {
  await page.locator(`${tag} ion-button.save-button:not([disabled])`).click();
  await page.locator('ion-toast', { hasText: SAVED }).last().waitFor();
  await waitForScreen(page, 'page-collectermenu');
}

describe('primary counts screens in Chromium', () => {
  it('the evaluation, age and finance screens are filled, saved and stored as expected', { timeout: 120_000 }, async () => {
    const page = await app.open({ storage: { utilisateur: PRIMARY_ACCOUNT, langue: 'fr', ...WITHOUT } });
    const sync = await SyncScreen.fromHome(page);
    expect(await sync.itemNumbers()).toEqual([5, 10, 11, 12, 14]);

    await openFromMenu(page, 12, 'page-evaluationanneeprecedente');
    await fillMembers(page, 'page-evaluationanneeprecedente', PRIMARY_RECORDS.Evaluationanneeprecedente as Record<string, unknown>);
    await saveAndWait(page, 'page-evaluationanneeprecedente');
    expect(await storedValue(page, 'Evaluationanneeprecedente')).toEqual(PRIMARY_RECORDS.Evaluationanneeprecedente);

    for (const [item, key, tag] of [
      [10, 'Classespasserelles', 'page-classespasserelles'],
      [11, 'Ecolescoraniquesrestructurees', 'page-ecolescoraniquesrestructurees'],
    ] as const) {
      await openFromMenu(page, item, tag);
      // Flattens the record into one text per input, boys before girls in each row. Two entries of
      // three rows, for example, would give 2 x 3 x 2 = 12 texts.
      const counts = (PRIMARY_RECORDS[key] as AgeEntry[]).flatMap((entry) => entry.ages.flatMap((row) => [row.garcons, row.filles]));
      const inputs = page.locator(`${tag} input-field input`);
      // Inputs are matched to texts by position alone, so a differing count would shift answers
      // into the wrong fields.
      expect(await inputs.count()).toBe(counts.length);
      for (const [i, text] of counts.entries()) await inputs.nth(i).fill(text);
      await saveAndWait(page, tag);
      expect(await storedValue(page, key), key).toEqual(PRIMARY_RECORDS[key]);
    }

    await openFromMenu(page, 14, 'page-financierecgdes');
    await fillMembers(page, 'page-financierecgdes', PRIMARY_RECORDS.Financierecgdes as Record<string, unknown>);
    await saveAndWait(page, 'page-financierecgdes');
    expect(await storedValue(page, 'Financierecgdes')).toEqual(PRIMARY_RECORDS.Financierecgdes);

    // The roster: visited and left, it stores its empty list, which counts as present.
    await setRootScreen(page, 'CollectermenuPage');
    await waitForScreen(page, 'page-collectermenu');
    await menuItem(page, 5).click();
    await waitForScreen(page, 'page-informations-enseignant');
    await page.locator('page-informations-enseignant #roster-count:not([disabled])').waitFor();
    await page.locator('page-informations-enseignant .back-control').click();
    await waitForScreen(page, 'page-collectermenu');
    // Polls the raw stored text, because the write may finish after the menu is already showing.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.InformationEnseignant') === '[]');

    await setRootScreen(page, 'HomePage');
    const again = await SyncScreen.fromHome(page);
    // An empty list proves something only once the card is on screen.
    await again.card.waitFor();
    expect(await again.itemNumbers()).toEqual([]);
  });
});
