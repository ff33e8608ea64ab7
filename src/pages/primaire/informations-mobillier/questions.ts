/*
 * Declares the furniture counts as two lists of digit questions, which the page binds to one form
 * each and shows as one card each. Both forms fill the same flat record, so a name must be unique
 * across the two lists. Names are the members stored, and list order is screen order.
 */
import { digitCount, type InputQuestion } from '../../../forms/question-types';

/** The school's collective furniture and equipment. Labels stand as written ("Sceau" included). */
export const COLLECTIVE_FURNITURE: readonly InputQuestion[] = [
  digitCount('tablemaitre', 'Table/Bureau de maître'),
  digitCount('chaisemaitre', 'Chaise-maître'),
  digitCount('tablechevaletmaitre', 'Tableau à chevalet'),
  digitCount('armoire', 'Armoire / Bibliothèque'),
  digitCount('machineaecrire', 'Machine à écrire'),
  digitCount('projecteur', 'Projecteur diapo'),
  digitCount('ordinateur', 'Ordinateur'),
  digitCount('calculette', 'Calculette'),
  digitCount('machineacoudre', 'Machine à coudre'),
  digitCount('sceau', 'Sceau'),
];

/** The pupils' furniture. */
export const PUPILS_FURNITURE: readonly InputQuestion[] = [
  digitCount('tablebanc', 'Nombre de Tables bancs'),
  digitCount('tablebancutilisable', 'Nombre de Tables bancs utilisables'),
  digitCount('tablebancreparer', 'Nbre Tables bancs à réparer'),
  digitCount('handicapes', 'Nbre Tables bancs adapté aux handicapés'),
];

/**
 * Card headings, distinct from the page title, which is spelled "equipement" without the accent.
 */
export const COLLECTIVE_FURNITURE_CARD = 'Mobilier et équipement collectif';
export const PUPILS_FURNITURE_CARD = 'Mobilier-élèves';
