/**
 * The section frame: what every questionnaire section screen is built on.
 *
 * # How to build a section screen
 *
 * A section screen is a class extending `SectionScreen<R>` (R: the record's
 * shape) that declares, and does not program:
 * - `section`: its storage key (a `SectionKey`: a typo does not compile), its
 *   loading (one of the declarations of `section-loading.ts`), its save
 *   (`PRIMARY_SAVE`, `secondarySave(text)`, or a `SaveDeclaration` of its own,
 *   null for none) and whether leaving stores the record (`leave`);
 * - `pageTitle`, and where it differs from the title, `banner` (null: none),
 *   `notes` (the help banners, in order) and `notesBelow` (under the save);
 * - its bound forms (`this.bind(rows, path)`) and `forms()`, whose validity
 *   adds up to the save button's; `extraValid()` for any rule beyond them,
 *   with `extraMissing()`, how many answers that rule still misses (counted
 *   from the screen's own bookkeeping: the line under a disabled save says
 *   how many answers are missing and goes to the first one);
 * - `renderCards()`: its cards (`this.formCard(form)`, `sectionCard(...)`,
 *   `<class-count-grid>` for per-class tables).
 * The frame draws the title bar, banner, notes, cards, "ENREGISTRER" and the
 * line under it while it is disabled (`missing-answers.ts`), runs
 * the loading at creation or at each entry, keeps every control inert while a
 * load runs, asks the confirmation, awaits the write, shows the notice, pops
 * (only while the screen is the top one) and stores on leaving once the
 * record is ready (and, the same way, when the app goes to the background or
 * its page is hidden or closed). No screen overrides `created`, `entered` or `left`, and no
 * screen calls `super`: the hooks are `loaded()`, `recordToSave()` and
 * `storeOnLeave()` and `entering()`, each a plain override. A screen's method named by the
 * questionnaire (`enregistre3`) is one line: `return this.save();`.
 *
 * A flat screen (one card of questions; members appear in the order of first
 * answer), on `FlatSectionScreen` (`flat-section.ts`):
 *
 * ```ts
 * @customElement('page-informations-mobillier')
 * export class InformationsMobillierPage extends FlatSectionScreen {
 *   protected readonly section = flatSection({ key: 'InformationsMobillier', save: PRIMARY_SAVE });
 *   protected readonly pageTitle = 'Mobilier et equipement';
 *   protected readonly rows = MOBILIER_QUESTIONS;
 *   enregistre1() { return this.save(); }
 * }
 * ```
 *
 * Several cards over groups of one record: one bound form per group, each at
 * its path (members are made on the first answer):
 *
 * ```ts
 *   readonly tables = this.bind(TABLE_ROWS, ['mobiliereleve', 'tables']);
 *   readonly bancs = this.bind(BENCH_ROWS, ['mobiliereleve', 'bancs']);
 *   protected forms() { return [this.tables, this.bancs]; }
 *   protected renderCards() {
 *     return [this.formCard(this.tables, { heading: 'Tables' }), this.formCard(this.bancs, { heading: 'Bancs' })];
 *   }
 * ```
 *
 * A list-record screen (the record is a list; one bound form per line, by index):
 *
 * ```ts
 * type Person = Record<string, unknown>;
 * export class SecondairepersoneladministrationPage extends SectionScreen<Person[]> {
 *   protected readonly section: SectionDeclaration<Person[]> = {
 *     key: 'Secondairepersoneladministration',
 *     loading: storedRecord(() => [], { usable: Array.isArray }),
 *     save: secondarySave(SAVED_NOTICE),
 *     leave: 'record',
 *   };
 *   protected readonly pageTitle = '…';
 *   private lineForms: BoundForm[] = [];
 *   private formFor(index: number) {                      // cached: one form per line
 *     return (this.lineForms[index] ??= this.bind(PERSON_ROWS, [index]));
 *   }
 *   protected forms() { return this.record.map((_, i) => this.formFor(i)); }
 *   protected renderCards() {
 *     return this.record.map((_, i) => this.formCard(this.formFor(i), { heading: `Personne ${i + 1}` }));
 *   }
 * }
 * ```
 *
 * A per-class screen (built from the account's classes, keyed by class id;
 * `byClassId` keeps an id "__proto__" an ordinary member):
 *
 * ```ts
 * type Counts = Record<string, Record<string, string>>;
 * export class SecondaireairrecrutementPage extends SectionScreen<Counts> {
 *   protected readonly section: SectionDeclaration<Counts> = {
 *     key: 'Secondaireairrecrutement',
 *     loading: accountThenStored({
 *       initial: () => ({}),
 *       build: (account) => byClassId(accountClasses(account), (classe) => ({ id_classe: classe.id_classe, G: '', F: '' })),
 *     }),
 *     save: secondarySave(SAVED_NOTICE),
 *     leave: 'record',
 *   };
 *   protected readonly pageTitle = 'Aire de recrutement';
 *   private readonly cells: CountCell[] = [{ member: 'G', label: 'Garçons' }, { member: 'F', label: 'Filles' }];
 *   private blocks(): CountBlock[] {              // one block per account class, bound to its entry
 *     return this.classes.map((classe) => objectBlock(classe.libelle_classe, this.record, [String(classe.id_classe)]));
 *   }
 *   protected extraValid() { return countBlocksValid(this.blocks(), this.cells); }
 *   protected renderCards() {
 *     return sectionCard(html`<class-count-grid .blocks=${this.blocks()} .cells=${this.cells}
 *       ?disabled=${this.locked} @entries-change=${() => this.requestUpdate()}></class-count-grid>`);
 *   }
 * }
 * ```
 *
 * A secondary record keyed by class, one class block per class of the
 * account: `ClassRecordScreen` (`class-record-screen.ts`), which takes one
 * declaration (key, notice, entry naming, a class's fresh entry and a
 * block's lines on the account's level):
 *
 * ```ts
 *   protected readonly classRecord: ClassRecordDeclaration = {
 *     key: 'Secondaireairrecrutement',
 *     notice: SAVED_NOTICE,
 *     by: classIdKey,
 *     entry: () => recruitmentEntry,
 *     lines: recruitmentLines,
 *   };
 * ```
 *
 * A section kept in several records, one screen pushed again with `{ type }`
 * (a chooser without it): `ModeSectionScreen` (`mode-section.ts`).
 *
 * Loading patterns: `storedRecord` (empty record at creation, key read at each
 * entry; `{ when: 'creation' }` reads once), `storedElseBuilt`,
 * `accountThenStored`, `accountThenStoredElseBuilt`, `accountOnly`. A save
 * that adds lines and stays: `{ notice: 'none', then: 'stay' }`; a guarded
 * save: `guard: () => (this.listLoaded ? null : 'trace text')`; no save:
 * `save: null`. Texts of shared buttons, boxes and notices: `section-texts.ts`.
 * A section stored only by its save declares `leave: 'draft'` (its key needs a
 * draft key in `DRAFT_KEYS`): the frame keeps the answers not saved and offers
 * them back at the next opening.
 *
 * A stored record that cannot be read (not JSON, a failed read) or is not of
 * the section's shape (declare it with `shape`, or a `take` that throws) is
 * kept as it is: the frame says so at the top of the screen, keeps every
 * control inert (`locked`) and "ENREGISTRER" disabled, and stores nothing on
 * leaving. A screen has nothing to add for it. The same holds, with its own
 * line, while the phone's records were collected for another school than the
 * logged-in one's (a phone shared by collectors who log out keeping the data):
 * they are neither changed nor stored over until that school's collector
 * logs in again.
 */
