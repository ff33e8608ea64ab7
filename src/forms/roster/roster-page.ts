import { html, nothing, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { pageHeader } from '../../ui/header';
import '../fields';
import type { ChoiceOption } from '../question-types';
import { SectionPage } from '../section-page';
import { countOptions } from '../group-count/group-count-block';
import { freshRows, isRoster, rebuildRoster, rowComplete, rowsForTypedCount, ROSTER_MAX, type BlankRow } from './roster-rules';
import type { RosterQuestion, StaffRow } from './roster-types';
import type { RowChange } from './staff-card';
import './staff-card';
import '../questionnaire.css';
import './roster.css';

/**
 * How the count drives the rows:
 * - 'typed': a number input; each change the collector types drops every row
 *   and builds blank rows from position 0 (a count over the maximum is not
 *   applied and the input shows invalid);
 * - 'select': a select of 1 to the maximum; a change keeps the rows by
 *   position, appends blank rows and drops rows past the count.
 */
export type RosterCount = { readonly kind: 'typed' | 'select'; readonly label: string };

/** What a roster screen declares beside its section. */
export interface RosterDeclaration {
  /** The card's controls, in screen order. */
  readonly questions: readonly RosterQuestion[];
  /** The blank row of the person at a position counted from 0, members in record order. */
  readonly blankRow: BlankRow;
  /** The card's header, from its position counted from 1. */
  cardHeader(position: number): string;
  /** Absent: no count control (the roster shows what is stored). */
  readonly count?: RosterCount;
  /** Whether an incomplete card keeps the save button disabled (otherwise it only shows red frames). */
  readonly completeCardsToSave: boolean;
  readonly saveText: string;
}

/** Cards rendered in the screen's first frame; the rest follow frame by frame. */
export const FIRST_FRAME_CARDS = 3;
/** Cards added at each following frame. */
export const CARDS_PER_FRAME = 6;

/** Text under a typed count that asks for too many rows. */
export const COUNT_TOO_LARGE = `Nombre trop grand : ${ROSTER_MAX} au maximum.`;

const afterFrames: (run: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (run) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)))
    : (run) => setTimeout(run, 0);

/**
 * A staff roster screen: a count, one card per person bound to its row by
 * position, and the save button. The record is the list `forms` itself. The
 * screen states its section, its texts and its `roster` declaration; the
 * frame gives the reads, the saves and the store on leaving.
 */
export abstract class RosterPage extends SectionPage {
  protected abstract readonly roster: RosterDeclaration;
  protected abstract readonly pageTitle: string;
  /** The roster, one row per card in card order. */
  forms: StaffRow[] = [];
  /** The count shown: what the collector typed or chose, or the length of a restored roster. */
  numberOfForms: number | string | undefined;
  /** The calendar year when the screen was created: the last year the pickers offer. */
  readonly currentYear = new Date().getFullYear();
  /** Set while the typed count asks for more rows than the maximum (the rows stay as they were). */
  countRejected = false;
  /** Options given at run time, by member (the class list of the primary roster). */
  protected optionsFor: Record<string, readonly ChoiceOption[]> = {};
  private readonly incomplete = new Set<StaffRow>();
  private cardLimit = FIRST_FRAME_CARDS;
  private growing = false;

  /** Banners under the title bar (none by default). */
  protected renderBanners(): TemplateResult | typeof nothing {
    return nothing;
  }

  /** Rebuilds `forms` from `numberOfForms` as the count's kind says. */
  generateForms(): void {
    if (this.roster.count?.kind === 'typed') {
      const rows = rowsForTypedCount(this.numberOfForms);
      this.countRejected = rows === null;
      if (rows === null) {
        this.requestUpdate();
        return;
      }
      this.setRows(freshRows(rows, this.roster.blankRow));
    } else {
      const count = Number(this.numberOfForms);
      if (!Number.isInteger(count) || count < 1 || count > ROSTER_MAX) return;
      const next = rebuildRoster(this.forms, count, this.roster.blankRow);
      if (next.length === this.forms.length) return;
      this.setRows(next);
    }
  }

  protected sectionRecord(): unknown {
    return this.forms;
  }

