/**
 * The drop-outs record: one entry per class id. The boys' marriage and
 * pregnancy counts are the number 0, never edited; every other count is the
 * text typed, "" until answered.
 */
import type { ClassEntry, Loose } from '../../../services/account';
import type { BlockLine } from '../../../forms/class-block';
import { pair, pairOf, type CountPair } from '../../../forms/class-records';
import { BOYS_ALWAYS_ZERO } from '../../../forms/section-texts';

export interface DropoutEntry {
  id_classe: Loose;
  libelle_classe: string;
  abandons: CountPair;
  mariage: { G: 0; F: string };
  grossesse: { G: 0; F: string };
  exclus: CountPair;
  autres: CountPair;
}

/** A group of the class block: its heading, its record member, and whether the boys' count is fixed at 0. */
export interface DropoutGroup {
  readonly heading: string;
  readonly member: 'abandons' | 'mariage' | 'grossesse' | 'exclus' | 'autres';
  readonly boysFixed: boolean;
}

export const DROPOUT_GROUPS: readonly DropoutGroup[] = [
  { heading: 'a. Total Abandons (Tous les élèves ayant quitté le système)', member: 'abandons', boysFixed: false },
  { heading: 'Dont Mariage', member: 'mariage', boysFixed: true },
  { heading: 'Dont Grossesse', member: 'grossesse', boysFixed: true },
  { heading: 'b. Total Exclus (pour insuffisance de travail)', member: 'exclus', boysFixed: false },
  { heading: 'c. Autres', member: 'autres', boysFixed: false },
];

export function dropoutEntry(classe: ClassEntry): DropoutEntry {
  return {
    id_classe: classe.id_classe,
    libelle_classe: classe.libelle_classe,
    abandons: pair(),
    mariage: { G: 0, F: '' },
    grossesse: { G: 0, F: '' },
    exclus: pair(),
    autres: pair(),
  };
}

export const BOYS = 'Garçons';
export const GIRLS = 'Filles';

/**
 * A class block: each group's heading over its boys' and girls' counts;
 * nothing is required; the fixed boys' counts are disabled. Groups the
 * entry lacks are not shown.
 */
export function dropoutLines(entry: unknown, id: string): BlockLine[] {
  return DROPOUT_GROUPS.flatMap(({ heading, member, boysFixed }): BlockLine[] => {
    if (!pairOf(entry, member)) return [];
    return [
      { kind: 'heading', text: heading },
      {
        kind: 'cells',
        cells: [
          { path: [member, 'G'], label: BOYS, name: `${member}_G_${id}`, disabled: boysFixed, why: boysFixed ? BOYS_ALWAYS_ZERO : undefined },
          { path: [member, 'F'], label: GIRLS, name: `${member}_F_${id}` },
        ],
      },
    ];
  });
}
