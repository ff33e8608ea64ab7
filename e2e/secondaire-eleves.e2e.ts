/*
 * Drives sections 5 to 8 of the secondary census, screens with counts per class, in a browser and
 * compares what each one leaves in storage with an expected record. A test opens a screen under
 * one of two demo accounts, checks when counts are enabled and when saving is possible, then saves
 * and reads the record back under its key. Class ids are strings in the lower-cycle account and
 * numbers in the upper-cycle one, and the records keep that difference. The last tests cover the
 * list on the send screen, an exit while a read is held back, and a page reload.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import demo from '../server/demo-data.json';
import { useApp } from './support/harness';
import { setRootScreen } from './support/app-hooks';
import { holdReads, storedValue, waitForScreen } from './support/browser';
import { openSecondarySection, openWithAccount, SECONDARY_MENU } from './pages/class-blocks';
import { SyncScreen } from './pages/sync';
import { AGES_COLLEGE, AGES_LYCEE } from '../src/pages/secondaire/secondairerepartitionpargroupe/group-record';

const app = useApp();

/**
 * A login absent from the demo data throws while the module loads, before any test has run.
 */
const account = (login: string) => demo.accounts.find((a) => a.login === login)!.record;
/** Lower cycle ("3"): 6ème, 5ème, two classes labelled 4ème (41 and 42), 3ème. */
const COLLEGE = account('demo.secondaire');
/** Upper cycle (4): 2nde (201), 1ère (101), Tle (1). */
const LYCEE = account('demo.lycee');

const SAVED = 'Enregistrement réussi !';

/** The stored record against the expected one, entry by entry, members in order. */
async function expectRecord(page: Page, key: string, expected: Record<string, unknown>): Promise<void> {
  // A key with nothing stored makes the next step throw on null, so a missing record fails the
  // test as well.
  const stored = (await storedValue(page, key)) as Record<string, Record<string, unknown>>;
  // toEqual ignores the order of object members, so the names are compared as arrays, where order
  // counts.
  expect(Object.keys(stored)).toEqual(Object.keys(expected));
  for (const [name, entry] of Object.entries(expected)) {
    expect(stored[name], name).toEqual(entry);
    // Catches a reordered entry, and also a member present with the value undefined, which toEqual
    // lets through. Order inside deeper objects, such as G before F, is not compared.
    expect(Object.keys(stored[name]!), name).toEqual(Object.keys(entry as object));
  }
}

/**
 * Keeps the last digit only, so a seed that grows past 9 still gives a one-character count: 12
 * becomes "2".
 */
const digit = (seed: number) => String(seed % 10);
/**
 * Counts per age key, where b is the position of the age. Girls rise twice as fast as boys, so
 * swapped columns or shifted ages show up: seed 7 at position 2 gives G "9" and F "1" (11 cut to
 * its last digit). With girls false, F is the empty string an untouched input stores.
 */
const repartition = (ages: typeof AGES_COLLEGE, seed: number, girls: boolean) =>
  Object.fromEntries(ages.map(({ key }, b) => [key, { G: digit(seed + b), F: girls ? digit(seed + 2 * b) : '' }]));
/**
 * The shape stored for a class with no groups: every age is still present, with empty strings
 * rather than zeros.
 */
const emptyRepartition = (ages: typeof AGES_COLLEGE) => Object.fromEntries(ages.map(({ key }) => [key, { G: '', F: '' }]));

