import { html, nothing, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import '../fields';
import type { ChoiceField } from '../fields/choice-field';
import { BoundForm, type BoundFormHost } from '../bound-form';
import { FormDrawing } from '../form-drawing';
import { SCREEN_GROWTH, StagedRendering } from '../staged-rendering';
import { formIsValid, formMissing, type FormRecord } from '../question-rules';
import type { ChoiceOption, FormRow } from '../question-types';
import { groupCount } from '../class-groups';
import { isObjectLike } from '../own-members';
import './group-count.css';

/** The group-count select's label and buttons (cancel, then confirm). */
export const GROUP_COUNT_LABEL = 'Nombre de classe';
export const GROUP_COUNT_BUTTONS: readonly [string, string] = ['Fermer', 'Ok'];

/** Groups rendered in the first frame (a phone screenful); the rest follow a few at each frame, as many as fit in a stage's time. */
export const FIRST_FRAME_GROUPS = 2;
export const GROUPS_PER_FRAME = 8;

/** The counts "1" to max, in rising order; each option's value is its text. */
export function countOptions(max: number): ChoiceOption[] {
  return Array.from({ length: max }, (_, i) => ({ label: String(i + 1), value: String(i + 1) }));
}

export interface GroupCountSpec {
  /** The highest count offered (30 on the primary level, 50 on the secondary). */
  readonly max: number;
  /** The questions of one group, each bound to that group's own row. */
  readonly questions: readonly FormRow[];
  readonly label?: string;
  readonly buttons?: readonly [string, string];
  /**
   * Called on every confirmed pick, also of the count already set, with the
   * count picked (1 to max): the screen sets its count and its rows, and
   * tells whether the rows changed. Closing the list with its cancel button
   * calls nothing.
   */
  readonly onPick: (count: number) => boolean;
  /** A group's heading, shown from two groups on; the row's `libelle_sousclasse` unless told. */
  readonly heading?: (row: FormRecord, index: number) => string;
}

export interface GroupRenderOptions {
  /** Every control inert (while the screen is not ready). */
  readonly disabled: boolean;
  /** The last year the year pickers offer (the year the screen was created in). */
  readonly currentYear?: number;
}

/** What the block shows: the entry's count as stored, and its rows. */
export interface GroupCountState {
  readonly count: unknown;
  readonly groups: readonly FormRecord[] | undefined;
}

/**
 * The group count of a class and one block of questions per group. Showing a
 * count (a restored one included) never rebuilds anything: only a confirmed
 * pick calls the screen's `onPick`. From two groups on, each block is a tinted
 * panel under a band with the group's heading; a single group has neither.
 * Each group's answers go into that group's row alone.
 */
export class GroupCountBlock {
  private readonly forms = new WeakMap<FormRecord, BoundForm>();
  /** Each group's block, drawn as plain nodes, by row. */
  private readonly blocks = new WeakMap<FormRecord, { readonly node: HTMLDivElement; readonly band: HTMLDivElement; readonly drawing: FormDrawing }>();
  private readonly options: ChoiceOption[];
  private readonly staged: StagedRendering;

  constructor(
    private readonly host: BoundFormHost,
    private readonly spec: GroupCountSpec,
  ) {
    this.options = countOptions(spec.max);
    this.staged = new StagedRendering(host, FIRST_FRAME_GROUPS, GROUPS_PER_FRAME, { wholeOnceComplete: true, growth: SCREEN_GROWTH });
  }

  /** Valid when a count is set and every question shown in every group is answered. */
  valid(state: GroupCountState): boolean {
    if (groupCount(state.count) === 0) return false;
    // A stored row that is not an object (a damaged record) cannot be answered: pick the count again.
    return (state.groups ?? []).every((row) => isObjectLike(row) && formIsValid(this.spec.questions, row));
  }

  /** How many answers hold back the save: the count while none is set, else every group's unanswered questions. */
  missing(state: GroupCountState): number {
    if (groupCount(state.count) === 0) return 1;
    let missing = 0;
    for (const row of state.groups ?? []) missing += isObjectLike(row) ? formMissing(this.spec.questions, row) : 1;
    return missing;
  }

  /** The count select, then the group blocks. */
  render(state: GroupCountState, options: GroupRenderOptions): TemplateResult {
    return html`${this.renderCount(state, options.disabled)}${this.renderGroups(state, options)}`;
  }

  renderCount(state: GroupCountState, disabled: boolean): TemplateResult {
    const count = groupCount(state.count);
    return html`<choice-field
      class="group-count"
      data-question="nbr_classe"
      .label=${this.spec.label ?? GROUP_COUNT_LABEL}
      .options=${this.options}
      .buttons=${this.spec.buttons ?? GROUP_COUNT_BUTTONS}
      .value=${count > 0 ? String(count) : undefined}
      .disabled=${disabled}
      @value-change=${this.onCountPicked}
    ></choice-field>`;
  }

  /** True once every group of the last render is in the page (many groups come in a few at each frame). */
  get complete(): boolean {
    return this.staged.complete;
  }

  /** Resolves once every group is in the page. */
  whenComplete(): Promise<void> {
    return this.staged.whenComplete();
  }

  renderGroups(state: GroupCountState, options: GroupRenderOptions): TemplateResult | typeof nothing {
    const groups = state.groups ?? [];
    // Past the limit, the other groups come at the next frames.
    const shown = this.staged.shown(groups.length);
    if (groups.length === 0) return nothing;
    const panels = groups.length > 1;
    // Keyed by the row itself: a kept row keeps its controls, a new row gets new ones, so no answer of a dropped row stays on screen.
    return html`${repeat(
      groups.slice(0, shown),
      (row, index) => (isObjectLike(row) ? row : index),
      (row, index) =>
        isObjectLike(row) ? this.groupBlock(row, index, panels, options) : html`<div class="group-block ${panels ? 'group-panel' : ''}" data-group=${index}></div>`,
    )}`;
  }

  /**
   * A group's block: its band (from two groups on), then its questions, drawn
   * as plain nodes (`FormDrawing`), the same page as a template draws with
   * less work per question. The block is the same element while its row stays.
   */
  private groupBlock(row: FormRecord, index: number, panels: boolean, options: GroupRenderOptions): HTMLDivElement {
    let block = this.blocks.get(row);
    if (!block) {
      const node = document.createElement('div');
      const band = document.createElement('div');
      band.className = 'group-band';
      block = { node, band, drawing: new FormDrawing(node, () => (band.parentNode === node ? band : null)) };
      this.blocks.set(row, block);
    }
    const { node, band, drawing } = block;
    // As the block's template writes them.
    const className = `group-block ${panels ? 'group-panel' : ''}`;
    if (node.getAttribute('class') !== className) node.setAttribute('class', className);
    if (node.dataset.group !== String(index)) node.dataset.group = String(index);
    if (panels) {
      const heading = this.heading(row, index);
      if (band.textContent !== heading) band.textContent = heading;
      if (band.parentNode !== node) node.prepend(band);
    } else band.remove();
    drawing.draw(this.formOf(row), options);
    return node;
  }

  private heading(row: FormRecord, index: number): string {
    if (this.spec.heading) return this.spec.heading(row, index);
    const label = row.libelle_sousclasse;
    return typeof label === 'string' || typeof label === 'number' ? String(label) : '';
  }

  /** The form of one row, made once per row object. */
  private formOf(row: FormRecord): BoundForm {
    let form = this.forms.get(row);
    if (!form) {
      form = new BoundForm(this.host, this.spec.questions, { root: () => row });
      this.forms.set(row, form);
    }
    return form;
  }

  private readonly onCountPicked = (event: Event): void => {
    event.stopPropagation();
    const field = event.currentTarget as ChoiceField;
    const count = groupCount((event as CustomEvent<unknown>).detail);
    if (count === 0 || count > this.spec.max) return;
    field.value = String(count);
    // New groups come in a screenful at a time again; the same groups stay drawn.
    if (this.spec.onPick(count)) this.staged.restart();
    this.host.requestUpdate();
  };
}