  /** A stored list of rows with at least one row; anything else counts as nothing stored. */
  protected override usable(stored: unknown): boolean {
    return isRoster(stored) && stored.length > 0;
  }

  /** A restored roster shows whole, its count its length: it is never rebuilt. */
  protected replaceRecord(stored: unknown): void {
    const rows = stored as StaffRow[];
    this.numberOfForms = rows.length;
    this.countRejected = false;
    this.setRows(rows);
  }

  protected override answersValid(): boolean {
    return !this.roster.completeCardsToSave || this.incomplete.size === 0;
  }

  private setRows(rows: StaffRow[]): void {
    if (rows.some((row, i) => row !== this.forms[i])) this.cardLimit = FIRST_FRAME_CARDS;
    this.forms = rows;
    this.incomplete.clear();
    for (const row of rows) if (!rowComplete(this.roster.questions, row)) this.incomplete.add(row);
    this.requestUpdate();
  }

  /** An answer changed on a card: only a change of the screen's validity renders the screen again. */
  private readonly onRowChange = (event: Event): void => {
    const { row, complete } = (event as CustomEvent<RowChange>).detail;
    const wasValid = this.incomplete.size === 0;
    if (complete) this.incomplete.delete(row);
    else this.incomplete.add(row);
    if (wasValid !== (this.incomplete.size === 0)) this.requestUpdate();
  };

  /** The collector's own change of the typed count: the only thing that rebuilds the rows. */
  private readonly onCountInput = (event: Event): void => {
    this.numberOfForms = (event.target as HTMLInputElement).value;
    this.generateForms();
  };

  private readonly onCountChoice = (event: Event): void => {
    event.stopPropagation();
    this.numberOfForms = Number((event as CustomEvent<unknown>).detail);
    (event.target as HTMLElement & { value: unknown }).value = String(this.numberOfForms);
    this.generateForms();
  };

  protected submit(): void {
    void this.save();
  }

  private readonly onSubmit = (event: Event): void => {
    event.preventDefault();
    if (this.canSave) this.submit();
  };

  /** True once every card is in the page. */
  get cardsComplete(): boolean {
    return this.cardLimit >= this.forms.length;
  }

  protected override async getUpdateComplete(): Promise<boolean> {
    let result = await super.getUpdateComplete();
    while (this.isConnected && this.isAlive && !this.cardsComplete) {
      await new Promise<void>((resolve) => afterFrames(resolve));
      result = await super.getUpdateComplete();
    }
    return result;
  }

  private growLater(): void {
    if (this.growing) return;
    this.growing = true;
    afterFrames(() => {
      this.growing = false;
      if (!this.isAlive) return;
      this.cardLimit += CARDS_PER_FRAME;
      this.requestUpdate();
    });
  }

  private renderCount() {
    const count = this.roster.count;
    if (count === undefined) return nothing;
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
          @input=${this.onCountInput}
        />
      </div>
      ${this.countRejected ? html`<div class="field-error">${COUNT_TOO_LARGE}</div>` : nothing}
    </div>`;
  }

  protected override render() {
    const shown = this.forms.slice(0, this.cardLimit);
    if (!this.cardsComplete) this.growLater();
    const roster = this.roster;
    return html`${pageHeader(this.pageTitle, { back: true })}
      <ion-content>
        ${this.renderBanners()}
        <form class="section-form roster-form" novalidate @submit=${this.onSubmit}>
          ${roster.count ? html`<div class="section-card roster-count-card">${this.renderCount()}</div>` : nothing}
          <div class="roster-cards ${this.cardsComplete ? 'cards-complete' : ''}" @row-change=${this.onRowChange}>
            ${shown.map(
              (row, i) => html`<staff-card
                class="section-card"
                .row=${row}
                .index=${i}
                .header=${roster.cardHeader(i + 1)}
                .questions=${roster.questions}
                .optionsFor=${this.optionsFor}
                .lastYear=${this.currentYear}
                .disabled=${this.locked}
              ></staff-card>`,
            )}
          </div>
          <ion-button class="save-button" expand="block" type="submit" .disabled=${!this.canSave}>${roster.saveText}</ion-button>
        </form>
      </ion-content>`;
  }
}

const COUNT_OPTIONS = countOptions(ROSTER_MAX);
