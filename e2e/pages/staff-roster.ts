import type { Locator, Page } from 'playwright-core';
import type { FormRow, Question } from '../../src/forms/question-types';
import { alertBox, answerBox } from './alert-box';

/** One card's answers, in the order given: option values, years, or texts typed. */
export type CardAnswers = readonly (readonly [string, string])[];

/** A staff roster screen driven as the collector does: the count, the cards' boxes and inputs, the save. */
export class StaffRosterScreen {
  readonly root: Locator;
  private readonly questions: ReadonlyMap<string, Question>;

  constructor(
    readonly page: Page,
    readonly tag: string,
    questions: readonly FormRow[],
  ) {
    this.root = page.locator(tag);
    this.questions = new Map(questions.filter((q): q is Question => 'name' in q).map((q) => [q.name, q]));
  }

  /** Waits until the stored roster has been read (the count control enabled) and every card is in the page. */
  async waitUntilReady(): Promise<void> {
    await this.root.locator('[data-question="numberOfForms"] :is(input, button):not([disabled])').waitFor();
    await this.root.locator('.roster-cards.cards-complete').waitFor({ state: 'attached' });
  }

  cards(): Locator {
    return this.root.locator('staff-card');
  }

  card(index: number): Locator {
    return this.cards().nth(index);
  }

  headers(): Promise<string[]> {
    return this.root.locator('.staff-card-header').allInnerTexts();
  }

  /** Types the count, as the collector does (the input emptied first). */
  async typeCount(text: string): Promise<void> {
    await this.root.locator('#roster-count').fill(text);
    await this.root.locator('.roster-cards.cards-complete').waitFor({ state: 'attached' });
  }

  /** Chooses the count in its select. */
  async chooseCount(n: number): Promise<void> {
    await this.root.locator('choice-field[data-question="numberOfForms"] button.field').click();
    await this.pickInBox(String(n));
    await this.root.locator('.roster-cards.cards-complete').waitFor({ state: 'attached' });
  }

  /** Answers a question of a card: a select or a year by its stored value, an input by typing. */
  async answer(card: number, name: string, value: string): Promise<void> {
    const question = this.questions.get(name);
    if (!question) throw new Error(`No question ${name}`);
    const control = this.card(card).locator(`[data-question="${name}"]`);
    if (question.kind === 'single' || question.kind === 'year') {
      const label = question.kind === 'single' ? (question.options.find((o) => o.value === value)?.label ?? value) : value;
      await control.locator('button.field').click();
      await this.pickInBox(label);
    } else {
      await control.locator('input').fill(value);
    }
  }

  async fill(card: number, answers: CardAnswers): Promise<void> {
    for (const [name, value] of answers) await this.answer(card, name, value);
  }

  /** The names of a card's controls, in screen order. */
  shown(card: number): Promise<string[]> {
    return this.card(card)
      .locator('[data-question]')
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.question ?? ''));
  }

  get saveButton(): Locator {
    return this.root.locator('ion-button.save-button');
  }

  canSave(): Promise<boolean> {
    return this.saveButton.evaluate((el) => !(el as HTMLElement & { disabled: boolean }).disabled);
  }

  async save(): Promise<void> {
    await this.saveButton.click();
  }

  async back(): Promise<void> {
    await this.root.locator('.back-control').click();
  }

  /** Ticks the option by its exact text in the open box and confirms with "OK". */
  private async pickInBox(label: string): Promise<void> {
    const box = alertBox(this.page);
    await box.locator('.alert-wrapper').waitFor();
    await box.locator('.alert-radio-label').getByText(label, { exact: true }).click();
    await answerBox(this.page, 'OK');
  }
}
