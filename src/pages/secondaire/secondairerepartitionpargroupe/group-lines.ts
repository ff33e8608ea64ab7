/**
 * What a class block of the pupils-by-group screen shows for its entry: the
 * group count, then, with groups, the age grid of the level (one per series
 * on the upper cycle). Inputs are named after their place so that every
 * control of the screen has its own name.
 */
import type { BlockCell, BlockLine } from '../../../forms/class-block';
import { agesFor, noGroup, shownRepartitions } from './group-record';
import { cycleOf, isKeyedRecord } from '../../../forms/class-records';
import { ownMember } from '../../../forms/own-members';
import { GROUP_COUNT_FIRST } from '../../../forms/section-texts';

export const GROUP_COUNT_LABEL = 'Nombre de GP';
export const BOYS = 'Garçon';
export const GIRLS = 'Fille';

/**
 * The lines of a class's block: none when its label has no entry (the class
 * shows its header only); the group count alone for an entry shaped for the
 * other level. Counts are disabled while there is no group; the girls'
 * counts of the upper cycle are not required.
 */
export function groupLines(label: string, entry: unknown, idNiveau: unknown): BlockLine[] {
  if (!entry || !isKeyedRecord(entry)) return [];
  const lines: BlockLine[] = [
    { kind: 'cells', cells: [{ path: ['nbGP'], label: GROUP_COUNT_LABEL, name: `nbGP_${label}`, required: true, commits: true }] },
  ];
  const disabled = noGroup(ownMember(entry, 'nbGP'));
  const girlsRequired = cycleOf(idNiveau) === 'college';
  for (const { series, repartition } of shownRepartitions(entry, idNiveau)) {
    const base = series === null ? ['repartition'] : ['series', series, 'repartition'];
    const place = series === null ? label : `${label}_${series}`;
    if (series !== null) lines.push({ kind: 'heading', text: `Série ${series}`, style: 'centred' });
    for (const { key, label: bandLabel } of agesFor(idNiveau)) {
      if (!isKeyedRecord(ownMember(repartition, key))) continue;
      const cell = (sex: 'G' | 'F', text: string, required: boolean): BlockCell => ({
        path: [...base, key, sex],
        label: text,
        name: `${sex}_${place}_${key}`,
        required,
        disabled,
        why: GROUP_COUNT_FIRST,
      });
      lines.push({ kind: 'heading', text: bandLabel }, { kind: 'cells', cells: [cell('G', BOYS, true), cell('F', GIRLS, girlsRequired)] });
    }
  }
  return lines;
}
