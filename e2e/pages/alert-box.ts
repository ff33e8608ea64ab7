import type { Locator, Page } from 'playwright-core';

/**
 * The open message box holding the text; any open box when no text is given.
 * A box that was answered may still be fading out when the next one opens:
 * the newest is the last one in the page.
 */
export function alertBox(page: Page, text?: string): Locator {
  return (text === undefined ? page.locator('ion-alert') : page.locator('ion-alert', { hasText: text })).last();
}

/** Chooses a button of the box holding the text (any open box without one), and waits until that box has gone. */
export async function answerBox(page: Page, button: string, text?: string): Promise<void> {
  const found = alertBox(page, text);
  await found.locator('.alert-wrapper').waitFor();
  // Pinned to this box: another may open while it fades out.
  const id = await found.getAttribute('id');
  const box = id ? page.locator(`ion-alert[id="${id}"]`) : found;
  await box.locator('button.alert-button', { hasText: button }).click();
  await box.waitFor({ state: 'detached' });
}
