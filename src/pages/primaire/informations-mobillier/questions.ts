import type { InputQuestion } from '../../../forms/question-types';

/** A furniture count: digits only, typing stops at 3; only "required" is a rule. */
const count = (name: string, label: string): InputQuestion => ({
  name,
  label,
  kind: 'number',
  maxlength: 3,
  clearButton: true,
  digitsOnly: true,
});

/** The school's collective furniture and equipment. Labels stand as written ("Sceau" included). */
export const COLLECTIVE_FURNITURE: readonly InputQuestion[] = [
  count('tablemaitre', 'Table/Bureau de maître'),
  count('chaisemaitre', 'Chaise-maître'),
  count('tablechevaletmaitre', 'Tableau à chevalet'),
  count('armoire', 'Armoire / Bibliothèque'),
  count('machineaecrire', 'Machine à écrire'),
  count('projecteur', 'Projecteur diapo'),
  count('ordinateur', 'Ordinateur'),
  count('calculette', 'Calculette'),
  count('machineacoudre', 'Machine à coudre'),
  count('sceau', 'Sceau'),
];

/** The pupils' furniture. */
export const PUPILS_FURNITURE: readonly InputQuestion[] = [
  count('tablebanc', 'Nombre de Tables bancs'),
  count('tablebancutilisable', 'Nombre de Tables bancs utilisables'),
  count('tablebancreparer', 'Nbre Tables bancs à réparer'),
  count('handicapes', 'Nbre Tables bancs adapté aux handicapés'),
];

export const COLLECTIVE_FURNITURE_CARD = 'Mobilier et équipement collectif';
export const PUPILS_FURNITURE_CARD = 'Mobilier-élèves';
