/**
 * Runs the built development census server (build/server/main.js) as a child
 * process for end-to-end tests: any free port, test control on, a fresh
 * temporary sends folder removed again by `stop()`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type CensusEndpoint =
  | 'connexion_data'
  | 'preconnexion_mot_de_passe'
  | 'getpositionaltimeupdate'
  | 'syncronisation'
  | 'syncronisationsecondaire';

export type CensusMode = 'normal' | 'answer' | 'status500' | 'nonjson' | 'empty' | 'hang';

export interface CensusSend {
  readonly endpoint: CensusEndpoint;
  /** Absolute path of the file that keeps the send. */
  readonly file: string;
  /** The body text exactly as received. */
  readonly raw: string;
}

export interface CensusRequest {
  readonly method: string;
  readonly path: string;
  /** The raw query string, without "?". */
  readonly query: string;
}

export interface CensusServer {
  /** Like "http://127.0.0.1:PORT", without a trailing slash. */
  readonly url: string;
  readonly sendsDir: string;
  setBehaviour(endpoint: CensusEndpoint, mode: CensusMode, answer?: unknown): Promise<void>;
  /** Every endpoint back to normal, sends and requests forgotten, demo passwords restored. */
  reset(): Promise<void>;
  /** Breaks off the requests held by 'hang' (the client sees a lost connection); behaviours stay. */
  releaseHung(): Promise<void>;
  sends(): Promise<CensusSend[]>;
  requests(): Promise<CensusRequest[]>;
  stop(): Promise<void>;
}

const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));
const ENTRY = path.join(PROJECT_ROOT, 'build', 'server', 'main.js');
/** The app built for tests (with its test hooks): `npm run build:test`. */
const TEST_APP_DIR = path.join(PROJECT_ROOT, 'build', 'app-test');
const START_LIMIT_MS = 15_000;
const STOP_LIMIT_MS = 5_000;
const LISTENING = /^Census server listening on (http:\/\/\S+?)\/?$/m;

/** Waits for the "listening" line, or fails when the process ends or the start limit passes. */
function waitUntilListening(child: ChildProcess, output: () => string): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error(`census server did not start within ${START_LIMIT_MS} ms:\n${output()}`)), START_LIMIT_MS);
    const onData = (): void => {
      const match = LISTENING.exec(output());
      if (match) finish(match[1]!);
    };
    const onExit = (code: number | null): void => finish(new Error(`census server ended (code ${code}) before listening:\n${output()}`));
    function finish(result: string | Error): void {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.off('exit', onExit);
      if (typeof result === 'string') resolve(result);
      else reject(result);
    }
    child.stdout?.on('data', onData);
    child.once('exit', onExit);
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_LIMIT_MS);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

export async function startCensusServer(opts: { env?: Record<string, string> } = {}): Promise<CensusServer> {
  if (!existsSync(ENTRY)) throw new Error(`${ENTRY} is missing: build the census server first (tsc -p server/tsconfig.json)`);
  const sendsDir = await mkdtemp(path.join(tmpdir(), 'census-sends-'));
  const child = spawn(process.execPath, [ENTRY], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, CENSUS_HOST: '127.0.0.1', CENSUS_PORT: '0', CENSUS_TEST_CONTROL: '1', CENSUS_SENDS_DIR: sendsDir, CENSUS_APP_DIR: TEST_APP_DIR, ...opts.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const keep = (chunk: Buffer): void => {
    text = (text + chunk.toString('utf8')).slice(-20_000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);

  let url: string;
  try {
    url = await waitUntilListening(child, () => text);
  } catch (error) {
    await stopChild(child);
    await rm(sendsDir, { recursive: true, force: true });
    throw error;
  }

  async function control(method: 'GET' | 'POST', route: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${url}/__test/${route}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`census server test control ${route}: status ${res.status} ${await res.text()}`);
    return res.json();
  }

  return {
    url,
    sendsDir,
    setBehaviour: async (endpoint, mode, answer) => {
      await control('POST', 'behaviour', mode === 'answer' ? { endpoint, mode, answer: answer ?? null } : { endpoint, mode });
    },
    reset: async () => {
      await control('POST', 'reset');
    },
    releaseHung: async () => {
      await control('POST', 'release');
    },
    sends: async () => (await control('GET', 'sends')) as CensusSend[],
    requests: async () => (await control('GET', 'requests')) as CensusRequest[],
    stop: async () => {
      await stopChild(child);
      await rm(sendsDir, { recursive: true, force: true });
    },
  };
}
