/*
 * Checks, in a phone-sized touch page, the text of the missing-answers line and the jump it
 * offers. Storage is seeded before the app starts, either without a record of the screen or with
 * the full expected record minus chosen boys' counts, so the number missing is known in advance.
 * recordWithout builds that record, openScreen seeds it and walks to the screen, and lineText
 * reads the line as one normalised string. The first test repeats openScreen's steps itself,
 * because its hold on reads must be set between the home screen and the section.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { holdReads, waitForScreen } from './support/browser';
import { setRootScreen } from './support/app-hooks';
import { openSecondarySection, type ClassBlocksScreen } from './pages/class-blocks';
import { LYCEE_SCHOOL } from './fixtures/real-secondary-school';
import { secondaryExpectedRecords } from './pages/secondary-questionnaire';

/**
 * The line under a disabled "ENREGISTRER" on a phone: how many answers are
 * missing as the collector answers, and "Aller à la première" on the
 * upper-cycle pupils-by-group screen of a real-sized school (510 inputs).
 */

const app = useApp();
const PHONE = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true } as const;
const TAG = 'page-secondairerepartitionpargroupe';
const KEY = 'Secondairerepartitionpargroupe';
/**
 * A classIndex in the tests is a position in this list; the label found there is both a key of the
 * record and a part of the input names, as in nbGP_ and G_.
 */
const LABELS = LYCEE_SCHOOL.classes.map((c) => c.libelle_classe);

type Groups = Record<string, { nbGP: string; series: Record<string, { repartition: Record<string, { G: string; F: string }> }> }>;

/** The school's whole record of the screen, with the boys' count of some bands emptied. */
function recordWithout(...empty: readonly { classIndex: number; series: string; band: string }[]): Groups {
  // The clone keeps the emptied counts out of the object that secondaryExpectedRecords returned.
  const record = structuredClone(secondaryExpectedRecords(LYCEE_SCHOOL)[KEY]) as Groups;
  // An empty string is what counts as missing; '0' is an answer. A class, series or band that the
  // record lacks throws here instead of giving a wrong count later.
  for (const { classIndex, series, band } of empty) record[LABELS[classIndex]!]!.series[series]!.repartition[band]!.G = '';
  return record;
}

async function openScreen(stored: Record<string, unknown> = {}): Promise<{ page: Page; screen: ClassBlocksScreen }> {
  // The caller's entries are spread last, so they can also replace the account or the language.
  const page = await app.open({ ...PHONE, storage: { utilisateur: LYCEE_SCHOOL.account, langue: 'fr', ...stored } });
  await waitForScreen(page, 'page-home');
  const screen = await openSecondarySection(page, 5, TAG);
  return { page, screen };
}

const line = (page: Page) => page.locator(`${TAG} missing-answers .missing-answers`);
/**
 * Runs of white space become one space, which is why the sentence and the button's label compare
 * as one string.
 */
const lineText = async (page: Page) => ((await line(page).textContent()) ?? '').replace(/\s+/g, ' ').trim();

describe('the missing answers under a disabled save, on a phone', () => {
  it('says the answers are being read while the read runs, then how many are missing', async () => {
    const page = await app.open({ ...PHONE, storage: { utilisateur: LYCEE_SCHOOL.account, langue: 'fr', [KEY]: recordWithout({ classIndex: 0, series: 'A', band: '16' }) } });
    await waitForScreen(page, 'page-home');
    // The hold comes before the section opens; set later, the read could finish before the loading
    // text is seen.
    const release = await holdReads(page, KEY);
    await setRootScreen(page, 'SecondairecollectermenuPage');
    // nth counts from zero, so this is the fifth section item.
    await page.locator('page-secondairecollectermenu .section-item').nth(4).tap();
    await waitForScreen(page, TAG);
    await expect.poll(() => lineText(page)).toBe('Chargement des réponses enregistrées…');
    await release();
    await expect.poll(() => lineText(page)).toBe('1 réponse manquante Aller à la première');
  });

  it('counts what is missing as the collector answers, and goes when the save is possible', async () => {
    const { page, screen } = await openScreen();
    // Six classes, each with its group count empty and its counts disabled.
    await expect.poll(() => lineText(page)).toBe('6 réponses manquantes Aller à la première');
    await screen.count(`nbGP_${LABELS[0]}`).tap();
    // One of the six group counts is filled, leaving 5, and the 3 × 14 = 42 boys' counts it
    // enables join them: 47 missing, then 46 once one of those is typed.
    await screen.type(`nbGP_${LABELS[0]}`, '1');
    // The class's boys' counts are enabled: three series of fourteen bands.
    await expect.poll(() => lineText(page)).toBe(`${5 + 3 * 14} réponses manquantes Aller à la première`);
    await screen.type(`G_${LABELS[0]}_A_<15`, '4');
    await expect.poll(() => lineText(page)).toBe(`${5 + 3 * 14 - 1} réponses manquantes Aller à la première`);
  });

  it('"Aller à la première" on 510 inputs: the first missing count in view with the focus, every missing one framed in red', async () => {
    const first = { classIndex: 3, series: 'C', band: '17' };
    const last = { classIndex: 5, series: 'D', band: 'redoublants' };
    const { page, screen } = await openScreen({ [KEY]: recordWithout(last, first) });
    expect(await page.locator(`${TAG} input-field[data-entry]`).count()).toBe(510);
    await expect.poll(() => lineText(page)).toBe('2 réponses manquantes Aller à la première');
    expect(await screen.canSave()).toBe(false);
    const firstName = `G_${LABELS[first.classIndex]}_${first.series}_${first.band}`;
    const lastName = `G_${LABELS[last.classIndex]}_${last.series}_${last.band}`;
    // The target must start below the visible area, or the later check that it is in view would
    // pass without any scrolling.
    expect(await screen.count(firstName).evaluate((el) => el.getBoundingClientRect().top > window.innerHeight)).toBe(true);
    // No frame is shown before the tap, so the frames found afterwards come from the jump.
    expect(await page.locator(`${TAG} .field-invalid`).count()).toBe(0);
    await line(page).locator('.missing-go').tap();
    // Focus lands on an element inside the field, so the check climbs to the enclosing input-field
    // to read its entry name.
    await page.waitForFunction((name) => document.activeElement?.closest('input-field')?.getAttribute('data-entry') === name, firstName);
    // In view, not under the title bar.
    const box = (await screen.count(firstName).boundingBox())!;
    const header = (await page.locator(`${TAG} ion-header`).boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(header.y + header.height);
    expect(box.y + box.height).toBeLessThanOrEqual(PHONE.viewport.height);
    expect(await page.locator(`${TAG} input-field[data-entry="${lastName}"] .field-invalid`).count()).toBe(1);
    // The focused one shows its frame again once left.
    await screen.type(firstName, '3');
    await expect.poll(() => lineText(page)).toBe('1 réponse manquante Aller à la première');
    await line(page).locator('.missing-go').tap();
    await page.waitForFunction((name) => document.activeElement?.closest('input-field')?.getAttribute('data-entry') === name, lastName);
    // Zero completes the record, so the save becomes possible and the line's element leaves the
    // page.
    await screen.type(lastName, '0');
    await expect.poll(() => screen.canSave()).toBe(true);
    expect(await line(page).count()).toBe(0);
  });
});
