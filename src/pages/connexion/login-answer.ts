import type { AccountRecord } from '../../services/account';
import { looseEquals } from '../../services/answers';

/** What a login answer means for the screen. */
export type LoginOutcome =
  | { readonly kind: 'refused' }
  | { readonly kind: 'accepted'; readonly account: AccountRecord }
  /** No usable answer: the request failed, or the answer is not an account record. */
  | { readonly kind: 'failed' };

/**
 * Reads the server's login answer: 0 (or its text) is a refusal; only a JSON
 * object that is not a list is an account record. Anything else (an empty
 * answer, a text, a number, a list) is no answer the app can log in with.
 */
export function readLoginAnswer(answer: unknown): LoginOutcome {
  if (looseEquals(answer, 0)) return { kind: 'refused' };
  if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) {
    return { kind: 'accepted', account: answer as AccountRecord };
  }
  return { kind: 'failed' };
}
