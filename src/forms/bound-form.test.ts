/*
 * Checks how a form bound to part of a record stores answers, judges validity, draws its fields
 * and decides when the screen must render again. Most tests build a form over a plain object with
 * a stub host, then change it through `answer` or through input events on the drawn fields, and
 * look at that same object afterwards. The host only records render requests, so a test that needs
 * a new drawing calls lit's `render` itself. Rendering tests install the test app first and let
 * the fields settle before reaching for their inner inputs.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'lit';
import { installTestApp, settle } from '../testing/fakes';
import { BoundForm, formsValid } from './bound-form';
import type { RecordPath } from './own-members';
import { options, pair, YES_NO, type FormContext, type FormRow } from './question-types';
import type { ChoiceField } from './fields';
import type { AccountRecord } from '../services/account';

/**
 * Both questions are required, since neither sets `required: false`; the test over several forms
 * depends on this.
 */
const ROWS: readonly FormRow[] = [
  { name: 'etat', label: 'Etat', kind: 'single', options: options('Bon', 'Mauvais') },
  { name: 'nombre', label: 'Nombre', kind: 'number' },
];

/**
 * The form edits `root` in place, so callers keep their own reference and compare it afterwards.
 * `context` is spread last and can replace the default account or record.
 */
function formOn(root: unknown, path: RecordPath, rows: readonly FormRow[] = ROWS, context?: Partial<FormContext>) {
  const host = { requestUpdate: vi.fn(), formContext: () => ({ account: undefined, record: root, ...context }) };
  return { form: new BoundForm(host, rows, { root: () => root, path }), host };
}

describe('bound form: path binding', () => {
  // Paths mix member names and list indexes. A missing step becomes an object or, when an index
  // follows it, a list: `['lignes', 0]` on an empty record gives `{ lignes: [{...}] }`.
  // Neighbouring members and lines stay untouched.
  it.each<{ case: string; root: unknown; path: RecordPath; after: unknown }>([
    { case: 'the record itself', root: {}, path: [], after: { etat: 'Bon', nombre: '3' } },
    { case: 'a group made on first input', root: { autre: 1 }, path: ['mobiliereleve', 'tables'], after: { autre: 1, mobiliereleve: { tables: { etat: 'Bon', nombre: '3' } } } },
    { case: 'a line of a list by index', root: { sousclasse: [{ id: 'a' }, { id: 'b' }] }, path: ['sousclasse', 1], after: { sousclasse: [{ id: 'a' }, { id: 'b', etat: 'Bon', nombre: '3' }] } },
    { case: 'a list made before an index', root: {}, path: ['lignes', 0], after: { lignes: [{ etat: 'Bon', nombre: '3' }] } },
  ])('$case', ({ root, path, after }) => {
    const { form } = formOn(root, path);
    // Only the case with index 1 points at an object that already exists, the line with id b. The
    // others read as empty before the first answer.
    expect(form.answers).toEqual(path[1] === 1 ? { id: 'b' } : {});
    form.answer('etat', 'Bon');
    form.answer('nombre', '3');
    expect(root).toEqual(after);
  });

  it('keeps members in the order of first input, and a later change in its place', () => {
    const record: Record<string, unknown> = {};
    const { form } = formOn(record, []);
    form.answer('nombre', '1');
    form.answer('etat', 'Bon');
    // Clearing stores an empty text instead of deleting the member. Deleting and adding it again
    // would move `nombre` behind `etat`.
    form.answer('nombre', '');
    expect(Object.keys(record)).toEqual(['nombre', 'etat']);
    expect(record).toEqual({ nombre: '', etat: 'Bon' });
  });

  it('keeps a member or step named "__proto__" an ordinary member', () => {
    const record: Record<string, unknown> = {};
    // The name serves both as a path step and as a question, which covers making the group as well
    // as storing the answer. A plain assignment would change the prototype, and the answer would
    // be absent from the JSON.
    const { form } = formOn(record, ['__proto__'], [{ name: '__proto__', label: 'x', kind: 'text' }]);
    form.answer('__proto__', 'a');
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(JSON.stringify(record)).toBe('{"__proto__":{"__proto__":"a"}}');
  });

  it('does not overwrite a step that holds a text: the answer is not kept and traced', () => {
    // The mock keeps the expected error out of the test output while still recording it.
    const trace = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const record = { groupe: 'texte' };
    const { form } = formOn(record, ['groupe']);
    form.answer('etat', 'Bon');
    // Replacing the text with a group would lose data already in the record, so the answer is the
    // one given up.
    expect(record).toEqual({ groupe: 'texte' });
    expect(trace).toHaveBeenCalled();
  });
});

