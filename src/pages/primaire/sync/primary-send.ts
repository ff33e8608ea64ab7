/** The primary level of the send screen: its keys and orders, its check, its answer and its clearing. */
import type { MissingItem, SendLevel, SendOutcome } from '../../../send/send-level';
import { removeInSequence, storedValue, type Records } from '../../../send/records';
import { ACCOUNT_DESCRIPTION, sectionDescription } from '../../../send/send-texts';
import { looseEquals } from '../../../services/answers';
import {
  ACCOUNT_KEY,
  PRIMARY_BODY_ORDER,
  PRIMARY_CHECK,
  PRIMARY_LOAD_ORDER,
  PRIMARY_CLEARED_AFTER_SEND,
} from '../../../services/storage-keys';
import { evaluationText, PRIMARY_SECTIONS } from '../primary-sections';

/** The check, in its table's order: one number per empty key, duplicates kept. */
export function primaryMissing(records: Records): string[] {
  return PRIMARY_CHECK.filter((entry) => !records[entry.key]).map((entry) => entry.description);
}

/** The items for `missingData`, in number order, each once, with this screen's texts. */
export function primaryMissingItems(missingData: readonly string[], anneeprecedente: number): MissingItem[] {
  return PRIMARY_SECTIONS.filter((section) => missingData.includes(String(section.number))).map((section) => ({
    number: section.number,
    label: section.syncText ?? section.menuText ?? evaluationText(anneeprecedente),
    action: section.action,
    screen: section.screen,
  }));
}

/** How a box names the record under a primary key. */
export function primaryKeyDescription(key: string): string {
  const entry = PRIMARY_CHECK.find((check) => check.key === key);
  if (!entry) return key === ACCOUNT_KEY ? ACCOUNT_DESCRIPTION : key;
  const [item] = primaryMissingItems([entry.description], new Date().getFullYear() - 1);
  return item ? sectionDescription(item.number, item.label) : key;
}

/** 1, as the number or its text, is stored; anything else is a refusal. */
export function primaryOutcome(answer: unknown): SendOutcome {
  return looseEquals(answer, 1) ? { kind: 'stored' } : { kind: 'refused' };
}

export const PRIMARY_SEND: SendLevel = {
  loadOrder: PRIMARY_LOAD_ORDER,
  // The account record read at creation serves every send.
  sendReadOrder: PRIMARY_LOAD_ORDER.filter((key) => key !== ACCOUNT_KEY),
  keep: storedValue,
  accountOnEntry: false,
  check: primaryMissing,
  missingItems: primaryMissingItems,
  describeKey: primaryKeyDescription,
  menuScreen: 'CollectermenuPage',
  confirmBeforeSend: false,
  bodyOrder: PRIMARY_BODY_ORDER,
  post: (api, donnes, dataToSend) => api.syncronisation(donnes, dataToSend),
  classify: primaryOutcome,
  clearStorage: ({ storage }) => removeInSequence(storage, PRIMARY_CLEARED_AFTER_SEND),
};
