/** A fixed item of a list: the member name in the record and the text shown. */
export interface KeyLabel {
  readonly key: string;
  readonly label: string;
}

/** The teachers' collective furniture and equipment, in screen order. */
export const mobilierenseignantsList: readonly KeyLabel[] = [
  { key: 'bureaux', label: 'Bureaux pour enseignants' },
  { key: 'chaises', label: 'Chaises' },
  { key: 'tablesStandards', label: 'Tables standards' },
  { key: 'armoires', label: 'Armoires' },
  { key: 'photocopieuses', label: 'Photocopieuses' },
  { key: 'tableauxBureau', label: 'Tableaux de bureau' },
];

/** The pupils' furniture, in screen order. */
export const mobiliereleveList: readonly KeyLabel[] = [
  { key: 'tablesbancs', label: 'Tables bancs' },
  { key: 'bancs', label: 'Bancs' },
  { key: 'tables', label: 'Tables' },
  { key: 'tabourets', label: 'Tabourets' },
];

/** The five funding sources every item is counted by, in order. */
export const financements: readonly KeyLabel[] = [
  { key: 'etat', label: 'État' },
  { key: 'collectivites', label: 'Collectivités locales' },
  { key: 'aide', label: 'Aide ext (ONG/PTF)' },
  { key: 'prive', label: 'Privé' },
  { key: 'emprunt', label: 'Emprunt' },
];

export const TEACHERS_FURNITURE_CARD = 'Mobilier et équipements collectifs (Enseignants)';
export const PUPILS_FURNITURE_CARD = 'Mobilier-élèves';

/** Counts of one item by funding source. */
export type SourceCounts = Record<string, unknown>;
/** Items of one half of the record, by item key. */
export type FurnitureItems = Record<string, SourceCounts>;

/** The items of a list, each with its five counts empty, in list order. */
export function emptyItems(list: readonly KeyLabel[]): FurnitureItems {
  return Object.fromEntries(list.map((item) => [item.key, Object.fromEntries(financements.map((s) => [s.key, '']))]));
}

/** The stored record: the pupils' half first, then the teachers', whatever the order on screen. */
export function furnitureRecord(mobiliereleves: FurnitureItems, mobilierenseignants: FurnitureItems) {
  return { mobiliereleve: mobiliereleves, mobilierenseignants };
}

/** The control name of one count. */
export function countName(item: string, source: string): string {
  return `mobilier_${item}_${source}`;
}
