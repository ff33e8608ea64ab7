/*
 * Drives the `input-field` element through a real DOM and checks what its input shows against what
 * it reports by `value-change`. `field` puts one element alone in the page and stands in for the
 * form by writing each reported text back as the value; `typeKeys` then feeds it one key at a
 * time. The later tests cover what surrounds typing: settings given together, nodes taken from
 * markup, and the clear button. That button's spare is held in a variable of the imported module,
 * so it passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import './input-field';
import { clearButton, INPUT_FIELD_NODES, keepClearButtonAhead, type InputField } from './input-field';

/** An input field in the page, with the values it told the form about. */
async function field(kind: 'number' | 'tel', maxlength: number, maxlengthIsRule = false) {
  const el = document.createElement('input-field') as InputField;
  el.kind = kind;
  el.digitsOnly = kind === 'number';
  el.maxlength = maxlength;
  el.maxlengthIsRule = maxlengthIsRule;
  const told: string[] = [];
  // The write-back closes the loop a form would close: without it `el.value` would not be set
  // here, and the clear button, which follows the value's text, would have nothing to follow.
  el.addEventListener('value-change', (event) => {
    el.value = (event as CustomEvent<string>).detail;
    told.push(el.value);
  });
  document.body.replaceChildren(el);
  await el.updateComplete;
  return { el, told, input: el.querySelector('input')! };
}

