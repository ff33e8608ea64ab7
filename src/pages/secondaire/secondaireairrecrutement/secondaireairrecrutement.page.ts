import { customElement } from 'lit/decorators.js';
import { ClassBlocksScreen, classRecordSection, type BlockSpec } from '../../../forms/class-blocks-screen';
import type { BlockLine } from '../../../forms/class-block';
import { byClassId, classIdKey, type ClassRecord } from '../../../forms/class-records';
import { sectionCard } from '../../../forms/section-frame';
import { LEAVE_WRITE_FAILED_TRACE, SAVED_NOTICE } from '../../../forms/section-texts';
import { DISTANCE_HEADER, RECRUITMENT_TITLE, recruitmentEntry, recruitmentLines } from './recruitment-record';

/**
 * Secondary section 7: the recruitment area, pupils living under and over
 * 4 km from the school, by class and sex; every count is required.
 */
@customElement('page-secondaireairrecrutement')
export class SecondaireairrecrutementPage extends ClassBlocksScreen<ClassRecord<unknown>> {
  protected readonly section = classRecordSection('Secondaireairrecrutement', SAVED_NOTICE, (classes) => byClassId(classes, recruitmentEntry), LEAVE_WRITE_FAILED_TRACE);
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

  protected override missingEntries() {
    return { key: classIdKey, entry: recruitmentEntry };
  }

  protected blockSpecs(): BlockSpec[] {
    return this.classSpecs(classIdKey);
  }

  protected linesOf(spec: BlockSpec): BlockLine[] {
    return recruitmentLines(spec.entry, spec.id);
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
