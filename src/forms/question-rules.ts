/**
 * The rules every bound form obeys: which rows are shown for its answers,
 * when a question counts as answered, and when the form is valid. Pure
 * functions of the rows, the answers and the context, so that screens and
 * tests share them.
 */
import { isAnswered } from './fields/answered';
import { wholeMatch } from './fields/pattern';
import type { Condition, FormContext, FormRecord, FormRow, InputQuestion, Question } from './question-types';

export type { FormRecord };
export { isAnswered, wholeMatch };

/** The context when a form has nothing beyond its own answers. */
export function plainContext(answers: FormRecord): FormContext {
  return { account: undefined, record: answers };
}

export function isQuestion(row: FormRow): row is Question {
  return row.kind !== 'heading' && row.kind !== 'grid' && row.kind !== 'pair';
}

/** The questions a row holds: itself, the two of a pair, or none. */
export function questionsOf(row: FormRow): readonly Question[] {
  if (row.kind === 'pair') return row.pair;
  return isQuestion(row) ? [row] : [];
}

function isInput(question: Question): question is InputQuestion {
  return question.kind === 'number' || question.kind === 'tel' || question.kind === 'text' || question.kind === 'textarea';
}

/** A text, number or truth value read as text (1 and "1" are the same answer). */
function sameText(answer: unknown, text: string): boolean {
  const kind = typeof answer;
  return (kind === 'string' || kind === 'number' || kind === 'boolean') && String(answer) === text;
}

/** The answer of a question, if its member is present as the record's own. */
export function answerOf(record: FormRecord, name: string): unknown {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

/**
 * Whether a condition holds. A parent condition reads the parent's answer
 * alone, whether the parent itself is shown or not.
 */
export function conditionHolds(condition: Condition, answers: FormRecord): boolean {
  const answer = answerOf(answers, condition.parent);
  if ('equals' in condition) return sameText(answer, condition.equals);
  return Array.isArray(answer) && answer.some((value) => sameText(value, condition.includes));
}

/** Whether the row is on screen for these answers. */
export function isShown(row: FormRow, answers: FormRecord, context: FormContext = plainContext(answers)): boolean {
  if (row.showIf !== undefined && !conditionHolds(row.showIf, answers)) return false;
  return row.showWhen === undefined || row.showWhen(answers, context);
}

/** Whether the question's control is disabled for these answers. */
export function isDisabled(question: Question, answers: FormRecord, context: FormContext = plainContext(answers)): boolean {
  return question.disabledIf !== undefined && question.disabledIf(answers, context);
}

/**
 * Whether the value satisfies the question: answered unless not required,
 * within its length where the length is a rule, and matching its pattern.
 */
export function questionSatisfied(question: Question, value: unknown): boolean {
  if (!isAnswered(value)) return question.required === false;
  if (!isInput(question)) return true;
  const text = String(value);
  if (question.maxlengthIsRule && question.maxlength !== undefined && text.length > question.maxlength) return false;
  return question.pattern === undefined || wholeMatch(question.pattern, text);
}

/** The form is valid when every question shown and enabled is satisfied; the others do not count. */
export function formIsValid(rows: readonly FormRow[], answers: FormRecord, context: FormContext = plainContext(answers)): boolean {
  for (const row of rows) {
    if (row.kind === 'heading' || row.kind === 'grid' || !isShown(row, answers, context)) continue;
    if (row.kind === 'pair') {
      for (const question of row.pair) if (!questionCounts(question, answers, context)) return false;
    } else if (!isDisabled(row, answers, context) && !questionSatisfied(row, answerOf(answers, row.name))) {
      return false;
    }
  }
  return true;
}

/**
 * How many questions hold back the form: those shown and enabled whose
 * answer does not satisfy them (0 exactly when the form is valid).
 */
export function formMissing(rows: readonly FormRow[], answers: FormRecord, context: FormContext = plainContext(answers)): number {
  let missing = 0;
  for (const row of rows) {
    if (row.kind === 'heading' || row.kind === 'grid' || !isShown(row, answers, context)) continue;
    for (const question of questionsOf(row)) if (!questionCounts(question, answers, context)) missing++;
  }
  return missing;
}

/** A question of a pair: satisfied, or hidden or disabled. */
function questionCounts(question: Question, answers: FormRecord, context: FormContext): boolean {
  if (!isShown(question, answers, context) || isDisabled(question, answers, context)) return true;
  return questionSatisfied(question, answerOf(answers, question.name));
}

/** The questions shown for these answers, in screen order. */
export function shownQuestions(rows: readonly FormRow[], answers: FormRecord, context?: FormContext): Question[] {
  const shown: Question[] = [];
  for (const row of rows) {
    if (!isShown(row, answers, context)) continue;
    for (const question of questionsOf(row)) if (isShown(question, answers, context)) shown.push(question);
  }
  return shown;
}

/** The names some condition reads; null when a row has a rule (`showWhen`, `disabledIf`), which may read any answer. */
export function parentNames(rows: readonly FormRow[]): Set<string> | null {
  const names = new Set<string>();
  for (const row of rows) {
    for (const part of [row, ...questionsOf(row)]) {
      if (part.showWhen || ('disabledIf' in part && part.disabledIf)) return null;
      if (part.showIf) names.add(part.showIf.parent);
    }
  }
  return names;
}

/** A plain object of answers (not a list, a text or null). */
export function isFormRecord(value: unknown): value is FormRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}
