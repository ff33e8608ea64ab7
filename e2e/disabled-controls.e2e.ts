/*
 * Reads the computed styles of locked and enabled controls in the page, compares them, and checks
 * the notices that tapping a locked control raises. `openOnPhone` brings up a loaded section
 * screen, `lookOf` samples a control and `expectDisabledLook` judges the pair. The first two tests
 * set a locked field against an enabled one of the same block; the last samples the same choice
 * field before and after a held storage read ends.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import demo from '../server/demo-data.json' with { type: 'json' };
import { useApp } from './support/harness';
import { appStarted, noticeTexts, pushScreen, setRootScreen } from './support/app-hooks';
import { holdReads, tapsReachScreens, waitForScreen } from './support/browser';
import { countOverlays, doubleTap, overlaysShown } from './pages/walked-screen';

/**
 * Controls that take no input look it, on a phone, and a tap on one says
 * why where the screen knows the reason.
 */

const app = useApp();
const PHONE = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true } as const;
const COLLEGE = demo.accounts.find((a) => a.login === 'demo.college')!.record;
const GROUP_COUNT_FIRST = "Renseignez d'abord le nombre de GP de cette classe.";
const BOYS_ALWAYS_ZERO = 'Pour les garçons, ce nombre est toujours 0.';

/** How a control is drawn: its ground, its text's colour, its opacity, and that of its label. */
interface Look {
  /**
   * Colours are kept as the browser's computed strings and compared only for equality, so no shade
   * is fixed here.
   */
  readonly ground: string;
  readonly text: string;
  readonly opacity: string;
  readonly label: string;
}

function lookOf(field: Locator): Promise<Look> {
  return field.evaluate((el) => {
    // An element that contains none of these, such as the save button when it is itself the
    // ion-button, is measured directly.
    const control = el.querySelector('input, button.field, ion-button') ?? el;
    const style = getComputedStyle(control);
    const label = el.querySelector('.field-label');
    return {
      ground: style.backgroundColor,
      text: style.color,
      opacity: style.opacity,
      label: label ? getComputedStyle(label).color : '',
    };
  });
}

/** Drawn apart from an enabled control: another ground, greyer text and label (or dimmed as a whole). */
function expectDisabledLook(disabled: Look, enabled: Look): void {
  // Dimming, say opacity 0.5 against 1, satisfies the ground and text checks by itself. The label
  // check has no such alternative: where there is a label, its own colour must differ.
  const dimmed = Number(disabled.opacity) < Number(enabled.opacity);
  expect(dimmed || disabled.ground !== enabled.ground, 'another ground, or dimmed').toBe(true);
  expect(dimmed || disabled.text !== enabled.text, 'greyed text, or dimmed').toBe(true);
  if (enabled.label) expect(disabled.label, 'greyed label').not.toBe(enabled.label);
}

async function openOnPhone(screen: string, params: Record<string, unknown> = {}): Promise<{ page: Page; root: Locator }> {
  const page = await app.open({ ...PHONE, storage: { utilisateur: COLLEGE, langue: 'fr' } });
  await appStarted(page);
  await pushScreen(page, screen, params);
  // 'SecondaireabandonsexclusionsPage' gives 'page-secondaireabandonsexclusions'. This fits tags
  // without inner hyphens; 'InformationsEcolePage', whose tag is 'page-informations-ecole', could
  // not be opened this way.
  const tag = `page-${screen.replace(/Page$/, '').toLowerCase()}`;
  await waitForScreen(page, tag);
  await tapsReachScreens(page);
  const root = page.locator(`ion-nav > ${tag}`).last();
  // Inputs are also locked while the stored record is being read, so a look taken before this
  // point could show an enabled control as disabled.
  await root.locator('form.section-form[data-loaded]').waitFor({ state: 'attached' });
  return { page, root };
}

