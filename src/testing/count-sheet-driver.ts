/** Drives a screen of count inputs in unit tests: typing in an input by its member (a question's or a count table's), reading the save button. */
import { settle } from './fakes';

export class CountSheetDriver {
  constructor(readonly page: HTMLElement & { updateComplete: Promise<unknown> }) {}

  inputs(scope: ParentNode = this.page): HTMLInputElement[] {
    return [...scope.querySelectorAll<HTMLInputElement>('input-field input')];
  }

  /** Types in the n-th input holding the member (the first by default). */
  async type(member: string, text: string, nth = 0): Promise<void> {
    const selector = `input-field[data-question="${member}"] input, input-field[data-entry$="/${member}"] input`;
    const input = this.page.querySelectorAll(selector)[nth] as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await settle();
    await this.page.updateComplete;
  }

  /** Types the same text in every input. */
  async typeAll(text: string): Promise<void> {
    for (const input of this.inputs()) {
      input.value = text;
      input.dispatchEvent(new Event('input'));
    }
    await settle();
    await this.page.updateComplete;
  }

  canSave(): boolean {
    return !(this.page.querySelector('ion-button.save-button') as HTMLElement & { disabled: boolean }).disabled;
  }

  text(selector: string): string[] {
    return [...this.page.querySelectorAll(selector)].map((el) => el.textContent!.trim());
  }
}
