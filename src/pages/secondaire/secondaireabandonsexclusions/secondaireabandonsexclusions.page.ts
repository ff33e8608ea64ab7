import { customElement } from 'lit/decorators.js';
import { ClassBlocksScreen, classRecordSection, type BlockSpec } from '../../../forms/class-blocks-screen';
import type { BlockLine } from '../../../forms/class-block';
import { byClassId, classIdKey, type ClassRecord } from '../../../forms/class-records';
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
export class SecondaireabandonsexclusionsPage extends ClassBlocksScreen<ClassRecord<unknown>> {
  protected readonly section = classRecordSection('Secondaireabandonsexclusions', SAVED_NOTICE, (classes) => byClassId(classes, dropoutEntry), LEAVE_WRITE_FAILED_TRACE);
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

  protected override missingEntries() {
    return { key: classIdKey, entry: dropoutEntry };
  }

  protected blockSpecs(): BlockSpec[] {
    return this.classSpecs(classIdKey);
  }

  protected linesOf(spec: BlockSpec): BlockLine[] {
    return dropoutLines(spec.entry, spec.id);
  }

  protected renderCards() {
    return sectionCard(this.renderBlocks());
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondaireabandonsexclusions': SecondaireabandonsexclusionsPage;
  }
}
