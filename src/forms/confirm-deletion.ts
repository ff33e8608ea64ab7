import type { Dialogs } from '../core/contracts';
import { DELETE_LINE_QUESTION, DELETE_NO, DELETE_YES } from './section-texts';

/** The deletion box (no title, "NON" / "OUI") asking the question; true only for "OUI", closing it is "NON". */
export async function confirmDeletion(dialogs: Dialogs, question: string = DELETE_LINE_QUESTION): Promise<boolean> {
  const answer = await dialogs.box({
    message: question,
    buttons: [{ text: DELETE_NO, role: 'cancel' }, { text: DELETE_YES }],
  });
  return answer === DELETE_YES;
}
