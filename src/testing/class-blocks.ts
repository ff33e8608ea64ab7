/** Drives a per-class section screen in unit tests, as the collector would. */
import type { ScreenName } from '../core/screen-table';
import { openScreen, settle, type TestApp } from './fakes';

export interface BlocksPage extends HTMLElement {
  readonly canSave: boolean;
  readonly updateComplete: Promise<boolean>;
}

/** The secondary menu at the root, the screen pushed over it, its load settled. */
export async function openSection<T extends BlocksPage>(app: TestApp, name: ScreenName, seed: Record<string, unknown>): Promise<T> {
  app.store.seed(seed);
  await openScreen(app, 'SecondairecollectermenuPage');
  const page = await openScreen<T>(app, name, {}, 'push');
  await settle();
  await page.updateComplete;
  return page;
}

export function countInput(page: HTMLElement, name: string, index = 0): HTMLInputElement | undefined {
  return page.querySelectorAll<HTMLInputElement>(`input-field[data-entry="${name}"] input`)[index];
}

/** Types into a count input (the first of that name unless told). */
export async function typeCount(page: BlocksPage, name: string, text: string, index = 0): Promise<void> {
  const input = countInput(page, name, index);
  if (!input) throw new Error(`no input ${name}`);
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await page.updateComplete;
  for (const block of page.querySelectorAll<HTMLElement & { updateComplete: Promise<boolean> }>('class-block')) await block.updateComplete;
}

/** The control names of the count inputs shown, in screen order. */
export function countNames(page: HTMLElement): string[] {
  return [...page.querySelectorAll<HTMLElement>('input-field[data-entry]')].map((el) => el.dataset.entry ?? '');
}

export function blockLabels(page: HTMLElement): string[] {
  return [...page.querySelectorAll('class-block .block-label')].map((el) => el.textContent ?? '');
}

/** Submits the form as "ENREGISTRER" does, answers the confirmation box, and lets the save run. */
export async function saveWith(app: TestApp, page: BlocksPage, button: 'Oui' | 'Annuler'): Promise<void> {
  page.querySelector('form.section-form')?.dispatchEvent(new Event('submit', { cancelable: true }));
  await settle();
  const box = app.dialogs.boxes.at(-1);
  if (!box) throw new Error('no confirmation box');
  box.answer(button);
  await settle();
}

/** Goes back with the back control and lets the leave's write run. */
export async function goBack(app: TestApp): Promise<void> {
  app.nav.back();
  await settle();
}
