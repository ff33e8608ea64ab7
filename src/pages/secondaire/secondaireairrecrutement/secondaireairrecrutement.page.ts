import { customElement } from 'lit/decorators.js';
import { ClassRecordScreen, type ClassRecordDeclaration } from '../../../forms/class-record-screen';
import { byClassId, classIdKey, type ClassRecord } from '../../../forms/class-records';
import { sectionCard } from '../../../forms/section-frame';
import { LEAVE_WRITE_FAILED_TRACE, SAVED_NOTICE } from '../../../forms/section-texts';
import { DISTANCE_HEADER, RECRUITMENT_TITLE, recruitmentEntry, recruitmentLines } from './recruitment-record';

/**
 * Secondary section 7: the recruitment area, pupils living under and over
 * 4 km from the school, by class and sex; every count is required.
 */
@customElement('page-secondaireairrecrutement')
export class SecondaireairrecrutementPage extends ClassRecordScreen {
  protected readonly classRecord: ClassRecordDeclaration = {
    key: 'Secondaireairrecrutement',
    notice: SAVED_NOTICE,
    by: classIdKey,
    entry: () => recruitmentEntry,
    lines: recruitmentLines,
    leaveFailureTrace: LEAVE_WRITE_FAILED_TRACE,
  };
  protected readonly pageTitle = RECRUITMENT_TITLE;

  /** The record being edited. */
  get recruitmentData(): ClassRecord<unknown> {
    return this.record;
  }

  /** The empty record of the account's classes. */
  initializeRecruitmentData(): ClassRecord<unknown> {
    return byClassId(this.classes, recruitmentEntry);
  }

  enregistre3(): Promise<boolean> {
    return this.save();
  }

  protected renderCards() {
    return sectionCard(this.renderBlocks(), { heading: DISTANCE_HEADER });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondaireairrecrutement': SecondaireairrecrutementPage;
  }
}
