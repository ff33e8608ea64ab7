/** Starts the census server in-process on a free port, with its own temp folders. */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createCensusServer, type RunningCensusServer } from '../src/census-server.js';
import { MAX_BODY_BYTES, type CensusSettings } from '../src/settings.js';

/**
 * Gives tests a real server with known data. startHarness fills a temp folder with the fixture and
 * a tiny app, starts a server on it and returns a handle whose stop undoes both. useHarness wraps
 * one such server in vitest hooks, so it has to be called while a test file is being collected,
 * not inside a test. The fixture is written out as JSON, and tests also compare answers with it or
 * with values copied from it.
 */
export const fixtureData = {
  accounts: [
    {
      login: 'prim',
      password: 'pw1',
      record: { id_utilisateur: 1, id_ecole: 10, libelle_ecole: 'Primaire', classes: [{ id_classe: 1, libelle_classe: 'CI', photojoin: [] }] },
    },
    {
      login: 'sec',
      password: 'pw2',
      record: { id_utilisateur: '2', id_ecole: '20', libelle_ecole: 'Lycée <Démo> & "Cie"', classes: [] },
    },
  ],
  schools: {
    '10': { documents: [] },
    '20': {
      pendingAfterFirstSend: true,
      documents: [
        { title: 'Arrêté <b>n°1</b> & "annexe"', url: 'https://docs.test/a?x=1&y=<2>' },
        { title: 'Pièce sans lien', url: 'javascript:alert(1)' },
      ],
    },
  },
};

export interface Harness {
  readonly server: RunningCensusServer;
  readonly url: string;
  readonly sendsDir: string;
  readonly logs: string[];
  stop(): Promise<void>;
}

export async function startHarness(overrides: Partial<CensusSettings> = {}): Promise<Harness> {
  const dir = await mkdtemp(path.join(tmpdir(), 'census-test-'));
  const dataFile = path.join(dir, 'data.json');
  const appDir = path.join(dir, 'app');
  await writeFile(dataFile, JSON.stringify(fixtureData));
  await mkdir(path.join(appDir, 'assets'), { recursive: true });
  await writeFile(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(path.join(appDir, 'assets', 'main.js'), 'export {};');
  await writeFile(path.join(appDir, 'manifest.webmanifest'), '{}');
  // Lies one level above the app folder, as the target for paths that try to leave it.
  await writeFile(path.join(dir, 'secret.txt'), 'outside the app');
  const logs: string[] = [];
  const settings: CensusSettings = {
    host: '127.0.0.1',
    port: 0,
    dataFile,
    sendsDir: path.join(dir, 'sends'),
    appDir,
    corsOrigins: ['http://localhost:5173'],
    testControl: true,
    maxBodyBytes: MAX_BODY_BYTES,
    ...overrides,
  };
  const server = await createCensusServer(settings, { log: (line) => logs.push(line) });
  return {
    server,
    url: server.url,
    sendsDir: settings.sendsDir,
    logs,
    stop: async () => {
      // The server is closed first, because its data and sends live in the folder removed next.
      await server.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/**
 * One server for the whole test file, reset before each test (behaviours,
 * sends and requests seen, passwords, position) with its log emptied.
 */
export function useHarness(): Harness {
  let current: Harness | undefined;
  const get = (): Harness => {
    if (current === undefined) throw new Error('the census server is not started yet');
    return current;
  };
  beforeAll(async () => {
    current = await startHarness();
  });
  // When the start failed there is nothing to stop, and the optional call avoids a second error.
  afterAll(() => current?.stop());
  beforeEach(async () => {
    // This route exists because startHarness turns testControl on by default.
    await fetch(`${get().url}/__test/reset`, { method: 'POST' });
    // Emptied in place, since the server's log callback keeps pushing to this same array.
    get().logs.length = 0;
  });
  return {
    // The members are getters because useHarness returns before beforeAll has run: reading the
    // values here at once would throw, while a getter looks them up when a test asks.
    get server() { return get().server; },
    get url() { return get().url; },
    get sendsDir() { return get().sendsDir; },
    get logs() { return get().logs; },
    stop: () => get().stop(),
  };
}

export interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
}

/** A request with the path sent exactly as given, and any headers (Origin included). */
export function rawRequest(base: string, method: string, rawPath: string, headers: Record<string, string> = {}, body?: string): Promise<RawAnswer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // The path is handed over apart from the base address; parsed as part of a URL,
    // "/../secret.txt" would shrink to "/secret.txt".
    const req = request({ host: hostname, port, method, path: rawPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, so a character split between two of them, such as
      // "é", comes out whole.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

export async function postJson(url: string, value: unknown): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(value) });
}
