/** Shortest password the change accepts; blanks count and nothing is trimmed. */
export const PASSWORD_MIN_LENGTH = 3;

/**
 * True when both inputs hold at least the shortest length, in characters (a
 * character outside the basic plane is one, as the census server counts it;
 * the length limit of typing is no rule).
 */
export function passwordsComplete(password: string | undefined, confirmation: string | undefined): boolean {
  return [password, confirmation].every((text) => typeof text === 'string' && [...text].length >= PASSWORD_MIN_LENGTH);
}
