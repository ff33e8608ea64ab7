/** What the primary evaluation and committee-finance screens share: their note, and a record that only the save stores. */
import { isFormRecord } from '../../forms/question-rules';
import type { FormRecord } from '../../forms/question-types';
import { PRIMARY_SAVE, type SectionDeclaration } from '../../forms/section-frame';
import { storedRecord } from '../../forms/section-loading';
import type { SectionKey } from '../../services/storage-keys';

/** The CM2 note, shown under the last-year evaluation and the committee finances forms alike. */
export const CM2_NOTE =
  "NB : S'assurer à ce que les inscrits au CM2 soient supérieurs ou égaux aux présentés qui soient aussi supérieurs ou égaux aux admis.";

/** A flat record of counts: the blank record at creation, a stored object replacing it whole (anything else is unreadable); only the save stores it, leaving keeps what was not saved as a draft. */
export function savedCountsSection(key: SectionKey, blank: () => FormRecord): SectionDeclaration<FormRecord> {
  return { key, loading: storedRecord(blank, { when: 'creation', shape: isFormRecord }), save: PRIMARY_SAVE, leave: 'draft' };
}
