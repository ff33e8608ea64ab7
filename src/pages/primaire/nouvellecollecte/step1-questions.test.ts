/*
 * Checks the first step's question list as the wizard uses it: rows are built for a level, then
 * run through the shared display and validity rules. The names shown for an empty record serve as
 * the baseline. Later cases compare against it, so they name just the rows that a level or an
 * answer adds.
 */
import { describe, expect, it } from 'vitest';
import { formIsValid, shownQuestions } from '../../../forms/question-rules';
import { LANGUAGES, step1Rows, STEP1_QUESTIONS } from './step1-questions';

/**
 * Level 1 adds no rows of its own, so cases that pass no level see the common questions alone.
 */
const names = (record: Record<string, unknown>, level: unknown = 1): string[] =>
  shownQuestions(step1Rows(level), record).map((q) => q.name);
const ALWAYS = names({});

describe('wizard step 1 questions', () => {
  it('holds 34 questions whatever the level, 20 of them always shown', () => {
    expect(STEP1_QUESTIONS).toHaveLength(34);
    expect(ALWAYS).toHaveLength(20);
  });

  it.each<[unknown, string[]]>([
    [2, ['nbr_ci', 'redoublants_ci']],
    ['2', ['nbr_ci', 'redoublants_ci']],
    [3, ['nbr_entre', 'redoublants_entre']],
    ['3', ['nbr_entre', 'redoublants_entre']],
    [1, []],
    [4, []],
    ['', []],
    [null, []],
    [undefined, []],
  ])('level %j adds %j after the school counts', (level, added) => {
    expect(names({}, level)).toEqual([...ALWAYS, ...added]);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['bilingual', { billingue: 'Oui' }, ['languechoisie']],
    ['a well that runs dry', { sourceeauoui: 'Oui', source_eau_potable: 'Puits tarrissable' }, ['source_eau_potable', 'sourcepuistmois']],
    ['the months question hangs from the source alone', { sourceeauoui: 'Non', source_eau_potable: 'Puits tarrissable' }, ['sourcepuistmois']],
    ['another source, question 2 "Non"', { sourceeauoui: 'Non', source_eau_potable: 'Autres' }, ['source_eau_potableAutres']],
    ['latrines', { latrines: 'Oui' }, ['nbrlatrines', 'nbrlatrinesfillesgarcon', 'nbrlatrinesfille', 'nbrlatrinespersonnel']],
    ['hand washing', { lavagemain: 'Oui' }, ['lavagemainfonctionnel']],
  ])('%s shows its follow-ups', (_case, record, followUps) => {
    // Taking out the baseline leaves the follow-ups in screen order, which toEqual also checks.
    expect(names(record).filter((name) => !ALWAYS.includes(name))).toEqual(followUps);
  });

  it('stores language codes and needs one while the question is shown', () => {
    expect(LANGUAGES.map((o) => o.value)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    expect(LANGUAGES.find((o) => o.value === '11')?.label).toBe('Zarma-Sonrai');
    // "Non" opens no follow-up and "0" counts as an answer, so these 20 values complete the form.
    const answered = Object.fromEntries(ALWAYS.map((name) => [name, name.startsWith('nbr_') ? '0' : 'Non']));
    expect(formIsValid(step1Rows(1), answered)).toBe(true);
    // An empty selection is no answer once "Oui" shows the languages.
    expect(formIsValid(step1Rows(1), { ...answered, billingue: 'Oui', languechoisie: [] })).toBe(false);
    expect(formIsValid(step1Rows(1), { ...answered, billingue: 'Oui', languechoisie: ['1', '11'] })).toBe(true);
    // Level 2 also asks nbr_ci and redoublants_ci, which this record lacks.
    expect(formIsValid(step1Rows(2), answered)).toBe(false);
  });
});
