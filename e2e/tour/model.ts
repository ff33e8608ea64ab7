/**
 * What the phone must hold after each of the collector's actions, kept
 * beside the app: the stored value of every key, the screens on the stack
 * with the answers typed on them, who is logged in, the network, and what
 * the census server has received. Written from what the questionnaire says
 * a collector's action does, never read back from the app: the one thing
 * learned from the app is the fresh record a screen builds for a section
 * never stored before (its content is each screen's own tests' business),
 * which from then on may change only through the collector.
 */
import { ACCOUNTS, type AccountName, type Json, type Level } from './accounts';
import { HOME_TAG, LOGIN_TAG, MENU_TAG, SEND_TAG, questionsFor, type BookScreen, type RoomsItem, type SectionScreenRow, type TourQuestion } from './screens';
import {
  ACCOUNT_KEY,
  COLLECTION_OWNER_KEY,
  DRAFT_KEY_LIST,
  LOGOUT_DISCARD_KEYS,
  PRIMARY_BODY_ORDER,
  PRIMARY_CHECK,
  PRIMARY_CLEARED_AFTER_SEND,
  SECONDARY_KEYS,
  SECONDARY_TEACHING_EQUIPMENT_KEY,
} from '../../src/services/storage-keys';
import { COLLECTE_IDS } from '../../src/services/account';

/** A key's value: absent, exactly this JSON text, or stored by the app from a record the tour has not seen yet. */
export type Held =
  | { readonly kind: 'absent' }
  | { readonly kind: 'exact'; readonly text: string }
  /** A screen stored its fresh record with these answers in it (member, or '' for the record itself). */
  | { readonly kind: 'fresh'; readonly answers: Readonly<Record<string, string>> };

export const ABSENT: Held = { kind: 'absent' };
export const exact = (value: unknown): Held => ({ kind: 'exact', text: JSON.stringify(value) });

/** A section screen on the stack: the record it read and the answers typed since. */
export interface OpenSection {
  readonly kind: 'section';
  readonly tag: string;
  readonly row: SectionScreenRow;
  /** What the screen holds under the answers (the record read, or a draft taken up); null while the read is held back or after it failed. */
  base: Held | null;
  /** The record as read (or last saved): what a draft is the difference from. */
  loaded: Held | null;
  /** Member (or '' for the record itself) → the text the input keeps. */
  answers: Record<string, string>;
  /** A draft of this screen may be stored (one was taken up or written). */
  draftKept: boolean;
  /** The phone's records are another school's: the screen shows them, takes no answer and stores nothing. */
  inert: boolean;
  /** Its questions for the logged-in account. */
  readonly questions: readonly TourQuestion[];
  /** A roster's count as its input shows it. */
  countText: string;
  /** Where the rows a count drives sit: '' for the record itself (a roster), a class entry's place for its groups. */
  rowsAt: string;
  /** The answers to the yes/no questions that are not stored ("Oui" or "Non"), by name. */
  toggles: Record<string, string>;
  /** A lower count typed and not yet committed: its rows go once the field is left. */
  pendingCount?: number;
  /** What this screen last stored on leaving (the key's count of writes then, and its answers): leaving again with the same writes nothing. */
  leftWith?: { readonly writes: number; readonly answers: string };
}

/** A guides or textbooks screen of one class: the lines of that class, in the list of every class under its key. */
export interface OpenBook {
  readonly kind: 'book';
  readonly tag: string;
  readonly book: BookScreen;
  readonly classe: { readonly id_classe: unknown; readonly libelle_classe: unknown };
  /** The whole list the screen holds: as read, with the lines added and deleted since (stored, or not where the write failed). */
  lines: BookLine[];
}

/** One line of a guides or textbooks list. */
export interface BookLine {
  readonly id_classe: unknown;
  readonly nom_materiel: string;
  readonly nbr_total: string;
}

/** A send screen: its check gave this list of missing sections. */
export interface OpenSend {
  readonly kind: 'send';
  readonly tag: string;
  readonly level: Level;
  readonly missing: readonly number[];
}

export type OpenScreen = OpenSection | OpenSend | OpenBook | { readonly kind: 'plain'; readonly tag: string };

/** A body the census server must have received, in order. */
export interface ExpectedSend {
  readonly endpoint: 'syncronisation' | 'syncronisationsecondaire';
  readonly raw: string;
}

