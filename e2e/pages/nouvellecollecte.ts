import type { Locator, Page } from 'playwright-core';
import { step1Rows } from '../../src/pages/primaire/nouvellecollecte/step1-questions';
import { pushScreen } from '../support/app-hooks';
import { waitForScreen } from '../support/browser';
import { alertBox, answerBox } from './alert-box';
import { QuestionnaireForm } from './questionnaire-form';

/** Opens a choice question's box in the scope, ticks the options by their text and confirms. */
async function chooseIn(page: Page, scope: Locator, name: string, labels: readonly string[], confirm = 'OK'): Promise<void> {
  await scope.locator(`[data-question="${name}"] button.field`).click();
  const box = alertBox(page);
  await box.locator('.alert-wrapper').waitFor();
  for (const label of labels) await box.locator('.alert-radio-label, .alert-checkbox-label').getByText(label, { exact: true }).click();
  await answerBox(page, confirm);
}

/** The new-collection wizard, driven as the collector does. */
export class WizardScreen {
  static readonly tag = 'page-nouvellecollecte';
  readonly root: Locator;
  /** Step 1's questions for the account's level. */
  readonly step1: QuestionnaireForm;

  constructor(
    readonly page: Page,
    level: unknown,
  ) {
    this.root = page.locator(WizardScreen.tag);
    this.step1 = new QuestionnaireForm(page, WizardScreen.tag, step1Rows(level));
  }

  /** Pushes the wizard by its registered name (no control of the app opens it) and waits until its reads are done. */
  static async open(page: Page, level: unknown): Promise<WizardScreen> {
    await pushScreen(page, 'NouvellecollectePage');
    await waitForScreen(page, WizardScreen.tag);
    const wizard = new WizardScreen(page, level);
    await wizard.root.locator('ion-segment-button').first().waitFor();
    await page.waitForFunction((tag) => (document.querySelector(tag) as unknown as { locked: boolean }).locked === false, WizardScreen.tag);
    return wizard;
  }

  /** The step shown, by the selector's value. */
  currentStep(): Promise<string | undefined> {
    return this.root.evaluate((el) => (el as unknown as { ecrans?: string }).ecrans);
  }

  /** Taps a button of the step selector ("1", "2" or "3"). */
  async tapStep(n: 1 | 2 | 3): Promise<void> {
    await this.root.locator(`ion-segment-button[value="ecran${n}"]`).click();
    await this.root.locator(`.wizard-step[data-step="${n}"]`).waitFor();
  }

  get nextButton(): Locator {
    return this.root.locator('ion-button.next-button');
  }

  get saveButton(): Locator {
    return this.root.locator('.wizard-step[data-step="3"] ion-button.save-button');
  }

  async isEnabled(button: Locator): Promise<boolean> {
    return button.evaluate((el) => !(el as HTMLElement & { disabled: boolean }).disabled);
  }

  /** The card of a class (step 2) or subject (step 3), by its heading. */
  card(heading: string): Locator {
    const exact = new RegExp(`^\\s*${heading.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
    return this.root.locator('.section-card', { has: this.page.locator('.card-heading', { hasText: exact }) });
  }

  /** The n-th group block (from 0) of a class card. */
  group(heading: string, n: number): Locator {
    return this.card(heading).locator('.group-block').nth(n);
  }

  async type(scope: Locator, name: string, text: string): Promise<void> {
    await scope.locator(`[data-question="${name}"] input`).first().fill(text);
  }

  async choose(scope: Locator, name: string, label: string): Promise<void> {
    await chooseIn(this.page, scope, name, [label]);
  }

  /** Picks a class's group count in the select and confirms with "Ok". */
  async pickGroups(heading: string, count: number): Promise<void> {
    await chooseIn(this.page, this.card(heading), 'nbr_classe', [String(count)], 'Ok');
    await this.card(heading).locator('.group-block').nth(count - 1).waitFor();
  }

  async back(): Promise<void> {
    await this.root.locator('.back-control').click();
  }
}

/** The teaching-material dialog, in its modal. */
export class MaterialDialog {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('ion-modal page-materieldidactique');
  }

  /** Waits until the dialog is up and its stored list has been read (its inputs enabled). */
  static async shown(page: Page): Promise<MaterialDialog> {
    const dialog = new MaterialDialog(page);
    await dialog.root.locator('[data-question="nom_materiel"] input:not([disabled])').waitFor();
    return dialog;
  }

  lines(): Locator {
    return this.root.locator('.class-line');
  }

  /** Fills the three inputs and taps "ENREGISTRER"; waits until the row is listed. */
  async add(name: string, total: string, usable: string): Promise<void> {
    const before = await this.lines().count();
    await this.root.locator('[data-question="nom_materiel"] input').fill(name);
    await this.root.locator('[data-question="nbr_total"] input').fill(total);
    await this.root.locator('[data-question="nbr_utilisable"] input').fill(usable);
    await this.root.locator('ion-button.save-button').click();
    await this.lines().nth(before).waitFor();
  }

  async shownLines(): Promise<string[][]> {
    return this.lines().evaluateAll((items) =>
      items.map((li) => [...li.querySelectorAll('.class-line-text')].map((p) => p.textContent!.replace(/\s+/g, ' ').trim())),
    );
  }

  /** Taps the close cross and waits until the dialog has gone. */
  async close(): Promise<void> {
    await this.root.locator('.close-control').click();
    await this.root.waitFor({ state: 'detached' });
  }
}
