/**
 * What the tour knows of each screen it reaches: how it is opened, the key
 * its record lives under, what leaving and "ENREGISTRER" store, and a few of
 * its questions to answer. Facts of the questionnaire, not of the code: a
 * section whose behaviour changes is one row changed here.
 */
import type { Locator } from 'playwright-core';
import type { Json, Level } from './accounts';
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
  /** A question of a roster's card (or of a class's group): its position, from 0 (its place then starts with it). */
  readonly card?: number;
  /** The blocks the card is one of, where they are not staff cards. */
  readonly within?: string;
  /** The part of the screen the question's control is in, where its name is not the screen's only one. */
  readonly scope?: string;
  /**
   * A question of one class's block: the class's position in the account's
   * classes; `{id}`, `{label}` and `{i}` in the name and place stand for its
   * id, its label and that position. Not asked where the account has no such class.
   */
  readonly forClass?: number;
  /** Asked only where the account's level number is this one. */
  readonly cycle?: number;
  /** Its input is enabled only while the answer at this place (resolved as the name) reads as a number other than 0. */
  readonly enabledBy?: string;
  /**
   * A yes/no question that is not stored: on each opening the screen answers
   * it "Oui" where some count of this member holds something, else "Non".
   */
  readonly toggles?: string;
  /** Shown only while the yes/no question of this name is answered "Oui". */
  readonly shownBy?: string;
}

/** The control of a question on its screen. */
export function questionControl(root: Locator, q: TourQuestion): Locator {
  const selector = q.at === 'entry' ? `input-field[data-entry="${q.name}"]` : `[data-question="${q.name}"]`;
  const scope = q.card !== undefined ? root.locator(q.within ?? 'staff-card').nth(q.card) : q.scope ? root.locator(q.scope) : root;
  return scope.locator(selector).first();
}

/** Where the answer sits in the record: the members and indices down to it ([] for the record itself). */
export function answerPath(q: TourQuestion): string[] {
  if (q.place !== undefined) return q.place.split('/');
  if (q.card !== undefined) return [String(q.card), q.name];
  return q.at === 'record' ? [] : q.at === 'member' ? [q.name] : q.name.split('/');
}

/** The screen's questions for the logged-in account: those of its classes and its level, named for them. */
export function questionsFor(row: SectionScreenRow, account: Json | null): TourQuestion[] {
  const classes = Array.isArray(account?.classes) ? (account.classes as Json[]) : [];
  return row.questions.flatMap((q) => {
    if (q.cycle !== undefined && Number(account?.id_niveau) !== q.cycle) return [];
    if (q.forClass === undefined) return [q];
    const entry = classes[q.forClass];
    if (!entry) return [];
    const named = (text: string) =>
      text.replaceAll('{id}', String(entry.id_classe)).replaceAll('{label}', String(entry.libelle_classe)).replaceAll('{i}', String(q.forClass));
    return [
      {
        ...q,
        name: named(q.name),
        ...(q.place !== undefined ? { place: named(q.place) } : {}),
        ...(q.enabledBy !== undefined ? { enabledBy: named(q.enabledBy) } : {}),
      },
    ];
  });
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
  /** A staff roster: one card per row of its list, their number set by a count. */
  readonly roster?: RosterRow;
  /** A teaching-equipment screen: its class cards open each class's guides and textbooks. */
  readonly books?: { readonly guides: BookScreen; readonly textbooks: BookScreen };
  /** Back from a screen it opened, the screen reads its record again (what its leaving stored). */
  readonly rereadOnReturn?: boolean;
  /** Each class's count of teaching groups, which enables its age counts (these places, by level, under the class's label). */
  readonly groupCounts?: Readonly<Record<number, readonly string[]>>;
}

/**
 * How a roster's count is set: typed in a number input (rows added while it
 * is typed, dropped once it is committed), or picked in a box of 1 to 100.
 */
