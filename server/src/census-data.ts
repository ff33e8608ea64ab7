/**
 * The demo data file: accounts with their login and password and the account
 * record the login answers, and the schools with their documents.
 *
 * {
 *   "accounts": [{ "login": "...", "password": "...", "record": { AccountRecord } }],
 *   "schools": {
 *     "<id_ecole>": {
 *       "pendingAfterFirstSend": true,   // optional: after one accepted secondary
 *                                         // send, later ones answer 2 in this run
 *       "documents": [{ "title": "...", "url": "https://..." }]   // url optional
 *     }
 *   }
 * }
 */
import { readFile } from 'node:fs/promises';

export type AccountRecord = Record<string, unknown> & { id_utilisateur: unknown; id_ecole: unknown };

export interface DemoAccount {
  readonly login: string;
  readonly password: string;
  readonly record: AccountRecord;
}

export interface SchoolDocument {
  readonly title: string;
  readonly url?: string;
}

export interface School {
  readonly pendingAfterFirstSend: boolean;
  readonly documents: readonly SchoolDocument[];
}

export interface CensusData {
  readonly accounts: readonly DemoAccount[];
  /** Keyed by the school id as text. */
  readonly schools: ReadonlyMap<string, School>;
}

/** A data file that cannot be used; the message says what is wrong. */
export class DataFileError extends Error {
  override name = 'DataFileError';
}

/** Ids come as numbers or texts; 3 and "3" are the same id. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(problem: string): never {
  throw new DataFileError(problem);
}

function readAccount(item: unknown, index: number): DemoAccount {
  const where = `accounts[${index}]`;
  if (!isObject(item)) fail(`${where} is not an object`);
  const { login, password, record } = item;
  if (typeof login !== 'string' || login === '') fail(`${where}.login must be a non-empty text`);
  if (typeof password !== 'string') fail(`${where}.password must be a text`);
  if (!isObject(record)) fail(`${where}.record must be an object`);
  if (idText(record.id_utilisateur) === undefined) fail(`${where}.record.id_utilisateur is missing`);
  if (idText(record.id_ecole) === undefined) fail(`${where}.record.id_ecole is missing`);
  if (!Array.isArray(record.classes)) fail(`${where}.record.classes must be a list`);
  return { login, password, record: record as AccountRecord };
}

function readSchool(id: string, item: unknown): School {
  const where = `schools["${id}"]`;
  if (!isObject(item)) fail(`${where} is not an object`);
  const documents = item.documents ?? [];
  if (!Array.isArray(documents)) fail(`${where}.documents must be a list`);
  return {
    pendingAfterFirstSend: item.pendingAfterFirstSend === true,
    documents: documents.map((doc: unknown, i): SchoolDocument => {
      if (!isObject(doc) || typeof doc.title !== 'string') fail(`${where}.documents[${i}].title must be a text`);
      if (doc.url !== undefined && typeof doc.url !== 'string') fail(`${where}.documents[${i}].url must be a text`);
      return typeof doc.url === 'string' ? { title: doc.title, url: doc.url } : { title: doc.title };
    }),
  };
}

/** Checks the shape of parsed data and returns it typed. */
export function parseCensusData(json: unknown): CensusData {
  if (!isObject(json)) fail('the file must hold a JSON object');
  if (!Array.isArray(json.accounts) || json.accounts.length === 0) fail('"accounts" must be a non-empty list');
  if (!isObject(json.schools)) fail('"schools" must be an object keyed by school id');
  const accounts = json.accounts.map(readAccount);
  const schools = new Map(Object.entries(json.schools).map(([id, school]) => [id, readSchool(id, school)]));
  const logins = new Set<string>();
  for (const account of accounts) {
    if (logins.has(account.login)) fail(`the login "${account.login}" is used twice`);
    logins.add(account.login);
    const school = idText(account.record.id_ecole)!;
    if (!schools.has(school)) fail(`the school "${school}" of login "${account.login}" is not under "schools"`);
  }
  return { accounts, schools };
}

export async function loadCensusData(file: string): Promise<CensusData> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch {
    throw new DataFileError(`cannot read ${file}`);
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new DataFileError(`${file} is not valid JSON`);
  }
  try {
    return parseCensusData(json);
  } catch (error) {
    throw error instanceof DataFileError ? new DataFileError(`${file}: ${error.message}`) : error;
  }
}
