/** Storage keys that several screens share. */

/** The account record, stored at login. */
export const ACCOUNT_KEY = 'utilisateur';
/** The language setting; never removed. */
export const LANGUAGE_KEY = 'langue';
/**
 * The school the phone's section records were collected for (its id and label,
 * and the collector's id); never sent, removed with the records.
 */
export const COLLECTION_OWNER_KEY = 'proprietaireCollecte';
/** Saved by the secondary teaching-equipment screen; neither sent nor required. */
export const SECONDARY_TEACHING_EQUIPMENT_KEY = 'Secondaireequipementdidactiques';

/** The 17 secondary keys, in the order they are read, sent and removed. */
export const SECONDARY_KEYS = [
  'Secondaireabandonsexclusions',
  'Secondaireairrecrutement',
  'Secondaireallocataires',
  'Secondairedonnesfinanciercoges',
  'Equipementdidactiques',
  'Secondaireguidedumaitre',
  'Secondaireinformationssalle',
  'Secondaireinformationecole',
  'SecondaireinformationsEnseignant',
  'SecondaireinformationsEnseignantVacataire',
  'Secondaireinformationsmobillier',
  'Secondairemanueleleve',
  'Secondaireobservationeventuelles',
  'Secondairepartypedehandicap',
  'Secondairepersoneladministration',
  'Secondairerepartitionpargroupe',
  'Secondairerepartitionrefugies',
] as const;

/** The primary send screen reads these one after another at creation (the account record among them). */
export const PRIMARY_LOAD_ORDER = [
  'InformationsEcole',
  'InformationsSalle',
  'InformationsMobillier',
  'Equipementdidactiques',
  'GuideduMaitre',
  'Manuelseleves',
  'InformationEnseignant',
  'NouveauInscritsCI',
  'NouveauInscritsCIPrescolaire',
  'AirRecrutement',
  'VenantdesPaysetrangers',
  'ElevesRetournes',
  'ElevesRetournesDeux',
  'Classespasserelles',
  'Evaluationanneeprecedente',
  'Ecolescoraniquesrestructurees',
  'utilisateur',
  'Financierecgdes',
  'Partypedehandicap',
] as const;

/** The primary send check, in its order: a key whose value is empty lists its section number. */
export const PRIMARY_CHECK: readonly { readonly key: PrimarySectionKey; readonly description: string }[] = [
  { key: 'InformationsEcole', description: '1' },
  { key: 'InformationsSalle', description: '2' },
  { key: 'InformationsMobillier', description: '3' },
  { key: 'GuideduMaitre', description: '4' },
  { key: 'Manuelseleves', description: '4' },
  { key: 'InformationEnseignant', description: '5' },
  { key: 'NouveauInscritsCI', description: '6' },
  { key: 'NouveauInscritsCIPrescolaire', description: '6' },
  { key: 'AirRecrutement', description: '8' },
  { key: 'VenantdesPaysetrangers', description: '9' },
  { key: 'ElevesRetournes', description: '9' },
  { key: 'ElevesRetournesDeux', description: '9' },
  { key: 'Classespasserelles', description: '10' },
  { key: 'Evaluationanneeprecedente', description: '12' },
  { key: 'Ecolescoraniquesrestructurees', description: '11' },
  { key: 'Equipementdidactiques', description: '4' },
  { key: 'Financierecgdes', description: '14' },
  { key: 'Partypedehandicap', description: '13' },
];

/** The members of the primary send body, in order. */
export const PRIMARY_BODY_ORDER = [
  'InformationsEcole',
  'Financierecgdes',
  'InformationsSalle',
  'Equipementdidactiques',
  'InformationsMobillier',
  'GuideduMaitre',
  'Manuelseleves',
  'InformationEnseignant',
  'NouveauInscritsCI',
  'NouveauInscritsCIPrescolaire',
  'AirRecrutement',
  'VenantdesPaysetrangers',
  'ElevesRetournes',
  'ElevesRetournesDeux',
  'Classespasserelles',
  'Evaluationanneeprecedente',
  'Ecolescoraniquesrestructurees',
  'Partypedehandicap',
] as const;

