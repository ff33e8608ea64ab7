import { options, YES_NO, type FormRecord, type FormRow } from '../../../forms/question-types';
import type { StaffRow } from '../../../forms/roster/roster-rules';
import { blankStaffRow, HIGHER_DIPLOMAS, IDENTITY_MEMBERS, IDENTITY_QUESTIONS, STATUT_OPTIONS } from '../secondary-staff';

/** The functions that ask the status, the diplomas and the extra teaching: whole text, same case and accents. */
export const allowedFunctions: readonly string[] = [
  'Proviseur/directeur',
  'Censeur',
  'Surveillant',
  'Agent de bureau',
  'Laborantin',
  'Secrétaire / Dactilos',
  'Bibliothécaire',
];

export const FUNCTIONS = options(
  ...allowedFunctions,
  'Intendant',
  'Manœuvre/Planton',
  'Electricien',
  'Menuisier',
  'Cuisinières/Pileuses',
  'Chauffeur',
  'Gardien',
);

/** Whether the row's function asks the further questions. */
export function asksFurther(row: FormRecord): boolean {
  return typeof row.fonction === 'string' && allowedFunctions.includes(row.fonction);
}

/** Whether the row asks the weekly hours: a function that asks further, and extra teaching "Oui". */
export function asksHours(row: FormRecord): boolean {
  return asksFurther(row) && String(row.coursenplus) === 'Oui';
}

/** The members of a row after `numeroordre`, in record order. */
export const STAFF_MEMBERS = [
  ...IDENTITY_MEMBERS,
  'fonction',
  'statut',
  'diplome',
  'diplomeProfessionnel',
  'coursenplus',
  'heuresCours',
] as const;

export const blankStaff = (index: number): StaffRow => blankStaffRow(index, STAFF_MEMBERS);

/** A person's card in screen order; hidden answers stay in the row. */
export const STAFF_QUESTIONS: readonly FormRow[] = [
  ...IDENTITY_QUESTIONS,
  { name: 'fonction', label: 'Fonction', kind: 'single', options: FUNCTIONS },
  { name: 'statut', label: 'Statut', kind: 'single', options: STATUT_OPTIONS, showWhen: asksFurther },
  {
    name: 'diplome',
    label: 'Diplôme académique le plus élevé',
    kind: 'single',
    options: options(...HIGHER_DIPLOMAS, 'DFEN', 'CFEEN', 'BEPC', 'Aucun', 'Autre'),
    showWhen: asksFurther,
  },
  {
    name: 'diplomeProfessionnel',
    label: 'Diplôme professionnel',
    kind: 'single',
    options: options('CAPES', 'CEAP', 'DAP CEG', 'IES', 'Brevet/Certificat EPS', "Brevet d'EF", 'Tech.Laboratoire', 'Autre', 'Aucun'),
    showWhen: asksFurther,
  },
  {
    name: 'coursenplus',
    label: 'Dispensez vous oui ou non des cours en plus de votre responsabilité?',
    kind: 'single',
    options: YES_NO,
    showWhen: asksFurther,
  },
  { name: 'heuresCours', label: "Nombre d'heures hebdomadaires", kind: 'number', required: false, showWhen: asksHours },
];
