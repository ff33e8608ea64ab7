/*
 * These browser tests cover the pupil sections of the primary questionnaire: new enrolments,
 * recruitment area, refugee and returnee pupils, and pupils with disabilities. Each test opens the
 * app with the account and whatever records it needs, reaches a screen from the menu, types counts
 * by their member path and reads the stored record back. They pin down where the screens differ:
 * which counts block a save, what leaving by the back key stores, and whether extra members
 * survive. The last group checks that the send screen drops the sections once their records exist.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { storedValue, waitForScreen } from './support/browser';
import { PupilsScreen } from './pages/pupils-screens';
import { SyncScreen } from './pages/sync';
import { PRIMARY_ACCOUNT, PRIMARY_RECORDS } from './fixtures/primary-records';
import { HANDICAP_CATEGORIES } from '../src/forms/handicap-categories';

const app = useApp();
const SAVED = 'Enregistrement effectué avec succès sur le téléphone.';
/**
 * Keeps two members in a fixed order. Expected rows are spread from these objects and compared as
 * JSON text, so extra members or another order would fail those checks.
 */
const CLASSES = (PRIMARY_ACCOUNT.classes as { id_classe: number; libelle_classe: string }[]).map(
  ({ id_classe, libelle_classe }) => ({ id_classe, libelle_classe }),
);
const BANDS = ['moinsixans', 'egal_sixans', 'egal_setans', 'egal_huitans', 'egal_neufans'];

/**
 * Records passed in are stored beside the account; with none, the screens start without answers.
 */
function openWithAccount(storage: Record<string, unknown> = {}): Promise<Page> {
  return app.open({ storage: { utilisateur: PRIMARY_ACCOUNT, ...storage } });
}

/** Ten counts in the order typed: girls first, bands backwards, so the stored order shows the typing order. */
function enrolments(shift: number): [string, string][] {
  // With shift 1 the list starts with fille_egal_neufans '1' and garcon_egal_neufans '3', and ends
  // with garcon_moinsixans '15', from (4 + 1) * 3. With shift 0 it starts with two '0' texts, so a
  // zero has to count as an answer.
  return [...BANDS].reverse().flatMap((band, i) => [
    [`fille_${band}`, String(i + shift)],
    [`garcon_${band}`, String((i + shift) * 3)],
  ]);
}