export interface RosterRow {
  readonly count: 'typed' | 'picked';
  /** The blank row at a position (from 0) of the list; `owner` is the class entry whose groups they are. */
  readonly blank: (position: number, owner: Json) => Json;
  /** The control of a picked count. */
  readonly picker?: string;
  /** The block shown per row, and the mark set once every block is drawn (null: none). */
  readonly block?: string;
  readonly complete?: string | null;
  /** A class's groups: the rows are the `sousclasse` of the class's entry, whose `nbr_classe` holds the count picked, as this gives it. */
  readonly groups?: (count: number) => unknown;
}

/**
 * The classrooms: a list of classes (as stored, or the account's), each
 * opening its room details, which edit that class's entry in the whole list
 * stored under the section's key.
 */
export interface RoomsItem {
  readonly kind: 'rooms';
  readonly tag: string;
  /** The list shows the stored classrooms where there are some; else, or always, the account's classes. */
  readonly listsStored: boolean;
  /** The details of one class; `{w}` in a place stands for the class's position in the whole list. */
  readonly details: SectionScreenRow;
  /** A class opened gets an empty list of groups where it has none. */
  readonly emptyGroups: boolean;
}

/** A class's guides or textbooks screen: its list of lines of every class, under its key. */
export interface BookScreen {
  readonly tag: string;
  readonly key: string;
  /** The titles its box offers, in order. */
  readonly titles: readonly string[];
  /** The class card of the equipment screen whose rows open it. */
  readonly card: string;
  /** What the count input keeps; a longer count than three characters keeps the line from being added. */
  readonly count: QuestionKind;
}

/** A menu item: a section screen, a chooser of modes, or a screen the tour only opens and leaves. */
export type MenuItem =
  | { readonly kind: 'section'; readonly screen: SectionScreenRow }
  | { readonly kind: 'chooser'; readonly tag: string; readonly modes: readonly SectionScreenRow[] }
  | RoomsItem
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

/** A count of one class's block (the class at `k` of the account's), by its entry: only digits are kept, more than `max` fails the save. */
const classCount = (entry: string, place: string, k = 0, max = Infinity, cycle?: number): TourQuestion => ({
  name: entry,
  at: 'entry',
  place,
  forClass: k,
  type: { kind: 'digits', max, rule: true },
  ...(cycle !== undefined ? { cycle } : {}),
});
/** A count of furniture by funding source: a number input, more than three characters fails the save. */
const furniture = (half: string, item: string, source: string): TourQuestion => ({
  name: source,
  at: 'member',
  scope: `.item-counts[data-item="${item}"]`,
  place: `${half}/${item}/${source}`,
  type: { kind: 'number', max: 3 },
});
/** An age count of a class (the class at `k`), on one cycle: enabled while its class has a group count. */
const ageBand = (entry: string, place: string, k: number, cycle: number): TourQuestion => ({
  ...classCount(entry, place, k, Infinity, cycle),
  enabledBy: '{label}/nbGP',
});
const AGES_LOWER = ['<13', '13', '14', '15', '16', '17', '18', '19', '20+', 'redoublants'];
const AGES_UPPER = ['<15', '15', '16', '17', '18', '19', '20', '21', '22', '23', '24', '25', '>25', 'redoublants'];
/** Every count of a class's age grids, under the class's entry. */
const agePlaces = (grids: readonly string[], ages: readonly string[]): string[] =>
  grids.flatMap((grid) => ages.flatMap((age) => ['G', 'F'].map((sex) => `${grid}repartition/${age}/${sex}`)));
/** Whether some pupils come from such households: asked, never stored. */
const household = (name: string, member: string): TourQuestion => ({ name, at: 'member', toggles: member, type: { kind: 'choice', options: ['Oui', 'Non'] } });
const cardText = (card: number, name: string): TourQuestion => ({ name, at: 'member', card, type: { kind: 'text' } });
const cardChoice = (card: number, name: string, options: readonly string[]): TourQuestion => ({ name, at: 'member', card, type: { kind: 'choice', options } });

/** A roster's questions: the names typed and the sex picked on its first three cards. */
function rosterQuestions(sexes: readonly string[], second: string): TourQuestion[] {
  return [cardText(0, 'nom'), cardChoice(0, 'sexe', sexes), cardText(1, second), cardText(2, 'nom'), cardChoice(1, 'sexe', sexes), cardText(0, second)];
}

