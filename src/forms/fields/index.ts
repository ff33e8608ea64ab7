import './choice-field';
import './year-field';
import './input-field';

export { ChoiceField } from './choice-field';
export { YearField } from './year-field';
export { InputField } from './input-field';
export { isAnswered } from './field-base';
