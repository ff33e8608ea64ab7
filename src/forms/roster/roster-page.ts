import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import '../fields';
import { countOptions } from '../group-count/group-count-block';
import { plainContext, formIsValid, formMissing } from '../question-rules';
import type { FormRow } from '../question-types';
import { SectionScreen, type SaveDeclaration, type SectionDeclaration } from '../section-frame';
import { SCREEN_GROWTH, StagedRendering } from '../staged-rendering';
import { storedRecord, type LoadOutcome, type LoadTiming } from '../section-loading';
import type { SectionKey } from '../../services/storage-keys';
import { isRoster, rosterAtCount, rowsForTypedCount, ROSTER_MAX, type BlankRow, type StaffRow } from './roster-rules';
import type { CountEdit } from '../count-rows';
import { commitListeners } from '../fields/commit';
import type { RowChange, StaffCard } from './staff-card';
import './staff-card';
import './roster.css';

/**
 * How the count is given: 'typed', a number input (a count over the maximum
 * is not applied and the input shows invalid), or 'select', a select of 1 to
 * the maximum. Either way the rows are kept by position (`count-rows.ts`):
 * a higher count adds blank rows at once, a lower one drops the rows past it
 * once committed (the input left or its Enter, a confirmed pick).
 */
export type RosterCount = { readonly kind: 'typed' | 'select'; readonly label: string };

/** What a roster screen declares beside its section. */
export interface RosterDeclaration {
  /** The card's questions, in screen order. */
  readonly questions: readonly FormRow[];
  /** The blank row of the person at a position counted from 0, members in record order. */
  readonly blankRow: BlankRow;
  /** The card's header, from its position counted from 1. */
  cardHeader(position: number): string;
  /** Absent: no count control (the roster shows what is stored). */
  readonly count?: RosterCount;
  /** Whether an incomplete card keeps the save button disabled (otherwise it only shows red frames). */
  readonly completeCardsToSave: boolean;
}

/**
 * A roster's section: the list read from its key (a list with at least one
 * row; an empty list counts as nothing stored, anything but a list of rows is
 * unreadable), stored on leaving once read.
 */
export function rosterSection(key: SectionKey, save: SaveDeclaration, when: LoadTiming): SectionDeclaration<StaffRow[]> {
  return {
    key,
    loading: storedRecord<StaffRow[]>(() => [], { when, shape: isRoster, usable: (stored) => isRoster(stored) && stored.length > 0 }),
    save,
    leave: 'record',
  };
}

/**
 * Cards rendered in the screen's first frame: one card (twelve questions or
 * more, a phone screenful) keeps the tap's task short; the rest follow frame by frame.
 */
export const FIRST_FRAME_CARDS = 1;
/** Cards added at the first following frame; the next ones add as many as fit in a stage's time. */
export const CARDS_PER_FRAME = 6;

/** Text under a typed count that asks for too many rows. */
export const COUNT_TOO_LARGE = `Nombre trop grand : ${ROSTER_MAX} au maximum.`;

const COUNT_OPTIONS = countOptions(ROSTER_MAX);

/**
 * A staff roster screen: a count, one card per person bound to its row by
 * position, and the save button. The record (the roster's `forms`, one row
 * per card in card order; `forms()` is the frame's bound forms) is the list itself. The
 * screen states its section, its texts and its `roster` declaration.
 */
export abstract class RosterPage extends SectionScreen<StaffRow[]> {
  protected abstract readonly roster: RosterDeclaration;
  /** The count shown: what the collector typed or chose, or the length of a restored roster. */
  numberOfForms: number | string | undefined;
  /** Set while the typed count asks for more rows than the maximum (the rows stay as they were). */
  countRejected = false;
  private readonly incomplete = new Set<StaffRow>();
  private readonly staged = new StagedRendering(
    {
      requestUpdate: () => {
        if (this.isAlive) this.requestUpdate();
      },
    },
    FIRST_FRAME_CARDS,
    CARDS_PER_FRAME,
    { growth: SCREEN_GROWTH },
  );

