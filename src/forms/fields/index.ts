import './choice-field';
import './year-field';
import './input-field';
import './text-area-field';

export { ChoiceField } from './choice-field';
export { YearField } from './year-field';
export { InputField } from './input-field';
export { TextAreaField } from './text-area-field';
export { isAnswered } from './answered';
