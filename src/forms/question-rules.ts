/**
 * The rules every questionnaire form obeys: which rows are shown for a record,
 * when a question counts as answered, and when the form is valid. Pure
 * functions of the rows and the record, so that screens and tests share them.
 */
import { isAnswered } from './fields/field-base';
import { wholeMatch } from './fields/pattern';
import type { Condition, FormRow, InputQuestion, Question } from './question-types';

/** A record of named answers, in the order the answers were first given. */
export type FormRecord = Record<string, unknown>;

export { isAnswered, wholeMatch };

export function isQuestion(row: FormRow): row is Question {
  return row.kind !== 'heading' && row.kind !== 'grid';
}

function isInput(question: Question): question is InputQuestion {
  return question.kind === 'number' || question.kind === 'tel' || question.kind === 'text';
}

/** A text, number or truth value read as text (1 and "1" are the same answer). */
function sameText(answer: unknown, text: string): boolean {
  const kind = typeof answer;
  return (kind === 'string' || kind === 'number' || kind === 'boolean') && String(answer) === text;
}

/**
 * Whether a condition holds for the record. It reads the parent's answer
 * alone, whether the parent itself is shown or not.
 */
export function conditionHolds(condition: Condition, record: FormRecord): boolean {
  const answer = Object.hasOwn(record, condition.parent) ? record[condition.parent] : undefined;
  if ('equals' in condition) return sameText(answer, condition.equals);
  return Array.isArray(answer) && answer.some((value) => sameText(value, condition.includes));
}

/** Whether the row is on screen for this record. */
export function isShown(row: FormRow, record: FormRecord): boolean {
  return row.showIf === undefined || conditionHolds(row.showIf, record);
}

/** The answer of a question, if its member is present. */
export function answerOf(record: FormRecord, name: string): unknown {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

/** Whether the value satisfies the question: answered, within its length where the length is a rule, and matching its pattern. */
export function questionSatisfied(question: Question, value: unknown): boolean {
  if (!isAnswered(value)) return false;
  if (!isInput(question)) return true;
  if (question.maxlengthIsRule && question.maxlength !== undefined && String(value).length > question.maxlength) {
    return false;
  }
  return question.pattern === undefined || wholeMatch(question.pattern, String(value));
}

/** The form is valid when every question shown is satisfied; hidden ones do not count. */
export function formIsValid(rows: readonly FormRow[], record: FormRecord): boolean {
  for (const row of rows) {
    if (isQuestion(row) && isShown(row, record) && !questionSatisfied(row, answerOf(record, row.name))) return false;
  }
  return true;
}

/** The questions shown for this record, in screen order. */
export function shownQuestions(rows: readonly FormRow[], record: FormRecord): Question[] {
  return rows.filter((row): row is Question => isQuestion(row) && isShown(row, record));
}

/** The names that some row's condition reads. */
export function parentNames(rows: readonly FormRow[]): Set<string> {
  const names = new Set<string>();
  for (const row of rows) if (row.showIf) names.add(row.showIf.parent);
  return names;
}

/** A plain object of answers (not a list, a text or null). */
export function isFormRecord(value: unknown): value is FormRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}
