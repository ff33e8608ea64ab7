/** The recruitment-area record: one entry per class id, pupils living under and over 4 km away, by sex. */
import type { ClassEntry, Loose } from '../../../services/account';
import type { BlockLine } from '../../../forms/class-block';
import { pair, pairOf, type CountPair } from '../../../forms/class-records';

export interface RecruitmentEntry {
  id_classe: Loose;
  libelle_classe: string;
  '<4Km': CountPair;
  '>4Km': CountPair;
}

/** The two distance groups: heading shown, record member. */
export const RECRUITMENT_TITLE = "Air de recrutement de l'école";
export const DISTANCE_HEADER = 'Distance estimée des localités de provenance des élèves à l’établissement (en Km)';

export const DISTANCE_GROUPS = [
  { heading: '< 4 Km', member: '<4Km' },
  { heading: '> 4 Km', member: '>4Km' },
] as const;

export function recruitmentEntry(classe: ClassEntry): RecruitmentEntry {
  return { id_classe: classe.id_classe, libelle_classe: classe.libelle_classe, '<4Km': pair(), '>4Km': pair() };
}

/** A class block: both distance groups, each count required. */
export function recruitmentLines(entry: unknown, id: string): BlockLine[] {
  return DISTANCE_GROUPS.flatMap(({ heading, member }): BlockLine[] => {
    if (!pairOf(entry, member)) return [];
    return [
      { kind: 'heading', text: heading },
      {
        kind: 'cells',
        cells: [
          { path: [member, 'G'], label: 'Garçons', name: `${member}_G_${id}`, required: true },
          { path: [member, 'F'], label: 'Filles', name: `${member}_F_${id}`, required: true },
        ],
      },
    ];
  });
}