/**
 * What the phone holds, key by key, with the count of the app's writes of each
 * key; a value only seen again (`learn`) is no write.
 */
class StoredValues extends Map<string, Held> {
  private readonly writes = new Map<string, number>();
  override set(key: string, value: Held): this {
    this.writes.set(key, this.writesOf(key) + 1);
    return super.set(key, value);
  }
  override delete(key: string): boolean {
    this.writes.set(key, this.writesOf(key) + 1);
    return super.delete(key);
  }
  /** The value as the phone shows it, where it was known less exactly. */
  learn(key: string, value: Held): void {
    super.set(key, value);
  }
  writesOf(key: string): number {
    return this.writes.get(key) ?? 0;
  }
}

export class TourModel {
  readonly stored = new StoredValues();
  stack: OpenScreen[] = [];
  account: AccountName | null = null;
  online = true;
  slowNetwork = false;
  readonly sends: ExpectedSend[] = [];
  /** Actions done so far; a tour stops at `length`. */
  done = 0;

  constructor(
    start: { account: AccountName | null; questionnaire: AccountName | null },
    readonly length = Infinity,
  ) {
    if (start.questionnaire) {
      const owner = ACCOUNTS[start.questionnaire];
      for (const [key, value] of Object.entries(owner.questionnaire ?? {})) this.stored.set(key, exact(value));
      this.stored.set(COLLECTION_OWNER_KEY, exact(ownerOf(owner.record)));
    }
    if (start.account) {
      this.account = start.account;
      this.stored.set(ACCOUNT_KEY, exact(ACCOUNTS[start.account].record));
      this.stack = [{ kind: 'plain', tag: HOME_TAG }];
    } else {
      this.stack = [{ kind: 'plain', tag: LOGIN_TAG }];
    }
  }

  /** The values to put in storage before the app starts. */
  static seed(start: { account: AccountName | null; questionnaire: AccountName | null }): Record<string, unknown> {
    const model = new TourModel(start);
    return Object.fromEntries([...model.stored].map(([key, held]) => [key, held.kind === 'exact' ? JSON.parse(held.text) : null]));
  }

  get level(): Level | null {
    return this.account ? ACCOUNTS[this.account].level : null;
  }

  get top(): OpenScreen {
    return this.stack[this.stack.length - 1]!;
  }

  get tags(): string[] {
    return this.stack.map((s) => s.tag);
  }

  held(key: string): Held {
    return this.stored.get(key) ?? ABSENT;
  }

  /** The value of an exactly known key (undefined when absent or not yet seen). */
  value(key: string): unknown {
    const held = this.held(key);
    return held.kind === 'exact' ? JSON.parse(held.text) : undefined;
  }

  /** A screen pushed over the top one. */
  push(screen: OpenScreen): void {
    this.stack.push(screen);
  }

  openSection(row: SectionScreenRow, readable = true): OpenSection {
    const account = this.account ? ACCOUNTS[this.account].record : null;
    const screen: OpenSection = {
      kind: 'section',
      tag: row.tag,
      row,
      base: null,
      loaded: null,
      answers: {},
      draftKept: false,
      inert: false,
      questions: questionsFor(row, account),
      countText: '',
      rowsAt: '',
      toggles: {},
    };
    this.push(screen);
    if (readable) this.read(screen);
    return screen;
  }

  /** The screen's read of its record ends. */
  read(screen: OpenSection): void {
    screen.base = screen.loaded = this.held(screen.row.key);
    screen.inert = this.otherSchool();
    screen.toggles = togglesOf(screen);
    if (screen.row.roster && !screen.row.roster.groups && !screen.inert) {
      // A roster with nothing stored is the empty list, which leaving stores; its count shows the rows read.
      if (screen.base.kind === 'absent') screen.base = screen.loaded = exact([]);
      const rows = rosterRows(screen);
      screen.countText = rows.length > 0 ? String(rows.length) : '';
    }
  }

