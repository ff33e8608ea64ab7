/**
 * How a section screen gets its record: the loading patterns, as
 * declarations, and the one runner that carries them out. Reads run one
 * after another (the second is issued once the first has completed), and
 * nothing is applied once the screen has gone.
 *
 * | declaration                     | reads                                         |
 * |---------------------------------|-----------------------------------------------|
 * | `storedRecord`                  | the key; a usable value replaces the record   |
 * | `storedElseBuilt`               | the key, else (the account, then) a build     |
 * | `accountThenStored`             | the account, a build, then the key            |
 * | `accountThenStoredElseBuilt`    | the account, the key, else a build            |
 * | `accountOnly`                   | the account alone, nothing is stored          |
 *
 * The record is ready (leaving may store it) once the read of the screen's
 * key has succeeded and, when nothing usable was stored, the build is done.
 * A failed read, or a build that needs the account and finds none, leaves
 * the record not ready for good.
 *
 * A stored record that cannot be read (its read fails: not JSON, or the
 * storage failed) or that is not of the section's shape (`shape`, or a
 * `take` that throws) ends the load as 'unreadable': nothing is built in
 * its place, and the frame keeps the screen inert so that it is never
 * replaced.
 */
import type { AccountRecord } from '../services/account';
import { isPresent } from '../services/answers';

/** When the loading runs: each time the screen becomes the top screen, or once, when it is created. */
export type LoadTiming = 'entry' | 'creation';

export type LoadingPattern = 'stored' | 'stored-else-built' | 'account-then-stored' | 'account-then-stored-else-built' | 'account-only';

/** What a build gives when it needs the account and none is stored: the record never becomes ready. */
export const CANNOT_BUILD: unique symbol = Symbol('cannot build');
export type Built<R> = R | typeof CANNOT_BUILD;

export interface Loading<R> {
  readonly pattern: LoadingPattern;
  readonly when: LoadTiming;
  /** The record shown from the screen's creation until a load puts another in place. */
  readonly initial: () => R;
  /** The empty record (from the account where the pattern reads it; null when none is stored). */
  readonly build: (account: AccountRecord | null) => Built<R>;
  /** `storedElseBuilt` only: the account is read before the build. */
  readonly accountForBuild: boolean;
  /** Account-first patterns: with no account stored, nothing else happens and the record never becomes ready. */
  readonly needsAccount: boolean;
  /** An account whose `classes` is not a list counts as no account (screens built per class). */
  readonly needsClasses: boolean;
  /** Whether a stored value present in the truth sense is of the section's shape; one that is not is unreadable. */
  readonly shape: (stored: unknown) => boolean;
  /** Whether a stored value replaces the record (by default: present in the truth sense; [] and {} are). */
  readonly usable: (stored: unknown) => boolean;
  /** The record made of a usable stored value (by default the value itself, whole). */
  readonly take: (stored: unknown) => R;
}

interface CommonOptions<R> {
  /** Once, at creation (default: at each entry). */
  readonly when?: LoadTiming;
  readonly shape?: (stored: unknown) => boolean;
  readonly usable?: (stored: unknown) => boolean;
  /** Throws when the value is not of the section's shape. */
  readonly take?: (stored: unknown) => R;
  /** An account whose `classes` is not a list counts as no account. */
  readonly needsClasses?: boolean;
}

function declare<R>(pattern: LoadingPattern, options: CommonOptions<R>, rest: Pick<Loading<R>, 'initial' | 'build'> & Partial<Loading<R>>): Loading<R> {
  return {
    pattern,
    when: options.when ?? 'entry',
    accountForBuild: false,
    needsAccount: false,
    needsClasses: options.needsClasses === true,
    shape: options.shape ?? (() => true),
    usable: options.usable ?? isPresent,
    take: options.take ?? ((stored) => stored as R),
    ...rest,
  };
}

/** The stored record only: the empty record is made when the screen is created; a usable stored value replaces it. */
export function storedRecord<R>(empty: () => R, options: CommonOptions<R> = {}): Loading<R> {
  return declare('stored', options, { initial: empty, build: empty });
}

/** The stored record, else a built one (after reading the account when `account` is set). */
export function storedElseBuilt<R>(
  options: CommonOptions<R> & {
    readonly initial: () => R;
    readonly build: (account: AccountRecord | null) => Built<R>;
    readonly account?: boolean;
  },
): Loading<R> {
  return declare('stored-else-built', options, { initial: options.initial, build: options.build, accountForBuild: options.account === true });
}

