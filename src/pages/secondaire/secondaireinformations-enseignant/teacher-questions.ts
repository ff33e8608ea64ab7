import { options, type FormRow } from '../../../forms/question-types';
import type { StaffRow } from '../../../forms/roster/roster-rules';
import type { SectionKey } from '../../../services/storage-keys';
import { blankStaffRow, HIGHER_DIPLOMAS, IDENTITY_MEMBERS, IDENTITY_QUESTIONS, STATUT_OPTIONS } from '../secondary-staff';

export const NON_VACATAIRE = 'nonvacataire';
export const VACATAIRE = 'vacataire';

/** What the screen shows and stores for its `type`: section 10 for "nonvacataire", section 11 for "vacataire". */
export interface TeacherSectionTexts {
  readonly key: SectionKey;
  readonly banner?: string;
  readonly help?: string;
  readonly countLabel?: string;
  /** The status: the "Statut" select, or no control (a temporary teacher's row carries "vacataire"). */
  readonly status: 'select' | 'hidden' | 'none';
}

/** The key and texts for a `type`; every test is plain text equality, and any other value takes the temporary teachers' key alone. */
export function teacherSection(type: unknown): TeacherSectionTexts {
  if (type === NON_VACATAIRE) {
    return {
      key: 'SecondaireinformationsEnseignant',
      banner: 'Informations relatives au personnel enseignant craie en main non vacataire',
      help: 'NB : les vacateurs ne sont pas pris en compte !',
      countLabel: "Nombre d'enseignants non vacataires",
      status: 'select',
    };
  }
  const key: SectionKey = 'SecondaireinformationsEnseignantVacataire';
  if (type !== VACATAIRE) return { key, status: 'none' };
  return {
    key,
    banner: 'Informations relatives au personnel enseignant vacataires seulement',
    help: 'NB : Vacataires seulement !',
    countLabel: "Nombre d'enseignants vacataires",
    status: 'hidden',
  };
}

/** The members of a teacher's row after `numeroordre`, in record order. */
export const TEACHER_MEMBERS = [
  ...IDENTITY_MEMBERS,
  'grades',
  'statut',
  'diplome',
  'diplomeProfessionnel',
  'disciplinesEnseignees',
  'disciplineFormation',
  'heuresCours',
  'formationsRecues',
] as const;

/** The blank row of the teacher at a position counted from 0; a temporary teacher's status is "vacataire". */
export function blankTeacher(type: unknown): (index: number) => StaffRow {
  const given = type === VACATAIRE ? { statut: VACATAIRE } : {};
  return (index) => blankStaffRow(index, TEACHER_MEMBERS, given);
}

const STATUS_SELECT: FormRow = { name: 'statut', label: 'Statut', kind: 'single', options: STATUT_OPTIONS };

/** A teacher's card in screen order, with the status control the section asks for. */
export function teacherQuestions(status: TeacherSectionTexts['status']): FormRow[] {
  return [
    ...IDENTITY_QUESTIONS,
    {
      name: 'grades',
      label: 'Grades',
      kind: 'single',
      options: options('Prof Ens Second', "Chargé d'Enseignement", 'Prof. CEG', 'Autres', 'Aucun'),
    },
    ...(status === 'select' ? [STATUS_SELECT] : []),
    {
      name: 'diplome',
      label: 'Diplôme académique le plus élevé',
      kind: 'single',
      options: options(...HIGHER_DIPLOMAS, 'Autre'),
    },
    {
      name: 'diplomeProfessionnel',
      label: 'Diplôme professionnel',
      kind: 'single',
      options: options('CAPES', 'DAP CEG', 'Diplôme Prof.en EPS', 'Diplôme Prof. En EF', 'Aucun', 'Autre'),
    },
    { name: 'disciplinesEnseignees', label: 'Disciplines enseignées', kind: 'text', required: false },
    { name: 'disciplineFormation', label: 'Discipline de formation', kind: 'text', required: false },
    { name: 'heuresCours', label: "Nombre d'heures hebdomadaires", kind: 'number', required: false },
    {
      name: 'formationsRecues',
      label: 'Nombre de Formations continues reçues au cours des 12 derniers mois',
      kind: 'number',
      required: false,
    },
  ];
}
