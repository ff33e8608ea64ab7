/*
 * Runs the two picker fields against a test app whose dialogs record each box asked for. `place`
 * sets a field up before it joins the page and notes what it tells, without writing it back. A
 * test then opens the box, lets pending steps run with `settle`, and answers through `answerPick`,
 * where null is a cancel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestApp, settle, type TestApp } from '../../testing/fakes';
import './choice-field';
import './year-field';
import type { ChoiceField } from './choice-field';
import type { YearField } from './year-field';

let app: TestApp;
beforeEach(() => {
  app = installTestApp();
});

/** A field in the page, with the values it told the form about. */
async function place<T extends ChoiceField | YearField>(tag: 'choice-field' | 'year-field', setup: (el: T) => void) {
  const el = document.createElement(tag) as T;
  el.label = 'Question';
  setup(el);
  const told: unknown[] = [];
  el.addEventListener('value-change', (event) => told.push((event as CustomEvent).detail));
  document.body.append(el);
  await el.updateComplete;
  return { el, told, button: el.querySelector('button')! };
}

const OPTIONS = [
  { label: 'Un', value: '1' },
  { label: 'Deux', value: '2' },
  { label: 'Trois', value: '3' },
];

describe('the picker fields', () => {
  it.each(['choice-field', 'year-field'] as const)('%s: a double tap opens one box; a cancel tells nothing and the field counts as left', async (tag) => {
    const { el, told, button } = await place(tag, (f) => ((f as ChoiceField).options = OPTIONS));
    button.click();
    // The first click marks the box as opening before it awaits anything, so the second returns at
    // once.
    button.click();
    await settle();
    expect(app.dialogs.picks).toHaveLength(1);
    expect(app.dialogs.picks[0]!.options.title).toBe('Question');
    app.dialogs.answerPick(null);
    await settle();
    await el.updateComplete;
    expect(told).toEqual([]);
    // `open` sets `touched` in its `finally`, so a cancelled box counts as much as a confirmed
    // one.
    expect(button.classList.contains('field-invalid')).toBe(true);
  });

  it.each(['choice-field', 'year-field'] as const)('%s: a disabled field opens no box', async (tag) => {
    const { button, el } = await place(tag, (f) => (f.disabled = true));
    // A disabled button ignores clicks by itself; the direct call is what reaches the guard in
    // `open`.
    await el.open();
    button.click();
    await settle();
    expect(app.dialogs.picks).toHaveLength(0);
  });

  it('a choice of several is told in option order and shown by labels', async () => {
    const { el, told, button } = await place<ChoiceField>('choice-field', (f) => {
      f.options = OPTIONS;
      f.multiple = true;
    });
    const picks: unknown[] = [];
    el.addEventListener('value-pick', (event) => picks.push((event as CustomEvent).detail));
    // Not awaited: `open` ends only once the box is answered, which happens below.
    void el.open();
    await settle();
    app.dialogs.answerPick(['3', '1']);
    await settle();
    expect(told).toEqual([['1', '3']]);
    expect(picks).toEqual([['1', '3']]);
    el.value = ['1', '3'];
    await el.updateComplete;
    expect(button.querySelector('.field-value')?.textContent).toBe('Un, Trois');
    expect(button.className).toContain('choice');
  });

  it('a year field offers the years down from the last one, the stored year ticked, and shows it', async () => {
    const { el, told, button } = await place<YearField>('year-field', (f) => {
      // A fixed last year keeps the first option at 2024 whatever the clock says.
      f.lastYear = 2024;
      f.value = '1987-01-01T00:00';
    });
    expect(button.querySelector('.field-value')?.textContent).toBe('1987');
    expect(button.classList.contains('year')).toBe(true);
    void el.open();
    await settle();
    const options = app.dialogs.answerPick(['2001']);
    expect(options.options[0]).toEqual({ label: '2024', value: '2024' });
    // The stored text is cut to its leading four digits, "1987", so that the selection equals the
    // value of an option.
    expect(options.selected).toEqual(['1987']);
    await settle();
    expect(told).toEqual(['2001']);
  });
});
