/*
 * Checks which lines `groupLines` builds for a class's entry and whether `blockValid` accepts that
 * entry. Entries come from `initializeEleves`, so they have the real shape of their level;
 * `college` and `lycee` then fill them, and a case blanks single counts. The level passed to
 * `groupLines` is chosen apart from the entry's shape, which is how an entry of the other level is
 * tried.
 */
import { describe, expect, it } from 'vitest';
import { blockValid, type BlockLine } from '../../../forms/class-block';
import { initializeEleves, type CollegeEntry, type LyceeEntry } from './group-record';
import { groupLines } from './group-lines';

/**
 * Headings are dropped, so an index into the result counts inputs only, with the group count at 0.
 */
const names = (lines: BlockLine[]) => lines.flatMap((l) => (l.kind === 'cells' ? l.cells.map((c) => c.name) : []));
const texts = (lines: BlockLine[]) => lines.flatMap((l) => (l.kind === 'heading' ? [l.text] : []));

/**
 * All 20 counts start at "1", so a case turns on the group count or on what `edit` blanks. `edit`
 * runs last and can override both.
 */
const college = (nbGP: string, edit?: (e: CollegeEntry) => void) => {
  const entry = initializeEleves([{ id_classe: 1, libelle_classe: 'A' }], 3).A as CollegeEntry;
  for (const p of Object.values(entry.repartition)) Object.assign(p, { G: '1', F: '1' });
  entry.nbGP = nbGP;
  edit?.(entry);
  return entry;
};
/**
 * Boys are filled with "0", which is an answer, while `girls` sets all the girls' counts at once:
 * "" leaves them unanswered.
 */
const lycee = (nbGP: string, girls: string) => {
  const entry = initializeEleves([{ id_classe: 1, libelle_classe: 'T' }], 4).T as LyceeEntry;
  for (const s of Object.values(entry.series)) for (const p of Object.values(s.repartition)) Object.assign(p, { G: '0', F: girls });
  entry.nbGP = nbGP;
  return entry;
};

describe('a class block of the pupils by group', () => {
  // 10 bands of 2 counts plus the group count give 21 inputs. The level is the text "3" here and a
  // number in other cases; both must select the lower cycle.
  it('on the lower cycle: the group count, then the 10 bands in list order with boys and girls', () => {
    const lines = groupLines('6ème', college(''), '3');
    expect(names(lines).slice(0, 5)).toEqual(['nbGP_6ème', 'G_6ème_<13', 'F_6ème_<13', 'G_6ème_13', 'F_6ème_13']);
    expect(texts(lines)).toEqual(['< 13 ans', '13 ans', '14 ans', '15 ans', '16 ans', '17 ans', '18 ans', '19 ans', '20 ans et +', 'Dont Redoublants']);
    expect(names(lines)).toHaveLength(21);
  });

  // 3 series of 14 bands with 2 counts give 84, and the group count makes 85. The band labels are
  // headings too, hence the filter on "Série".
  it('on the upper cycle: a header per series, 84 counts named with the series', () => {
    const lines = groupLines('Tle', lycee('1', ''), 4);
    expect(names(lines)).toHaveLength(85);
    expect(texts(lines).filter((t) => t.startsWith('Série'))).toEqual(['Série A', 'Série C', 'Série D']);
    expect(names(lines)).toContain('F_Tle_C_>25');
  });

  // A lower-cycle entry has no `series` member, so on level 4 `shownRepartitions` yields nothing
  // and no grid follows the group count.
  it('shows the header only without an entry, and the group count only for an entry of the other level', () => {
    expect(groupLines('A', undefined, 3)).toEqual([]);
    expect(names(groupLines('A', college('2'), 4))).toEqual(['nbGP_A']);
  });

  // Both "" and "0" disable the counts, but only "0" passes, because the group count is itself
  // required. Blank counts under "0" or "00" do not hold the block back.
  it.each([
    ['an empty group count', college(''), 3, false],
    ['no group, counts left empty', college('0', (e) => (e.repartition['<13'] = { G: '', F: '' })), 3, true],
    ['groups and every count', college('2'), 3, true],
    ['groups and a girls count missing (lower)', college('1', (e) => (e.repartition.redoublants!.F = '')), 3, false],
    ['groups and a boys count missing', college('1', (e) => (e.repartition['20+']!.G = '')), 3, false],
    ['upper cycle, girls left empty', lycee('3', ''), 4, true],
    ['upper cycle, a boys count missing', (() => { const e = lycee('3', ''); e.series.D!.repartition['19']!.G = ''; return e; })(), 4, false],
    ['upper cycle, no group', lycee('00', ''), 4, true],
    ['an entry of the other level: its group count only', college('2', (e) => (e.repartition['<13']!.G = '')), 4, true],
  ])('%s: valid %s', (_, entry, niveau, valid) => {
    expect(blockValid(groupLines('A', entry, niveau), entry)).toBe(valid);
  });

  // "0.0" must read as zero like "0". The first cell is the group count, which has to stay enabled
  // or no group could ever be entered; its `disabled` is never set, hence the falsy check.
  it('disables every count while there is no group', () => {
    const lines = groupLines('A', college('0.0'), 3);
    const cells = lines.flatMap((l) => (l.kind === 'cells' ? l.cells : []));
    expect(cells.filter((c) => c.disabled).length).toBe(20);
    expect(cells[0]!.disabled).toBeFalsy();
  });
});
