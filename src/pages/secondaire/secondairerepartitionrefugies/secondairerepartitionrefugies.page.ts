import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import type { BlockSpec } from '../../../forms/class-blocks-screen';
import { ClassRecordScreen, type ClassRecordDeclaration } from '../../../forms/class-record-screen';
import { classIdKey, type ClassRecord } from '../../../forms/class-records';
import { sectionCard } from '../../../forms/section-frame';
import type { LoadOutcome } from '../../../forms/section-loading';
import { DATA_SAVED_NOTICE, LEAVE_WRITE_FAILED_TRACE } from '../../../forms/section-texts';
import '../../../forms/fields';
import {
  answersFromCounts,
  checkIfDataExistsForKey,
  displacedEntry,
  HOUSEHOLD_CARDS,
  householdLines,
  YES_NO_LOWER,
  type AnswerField,
  type HouseholdCard,
  type HouseholdKind,
  type YesNo,
} from './displaced-record';

export const DISPLACED_TITLE = 'Répartition des élèves des ménages réfugiés, retournés, déplacés internes';
export const DISPLACED_BANNER = "Répartition des élèves des ménages réfugiés, retournés, déplacés internes par sexe selon le niveau d'étude";

/**
 * Secondary section 8: pupils from displaced, returnee and refugee
 * households, by class and sex. Each kind has a yes/no question; its counts
 * show, and are required, while the answer is "oui". The answers are not
 * stored: each load rebuilds them from the counts, so "non" hides counts
 * without erasing them (they are stored and sent).
 */
@customElement('page-secondairerepartitionrefugies')
export class SecondairerepartitionrefugiesPage extends ClassRecordScreen {
  protected readonly classRecord: ClassRecordDeclaration = {
    key: 'Secondairerepartitionrefugies',
    notice: DATA_SAVED_NOTICE,
    by: classIdKey,
    entry: () => displacedEntry,
    lines: (entry, id) => {
      // A block's id is its card's member, then the class id.
      const cut = id.indexOf('/');
      return householdLines(entry, id.slice(0, cut) as HouseholdKind, id.slice(cut + 1));
    },
    leaveFailureTrace: LEAVE_WRITE_FAILED_TRACE,
  };
  protected readonly pageTitle = DISPLACED_TITLE;
  /** The three answers; absent until the screen has loaded. */
  private answers: Partial<Record<AnswerField, YesNo>> = {};

  protected override get banner(): string {
    return DISPLACED_BANNER;
  }

  get deplacementInterne(): YesNo | undefined {
    return this.answers.deplacementInterne;
  }
  get menagesRetournes(): YesNo | undefined {
    return this.answers.menagesRetournes;
  }
  get menagesRefugies(): YesNo | undefined {
    return this.answers.menagesRefugies;
  }

  /** The record being edited. */
  get deplacementData(): ClassRecord<unknown> {
    return this.record;
  }

  checkIfDataExistsForKey(kind: HouseholdKind): boolean {
    return checkIfDataExistsForKey(this.record, kind);
  }

  enregistre3(): Promise<boolean> {
    return this.save();
  }

  protected override loaded(outcome: LoadOutcome | 'failed'): void {
    if (outcome === 'ready') this.answers = answersFromCounts(this.record);
    super.loaded(outcome);
  }

  protected override extraValid(): boolean {
    return HOUSEHOLD_CARDS.every(({ answer }) => this.answers[answer] !== undefined) && super.extraValid();
  }

  protected override extraMissing(): number {
    return HOUSEHOLD_CARDS.filter(({ answer }) => this.answers[answer] === undefined).length + super.extraMissing();
  }

  private shown(card: HouseholdCard): boolean {
    return this.answers[card.answer] === 'oui';
  }

  private cardSpecs(card: HouseholdCard): BlockSpec[] {
    return this.classSpecs(classIdKey, `${card.member}/`);
  }

  /** The blocks of the cards answered "oui". */
  protected override blockSpecs(): BlockSpec[] {
    return HOUSEHOLD_CARDS.filter((card) => this.shown(card)).flatMap((card) => this.cardSpecs(card));
  }

  private answer(card: HouseholdCard, event: CustomEvent<unknown>): void {
    const value = event.detail;
    if (value !== 'oui' && value !== 'non') return;
    this.answers = { ...this.answers, [card.answer]: value };
    this.blocksReshaped();
  }

  protected renderCards() {
    return HOUSEHOLD_CARDS.map((card) =>
      sectionCard(html`<choice-field
          data-question=${card.answer}
          .label=${card.question}
          .options=${YES_NO_LOWER}
          .value=${this.answers[card.answer]}
          .disabled=${this.locked}
          @value-change=${(event: CustomEvent<unknown>) => this.answer(card, event)}
        ></choice-field>
        <p class="section-note">${card.note}</p>
        ${this.shown(card) ? this.renderBlocks(this.cardSpecs(card)) : nothing}`),
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondairerepartitionrefugies': SecondairerepartitionrefugiesPage;
  }
}
