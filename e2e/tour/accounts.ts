/**
 * The collectors the tour logs in as: the demo accounts of both levels and
 * both secondary cycles, a second school of each level, and the whole
 * questionnaire a phone may already hold for the first three.
 */
import demo from '../../server/demo-data.json' with { type: 'json' };
import { PRIMARY_RECORDS } from '../fixtures/primary-records';
import { SECONDARY_RECORDS } from '../fixtures/secondary-records';
import { LYCEE_SCHOOL } from '../fixtures/real-secondary-school';
import { secondaryExpectedRecords } from '../pages/secondary-questionnaire';

export type Json = Record<string, unknown>;
export type Level = 'primary' | 'secondary';

export interface TourAccount {
  readonly login: string;
  readonly password: string;
  readonly record: Json;
  readonly level: Level;
  /** The school's whole questionnaire, under its keys (absent for a school the tour only logs in to). */
  readonly questionnaire?: Json;
}

function account(login: string, questionnaire?: Json): TourAccount {
  const entry = demo.accounts.find((a) => a.login === login);
  if (!entry) throw new Error(`No demo account ${login}`);
  const record = entry.record as Json;
  return { login, password: entry.password, record, level: record.libelle_ecole === 'Primaire' ? 'primary' : 'secondary', questionnaire };
}

export const ACCOUNTS = {
  primary: account('demo.primaire', PRIMARY_RECORDS),
  primaryOther: account('demo.primaire2'),
  lower: account('demo.secondaire', SECONDARY_RECORDS),
  upper: account('demo.lycee2', secondaryExpectedRecords(LYCEE_SCHOOL)),
  lowerOther: account('demo.college'),
} as const;

export type AccountName = keyof typeof ACCOUNTS;
export const ACCOUNT_NAMES = Object.keys(ACCOUNTS) as AccountName[];
/** The accounts whose questionnaire a tour may start from. */
export const WITH_QUESTIONNAIRE = ACCOUNT_NAMES.filter((name) => ACCOUNTS[name].questionnaire !== undefined);
