/*
 * Checks that `FormDrawing`, which draws a form's rows straight into an element, gives the same
 * page as the lit templates of `BoundForm`. `both` draws one form over one answers record in two
 * places, and `shape` turns each place into a string that can be compared. The host's
 * `requestUpdate` is a mock, so no redraw follows a change by itself: a test changes the record,
 * then calls `draw` or `render` again. Beyond equal output, the tests check which nodes survive a
 * redraw, where rows go after a leading element, and that typed answers reach the record.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'lit';
import { installTestApp } from '../testing/fakes';
import { BoundForm, type BoundFormRenderOptions } from './bound-form';
import { FormDrawing } from './form-drawing';
import { options, pair, YES_NO, type FormRecord, type FormRow } from './question-types';
import type { InputField } from './fields';

/**
 * One row for each behaviour to compare: "precision" shows only while "classe" is "Oui", "total"
 * is marked at exactly "0", and "bloque" is disabled when "nom" is the empty string. That last
 * comparison is strict, so an undefined name does not meet it.
 */
const ROWS: readonly FormRow[] = [
  { kind: 'heading', text: 'Identité' },
  { name: 'nom', label: 'Nom', kind: 'text', clearButton: true },
  { name: 'sexe', label: 'Sexe', kind: 'single', options: options('Masculin', 'Féminin') },
  { name: 'langues', label: 'Langues', kind: 'multiple', options: options('Arabe', 'Hausa') },
  { name: 'annee', label: 'Année', kind: 'year' },
  { name: 'classe', label: 'Classe', kind: 'single', options: YES_NO },
  { name: 'precision', label: 'Précisez', kind: 'textarea', maxlength: 20, showIf: { parent: 'classe', equals: 'Oui' } },
  pair(['G', 'Garçons'], ['F', 'Filles']),
  { name: 'total', label: 'Total', kind: 'number', digitsOnly: true, maxlength: 3, markWhen: (answers) => answers.total === '0' },
  { name: 'bloque', label: 'Bloqué', kind: 'tel', disabledIf: (answers) => answers.nom === '' },
];

/** The page as the collector meets it: elements, their attributes (ids aside, made per field) and texts, in order. */
function shape(root: Node): string {
  const parts: string[] = [];
  const walk = (node: Node): void => {
    // Comment nodes, such as the markers lit leaves in its output, are neither elements nor texts
    // and so drop out of the comparison, as do blank texts. Other texts are kept untrimmed, so a
    // stray blank inside one counts as a difference.
    if (node instanceof Element) {
      // Sorting makes the order in which attributes were set irrelevant. The values are compared
      // as written, so the order of class names still matters.
      const attrs = [...node.attributes]
        .filter((a) => a.name !== 'id' && a.name !== 'for')
        .map((a) => `${a.name}="${a.value}"`)
        .sort();
      // Text typed or set by script lives in the `value` property and does not appear among the
      // attributes, so it is read separately.
      const state = node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement ? ` value="${node.value}" disabled=${node.disabled}` : '';
      parts.push(`<${node.localName} ${attrs.join(' ')}${state}>`);
      node.childNodes.forEach(walk);
      parts.push(`</${node.localName}>`);
    } else if (node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '') parts.push(node.textContent!);
  };
  // The walk starts at the children: the root's own tag and attributes are not part of the result.
  root.childNodes.forEach(walk);
  return parts.join('');
}

function both(answers: FormRecord, drawOptions: BoundFormRenderOptions = { disabled: false, currentYear: 2024 }) {
  installTestApp();
  const host = { requestUpdate: vi.fn() };
  // `root` hands back the same object each time, so a test can change `answers` in place and the
  // next draw sees it.
  const form = new BoundForm(host, ROWS, { root: () => answers }, { firstFrame: Infinity });
  const byTemplates = document.body.appendChild(document.createElement('div'));
  render(form.render(drawOptions), byTemplates);
  const drawn = document.body.appendChild(document.createElement('div'));
  const drawing = new FormDrawing(drawn);
  drawing.draw(form, drawOptions);
  return { form, host, byTemplates, drawn, drawing, drawOptions };
}

