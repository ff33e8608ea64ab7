import type { KeyLabel } from '../secondaireinformationsmobillier/furniture-lists';

/** The 18 kinds of teaching equipment, in screen order, which is also the order of a fresh record's members. */
export const didactiquesList: readonly KeyLabel[] = [
  { key: 'dictionnairesFrancais', label: 'Dictionnaires Français' },
  { key: 'dictionnairesAnglais', label: 'Dictionnaires Anglais' },
  { key: 'dictionnairesBilingues', label: 'Dictionnaires Bilingues (A-F)' },
  { key: 'dictionnairesArabeFrancais', label: 'Dictionnaires Arabe-Français' },
  { key: 'atlas', label: 'Atlas' },
  { key: 'encyclopedies', label: 'Encyclopédies' },
  { key: 'cartesMuralesGeographie', label: 'Cartes Murales Géographie' },
  { key: 'cartesMuralesHistoire', label: 'Cartes Murales Histoire' },
  { key: 'planchesSVT', label: 'Planches SVT' },
  { key: 'rapporteursTableaux', label: 'Rapporteurs tableaux' },
  { key: 'compasTableau', label: 'Compas Tableau' },
  { key: 'equerresTableau', label: 'Équerres Tableau' },
  { key: 'reglesTableau', label: 'Règles Tableau' },
  { key: 'globesTerrestres', label: 'Globes Terrestres' },
  { key: 'chronometres', label: 'Chronomètres' },
  { key: 'doublesDecametres', label: 'Doubles décamètres' },
  { key: 'sifflets', label: 'Sifflets' },
  { key: 'autres', label: 'Autres' },
];

/** The record when nothing usable is stored: the 18 counts empty, in list order. */
export function emptyEquipmentRecord(): Record<string, string> {
  return Object.fromEntries(didactiquesList.map((item) => [item.key, '']));
}
