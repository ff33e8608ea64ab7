import { customElement } from 'lit/decorators.js';
import { ClassRecordScreen, type ClassRecordDeclaration } from '../../../forms/class-record-screen';
import { classIdKey, SERIES, type ClassRecord } from '../../../forms/class-records';
import { sectionCard } from '../../../forms/section-frame';
import { SAVED_NOTICE } from '../../../forms/section-texts';
import { scholarshipEntryOn, scholarshipLines, SOURCES_FINANCEMENT } from './scholarship-record';

export const SCHOLARSHIP_TITLE = 'Répartition des élèves allocataires par sources de financement';

/**
 * Secondary section 13: scholarship holders by class, funding source and
 * sex, and by series on the upper cycle. The empty entries show first; a
 * stored record (an empty object included) then replaces them whole, and on
 * level 3 or 4 a class it lacks gets a fresh entry of the level's shape.
 * Nothing is required.
 */
@customElement('page-secondaireallocataires')
export class SecondaireallocatairesPage extends ClassRecordScreen {
  protected readonly classRecord: ClassRecordDeclaration = {
    key: 'Secondaireallocataires',
    notice: SAVED_NOTICE,
    by: classIdKey,
    entry: scholarshipEntryOn,
    lines: scholarshipLines,
  };
  protected readonly pageTitle = SCHOLARSHIP_TITLE;
  readonly sourcesFinancement = SOURCES_FINANCEMENT;
  readonly series = SERIES;

  protected override get banner(): null {
    return null;
  }

  /** The record being edited. */
  get allocataires(): ClassRecord<unknown> {
    return this.record;
  }

  enregistre2(): Promise<boolean> {
    return this.save();
  }

  protected renderCards() {
    return sectionCard(this.renderBlocks(), { heading: SCHOLARSHIP_TITLE });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondaireallocataires': SecondaireallocatairesPage;
  }
}