const blankOf = (members: readonly string[], numero: (position: number) => number, filled: Json = {}) => (position: number): Json => ({
  numeroordre: numero(position),
  ...Object.fromEntries(members.map((m) => [m, ''])),
  ...filled,
});

/** The primary teacher's blank row: numbered from 0, no function until one is picked. */
const PRIMARY_TEACHER = blankOf(
  ['nom', 'prenom', 'sexe', 'anneeNaissance', 'anneeRecrutement', 'statut', 'diplome', 'diplomeProfessionnel', 'qualificationProfessionnelle', 'niveauTenus', 'premierlanguechoisie', 'deuxiemelanguechoisie', 'formationsContinues'],
  (i) => i,
);
const SECONDARY_TEACHER_MEMBERS = ['matricule', 'nom', 'prenom', 'sexe', 'anneeNaissance', 'anneeRecrutement', 'grades', 'statut', 'diplome', 'diplomeProfessionnel', 'disciplinesEnseignees', 'disciplineFormation', 'heuresCours', 'formationsRecues'];
const SECONDARY_TEACHER = blankOf(SECONDARY_TEACHER_MEMBERS, (i) => i + 1);
/** A temporary teacher's blank row holds the status already. */
const TEMPORARY_TEACHER = blankOf(SECONDARY_TEACHER_MEMBERS, (i) => i + 1, { statut: 'vacataire' });
const STAFF_MEMBER = blankOf(
  ['matricule', 'nom', 'prenom', 'sexe', 'anneeNaissance', 'anneeRecrutement', 'fonction', 'statut', 'diplome', 'diplomeProfessionnel', 'coursenplus', 'heuresCours'],
  (i) => i + 1,
);

/** A primary line's count keeps digits, typing stops at three; a secondary one is a number input, longer than three keeps the line from being added. */
const PRIMARY_LINE_COUNT: QuestionKind = { kind: 'digits', max: 3 };
const SECONDARY_LINE_COUNT: QuestionKind = { kind: 'number', max: 3 };

const PRIMARY_BOOKS = {
  guides: {
    tag: 'page-guidedumaitre',
    key: 'GuideduMaitre',
    card: 'guide-classes-card',
    count: PRIMARY_LINE_COUNT,
    titles: ['Lecture', 'Grammaire', 'Conjugaison', 'Grammaire-Conjugaison-Ortho', 'Maths', 'Histoire', 'Géographie', 'Sciences', 'Guide Arabe(Manhadj)', 'Langues nationales', 'Guide APP', 'Etude du milieu', 'Autres'],
  },
  textbooks: {
    tag: 'page-manueleleve',
    key: 'Manuelseleves',
    card: 'textbook-classes-card',
    count: PRIMARY_LINE_COUNT,
    titles: ['Coran', 'Lecture Arabe', 'Grammaire Arabe', 'Histoire Arabe', 'Géographie Arabe', 'Lecture', 'Grammaire-Conjugaison-Ortho', 'Maths', 'Etude du milieu', 'Sciences', 'Hist-Géo', 'Histoire', 'Géographie', 'Autres'],
  },
} as const;

const SECONDARY_BOOKS = {
  guides: {
    tag: 'page-secondaireguidedumaitre',
    key: 'Secondaireguidedumaitre',
    card: 'guide-classes-card',
    count: SECONDARY_LINE_COUNT,
    titles: ['Français', 'Philosophie', 'Maths', 'S. Physiques', 'Histoire', 'Géographie', 'Anglais', 'Arabe', 'Lecture Expliquée', 'Orthographe', 'I.C.M', 'Espagnol/Allemand', 'SVT', 'EF', 'Autres'],
  },
  textbooks: {
    tag: 'page-secondairemanueleleve',
    key: 'Secondairemanueleleve',
    card: 'textbook-classes-card',
    count: SECONDARY_LINE_COUNT,
    titles: ['Français', 'Philosophie', 'Maths', 'S. Physiques', 'Histoire', 'Géographie', 'Anglais', 'Arabe', 'Lecture Expliquée', 'Grammaire', 'Orthographe', 'I.C.M', 'Histoire-Géo', 'Espagnol/Allemand', 'SVT', 'EF', 'Autres'],
  },
} as const;

