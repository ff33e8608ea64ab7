/**
 * A questionnaire screen's questions, as data. The field elements and the
 * section frame render and validate a list of rows of these kinds.
 */

/** One choice of a select: the text shown and the value stored (the text itself unless told). */
export interface ChoiceOption {
  readonly label: string;
  readonly value: string;
}

/** Shown while the parent's answer equals a text, or while the parent's list contains a text. */
export type Condition =
  | { readonly parent: string; readonly equals: string }
  | { readonly parent: string; readonly includes: string };

interface BaseQuestion {
  /** Record member (the census server's field name, kept as it is). */
  readonly name: string;
  /** Label shown exactly as written, blanks and apostrophes included. */
  readonly label: string;
  /** Absent: always shown. */
  readonly showIf?: Condition;
}

export interface SingleChoiceQuestion extends BaseQuestion {
  readonly kind: 'single';
  readonly options: readonly ChoiceOption[];
}

export interface MultipleChoiceQuestion extends BaseQuestion {
  readonly kind: 'multiple';
  readonly options: readonly ChoiceOption[];
}

export interface InputQuestion extends BaseQuestion {
  /** number: input type "number"; tel: telephone keypad, answer kept as text; text: free text. */
  readonly kind: 'number' | 'tel' | 'text';
  /** The length attribute: typing stops at it, unless it is a rule. */
  readonly maxlength?: number;
  /** True where the length is a validation rule instead (secondary level): typing goes on, the field shows invalid. */
  readonly maxlengthIsRule?: boolean;
  /** A pattern the whole answer must match (an empty answer is left to the required rule). */
  readonly pattern?: RegExp;
  /** Clear button in the input (every primary input has one). */
  readonly clearButton?: boolean;
}

/** A year picker (1900 to the current year); the answer is the four-digit year as text. */
export interface YearQuestion extends BaseQuestion {
  readonly kind: 'year';
}

export type Question = SingleChoiceQuestion | MultipleChoiceQuestion | InputQuestion | YearQuestion;

/** A heading or explanatory text between questions. */
export interface HeadingRow {
  readonly kind: 'heading';
  readonly text: string;
  readonly showIf?: Condition;
}

/** A per-class grid of counts, rendered by the screen that owns it (by its id). */
export interface GridRow {
  readonly kind: 'grid';
  readonly grid: string;
  readonly showIf?: Condition;
}

export type FormRow = Question | HeadingRow | GridRow;

/** Options whose stored value is their shown text. */
export function options(...labels: string[]): ChoiceOption[] {
  return labels.map((label) => ({ label, value: label }));
}

export const YES_NO: readonly ChoiceOption[] = options('Oui', 'Non');
