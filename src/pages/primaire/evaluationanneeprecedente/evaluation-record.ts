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
