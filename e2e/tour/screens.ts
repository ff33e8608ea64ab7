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
  /** Only digits are kept, at most `max` of them. */
  | { readonly kind: 'digits'; readonly max: number }
  /** A number input: digits, a sign, an exponent; longer than `max` is kept but fails the save. */
  | { readonly kind: 'number'; readonly max?: number }
  /** Any text, as typed. */
  | { readonly kind: 'text' };

export interface TourQuestion {
  readonly name: string;
  /** Where the answer sits in the record: a member, or the record itself (a section that is one text). */
  readonly at: 'member' | 'record';
  readonly type: QuestionKind;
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

function row(tag: string, key: string, leave: LeavePolicy, confirm: boolean, questions: readonly TourQuestion[] = [], extra: Partial<SectionScreenRow> = {}): SectionScreenRow {
  return { tag, key, leave, confirm, questions, ...(leave === 'draft' ? { draftKey: draftKeyOf(key) } : {}), ...extra };
}

function section(tag: string, key: string, leave: LeavePolicy, confirm: boolean, questions: readonly TourQuestion[] = [], extra: Partial<SectionScreenRow> = {}): MenuItem {
  return { kind: 'section', screen: row(tag, key, leave, confirm, questions, extra) };
}

const primary = (tag: string, key: string, leave: LeavePolicy, questions: readonly TourQuestion[] = []) => section(tag, key, leave, false, questions);
const secondary = (tag: string, key: string, questions: readonly TourQuestion[] = [], extra: Partial<SectionScreenRow> = {}) =>
  section(tag, key, 'record', true, questions, extra);

function modes(tag: string, keys: readonly string[], leave: LeavePolicy): MenuItem {
  return { kind: 'chooser', tag, modes: keys.map((key, i) => row(tag, key, leave, false, [], { mode: i + 1 })) };
}

/**
 * The primary menu, item n at index n - 1. Sections 8 to 14 store their
 * record only on a save, and keep a draft of what was not saved.
 */
export const PRIMARY_MENU: readonly MenuItem[] = [
  primary('page-informations-ecole', 'InformationsEcole', 'record'),
  { kind: 'plain', tag: 'page-informations-salle' },
  primary('page-informations-mobillier', 'InformationsMobillier', 'record', [digits('tablemaitre'), digits('chaisemaitre'), digits('tablebanc')]),
  primary('page-equipementdidactiques', 'Equipementdidactiques', 'record', [digits('dictionnairefrancais'), digits('atlas')]),
  primary('page-informations-enseignant', 'InformationEnseignant', 'record'),
  modes('page-nouveauinscrit', ['NouveauInscritsCI', 'NouveauInscritsCIPrescolaire'], 'record'),
  { kind: 'plain', tag: 'page-repartitionpargroupe' },
  primary('page-airrecrutement', 'AirRecrutement', 'draft'),
  modes('page-repartitionrefugies', ['VenantdesPaysetrangers', 'ElevesRetournes', 'ElevesRetournesDeux'], 'draft'),
  primary('page-classespasserelles', 'Classespasserelles', 'draft'),
  primary('page-ecolescoraniquesrestructurees', 'Ecolescoraniquesrestructurees', 'draft'),
  primary('page-evaluationanneeprecedente', 'Evaluationanneeprecedente', 'draft', [amount('inscrits_garcons', 3), amount('inscrits_filles', 3)]),
  primary('page-partypedehandicap', 'Partypedehandicap', 'draft'),
  primary('page-financierecgdes', 'Financierecgdes', 'draft', [amount('cotisation_parent_eleves', 11), amount('etat', 11)]),
];

/** The secondary menu, item n at index n - 1; every screen stores on leaving. */
export const SECONDARY_MENU: readonly MenuItem[] = [
  secondary('page-secondaireinformationecole', 'Secondaireinformationecole', [], { leave: 'changed' }),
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
  secondary('page-secondairedonnesfinanciercoges', 'Secondairedonnesfinanciercoges'),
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
  if (type.kind === 'digits') return typed.slice(0, type.max).replace(/\D+/g, '');
  return typed;
}
