import { customElement } from 'lit/decorators.js';
import { ClassBlocksScreen, classRecordSection, type BlockSpec } from '../../../forms/class-blocks-screen';
import type { BlockLine } from '../../../forms/class-block';
import { classIdKey, cycleOf, SERIES, type ClassRecord } from '../../../forms/class-records';
import { sectionCard } from '../../../forms/section-frame';
import { SAVED_NOTICE } from '../../../forms/section-texts';
import { initializeAllocataires, scholarshipEntry, scholarshipLines, SOURCES_FINANCEMENT } from './scholarship-record';

export const SCHOLARSHIP_TITLE = 'Répartition des élèves allocataires par sources de financement';

/**
 * Secondary section 13: scholarship holders by class, funding source and
 * sex, and by series on the upper cycle. The empty entries show first; a
 * stored record (an empty object included) then replaces them whole.
 * Nothing is required.
 */
@customElement('page-secondaireallocataires')
export class SecondaireallocatairesPage extends ClassBlocksScreen<ClassRecord<unknown>> {
  protected readonly section = classRecordSection('Secondaireallocataires', SAVED_NOTICE, (classes, account) =>
    initializeAllocataires(classes, account.id_niveau),
  );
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

  /** The account's level, once read. */
  get id_niveau(): unknown {
    return this.account?.id_niveau;
  }

  enregistre2(): Promise<boolean> {
    return this.save();
  }

  /** On level 3 or 4, a class the stored record lacks gets a fresh entry of the level's shape. */
  protected override missingEntries() {
    const cycle = cycleOf(this.id_niveau);
    return cycle === null ? null : { key: classIdKey, entry: () => scholarshipEntry(cycle) };
  }

  protected blockSpecs(): BlockSpec[] {
    return this.classSpecs(classIdKey);
  }

  protected linesOf(spec: BlockSpec): BlockLine[] {
    return scholarshipLines(spec.entry, spec.id, this.id_niveau);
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
