/**
 * Driving a screen's question fields in unit tests, as the collector would:
 * typing into an input, picking in a select's box, reading the save button.
 */
import { vi } from 'vitest';
import type { LitElement } from 'lit';
import type { TestApp } from './fakes';
import { SCREEN_LOAD_WAIT, settle } from './fakes';

/** The element matching the selector inside the root; throws when it is not shown. */
export function shownIn<T extends HTMLElement = HTMLElement>(root: ParentNode, selector: string): T {
  const found = root.querySelector<T>(selector);
  if (!found) throw new Error(`${selector} is not shown`);
  return found;
}

/** Types a text into the question's input (inside `within` when given); resolves with what the input kept. */
export async function typeInto(page: LitElement, name: string, text: string, within: ParentNode = page): Promise<string> {
  const input = shownIn<HTMLInputElement>(within, `[data-question="${name}"] input`);
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await page.updateComplete;
  return input.value;
}

/** Opens the question's select and picks the values; resolves with the values the box offered. */
export async function pickIn(app: TestApp, page: LitElement, name: string, ...values: string[]): Promise<string[]> {
  void shownIn<HTMLElement & { open(): Promise<void> }>(page, `[data-question="${name}"]`).open();
  const pick = app.dialogs.answerPick(values);
  await settle();
  await page.updateComplete;
  return pick.options.map((o) => o.value);
}

/** Whether the screen's "ENREGISTRER" is disabled. */
export function saveDisabled(page: ParentNode): boolean {
  return shownIn<HTMLElement & { disabled: boolean }>(page, '.save-button').disabled;
}

/** Waits until the screen is on top (its module may still be loading on a busy machine). */
export async function untilTop(app: TestApp, tag: string): Promise<void> {
  await vi.waitFor(() => {
    if (app.top()?.localName !== tag) throw new Error(`${tag} is not on top`);
  }, SCREEN_LOAD_WAIT);
}

/** Types a text into an input as one input event, and lets the screen update. */
export async function typeInInput(input: HTMLInputElement, text: string): Promise<void> {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await settle();
}

/** Types into the input of a question (`data-question`) or of a table cell (`data-entry`), by its name. */
export function typeNamed(screen: ParentNode, name: string, text: string): Promise<void> {
  return typeInInput(shownIn<HTMLInputElement>(screen, `[data-question="${name}"] input, [data-entry="${name}"] input`), text);
}

/** The input of a question or of a table cell, by its name. */
export function inputNamed(screen: ParentNode, name: string): HTMLInputElement {
  return shownIn<HTMLInputElement>(screen, `[data-question="${name}"] input, [data-entry="${name}"] input`);
}
