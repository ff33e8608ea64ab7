/*
 * Checks the secondary census sections on disabilities, scholarship holders, committee finances
 * and remarks, from typing in the browser to the stored value. Several tests compare the stored
 * JSON text rather than the parsed object, because the order of members and the difference between
 * numbers and strings matter there. Each test opens a section with a demo account, fills it, saves
 * or leaves, and reads the section's key. The last test goes round the menu and then checks which
 * section numbers the send screen still lists.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import demo from '../server/demo-data.json';
import { useApp } from './support/harness';
import { setRootScreen } from './support/app-hooks';
import { storedValue, waitForScreen } from './support/browser';
import { openSecondarySection, openWithAccount, SECONDARY_MENU } from './pages/class-blocks';
import { SyncScreen } from './pages/sync';

const app = useApp();

const account = (login: string) => demo.accounts.find((a) => a.login === login)!.record;
/** Lower cycle ("3"): 6ème (61), 5ème (51), two classes labelled 4ème (41, 42), 3ème (31). */
const COLLEGE = account('demo.secondaire');
/** Upper cycle (4): 2nde (201), 1ère (101), Tle (1). */
const LYCEE = account('demo.lycee');

/**
 * The order matters twice: rows are stored in it, and the position of a category goes into the
 * counts typed for it. "Autres" is at position 12.
 */
const HANDICAPS = [
  'Sourds', 'Mal entendants', 'Mal voyants', 'Aveugles', 'Membres inférieurs', 'Membres supérieurs', 'Membres inférieurs et sup',
  'Déficience intellectuelle', 'Troubles de comportements', "Troubles d'apprentissage", 'Albinos', 'Drépanocytose', 'Autres',
];
/**
 * Also the member order expected within each stored class or series.
 */
const SOURCES = ['État', 'UNICEF', 'Autres Partenaires'];

/** The stored text itself: member names and their order as the census server will receive them. */
async function storedText(page: Page, key: string): Promise<string> {
  // Text equality is stricter than toEqual: it fails on swapped members as well as on 3 in place
  // of "3".
  return JSON.stringify(await storedValue(page, key));
}

describe('pupils with disabilities', () => {
  it('one card per class, 13 categories each; saved with the member orders of entries and rows', async () => {
    const { page, screen } = await openWithAccount(app, LYCEE, 9, 'page-secondairepartypedehandicap');
    expect(await screen.blockLabels()).toEqual(['2nde', '1ère', 'Tle']);
    const labels = { 201: '2nde', 101: '1ère', 1: 'Tle' } as const;
    // Mixes class and category so that neighbouring rows differ. Class 201 at position 5 gives
    // garcons 206 % 4 = "2" and filles 5 % 3 = "2".
    const counts = (id: number, h: number) => ({ garcons: String((id + h) % 4), filles: String(h % 3) });
    // Pairs in an array keep the screen order 201, 101, 1; looping over the labels object would
    // give 1, 101, 201.
    for (const [id, label] of [[201, '2nde'], [101, '1ère'], [1, 'Tle']] as const) {
      for (const [h, handicap] of HANDICAPS.entries()) {
        const { garcons, filles } = counts(id, h);
        await screen.type(`garcons_${label}_${handicap}`, garcons);
        await screen.type(`filles_${label}_${handicap}`, filles);
      }
    }
    // Four digits block the save and three allow it. The accepted "123" replaces the "0" typed by
    // the loop for this input (12 % 3).
    await screen.type('filles_Tle_Autres', '1234');
    expect(await screen.canSave()).toBe(false);
    await screen.type('filles_Tle_Autres', '123');
    expect(await screen.canSave()).toBe(true);
    await screen.saveAndReturn('Données sauvegardées avec succès !');
    // Entries start with libelle_classe and rows with id_classe. The two orders differ on purpose
    // here, since the comparison is on text, and the counts come last in a row because the spread
    // is last.
    const expected = ([201, 101, 1] as const).map((id) => ({
      libelle_classe: labels[id],
      id_classe: id,
      handicaps: HANDICAPS.map((handicap, h) => ({
        id_classe: id,
        libelle_classe: labels[id],
        handicap,
        ...(id === 1 && h === 12 ? { garcons: counts(id, h).garcons, filles: '123' } : counts(id, h)),
      })),
    }));
    expect(await storedText(page, 'Secondairepartypedehandicap')).toBe(JSON.stringify(expected));
  }, 120_000);
});

