import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { InformationsEcoleForm } from './pages/informations-ecole';

/**
 * An input's row is given the height of its input, so that a keystroke lays
 * out that row alone: on a phone's screen, whether the input is empty,
 * holds text with its clear button, has the focus or not, every row keeps
 * the place and size it would take if it were sized by its content.
 */

const app = useApp();
const PHONE = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true } as const;
const SIZED_BY_CONTENT = '.field.input > .field-row { contain: none !important; height: auto !important; }';

/** The boxes of every input row, its input and clear button, in page order. */
function boxes(page: Page): Promise<string[]> {
  return page.evaluate((tag) => {
    const parts = document.querySelectorAll(`${tag} :is(input-field, .field-row, .field-input, .field-clear, .field-label)`);
    return [...parts].map((el) => {
      const r = el.getBoundingClientRect();
      return `${el.className} ${r.x},${r.y},${r.width},${r.height}`;
    });
  }, InformationsEcoleForm.tag);
}

describe('input rows', () => {
  it('keep the size their input gives them: empty, typed in with the clear button, with and without the focus', async () => {
    const page = await app.open(PHONE);
    const form = await InformationsEcoleForm.openFromMenu(page);
    await form.waitUntilReady();
    await form.type('NbCaped', '12');
    await form.type('NbEnseignantsVisiteInscpecteur', '3');
    await form.question('NbEnseignantsVisiteInscpecteur').locator('input').focus();
    expect(await form.question('NbCaped').locator('.field-clear').count()).toBe(1);
    const sized = await boxes(page);
    expect(sized.filter((box) => box.startsWith('field-row')).length).toBeGreaterThanOrEqual(4);
    await page.addStyleTag({ content: SIZED_BY_CONTENT });
    expect(await boxes(page)).toEqual(sized);
  });
});
