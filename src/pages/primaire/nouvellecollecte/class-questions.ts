import type { FormRow, InputQuestion } from '../../../forms/question-types';
import { OTHER_NATURE, WIZARD_NATURES } from './wizard-groups';

/** A count typed as text, up to 11 characters, with a clear button. */
const COUNT = { kind: 'number', maxlength: 11, clearButton: true } as const satisfies Partial<InputQuestion>;

/** The teachers of a class (step 2) or of a subject (step 3), each an input of its own entry. */
export const TEACHER_QUESTIONS: readonly FormRow[] = [
  { name: 'nbr_homme', label: "Nombre d’enseignants homme", ...COUNT },
  { name: 'nbr_femme', label: "Nombre d’enseignants femme", ...COUNT },
];

/** The questions of one group of a class, bound to that group's row. */
export const GROUP_QUESTIONS: readonly FormRow[] = [
  { name: 'natureinfrastructures', label: "Nature de l'infrastructure *", kind: 'single', options: WIZARD_NATURES },
  { name: 'nature_infrastructuresAutres', label: "Autres à préciser *", kind: 'text', maxlength: 150, clearButton: true, showIf: { parent: 'natureinfrastructures', equals: OTHER_NATURE } },
  { name: 'nbr_fille', label: "Nombre d’élèvés fille", ...COUNT },
  { name: 'nbr_garcon', label: "Nombre d’élèvés garçon", ...COUNT },
];
