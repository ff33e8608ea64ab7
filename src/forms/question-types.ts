/**
 * A questionnaire screen's questions, as data. The bound forms render and
 * validate lists of rows of these kinds; a screen's question table is a list
 * of them, copied in screen order.
 */
import type { AccountRecord } from '../services/account';

/** The answers a form edits: a plain object, members in the order the answers were first given. */
export type FormRecord = Record<string, unknown>;

/** What conditions may read beyond the form's own answers. */
export interface FormContext {
  /** The account record, once read (null when none is stored, undefined before the read). */
  readonly account: AccountRecord | null | undefined;
  /** The screen's whole record (the form may edit only a part of it). */
  readonly record: unknown;
}

/** One choice of a select: the text shown and the value stored (the text itself unless told). */
export interface ChoiceOption {
  readonly label: string;
  readonly value: string;
}

/** Shown while the parent's answer equals a text, or while the parent's list contains a text. */
export type Condition =
  | { readonly parent: string; readonly equals: string }
  | { readonly parent: string; readonly includes: string };

/** A rule on the answers and the context (the account, the whole record). */
export type AnswerTest = (answers: FormRecord, context: FormContext) => boolean;

interface BaseQuestion {
  /** Record member (the census server's field name, kept as it is). */
  readonly name: string;
  /** Label shown exactly as written, blanks and apostrophes included. */
  readonly label: string;
  /** Absent: always shown. A hidden question keeps its answer and takes no part in the validity. */
  readonly showIf?: Condition;
  /** Shown only while this holds too (a rule reading the account, for example). */
  readonly showWhen?: AnswerTest;
  /** While it holds, the control is disabled and takes no part in the validity. */
  readonly disabledIf?: AnswerTest;
  /** False: an empty answer is valid (every question is required unless told). */
  readonly required?: boolean;
  /**
   * While it holds, the control is drawn with a 2-pixel red border: a mark
   * for the collector, which takes no part in the validity. The form draws
   * it again after each answer to this question; a rule reading the screen's
   * own state is redrawn with the screen.
   */
  readonly markWhen?: AnswerTest;
}

export interface ChoiceQuestion extends BaseQuestion {
  readonly options: readonly ChoiceOption[];
  /** The list's buttons, cancel then confirm (default "Fermer" and "OK"). */
  readonly buttons?: readonly [string, string];
  /**
   * Called on every confirmed pick, also when the value picked is the one
   * already given (after the answer went into the record).
   */
  readonly onPick?: (value: unknown, answers: FormRecord, context: FormContext) => void;
}

export interface SingleChoiceQuestion extends ChoiceQuestion {
  readonly kind: 'single';
}

export interface MultipleChoiceQuestion extends ChoiceQuestion {
  readonly kind: 'multiple';
}

export interface InputQuestion extends BaseQuestion {
  /** number: numeric keypad; tel: telephone keypad; text: one line; textarea: several lines. Answers are texts. */
  readonly kind: 'number' | 'tel' | 'text' | 'textarea';
  /** The length attribute: typing stops at it, unless it is a rule. */
  readonly maxlength?: number;
  /** True where the length is a validation rule instead: typing goes on, the field shows invalid. */
  readonly maxlengthIsRule?: boolean;
  /** A pattern the whole answer must match (an empty answer is left to `required`). */
  readonly pattern?: RegExp;
  /** Clear button in the input. */
  readonly clearButton?: boolean;
  /** A count: only digits can be typed (and typing stops at `maxlength`). */
  readonly digitsOnly?: boolean;
}

/** A year picker (1900 to the current year); the answer is the four-digit year as text. */
export interface YearQuestion extends BaseQuestion {
  readonly kind: 'year';
}

export type Question = SingleChoiceQuestion | MultipleChoiceQuestion | InputQuestion | YearQuestion;

/** Two inputs side by side (boys and girls, men and women), each a question of its own. */
export interface PairRow {
  readonly kind: 'pair';
  readonly pair: readonly [InputQuestion, InputQuestion];
  readonly showIf?: Condition;
  readonly showWhen?: AnswerTest;
}

/** A heading or explanatory text between questions. */
export interface HeadingRow {
  readonly kind: 'heading';
  readonly text: string;
  readonly showIf?: Condition;
  readonly showWhen?: AnswerTest;
}

/** A block drawn by the screen itself (a per-class table, for example), named by its id. */
export interface GridRow {
  readonly kind: 'grid';
  readonly grid: string;
  readonly showIf?: Condition;
  readonly showWhen?: AnswerTest;
}

export type FormRow = Question | PairRow | HeadingRow | GridRow;

/** Options whose stored value is their shown text. */
export function options(...labels: string[]): ChoiceOption[] {
  return labels.map((label) => ({ label, value: label }));
}

export const YES_NO: readonly ChoiceOption[] = options('Oui', 'Non');

/** Boys and girls side by side, e.g. `pair(['G', 'Garçons'], ['F', 'Filles'])`. */
export function pair(
  first: readonly [string, string],
  second: readonly [string, string],
  common: Omit<InputQuestion, 'name' | 'label'> = { kind: 'number' },
): PairRow {
  return {
    kind: 'pair',
    pair: [
      { ...common, name: first[0], label: first[1] },
      { ...common, name: second[0], label: second[1] },
    ],
  };
}

/** A count input: digits only, typing stops at `maxlength`, and only "required" is a rule. */
export function digitCount(name: string, label: string, maxlength = 3): InputQuestion {
  return { name, label, kind: 'number', maxlength, clearButton: true, digitsOnly: true };
}

/** Count inputs of fixed items: any text can be typed, and more than `maxlength` characters fails. */
export function lengthRuleCounts(items: readonly { readonly key: string; readonly label: string }[], maxlength: number): InputQuestion[] {
  return items.map((item) => ({ name: item.key, label: item.label, kind: 'number', maxlength, maxlengthIsRule: true, clearButton: true }));
}
