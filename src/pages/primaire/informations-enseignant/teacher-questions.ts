import { options, YES_NO, type ChoiceOption, type FormRow } from '../../../forms/question-types';
import type { StaffRow } from '../../../forms/roster/roster-rules';

/** The languages a teacher speaks: the code is stored, the name is shown. */
export const LANGUAGES: readonly ChoiceOption[] = [
  'Arabe',
  'Buduma',
  'Fulfuldé',
  'Gulumantchéma',
  'Hausa',
  'Kanuri',
  'Tagdalt',
  'Tamajecq',
  'Tassawak',
  'Tubu',
  'Zarma-Sonrai',
].map((label, i) => ({ label, value: String(i + 1) }));

/** The members of a blank row, in record order; `fonction` enters a row only when first picked. */
export const BLANK_ROW_MEMBERS = [
  'numeroordre',
  'nom',
  'prenom',
  'sexe',
  'anneeNaissance',
  'anneeRecrutement',
  'statut',
  'diplome',
  'diplomeProfessionnel',
  'qualificationProfessionnelle',
  'niveauTenus',
  'premierlanguechoisie',
  'deuxiemelanguechoisie',
  'formationsContinues',
] as const;

/** The blank row of the teacher at a position counted from 0 (`numeroordre` counts from 0 too). */
export function blankTeacher(index: number): StaffRow {
  const row: StaffRow = {};
  for (const member of BLANK_ROW_MEMBERS) row[member] = member === 'numeroordre' ? index : '';
  return row;
}

/** The class taught: one option per class of the account, its label as text and value. */
export function classOptions(classes: readonly { libelle_classe?: unknown }[]): ChoiceOption[] {
  return classes.map((c) => {
    const label = String(c.libelle_classe);
    return { label, value: label };
  });
}

/**
 * A teacher's card, in screen order (the function stands between the status
 * and the diploma), the class taught offering the account's classes. Every
 * control is marked required; none blocks the save.
 */
export function teacherQuestions(classes: readonly ChoiceOption[]): FormRow[] {
  return TEACHER_QUESTIONS.map((row) => (row.kind === 'single' && row.name === 'niveauTenus' ? { ...row, options: classes } : row));
}

/** The card with no class to offer. */
export const TEACHER_QUESTIONS: readonly FormRow[] = [
  { name: 'nom', label: 'Nom', kind: 'text' },
  { name: 'prenom', label: 'Prénom', kind: 'text' },
  { name: 'sexe', label: 'Sexe', kind: 'single', options: options('Masculin', 'Féminin') },
  { name: 'anneeNaissance', label: 'Année de naissance', kind: 'year' },
  { name: 'anneeRecrutement', label: 'Année de recrutement', kind: 'year' },
  {
    name: 'statut',
    label: 'Statut',
    kind: 'single',
    options: options(
      'Fonctionnaire',
      'Contractuel du Public',
      'Maître Communautaire',
      'Fonctionnaire au Privé',
      "Contractuel de l'Etat au Privé",
      'Enseignants du Privé',
    ),
  },
  {
    name: 'fonction',
    label: 'Fonction',
    kind: 'single',
    options: options(
      'Directeur déchargé de classe',
      'Directeur ayant 1 classe',
      'Enseignant titulaire de la classe',
      'Enseignant Suppléant',
    ),
  },
  {
    name: 'diplome',
    label: 'Diplôme académique le plus élevé',
    kind: 'single',
    options: options('Licence et +', 'Bac + 2 ans', 'BAC ou BAC + 1 an', 'BEPC et +', 'Autre'),
  },
  {
    name: 'diplomeProfessionnel',
    label: 'Dernier diplôme professionnel',
    kind: 'single',
    options: [...options('CFEEN I', 'CFEEN IA', 'CEAP', 'CAP', 'DAFPA'), { label: 'Autre diplôme', value: 'Autre' }],
  },
  {
    name: 'qualificationProfessionnelle',
    label: 'Qualification professionnelle',
    kind: 'single',
    options: [
      ...options('Instituteur', 'Instituteur Adjoint', 'Moniteur'),
      { label: "Autre qualification d'enseignement", value: 'Autre' },
    ],
  },
  { name: 'niveauTenus', label: "Niveaux d'étude tenus", kind: 'single', options: [] },
  { name: 'premierlanguechoisie', label: '1ère Langue couramment parlé', kind: 'single', options: LANGUAGES },
  { name: 'deuxiemelanguechoisie', label: '2ème Langue couramment parlé', kind: 'single', options: LANGUAGES },
  {
    name: 'formationsContinues',
    label: "Avez-vous Oui ou Non reçu des formations continues au cours des 12 derniers mois en tant qu'enseignant ?",
    kind: 'single',
    options: YES_NO,
  },
];
