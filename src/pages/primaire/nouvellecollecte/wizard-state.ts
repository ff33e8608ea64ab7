import { isPresent } from '../../../services/answers';
import { accountClasses, type AccountRecord, type ClassEntry, type SubjectEntry } from '../../../services/account';
import { ACCOUNT_KEY } from '../../../services/storage-keys';

/** The wizard's own storage keys: kept on the phone, never sent, required or removed. */
export const STEP_KEY = 'ecrans';
export const GENERAL_KEY = 'newCollecte';
export const CLASSES_KEY = 'newCollecte2';
export const SUBJECTS_KEY = 'newCollecte3';

/** The three steps, as the step selector's values. */
export const STEPS = ['ecran1', 'ecran2', 'ecran3'] as const;
export type WizardStep = (typeof STEPS)[number];
export const FIRST_STEP: WizardStep = 'ecran1';

/** The five reads issued together on every entry. */
export const WIZARD_READS = [STEP_KEY, GENERAL_KEY, ACCOUNT_KEY, CLASSES_KEY, SUBJECTS_KEY] as const;
export type WizardRead = (typeof WIZARD_READS)[number];

/** A plain object (not a list, a text or null). */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The account's subjects, or an empty list when the record has none. */
export function accountSubjects(account: AccountRecord | null | undefined): SubjectEntry[] {
  return account && Array.isArray(account.matieres) ? account.matieres : [];
}

/**
 * Gives every position of the account's list an entry in the working list: a
 * shallow copy of the account's entry where the working list has none (it is
 * shorter, or holds no object there). Entries beyond the account's count stay
 * as they are. Returns the working list itself.
 */
export function padToAccount<T extends object>(working: (T | null)[], account: readonly T[]): T[] {
  for (let n = 0; n < account.length; n++) {
    if (n >= working.length || !isPlainObject(working[n])) working[n] = { ...account[n]! };
  }
  return working as T[];
}

/**
 * The wizard's working state and the rules of its loading. Each entry issues
 * five reads; whatever order they complete in, the result is the one of the
 * account record applied first and the stored step lists after it: a stored
 * list always wins whole over the account's list. Once both are known, a
 * stored list shorter than the account's is padded, so that every card of
 * steps 2 and 3 has an entry to edit.
 */
export class WizardState {
  /** The current step; absent until the step has been read. */
  ecrans?: string;
  /** The step-1 record. */
  newCollecte: Record<string, unknown> = {};
  utilisateur?: AccountRecord;
  id_niveau?: unknown;
  /** The working class list (step 2). */
  classes?: ClassEntry[];
  /** The working subject list (step 3). */
  matieres?: SubjectEntry[];

  private entry = 0;
  private readonly done = new Set<WizardRead>();
  private storedClasses = false;
  private storedSubjects = false;

  /** Starts an entry: its five reads are awaited anew; returns the entry's number. */
  beginEntry(): number {
    this.entry++;
    this.done.clear();
    this.storedClasses = false;
    this.storedSubjects = false;
    return this.entry;
  }

  /** True once every read of the last entry has completed (a failed read never completes). */
  get readsComplete(): boolean {
    return this.done.size === WIZARD_READS.length;
  }

  /** True once a read of the account record has completed, whatever it found. */
  accountSettled = false;

  /** True once the account record has been read in some entry. */
  get accountRead(): boolean {
    return this.utilisateur !== undefined;
  }

  /** The account's classes: one card each in step 2. */
  get accountClasses(): ClassEntry[] {
    return accountClasses(this.utilisateur);
  }

  /** The account's subjects: one card each in step 3. */
  get accountSubjects(): SubjectEntry[] {
    return accountSubjects(this.utilisateur);
  }

  /** Applies a completed read of the entry; a read of an earlier entry changes nothing. */
  apply(entry: number, read: WizardRead, stored: unknown): void {
    if (entry !== this.entry || this.done.has(read)) return;
    this.done.add(read);
    switch (read) {
      case STEP_KEY:
        this.ecrans = typeof stored === 'string' && stored !== '' ? stored : FIRST_STEP;
        break;
      case GENERAL_KEY:
        if (isPresent(stored) && isPlainObject(stored)) this.newCollecte = stored;
        break;
      case ACCOUNT_KEY:
        this.accountSettled = true;
        if (isPresent(stored) && isPlainObject(stored)) {
          const account = stored as AccountRecord;
          this.utilisateur = account;
          this.id_niveau = account.id_niveau;
          if (!this.storedClasses) this.classes = Array.isArray(account.classes) ? account.classes : undefined;
          if (!this.storedSubjects) this.matieres = Array.isArray(account.matieres) ? account.matieres : undefined;
        }
        break;
      case CLASSES_KEY:
        if (Array.isArray(stored)) {
          this.classes = stored as ClassEntry[];
          this.storedClasses = true;
        }
        break;
      case SUBJECTS_KEY:
        if (Array.isArray(stored)) {
          this.matieres = stored as SubjectEntry[];
          this.storedSubjects = true;
        }
        break;
    }
    this.pad();
  }

  /**
   * A read of the entry failed: it never completes, so the wizard stays inert
   * and leaving stores nothing; the step is still shown, as read so far.
   */
  failed(entry: number, read: WizardRead): void {
    if (entry !== this.entry) return;
    if (read === ACCOUNT_KEY) this.accountSettled = true;
    if (read === STEP_KEY) this.ecrans ??= FIRST_STEP;
  }

  /** What leaving stores, in order, once the reads of the last entry are complete; an absent list is null. */
  leaveWrites(): [key: string, value: unknown][] {
    if (!this.readsComplete) return [];
    return [
      [STEP_KEY, this.ecrans],
      [GENERAL_KEY, this.newCollecte],
      [CLASSES_KEY, this.classes ?? null],
      [SUBJECTS_KEY, this.matieres ?? null],
    ];
  }

  private pad(): void {
    if (!this.accountRead) return;
    if (this.classes) padToAccount(this.classes, this.accountClasses);
    if (this.matieres) padToAccount(this.matieres, this.accountSubjects);
  }
}
