/*
 * Checks the form rules on plain data, without rendering a form: which rows an answer record
 * shows, which values satisfy a question, and when a whole form is valid. One shared row table
 * feeds both the visibility cases and the whole-form cases, so changing a row can alter
 * expectations in both groups. Single-question checks use small questions of their own. The last
 * group covers digit patterns and the list of years offered by the year picker.
 */
import { describe, expect, it } from 'vitest';
import { formIsValid, isShown, questionSatisfied, shownQuestions, type FormRecord } from './question-rules';
import { options, YES_NO, type FormRow, type Question } from './question-types';
import { yearOptions } from './fields/year-field';

/**
 * No row is named `level`, so `count` appears only when a record supplies that member itself. The
 * whole-form cases leave it out, which keeps `count` hidden and out of their validity.
 */
const ROWS: readonly FormRow[] = [
  { name: 'parent', label: 'Parent ?', kind: 'single', options: YES_NO },
  { name: 'child', label: 'Enfant', kind: 'single', options: options('A', 'Autre'), showIf: { parent: 'parent', equals: 'Oui' } },
  { name: 'grandchild', label: 'Petit-enfant', kind: 'text', showIf: { parent: 'child', equals: 'Autre' } },
  { name: 'themes', label: 'Thèmes', kind: 'multiple', options: options('X', 'Autre') },
  { name: 'themeAutre', label: 'Autre thème', kind: 'text', showIf: { parent: 'themes', includes: 'Autre' } },
  { name: 'count', label: 'Nombre', kind: 'number', showIf: { parent: 'level', equals: '3' } },
  { kind: 'heading', text: 'Titre', showIf: { parent: 'parent', equals: 'Oui' } },
];
/**
 * The `'name' in r` test skips the heading, which has no name. The `!` hides a failed lookup from
 * the type checker, so a misspelt name reaches `isShown` as undefined and throws there.
 */
const row = (name: string): FormRow => ROWS.find((r) => 'name' in r && r.name === name)!;

describe('visibility', () => {
  // `equals` compares exact text after turning a number into text: 3 matches '3', but '03' and
  // 'oui' match nothing. It refuses a list, even `['Oui']`, while `includes` accepts nothing but a
  // list.
  it.each<[string, FormRecord, boolean]>([
    ['child', {}, false],
    ['child', { parent: 'Oui' }, true],
    ['child', { parent: 'Non' }, false],
    ['child', { parent: 'oui' }, false],
    ['child', { parent: '' }, false],
    ['child', { parent: ['Oui'] }, false],
    ['grandchild', { child: 'Autre' }, true],
    // the parent's answer alone decides, even while the parent itself is hidden
    ['grandchild', { parent: 'Non', child: 'Autre' }, true],
    ['grandchild', { parent: 'Oui', child: 'A' }, false],
    ['themeAutre', { themes: ['X', 'Autre'] }, true],
    ['themeAutre', { themes: ['X'] }, false],
    ['themeAutre', { themes: [] }, false],
    ['themeAutre', { themes: 'Autre' }, false],
    ['count', { level: 3 }, true],
    ['count', { level: '3' }, true],
    ['count', { level: '03' }, false],
    ['parent', {}, true],
  ])('%s with %j: shown %s', (name, record, shown) => {
    expect(isShown(row(name), record)).toBe(shown);
  });

  it('shows a conditioned heading like a question', () => {
    // Taken by position because a heading has no name to look up; it must stay the last row.
    const heading = ROWS[ROWS.length - 1];
    expect([isShown(heading, {}), isShown(heading, { parent: 'Oui' })]).toEqual([false, true]);
  });

  it('lists the shown questions in row order', () => {
    const record = { parent: 'Non', child: 'Autre', themes: ['Autre'] };
    // `child` is hidden by 'Non', yet its stored 'Autre' still shows `grandchild`.
    expect(shownQuestions(ROWS, record).map((q) => q.name)).toEqual(['parent', 'grandchild', 'themes', 'themeAutre']);
  });

  it('does not read members inherited from the object prototype', () => {
    const rows: FormRow[] = [{ name: 'x', label: 'x', kind: 'text', showIf: { parent: 'toString', includes: 'a' } }];
    expect(isShown(rows[0], {})).toBe(false);
  });
});

describe('validity', () => {
  const text: Question = { name: 't', label: 't', kind: 'text' };
  // The rule counts characters, not magnitude: '999' has 3 and passes, '1000' has 4 and fails.
  // `stopping` has the same length without the rule flag, so '12345' passes.
  const ruled: Question = { name: 'r', label: 'r', kind: 'number', maxlength: 3, maxlengthIsRule: true };
  const stopping: Question = { name: 's', label: 's', kind: 'tel', maxlength: 3 };
  const multiple: Question = { name: 'm', label: 'm', kind: 'multiple', options: options('A', 'B') };

  it.each<[string, Question, unknown, boolean]>([
    ['absent', text, undefined, false],
    ['null', text, null, false],
    ['empty text', text, '', false],
    ['blank', text, ' ', true],
    ['"0"', text, '0', true],
    ['number 0', text, 0, true],
    ['empty list', multiple, [], false],
    ['one chosen', multiple, ['A'], true],
    ['length at the rule', ruled, '999', true],
    ['longer than the rule', ruled, '1000', false],
    ['longer than a length that is no rule', stopping, '12345', true],
  ])('%s: answered %s', (_case, question, value, satisfied) => {
    expect(questionSatisfied(question, value)).toBe(satisfied);
  });

  // Only `parent` and `themes` lack a condition, so answering those two is enough until an answer
  // reveals a follow-up. A single blank then satisfies `grandchild`.
  it.each<[string, FormRecord, boolean]>([
    ['nothing answered', {}, false],
    ['shown questions answered, hidden ones not', { parent: 'Non', themes: ['X'] }, true],
    ['a shown follow-up unanswered', { parent: 'Oui', themes: ['X'] }, false],
    ['a follow-up shown under a hidden parent', { parent: 'Non', child: 'Autre', themes: ['X'] }, false],
    ['the same, answered', { parent: 'Non', child: 'Autre', grandchild: ' ', themes: ['X'] }, true],
    ['an empty list', { parent: 'Non', themes: [] }, false],
  ])('form with %s: valid %s', (_case, record, valid) => {
    expect(formIsValid(ROWS, record)).toBe(valid);
  });
});

describe('patterns and year pickers', () => {
  const surface = { kind: 'number', name: 'surface', label: 'Surface', pattern: /^[0-9]+$/ } as const;
  // The empty text fails because the question is required, before its pattern is tried. '12 '
  // fails because the answer is not trimmed.
  it.each([
    ['120', true],
    ['0', true],
    ['12.5', false],
    ['-3', false],
    ['', false],
    ['12 ', false],
  ])('a surface of %j satisfies digits only: %s', (value, ok) => {
    expect(questionSatisfied(surface, value)).toBe(ok);
  });

  it('matches the whole answer even where the pattern has no anchors', () => {
    // A plain search would find '12' inside '12a'. Each assertion creates its own `g` expression,
    // so no `lastIndex` carries over between them.
    expect(questionSatisfied({ ...surface, pattern: /[0-9]+/g }, '12a')).toBe(false);
    expect(questionSatisfied({ ...surface, pattern: /[0-9]+/g }, '12')).toBe(true);
  });

  it('offers the years from the last one down to 1900', () => {
    const years = yearOptions(2026).map((o) => o.value);
    expect(years[0]).toBe('2026');
    expect(years.at(-1)).toBe('1900');
    // Both ends count: 2026 - 1900 + 1 = 127.
    expect(years).toHaveLength(127);
  });
});