  /**
   * A roster's count committed: rows kept by position, blank ones added up
   * to it, those past it dropped with their answers; an empty count, or the
   * same, changes no row.
   */
  setCount(screen: OpenSection, count: number | null): void {
    if (count === null) return;
    const roster = screen.row.roster!;
    const record = currentRecord(screen);
    const owner = (screen.rowsAt === '' ? null : atPlace(record, screen.rowsAt)) as Json | null;
    // A class's count is set by every pick; its groups change only with it.
    if (owner && roster.groups) owner.nbr_classe = roster.groups(count);
    const rows = rowsIn(record, screen.rowsAt);
    if (count !== rows.length) {
      const kept = rows.slice(0, Math.max(0, count));
      for (let i = kept.length; i < count; i++) kept.push(roster.blank(i, owner ?? {}));
      if (owner) owner.sousclasse = kept;
      else return this.rebase(screen, kept);
    }
    this.rebase(screen, record);
  }

  private rebase(screen: OpenSection, record: unknown): void {
    screen.base = exact(record);
    screen.answers = {};
  }

  /** The classes a classrooms list shows: the stored classrooms (where it shows them and some are stored), else the account's. */
  roomClasses(item: RoomsItem): Json[] {
    const stored = this.value(item.details.key);
    if (item.listsStored && stored) return stored as Json[];
    const classes = this.account ? ACCOUNTS[this.account].record.classes : undefined;
    return Array.isArray(classes) ? (classes as Json[]) : [];
  }

  /**
   * A class's room details opened: the whole list it edits is the stored
   * classrooms, else the account's classes; the class is the first entry of
   * that list with its id (none: its answers are not kept, the list is
   * stored as it is).
   */
  openRoom(item: RoomsItem, classe: Json): OpenSection {
    const screen = this.openSection(item.details);
    const stored = this.value(item.details.key);
    const list = structuredClone(Array.isArray(stored) ? (stored as Json[]) : this.roomClasses({ ...item, listsStored: false }));
    const at = list.findIndex((entry) => entry.id_classe === classe.id_classe);
    if (at >= 0 && item.emptyGroups) list[at]!.sousclasse ??= [];
    screen.base = screen.loaded = exact(list);
    screen.rowsAt = at >= 0 ? String(at) : '';
    const entry = list[at];
    screen.countText = entry?.nbr_classe !== undefined ? String(entry.nbr_classe) : '';
    (screen as { questions: readonly TourQuestion[] }).questions =
      at < 0 ? [] : screen.questions.map((q) => (q.place ? { ...q, place: q.place.replace('{w}', String(at)) } : q));
    return screen;
  }

  /**
   * A count typed: committed (the keypad's Enter), or still in the field,
   * where a higher count adds its rows at once and a lower one waits for
   * the field to be left.
   */
  typeCount(screen: OpenSection, count: number | null, committed: boolean): void {
    screen.pendingCount = undefined;
    if (!committed && count !== null && count < rosterRows(screen).length) screen.pendingCount = count;
    else this.setCount(screen, count);
  }

  /** The count field left (a tap elsewhere, a back control, the save): a lower count typed drops its rows now. */
  commitCount(screen: OpenSection): void {
    if (screen.pendingCount === undefined) return;
    const count = screen.pendingCount;
    screen.pendingCount = undefined;
    this.setCount(screen, count);
  }

  /** A class's guides or textbooks opened over the equipment screen, which stores as on leaving. */
  openBook(screen: OpenSection, book: BookScreen, classe: OpenBook['classe']): OpenBook {
    this.storeOnLeave(screen);
    const opened: OpenBook = { kind: 'book', tag: book.tag, book, classe, lines: this.bookLines(book) };
    this.push(opened);
    return opened;
  }

  /** The lines of every class under the book's key, as stored. */
  bookLines(book: BookScreen): BookLine[] {
    return (this.value(book.key) as BookLine[] | undefined) ?? [];
  }

  /** The lines of the screen's class it shows, in list order (its id compared in type and value). */
  classLines(screen: OpenBook): BookLine[] {
    return screen.lines.filter((line) => line.id_classe === screen.classe.id_classe);
  }

  /** A line added: last of the whole list, which is stored at once (a failed write leaves the stored list as it was). */
  addLine(screen: OpenBook, line: BookLine, fails = false): void {
    screen.lines = [...screen.lines, line];
    this.storeLines(screen, fails);
  }

  /** The class's line at the position (from 0) deleted; the other lines keep their order. */
  deleteLine(screen: OpenBook, position: number, fails = false): void {
    const lines = [...screen.lines];
    const at = lines.map((line, i) => [line, i] as const).filter(([line]) => line.id_classe === screen.classe.id_classe)[position]?.[1];
    if (at === undefined) return;
    lines.splice(at, 1);
    screen.lines = lines;
    this.storeLines(screen, fails);
  }

