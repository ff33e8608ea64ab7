import type { InputQuestion } from '../../../forms/question-types';

/** A teaching-equipment count: digits only, typing stops at 3; only "required" is a rule. */
const count = (name: string, label: string): InputQuestion => ({
  name,
  label,
  kind: 'number',
  maxlength: 3,
  clearButton: true,
  digitsOnly: true,
});

/** The eleven counts, in screen order; member names stand as the census server knows them. */
export const TEACHING_EQUIPMENT: readonly InputQuestion[] = [
  count('dictionnairefrancais', 'Dictionnaire Français'),
  count('atlas', 'Atlas'),
  count('cartesmurales', 'Cartes murales'),
  count('rapporteurTableau', 'Rapporteur Tableau'),
  count('CompasTableau', 'Compas Tableau'),
  count('EquerreTableau', 'Equerre Tableau'),
  count('RegleTableau', 'Règle Tableau'),
  count('Globeterreste', 'Globe terreste'),
  count('Dictionnairearabe', 'Dictionnaire arabe'),
  count('Balance', 'Balance'),
  count('Compendium', 'Compendium'),
];

export const TEACHING_EQUIPMENT_CARD = 'Equipements et matériels didactiques';