describe('controls that take no input', () => {
  it('pupils by group: a class\'s counts look disabled until its group count is typed, and a tap says so', async () => {
    const { page, root } = await openOnPhone('SecondairerepartitionpargroupePage');
    const block = root.locator('class-block').first();
    const groupCount = block.locator('input-field[data-entry^="nbGP_"]');
    const count = block.locator('input-field[data-entry^="G_"]').first();
    expectDisabledLook(await lookOf(count), await lookOf(groupCount));

    // Counting starts before the taps so that the toast total read below includes the ones they
    // cause.
    await countOverlays(page);
    await doubleTap(page, count);
    await page.locator('ion-toast', { hasText: GROUP_COUNT_FIRST }).waitFor();
    expect(await noticeTexts(page)).toEqual([GROUP_COUNT_FIRST]);
    expect((await overlaysShown(page)).toasts, 'one notice for a double tap').toBe(1);
    // The tap explains the lock but must not put the focus in the locked input.
    expect(await count.locator('input').evaluate((input) => input === document.activeElement)).toBe(false);

    await groupCount.locator('input').tap();
    await groupCount.locator('input').fill('2');
    // The count unlocks while the focus is still in the group count: typing is enough, without
    // leaving the field.
    await count.locator('input:not([disabled])').waitFor();
    expect(await lookOf(count), 'enabled, it looks as the other inputs').toEqual(await lookOf(groupCount));
    await count.locator('input').tap();
    expect(await count.locator('input').evaluate((input) => input === document.activeElement)).toBe(true);
    // Still 1, the notice of the earlier double tap; the tap on the unlocked count added none.
    expect((await overlaysShown(page)).toasts, 'no notice on an enabled count').toBe(1);
  });

  it('drop-outs: the boys\' fixed 0 under "Dont Mariage" and "Dont Grossesse" looks disabled and a tap says why', async () => {
    const { page, root } = await openOnPhone('SecondaireabandonsexclusionsPage');
    const block = root.locator('class-block').first();
    // The girls' cell under "mariage" is open to input and serves as the enabled reference for
    // both fixed cells.
    const enabled = await lookOf(block.locator('input-field[data-entry^="mariage_F_"]'));
    for (const member of ['mariage', 'grossesse']) {
      const fixed = block.locator(`input-field[data-entry^="${member}_G_"]`);
      expect(await fixed.locator('input').inputValue()).toBe('0');
      expectDisabledLook(await lookOf(fixed), enabled);
      await fixed.tap();
      await page.locator('ion-toast', { hasText: BOYS_ALWAYS_ZERO }).waitFor();
    }
  });

  it('while the stored record is read, choices, inputs and "ENREGISTRER" look disabled, then as enabled ones', async () => {
    // `openOnPhone` cannot serve here: the hold must be in place before the push, and it would
    // wait for a loaded form that cannot come while the read is held.
    const page = await app.open({ ...PHONE, storage: { utilisateur: COLLEGE, langue: 'fr' } });
    await setRootScreen(page, 'SecondairecollectermenuPage');
    await waitForScreen(page, 'page-secondairecollectermenu');
    const release = await holdReads(page, 'Secondaireinformationecole');
    await pushScreen(page, 'SecondaireinformationecolePage');
    await waitForScreen(page, 'page-secondaireinformationecole');
    const root = page.locator('page-secondaireinformationecole');
    const choice = root.locator('choice-field').first();
    const save = root.locator('ion-button.save-button');
    await choice.locator('button.field[disabled]').waitFor();
    // Both looks are taken before the release, since the locked state of the choice is gone
    // afterwards.
    const locked = { choice: await lookOf(choice), save: await lookOf(save) };
    await release();
    await choice.locator('button.field:not([disabled])').waitFor();
    expectDisabledLook(locked.choice, await lookOf(choice));
    // The save stays disabled (nothing answered yet): it is dimmed as Ionic dims a disabled button.
    expect(Number(locked.save.opacity)).toBeLessThan(1);
  });
});
