/** The recruitment-area record: one entry per class id, pupils living under and over 4 km away, by sex. */
import type { ClassEntry, Loose } from '../../../services/account';
import { pair, type CountPair } from '../../../forms/class-records';

export interface RecruitmentEntry {
  id_classe: Loose;
  libelle_classe: string;
  '<4Km': CountPair;
  '>4Km': CountPair;
}

/** The two distance groups: heading shown, record member. */
export const DISTANCE_GROUPS = [
  { heading: '< 4 Km', member: '<4Km' },
  { heading: '> 4 Km', member: '>4Km' },
] as const;

export function recruitmentEntry(classe: ClassEntry): RecruitmentEntry {
  return { id_classe: classe.id_classe, libelle_classe: classe.libelle_classe, '<4Km': pair(), '>4Km': pair() };
}