import { html, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { Page } from '../ui/page';
import { pageHeader } from '../ui/header';
import { accountClasses, type AccountRecord, type ClassEntry } from '../services/account';
import type { SectionKey } from '../services/storage-keys';
import { BoundForm, formsMissing, formsValid, type GridRenderer } from './bound-form';
import { afterFrame } from './staged-rendering';
import { FormDrawing } from './form-drawing';
import { aheadOfFrame } from '../ui/next-task';
import { goToMissing, type MissingAnswers, type SaveBlock } from './missing-answers';
import type { RecordPath } from './own-members';
import { isFormRecord } from './question-rules';
import type { FormContext, FormRecord, FormRow } from './question-types';
import { SectionController, type SaveDeclaration, type SectionDeclaration, type SectionHost } from './section-controller';
import { storedRecord, type Loading, type LoadOutcome } from './section-loading';
import { SAVE_BUTTON, SAVE_CONFIRMATION, UNREADABLE_RECORD, foreignCollectionText } from './section-texts';
import { schoolName } from '../services/collection-owner';
import './missing-answers';
import './questionnaire.css';

export type { SaveDeclaration, SectionDeclaration };

/** Rows that come into the page a screenful at a time. */
export interface ProgressiveRendering {
  readonly complete: boolean;
  whenComplete(): Promise<void>;
}

/** The primary save: no confirmation, the notice service's fixed notice, then back. */
export const PRIMARY_SAVE: SaveDeclaration = { notice: 'notification', then: 'pop' };

/** The secondary save: the confirmation box, the screen's notice text, then back. */
export function secondarySave(text: string): SaveDeclaration {
  return { confirm: SAVE_CONFIRMATION, notice: { text }, then: 'pop' };
}

/** A stored value as a flat record of answers; any other shape fails the read (the record is then never ready). */
export function takeFormRecord(stored: unknown): FormRecord {
  if (!isFormRecord(stored)) throw new TypeError('The stored value is not a record of answers');
  return stored;
}

/** A flat record of answers: `{}` at creation, the stored record read at each entry, stored on leaving once read. */
export function flatSection(options: {
  readonly key: SectionKey;
  readonly save: SaveDeclaration | null;
  readonly loading?: Loading<FormRecord>;
  readonly leave?: 'record' | 'nothing';
}): SectionDeclaration<FormRecord> {
  return {
    key: options.key,
    loading: options.loading ?? storedRecord(() => ({}), { take: takeFormRecord }),
    save: options.save,
    leave: options.leave ?? 'record',
  };
}

/** The line at the top of a screen whose stored record cannot be read. */
export function unreadableLine(): TemplateResult {
  return html`<p class="section-unreadable" role="alert">${UNREADABLE_RECORD}</p>`;
}

/** The line at the top of a screen while the phone's records are another school's. */
export function foreignCollectionLine(owner: { readonly id_ecole: unknown; readonly libelle_ecole: string | null }): TemplateResult {
  return html`<p class="section-unreadable section-foreign" role="alert">${foreignCollectionText(schoolName(owner))}</p>`;
}

/** A card: an optional header line, then its rows. */
export function sectionCard(content: unknown, options: { readonly heading?: string; readonly className?: string } = {}): TemplateResult {
  return html`<div class="section-card ${options.className ?? ''}">
    ${options.heading !== undefined ? html`<div class="card-heading">${options.heading}</div>` : nothing}${content}
  </div>`;
}

export abstract class SectionScreen<R = FormRecord> extends Page {
  protected abstract readonly section: SectionDeclaration<R>;
  /** The navigation bar's title. */
  protected abstract readonly pageTitle: string;
  /** The help banners under the title banner, in order. */
  protected readonly notes: readonly string[] = [];
  /** The notes under the form and its save button, in order. */
  protected get notesBelow(): readonly string[] {
    return [];
  }
  /** The year the screen was created in: the last year its year pickers offer. */
  readonly currentYear = new Date().getFullYear();
  private current?: { record: R };
  private controller?: SectionController<R>;

  /** The line above the cards; the title unless told; null for none. */
  protected get banner(): string | null {
    return this.pageTitle;
  }

  /** The save button's text. */
  protected get saveText(): string {
    return SAVE_BUTTON;
  }

  /** The screen's cards. */
  protected abstract renderCards(): unknown;

  /** Each time the screen becomes the top screen, after the frame's loading has started (a read of the screen's own). */
  protected onEntry(): void {}

  /** The bound forms whose validity adds up to the screen's (none by default). */
  protected forms(): readonly BoundForm[] {
    return [];
  }

  /** What comes into the page a part at a time (by default the bound forms): `updateComplete` waits for all of it. */
  protected rendering(): readonly ProgressiveRendering[] {
    return this.forms();
  }

  /** Rules of the screen beyond its forms. */
  protected extraValid(): boolean {
    return true;
  }

  /**
   * How many answers beyond the forms' hold back the save (with
   * `extraValid`): counted from the screen's own bookkeeping, never from the page.
   */
  protected extraMissing(): number {
    return 0;
  }

  /** How many answers still hold back the save: the forms' and the screen's own. */
  get missingAnswers(): number {
    return formsMissing(this.forms()) + this.extraMissing();
  }

  /** Why the save button is disabled, as the line under it says; null while it is enabled or when nothing is to be said. */
  get saveBlock(): SaveBlock {
    if (!this.section.save || this.canSave) return null;
    if (this.unreadable) return { kind: 'read-failed' };
    if (this.locked) return { kind: 'loading' };
    if (this.readFailed) return { kind: 'read-failed' };
    const count = this.missingAnswers;
    if (count > 0) return { kind: 'missing', count };
    return this.ready ? null : { kind: 'not-ready' };
  }

  /** The last load ended with a failed read. */
  private readFailed = false;

  /**
   * At each entry, just before the declared loading: reads of the screen's own
   * that run side by side with it and keep no control inert (none by default).
   */
  protected entering(): void {}

  /** After each load, whatever its end ('failed': a read failed). */
  protected loaded(_outcome: LoadOutcome | 'failed'): void {}

  /** What a save stores (by default the record as it stands). */
  protected recordToSave(): unknown {
    return this.record;
  }

  /** What leaving stores: by default the whole record, once ready, when the section stores on leaving. */
  storeOnLeave(): void {
    this.frame.storeRecordOnLeave();
  }

  /** The record on screen. */
  get record(): R {
    return (this.current ??= { record: this.section.loading.initial() }).record;
  }

  /** Replaces the record whole (a loaded one, or one the screen rebuilt). */
  set record(next: R) {
    this.current = { record: next };
    this.requestUpdate();
  }

  /** The account record, once read by the loading (null when none is stored). */
  get account(): AccountRecord | null | undefined {
    return this.frame.account;
  }

  /** The account's classes, in its order; none until the account was read. */
  get classes(): ClassEntry[] {
    return accountClasses(this.frame.account);
  }

  /** True until the first load has ended, while a load runs, and while the stored record is unreadable: controls are disabled. */
  get locked(): boolean {
    return this.frame.loading;
  }

  /** The stored record could not be read: it is kept as it is, the screen is inert and stores nothing. */
  get unreadable(): boolean {
    return this.frame.unreadable;
  }

  /** The record is ready: leaving stores it. */
  get ready(): boolean {
    return this.frame.ready;
  }

  /** The save button is enabled exactly while this holds. */
  get canSave(): boolean {
    return this.frame.canSave;
  }

  /**
   * An edit went into the record and its field already shows it: the screen
   * is drawn again only when the save button changes (a keystroke in a large
   * table must not redraw the table).
   */
  protected readonly answersEdited = (): void => {
    if (this.canSave !== this.drawnCanSave) this.requestUpdate();
  };

  /** The save button's state in the last drawing. */
  private drawnCanSave?: boolean;

  /** The declared save; true once the record was written. */
  save(): Promise<boolean> {
    return this.frame.save();
  }

  /** The life cycle of the screen. */
  protected get frame(): SectionController<R> {
    return (this.controller ??= new SectionController(this.host, this.app, this.section));
  }

  /** Questions bound to the record, or to the object at `path` in it (made on the first answer). */
  protected bind(rows: readonly FormRow[], path: RecordPath = []): BoundForm {
    return new BoundForm(this.formHost, rows, { root: () => this.record, path });
  }

  /**
   * A card holding a form's rows; a grid named in `ownCards` is a card of its
   * own between them, headed by the heading row just before it.
   */
  protected formCard(
    form: BoundForm,
    options: { readonly heading?: string; readonly grid?: GridRenderer; readonly ownCards?: readonly string[] } = {},
  ): unknown {
    if (options.heading === undefined && !options.grid && !options.ownCards?.length) return this.drawnCard(form);
    const segments = form.renderSegments({ disabled: this.locked, grid: options.grid, currentYear: this.currentYear, ownCards: options.ownCards });
    const complete = form.complete ? 'rows-complete' : '';
    if (segments.length === 0) return sectionCard(nothing, { heading: options.heading, className: complete });
    return segments.map((segment, index) =>
      segment.ownCard
        ? sectionCard(segment.rows, { heading: segment.heading, className: 'grid-card' })
        : sectionCard(segment.rows, { heading: index === 0 ? options.heading : undefined, className: complete }),
    );
  }

  /** Resolves once the content that `afterFirstTask` held back is drawn (none asked: undefined). */
  private firstTaskDone?: Promise<void>;
  private firstTaskOver = false;

  /**
   * Content drawn in a task of its own right after the screen's first one,
   * ahead of the first frame where the platform lets it: a screen whose first
   * drawing holds much (its title bar's components, a table) keeps each task
   * short on a slow phone, and its first frame the same.
   */
  protected afterFirstTask(draw: () => unknown): unknown {
    if (this.firstTaskOver) return draw();
    this.firstTaskDone ??= new Promise((resolve) =>
      aheadOfFrame(() => {
        this.firstTaskOver = true;
        if (this.isAlive) this.requestUpdate();
        resolve();
      }),
    );
    return nothing;
  }

  /** The cards drawn as plain nodes, by form. */
  private readonly drawnCards = new WeakMap<BoundForm, { readonly card: HTMLDivElement; readonly drawing: FormDrawing }>();

  /**
   * A card of a form's rows alone (no header, no grid), its rows drawn as
   * plain nodes (`FormDrawing`): the same page as the templates draw, with
   * less work per question. The card is the same element from one render to the next.
   */
  private drawnCard(form: BoundForm): HTMLDivElement {
    let drawn = this.drawnCards.get(form);
    if (!drawn) {
      const card = document.createElement('div');
      drawn = { card, drawing: new FormDrawing(card) };
      this.drawnCards.set(form, drawn);
    }
    drawn.drawing.draw(form, { disabled: this.locked, currentYear: this.currentYear });
    // As the card's template writes it.
    const className = `section-card ${form.complete ? 'rows-complete' : ''}`;
    if (drawn.card.getAttribute('class') !== className) drawn.card.setAttribute('class', className);
    return drawn.card;
  }

  private readonly formHost = {
    requestUpdate: () => this.requestUpdate(),
    formContext: (): FormContext => ({ account: this.frame.account, record: this.record }),
  };

  private readonly host: SectionHost<R> = {
    alive: () => this.isAlive,
    top: () => this.isTop,
    requestUpdate: () => this.requestUpdate(),
    popIfTop: () => this.popIfTop(),
    currentRecord: () => this.record,
    replaceRecord: (record) => (this.record = record),
    answersValid: () => formsValid(this.forms()) && this.extraValid(),
    recordToSave: () => this.recordToSave(),
    storeOnLeave: () => this.storeOnLeave(),
    loadEnded: (outcome) => {
      this.readFailed = outcome === 'failed';
      this.loaded(outcome);
    },
  };

  protected override created(): void {
    this.frame.created();
  }

  protected override entered(): void {
    this.entering();
    this.frame.entered();
    this.onEntry();
  }

  protected override left(): void {
    // Leaving the screen leaves its field, as a tap on the back control does:
    // a count being typed is committed before the store.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && this.contains(focused)) focused.blur();
    this.frame.left();
  }

  /** The app goes to the background or closes: the same store as leaving, under the same rule. */
  protected override storeAsIfLeft(): void {
    this.frame.left();
  }

  private readonly onSubmit = (event: Event): void => {
    event.preventDefault();
    if (this.canSave) void this.save();
  };

  /** The line under the save button, drawn again after each answer without drawing the form. */
  private readonly missingLine = (): MissingAnswers | null => this.querySelector('missing-answers');
  /**
   * The line is first drawn once the screen's first frame is painted: it sits
   * under the form, out of the first screenful, and its count reads every answer.
   */
  private lineShown = false;
  private readonly readSaveBlock = (): SaveBlock => (this.lineShown ? this.saveBlock : null);
  /** The line's drawing asked after the frame of the answer that changed it (one for many answers of a frame). */
  private lineDue?: Promise<void>;
  private readonly onAnswer = {
    capture: true,
    handleEvent: (): void => this.lineAfterFrame(),
  };

  /**
   * An answer may change the count under the save: the line follows once the
   * frame showing the answer is drawn, so that a keystroke's frame holds only
   * its field (the count and its line, often out of view, come one frame later).
   * The save button itself follows at once: the form redraws the screen when
   * its validity changes.
   */
  private lineAfterFrame(): void {
    this.lineDue ??= new Promise((resolve) =>
      afterFrame(() => {
        this.lineDue = undefined;
        this.lineShown = true;
        void this.missingLine()?.requestUpdate();
        resolve();
      }),
    );
  }

  /** "Aller à la première": once every row is in the page, the red frames and the first missing answer. */
  private readonly onGoToMissing = async (): Promise<void> => {
    await this.updateComplete;
    const form = this.querySelector('form.section-form');
    if (form && this.isAlive) goToMissing(form);
  };

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    if (this.lineShown) void this.missingLine()?.requestUpdate();
    else this.lineAfterFrame();
  }

  /** `updateComplete` resolves once every shown row of every form, and every block of every per-class table, is in the page. */
  protected override async getUpdateComplete(): Promise<boolean> {
    let result = await super.getUpdateComplete();
    if (this.firstTaskDone) {
      await this.firstTaskDone;
      result = await super.getUpdateComplete();
    }
    while (this.isConnected && this.hasUpdated && this.rendering().some((part) => !part.complete)) {
      await Promise.all(this.rendering().map((part) => part.whenComplete()));
      result = await super.getUpdateComplete();
    }
    // A per-class table brings its blocks in stages of its own.
    const tables = await Promise.all([...this.querySelectorAll('class-count-grid')].map((table) => table.updateComplete));
    // The line under the save, when an answer asked it again.
    await this.lineDue;
    const line = await this.missingLine()?.updateComplete;
    return result && tables.every(Boolean) && line !== false;
  }

  protected override render() {
    const banner = this.banner;
    const canSave = (this.drawnCanSave = this.canSave);
    return html`${pageHeader(this.pageTitle, { back: true })}
      <ion-content>
        ${this.unreadable ? unreadableLine() : nothing}
        ${this.frame.foreign ? foreignCollectionLine(this.frame.foreign) : nothing}
        ${banner !== null ? html`<h2 class="section-banner">${banner}</h2>` : nothing}
        ${this.notes.map((note) => html`<p class="section-note">${note}</p>`)}
        <form class="section-form" novalidate ?data-loaded=${!this.locked} @submit=${this.onSubmit} @value-change=${this.onAnswer}>
          ${this.renderCards()}
          ${this.section.save
            ? html`<ion-button class="save-button" expand="block" type="submit" .disabled=${!canSave}>${this.saveText}</ion-button>
                <missing-answers .read=${this.readSaveBlock} @go-to-missing=${this.onGoToMissing}></missing-answers>`
            : nothing}
        </form>
        ${this.notesBelow.map((note) => html`<p class="section-note section-note-below">${note}</p>`)}
      </ion-content>`;
  }
}
