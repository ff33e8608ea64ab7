/** What a send screen needs to know about its level (primary or secondary). */
import type { ScreenName } from '../core/screen-table';
import type { KeyValueStorage, Dialogs, NavParams } from '../core/contracts';
import type { ServerClient } from '../services/server-client';
import type { Records } from './records';

/** What the screen does with the server's answer. */
export type SendOutcome =
  | { readonly kind: 'stored' }
  | { readonly kind: 'notice'; readonly text: string }
  | { readonly kind: 'refused' };

/** One item of the list of missing sections. */
export interface MissingItem {
  readonly number: number;
  /** The plain part of the label. */
  readonly label: string;
  /** A part shown in bold after the plain part. */
  readonly bold?: string;
  /** The operation's name, as in the section menu. */
  readonly action: string;
  readonly screen: ScreenName;
  /** Navigation parameters of the section screen (a fresh object is pushed each time). */
  readonly params?: NavParams;
}

/** The services the level's own steps use. */
export interface LevelServices {
  readonly storage: KeyValueStorage;
  readonly dialogs: Dialogs;
}

export interface SendLevel {
  /** Read one after another when the screen is created; may hold the account key. */
  readonly loadOrder: readonly string[];
  /** The section keys read again, one after another, when a send starts. */
  readonly sendReadOrder: readonly string[];
  /** What the screen keeps of a value read. */
  keep(value: unknown): unknown;
  /** The account record is read each time the screen is entered, beside the loading. */
  readonly accountOnEntry: boolean;
  /** The numbers of the missing sections (`missingData`), from the records loaded. */
  check(records: Records): string[];
  /** The items shown for `missingData`, in number order, each once. */
  missingItems(missingData: readonly string[], anneeprecedente: number): MissingItem[];
  /** How a box names the section stored under a key (for a record that cannot be read). */
  describeKey(key: string): string;
  /** A sentence under the heading of the missing list. */
  readonly missingNote?: string;
  /** The menu that "REVOIR MES LISTES" opens. */
  readonly menuScreen: ScreenName;
  /** A confirmation box comes between "OUI" and the send. */
  readonly confirmBeforeSend: boolean;
  /** The members of `dataToSend`, in order. */
  readonly bodyOrder: readonly string[];
  post(api: ServerClient, donnes: object, dataToSend: object): Promise<unknown>;
  classify(answer: unknown): SendOutcome;
  /**
   * After a stored send, before the screen closes: the level's clearing. The
   * screen does not wait for it; the promise only reports its end.
   */
  clearStorage(services: LevelServices): Promise<void>;
}