const ROOM_MEMBERS = ['natureinfrastructures', 'nature_infrastructuresAutres', 'nbr_fille', 'nbr_garcon', 'usage', 'anneemiseneservices', 'etatmurs', 'surface'];
/** A class's group: its class and label, its answers empty (the financing absent until answered, on the primary level). */
const roomGroup = (financement: boolean) => (position: number, owner: Json): Json => ({
  id_classe: owner.id_classe,
  libelle_sousclasse: `${String(owner.libelle_classe)} ${position + 1}`,
  ...Object.fromEntries(ROOM_MEMBERS.map((m) => [m, ''])),
  ...(financement ? { financement: '' } : {}),
});

const groupQuestion = (g: number, name: string, type: QuestionKind): TourQuestion => ({
  name,
  at: 'member',
  card: g,
  within: '.group-block',
  place: `{w}/sousclasse/${g}/${name}`,
  type,
});

/** The usage, the surface and the walls' state of a class's first three groups. */
const ROOM_QUESTIONS: readonly TourQuestion[] = [0, 1, 2].flatMap((g) => [
  groupQuestion(g, 'usage', { kind: 'choice', options: ['Utilisée', 'Non Utilisée'] }),
  groupQuestion(g, 'surface', { kind: 'number' }),
  groupQuestion(g, 'etatmurs', { kind: 'choice', options: ['Bon', 'Acceptable', 'Mauvais'] }),
]).slice(0, 6);

