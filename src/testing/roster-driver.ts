/** Drives a staff roster screen in unit tests as the collector would: the count, the cards' controls, the save. */
import type { ChoiceField } from '../forms/fields/choice-field';
import type { YearField } from '../forms/fields/year-field';
import type { RosterPage } from '../forms/roster/roster-page';
import { settle, type TestApp } from './fakes';

export class RosterDriver {
  constructor(
    readonly app: TestApp,
    readonly page: RosterPage,
  ) {}

  async rendered(): Promise<void> {
    await settle();
    await this.page.updateComplete;
  }

  cards(): HTMLElement[] {
    return [...this.page.querySelectorAll<HTMLElement>('staff-card')];
  }

  headers(): string[] {
    return this.cards().map((card) => card.querySelector('.staff-card-header')!.textContent!.trim());
  }

  control<T extends HTMLElement = HTMLElement>(card: number, name: string): T {
    const el = this.cards()[card]?.querySelector<T>(`[data-question="${name}"]`);
    if (!el) throw new Error(`${name} is not shown on card ${card + 1}`);
    return el;
  }

  /** The names of the controls shown on a card, in screen order. */
  shown(card: number): string[] {
    return [...this.cards()[card].querySelectorAll<HTMLElement>('[data-question]')].map((el) => el.dataset.question!);
  }

  /** Types in the count input, as the collector does. */
  async typeCount(text: string): Promise<void> {
    const input = this.page.querySelector<HTMLInputElement>('#roster-count')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await this.rendered();
  }

  /** Leaves the count input, which commits the count typed. */
  async commitCount(): Promise<void> {
    this.page.querySelector<HTMLInputElement>('#roster-count')!.dispatchEvent(new Event('blur'));
    await this.rendered();
  }

  /** Chooses a number in the count select. */
  async chooseCount(n: number): Promise<void> {
    void this.page.querySelector<ChoiceField>('choice-field[data-question="numberOfForms"]')!.open();
    this.app.dialogs.answerPick([String(n)]);
    await this.rendered();
  }

  /** Picks an option (by its value) of a select, or a year, on a card. */
  async choose(card: number, name: string, value: string): Promise<void> {
    void this.control<ChoiceField | YearField>(card, name).open();
    this.app.dialogs.answerPick([value]);
    await this.rendered();
  }

  async type(card: number, name: string, text: string): Promise<void> {
    const input = this.control(card, name).querySelector('input')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await this.rendered();
  }

  saveButton(): HTMLElement & { disabled: boolean } {
    return this.page.querySelector('ion-button.save-button') as HTMLElement & { disabled: boolean };
  }
}
