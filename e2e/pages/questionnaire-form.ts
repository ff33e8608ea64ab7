import type { Locator, Page } from 'playwright-core';
import type { FormRow, Question } from '../../src/forms/question-types';
import { alertBox, answerBox } from './alert-box';
import { SectionScreenDriver } from './section-screen';

/** An answer as the record stores it: an option's value, the values of several options, or the text typed. */
export type Answer = string | readonly string[];

/** A questionnaire screen built from rows of questions, driven as the collector does: taps, choice boxes and typing. */
export class QuestionnaireForm extends SectionScreenDriver {
  private readonly questions: ReadonlyMap<string, Question>;
  /** The first choice question: its control is enabled once the stored record has been read. */
  private readonly readyQuestion: string;

  constructor(page: Page, tag: string, rows: readonly FormRow[]) {
    super(page, tag);
    const questions = rows.filter((row): row is Question => 'name' in row);
    this.questions = new Map(questions.map((q) => [q.name, q]));
    const first = questions.find((q) => q.kind === 'single' || q.kind === 'multiple');
    if (!first) throw new Error(`No choice question in ${tag}`);
    this.readyQuestion = first.name;
  }

  question(name: string): Locator {
    return this.root.locator(`[data-question="${name}"]`);
  }

  /** Waits until the form shows all its rows and its stored record has been read (its controls enabled). */
  async waitUntilReady(): Promise<void> {
    await this.root.locator('.section-card.rows-complete').first().waitFor();
    await this.question(this.readyQuestion).locator('button:not([disabled])').waitFor();
  }

  /** Answers a question whatever its kind; a choice is given by its stored values. */
  async answer(name: string, value: Answer): Promise<void> {
    const question = this.questions.get(name);
    if (!question) throw new Error(`No question ${name}`);
    if (question.kind === 'single' || question.kind === 'multiple') {
      const values = typeof value === 'string' ? [value] : value;
      const labels = values.map((v) => {
        const option = question.options.find((o) => o.value === v);
        if (!option) throw new Error(`No option ${JSON.stringify(v)} for ${name}`);
        return option.label;
      });
      await this.choose(name, ...labels);
    } else {
      await this.type(name, String(value));
    }
  }

  /** Opens the question's box, ticks the options by their exact text, and confirms with "OK". */
  async choose(name: string, ...labels: string[]): Promise<void> {
    await this.question(name).locator('button.field').click();
    const box = alertBox(this.page);
    await box.locator('.alert-wrapper').waitFor();
    for (const label of labels) {
      await box.locator('.alert-radio-label, .alert-checkbox-label').getByText(label, { exact: true }).click();
    }
    await answerBox(this.page, 'OK');
  }

  async type(name: string, text: string): Promise<void> {
    await this.question(name).locator('input').fill(text);
  }

  /** Empties an input with its clear button. */
  async clear(name: string): Promise<void> {
    await this.question(name).locator('.field-clear').click();
  }

  /** The shown text of a select, or the text of an input. */
  async shownAnswer(name: string): Promise<string> {
    const input = this.question(name).locator('input');
    if (await input.count()) return input.inputValue();
    return (await this.question(name).locator('.field-value').textContent()) ?? '';
  }

  /** The names of the questions on screen, in screen order. */
  shownQuestions(): Promise<string[]> {
    return this.root
      .locator('[data-question]')
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.question ?? ''));
  }

  async isDisabled(name: string): Promise<boolean> {
    return this.question(name).locator('button, input').first().isDisabled();
  }
}