  private storeLines(screen: OpenBook, fails: boolean): void {
    this.claim();
    if (!fails) this.stored.set(screen.book.key, exact(screen.lines));
  }

  /** A draft kept from an earlier opening is offered once the record is read (and asks "Reprendre" / "Ignorer"). */
  draftOffered(screen: OpenSection): boolean {
    const key = screen.row.draftKey;
    return screen.base !== null && !screen.inert && key !== undefined && this.held(key).kind !== 'absent' && this.value(key) !== null;
  }

  /** "Reprendre": the draft replaces the record on screen; "Ignorer": it is removed. */
  takeDraft(screen: OpenSection, resume: boolean): void {
    const key = screen.row.draftKey!;
    if (resume) {
      screen.base = this.held(key);
      screen.draftKept = true;
    } else {
      this.stored.delete(key);
    }
  }

  openSend(): OpenSend {
    const level = this.level!;
    const screen: OpenSend = { kind: 'send', tag: SEND_TAG[level], level, missing: this.missing(level) };
    this.push(screen);
    return screen;
  }

  openMenu(): void {
    this.push({ kind: 'plain', tag: MENU_TAG[this.level!] });
  }

  /** The top screen goes away by the back key, the title bar or a save's return. */
  pop(): void {
    const top = this.stack.pop();
    if (top?.kind === 'section') {
      this.commitCount(top);
      this.storeOnLeave(top);
    }
    const under = this.top;
    // Back on a screen that reads its record again on each entry: what it stored on leaving.
    if (top?.kind === 'book' && under?.kind === 'section' && under.row.rereadOnReturn && this.held(under.row.key).kind !== 'absent') {
      under.base = under.loaded = this.held(under.row.key);
      under.answers = {};
    }
  }

  /** The app hidden: the screen shown stores as it does on leaving. */
  hide(): void {
    const top = this.top;
    if (top.kind === 'section') this.storeOnLeave(top);
  }

  /** The page reloaded: what leaving stores is kept, then the app starts again on its first screen. */
  reload(): void {
    this.hide();
    this.stack = [{ kind: 'plain', tag: this.held(ACCOUNT_KEY).kind === 'absent' ? LOGIN_TAG : HOME_TAG }];
  }

  /** Leaving the screen with the write of one key failing (the others are stored). */
  storeOnLeave(screen: OpenSection, failing?: string): void {
    if (screen.row.leave === 'nothing' || screen.base === null || screen.inert) return;
    if (screen.row.leave === 'draft') return this.keepDraft(screen, failing);
    if (screen.row.leave === 'changed' && !this.leavingChanges(screen)) return;
    for (const key of leaveKeys(screen.row)) this.store(key, screen, key === failing);
    if (screen.row.leave === 'changed') {
      screen.leftWith = failing === undefined ? { writes: this.stored.writesOf(screen.row.key), answers: JSON.stringify(screen.answers) } : undefined;
    }
  }

  /**
   * Leaving a screen that stores only a change writes: its record with the
   * answers over it differs from what is held (an answer that picked again
   * what was stored writes nothing); a record not known exactly, any answer
   * given since the screen's last store on leaving.
   */
  leavingChanges(screen: OpenSection): boolean {
    if (Object.keys(screen.answers).length === 0 || screen.base === null) return false;
    // Nothing answered since this screen's last store, which nothing wrote over: the same record again.
    const left = screen.leftWith;
    if (left && left.writes === this.stored.writesOf(screen.row.key) && left.answers === JSON.stringify(screen.answers)) return false;
    const now = withAnswers(screen.base, screen.answers);
    const held = this.held(screen.row.key);
    return now.kind !== 'exact' || held.kind !== 'exact' || now.text !== held.text;
  }

  /**
   * Leaving a draft screen: answers that differ from the record as read are
   * kept as the draft; none (all typed back) removes a draft kept.
   */
  private keepDraft(screen: OpenSection, failing?: string): void {
    const key = screen.row.draftKey!;
    if (draftDiffers(screen)) {
      screen.draftKept = true;
      this.store(key, screen, key === failing);
    } else if (screen.draftKept) {
      screen.draftKept = false;
      this.stored.delete(key);
    }
  }

