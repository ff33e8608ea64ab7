/**
 * What the tour knows of each screen it reaches: how it is opened, the key
 * its record lives under, what leaving and "ENREGISTRER" store, and a few of
 * its questions to answer. Facts of the questionnaire, not of the code: a
 * section whose behaviour changes is one row changed here.
 */
import type { Level } from './accounts';
import { draftKeyOf } from '../../src/services/storage-keys';

/** How a question keeps what is typed. */
export type QuestionKind =
  /**
   * Only digits are kept: at most `max` of them where typing stops there, all
   * of them where more than `max` is a rule that fails the save (`rule`).
   */
  | { readonly kind: 'digits'; readonly max: number; readonly rule?: boolean }
  /** A number input: digits, a sign, an exponent; longer than `max` is kept but fails the save. */
  | { readonly kind: 'number'; readonly max?: number }
  /** Any text, as typed. */
  | { readonly kind: 'text' }
  /** One option of a box (their texts are the answers stored). */
  | { readonly kind: 'choice'; readonly options: readonly string[] };

export interface TourQuestion {
  /** The question's name, or a count's entry (its place in the record, "0/ages/1/filles"). */
  readonly name: string;
  /**
   * Where the answer sits in the record: a member, the record itself (a
   * section that is one text), or the place an entry names.
   */
  readonly at: 'member' | 'record' | 'entry';
  readonly type: QuestionKind;
  /** Where a member of a group sits ("resources/parents"), where it is not at the top of the record. */
  readonly place?: string;
}

/** The input of a question on its screen. */
export function questionSelector(q: TourQuestion): string {
  return q.at === 'entry' ? `input-field[data-entry="${q.name}"]` : `[data-question="${q.name}"]`;
}

/** Where the answer sits in the record: the members and indices down to it ([] for the record itself). */
export function answerPath(q: TourQuestion): string[] {
  if (q.place !== undefined) return q.place.split('/');
  return q.at === 'record' ? [] : q.at === 'member' ? [q.name] : q.name.split('/');
}

/**
 * What leaving the screen (the back key, the title bar, the app hidden or
 * reloaded) does with answers not yet saved: 'record' stores the whole
 * record (once read), 'changed' stores it only when it differs from what is
 * stored, 'draft' keeps the answers that differ from the record as read
 * under the section's draft key (offered back at the next opening), 'nothing'
 * drops them.
 */
export type LeavePolicy = 'record' | 'changed' | 'draft' | 'nothing';

export interface SectionScreenRow {
  readonly tag: string;
  /** The key the screen reads, and that its save stores. */
  readonly key: string;
  /** The keys leaving stores, where they are not `key` alone. */
  readonly leaveKeys?: readonly string[];
  readonly leave: LeavePolicy;
  /** The secondary save asks first ("Oui" / "Annuler"). */
  readonly confirm: boolean;
  readonly questions: readonly TourQuestion[];
  /** The navigation parameter it is pushed with (a mode chosen, a teachers list). */
  readonly mode?: number;
  /** Where the answers not saved are kept ('draft' screens). */
  readonly draftKey?: string;
}

/** A menu item: a section screen, a chooser of modes, or a screen the tour only opens and leaves. */
export type MenuItem =
  | { readonly kind: 'section'; readonly screen: SectionScreenRow }
  | { readonly kind: 'chooser'; readonly tag: string; readonly modes: readonly SectionScreenRow[] }
  | { readonly kind: 'plain'; readonly tag: string };

const digits = (name: string, max = 3): TourQuestion => ({ name, at: 'member', type: { kind: 'digits', max } });
const amount = (name: string, max?: number): TourQuestion => ({ name, at: 'member', type: { kind: 'number', max } });
const yesNo = (name: string): TourQuestion => ({ name, at: 'member', type: { kind: 'choice', options: ['Oui', 'Non'] } });
/** An amount of a group of the record. */
const groupAmount = (group: string, name: string): TourQuestion => ({ name, at: 'member', place: `${group}/${name}`, type: { kind: 'number' } });
/** A count of a per-class table, by its entry: typing stops at three digits. */
const count = (entry: string): TourQuestion => ({ name: entry, at: 'entry', type: { kind: 'digits', max: 3 } });
/** A count of a per-class table by age, by its entry: a number input, longer than three fails the save. */
const ageCount = (entry: string): TourQuestion => ({ name: entry, at: 'entry', type: { kind: 'number', max: 3 } });

function row(tag: string, key: string, leave: LeavePolicy, confirm: boolean, questions: readonly TourQuestion[] = [], extra: Partial<SectionScreenRow> = {}): SectionScreenRow {
  return { tag, key, leave, confirm, questions, ...(leave === 'draft' ? { draftKey: draftKeyOf(key) } : {}), ...extra };
}

function section(tag: string, key: string, leave: LeavePolicy, confirm: boolean, questions: readonly TourQuestion[] = [], extra: Partial<SectionScreenRow> = {}): MenuItem {
  return { kind: 'section', screen: row(tag, key, leave, confirm, questions, extra) };
}

const primary = (tag: string, key: string, leave: LeavePolicy, questions: readonly TourQuestion[] = []) => section(tag, key, leave, false, questions);
const secondary = (tag: string, key: string, questions: readonly TourQuestion[] = [], extra: Partial<SectionScreenRow> = {}) =>
  section(tag, key, 'record', true, questions, extra);

