/**
 * The pupils-by-group record: one entry per class label, holding the number
 * of teaching groups and the counts by age band (and by series on the upper
 * cycle). Every count is the text typed; "" until answered.
 */
import type { ClassEntry, Loose } from '../../../services/account';
import { looseEquals } from '../../../services/answers';
import { byClassLabel, cycleOf, isKeyedRecord, pair, SERIES, type ClassRecord, type CountPair } from '../../../forms/class-records';
import { ownMember, setOwnMember } from '../../../forms/own-members';
import { committedZero } from '../../../forms/count-rows';

/** An age band: the member its counts are stored under, and the text shown above them. */
export interface AgeBand {
  readonly key: string;
  readonly label: string;
}

const band = (key: string, label: string): AgeBand => ({ key, label });

/** The lower cycle's bands, in screen and record order. */
export const AGES_COLLEGE: readonly AgeBand[] = [
  band('<13', '< 13 ans'),
  ...['13', '14', '15', '16', '17', '18', '19'].map((age) => band(age, `${age} ans`)),
  band('20+', '20 ans et +'),
  band('redoublants', 'Dont Redoublants'),
];

/** The upper cycle's bands, in screen and record order. */
export const AGES_LYCEE: readonly AgeBand[] = [
  band('<15', '< 15 ans'),
  ...['15', '16', '17', '18', '19', '20', '21', '22', '23', '24', '25'].map((age) => band(age, `${age} ans`)),
  band('>25', '> 25 ans'),
  band('redoublants', 'Dont Redoublants'),
];

/** The bands in use: the lower cycle's on level 3, the upper cycle's on any other level. */
export function agesFor(idNiveau: unknown): readonly AgeBand[] {
  return cycleOf(idNiveau) === 'college' ? AGES_COLLEGE : AGES_LYCEE;
}

export type Repartition = Record<string, CountPair>;

export interface CollegeEntry {
  id_classe: Loose;
  nbGP: string;
  repartition: Repartition;
}

export interface LyceeEntry {
  id_classe: Loose;
  nbGP: string;
  series: Record<string, { repartition: Repartition }>;
}

export type GroupEntry = CollegeEntry | LyceeEntry;

function emptyRepartition(ages: readonly AgeBand[]): Repartition {
  return Object.fromEntries(ages.map(({ key }) => [key, pair()]));
}

/** How a class's empty entry is made on the level: on level 3 or 4; none on any other level. */
export function groupEntryOn(idNiveau: unknown): ((classe: ClassEntry) => GroupEntry) | null {
  const cycle = cycleOf(idNiveau);
  if (cycle === null) return null;
  const ages = agesFor(idNiveau);
  return (classe) =>
    cycle === 'college'
      ? { id_classe: classe.id_classe, nbGP: '', repartition: emptyRepartition(ages) }
      : {
          id_classe: classe.id_classe,
          nbGP: '',
          series: Object.fromEntries(SERIES.map((name) => [name, { repartition: emptyRepartition(ages) }])),
        };
}

/** The empty record: on level 3 or 4 one entry per class label, else nothing. */
export function initializeEleves(classes: readonly ClassEntry[], idNiveau: unknown): ClassRecord<GroupEntry> {
  const entry = groupEntryOn(idNiveau);
  return entry === null ? {} : byClassLabel<GroupEntry>(classes, entry);
}

/** No teaching group: the count is empty or reads as zero ("0", "00", "0.0"). */
export function noGroup(nbGP: unknown): boolean {
  return looseEquals(nbGP, 0);
}

/**
 * The repartitions of an entry that the level's grids show: the entry's own
 * on level 3, each series' on level 4 (keyed by series name). An entry of the
 * other shape shows none.
 */
export function shownRepartitions(entry: unknown, idNiveau: unknown): { series: string | null; repartition: Repartition }[] {
  const cycle = cycleOf(idNiveau);
  if (cycle === 'college') {
    const repartition = ownMember(entry, 'repartition');
    return isKeyedRecord(repartition) ? [{ series: null, repartition: repartition as Repartition }] : [];
  }
  if (cycle === 'lycee') {
    const series = ownMember(entry, 'series');
    if (!isKeyedRecord(series)) return [];
    return SERIES.flatMap((name) => {
      const repartition = ownMember(ownMember(series, name), 'repartition');
      return isKeyedRecord(repartition) ? [{ series: name, repartition: repartition as Repartition }] : [];
    });
  }
  return [];
}

/**
 * After a group count of 0 was committed: every pair of the bands in use
 * becomes a new empty pair. An empty group count empties nothing (the counts
 * stay, disabled, until a count is given again); an entry shaped for the
 * other level is left as it is. Returns whether anything was cleared.
 */
export function handleNbGPChange(entry: unknown, idNiveau: unknown): boolean {
  if (!isKeyedRecord(entry) || !committedZero(ownMember(entry, 'nbGP'), 'committed')) return false;
  const shown = shownRepartitions(entry, idNiveau);
  const ages = agesFor(idNiveau);
  for (const { repartition } of shown) {
    for (const { key } of ages) setOwnMember(repartition, key, pair());
  }
  return shown.length > 0;
}
