/** Small fixtures and helpers for the unit tests of the send screens. */
import type { AccountRecord } from '../services/account';
import { openScreen, settle, type TestApp } from './fakes';
import { PRIMARY_BODY_ORDER, SECONDARY_KEYS } from '../services/storage-keys';

/** An account whose identifiers come in another order than `collecte`'s, with one id as text. */
export const ACCOUNT: AccountRecord = {
  id_region: 1,
  nom_utilisateur: 'Diallo',
  id_village: 1234,
  id_utilisateur: 11,
  id_ecole: '101',
  id_niveau: 1,
  id_type_ecole: 1,
  id_commune: 123,
  id_departement: 12,
  libelle_ecole: 'Primaire',
};

/** A small record per key, each telling its key. */
export function recordsFor(keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((key) => [key, { from: key }]));
}

export const allPrimary = (): Record<string, unknown> => recordsFor(PRIMARY_BODY_ORDER);
export const allSecondary = (): Record<string, unknown> => recordsFor(SECONDARY_KEYS);

/** The records and the account, less the keys given. */
export function storedExcept(records: Record<string, unknown>, ...missing: string[]): Record<string, unknown> {
  const seed: Record<string, unknown> = { ...records, utilisateur: ACCOUNT };
  for (const key of missing) delete seed[key];
  return seed;
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Opens a send screen over a placeholder root, with storage seeded first, and waits for its loading. */
export async function openSendScreen<T extends HTMLElement>(
  app: TestApp,
  name: 'SyncPage' | 'SecondairesyncPage',
  seed: Record<string, unknown>,
  donnes: Record<string, unknown> = {},
): Promise<T> {
  app.store.seed(seed);
  await openScreen(app, 'ParametrePage');
  const page = await openScreen<T>(app, name, { donnes }, 'push');
  await settle();
  return page;
}

/** The numbers of the missing items shown, in screen order. */
export function shownItems(page: HTMLElement): number[] {
  return [...page.querySelectorAll<HTMLElement>('.missing-item')].map((el) => Number(el.dataset.section));
}

export function click(page: HTMLElement, selector: string): void {
  const el = page.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`Nothing matches ${selector}`);
  el.click();
}

/** The screen elements on the stack, by tag, bottom first. */
export function stackTags(app: TestApp): string[] {
  return app.screens().map((el) => el.localName);
}
