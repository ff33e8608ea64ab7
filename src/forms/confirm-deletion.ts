import type { Dialogs } from '../core/contracts';
import { DELETE_LINE_QUESTION, DELETE_NO, DELETE_YES } from './section-texts';

/** The deletion box (no title, "NON" / "OUI"); true only for "OUI", closing it is "NON". */
export async function confirmDeletion(dialogs: Dialogs): Promise<boolean> {
  const answer = await dialogs.box({
    message: DELETE_LINE_QUESTION,
    buttons: [{ text: DELETE_NO, role: 'cancel' }, { text: DELETE_YES }],
  });
  return answer === DELETE_YES;
}
