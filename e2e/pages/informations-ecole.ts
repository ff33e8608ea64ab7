import type { Locator, Page } from 'playwright-core';
import { INFORMATIONS_ECOLE_QUESTIONS } from '../../src/pages/primaire/informations-ecole/questions';
import { setRootScreen } from '../support/app-hooks';
import { waitForScreen } from '../support/browser';
import { QuestionnaireForm } from './questionnaire-form';

export type { Answer } from './questionnaire-form';

/** The general school information form; its options store their own text. */
export class InformationsEcoleForm extends QuestionnaireForm {
  static readonly tag = 'page-informations-ecole';

  constructor(page: Page) {
    super(page, InformationsEcoleForm.tag, INFORMATIONS_ECOLE_QUESTIONS);
  }

  /** The primary menu as the root, then its item 1, as the collector opens the form. */
  static async openFromMenu(page: Page): Promise<InformationsEcoleForm> {
    await setRootScreen(page, 'CollectermenuPage');
    await waitForScreen(page, 'page-collectermenu');
    await menuItem(page, 1).click();
    await waitForScreen(page, InformationsEcoleForm.tag);
    return new InformationsEcoleForm(page);
  }
}

/** An item of the primary menu by its number. */
export function menuItem(page: Page, number: number): Locator {
  return page.locator('page-collectermenu .section-item').nth(number - 1);
}