describe('new enrolments in the first year', () => {
  it('fills both forms from the chooser, each stored under its own key in the order typed', { timeout: 60_000 }, async () => {
    const page = await openWithAccount();
    const chooser = await PupilsScreen.fromMenu(page, 6, 'page-nouveauinscrit');
    await expect(chooser.title.innerText()).resolves.toBe("Nouveaux inscrits en 1ère année d'études (CI)");
    await expect(chooser.banner.innerText()).resolves.toBe("Nouveaux inscrits en 1ère année d'études (CI)");
    expect(await chooser.modeItems.allInnerTexts()).toEqual([
      'Répartition des nouveaux inscrits au CI',
      "Elèves nouveaux inscrits au CI ayant fréquenté une classe d'enseignement préscolaire ou d'autres programmes d'éveil de la petite enfance",
    ]);
    expect(await chooser.saveButton.count()).toBe(0);

    // The different shifts give the two records different values, so a form writing under the
    // other's key would be noticed.
    for (const [position, key, shift] of [[1, 'NouveauInscritsCI', 1], [2, 'NouveauInscritsCIPrescolaire', 0]] as const) {
      await chooser.openItem(position);
      const form = new PupilsScreen(page, 'page-nouveauinscrit');
      await form.waitUntilLoaded();
      expect(await form.countNames()).toHaveLength(10);
      const counts = enrolments(shift);
      // Nine of the ten counts are not enough: the save must stay disabled until the last one is
      // typed.
      for (const [name, text] of counts.slice(0, 9)) await form.fill(name, text);
      expect(await form.canSave()).toBe(false);
      await form.fill(counts[9]![0], counts[9]![1]);
      expect(await form.canSave()).toBe(true);
      await form.save();
      await page.locator('ion-toast', { hasText: SAVED }).last().waitFor();
      // The chooser and the form use the same page tag, so two such elements exist while the form
      // is open. One left means the form has gone and the chooser can take the next click.
      await page.waitForFunction(() => document.querySelectorAll('page-nouveauinscrit').length === 1);
      const stored = (await storedValue(page, key)) as Record<string, string>;
      // Comparing entries as an array checks the member order too, which toEqual on two plain
      // objects would ignore.
      expect(Object.entries(stored)).toEqual(counts);
    }
    expect(await chooser.modeItems.count()).toBe(2);
    await chooser.back();
    await waitForScreen(page, 'page-collectermenu');
  });

  it('keeps the save enabled for a stored count of four digits, and keeps extra members', async () => {
    // Starts from a complete record, so the long count is the one thing that could block the save.
    // The extra member remarque is there to see whether saving keeps it.
    const stored = { ...(PRIMARY_RECORDS.NouveauInscritsCI as object), garcon_moinsixans: '1234', remarque: 'x' };
    const page = await openWithAccount({ NouveauInscritsCI: stored });
    const chooser = await PupilsScreen.fromMenu(page, 6, 'page-nouveauinscrit');
    await chooser.openItem(1);
    const form = new PupilsScreen(page, 'page-nouveauinscrit');
    await form.waitUntilLoaded();
    await expect(form.count('garcon_moinsixans').inputValue()).resolves.toBe('1234');
    // Differs from the recruitment, refugee and disability forms tested below, where four
    // characters disable the save.
    expect(await form.canSave()).toBe(true);
    await form.fill('fille_egal_neufans', '9');
    await form.save();
    await page.waitForFunction(() => document.querySelectorAll('page-nouveauinscrit').length === 1);
    const saved = (await storedValue(page, 'NouveauInscritsCI')) as Record<string, string>;
    // One count changes; the four-digit count and the extra member come back as they were.
    expect(saved).toEqual({ ...stored, fille_egal_neufans: '9' });
  });

  it('stores what was typed when the form is left by the back key', async () => {
    const page = await openWithAccount();
    const chooser = await PupilsScreen.fromMenu(page, 6, 'page-nouveauinscrit');
    await chooser.openItem(2);
    const form = new PupilsScreen(page, 'page-nouveauinscrit');
    await form.waitUntilLoaded();
    // Typed key by key, so the field filters as it goes: the letter and the dash are dropped,
    // leaving 1234, and the field stops at three digits, 123.
    await form.typeKeys('garcon_egal_sixans', '12a-34');
    await expect(form.count('garcon_egal_sixans').inputValue()).resolves.toBe('123');
    await form.back();
    // Leaving and writing are not one step, so the test waits for the key to appear before reading
    // it.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.NouveauInscritsCIPrescolaire') !== null);
    expect(await storedValue(page, 'NouveauInscritsCIPrescolaire')).toEqual({ garcon_egal_sixans: '123' });
    // The two forms share a page tag but not a record: leaving the second must not create the
    // first one's key.
    expect(await storedValue(page, 'NouveauInscritsCI')).toBeNull();
  });
});

describe('recruitment area', () => {
  it('fills the distance and the counts of every class, and stores {distance, classes}', async () => {
    const page = await openWithAccount();
    const screen = await PupilsScreen.fromMenu(page, 8, 'page-airrecrutement');
    await screen.waitUntilLoaded();
    expect(await screen.root.locator('.grid-class-label').allInnerTexts()).toEqual(CLASSES.map((c) => c.libelle_classe));
    // Each class gets its own pair: the first '10' and '0', the second '11' and '1'. Swapped
    // classes or swapped columns would therefore show in the stored record.
    const expected = CLASSES.map((c, i) => ({ ...c, garcons: String(10 + i), filles: String(i) }));
    for (const [i, row] of expected.entries()) {
      await screen.fill(`classes/${i}/garcons`, row.garcons);
      await screen.fill(`classes/${i}/filles`, row.filles);
    }
    // Every count is filled, so the missing distance is what holds the save back.
    expect(await screen.canSave()).toBe(false);
    await screen.choose('distance', '>= 5');
    expect(await screen.canSave()).toBe(true);
    await screen.save();
    await page.locator('ion-toast', { hasText: SAVED }).last().waitFor();
    await waitForScreen(page, 'page-collectermenu');
    const stored = await storedValue(page, 'AirRecrutement');
    // Compared as text, so the order of members counts: distance before classes, and the class
    // members before the counts.
    expect(JSON.stringify(stored)).toBe(JSON.stringify({ distance: '>= 5', classes: expected }));
  });

  it('restores a stored record, drops its extra members on save, and refuses a count of four characters', async () => {
    const record = PRIMARY_RECORDS.AirRecrutement as { distance: string; classes: Record<string, string>[] };
    // Puts a four-character count in the second class alone, leaving the other rows valid.
    const classes = record.classes.map((row, i) => (i === 1 ? { ...row, garcons: '1234' } : row));
    // The later classes member replaces the one spread from the record, while autre stays as an
    // extra that the save is expected to drop.
    const page = await openWithAccount({ AirRecrutement: { autre: 1, ...record, classes } });
    const screen = await PupilsScreen.fromMenu(page, 8, 'page-airrecrutement');
    await screen.waitUntilLoaded();
    await expect(screen.root.locator('[data-question="distance"] .field-value').innerText()).resolves.toBe('1-3');
    // The same length that the enrolment form accepts from storage is refused here, until the
    // field is retyped.
    expect(await screen.canSave()).toBe(false);
    await screen.fill('classes/1/garcons', '12');
    expect(await screen.canSave()).toBe(true);
    await screen.save();
    await waitForScreen(page, 'page-collectermenu');
    const saved = classes.map((row, i) => (i === 1 ? { ...row, garcons: '12' } : row));
    // The text comparison proves that autre is gone, whereas the enrolment form above keeps its
    // extra member.
    expect(JSON.stringify(await storedValue(page, 'AirRecrutement'))).toBe(JSON.stringify({ distance: '1-3', classes: saved }));
  });

  it('stores nothing when left by the back key', async () => {
    const page = await openWithAccount();
    const screen = await PupilsScreen.fromMenu(page, 8, 'page-airrecrutement');
    await screen.waitUntilLoaded();
    await screen.fill('classes/0/garcons', '5');
    await screen.back();
    // The menu must be showing before storage is read, otherwise the null could simply mean that
    // the screen had not been left yet.
    await waitForScreen(page, 'page-collectermenu');
    // Unlike the enrolment form, this one discards what was typed when it is left without a save.
    expect(await storedValue(page, 'AirRecrutement')).toBeNull();
  });
});

