import type { ChoiceOption } from '../question-types';

/** One person of a staff roster: members in the order the screen creates them. */
export type StaffRow = Record<string, unknown>;

interface RosterQuestionBase {
  /** Row member the control is bound to. */
  readonly name: string;
  readonly label: string;
  /** Answers the collector may leave empty; every other shown question is required. */
  readonly optional?: boolean;
  /** Absent: always shown. Tested on the card's own row. */
  readonly shownWhen?: (row: StaffRow) => boolean;
}

export interface RosterChoiceQuestion extends RosterQuestionBase {
  readonly kind: 'single';
  /** The options; a screen may give them at run time instead (`RosterPage.optionsFor`). */
  readonly options: readonly ChoiceOption[];
}

export interface RosterInputQuestion extends RosterQuestionBase {
  readonly kind: 'text' | 'number';
}

export interface RosterYearQuestion extends RosterQuestionBase {
  readonly kind: 'year';
}

/** A member carried by the card without a control of its own (no validator). */
export interface RosterHiddenQuestion extends RosterQuestionBase {
  readonly kind: 'hidden';
}

export type RosterQuestion = RosterChoiceQuestion | RosterInputQuestion | RosterYearQuestion | RosterHiddenQuestion;