  /** "ENREGISTRER" confirmed: the record stored under the screen's key (a draft of it removed), then the screen pops. */
  save(screen: OpenSection): void {
    this.store(screen.row.key, screen);
    if (screen.row.draftKey) {
      if (screen.draftKept) this.stored.delete(screen.row.draftKey);
      screen.draftKept = false;
      screen.base = screen.loaded = this.held(screen.row.key);
      screen.answers = {};
    }
  }

  /** A store of the screen's record (its answers over what it read) that fails leaves the key as it was. */
  store(key: string, screen: OpenSection, fails = false): void {
    this.claim();
    if (fails) return;
    this.stored.set(key, withAnswers(screen.base!, screen.answers));
  }

  /** Every store of a section record marks the collection as the logged-in school's when none is marked. */
  claim(): void {
    if (this.held(COLLECTION_OWNER_KEY).kind !== 'absent' || !this.account) return;
    this.stored.set(COLLECTION_OWNER_KEY, exact(ownerOf(ACCOUNTS[this.account].record)));
  }

  /** The numbers of the required sections whose stored value is empty, ascending, each once. */
  missing(level: Level): number[] {
    const present = (key: string) => {
      const held = this.held(key);
      return held.kind === 'fresh' || (held.kind === 'exact' && Boolean(JSON.parse(held.text)));
    };
    const numbers =
      level === 'primary'
        ? PRIMARY_CHECK.filter((entry) => !present(entry.key)).map((entry) => Number(entry.description))
        : SECONDARY_REQUIRED.flatMap((key, i) => (present(key) ? [] : [i + 1]));
    return [...new Set(numbers)].sort((a, b) => a - b);
  }

  /** The collection on the phone belongs to another school than the logged-in one. */
  otherSchool(): boolean {
    const owner = this.value(COLLECTION_OWNER_KEY) as Json | undefined;
    if (!owner || owner.id_ecole === null || owner.id_ecole === undefined || !this.account) return false;
    return String(owner.id_ecole) !== String(ACCOUNTS[this.account].record.id_ecole);
  }

  /** The body a send posts now: every record of the level as stored, and the account's identifiers. */
  body(level: Level): ExpectedSend {
    const account = ACCOUNTS[this.account!].record;
    const order: readonly string[] = level === 'primary' ? PRIMARY_BODY_ORDER : SECONDARY_KEYS;
    const dataToSend = Object.fromEntries(
      order.map((key) => {
        const value = this.value(key);
        return [key, level === 'primary' ? (value ?? null) : value ? value : null];
      }),
    );
    const donnes = { collecte: Object.fromEntries(COLLECTE_IDS.map((id) => [id, account[id]])) };
    return { endpoint: level === 'primary' ? 'syncronisation' : 'syncronisationsecondaire', raw: JSON.stringify({ dataToSend, donnes }) };
  }

  /** A primary send the server stored: its keys and the collection's owner removed. */
  clearAfterPrimarySend(): void {
    for (const key of PRIMARY_CLEARED_AFTER_SEND) this.stored.delete(key);
  }

  /** "NON" to keeping the data after a secondary send. */
  dropAfterSecondarySend(): void {
    for (const key of [...SECONDARY_KEYS, SECONDARY_TEACHING_EQUIPMENT_KEY, ...DRAFT_KEY_LIST, COLLECTION_OWNER_KEY]) this.stored.delete(key);
  }

  /** The logout from the home screen, keeping the data or not. */
  logout(keep: boolean): void {
    if (!keep) for (const key of LOGOUT_DISCARD_KEYS) this.stored.delete(key);
    this.stored.delete(ACCOUNT_KEY);
    this.account = null;
    this.stack = [{ kind: 'plain', tag: LOGIN_TAG }];
  }

  login(name: AccountName): void {
    this.account = name;
    this.stored.set(ACCOUNT_KEY, exact(ACCOUNTS[name].record));
    this.stack = [{ kind: 'plain', tag: HOME_TAG }];
  }

  /** The stored value was seen: a fresh record is known from now on. */
  learn(key: string, text: string): void {
    if (this.held(key).kind === 'fresh') this.stored.learn(key, { kind: 'exact', text });
  }
}