describe('refugee and returnee pupils', () => {
  it('item 3 opens the third list: its save stores ElevesRetournesDeux alone and returns to the chooser without a notice', async () => {
    // The second list's record is seeded so that the test can see the third list's save leave it
    // alone.
    const page = await openWithAccount({ ElevesRetournes: PRIMARY_RECORDS.ElevesRetournes });
    const chooser = await PupilsScreen.fromMenu(page, 9, 'page-repartitionrefugies');
    expect(await chooser.modeItems.allInnerTexts()).toEqual([
      'Venant des Pays étrangers (Non nigériens)',
      'Elèves Retournés (Nigériens)',
      'Elèves Retournés (Nigériens)',
    ]);
    // Items 2 and 3 carry the same label, so only the position tells them apart.
    await chooser.openItem(3);
    const list = new PupilsScreen(page, 'page-repartitionrefugies');
    await list.waitUntilLoaded();
    await expect(list.root.locator('.card-help').innerText()).resolves.toBe(
      "Il s'agit des élèves inscrits dont les parents sont nigériens et qui avaient quitté les zones de conflit (au Niger) pour s'installer dans votre localité à cause de l'accalmie.",
    );
    // Girls are twice the boys: '0' and '0' for the first class, '1' and '2' for the second.
    const expected = CLASSES.map((c, i) => ({ ...c, garcons: String(i), filles: String(2 * i) }));
    for (const [i, row] of expected.entries()) {
      // The record is a bare array, so the path starts with the row index, without the classes/
      // part used by the recruitment form.
      await list.fill(`${i}/garcons`, row.garcons);
      await list.fill(`${i}/filles`, row.filles);
    }
    // a double tap saves once and returns to the chooser, not further
    await list.saveButton.dblclick();
    // The chooser shares the list's tag, so one element left is the chooser. If the second tap had
    // gone back once more, none would remain.
    await page.waitForFunction(() => document.querySelectorAll('page-repartitionrefugies').length === 1);
    await waitForScreen(page, 'page-repartitionrefugies');
    expect(JSON.stringify(await storedValue(page, 'ElevesRetournesDeux'))).toBe(JSON.stringify(expected));
    expect(await storedValue(page, 'ElevesRetournes')).toEqual(PRIMARY_RECORDS.ElevesRetournes);
    expect(await page.locator('ion-toast').count()).toBe(0);
    await chooser.back();
    await waitForScreen(page, 'page-collectermenu');
  });

  it('shows a stored list whole and keeps the save disabled while a count has four characters', async () => {
    // The account has several classes, yet the screen must show this single stored row: a stored
    // list decides the rows.
    const stored = [{ id_classe: 9, libelle_classe: 'Ancienne', garcons: '1234', filles: '2' }];
    const page = await openWithAccount({ VenantdesPaysetrangers: stored });
    const chooser = await PupilsScreen.fromMenu(page, 9, 'page-repartitionrefugies');
    await chooser.openItem(1);
    const list = new PupilsScreen(page, 'page-repartitionrefugies');
    await list.waitUntilLoaded();
    expect(await list.root.locator('.grid-class-label').allInnerTexts()).toEqual(['Ancienne']);
    expect(await list.canSave()).toBe(false);
    // Zero is a valid answer, so replacing the long count with it is enough to enable the save.
    await list.fill('0/garcons', '0');
    expect(await list.canSave()).toBe(true);
  });
});

