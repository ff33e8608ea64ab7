/** Helpers for unit tests of section screens: typing as the input does, and the save button's state. */
import { settle } from './fakes';

/** Types a text into an input (as one input event) and lets the screen update. */
export async function typeInto(input: HTMLInputElement, text: string): Promise<void> {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await settle();
}

/** The input of a question (`data-question`) or of a table cell (`data-entry`) by its name. */
export function inputNamed(screen: HTMLElement, name: string): HTMLInputElement {
  const input = screen.querySelector<HTMLInputElement>(`[data-question="${name}"] input, [data-entry="${name}"] input`);
  if (!input) throw new Error(`No input ${name}`);
  return input;
}

export function typeNamed(screen: HTMLElement, name: string, text: string): Promise<void> {
  return typeInto(inputNamed(screen, name), text);
}

/** True while the screen's save button "ENREGISTRER" is disabled. */
export function saveDisabled(screen: HTMLElement): boolean {
  const button = screen.querySelector<HTMLElement & { disabled: boolean }>('ion-button.save-button');
  if (!button) throw new Error('No save button');
  return button.disabled;
}
