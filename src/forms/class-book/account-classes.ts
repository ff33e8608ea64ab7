import type { AccountRecord, ClassEntry } from '../../services/account';
import { ACCOUNT_KEY } from '../../services/storage-keys';
import { appServices } from '../../ui/services';

/** What the account's class list needs of the screen that shows it. */
export interface AccountClassesHost {
  readonly isAlive: boolean;
  requestUpdate(): void;
}

/**
 * The account's classes as a teaching-equipment screen shows them: read at
 * each entry, side by side with the screen's own record, and applied when the
 * read completes. A read that finds no account, or fails, keeps what was
 * shown; the list is null until an account with `classes` has been read.
 */
export class AccountClasses {
  private list: readonly ClassEntry[] | null = null;

  constructor(private readonly host: AccountClassesHost) {}

  /** The classes of the last account read that had them; null: no class card is shown. */
  get classes(): readonly ClassEntry[] | null {
    return this.list;
  }

  read(): void {
    appServices()
      .storage.get<AccountRecord>(ACCOUNT_KEY)
      .then(
        (account) => {
          if (!this.host.isAlive || typeof account !== 'object' || account === null) return;
          this.list = Array.isArray(account.classes) ? account.classes : null;
          this.host.requestUpdate();
        },
        () => undefined,
      );
  }
}