describe('pupils with disabilities', () => {
  it('fills every count of every class and stores the entries with their 13 rows', { timeout: 90_000 }, async () => {
    const page = await openWithAccount();
    const screen = await PupilsScreen.fromMenu(page, 13, 'page-partypedehandicap');
    await screen.waitUntilLoaded();
    // The cards come in a few rows at a time: the last class's last count is the last to show.
    await screen.count(`${CLASSES.length - 1}/handicaps/12/filles`).waitFor();
    expect(await screen.root.locator('.card-heading').allInnerTexts()).toEqual(CLASSES.map((c) => c.libelle_classe));
    expect(await screen.root.locator('.field-clear').count()).toBe(0);
    // The class id sits in each of the 13 rows but not in the entry around them. Counts cycle with
    // class and row: for the second class and sixth row, boys are (1 + 5) % 4 = 2 and girls 5 % 3
    // = 2.
    const expected = CLASSES.map((c, ci) => ({
      libelle_classe: c.libelle_classe,
      handicaps: HANDICAP_CATEGORIES.map((handicap, ri) => ({ ...c, handicap, garcons: String((ci + ri) % 4), filles: String(ri % 3) })),
    }));
    for (const [ci, entry] of expected.entries()) {
      // The path holds the class index and then the row index, both from zero, so rows run from 0
      // to 12.
      for (const [ri, row] of entry.handicaps.entries()) {
        await screen.fill(`${ci}/handicaps/${ri}/garcons`, row.garcons);
        await screen.fill(`${ci}/handicaps/${ri}/filles`, row.filles);
      }
    }
    expect(await screen.canSave()).toBe(true);
    await screen.save();
    await page.locator('ion-toast', { hasText: SAVED }).last().waitFor();
    await waitForScreen(page, 'page-collectermenu');
    expect(JSON.stringify(await storedValue(page, 'Partypedehandicap'))).toBe(JSON.stringify(expected));
  });

  it('keeps the save disabled while a stored count has four characters', async () => {
    const stored = CLASSES.map((c) => ({
      libelle_classe: c.libelle_classe,
      handicaps: HANDICAP_CATEGORIES.map((handicap) => ({ ...c, handicap, garcons: '0', filles: '0' })),
    }));
    // The long count goes in the last row of the first class, which shows that the check reaches
    // the end of a card and not just its first rows.
    stored[0]!.handicaps[12]!.filles = '1000';
    const page = await openWithAccount({ Partypedehandicap: stored });
    const screen = await PupilsScreen.fromMenu(page, 13, 'page-partypedehandicap');
    await screen.waitUntilLoaded();
    expect(await screen.canSave()).toBe(false);
    // The other counts are '0' and valid, so correcting this one must enable the save.
    await screen.fill('0/handicaps/12/filles', '10');
    expect(await screen.canSave()).toBe(true);
  });
});

describe('the send screen after these sections', () => {
  it('no longer lists sections 6, 8, 9 and 13 once their screens stored them', async () => {
    // The second enrolment record is left out on purpose; the visit below has to create it.
    const page = await openWithAccount({
      NouveauInscritsCI: PRIMARY_RECORDS.NouveauInscritsCI,
      VenantdesPaysetrangers: PRIMARY_RECORDS.VenantdesPaysetrangers,
      ElevesRetournes: PRIMARY_RECORDS.ElevesRetournes,
      ElevesRetournesDeux: PRIMARY_RECORDS.ElevesRetournesDeux,
      AirRecrutement: PRIMARY_RECORDS.AirRecrutement,
      Partypedehandicap: PRIMARY_RECORDS.Partypedehandicap,
    });
    // The second enrolment form, left after its read with nothing typed, stores an empty record: present.
    const chooser = await PupilsScreen.fromMenu(page, 6, 'page-nouveauinscrit');
    await chooser.openItem(2);
    const form = new PupilsScreen(page, 'page-nouveauinscrit');
    await form.waitUntilLoaded();
    await form.back();
    // The empty record must be stored before the send screen is opened, or section 6 could be
    // judged without it.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.NouveauInscritsCIPrescolaire') === '{}');
    await chooser.back();
    // The send screen is reached from the home screen, so the menu has to be left first.
    await page.locator('page-collectermenu .back-control').click();
    const sync = await SyncScreen.fromHome(page);
    expect(await sync.itemNumbers()).toEqual([1, 2, 3, 4, 5, 10, 11, 12, 14]);
  });
});
