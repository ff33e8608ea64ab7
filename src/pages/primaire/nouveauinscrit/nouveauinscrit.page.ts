import { customElement } from 'lit/decorators.js';
import type { BoundForm } from '../../../forms/bound-form';
import { ModeSectionScreen } from '../../../forms/mode-section';
import type { FormRecord } from '../../../forms/question-types';
import { flatSection, PRIMARY_SAVE, takeFormRecord, type SectionDeclaration } from '../../../forms/section-frame';
import { storedRecord } from '../../../forms/section-loading';
import { ENROLMENT_MODES, ENROLMENT_QUESTIONS, NOUVEAUINSCRIT_TITLE, type EnrolmentMode } from './enrolment-modes';

/**
 * Primary section 6, the new pupils of the first year (CI), in two records:
 * all of them (`type` 1) and those who attended a pre-school programme
 * (`type` 2). Without `type` the screen is the chooser of the two. A form
 * reads its record once; leaving stores it, once that read has succeeded.
 */
@customElement('page-nouveauinscrit')
export class NouveauinscritPage extends ModeSectionScreen<EnrolmentMode, FormRecord> {
  protected readonly modes = ENROLMENT_MODES;
  protected readonly screenName = 'NouveauinscritPage';
  protected readonly chooserTitle = NOUVEAUINSCRIT_TITLE;
  private boundForm?: BoundForm;

  protected emptyRecord(): FormRecord {
    return {};
  }

  protected modeSection(mode: EnrolmentMode): SectionDeclaration<FormRecord> {
    return flatSection({
      key: mode.key,
      save: PRIMARY_SAVE,
      loading: storedRecord(() => ({}), { when: 'creation', take: takeFormRecord }),
    });
  }

  /** The form's mode has no banner; its note stands under the save button. */
  protected override get banner(): string | null {
    return this.mode ? null : this.chooserTitle;
  }

  protected override get notesBelow(): readonly string[] {
    return this.mode ? [this.mode.note] : [];
  }

  /** The `type` of the screen (undefined for the chooser). */
  get type(): number | undefined {
    return this.mode?.type;
  }

  /** The record of the first form. */
  get form(): FormRecord {
    return this.mode?.type === 1 ? this.record : {};
  }

  /** The record of the second form. */
  get formCIPrescolaire(): FormRecord {
    return this.mode?.type === 2 ? this.record : {};
  }

  /** The ten counts bound to the mode's record. */
  get questions(): BoundForm {
    return (this.boundForm ??= this.bind(ENROLMENT_QUESTIONS));
  }

  protected override forms(): readonly BoundForm[] {
    return this.mode ? [this.questions] : [];
  }

  protected renderMode(mode: EnrolmentMode): unknown {
    return this.formCard(this.questions, { heading: mode.heading });
  }

  /** Opens a form (the chooser's items: 1 and 2). */
  suivant(type: 1 | 2): Promise<void> {
    return this.openMode(type);
  }

  protected override chooseMode(mode: EnrolmentMode): void {
    void this.suivant(mode.type);
  }

  /** The save of the first form. */
  enregistre3(): Promise<boolean> {
    return this.save();
  }

  /** The save of the second form. */
  enregistre4(): Promise<boolean> {
    return this.save();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-nouveauinscrit': NouveauinscritPage;
  }
}