describe('pupils by teaching group and age', () => {
  const TAG = 'page-secondairerepartitionpargroupe';

  it('lower cycle: group counts, counts by age, a class without groups cleared, saved after the write', async () => {
    const { page, screen } = await openWithAccount(app, COLLEGE, 5, TAG);
    expect(await screen.blockLabels()).toEqual(['6ème', '5ème', '4ème', '4ème', '3ème']);
    // No group count has been entered yet, which is what keeps the counts by age disabled.
    expect(await screen.count('G_6ème_<13').isDisabled()).toBe(true);
    expect(await screen.canSave()).toBe(false);

    await screen.typeAll({ nbGP_6ème: '2', nbGP_5ème: '1', nbGP_3ème: '1' });
    // The two classes labelled 4ème share one entry, shown under both headers.
    await screen.count('nbGP_4ème').first().fill('3');
    // Typed under the first 4ème header and read under the last one.
    expect(await screen.count('nbGP_4ème').last().inputValue()).toBe('3');
    // A class that loses its groups has its counts disabled at once, and emptied once the count is committed.
    await screen.typeAll({ 'G_3ème_<13': '5', F_3ème_redoublants: '1' });
    // Typing alone changes the disabled state but leaves the "5" in place; Enter below commits the
    // 0, and only then is the count emptied. The emptying is polled because it may come after the
    // key press returns.
    await screen.type('nbGP_3ème', '0');
    expect(await screen.count('G_3ème_<13').isDisabled()).toBe(true);
    expect(await screen.count('G_3ème_<13').inputValue()).toBe('5');
    await screen.count('nbGP_3ème').press('Enter');
    await expect.poll(() => screen.count('G_3ème_<13').inputValue()).toBe('');
    expect(await screen.count('G_3ème_<13').isDisabled()).toBe(true);

    // 3ème has no seed: its group count is now 0, so its inputs are disabled and its stored counts
    // must be empty.
    const seeds: Record<string, number> = { '6ème': 1, '5ème': 4, '4ème': 7 };
    for (const [label, seed] of Object.entries(seeds)) {
      for (const [key, counts] of Object.entries(repartition(AGES_COLLEGE, seed, true))) {
        // For 4ème this name matches an input under each of the two headers, and Playwright
        // refuses to fill a locator with several matches, hence first().
        await screen.count(`G_${label}_${key}`).first().fill(counts.G);
        await screen.count(`F_${label}_${key}`).first().fill(counts.F);
      }
    }
    // The empty counts of 3ème do not hold the save back, because that class has 0 groups.
    expect(await screen.canSave()).toBe(true);
    await screen.saveAndReturn(SAVED);
    // Five classes give four entries, since the record is keyed by label. The shared 4ème entry
    // carries id 42, the later of its two classes, not 41.
    await expectRecord(page, 'Secondairerepartitionpargroupe', {
      '6ème': { id_classe: '61', nbGP: '2', repartition: repartition(AGES_COLLEGE, 1, true) },
      '5ème': { id_classe: '51', nbGP: '1', repartition: repartition(AGES_COLLEGE, 4, true) },
      '4ème': { id_classe: '42', nbGP: '3', repartition: repartition(AGES_COLLEGE, 7, true) },
      '3ème': { id_classe: '31', nbGP: '0', repartition: emptyRepartition(AGES_COLLEGE) },
    });
  }, 120_000);

  it('upper cycle: three series per class, the girls counts may stay empty', async () => {
    const { page, screen } = await openWithAccount(app, LYCEE, 5, TAG);
    expect(await screen.blockLabels()).toEqual(['2nde', '1ère', 'Tle']);
    await screen.typeAll({ nbGP_2nde: '2', 'nbGP_1ère': '1', nbGP_Tle: '0' });
    // Tle is left out because it was given 0 groups above.
    const seeds: Record<string, number> = { '2nde': 2, '1ère': 5 };
    for (const [label, seed] of Object.entries(seeds)) {
      for (const series of ['A', 'C', 'D']) {
        // Only the boys' inputs are typed. The girls' side of the expected record is therefore
        // empty, and the save must be possible all the same.
        for (const [key, counts] of Object.entries(repartition(AGES_LYCEE, seed, false))) await screen.type(`G_${label}_${series}_${key}`, counts.G);
      }
    }
    expect(await screen.canSave()).toBe(true);
    await screen.saveAndReturn(SAVED);
    // Every series of a class was typed from the same seed, so the three are expected to be equal.
    const series = (seed: number) => ({
      A: { repartition: repartition(AGES_LYCEE, seed, false) },
      C: { repartition: repartition(AGES_LYCEE, seed, false) },
      D: { repartition: repartition(AGES_LYCEE, seed, false) },
    });
    const empty = { A: { repartition: emptyRepartition(AGES_LYCEE) }, C: { repartition: emptyRepartition(AGES_LYCEE) }, D: { repartition: emptyRepartition(AGES_LYCEE) } };
    // Keys such as "2nde" are not integers, so they keep insertion order and the entries must
    // follow the order of the classes on screen.
    await expectRecord(page, 'Secondairerepartitionpargroupe', {
      '2nde': { id_classe: 201, nbGP: '2', series: series(2) },
      '1ère': { id_classe: 101, nbGP: '1', series: series(5) },
      Tle: { id_classe: 1, nbGP: '0', series: empty },
    });
  }, 120_000);
});