describe('bound form: validity', () => {
  // Each row brings a different rule: a pattern, an optional text with a length limit, a year, a
  // pair that counts as two questions, a question disabled by another answer, and one shown by the
  // account. The loose `==` lets an `id_niveau` of "4" or 4 show `cycle`.
  const KINDS: readonly FormRow[] = [
    { name: 'surface', label: 'Surface', kind: 'number', pattern: /[0-9]+/ },
    { name: 'remarque', label: 'Remarque', kind: 'textarea', required: false, maxlength: 5, maxlengthIsRule: true },
    { name: 'annee', label: 'Année', kind: 'year' },
    pair(['G', 'Garçons'], ['F', 'Filles']),
    { name: 'verrou', label: 'Verrou', kind: 'text', disabledIf: (answers) => answers.annee === '2000' },
    { name: 'cycle', label: 'Cycle', kind: 'single', options: YES_NO, showWhen: (_a, context) => context.account?.id_niveau == 4 },
  ];
  // `remarque` is absent because it is optional, and `cycle` because it is hidden without a
  // matching account.
  const complete = { surface: '120', annee: '1999', G: '1', F: '0', verrou: 'x' };

  // Each case changes one thing from the complete answers. 12.5 and -3 contain digits yet are
  // invalid, so a partial match of the pattern is not enough, while "0" counts as an answer. In
  // the year 2000 case `verrou` is empty but disabled, so it does not hold the form back.
  it.each<{ case: string; answers: Record<string, unknown>; account?: AccountRecord; valid: boolean }>([
    { case: 'every required answer', answers: complete, valid: true },
    { case: 'a surface of 12.5', answers: { ...complete, surface: '12.5' }, valid: false },
    { case: 'a surface of -3', answers: { ...complete, surface: '-3' }, valid: false },
    { case: 'a surface of ""', answers: { ...complete, surface: '' }, valid: false },
    { case: 'a surface of 0', answers: { ...complete, surface: '0' }, valid: true },
    { case: 'a remark too long', answers: { ...complete, remarque: '123456' }, valid: false },
    { case: 'a remark within its length', answers: { ...complete, remarque: '12345' }, valid: true },
    { case: 'one of a pair missing', answers: { ...complete, F: '' }, valid: false },
    { case: 'a disabled question unanswered', answers: { ...complete, annee: '2000', verrou: '' }, valid: true },
    { case: 'a question shown from the account, unanswered', answers: complete, account: { id_niveau: '4' }, valid: false },
    { case: 'a question hidden by the account', answers: complete, account: { id_niveau: 3 }, valid: true },
  ])('$case: $valid', ({ answers, account, valid }) => {
    // The answers are copied, so no case can alter the shared `complete` object.
    const { form } = formOn({ ...answers }, [], KINDS, { account: account ?? null });
    expect(form.valid).toBe(valid);
  });

  it('adds up over several forms: the screen is valid only when every form is', () => {
    const record = { lignes: [{ etat: 'Bon', nombre: '1' }, { etat: 'Bon' }] };
    // Two forms share one record, each bound to its own line. Only the second lacks `nombre`,
    // hence true then false.
    const forms = [0, 1].map((i) => formOn(record, ['lignes', i]).form);
    expect(forms.map((f) => f.valid)).toEqual([true, false]);
    expect(formsValid(forms)).toBe(false);
    forms[1]!.answer('nombre', '0');
    expect(formsValid(forms)).toBe(true);
    // With no forms nothing holds the screen back, as `every` is true on an empty list.
    expect(formsValid([])).toBe(true);
  });
});

