/**
 * Which school the section records on the phone were collected for. A phone
 * may be shared: a collector who logs out keeping the data leaves records
 * that must never be sent under the next collector's school.
 */
import type { KeyValueStorage } from '../core/contracts';
import type { AccountRecord, Loose } from './account';
import { ACCOUNT_KEY, COLLECTION_OWNER_KEY } from './storage-keys';

/** Stored under COLLECTION_OWNER_KEY; never sent. */
export interface CollectionOwner {
  readonly id_ecole: Loose | null;
  readonly libelle_ecole: string | null;
  readonly id_utilisateur: Loose | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The owner as the logged-in account gives it. */
export function ownerOf(account: AccountRecord): CollectionOwner {
  return {
    id_ecole: account.id_ecole ?? null,
    libelle_ecole: account.libelle_ecole ?? null,
    id_utilisateur: account.id_utilisateur ?? null,
  };
}

/** Ids compare as texts: 101 and "101" are one school. */
function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/**
 * The owner recorded for the phone's records when it is another school than
 * the account's, else null. Records stored before any owner was recorded
 * count as the logged-in account's.
 */
export function otherSchool(owner: unknown, account: AccountRecord): CollectionOwner | null {
  if (!isRecord(owner) || owner.id_ecole === null || owner.id_ecole === undefined) return null;
  if (sameId(owner.id_ecole, account.id_ecole)) return null;
  return {
    id_ecole: owner.id_ecole as Loose,
    libelle_ecole: typeof owner.libelle_ecole === 'string' ? owner.libelle_ecole : null,
    id_utilisateur: (owner.id_utilisateur as Loose | undefined) ?? null,
  };
}

/** An account record a send can be made for: it names the school and the collector. */
export function canSendFor(account: AccountRecord | null | undefined): account is AccountRecord {
  if (!isRecord(account)) return false;
  const present = (value: unknown) => value !== null && value !== undefined && value !== '';
  return present(account.id_ecole) && present(account.id_utilisateur);
}

/**
 * Records the logged-in school as the owner of the collection when none is
 * recorded yet. Called at each store of a section record, with the account
 * record where the caller has read it (else it is read here); it is not
 * waited for, and a failure changes nothing else (the storage traces it).
 */
export function claimCollection(storage: KeyValueStorage, known?: AccountRecord | null): void {
  void (async () => {
    if (await storage.get(COLLECTION_OWNER_KEY)) return;
    const account = known ?? (await storage.get<AccountRecord>(ACCOUNT_KEY));
    if (!isRecord(account)) return;
    await storage.set(COLLECTION_OWNER_KEY, ownerOf(account));
  })().catch(() => undefined);
}

/** How a message names the school a collection belongs to: its label and number, or its number alone. */
export function schoolName(owner: { readonly id_ecole: unknown; readonly libelle_ecole: string | null }): string {
  return owner.libelle_ecole ? `${owner.libelle_ecole} (n° ${String(owner.id_ecole)})` : `n° ${String(owner.id_ecole)}`;
}
