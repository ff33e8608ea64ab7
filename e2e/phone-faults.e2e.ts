/*
 * Opens single forms directly on the navigation stack at phone size and checks their validation
 * marks and the measured geometry of their elements. The shared opener seeds an account from the
 * demo data, waits for the app to start, pushes the screen and returns once it takes taps. The
 * cases then work with plain locators, and measure in the page where a locator cannot tell.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import demo from '../server/demo-data.json' with { type: 'json' };
import { useApp } from './support/harness';
import { appStarted, pushScreen } from './support/app-hooks';
import { tapsReachScreens, waitForScreen } from './support/browser';
import { alertBox } from './pages/alert-box';

/** Smaller faults of the forms on a phone: red frames after a line is added, a wrapped answer, a narrow text box, a field under the keyboard. */

const app = useApp();
/**
 * hasTouch is needed by the tap() calls. The keyboard case repeats 360 and 740 as literals, so a
 * change here must be made there too.
 */
const PHONE = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true } as const;
/**
 * The login must exist in the demo data; an unknown one throws on reading record.
 */
const account = (login: string) => demo.accounts.find((a) => a.login === login)!.record as Record<string, unknown> & { classes: Record<string, unknown>[] };

/**
 * The extra storage is spread last, so a case can also replace the account or the language.
 */
async function onPhone(login: string, screen: string, params: Record<string, unknown> = {}, storage: Record<string, unknown> = {}): Promise<Page> {
  const page = await app.open({ ...PHONE, storage: { utilisateur: account(login), langue: 'fr', ...storage } });
  await appStarted(page);
  await pushScreen(page, screen, params);
  // The tag is derived from the page name: 'AirrecrutementPage' loses its ending and is
  // lower-cased to 'page-airrecrutement'. A page whose tag has further hyphens cannot be opened
  // this way.
  await waitForScreen(page, `page-${screen.replace(/Page$/, '').toLowerCase()}`);
  await tapsReachScreens(page);
  return page;
}

/** Ticks the first option of the open box, then its confirm button. */
async function pickFirst(page: Page): Promise<void> {
  const box = alertBox(page);
  await box.locator('.alert-wrapper').waitFor();
  await box.locator('.alert-radio-label').first().tap();
  await box.locator('button.alert-button').last().tap();
  // Until the box has left the DOM it could take the tap meant for the form.
  await box.waitFor({ state: 'detached' });
}

describe('smaller faults on a phone', () => {
  it.each([
    ['primary guides', 'demo.ecole', 'GuidedumaitrePage', 'page-guidedumaitre'],
    ['secondary textbooks', 'demo.college', 'SecondairemanuelelevePage', 'page-secondairemanueleleve'],
  ])('%s: after each line added, the emptied title and count show no red frame', async (_, login, screen, tag) => {
    const page = await onPhone(login, screen, { classe: account(login).classes[0] });
    const root = page.locator(tag);
    const title = root.locator('[data-question="nom_materiel"] button.field');
    const count = root.locator('[data-question="nbr_total"] input');
    for (const [n, text] of ['4', '7'].entries()) {
      await title.and(page.locator(':not([disabled])')).waitFor();
      await title.tap();
      await pickFirst(page);
      await count.tap();
      await count.fill(text);
      await root.locator('ion-button.save-button').tap();
      await root.locator('.class-line').nth(n).waitFor();
      await expect(count.inputValue()).resolves.toBe('');
      expect(await root.locator('form .field-invalid').count(), `red frames after line ${n + 1}`).toBe(0);
    }
    // The rule still holds once the collector leaves the emptied count.
    await count.tap();
    // Tapping the title moves the focus off the empty count, which is what brings its red frame;
    // the box is then closed without a choice.
    await title.tap();
    await alertBox(page).locator('button.alert-button', { hasText: 'Fermer' }).tap();
    await root.locator('[data-question="nbr_total"] .field-invalid').waitFor();
  });

  it('recruitment area: the chosen ">= 5" stays on one line beside its label', async () => {
    const page = await onPhone('demo.ecole', 'AirrecrutementPage', {}, { AirRecrutement: { distance: '>= 5' } });
    const value = page.locator('page-airrecrutement [data-question="distance"] .field-value');
    await expect(value.innerText()).resolves.toBe('>= 5');
    // The lines the text is laid on: one box per line of its range.
    const lines = await value.evaluate((el) => {
      // Rounding the tops puts fragments of one line together, so the size of the set is the
      // number of lines; a wrapped text gives at least two.
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size;
    });
    expect(lines).toBe(1);
  });

  it('remarks: the text box takes the width of its card', async () => {
    const page = await onPhone('demo.college', 'SecondaireobservationeventuellesPage');
    const field = page.locator('page-secondaireobservationeventuelles text-area-field');
    const [box, area] = await Promise.all([field.locator('.field').boundingBox(), field.locator('textarea').boundingBox()]);
    // The expected width is that of the frame less its left and right padding. Precision 0 allows
    // a difference of under half a pixel.
    const padding = await field.locator('.field').evaluate((el) => parseFloat(getComputedStyle(el).paddingLeft) + parseFloat(getComputedStyle(el).paddingRight));
    expect(area!.width).toBeCloseTo(box!.width - padding, 0);
  });

  it('with the keyboard up (the window shrunk), the focused cell of a long grid is scrolled into what is left', async () => {
    const page = await onPhone('demo.lycee2', 'SecondairerepartitionpargroupePage');
    const root = page.locator('page-secondairerepartitionpargroupe');
    // A class's group count low on the screen, where the keyboard will come.
    const cell = root.locator('input-field[data-entry^="nbGP_"] input').nth(2);
    // Placed at the bottom edge first, because a cell already above the keyboard would pass
    // without any scrolling.
    await cell.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await cell.tap();
    // 740 less a keyboard of 300 leaves 440 pixels, which is both the least top of the cell before
    // and the greatest bottom after.
    const keyboardTop = 740 - 300;
    expect((await cell.boundingBox())!.y, 'the cell starts where the keyboard comes').toBeGreaterThan(keyboardTop);
    await page.setViewportSize({ width: 360, height: keyboardTop });
    await page.waitForFunction(
      ([el, bottom]) => {
        // The focus must stay on the cell and its whole box must lie between 0 and 440; a cell cut
        // by the edge keeps the wait going.
        const box = (el as Element).getBoundingClientRect();
        return document.activeElement === el && box.top >= 0 && box.bottom <= (bottom as number);
      },
      [await cell.elementHandle(), keyboardTop] as const,
    );
    // Not under the pinned class heading either.
    const heading = await root.locator('class-block').nth(2).locator('.block-label').boundingBox();
    // The third cell is compared with the third class block, which holds as long as a block has
    // one such cell. One pixel is allowed for rounding: under a heading at 100 that is 40 high,
    // the cell may start at 139.
    expect((await cell.boundingBox())!.y).toBeGreaterThanOrEqual(heading!.y + heading!.height - 1);
  });
});
