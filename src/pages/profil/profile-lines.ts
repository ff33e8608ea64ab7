/**
 * What the profile shows of the account record: the identity block and the
 * detail lines, each shown only when its value is there.
 */
import { isPresent, looseEquals } from '../../services/answers';
import { shownText } from '../../services/shown-text';

/** The members of the account record that the profile copies, and nothing else. */
export const PROFILE_FIELDS = [
  'id_utilisateur',
  'login_utilisateur',
  'nom_utilisateur',
  'prenom_utilisateur',
  'matricule_utilisateur',
  'genre_utilisateur',
  'email_utilisateur',
  'date_naissance_utilisateur',
  'lieu_naissance_utilisateur',
  'telephone1_utilisateur',
  'telephone2_utilisateur',
  'telephone3_utilisateur',
  'id_ecole',
  'libelle_ecole',
  'code_administratif',
  'libelle_type_ecole',
  'libelle_niveau',
  'libelle_sociologique',
  'libelle_region',
  'libelle_departement',
  'libelle_commune',
  'libelle_village',
] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];
export type ProfileValues = { [K in ProfileField]?: unknown };

/** The profile's copy of a stored record; anything but an object gives no values. */
export function profileValues(record: unknown): ProfileValues {
  const values: ProfileValues = {};
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return values;
  for (const field of PROFILE_FIELDS) {
    if (field in record) values[field] = (record as Record<string, unknown>)[field];
  }
  return values;
}

/** A value as text, exactly as the record holds it: a text as it is, a number as its digits, anything else as nothing. */
/** A phone is shown when it is there and does not read as the number zero ("0", " 00 ", blanks). */
export function isPhoneShown(value: unknown): boolean {
  return isPresent(value) && !looseEquals(value, 0);
}

/** The login, then the surname, a blank and the first name. */
export function identityLines(v: ProfileValues): [string, string] {
  return [shownText(v.login_utilisateur), `${shownText(v.nom_utilisateur)} ${shownText(v.prenom_utilisateur)}`];
}

export interface DetailLine {
  readonly label: string;
  readonly value: string;
}

/** The present values among these, as text, each after " / ". */
function joinedAfter(values: readonly unknown[]): string {
  return values.filter(isPresent).map((value) => ' / ' + shownText(value)).join('');
}

/** A line showing `text`, or false when `shown` does not hold. */
function line(label: string, shown: boolean, text: () => string): DetailLine | false {
  return shown && { label, value: text() };
}

/** A line showing one value, when that value is present. */
function valueLine(label: string, value: unknown): DetailLine | false {
  return line(label, isPresent(value), () => shownText(value));
}

/** A phone line, when the phone is shown. */
function phoneLine(label: string, value: unknown): DetailLine | false {
  return line(label, isPhoneShown(value), () => shownText(value));
}

/** The detail lines shown, in order; a line whose condition fails is left out. */
export function detailLines(v: ProfileValues): DetailLine[] {
  const birthPlace = isPresent(v.lieu_naissance_utilisateur) ? ' à ' + shownText(v.lieu_naissance_utilisateur) : '';
  const codePrefix = isPresent(v.code_administratif) ? shownText(v.code_administratif) + ' / ' : '';
  const lines = [
    valueLine('Matricule: ', v.matricule_utilisateur),
    valueLine('Genre: ', v.genre_utilisateur),
    valueLine('Email: ', v.email_utilisateur),
    line('Date et lieu de naissaunce:', isPresent(v.date_naissance_utilisateur), () =>
      shownText(v.date_naissance_utilisateur) + birthPlace,
    ),
    phoneLine('Téléphone 1: ', v.telephone1_utilisateur),
    phoneLine('Téléphone 2: ', v.telephone2_utilisateur),
    phoneLine('Téléphone 3: ', v.telephone3_utilisateur),
    line('Localisation: ', isPresent(v.libelle_region), () =>
      shownText(v.libelle_region) + joinedAfter([v.libelle_departement, v.libelle_commune, v.libelle_village]),
    ),
    valueLine('Statut: ', v.libelle_type_ecole),
    valueLine('Cycle: ', v.libelle_niveau),
    valueLine('Zone: ', v.libelle_sociologique),
    line('Ecole: ', isPresent(v.libelle_ecole), () => codePrefix + shownText(v.libelle_ecole)),
  ];
  return lines.filter((shown): shown is DetailLine => shown !== false);
}