function rooms(tag: string, detailsTag: string, key: string, level: Level): RoomsItem {
  const primaryLevel = level === 'primary';
  return {
    kind: 'rooms',
    tag,
    listsStored: primaryLevel,
    emptyGroups: !primaryLevel,
    details: row(detailsTag, key, 'record', !primaryLevel, ROOM_QUESTIONS, {
      roster: {
        count: 'picked',
        picker: '[data-question="nbr_classe"] button.field',
        block: '.group-block',
        // The blocks come in a few at each frame: all are in once the last is.
        complete: null,
        blank: roomGroup(!primaryLevel),
        // The primary count is the option's text, the secondary one its number.
        groups: (count) => (primaryLevel ? String(count) : count),
      },
    }),
  };
}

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
  rooms('page-informations-salle', 'page-infoparclasse', 'InformationsSalle', 'primary'),
  primary('page-informations-mobillier', 'InformationsMobillier', 'record', [digits('tablemaitre'), digits('chaisemaitre'), digits('tablebanc')]),
  // The class cards open each class's guides and textbooks; back from them, the counts are read again.
  section('page-equipementdidactiques', 'Equipementdidactiques', 'record', false, [digits('dictionnairefrancais'), digits('atlas')], {
    books: PRIMARY_BOOKS,
    rereadOnReturn: true,
  }),
  section('page-informations-enseignant', 'InformationEnseignant', 'record', false, rosterQuestions(['Masculin', 'Féminin'], 'prenom'), {
    roster: { count: 'typed', blank: PRIMARY_TEACHER },
  }),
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
  rooms('page-secondaireinformationssalle', 'page-secondaireinfoparclasse', 'Secondaireinformationssalle', 'secondary'),
  secondary('page-secondaireinformationsmobillier', 'Secondaireinformationsmobillier', [
    furniture('mobilierenseignants', 'bureaux', 'etat'),
    furniture('mobilierenseignants', 'armoires', 'prive'),
    furniture('mobiliereleve', 'tablesbancs', 'aide'),
    furniture('mobiliereleve', 'tabourets', 'emprunt'),
  ]),
  // Leaving stores the counts under the key sent as section 4 too.
  secondary('page-secondaireequipementdidactiques', 'Secondaireequipementdidactiques', [amount('dictionnairesFrancais', 4), amount('atlas', 4)], {
    leaveKeys: ['Equipementdidactiques', 'Secondaireequipementdidactiques'],
    books: SECONDARY_BOOKS,
  }),
  // The age counts of a class, enabled by its group count.
  secondary(
    'page-secondairerepartitionpargroupe',
    'Secondairerepartitionpargroupe',
    [
      ageBand('G_{label}_14', '{label}/repartition/14/G', 0, 3),
      ageBand('F_{label}_<13', '{label}/repartition/<13/F', 1, 3),
      ageBand('F_{label}_redoublants', '{label}/repartition/redoublants/F', 0, 3),
      ageBand('G_{label}_A_16', '{label}/series/A/repartition/16/G', 0, 4),
      ageBand('F_{label}_D_>25', '{label}/series/D/repartition/>25/F', 1, 4),
      ageBand('G_{label}_C_redoublants', '{label}/series/C/repartition/redoublants/G', 0, 4),
    ],
    { groupCounts: { 3: agePlaces([''], AGES_LOWER), 4: agePlaces(['series/A/', 'series/C/', 'series/D/'], AGES_UPPER) } },
  ),
  secondary('page-secondaireabandonsexclusions', 'Secondaireabandonsexclusions', [
    classCount('abandons_G_{id}', '{id}/abandons/G'),
    classCount('autres_F_{id}', '{id}/autres/F'),
    classCount('grossesse_F_{id}', '{id}/grossesse/F', 1),
    classCount('exclus_G_{id}', '{id}/exclus/G', 2),
  ]),
  secondary('page-secondaireairrecrutement', 'Secondaireairrecrutement', [
    classCount('<4Km_G_{id}', '{id}/<4Km/G'),
    classCount('>4Km_F_{id}', '{id}/>4Km/F'),
    classCount('<4Km_F_{id}', '{id}/<4Km/F', 1),
  ]),
  secondary('page-secondairerepartitionrefugies', 'Secondairerepartitionrefugies', [
    household('deplacementInterne', 'deplaces'),
    { ...classCount('deplaces_G_{id}', '{id}/deplaces/G'), shownBy: 'deplacementInterne' },
    household('menagesRefugies', 'refugies'),
    { ...classCount('refugies_F_{id}', '{id}/refugies/F', 1), shownBy: 'menagesRefugies' },
    { ...classCount('deplaces_F_{id}', '{id}/deplaces/F', 2), shownBy: 'deplacementInterne' },
  ]),
  // Each count at most three characters, which the save checks.
  secondary('page-secondairepartypedehandicap', 'Secondairepartypedehandicap', [
    classCount('garcons_{label}_Sourds', '{i}/handicaps/0/garcons', 0, 3),
    classCount('filles_{label}_Aveugles', '{i}/handicaps/3/filles', 0, 3),
    classCount('garcons_{label}_Sourds', '{i}/handicaps/0/garcons', 1, 3),
  ]),
  secondary('page-secondaireinformations-enseignant', 'SecondaireinformationsEnseignant', rosterQuestions(['Homme', 'Femme'], 'prenom'), {
    roster: { count: 'picked', blank: SECONDARY_TEACHER },
  }),
  secondary('page-secondaireinformations-enseignant', 'SecondaireinformationsEnseignantVacataire', rosterQuestions(['Homme', 'Femme'], 'prenom'), {
    roster: { count: 'picked', blank: TEMPORARY_TEACHER },
  }),
  secondary('page-secondairepersoneladministration', 'Secondairepersoneladministration', rosterQuestions(['Homme', 'Femme'], 'matricule'), {
    roster: { count: 'picked', blank: STAFF_MEMBER },
  }),
  // By funding source; on the upper cycle by series too.
  secondary('page-secondaireallocataires', 'Secondaireallocataires', [
    classCount('G_{id}_État', '{id}/État/G', 0, undefined, 3),
    classCount('F_{id}_UNICEF', '{id}/UNICEF/F', 1, undefined, 3),
    classCount('G_{id}_A_État', '{id}/series/A/État/G', 0, undefined, 4),
    classCount('F_{id}_D_Autres Partenaires', '{id}/series/D/Autres Partenaires/F', 1, undefined, 4),
  ]),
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