/** Types the text key by key, as a keypad does: each key appends to what the input shows. */
async function typeKeys(input: HTMLInputElement, text: string): Promise<void> {
  // Setting `value` from script is not held back by the input's `maxlength` attribute, so any cut
  // seen in these tests is made by the field's own input handler.
  for (const key of text) {
    input.value += key;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

describe('count input (digits only)', () => {
  // The filter runs at each key, not on the finished text: "1.5" goes "1", then "1." cut back to
  // "1", then "15". With "123" and length 2, the third key gives "123", sliced to "12". In the
  // last row the length is a rule, so the blank goes but all four digits stay although the length
  // is 3.
  it.each([
    ['1.5', 2, false, '15'],
    ['1e5', 2, false, '15'],
    ['-3', 2, false, '3'],
    ['+12', 2, false, '12'],
    ['123', 2, false, '12'],
    ['0', 2, false, '0'],
    ['1 234', 3, true, '1234'],
  ])('typed %j (length %i, rule %s) shows and stores %j', async (typed, maxlength, rule, expected) => {
    const { el, told, input } = await field('number', maxlength, rule);
    await typeKeys(input, typed);
    await el.updateComplete;
    expect(input.value).toBe(expected);
    expect(told.at(-1)).toBe(expected);
    expect(input.inputMode).toBe('numeric');
  });

  it('a telephone input keeps what was typed, blanks and signs included', async () => {
    const { el, told, input } = await field('tel', 3);
    await typeKeys(input, '1 2');
    await el.updateComplete;
    expect(told.at(-1)).toBe('1 2');
    expect(input.value).toBe('1 2');
  });
});

describe('an input field drawn by a template', () => {
  it('keeps what is typed when another property changes, and shows a new value given', async () => {
    const { el, input } = await field('tel', 10);
    // No input event is sent, so the field's value is still undefined and its text still "". The
    // changes of `disabled` and `label` find the same text as last shown and leave "12" alone;
    // only the value "34" differs and is written.
    input.value = '12';
    el.disabled = true;
    el.label = 'Téléphone';
    expect(input.value).toBe('12');
    expect(input.disabled).toBe(true);
    el.value = '34';
    expect(input.value).toBe('34');
  });

  it('takes several properties in one setting, as if each was set', async () => {
    const { el, input } = await field('tel', 10);
    el.settings = { kind: 'number', digitsOnly: true, maxlength: 2, label: 'Garçons', clearButton: true };
    el.value = '7';
    expect([el.kind, el.maxlength, el.label]).toEqual(['number', 2, 'Garçons']);
    expect(input.inputMode).toBe('numeric');
    // The attribute is there because a digits-only field draws its input with type "text"; an
    // input of type "number" would get no `maxlength`.
    expect(input.getAttribute('maxlength')).toBe('2');
    expect(el.querySelector('.field-label')!.textContent).toBe('Garçons');
    expect(el.querySelector('.field-clear')).not.toBeNull();
  });
});

describe('an input field given its nodes in the markup', () => {
  it('takes them in place of making its own, and works through them', async () => {
    const host = document.createElement('div');
    host.innerHTML = `<input-field kind="number">${INPUT_FIELD_NODES}</input-field>`;
    const el = host.firstElementChild as InputField;
    el.settings = { label: 'Garçons', digitsOnly: true, maxlength: 3, clearButton: true };
    el.value = '4';
    // The nodes are taken while the host is still outside the page. Joining the page afterwards
    // must not build a second time, hence the count of `.field` and the identity of the input are
    // checked again.
    el.prepare();
    const input = el.querySelector('input')!;
    expect(el.querySelectorAll('.field')).toHaveLength(1);
    expect(el.querySelector('label')?.textContent).toBe('Garçons');
    expect(el.querySelector('label')?.htmlFor).toBe(input.id);
    expect([input.value, input.getAttribute('inputmode'), input.getAttribute('maxlength')]).toEqual(['4', 'numeric', '3']);
    const told: string[] = [];
    el.addEventListener('value-change', (event) => told.push((event as CustomEvent<string>).detail));
    document.body.replaceChildren(host);
    expect(el.querySelectorAll('.field')).toHaveLength(1);
    expect(el.querySelector('input')).toBe(input);
    // The input starts from "4": "a" gives "4a", filtered back to "4" and still reported, then
    // come "41" and "412".
    await typeKeys(input, 'a12');
    expect(told).toEqual(['4', '41', '412']);
    el.querySelector<HTMLButtonElement>('.field-clear')!.click();
    expect(told.at(-1)).toBe('');
  });
});

describe('the clear button of an input that first holds text', () => {
  it('is the one made ahead, and the next input finds another made as the first was left', async () => {
    const ahead = clearButton();
    // A button is kept only when no spare is held, so one left over from an earlier test would be
    // handed out first and the identity check below would fail.
    keepClearButtonAhead(ahead);
    const { el, input } = await field('number', 3);
    el.clearButton = true;
    await typeKeys(input, '5');
    expect(el.querySelector('.field-clear')).toBe(ahead);
    // Leaving a field that has `clearButton` on makes the next spare, which the second field takes
    // once its text is "8".
    input.dispatchEvent(new Event('blur'));
    const next = document.createElement('input-field') as InputField;
    next.settings = { kind: 'number', digitsOnly: true, clearButton: true };
    document.body.append(next);
    next.value = '8';
    const made = next.querySelector<HTMLButtonElement>('.field-clear')!;
    expect([made === ahead, made.type, made.getAttribute('aria-label'), made.textContent]).toEqual([false, 'button', 'Effacer', '×']);
    // Nothing writes the value back for this second field: the input is emptied by the button's
    // press itself.
    made.click();
    expect(next.querySelector('input')!.value).toBe('');
  });

  it('follows the text alone on a keystroke: the input keeps what its settings gave it', async () => {
    const { el, input } = await field('tel', 10);
    el.clearButton = true;
    await typeKeys(input, '12');
    expect([input.type, input.getAttribute('maxlength'), input.getAttribute('aria-invalid'), el.querySelectorAll('.field-clear').length]).toEqual(['tel', '10', 'false', 1]);
    // An empty text takes the button out of the row. The empty field turns invalid only once it is
    // both touched and required, so both are set before the last check.
    el.value = '';
    expect(el.querySelectorAll('.field-clear')).toHaveLength(0);
    el.markTouched();
    el.required = true;
    expect(input.getAttribute('aria-invalid')).toBe('true');
  });
});
