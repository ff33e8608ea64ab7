/** An id or a count as the census server sends it: a number or its text. */
export type Loose = number | string;

/** An item of the account's `classes`. */
export interface ClassEntry {
  id_classe: Loose;
  libelle_classe: string;
  /** Photo sources; an entry may be null. */
  photojoin?: (string | null)[];
  [extra: string]: unknown;
}

/** An item of the account's `matieres`. */
export interface SubjectEntry {
  libelle_matiere: string;
  [extra: string]: unknown;
}

/**
 * The login answer, stored whole under `utilisateur` and never updated.
 * Any field may be missing; ids may come as numbers or texts.
 */
export interface AccountRecord {
  id_utilisateur?: Loose;
  login_utilisateur?: string;
  nom_utilisateur?: string;
  prenom_utilisateur?: string;
  matricule_utilisateur?: string;
  genre_utilisateur?: string;
  email_utilisateur?: string;
  date_naissance_utilisateur?: string;
  lieu_naissance_utilisateur?: string;
  telephone_utilisateur?: Loose;
  telephone1_utilisateur?: Loose;
  telephone2_utilisateur?: Loose;
  telephone3_utilisateur?: Loose;
  id_ecole?: Loose;
  libelle_ecole?: string;
  code_administratif?: string;
  document_administratif?: string;
  libelle_sociologique?: string;
  id_niveau?: Loose;
  libelle_niveau?: string;
  id_type_ecole?: Loose;
  libelle_type_ecole?: string;
  id_region?: Loose;
  libelle_region?: string;
  id_departement?: Loose;
  libelle_departement?: string;
  id_commune?: Loose;
  libelle_commune?: string;
  id_village?: Loose;
  libelle_village?: string;
  classes?: ClassEntry[];
  matieres?: SubjectEntry[];
  [extra: string]: unknown;
}

/** The account's classes, or an empty list when the record has none. */
export function accountClasses(account: AccountRecord | null | undefined): ClassEntry[] {
  return account && Array.isArray(account.classes) ? account.classes : [];
}

/** The eight identifiers of `collecte`, in the order they are sent. */
export const COLLECTE_IDS = [
  'id_utilisateur',
  'id_ecole',
  'id_niveau',
  'id_type_ecole',
  'id_commune',
  'id_village',
  'id_departement',
  'id_region',
] as const;
