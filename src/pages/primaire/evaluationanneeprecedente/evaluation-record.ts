import { pair, type FormRecord, type FormRow, type InputQuestion } from '../../../forms/question-types';

/** The members of the last-year evaluation record, in record order (which is not the screen's). */
export const EVALUATION_MEMBERS = [
  'francais_garcons',
  'francais_filles',
  'maths_garcons',
  'maths_filles',
  'etudes_du_millieu_garcons',
  'etudes_du_millieu_filles',
  'inscrits_garcons',
  'inscrits_filles',
  'evaluation_garcons_presentes',
  'evaluation_filles_presentes',
  'evaluation_garcons_admis',
  'evaluation_filles_admis',
] as const;

/** The blank record: every count null, in record order. */
export function blankEvaluation(): FormRecord {
  return Object.fromEntries(EVALUATION_MEMBERS.map((member) => [member, null]));
}

/** The texts of the screen for the year Y of the phone's clock. */
export function evaluationTexts(currentYear: number) {
  const june = currentYear - 1;
  const december = currentYear - 2;
  return {
    title: `Résultats des évaluations scolaires (évaluation de juin ${june})`,
    enrolmentHeader: `Nombre d'élèves du CM2 en ${december}, présentés et admis à l'évaluation de juin ${june}`,
    enrolled: `Inscrits au CM2 en décembre ${december}`,
    evaluation: `Evaluation ${june}`,
    subjectsHeader: `Nombre d'élèves du CM2 admis et ayant obtenu une moyenne supérieure ou égale à 5 sur 10 par matière selon le sexe en juin ${june}`,
  };
}

/** A count of at most three characters, counted on the text ("0005" is too long). */
const COUNT: Omit<InputQuestion, 'name' | 'label'> = { kind: 'number', maxlength: 3, maxlengthIsRule: true, clearButton: true };

/** Boys on the left, girls on the right, under a label. */
function counts(label: string, boys: string, girls: string): FormRow[] {
  return [{ kind: 'heading', text: label }, pair([boys, 'Garçons'], [girls, 'Filles'], COUNT)];
}

/** The first card: enrolled, then presented and admitted at the evaluation. */
export function enrolmentRows(texts: ReturnType<typeof evaluationTexts>): FormRow[] {
  return [
    ...counts(texts.enrolled, 'inscrits_garcons', 'inscrits_filles'),
    { kind: 'heading', text: texts.evaluation },
    ...counts('Présentés', 'evaluation_garcons_presentes', 'evaluation_filles_presentes'),
    ...counts('Admis', 'evaluation_garcons_admis', 'evaluation_filles_admis'),
  ];
}

/** The second card: the admitted pupils by subject. */
export const SUBJECT_ROWS: readonly FormRow[] = [
  ...counts('Français', 'francais_garcons', 'francais_filles'),
  ...counts('Maths', 'maths_garcons', 'maths_filles'),
  ...counts('Etudes du millieu', 'etudes_du_millieu_garcons', 'etudes_du_millieu_filles'),
];