/**
 * The order of the classes on screen. A record keyed by these ids lists them differently:
 * JavaScript puts integer-like keys in ascending order, 31 first and 61 last.
 */
const COLLEGE_IDS = ['61', '51', '41', '42', '31'];
/**
 * Keyed by id because 41 and 42 share a label.
 */
const LABELS: Record<string, string> = { '61': '6ème', '51': '5ème', '41': '4ème', '42': '4ème', '31': '3ème' };
/**
 * Builds a new object on each call, so no two members of an expected record share one.
 */
const empty = () => ({ G: '', F: '' });

describe('drop-outs and exclusions', () => {
  it('enabled at once; the boys marriage and pregnancy counts stay the number 0', async () => {
    const { page, screen } = await openWithAccount(app, COLLEGE, 6, 'page-secondaireabandonsexclusions');
    expect(await screen.blockLabels()).toEqual(['6ème', '5ème', '4ème', '4ème', '3ème']);
    expect(await screen.count('mariage_G_61').isDisabled()).toBe(true);
    expect(await screen.count('grossesse_G_31').inputValue()).toBe('0');
    expect(await screen.canSave()).toBe(true);
    // The "0" typed for autres_G_31 must come back as a string, unlike the number 0 held by the
    // boys' marriage and pregnancy counts.
    await screen.typeAll({ abandons_G_61: '4', abandons_F_61: '6', mariage_F_61: '2', grossesse_F_42: '1', exclus_F_42: '3', autres_G_31: '0' });
    await screen.saveAndReturn(SAVED);
    // Starts from the record of an untouched screen; the assignments below put in what was typed.
    const expected = Object.fromEntries(
      COLLEGE_IDS.map((id) => [id, { id_classe: id, libelle_classe: LABELS[id], abandons: empty(), mariage: { G: 0, F: '' }, grossesse: { G: 0, F: '' }, exclus: empty(), autres: empty() }]),
    );
    // Object.assign replaces a whole member, so each new value restates both G and F, including
    // the fixed 0 for boys.
    Object.assign(expected['61']!, { abandons: { G: '4', F: '6' }, mariage: { G: 0, F: '2' } });
    Object.assign(expected['42']!, { grossesse: { G: 0, F: '1' }, exclus: { G: '', F: '3' } });
    Object.assign(expected['31']!, { autres: { G: '0', F: '' } });
    // The ids are sorted to spell out the ascending order that integer-like keys have anyway.
    await expectRecord(page, 'Secondaireabandonsexclusions', Object.fromEntries(Object.keys(expected).sort().map((id) => [id, expected[id]])));
  }, 60_000);
});

