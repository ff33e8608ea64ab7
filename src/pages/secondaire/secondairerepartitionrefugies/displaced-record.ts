/**
 * The displaced, returnee and refugee pupils: one entry per class id with a
 * pair of counts per household kind. The three yes/no answers are not
 * stored: each is rebuilt from its counts whenever the screen loads.
 */
import type { ClassEntry, Loose } from '../../../services/account';
import type { BlockLine } from '../../../forms/class-block';
import { isKeyedRecord, pair, pairOf, type CountPair } from '../../../forms/class-records';
import { ownMember } from '../../../forms/own-members';

export interface DisplacedEntry {
  id_classe: Loose;
  libelle_classe: string;
  deplaces: CountPair;
  retournes: CountPair;
  refugies: CountPair;
}

export type HouseholdKind = 'deplaces' | 'retournes' | 'refugies';
export type AnswerField = 'deplacementInterne' | 'menagesRetournes' | 'menagesRefugies';
export type YesNo = 'oui' | 'non';

/** A card: its question, the answer's page field, its note and the record member of its counts. */
export interface HouseholdCard {
  readonly question: string;
  readonly answer: AnswerField;
  readonly note: string;
  readonly member: HouseholdKind;
}

export const HOUSEHOLD_CARDS: readonly HouseholdCard[] = [
  {
    question: 'Existe-t-il des élèves issus de ménages déplacés internes ?',
    answer: 'deplacementInterne',
    note: "Il s'agit des élèves inscrits dont les parents sont nigériens et qui avaient quitté les zones de conflit (au Niger) pour s'installer dans votre localité à cause de l'accalmie",
    member: 'deplaces',
  },
  {
    question: 'Existe-t-il des élèves issus de ménages retournés ?',
    answer: 'menagesRetournes',
    note: "Il s'agit des élèves inscrits dont les parents sont nigériens et qui avaient quitté les lieux à cause de conflit mais sont revenus après l'accalmie",
    member: 'retournes',
  },
  {
    question: 'Existe-t-il des élèves issus de ménages réfugiés (Non nigériens) ?',
    answer: 'menagesRefugies',
    note: "Il s'agit des élèves inscrits dont les parents proviennent des pays touchés par des catastrophes/conflits (insécurité, guerre, etc.) et vivent dans des camps de réfugiés transitoires",
    member: 'refugies',
  },
];

/** The answers' options: stored lower case, shown capitalised. */
export const YES_NO_LOWER = [
  { label: 'Oui', value: 'oui' },
  { label: 'Non', value: 'non' },
] as const;

export function displacedEntry(classe: ClassEntry): DisplacedEntry {
  return { id_classe: classe.id_classe, libelle_classe: classe.libelle_classe, deplaces: pair(), retournes: pair(), refugies: pair() };
}

/**
 * Some entry, of whatever class, holds a count under the kind that is not
 * the empty text: "0", a number, null or a missing count are data.
 */
export function checkIfDataExistsForKey(record: unknown, kind: HouseholdKind): boolean {
  if (!isKeyedRecord(record)) return false;
  return Object.keys(record).some((name) => {
    const counts = ownMember(ownMember(record, name), kind);
    if (!isKeyedRecord(counts)) return false;
    return ownMember(counts, 'G') !== '' || ownMember(counts, 'F') !== '';
  });
}

/** The three answers rebuilt from the record's counts. */
export function answersFromCounts(record: unknown): Record<AnswerField, YesNo> {
  const answer = (kind: HouseholdKind): YesNo => (checkIfDataExistsForKey(record, kind) ? 'oui' : 'non');
  return { deplacementInterne: answer('deplaces'), menagesRetournes: answer('retournes'), menagesRefugies: answer('refugies') };
}

/** A class's counts under a card: boys and girls, both required. */
export function householdLines(entry: unknown, kind: HouseholdKind, id: string): BlockLine[] {
  if (!pairOf(entry, kind)) return [];
  return [
    {
      kind: 'cells',
      cells: [
        { path: [kind, 'G'], label: 'Garçons', name: `${kind}_G_${id}`, required: true },
        { path: [kind, 'F'], label: 'Filles', name: `${kind}_F_${id}`, required: true },
      ],
    },
  ];
}
