/*
 * Declares the count questions and the card heading that the teaching-equipment page passes to its
 * shared screen. Each question's name is also the stored member's name, so renaming one leaves
 * counts already stored under the old name.
 */
import { digitCount, type InputQuestion } from '../../../forms/question-types';

/** The eleven counts, in screen order; member names stand as the census server knows them. */
export const TEACHING_EQUIPMENT: readonly InputQuestion[] = [
  digitCount('dictionnairefrancais', 'Dictionnaire Français'),
  digitCount('atlas', 'Atlas'),
  digitCount('cartesmurales', 'Cartes murales'),
  digitCount('rapporteurTableau', 'Rapporteur Tableau'),
  digitCount('CompasTableau', 'Compas Tableau'),
  digitCount('EquerreTableau', 'Equerre Tableau'),
  digitCount('RegleTableau', 'Règle Tableau'),
  digitCount('Globeterreste', 'Globe terreste'),
  digitCount('Dictionnairearabe', 'Dictionnaire arabe'),
  digitCount('Balance', 'Balance'),
  digitCount('Compendium', 'Compendium'),
];

export const TEACHING_EQUIPMENT_CARD = 'Equipements et matériels didactiques';