  /**
   * Sets the rows for the count in `numberOfForms`, kept by position: a
   * count still being typed adds rows, a committed one (the default) may
   * also drop the rows past it.
   */
  generateForms(edit: CountEdit = 'committed'): void {
    const typed = this.roster.count?.kind === 'typed';
    const rows = typed ? rowsForTypedCount(this.numberOfForms) : this.chosenCount();
    if (typed) this.countRejected = rows !== null && rows > ROSTER_MAX;
    if (!this.countRejected) this.setRows(rosterAtCount(this.record, rows, edit, this.roster.blankRow));
    this.requestUpdate();
  }

  /** The count chosen in the select, or null when it is not one of its options. */
  private chosenCount(): number | null {
    const count = Number(this.numberOfForms);
    return Number.isInteger(count) && count >= 1 && count <= ROSTER_MAX ? count : null;
  }

  /** A restored roster shows whole, its count its length: it is never rebuilt. */
  protected override loaded(outcome: LoadOutcome | 'failed'): void {
    if (outcome === 'failed') return;
    if (this.record.length > 0) this.numberOfForms = this.record.length;
    this.countRejected = false;
    this.trackRows();
  }

  protected override extraValid(): boolean {
    return !this.roster.completeCardsToSave || this.incomplete.size === 0;
  }

  /** The unanswered questions of the incomplete cards (a complete card misses none). */
  protected override extraMissing(): number {
    if (!this.roster.completeCardsToSave) return 0;
    let missing = 0;
    for (const row of this.incomplete) missing += formMissing(this.roster.questions, row, plainContext(row));
    return missing;
  }

  private setRows(rows: readonly StaffRow[]): void {
    if (rows === this.record) return;
    const same = rows.findIndex((row, i) => row !== this.record[i]);
    if (same !== -1) {
      // The cards of the rows kept before the first change stay in the page: only the new ones come in stages.
      this.keptCards = Math.min(same, this.cards.length);
      this.staged.restart();
    }
    this.record = [...rows];
    this.trackRows();
  }

  /** Which cards are incomplete, from the rows. */
  private trackRows(): void {
    const rows = this.record;
    this.incomplete.clear();
    for (const row of rows) if (!formIsValid(this.roster.questions, row, plainContext(row))) this.incomplete.add(row);
  }

  /** A card became complete or incomplete: only a change of the screen's validity renders the screen again. */
  private readonly onRowChange = (event: Event): void => {
    const { row, complete } = (event as CustomEvent<RowChange>).detail;
    const wasValid = this.incomplete.size === 0;
    if (complete) this.incomplete.delete(row);
    else this.incomplete.add(row);
    if (wasValid !== (this.incomplete.size === 0)) this.requestUpdate();
  };

  /** The collector's own change of the typed count: the only thing, with its commit, that sets the rows. */
  private readonly onCountInput = (event: Event): void => {
    this.numberOfForms = (event.target as HTMLInputElement).value;
    this.generateForms('typing');
  };

  /** The typed count committed: the input left, or the keypad's Enter or Done (which saves nothing). */
  private readonly countCommit = commitListeners((event) => {
    if (event.type === 'keydown') event.preventDefault();
    if (!this.locked) this.generateForms('committed');
  });

  private readonly onCountChoice = (event: Event): void => {
    event.stopPropagation();
    this.numberOfForms = Number((event as CustomEvent<unknown>).detail);
    (event.target as HTMLElement & { value: unknown }).value = String(this.numberOfForms);
    this.generateForms();
  };

  /** True once every card is in the page. */
  get cardsComplete(): boolean {
    return this.staged.limit >= this.record.length;
  }

  /** `updateComplete` waits for every card. */
  protected override rendering() {
    return [...super.rendering(), this.staged];
  }

