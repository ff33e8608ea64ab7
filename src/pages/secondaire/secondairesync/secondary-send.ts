/** The secondary level of the send screen: its keys, its check, its answer codes and its keep-data question. */
import type { LevelServices, MissingItem, SendLevel, SendOutcome } from '../../../send/send-level';
import { removeAll, truthyOrNull, type Records } from '../../../send/records';
import {
  MISSING_NOTE,
  NO,
  sectionDescription,
  PENDING_COLLECTE_NOTICE,
  RECENT_COLLECTE_NOTICE,
  YES,
} from '../../../send/send-texts';
import { KEEP_DATA_QUESTION, KEEP_DATA_TITLE } from '../../../ui/messages';
import { exactlyCode } from '../../../services/answers';
import { COLLECTION_OWNER_KEY, DRAFT_KEY_LIST, SECONDARY_KEYS, SECONDARY_TEACHING_EQUIPMENT_KEY } from '../../../services/storage-keys';
import { SECONDARY_SECTIONS } from '../secondary-sections';

/** The numbers of the sections whose record is empty: distinct, ascending. */
export function secondaryMissing(records: Records): string[] {
  return SECONDARY_SECTIONS.filter((section) => !records[section.key]).map((section) => String(section.number));
}

export function secondaryMissingItems(missingData: readonly string[]): MissingItem[] {
  return SECONDARY_SECTIONS.filter((section) => missingData.includes(String(section.number))).map((section) => ({
    number: section.number,
    label: section.label,
    bold: section.bold,
    action: section.action,
    screen: section.screen,
    params: section.params,
  }));
}

/** The two keys that are sent without being required, as a box names them. */
const UNNUMBERED: Readonly<Record<string, string>> = {
  Secondaireguidedumaitre: 'les guides du maître',
  Secondairemanueleleve: 'les manuels des élèves',
};

/** How a box names the record under a secondary key. */
export function secondaryKeyDescription(key: string): string {
  const section = SECONDARY_SECTIONS.find((entry) => entry.key === key);
  if (section) return sectionDescription(section.number, `${section.label}${section.bold ?? ''}`);
  return UNNUMBERED[key] ?? key;
}

/** The answer codes, compared exactly: the number or exactly its text. */
export function secondaryOutcome(answer: unknown): SendOutcome {
  if (exactlyCode(answer, 1)) return { kind: 'stored' };
  if (exactlyCode(answer, 2)) return { kind: 'notice', text: PENDING_COLLECTE_NOTICE };
  if (exactlyCode(answer, 3)) return { kind: 'notice', text: RECENT_COLLECTE_NOTICE };
  return { kind: 'refused' };
}

/**
 * What "NON" to the keep-data question removes: the sent keys, the
 * teaching-equipment record saved beside `Equipementdidactiques`, whose
 * counts would otherwise come back into the next collection, the drafts of
 * unsaved answers, and the collection's owner.
 */
export const DISCARDED_AFTER_SEND: readonly string[] = [
  ...SECONDARY_KEYS,
  SECONDARY_TEACHING_EQUIPMENT_KEY,
  ...DRAFT_KEY_LIST,
  COLLECTION_OWNER_KEY,
];

/**
 * The keep-data question. It lives at app level, so it outlives the send
 * screen, and closes only through its buttons: a tap beside it must not count
 * as "NON", which removes the records.
 */
export async function askKeepData({ storage, dialogs }: LevelServices): Promise<void> {
  const choice = await dialogs.box({
    title: KEEP_DATA_TITLE,
    message: KEEP_DATA_QUESTION,
    buttons: [{ text: NO, role: 'cancel' }, { text: YES }],
    closeOnlyByButtons: true,
  });
  if (choice === NO) removeAll(storage, DISCARDED_AFTER_SEND);
}

export const SECONDARY_SEND: SendLevel = {
  loadOrder: SECONDARY_KEYS,
  sendReadOrder: SECONDARY_KEYS,
  keep: truthyOrNull,
  accountOnEntry: true,
  check: secondaryMissing,
  missingItems: secondaryMissingItems,
  describeKey: secondaryKeyDescription,
  missingNote: MISSING_NOTE,
  menuScreen: 'SecondairecollectermenuPage',
  confirmBeforeSend: true,
  bodyOrder: SECONDARY_KEYS,
  post: (api, donnes, dataToSend) => api.syncronisationsecondaire(donnes, dataToSend),
  classify: secondaryOutcome,
  clearStorage: askKeepData,
};
