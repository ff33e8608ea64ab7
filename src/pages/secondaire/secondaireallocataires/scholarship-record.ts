/**
 * The scholarship holders record: one entry per class id, carrying neither
 * the id nor the label, with a pair of counts per funding source (and per
 * series on the upper cycle).
 */
import type { ClassEntry } from '../../../services/account';
import type { BlockLine } from '../../../forms/class-block';
import { byClassId, cycleOf, pair, SERIES, type ClassRecord, type CountPair, type Cycle } from '../../../forms/class-records';
import { ownMember } from '../../../forms/own-members';

/** The funding sources: both the headings shown and the member names. */
export const SOURCES_FINANCEMENT = ['État', 'UNICEF', 'Autres Partenaires'] as const;

export type SourceCounts = Record<string, CountPair>;
export type ScholarshipEntry = SourceCounts | { series: Record<string, SourceCounts> };

function sourceCounts(): SourceCounts {
  return Object.fromEntries(SOURCES_FINANCEMENT.map((source) => [source, pair()]));
}

/** A class's empty entry on the level's cycle. */
export function scholarshipEntry(cycle: Cycle): ScholarshipEntry {
  return cycle === 'college' ? sourceCounts() : { series: Object.fromEntries(SERIES.map((name) => [name, sourceCounts()])) };
}

/** How a class's empty entry is made on the level: on level 3 or 4; none on any other level. */
export function scholarshipEntryOn(idNiveau: unknown): (() => ScholarshipEntry) | null {
  const cycle = cycleOf(idNiveau);
  return cycle === null ? null : () => scholarshipEntry(cycle);
}

/** The empty entries: one per class on level 3 or 4, none on any other level. */
export function initializeAllocataires(classes: readonly ClassEntry[], idNiveau: unknown): ClassRecord<ScholarshipEntry> {
  const entry = scholarshipEntryOn(idNiveau);
  return entry === null ? {} : byClassId<ScholarshipEntry>(classes, entry);
}

/** The source counts of an entry that the level shows: the entry itself on level 3, the series' on level 4 (absent parts: none). */
export function sourceCountsOf(entry: unknown, series: string | null): SourceCounts | undefined {
  const counts = series === null ? entry : ownMember(ownMember(entry, 'series'), series);
  return typeof counts === 'object' && counts !== null && !Array.isArray(counts) ? (counts as SourceCounts) : undefined;
}

/** Whether an entry has the shape of the level (entries stored for the other cycle are shown by their header only). */
export function entryFitsLevel(entry: unknown, idNiveau: unknown): boolean {
  const cycle = cycleOf(idNiveau);
  if (cycle === 'college') return SOURCES_FINANCEMENT.some((source) => ownMember(entry, source) !== undefined);
  if (cycle === 'lycee') return ownMember(entry, 'series') !== undefined;
  return false;
}

/**
 * A class block: on the lower cycle each source's heading over its boys'
 * and girls' counts; on the upper cycle a bold "Série" heading, then each
 * series, centred, with its sources. Nothing is required. An entry of the
 * other shape shows its header only.
 */
export function scholarshipLines(entry: unknown, id: string, idNiveau: unknown): BlockLine[] {
  const cycle = cycleOf(idNiveau);
  if (cycle === null || !entryFitsLevel(entry, idNiveau)) return [];
  const sources = (series: string | null): BlockLine[] => {
    const counts = sourceCountsOf(entry, series);
    const base = series === null ? [] : ['series', series];
    const place = series === null ? id : `${id}_${series}`;
    return SOURCES_FINANCEMENT.flatMap((source): BlockLine[] =>
      ownMember(counts, source) === undefined
        ? []
        : [
            { kind: 'heading', text: source, style: 'plain' },
            {
              kind: 'cells',
              cells: [
                { path: [...base, source, 'G'], label: 'Garçons', name: `G_${place}_${source}` },
                { path: [...base, source, 'F'], label: 'Filles', name: `F_${place}_${source}` },
              ],
            },
          ],
    );
  };
  if (cycle === 'college') return sources(null);
  return [
    { kind: 'heading', text: 'Série', style: 'bold' },
    ...SERIES.flatMap((name): BlockLine[] => [{ kind: 'heading', text: `Série ${name}`, style: 'centred' }, ...sources(name)]),
  ];
}
