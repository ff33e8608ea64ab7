import type { Locator, Page } from 'playwright-core';

/** The open message box holding the text; any open box when no text is given. */
export function alertBox(page: Page, text?: string): Locator {
  return text === undefined ? page.locator('ion-alert') : page.locator('ion-alert', { hasText: text });
}

/** Chooses a button of the box holding the text (any open box without one), and waits until that box has gone. */
export async function answerBox(page: Page, button: string, text?: string): Promise<void> {
  const box = alertBox(page, text);
  await box.locator('.alert-wrapper').waitFor();
  await box.locator('button.alert-button', { hasText: button }).click();
  await box.waitFor({ state: 'detached' });
}
