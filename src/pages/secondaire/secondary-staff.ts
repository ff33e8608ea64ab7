/** What the two secondary staff screens (teachers, administrative and support staff) ask alike. */
import { options, type FormRow } from '../../forms/question-types';
import type { RosterDeclaration } from '../../forms/roster/roster-page';
import type { StaffRow } from '../../forms/roster/roster-rules';

/** The roster settings of the secondary level: a count select 1–100 keeping rows by position, cards numbered by position. */
export function staffRoster(
  questions: readonly FormRow[],
  blankRow: (index: number) => StaffRow,
  countLabel: string | undefined,
): RosterDeclaration {
  return {
    questions,
    blankRow,
    cardHeader: (position) => `N° d'ordre ${position}`,
    count: countLabel === undefined ? undefined : { kind: 'select', label: countLabel },
    completeCardsToSave: true,
  };
}

/** A blank row: `numeroordre` the position from 1, then every member the empty text unless given. */
export function blankStaffRow(index: number, members: readonly string[], given: StaffRow = {}): StaffRow {
  const row: StaffRow = { numeroordre: index + 1 };
  for (const member of members) row[member] = Object.hasOwn(given, member) ? given[member] : '';
  return row;
}

export const MATRICULE_LABEL =
  "N° Matricule (pour les titulaires) Code ( pour les Contractuels) N° Carte d'Identité, N° passeport, N° permis ( pour les ASCN et autres)";

/** The members of those questions, in record order, right after `numeroordre`. */
export const IDENTITY_MEMBERS = ['matricule', 'nom', 'prenom', 'sexe', 'anneeNaissance', 'anneeRecrutement'] as const;

/** The questions every secondary staff card opens with. */
export const IDENTITY_QUESTIONS: readonly FormRow[] = [
  { name: 'matricule', label: MATRICULE_LABEL, kind: 'text' },
  { name: 'nom', label: 'Nom', kind: 'text' },
  { name: 'prenom', label: 'Prénom', kind: 'text' },
  { name: 'sexe', label: 'Sexe', kind: 'single', options: options('Homme', 'Femme') },
  { name: 'anneeNaissance', label: 'Année de naissance', kind: 'year' },
  { name: 'anneeRecrutement', label: 'Année de recrutement', kind: 'year' },
];

export const STATUT_OPTIONS = options(
  'Fonctionnaire',
  'Contractuel du Public',
  'A.S.C.N au Public',
  'Coopérant',
  'Fonctionnaire au Privé',
  "Contractuel de l'Etat au Privé",
  'A.S.C.N au Privé',
  'Enseignant permanent du privé',
);

/** The first eight answers of the highest academic diploma, the same for teachers and administrative staff. */
export const HIGHER_DIPLOMAS = [
  'DEA et +',
  'Master2/Ingénieur',
  'Maîtrise',
  'Licence/DTS',
  'DEUG/DUEL/DUES/BTS',
  'Brevet/Certificat EPS',
  "Brevet d'EF",
  'BAC',
] as const;