/**
 * The account, a record built from it, then the stored record, whose usable
 * value replaces the built one whole. With no account stored nothing else
 * happens, unless `needsAccount` is false (the build then gets null).
 */
export function accountThenStored<R>(
  options: CommonOptions<R> & {
    readonly initial: () => R;
    readonly build: (account: AccountRecord | null) => Built<R>;
    readonly needsAccount?: boolean;
  },
): Loading<R> {
  return declare('account-then-stored', options, { initial: options.initial, build: options.build, needsAccount: options.needsAccount ?? true });
}

/** The account, then the stored record; when nothing usable is stored, a record built from the account. */
export function accountThenStoredElseBuilt<R>(
  options: CommonOptions<R> & {
    readonly initial: () => R;
    readonly build: (account: AccountRecord) => Built<R>;
  },
): Loading<R> {
  return declare('account-then-stored-else-built', options, {
    initial: options.initial,
    build: (account) => (account ? options.build(account) : CANNOT_BUILD),
    needsAccount: true,
  });
}

/** The account alone, at each entry: the screen has no record of its own and stores nothing. */
export function accountOnly(): Loading<null> {
  return declare<null>('account-only', {}, { initial: () => null, build: () => null, needsAccount: true });
}

/** What the runner needs: the reads, and where the results go. */
export interface LoadingTarget<R> {
  readAccount(): Promise<AccountRecord | null>;
  readKey(): Promise<unknown>;
  /** False once the screen has gone: nothing more is read or applied. */
  alive(): boolean;
  setAccount(account: AccountRecord | null): void;
  setRecord(record: R): void;
}

/**
 * How a load ended: the record ready, not ready (no account, or a build that
 * could not be made), the stored record unreadable, or the screen gone.
 */
export type LoadOutcome = 'ready' | 'not-ready' | 'unreadable' | 'gone';

function presentAccount(value: unknown, needsClasses: boolean): AccountRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return needsClasses && !Array.isArray((value as AccountRecord).classes) ? null : (value as AccountRecord);
}

/** Carries out a loading declaration. A failed read rejects: the record is then not ready. */
export async function runLoading<R>(loading: Loading<R>, target: LoadingTarget<R>): Promise<LoadOutcome> {
  const readAccount = async (): Promise<AccountRecord | null | 'gone'> => {
    const account = presentAccount(await target.readAccount(), loading.needsClasses);
    if (!target.alive()) return 'gone';
    target.setAccount(account);
    return account;
  };
  const buildInto = (account: AccountRecord | null): LoadOutcome => {
    const built = loading.build(account);
    if (built === CANNOT_BUILD) return 'not-ready';
    target.setRecord(built);
    return 'ready';
  };

  /** Reads the key; a usable value becomes the record. */
  const readStored = async (): Promise<'usable' | 'nothing' | 'unreadable' | 'gone'> => {
    let stored: unknown;
    try {
      stored = await target.readKey();
    } catch {
      return target.alive() ? 'unreadable' : 'gone';
    }
    if (!target.alive()) return 'gone';
    if (isPresent(stored) && !loading.shape(stored)) return 'unreadable';
    if (!loading.usable(stored)) return 'nothing';
    let record: R;
    try {
      record = loading.take(stored);
    } catch {
      return 'unreadable';
    }
    target.setRecord(record);
    return 'usable';
  };
  const ended = (read: 'usable' | 'nothing' | 'unreadable' | 'gone'): LoadOutcome =>
    read === 'gone' || read === 'unreadable' ? read : 'ready';

  switch (loading.pattern) {
    case 'account-only':
      return (await readAccount()) === 'gone' ? 'gone' : 'ready';
    case 'stored':
      return ended(await readStored());
    case 'stored-else-built': {
      const read = await readStored();
      if (read !== 'nothing') return ended(read);
      if (!loading.accountForBuild) return buildInto(null);
      const account = await readAccount();
      return account === 'gone' ? 'gone' : buildInto(account);
    }
    case 'account-then-stored': {
      const account = await readAccount();
      if (account === 'gone') return 'gone';
      if (!account && loading.needsAccount) return 'not-ready';
      if (buildInto(account) === 'not-ready') return 'not-ready';
      return ended(await readStored());
    }
    case 'account-then-stored-else-built': {
      const account = await readAccount();
      if (account === 'gone') return 'gone';
      if (!account) return 'not-ready';
      const read = await readStored();
      if (read !== 'nothing') return ended(read);
      return buildInto(account);
    }
  }
}