describe('recruitment area', () => {
  it('the distance header once; the save waits for every count of every class', async () => {
    const { page, screen } = await openWithAccount(app, COLLEGE, 7, 'page-secondaireairrecrutement');
    // Five classes are shown, yet the array must hold exactly one heading.
    await expect(screen.root.locator('.card-heading').allTextContents()).resolves.toEqual([
      'Distance estimée des localités de provenance des élèves à l’établissement (en Km)',
    ]);
    expect(await screen.canSave()).toBe(false);
    // Four counts for each of five classes, 20 in all. For class 51 (i = 1) they are "1", "2", "0"
    // and "2".
    const counts = COLLEGE_IDS.flatMap((id, i) => [
      [`<4Km_G_${id}`, String(i)], [`<4Km_F_${id}`, String(i + 1)], [`>4Km_G_${id}`, '0'], [`>4Km_F_${id}`, String(2 * i)],
    ] as const);
    // Leaves out only the girls' ">4Km" count of class 31, so that a single empty input is shown
    // to block the save.
    await screen.typeAll(counts.slice(0, -1));
    expect(await screen.canSave()).toBe(false);
    await screen.typeAll(counts.slice(-1));
    expect(await screen.canSave()).toBe(true);
    await screen.clear('<4Km_F_51');
    expect(await screen.canSave()).toBe(false);
    // Puts back the value that i + 1 gives for class 51, which the expected record below relies
    // on.
    await screen.type('<4Km_F_51', '2');
    await screen.saveAndReturn(SAVED);
    const expected = Object.fromEntries(
      COLLEGE_IDS.map((id, i) => [id, { id_classe: id, libelle_classe: LABELS[id], '<4Km': { G: String(i), F: String(i + 1) }, '>4Km': { G: '0', F: String(2 * i) } }]),
    );
    await expectRecord(page, 'Secondaireairrecrutement', Object.fromEntries(Object.keys(expected).sort().map((id) => [id, expected[id]])));
  }, 60_000);
});

describe('displaced, returnee and refugee pupils', () => {
  const TAG = 'page-secondairerepartitionrefugies';

  it('"Oui" shows the counts of every class; "Non" hides them but keeps them; the answers come back from the counts', async () => {
    const { page, screen } = await openWithAccount(app, LYCEE, 8, TAG);
    expect(await screen.shownChoice('deplacementInterne')).toBe('Non');
    expect(await screen.countNames()).toEqual([]);
    expect(await screen.canSave()).toBe(true);
    await screen.choose('deplacementInterne', 'Oui');
    // Boys come before girls, and the classes follow the screen order, 201 first.
    expect(await screen.countNames()).toEqual(['deplaces_G_201', 'deplaces_F_201', 'deplaces_G_101', 'deplaces_F_101', 'deplaces_G_1', 'deplaces_F_1']);
    expect(await screen.canSave()).toBe(false);
    await screen.typeAll({ deplaces_G_201: '3', deplaces_F_201: '0', deplaces_G_101: '1', deplaces_F_101: '2', deplaces_G_1: '0', deplaces_F_1: '0' });
    // Only one refugee count is filled before the answer returns to "Non". The save must then be
    // possible despite the gaps, and the "2" must still be stored.
    await screen.choose('menagesRefugies', 'Oui');
    await screen.type('refugies_G_101', '2');
    await screen.choose('menagesRefugies', 'Non');
    expect(await screen.canSave()).toBe(true);
    await screen.saveAndReturn('Données sauvegardées avec succès !');
    // The returnee question is never answered with "Oui" here, so its counts are empty in every
    // entry.
    const entry = (id: number, label: string, deplaces: object, refugies = empty()) => ({ id_classe: id, libelle_classe: label, deplaces, retournes: empty(), refugies });
    await expectRecord(page, 'Secondairerepartitionrefugies', {
      '1': entry(1, 'Tle', { G: '0', F: '0' }),
      '101': entry(101, '1ère', { G: '1', F: '2' }, { G: '2', F: '' }),
      '201': entry(201, '2nde', { G: '3', F: '0' }),
    });

    // The stored entries hold counts but no answers. On reopening, a question with some count
    // reads "Oui", so refugees show "Oui" although "Non" was the last choice, while returnees, all
    // empty, show "Non".
    const again = await openSecondarySection(page, 8, TAG);
    expect([await again.shownChoice('deplacementInterne'), await again.shownChoice('menagesRetournes'), await again.shownChoice('menagesRefugies')]).toEqual(['Oui', 'Non', 'Oui']);
    expect(await again.count('refugies_G_101').inputValue()).toBe('2');
  }, 60_000);
});