describe('bound form: rendering and events', () => {
  it('renders each kind with its own control, and a pick fires its reaction also for the same value', async () => {
    const app = installTestApp();
    const picks: unknown[] = [];
    const record: Record<string, unknown> = { nbr: '2' };
    // The record already holds "2" for this question, so the pick below confirms the same value.
    const rows: readonly FormRow[] = [
      { name: 'nbr', label: 'Nombre de groupes', kind: 'single', options: options('1', '2', '3'), buttons: ['Fermer', 'Ok'], onPick: (value) => picks.push(value) },
      { name: 'annee', label: 'Année', kind: 'year' },
      { name: 'obs', label: 'Observations', kind: 'textarea' },
      pair(['G', 'Garçons'], ['F', 'Filles']),
    ];
    const { form } = formOn(record, [], rows);
    const container = document.createElement('div');
    document.body.append(container);
    const draw = () => render(form.render({ disabled: false }), container);
    draw();
    await settle();
    // The four rows hold five questions, under the twelve of the first frame, so one drawing shows
    // them all. The pair is drawn as one `div` around its two inputs.
    expect([...container.children].map((el) => el.localName)).toEqual(['choice-field', 'year-field', 'text-area-field', 'div']);
    expect([...container.querySelectorAll('.field-pair input-field')].map((el) => (el as HTMLElement).dataset.question)).toEqual(['G', 'F']);

    const choice = container.querySelector<ChoiceField>('choice-field')!;
    // Not awaited, since the box is still to be answered below. The next line reads the pick at
    // once, so `open` must ask for it before it first waits.
    void choice.open();
    expect(app.dialogs.picks.at(-1)!.options.buttons).toEqual(['Fermer', 'Ok']);
    app.dialogs.answerPick(['2']);
    await settle();
    // The reaction ran although the value did not change; `onValueChange` does not compare old and
    // new when a question has `onPick`.
    expect(picks).toEqual(['2']);
    expect(record.nbr).toBe('2');
  });

  it('draws the red border while a question\'s mark rule holds, redrawing after each answer to it, validity untouched', async () => {
    installTestApp();
    let marking = true;
    const record: Record<string, unknown> = {};
    // The rule reads `marking` at each drawing, so the test can switch it off later without
    // building a new form.
    const rows: readonly FormRow[] = [
      { name: 'source', label: 'Source', kind: 'text', markWhen: (answers) => marking && !answers.source },
      { name: 'autre', label: 'Autre', kind: 'text' },
    ];
    const { form, host } = formOn(record, [], rows);
    const container = document.createElement('div');
    document.body.append(container);
    const draw = () => render(form.render({ disabled: false }), container);
    const marked = () => [...container.querySelectorAll('.iteminputrouge')].map((el) => (el as HTMLElement).dataset.question);
    draw();
    await settle();
    expect(marked()).toEqual(['source']);
    const input = container.querySelector<HTMLInputElement>('[data-question="source"] input')!;
    // Setting `value` from code fires no event, so the input event is sent by hand to follow the
    // path of a real keystroke.
    input.value = 'Puits';
    input.dispatchEvent(new Event('input'));
    // A question with `markWhen` asks for a render at every answer, whether or not validity
    // changes, because its border may have to go.
    expect(host.requestUpdate).toHaveBeenCalled();
    draw();
    expect(marked()).toEqual([]);
    marking = false;
    form.answer('source', '');
    draw();
    expect(marked()).toEqual([]);
    // The mark is gone, but the empty required answers still make the form invalid: the border has
    // no say in validity.
    expect(form.valid).toBe(false);
  });

  it('asks the screen to render again on a keystroke only when the form\'s validity changes', async () => {
    installTestApp();
    const record: Record<string, unknown> = {};
    // Neither question has a reaction, a mark rule or a condition, so a render can be asked for
    // only through a change of validity.
    const rows: readonly FormRow[] = [
      { name: 'filles', label: 'Filles', kind: 'number' },
      { name: 'garcons', label: 'Garçons', kind: 'number' },
    ];
    const { form, host } = formOn(record, [], rows);
    const container = document.createElement('div');
    document.body.append(container);
    render(form.render({ disabled: false }), container);
    await settle();
    const type = (name: string, text: string) => {
      // Clearing the calls first makes the result tell about this keystroke alone.
      host.requestUpdate.mockClear();
      const input = container.querySelector<HTMLInputElement>(`[data-question="${name}"] input`)!;
      input.value = text;
      input.dispatchEvent(new Event('input'));
      return host.requestUpdate.mock.calls.length > 0;
    };
    // Each answer's rule flips on its first digit and when cleared; the form turns valid, then invalid again.
    expect([type('filles', '1'), type('filles', '12'), type('garcons', '3'), type('garcons', '34'), type('garcons', ''), type('filles', '')]).toEqual([
      false, false, true, false, true, false,
    ]);
    // Each keystroke reached the record, including those that asked for no render.
    expect(record).toEqual({ filles: '', garcons: '' });
  });
});