/** The primary keys removed after a successful send, one after another, in this order. */
export const PRIMARY_REMOVAL_ORDER = [
  'InformationsEcole',
  'Financierecgdes',
  'Equipementdidactiques',
  'InformationsSalle',
  'InformationsMobillier',
  'GuideduMaitre',
  'Manuelseleves',
  'InformationEnseignant',
  'NouveauInscritsCI',
  'NouveauInscritsCIPrescolaire',
  'AirRecrutement',
  'VenantdesPaysetrangers',
  'ElevesRetournes',
  'ElevesRetournesDeux',
  'Classespasserelles',
  'Evaluationanneeprecedente',
  'Ecolescoraniquesrestructurees',
  'Partypedehandicap',
] as const;

/**
 * The answers typed and not saved on the screens that store their record only
 * on a save, one key per section record: kept on the phone until the section
 * is saved or the collection removed; never sent, never read by a send check.
 */
export const DRAFT_KEYS = {
  AirRecrutement: 'BrouillonAirRecrutement',
  VenantdesPaysetrangers: 'BrouillonVenantdesPaysetrangers',
  ElevesRetournes: 'BrouillonElevesRetournes',
  ElevesRetournesDeux: 'BrouillonElevesRetournesDeux',
  Classespasserelles: 'BrouillonClassespasserelles',
  Ecolescoraniquesrestructurees: 'BrouillonEcolescoraniquesrestructurees',
  Evaluationanneeprecedente: 'BrouillonEvaluationanneeprecedente',
  Partypedehandicap: 'BrouillonPartypedehandicap',
  Financierecgdes: 'BrouillonFinancierecgdes',
} as const satisfies Partial<Record<PrimarySectionKey, string>>;

/** A section whose unsaved answers are kept as a draft. */
export type DraftSection = keyof typeof DRAFT_KEYS;
/** The key of a section's draft. */
export type DraftKey = (typeof DRAFT_KEYS)[DraftSection];

/** Every draft key, removed wherever the collection is. */
export const DRAFT_KEY_LIST: readonly DraftKey[] = Object.values(DRAFT_KEYS);

/** The draft key of a section record, if its answers are kept as drafts. */
export function draftKeyOf(key: string | null): DraftKey | undefined {
  return key !== null && Object.hasOwn(DRAFT_KEYS, key) ? DRAFT_KEYS[key as DraftSection] : undefined;
}

/** What a successful primary send removes, one after another: the sent keys, the drafts, then the collection's owner. */
export const PRIMARY_CLEARED_AFTER_SEND: readonly string[] = [...PRIMARY_REMOVAL_ORDER, ...DRAFT_KEY_LIST, COLLECTION_OWNER_KEY];

/**
 * What the home screen's logout removes, in this order, when the collector
 * chooses not to keep the data: the secondary keys, the secondary
 * teaching-equipment record, then the primary section keys (each key once;
 * `Equipementdidactiques` is among the secondary keys), the drafts, then the
 * collection's owner. The account record is removed after these; the language
 * setting never.
 */
export const LOGOUT_DISCARD_KEYS: readonly string[] = [
  ...new Set<string>([
    ...SECONDARY_KEYS,
    SECONDARY_TEACHING_EQUIPMENT_KEY,
    ...PRIMARY_REMOVAL_ORDER,
    ...DRAFT_KEY_LIST,
    COLLECTION_OWNER_KEY,
  ]),
];

/** The wizard's steps and the teaching-material dialog: kept on the phone, never sent or removed. */
export const LOCAL_ONLY_KEYS = ['ecrans', 'newCollecte', 'newCollecte2', 'newCollecte3', ' Materieldidactique'] as const;

/** A key a primary section screen stores its record under (each is sent). */
export type PrimarySectionKey = (typeof PRIMARY_BODY_ORDER)[number];
/** A key a secondary section screen stores its record under. */
export type SecondarySectionKey = (typeof SECONDARY_KEYS)[number] | typeof SECONDARY_TEACHING_EQUIPMENT_KEY;
/**
 * Every key a section screen may read or write: a misspelt key in a screen's
 * declaration or a send table is a compile error.
 */
export type SectionKey = PrimarySectionKey | SecondarySectionKey | (typeof LOCAL_ONLY_KEYS)[number];
