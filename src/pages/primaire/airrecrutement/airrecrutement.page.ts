import { customElement } from 'lit/decorators.js';
import type { BoundForm } from '../../../forms/bound-form';
import { classCountRows, countRowBlocks, countRowsGrid, countRowsMissing, countRowsValid, type ClassCountRow } from '../../../forms/class-count-rows';
import { isFormRecord } from '../../../forms/question-rules';
import type { FormRow } from '../../../forms/question-types';
import { PRIMARY_SAVE, SectionScreen, sectionCard, type SectionDeclaration } from '../../../forms/section-frame';
import { storedElseBuilt } from '../../../forms/section-loading';
import { accountClasses } from '../../../services/account';
import { AIRRECRUTEMENT_TITLE, COUNTS_HEADING, DISTANCE_LABEL, DISTANCE_OPTIONS } from './recruitment-texts';

/** The screen's answers: the distance band (absent until chosen) and one row per class. */
export interface RecruitmentAnswers {
  distance?: unknown;
  classes: ClassCountRow[];
}

const DISTANCE_QUESTION: readonly FormRow[] = [{ kind: 'single', name: 'distance', label: DISTANCE_LABEL, options: DISTANCE_OPTIONS }];

/** Of a stored record, only its distance and its rows are taken; anything but an object fails the read. */
function takeRecruitment(stored: unknown): RecruitmentAnswers {
  if (!isFormRecord(stored)) throw new TypeError('The stored value is not a recruitment-area record');
  const answers: RecruitmentAnswers = { classes: Array.isArray(stored.classes) ? (stored.classes as ClassCountRow[]) : [] };
  if (Object.hasOwn(stored, 'distance')) answers.distance = stored.distance;
  return answers;
}

/**
 * Primary section 8, the recruitment area: how far the pupils live from the
 * school, and the boys and girls of each class. Read once (else rows built
 * from the account's classes), stored by its save only (leaving keeps a
 * draft of what was not saved), as
 * `{ distance, classes }`.
 */
@customElement('page-airrecrutement')
export class AirrecrutementPage extends SectionScreen<RecruitmentAnswers> {
  protected readonly section: SectionDeclaration<RecruitmentAnswers> = {
    key: 'AirRecrutement',
    loading: storedElseBuilt({
      when: 'creation',
      account: true,
      initial: () => ({ classes: [] }),
      // With no account stored, or no classes in it, the list is empty: the save needs only the distance.
      build: (account) => ({ classes: classCountRows(accountClasses(account)) }),
      take: takeRecruitment,
    }),
    save: PRIMARY_SAVE,
    leave: 'draft',
  };
  protected readonly pageTitle = AIRRECRUTEMENT_TITLE;
  /** The distance select, bound to the record's `distance`. */
  readonly distanceForm: BoundForm = this.bind(DISTANCE_QUESTION);

  get distance(): unknown {
    return this.record.distance;
  }

  private blocks() {
    return countRowBlocks(this.record, ['classes']);
  }

  protected override forms(): readonly BoundForm[] {
    return [this.distanceForm];
  }

  protected override extraValid(): boolean {
    return this.ready && countRowsValid(this.blocks());
  }

  protected override extraMissing(): number {
    return countRowsMissing(this.blocks());
  }

  /** A fresh object, in this member order: other members of a stored record are dropped. */
  protected override recordToSave(): unknown {
    return { distance: this.record.distance, classes: this.record.classes };
  }

  protected renderCards(): unknown {
    return [
      this.formCard(this.distanceForm, { heading: DISTANCE_LABEL }),
      // The table comes in the task after the screen's first (its title bar, its distance), before the first frame.
      sectionCard(this.ready ? this.afterFirstTask(() => countRowsGrid(this.blocks(), { disabled: this.locked, changed: this.answersEdited })) : '', {
        heading: COUNTS_HEADING,
      }),
    ];
  }

  /** The save ("ENREGISTRER"). */
  enregistre3(): Promise<boolean> {
    return this.save();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-airrecrutement': AirrecrutementPage;
  }
}
