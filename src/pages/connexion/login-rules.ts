/** The login inputs' rules: required and at least 3 characters; blanks count and nothing is trimmed. */
export const MIN_LENGTH = 3;
/** Typing stops here; the length is never a validation rule. */
export const USERNAME_MAXLENGTH = 50;
export const PASSWORD_MAXLENGTH = 150;

export function loginInputInvalid(value: string | undefined): boolean {
  return value === undefined || value.length < MIN_LENGTH;
}