describe('scholarship holders by funding source', () => {
  const TAG = 'page-secondaireallocataires';

  it('lower cycle: the three sources per class, nothing required', async () => {
    const { page, screen } = await openWithAccount(app, COLLEGE, 13, TAG);
    expect(await screen.blockLabels()).toEqual(['6ème', '5ème', '4ème', '4ème', '3ème']);
    // Nothing has been typed yet.
    expect(await screen.canSave()).toBe(true);
    await screen.typeAll({ G_61_État: '3', F_61_État: '4', F_42_UNICEF: '1', 'G_31_Autres Partenaires': '0' });
    await screen.saveAndReturn('Enregistrement réussi !');
    // Builds one class with all three sources in their fixed order and empty strings for those not
    // given, so a call without arguments describes an untouched class.
    const entry = (counts: Record<string, { G: string; F: string }> = {}) =>
      Object.fromEntries(SOURCES.map((source) => [source, counts[source] ?? { G: '', F: '' }]));
    // The ids are integer-like keys, so they serialize in ascending order, 31 first, whatever
    // order the screen wrote them in.
    expect(await storedText(page, 'Secondaireallocataires')).toBe(
      JSON.stringify({
        31: entry({ 'Autres Partenaires': { G: '0', F: '' } }),
        41: entry(),
        42: entry({ UNICEF: { G: '', F: '1' } }),
        51: entry(),
        61: entry({ État: { G: '3', F: '4' } }),
      }),
    );
  }, 60_000);

  it('upper cycle: "Série", then series A, C and D with the sources', async () => {
    const { page, screen } = await openWithAccount(app, LYCEE, 13, TAG);
    // The first block is class 201, standing for the layout of the others.
    const block = screen.root.locator('class-block').first();
    // One "Série" heading, then a title and three sources for each of the three series: 13
    // headings in all.
    await expect(block.locator('.block-heading').allTextContents()).resolves.toEqual([
      'Série', 'Série A', ...SOURCES, 'Série C', ...SOURCES, 'Série D', ...SOURCES,
    ]);
    await screen.typeAll({ G_201_C_UNICEF: '5', 'F_1_D_Autres Partenaires': '2' });
    await screen.saveAndReturn('Enregistrement réussi !');
    const sources = (counts: Record<string, { G: string; F: string }> = {}) =>
      Object.fromEntries(SOURCES.map((source) => [source, counts[source] ?? { G: '', F: '' }]));
    // Compared as objects, so member order is left to the lower-cycle test above. Both typed
    // counts must land in their own series, with every other source present and empty.
    expect(await storedValue(page, 'Secondaireallocataires')).toEqual({
      1: { series: { A: sources(), C: sources(), D: sources({ 'Autres Partenaires': { G: '', F: '2' } }) } },
      101: { series: { A: sources(), C: sources(), D: sources() } },
      201: { series: { A: sources(), C: sources({ UNICEF: { G: '5', F: '' } }), D: sources() } },
    });
  }, 60_000);
});

describe('committee finances', () => {
  it('stores only the amounts entered, in the order entered; the two "Autres" apart', async () => {
    const page = await app.open({ storage: { utilisateur: COLLEGE } });
    await waitForScreen(page, 'page-home');
    const screen = await openSecondarySection(page, 14, 'page-secondairedonnesfinanciercoges');
    // "autres" exists among both resources and expenses, so the question key alone would match two
    // inputs; data-lines tells them apart.
    const amount = (lines: string, key: string) => screen.root.locator(`[data-lines="${lines}"] [data-question="${key}"] input`);
    await expect(screen.root.locator('.card-heading').innerText()).resolves.toBe(
      "Les données financières de votre COGES pour l'année précédente (établissements publics et privés) en F.CFA",
    );
    // An expense is entered first, yet resources come first in the stored text: order of entry
    // applies within each group, not between the two.
    await amount('expense', 'autres').fill('15000');
    await amount('resource', 'parents').fill('250000');
    await amount('resource', 'soutienencadrement').fill('30000');
    // An amount filled and then emptied stays in the record as "" and keeps its place, whereas one
    // never touched has no member at all.
    await amount('resource', 'soutienencadrement').fill('');
    await amount('resource', 'autres').fill('5000');
    await screen.saveAndReturn('Données financières sauvegardées avec succès !');
    expect(await storedText(page, 'Secondairedonnesfinanciercoges')).toBe(
      '{"resources":{"parents":"250000","soutienencadrement":"","autres":"5000"},"expenses":{"autres":"15000"}}',
    );
  }, 60_000);
});

