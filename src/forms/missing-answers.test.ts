/*
 * Tests that the number of missing answers a screen announces agrees with the fields its page
 * shows as missing. The first group checks the counting on small made-up forms, blocks and grids,
 * where the expected numbers can be worked out by hand. The second opens real section screens on
 * demo records and compares `missingAnswers`, `saveBlock`, `canSave` and the text under the save
 * with what `missingFields` finds in the form. `open` seeds the store before any screen is opened,
 * because the screens take their record from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import demo from '../../server/demo-data.json' with { type: 'json' };
import type { ScreenName } from '../core/screen-table';
import type { NavParams } from '../core/contracts';
import { installTestApp, openScreen, settle, type TestApp } from '../testing/fakes';
import { BlockValidity, blockMissing, type BlockLine } from './class-block';
import { countBlocksMissing, mapBlock } from './class-count-grid';
import { formMissing } from './question-rules';
import type { FormRow } from './question-types';
import { missingFields } from './missing-answers';
import { missingAnswersText, SAVE_BLOCKED_READ_FAILED } from './section-texts';
import type { SaveBlock } from './missing-answers';

describe('missing answers: the counts', () => {
  // Each row brings one rule of the count: a heading and an optional question never count, `puits`
  // counts only when `eau` is 'Oui', `f` is disabled when `g` is '0', and `tel` needs eight
  // digits.
  const ROWS: readonly FormRow[] = [
    { kind: 'heading', text: 'Titre' },
    { kind: 'text', name: 'nom', label: 'Nom' },
    { kind: 'text', name: 'note', label: 'Note', required: false },
    { kind: 'single', name: 'eau', label: 'Eau ?', options: [{ label: 'Oui', value: 'Oui' }, { label: 'Non', value: 'Non' }] },
    { kind: 'number', name: 'puits', label: 'Puits', showIf: { parent: 'eau', equals: 'Oui' } },
    { kind: 'pair', pair: [{ kind: 'number', name: 'g', label: 'G' }, { kind: 'number', name: 'f', label: 'F', disabledIf: (a) => a.g === '0' }] },
    { kind: 'tel', name: 'tel', label: 'Tel', pattern: /[0-9]{8}/ },
  ];

  // With no answers, `nom`, `eau`, `g`, `f` and `tel` make 5. Answering `eau` with 'Oui' removes
  // one and opens `puits`, so it stays 5. With 'Non' and `g` at '0', `puits` is hidden and `f`
  // disabled, which leaves `nom` and `tel`: 2.
  it.each([
    ['nothing answered', {}, 5],
    ['an optional answer counts for nothing', { note: 'x' }, 5],
    ['a shown follow-up counts', { eau: 'Oui' }, 5],
    ['a disabled question counts for nothing', { eau: 'Non', g: '0' }, 2],
    ['an answer breaking its pattern counts', { nom: 'A', eau: 'Non', g: '1', f: '2', tel: '123' }, 1],
    ['all answered', { nom: 'A', eau: 'Oui', puits: '2', g: '1', f: '2', tel: '12345678' }, 0],
  ])('a form: %s', (_, answers, missing) => {
    expect(formMissing(ROWS, answers)).toBe(missing);
  });

  it('a block counts its enabled cells empty where required or too long', () => {
    const lines: BlockLine[] = [
      { kind: 'heading', text: 'GP' },
      {
        kind: 'cells',
        cells: [
          { path: ['a'], label: 'A', name: 'a', required: true, maxLength: 3 },
          { path: ['b'], label: 'B', name: 'b', required: true, disabled: true },
          { path: ['c'], label: 'C', name: 'c', maxLength: 2 },
        ],
      },
    ];
    // Only `a` counts: `b` is required but disabled, and `c` may stay empty.
    expect(blockMissing(lines, {})).toBe(1);
    // Both are over their length, 4 characters against 3 and 3 against 2; the optional `c` counts
    // too once its text is too long.
    expect(blockMissing(lines, { a: '1234', c: '123' })).toBe(2);
    expect(blockMissing(lines, { a: '12', c: '' })).toBe(0);
  });

  it('a grid counts every empty or too long count', () => {
    const entries = new Map([['1/G', '3'], ['1/F', '1234'], ['2/G', '']]);
    const blocks = ['1', '2'].map((id) => mapBlock(id, entries, (member) => `${id}/${member}`));
    // Two blocks of two members make four counts. Only 1/G is good: 1/F is too long, 2/G is empty
    // and 2/F has no entry at all, which counts like an empty one.
    expect(countBlocksMissing(blocks, [{ member: 'G', label: 'G' }, { member: 'F', label: 'F' }])).toBe(3);
  });

  it('the blocks\' bookkeeping adds up the blocks and tells when the whole becomes valid or invalid', () => {
    const validity = new BlockValidity();
    // `count` returns true only when the whole turns valid or invalid. The first missing answers
    // do that; those of `b` find it already invalid.
    expect(validity.count('a', 3)).toBe(true);
    expect(validity.count('b', 2)).toBe(false);
    expect(validity.missing).toBe(5);
    // A new number for a block replaces its earlier one: `a` goes from 3 to 1, so the total falls
    // from 5 to 3.
    expect(validity.count('a', 1)).toBe(false);
    expect(validity.missing).toBe(3);
    // `a` is complete but `b` still lacks 2, so the whole has not turned yet; it does when `b`
    // reaches 0.
    expect(validity.count('a', 0)).toBe(false);
    expect(validity.count('b', 0)).toBe(true);
    expect([validity.missing, validity.valid]).toEqual([0, true]);
  });
});

interface Screen extends HTMLElement {
  readonly missingAnswers: number;
  readonly saveBlock: SaveBlock;
  readonly canSave: boolean;
  readonly updateComplete: Promise<boolean>;
}

/**
 * The assertion expects the login to be in the demo data: a missing one fails here, as the file
 * loads, before any test runs.
 */