describe('the send screen', () => {
  it('no longer lists sections 5 to 8 once each was opened and left', async () => {
    const page = await app.open({ storage: { utilisateur: COLLEGE } });
    await waitForScreen(page, 'page-home');
    const tags = ['page-secondairerepartitionpargroupe', 'page-secondaireabandonsexclusions', 'page-secondaireairrecrutement', 'page-secondairerepartitionrefugies'];
    // The position gives both the section number (0 becomes 5) and the storage key, so the tags
    // and the key list below must stay in the same order.
    for (const [i, tag] of tags.entries()) {
      const screen = await openSecondarySection(page, 5 + i, tag);
      await screen.back();
      await waitForScreen(page, SECONDARY_MENU);
      // Leaving stores a record even when nothing was typed. The write may land after the menu
      // appears, so it is awaited before going on.
      await expect.poll(() => storedValue(page, ['Secondairerepartitionpargroupe', 'Secondaireabandonsexclusions', 'Secondaireairrecrutement', 'Secondairerepartitionrefugies'][i]!)).not.toBeNull();
    }
    await setRootScreen(page, 'HomePage');
    const sync = await SyncScreen.fromHome(page, 'page-secondairesync');
    // Being stored is enough to drop off the list: the recruitment screen was left with its
    // required counts empty.
    expect(await sync.itemNumbers()).toEqual([1, 2, 3, 4, 9, 10, 11, 12, 13, 14, 15]);
  }, 60_000);
});

describe('a collector who leaves early or reloads', () => {
  it('left before its stored record is read: the save stays disabled and the stored record is kept', async () => {
    const stored = Object.fromEntries(
      COLLEGE_IDS.map((id) => [id, { id_classe: id, libelle_classe: LABELS[id], '<4Km': { G: '1', F: '1' }, '>4Km': { G: '2', F: '2' } }]),
    );
    const page = await app.open({ storage: { utilisateur: COLLEGE, Secondaireairrecrutement: stored } });
    await waitForScreen(page, 'page-home');
    // The hold goes in before the form opens, so that the form's own read is the one kept waiting.
    const release = await holdReads(page, 'Secondaireairrecrutement');
    await setRootScreen(page, 'SecondairecollectermenuPage');
    await waitForScreen(page, SECONDARY_MENU);
    // nth counts from 0, so 6 is section 7.
    await page.locator(`${SECONDARY_MENU} .section-item`).nth(6).click();
    await waitForScreen(page, 'page-secondaireairrecrutement');
    const screen = page.locator('page-secondaireairrecrutement');
    await screen.locator('ion-button.save-button').waitFor();
    expect(await screen.locator('ion-button.save-button').evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
    await screen.locator('.back-control').click();
    await waitForScreen(page, SECONDARY_MENU);
    // Released only after the exit, so the read finishes when the collector has already left.
    await release();
    // Waits until the screen has left the page, so the comparison below comes after its exit has
    // run its course. Blank counts written on the way out would have replaced the stored ones.
    await expect.poll(() => page.evaluate(() => document.querySelector('page-secondaireairrecrutement'))).toBeNull();
    expect(await storedValue(page, 'Secondaireairrecrutement')).toEqual(stored);
  });

  it('counts typed and left with the back control survive a reload and show again', async () => {
    const { page, screen } = await openWithAccount(app, COLLEGE, 6, 'page-secondaireabandonsexclusions');
    await screen.typeAll({ abandons_F_41: '9', exclus_G_31: '2' });
    await screen.back();
    await waitForScreen(page, SECONDARY_MENU);
    // Only one "9" was typed, so this text proves that the count is stored. Reloading earlier
    // could cut the write off.
    await expect.poll(async () => JSON.stringify(await storedValue(page, 'Secondaireabandonsexclusions'))).toContain('"F":"9"');
    await page.reload();
    await waitForScreen(page, 'page-home');
    const again = await openSecondarySection(page, 6, 'page-secondaireabandonsexclusions');
    expect(await again.count('abandons_F_41').inputValue()).toBe('9');
    expect(await again.count('exclus_G_31').inputValue()).toBe('2');
    expect(await again.count('mariage_G_41').inputValue()).toBe('0');
  });
});
