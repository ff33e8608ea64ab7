import { SectionScreen } from './section-frame';
import type { BoundForm, GridRenderer } from './bound-form';
import type { FormRecord, FormRow } from './question-types';

/**
 * A section screen of one card of questions over a flat record of answers:
 * it declares its section, title and rows, nothing else. Grid rows are drawn
 * by `grids`, where the screen has any.
 */
export abstract class FlatSectionScreen extends SectionScreen<FormRecord> {
  /** The questions, in screen order. */
  protected abstract readonly rows: readonly FormRow[];
  /** Draws the screen's grid rows (none by default). */
  protected readonly grids?: GridRenderer;
  /** The grids drawn as cards of their own, each headed by the heading row before it. */
  protected readonly gridCards: readonly string[] = [];
  private boundForm?: BoundForm;

  /** The questions bound to the record. */
  get form(): BoundForm {
    return (this.boundForm ??= this.bind(this.rows));
  }

  protected override forms(): readonly BoundForm[] {
    return [this.form];
  }

  protected renderCards() {
    return this.formCard(this.form, { grid: this.grids, ownCards: this.gridCards });
  }
}
