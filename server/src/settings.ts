/** Settings of the development census server, read from the environment. */
import path from 'node:path';

export interface CensusSettings {
  /** Address to listen on. */
  readonly host: string;
  /** Port to listen on; 0 picks any free port. */
  readonly port: number;
  /** The demo accounts and schools (absolute path). */
  readonly dataFile: string;
  /** Folder that keeps one JSON file per send received (absolute path). */
  readonly sendsDir: string;
  /** Folder of the built app, served at "/" (absolute path). */
  readonly appDir: string;
  /** Origins allowed to call the API from another origin. */
  readonly corsOrigins: readonly string[];
  /** Enables the "/__test/..." routes that drive failures. */
  readonly testControl: boolean;
  /** Largest request body accepted, in bytes. */
  readonly maxBodyBytes: number;
}

export const DEFAULT_CORS_ORIGINS = 'http://localhost:5173,capacitor://localhost,http://localhost';
export const MAX_BODY_BYTES = 5 * 1024 * 1024;

/** A setting that cannot be used; the message names the variable. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

function readPort(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return 8100;
  const text = raw.trim();
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new SettingsError(`CENSUS_PORT must be a whole number from 0 to 65535 (got "${text}")`);
  }
  return port;
}

function readOrigins(raw: string | undefined): string[] {
  return (raw ?? DEFAULT_CORS_ORIGINS)
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
}

function readPath(raw: string | undefined, fallback: string, root: string): string {
  const value = raw === undefined || raw.trim() === '' ? fallback : raw.trim();
  return path.resolve(root, value);
}

/** Reads the settings; relative paths are taken from `root`, the project folder. */
export function readSettings(env: NodeJS.ProcessEnv, root: string): CensusSettings {
  return {
    host: env.CENSUS_HOST?.trim() || '127.0.0.1',
    port: readPort(env.CENSUS_PORT),
    dataFile: readPath(env.CENSUS_DATA_FILE, 'server/demo-data.json', root),
    sendsDir: readPath(env.CENSUS_SENDS_DIR, 'data/sends', root),
    appDir: readPath(env.CENSUS_APP_DIR, 'dist', root),
    corsOrigins: readOrigins(env.CENSUS_CORS_ORIGIN),
    testControl: env.CENSUS_TEST_CONTROL === '1',
    maxBodyBytes: MAX_BODY_BYTES,
  };
}