const account = (login: string) => demo.accounts.find((a) => a.login === login)!.record as { classes: unknown[] };
const PRIMARY = account('demo.ecole');
const LOWER = account('demo.college');
const UPPER = account('demo.lycee2');

/** Section screens of both levels on a fresh record: what the line counts is what the page shows missing. */
const SCREENS: readonly [ScreenName, Record<string, unknown>, NavParams?][] = [
  ['InformationsEcolePage', PRIMARY],
  ['InformationsMobillierPage', PRIMARY],
  ['EquipementdidactiquesPage', PRIMARY],
  ['InfoparclassePage', PRIMARY, { classe: PRIMARY.classes[0] }],
  ['NouveauinscritPage', PRIMARY, { type: 1 }],
  ['AirrecrutementPage', PRIMARY],
  ['RepartitionrefugiesPage', PRIMARY, { type: 2 }],
  ['ClassespasserellesPage', PRIMARY],
  ['EvaluationanneeprecedentePage', PRIMARY],
  ['PartypedehandicapPage', PRIMARY],
  ['FinancierecgdesPage', PRIMARY],
  ['SecondaireinformationecolePage', LOWER],
  ['SecondaireinfoparclassePage', LOWER, { classe: LOWER.classes[0] }],
  ['SecondaireinformationsmobillierPage', LOWER],
  ['SecondaireequipementdidactiquesPage', LOWER],
  ['SecondairerepartitionpargroupePage', UPPER],
  ['SecondaireabandonsexclusionsPage', LOWER],
  ['SecondaireairrecrutementPage', LOWER],
  ['SecondairerepartitionrefugiesPage', LOWER],
  ['SecondairepartypedehandicapPage', LOWER],
  ['SecondaireallocatairesPage', UPPER],
  ['SecondairedonnesfinanciercogesPage', LOWER],
];

let app: TestApp;
beforeEach(() => {
  app = installTestApp();
});

