import type { FormRecord, FormRow } from '../../../forms/question-types';

/** An amount of at most eleven characters: the only rule. */
const amount = (name: string, label: string): FormRow => ({ kind: 'number', name, label, maxlength: 11, maxlengthIsRule: true, clearButton: true });

export const RESOURCES: readonly FormRow[] = [
  amount('cotisation_parent_eleves', "Cotisations Parents d'élèves"),
  amount('etat', 'Etat'),
  amount('collectivites', 'Collectivités'),
  amount('ong_projet', 'ONG/Projet'),
  amount('autre_collectees_ou_recues', 'Autres'),
];

export const EXPENSES: readonly FormRow[] = [
  amount('infrastructures', 'Infrastructures (Salles de classe, latrines, etc.)'),
  amount('mobilier', 'Mobilier'),
  amount('materiel_pedagogique', 'Matériel pédagogique'),
  amount('salaires', 'Salaires'),
  amount('cantine', 'Cantine'),
  // Two underscores in a row: the census server's member name.
  amount('autres_depenses__ressources_collectees', 'Autres'),
];

/** The blank record: the eleven amounts null, resources then expenses. */
export function blankFinances(): FormRecord {
  return Object.fromEntries([...RESOURCES, ...EXPENSES].map((row) => ['name' in row ? row.name : '', null]));
}