describe('form drawing', () => {
  // The second case meets the `showIf` and `markWhen` conditions (classe "Oui", total "0"). The
  // third stores "" as the name to disable "bloque", with total "4" leaving the mark off.
  it.each<{ case: string; answers: FormRecord; disabled?: boolean }>([
    { case: 'no answers', answers: {} },
    { case: 'every answer, a hidden question shown', answers: { nom: 'Ali', sexe: 'Féminin', langues: ['Arabe', 'Hausa'], annee: '1980', classe: 'Oui', precision: 'x', G: '1', F: '2', total: '0', bloque: '9' } },
    { case: 'a disabled question, a mark off', answers: { nom: '', total: '4' } },
    { case: 'the whole form locked', answers: { nom: 'Ali' }, disabled: true },
  ])('draws what the templates draw: $case', ({ answers, disabled }) => {
    const { byTemplates, drawn } = both(answers, { disabled: disabled === true, currentYear: 2024 });
    expect(shape(drawn)).toBe(shape(byTemplates));
    // The templates' blanks between the fields of a pair are no text on the page.
    expect(drawn.innerText.replace(/\s+/g, '')).toBe(byTemplates.innerText.replace(/\s+/g, ''));
  });

  it('keeps the nodes of the rows still shown when drawn again; a row hidden leaves, and comes back anew', () => {
    const answers: FormRecord = { classe: 'Oui', nom: 'Ali' };
    const { form, drawn, drawing, drawOptions, byTemplates } = both(answers);
    const name = drawn.querySelector('[data-question="nom"] input')!;
    const precision = drawn.querySelector('[data-question="precision"]')!;
    // With "Non" the condition of "precision" fails and its row must go, while the name's input
    // stays the very same node, which is what would preserve focus and caret for someone typing.
    answers.classe = 'Non';
    drawing.draw(form, drawOptions);
    expect(drawn.querySelector('[data-question="precision"]')).toBeNull();
    expect(drawn.querySelector('[data-question="nom"] input')).toBe(name);
    answers.classe = 'Oui';
    drawing.draw(form, drawOptions);
    const back = drawn.querySelector('[data-question="precision"]')!;
    expect(back).not.toBe(precision);
    render(form.render(drawOptions), byTemplates);
    expect(shape(drawn)).toBe(shape(byTemplates));
  });

  it('draws the rows after the element\'s lead (a heading), which stays first as rows come and go', () => {
    installTestApp();
    const answers: FormRecord = { classe: 'Oui' };
    const form = new BoundForm({ requestUpdate: vi.fn() }, ROWS, { root: () => answers }, { firstFrame: Infinity });
    const byTemplates = document.body.appendChild(document.createElement('div'));
    const drawn = document.body.appendChild(document.createElement('div'));
    const band = drawn.appendChild(document.createElement('div'));
    band.className = 'band';
    let lead: ChildNode | null = band;
    // The lead is given as a function over a variable, so its later change to null can reach a
    // drawing that already exists.
    const drawing = new FormDrawing(drawn, () => lead);
    const drawOptions = { disabled: false, currentYear: 2024 };
    drawing.draw(form, drawOptions);
    expect(drawn.firstElementChild).toBe(band);
    // The templates draw no band, so it is taken out for the comparison. It must be back in place
    // before the next draw, since the lead function still returns it.
    band.remove();
    render(form.render(drawOptions), byTemplates);
    expect(shape(drawn)).toBe(shape(byTemplates));
    drawn.prepend(band);
    answers.classe = 'Non';
    drawing.draw(form, drawOptions);
    answers.classe = 'Oui';
    drawing.draw(form, drawOptions);
    expect(drawn.firstElementChild).toBe(band);
    band.remove();
    lead = null;
    drawing.draw(form, drawOptions);
    // The templates need no second render: the answers are back to "Oui", as they were when
    // `byTemplates` was drawn.
    expect(shape(drawn)).toBe(shape(byTemplates));
  });

  it('hears the answers of its fields once, for the form, and asks for a render where one matters', () => {
    const answers: FormRecord = {};
    const { drawn, host } = both(answers);
    const name = drawn.querySelector<InputField>('[data-question="nom"]')!;
    const input = name.querySelector('input')!;
    input.value = 'Awa';
    // The event sets off the whole path: the field reports "Awa" as its new value, and the record
    // and the field's own `value` must both hold it afterwards, with no listener added by the
    // test.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(answers).toEqual({ nom: 'Awa' });
    expect(name.value).toBe('Awa');
    // "bloque" is disabled while the name is empty: its answer renders the form again.
    expect(host.requestUpdate).toHaveBeenCalled();
  });
});