function modes(tag: string, keys: readonly string[], leave: LeavePolicy, questions: readonly TourQuestion[] = []): MenuItem {
  return { kind: 'chooser', tag, modes: keys.map((key, i) => row(tag, key, leave, false, questions, { mode: i + 1 })) };
}

/**
 * The primary menu, item n at index n - 1. Sections 8 to 14 store their
 * record only on a save, and keep a draft of what was not saved.
 */
export const PRIMARY_MENU: readonly MenuItem[] = [
  primary('page-informations-ecole', 'InformationsEcole', 'record', [yesNo('billingue'), yesNo('sourceeauoui')]),
  { kind: 'plain', tag: 'page-informations-salle' },
  primary('page-informations-mobillier', 'InformationsMobillier', 'record', [digits('tablemaitre'), digits('chaisemaitre'), digits('tablebanc')]),
  primary('page-equipementdidactiques', 'Equipementdidactiques', 'record', [digits('dictionnairefrancais'), digits('atlas')]),
  primary('page-informations-enseignant', 'InformationEnseignant', 'record'),
  modes('page-nouveauinscrit', ['NouveauInscritsCI', 'NouveauInscritsCIPrescolaire'], 'record'),
  { kind: 'plain', tag: 'page-repartitionpargroupe' },
  primary('page-airrecrutement', 'AirRecrutement', 'draft', [count('classes/0/garcons'), count('classes/1/filles')]),
  modes('page-repartitionrefugies', ['VenantdesPaysetrangers', 'ElevesRetournes', 'ElevesRetournesDeux'], 'draft', [count('0/garcons'), count('1/filles')]),
  primary('page-classespasserelles', 'Classespasserelles', 'draft', [ageCount('0/ages/0/garcons'), ageCount('0/ages/1/filles')]),
  primary('page-ecolescoraniquesrestructurees', 'Ecolescoraniquesrestructurees', 'draft', [ageCount('0/ages/0/garcons'), ageCount('0/ages/1/filles')]),
  primary('page-evaluationanneeprecedente', 'Evaluationanneeprecedente', 'draft', [amount('inscrits_garcons', 3), amount('inscrits_filles', 3)]),
  primary('page-partypedehandicap', 'Partypedehandicap', 'draft', [count('0/handicaps/0/garcons'), count('0/handicaps/1/filles')]),
  primary('page-financierecgdes', 'Financierecgdes', 'draft', [amount('cotisation_parent_eleves', 11), amount('etat', 11)]),
];

/** The secondary menu, item n at index n - 1; every screen stores on leaving. */
export const SECONDARY_MENU: readonly MenuItem[] = [
  secondary('page-secondaireinformationecole', 'Secondaireinformationecole', [yesNo('etablissementfonctionneanneeprecedente'), yesNo('accessibilite')], {
    leave: 'changed',
  }),
  { kind: 'plain', tag: 'page-secondaireinformationssalle' },
  secondary('page-secondaireinformationsmobillier', 'Secondaireinformationsmobillier'),
  // Leaving stores the counts under the key sent as section 4 too.
  secondary('page-secondaireequipementdidactiques', 'Secondaireequipementdidactiques', [amount('dictionnairesFrancais', 4), amount('atlas', 4)], {
    leaveKeys: ['Equipementdidactiques', 'Secondaireequipementdidactiques'],
  }),
  secondary('page-secondairerepartitionpargroupe', 'Secondairerepartitionpargroupe'),
  secondary('page-secondaireabandonsexclusions', 'Secondaireabandonsexclusions'),
  secondary('page-secondaireairrecrutement', 'Secondaireairrecrutement'),
  secondary('page-secondairerepartitionrefugies', 'Secondairerepartitionrefugies'),
  secondary('page-secondairepartypedehandicap', 'Secondairepartypedehandicap'),
  secondary('page-secondaireinformations-enseignant', 'SecondaireinformationsEnseignant'),
  secondary('page-secondaireinformations-enseignant', 'SecondaireinformationsEnseignantVacataire'),
  secondary('page-secondairepersoneladministration', 'Secondairepersoneladministration'),
  secondary('page-secondaireallocataires', 'Secondaireallocataires'),
  secondary('page-secondairedonnesfinanciercoges', 'Secondairedonnesfinanciercoges', [groupAmount('resources', 'parents'), groupAmount('expenses', 'batiments')]),
  secondary('page-secondaireobservationeventuelles', 'Secondaireobservationeventuelles', [{ name: 'observations', at: 'record', type: { kind: 'text' } }]),
];

export const MENU: Record<Level, readonly MenuItem[]> = { primary: PRIMARY_MENU, secondary: SECONDARY_MENU };
export const MENU_TAG: Record<Level, string> = { primary: 'page-collectermenu', secondary: 'page-secondairecollectermenu' };
export const SEND_TAG: Record<Level, string> = { primary: 'page-sync', secondary: 'page-secondairesync' };
export const HOME_TAG = 'page-home';
export const LOGIN_TAG = 'page-connexion';

/** The tag an item opens. */
export function itemTag(item: MenuItem): string {
  return item.kind === 'section' ? item.screen.tag : item.tag;
}

/**
 * What the section's input keeps of a text put into it at once (pasted, or
 * filled in by the keyboard's suggestion): a count input takes its first
 * `max` characters, then keeps their digits.
 */
export function kept(type: QuestionKind, typed: string): string {
  if (type.kind === 'digits') return (type.rule ? typed : typed.slice(0, type.max)).replace(/\D+/g, '');
  return typed;
}