async function open(name: ScreenName, utilisateur: unknown, params: NavParams = {}, seed: Record<string, unknown> = {}): Promise<Screen> {
  // `seed` is spread last, so a test can add stored sections or even replace `utilisateur`.
  app.store.seed({ utilisateur, ...seed });
  // The section is then pushed on top of this page, instead of being opened as the first one.
  await openScreen(app, 'ParametrePage');
  const page = await openScreen<Screen>(app, name, params, 'push');
  await settle();
  await page.updateComplete;
  return page;
}

const form = (page: Screen) => page.querySelector('form.section-form')!;
/**
 * Runs of blanks are folded to one space so the text can be compared as read; a page without the
 * element gives the empty string.
 */
const line = (page: Screen) => page.querySelector('missing-answers')?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/** Types into the first missing input of the page, as the collector would; false when the first missing answer is no input. */
async function answerFirst(page: Screen): Promise<boolean> {
  // Looks only at the first missing field. One without a native input gives false, and the caller
  // must then leave the rest of its checks out.
  const input = missingFields(form(page))[0]?.querySelector('input');
  if (!input) return false;
  input.value = '1';
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await settle();
  await page.updateComplete;
  return true;
}

describe('missing answers: the line under a disabled save', () => {
  it.each(SCREENS)('%s: counts the answers the page shows missing, and follows an answer', { timeout: 30_000 }, async (name, utilisateur, params) => {
    const page = await open(name, utilisateur, params);
    const count = page.missingAnswers;
    // The screen's own count and the fields found in its page are worked out separately, so a
    // question counted but not shown, or shown but not counted, fails here.
    expect(missingFields(form(page)).length).toBe(count);
    // A screen that asks for nothing on a fresh record has no line to check and no answer to
    // follow.
    if (count === 0) return;
    expect(page.canSave).toBe(false);
    expect(line(page)).toContain(missingAnswersText(count));
    if (!(await answerFirst(page))) return;
    // One answer fewer, or more where it opens questions (a class's group count enables its counts).
    expect(page.missingAnswers).not.toBe(count);
    // Whichever way the count moved, the page must have followed it.
    expect(missingFields(form(page)).length).toBe(page.missingAnswers);
    // The answer typed may have been the last one missing; the line is then gone, so its text is
    // checked only while the save is still held back.
    if (!page.canSave) expect(line(page)).toContain(missingAnswersText(page.missingAnswers));
  });

  it('a per-class table drawn in stages: once the screen is drawn, every missing count of it is in the page', async () => {
    app.store.seed({ utilisateur: LOWER });
    await openScreen(app, 'ParametrePage');
    // Pushed directly instead of through `open`, which also waits for `settle`: here the count and
    // the page must already agree once the screen's update is complete.
    await app.nav.push('SecondaireinformationecolePage', {});
    const page = app.top<Screen>();
    await page.updateComplete;
    expect(page.saveBlock).toEqual({ kind: 'missing', count: page.missingAnswers });
    expect(missingFields(form(page)).length).toBe(page.missingAnswers);
  });

  it('says "1 réponse manquante" in the singular, and nothing once the save is enabled', async () => {
    // One class keeps the table short, as the loop types every missing answer one by one.
    const page = await open('SecondaireairrecrutementPage', { ...LOWER, classes: LOWER.classes.slice(0, 1) });
    // Each answer must lower the count by exactly one, or the next expected text would not match.
    // The loop stops at 1 because the singular has its own wording.
    for (let left = page.missingAnswers; left > 1; left--) {
      expect(line(page)).toContain(`${left} réponses manquantes`);
      await answerFirst(page);
    }
    expect(line(page)).toContain('1 réponse manquante');
    await answerFirst(page);
    expect(page.canSave).toBe(true);
    expect(line(page)).toBe('');
  });

  it('after a failed read, says that the answers could not be read', async () => {
    // Set before the screen opens, so its read of this section fails. The save is then held back
    // for that reason, and no count of missing answers is given.
    app.store.failGet.add('Secondaireairrecrutement');
    const page = await open('SecondaireairrecrutementPage', LOWER);
    expect(page.saveBlock).toEqual({ kind: 'read-failed' });
    expect(line(page)).toBe(SAVE_BLOCKED_READ_FAILED);
  });
});
