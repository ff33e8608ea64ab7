import type { ChoiceOption } from '../question-types';
import { isAnswered } from './answered';
import { defineField } from './field-base';
import { PickerField } from './picker-field';
import { YEAR_BUTTONS } from '../section-texts';

export const FIRST_YEAR = 1900;

/** The years a year field offers, most recent first: the last year (the current one) down to 1900. */
export function yearOptions(lastYear = new Date().getFullYear()): ChoiceOption[] {
  const years: ChoiceOption[] = [];
  for (let y = lastYear; y >= FIRST_YEAR; y--) years.push({ label: String(y), value: String(y) });
  return years;
}

/**
 * The year a stored answer shows: its leading four digits, so that a longer
 * date text ("1987-01-01T00:00") still shows as its year; any other text as it is.
 */
export function shownYear(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return '';
  const leading = /^\d{4}/.exec(value);
  return leading ? leading[0] : value;
}

/** A year picker: shows the year only, stores it as its four-digit text ("1987"). */
export class YearField extends PickerField {
  static {
    this.properties({ value: undefined });
  }

  declare value: string | undefined;
  /** The last year offered; the current year when not told. */
  lastYear?: number;
  protected override readonly pickerClass = 'choice year';

  protected pickOptions() {
    return {
      multiple: false,
      options: yearOptions(this.lastYear),
      selected: isAnswered(this.value) ? [shownYear(this.value)] : [],
      buttons: YEAR_BUTTONS,
    };
  }

  protected picked(picked: readonly string[]): void {
    if (picked.length > 0) this.emit(picked[0]);
  }

  protected get shownText(): string {
    return shownYear(this.value);
  }
}

defineField('year-field', YearField);

declare global {
  interface HTMLElementTagNameMap {
    'year-field': YearField;
  }
}