describe('remarks', () => {
  it('stores the text as typed, and shows it again on the next visit', async () => {
    const page = await app.open({ storage: { utilisateur: COLLEGE } });
    await waitForScreen(page, 'page-home');
    const screen = await openSecondarySection(page, 15, 'page-secondaireobservationeventuelles');
    // The outer spaces and the line break would be lost by any trimming, which is what the exact
    // comparison is there to notice.
    await screen.root.locator('textarea').fill('  Toiture à refaire.\nLatrines fermées. ');
    await screen.saveAndReturn('Enregistrement réussi !');
    expect(await storedValue(page, 'Secondaireobservationeventuelles')).toBe('  Toiture à refaire.\nLatrines fermées. ');
    const again = await openSecondarySection(page, 15, 'page-secondaireobservationeventuelles');
    await expect(again.root.locator('textarea').inputValue()).resolves.toBe('  Toiture à refaire.\nLatrines fermées. ');
  }, 60_000);
});

describe('the send screen', () => {
  it('no longer lists sections 9, 13, 14 and 15 once each was filled in', async () => {
    const page = await app.open({ storage: { utilisateur: LYCEE } });
    await waitForScreen(page, 'page-home');
    // The loop gets these keys as strings, hence the Number() call below.
    const keys: Record<number, [string, string]> = {
      9: ['page-secondairepartypedehandicap', 'Secondairepartypedehandicap'],
      13: ['page-secondaireallocataires', 'Secondaireallocataires'],
      14: ['page-secondairedonnesfinanciercoges', 'Secondairedonnesfinanciercoges'],
    };
    for (const [section, [tag, key]] of Object.entries(keys)) {
      const screen = await openSecondarySection(page, Number(section), tag);
      // Nothing is typed in these three sections; leaving them is enough to store a record.
      await screen.back();
      await waitForScreen(page, SECONDARY_MENU);
      await expect.poll(() => storedValue(page, key)).not.toBeNull();
    }
    // Handled apart from the loop because an untouched remark is stored as "", and "is not null"
    // would not tell that from a real text.
    const remarks = await openSecondarySection(page, 15, 'page-secondaireobservationeventuelles');
    await remarks.back();
    await waitForScreen(page, SECONDARY_MENU);
    // Remarks left empty are stored as "" and still missing.
    await expect.poll(() => storedValue(page, 'Secondaireobservationeventuelles')).toBe('');
    await setRootScreen(page, 'HomePage');
    let sync = await SyncScreen.fromHome(page, 'page-secondairesync');
    // Sections 9, 13 and 14 are gone, while 15 stays because its stored text is empty.
    expect(await sync.itemNumbers()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 15]);

    await setRootScreen(page, 'SecondairecollectermenuPage');
    const again = await openSecondarySection(page, 15, 'page-secondaireobservationeventuelles');
    // A single space makes the text non-empty, and that alone takes section 15 off the list.
    await again.root.locator('textarea').fill(' ');
    await again.back();
    await waitForScreen(page, SECONDARY_MENU);
    // The old "" is already stored, so the poll must wait for the new value before the send screen
    // is opened.
    await expect.poll(() => storedValue(page, 'Secondaireobservationeventuelles')).toBe(' ');
    await setRootScreen(page, 'HomePage');
    sync = await SyncScreen.fromHome(page, 'page-secondairesync');
    expect(await sync.itemNumbers()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12]);
  }, 90_000);
});
