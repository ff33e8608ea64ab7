/*
 * Declares the drop-outs screen on top of `ClassRecordScreen`, which supplies the record, the
 * block rendering and the save. The subclass hands over a declaration that ties the storage key to
 * the entry builder and the block lines, and wraps the rendered blocks in one card.
 */
import { customElement } from 'lit/decorators.js';
import { ClassRecordScreen, type ClassRecordDeclaration } from '../../../forms/class-record-screen';
import { classIdKey, type ClassRecord } from '../../../forms/class-records';
import { sectionCard } from '../../../forms/section-frame';
import { LEAVE_WRITE_FAILED_TRACE, SAVED_NOTICE } from '../../../forms/section-texts';
import { dropoutEntry, dropoutLines } from './dropout-record';

export const DROPOUT_TITLE = 'Répartition des élèves abandons et exclusions';
export const DROPOUT_BANNER = 'Répartition des élèves abandons dont exclus par motifs selon le niveau et le sexe (année précèdente)';

/**
 * Secondary section 6: last year's drop-outs (of which marriage and
 * pregnancy), exclusions and other cases, by class and sex, all classes in
 * one card. Nothing is required.
 */
@customElement('page-secondaireabandonsexclusions')
export class SecondaireabandonsexclusionsPage extends ClassRecordScreen {
  protected readonly classRecord: ClassRecordDeclaration = {
    key: 'Secondaireabandonsexclusions',
    notice: SAVED_NOTICE,
    by: classIdKey,
    // This returns the builder itself, not an entry: `dropoutEntry` still needs a class to be
    // called with.
    entry: () => dropoutEntry,
    lines: dropoutLines,
    leaveFailureTrace: LEAVE_WRITE_FAILED_TRACE,
  };
  protected readonly pageTitle = DROPOUT_TITLE;

  protected override get banner(): string {
    return DROPOUT_BANNER;
  }

  /** The record being edited. */
  get abandonData(): ClassRecord<unknown> {
    return this.record;
  }

  enregistre3(): Promise<boolean> {
    return this.save();
  }

  protected renderCards() {
    return sectionCard(this.renderBlocks());
  }
}

/**
 * Gives DOM lookups by this tag name the page's type. The tag must be spelled as in the
 * `customElement` decorator.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-secondaireabandonsexclusions': SecondaireabandonsexclusionsPage;
  }
}