/** The key that makes each secondary section, 1 to 15, present for the send. */
const SECONDARY_REQUIRED = [
  'Secondaireinformationecole',
  'Secondaireinformationssalle',
  'Secondaireinformationsmobillier',
  'Equipementdidactiques',
  'Secondairerepartitionpargroupe',
  'Secondaireabandonsexclusions',
  'Secondaireairrecrutement',
  'Secondairerepartitionrefugies',
  'Secondairepartypedehandicap',
  'SecondaireinformationsEnseignant',
  'SecondaireinformationsEnseignantVacataire',
  'Secondairepersoneladministration',
  'Secondaireallocataires',
  'Secondairedonnesfinanciercoges',
  'Secondaireobservationeventuelles',
] as const;

/**
 * The record on screen differs from the record as read. Where the read found
 * nothing, the screen's fresh record holds no answer, so a non-empty answer
 * (the tour types no empty one there) or a draft taken up differs.
 */
export function draftDiffers(screen: OpenSection): boolean {
  const current = withAnswers(screen.base!, screen.answers);
  if (screen.loaded?.kind === 'exact' && current.kind === 'exact') return current.text !== screen.loaded.text;
  return Object.keys(screen.answers).length > 0 || screen.base?.kind === 'exact';
}

/**
 * The yes/no questions a screen answers from its record as read: "Oui" where
 * some entry holds a count that is not the empty text under the member, else
 * "Non" (nothing stored: "Non"; a record not yet seen: not known).
 */
function togglesOf(screen: OpenSection): Record<string, string> {
  const base = screen.base;
  if (!base || base.kind === 'fresh') return {};
  const record = base.kind === 'exact' ? (JSON.parse(base.text) as unknown) : {};
  const entries = typeof record === 'object' && record !== null ? Object.values(record as Json) : [];
  const held = (member: string) =>
    entries.some((entry) => {
      const pair = (entry as Json | null)?.[member] as Json | undefined;
      return typeof pair === 'object' && pair !== null && (('G' in pair && pair.G !== '') || ('F' in pair && pair.F !== ''));
    });
  return Object.fromEntries(screen.questions.flatMap((q) => (q.toggles ? [[q.name, held(q.toggles) ? 'Oui' : 'Non']] : [])));
}

/** The record the screen holds now, where it is known. */
function currentRecord(screen: OpenSection): unknown {
  const held = withAnswers(screen.base!, screen.answers);
  return held.kind === 'exact' ? JSON.parse(held.text) : [];
}

function rowsIn(record: unknown, at: string): Json[] {
  const rows = at === '' ? record : (atPlace(record, at) as Json | undefined)?.sousclasse;
  return Array.isArray(rows) ? (rows as Json[]) : [];
}

/** The rows a count drives (a roster's, a class's groups) as the screen holds them now. */
export function rosterRows(screen: OpenSection): Json[] {
  return rowsIn(currentRecord(screen), screen.rowsAt);
}

export function leaveKeys(row: SectionScreenRow): readonly string[] {
  return row.leaveKeys ?? [row.key];
}

export function ownerOf(account: Json): Json {
  return { id_ecole: account.id_ecole ?? null, libelle_ecole: account.libelle_ecole ?? null, id_utilisateur: account.id_utilisateur ?? null };
}

/** The value at a place of a record (answers are keyed by their place, its steps joined by "/"; "" is the record). */
export function atPlace(record: unknown, place: string): unknown {
  if (place === '') return record;
  let at: unknown = record;
  for (const step of place.split('/')) at = typeof at === 'object' && at !== null ? (at as Json)[step] : undefined;
  return at;
}

/** A record with answers typed over it; a fresh one stays fresh, holding the answers. */
function withAnswers(base: Held, answers: Readonly<Record<string, string>>): Held {
  if (base.kind !== 'exact') return { kind: 'fresh', answers: { ...(base.kind === 'fresh' ? base.answers : {}), ...answers } };
  if (Object.keys(answers).length === 0) return base;
  if ('' in answers) return exact(answers['']);
  const record = JSON.parse(base.text) as Json;
  for (const [place, answer] of Object.entries(answers)) {
    const steps = place.split('/');
    let at: Json = record;
    for (const step of steps.slice(0, -1)) at = ((at[step] ??= {}) as Json);
    at[steps[steps.length - 1]!] = answer;
  }
  return exact(record);
}