  /** Resolves once every card, with all its questions, is in the page. */
  protected override async getUpdateComplete(): Promise<boolean> {
    const result = await super.getUpdateComplete();
    await Promise.all([...this.querySelectorAll('staff-card')].map((card) => card.updateComplete));
    return result;
  }

  private renderCount(count: RosterCount) {
    if (count.kind === 'select') {
      const chosen = Number(this.numberOfForms);
      return html`<choice-field
        class="roster-count"
        data-question="numberOfForms"
        .label=${count.label}
        .options=${COUNT_OPTIONS}
        .value=${chosen >= 1 ? String(chosen) : undefined}
        .required=${false}
        .disabled=${this.locked}
        @value-change=${this.onCountChoice}
      ></choice-field>`;
    }
    const shown = this.numberOfForms === undefined ? '' : String(this.numberOfForms);
    return html`<div class="field input roster-count ${this.countRejected ? 'field-invalid' : ''}" data-question="numberOfForms">
      <label class="field-label" for="roster-count">${count.label}</label>
      <div class="field-row">
        <input
          class="field-input"
          id="roster-count"
          type="number"
          inputmode="numeric"
          name="numberOfForms"
          .value=${live(shown)}
          ?disabled=${this.locked}
          aria-invalid=${this.countRejected ? 'true' : 'false'}
          enterkeyhint="done"
          @input=${this.onCountInput}
          @keydown=${this.countCommit.keydown}
          @blur=${this.countCommit.blur}
        />
      </div>
      ${this.countRejected ? html`<div class="field-error">${COUNT_TOO_LARGE}</div>` : nothing}
    </div>`;
  }

  /**
   * The cards of the rows shown, in order: made once each and kept, their
   * row set at each render, the rest of what they show only when it may
   * have changed (a card is new, the screen gave other questions, locked or
   * unlocked it), so that a stage that adds cards costs what it adds.
   */
  private cardsOf(rows: readonly StaffRow[]): readonly StaffCard[] {
    const cards = this.cards;
    const roster = this.roster;
    const lastYear = this.currentYear;
    const disabled = this.locked;
    const drawn = this.cardsDrawnFor;
    const same = drawn?.roster === roster && drawn.lastYear === lastYear && drawn.disabled === disabled;
    if (cards.length > rows.length) cards.length = rows.length;
    rows.forEach((row, i) => {
      const made = cards[i];
      const card = made ?? document.createElement('staff-card');
      if (!made) {
        card.className = 'section-card';
        cards[i] = card;
      }
      card.row = row;
      if (made && same) return;
      card.index = i;
      card.header = roster.cardHeader(i + 1);
      card.questions = roster.questions;
      card.lastYear = lastYear;
      card.disabled = disabled;
    });
    this.cardsDrawnFor = { roster, lastYear, disabled };
    return cards;
  }

  private readonly cards: StaffCard[] = [];
  /** Cards drawn before the rows changed whose rows stayed: the next renders keep at least these. */
  private keptCards = 0;
  private cardsDrawnFor?: { readonly roster: RosterDeclaration; readonly lastYear: number | undefined; readonly disabled: boolean };

  /** How many cards to draw now: the stage's, and never fewer than the cards kept through a change of the rows. */
  private cardsToDraw(): number {
    const total = this.record.length;
    const count = Math.min(total, Math.max(this.staged.limit, this.keptCards));
    // Told at every render: the next stage adds to the cards truly drawn.
    this.staged.drawn(count >= total, count);
    return count;
  }

  protected renderCards() {
    const shown = this.record.slice(0, this.cardsToDraw());
    const roster = this.roster;
    return html`${roster.count ? html`<div class="section-card roster-count-card">${this.renderCount(roster.count)}</div>` : nothing}
      <div class="roster-cards ${this.cardsComplete ? 'cards-complete' : ''}" @row-change=${this.onRowChange}>
        ${this.cardsOf(shown)}
      </div>`;
  }
}
