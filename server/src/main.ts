/**
 * Starts the development census server with the settings of the environment
 * (CENSUS_HOST, CENSUS_PORT, CENSUS_DATA_FILE, CENSUS_SENDS_DIR,
 * CENSUS_APP_DIR, CENSUS_CORS_ORIGIN, CENSUS_TEST_CONTROL).
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { createCensusServer } from './census-server.js';
import { DataFileError } from './census-data.js';
import { readSettings, SettingsError } from './settings.js';

/**
 * Startup runs in a fixed order: the environment becomes settings, the server is created from
 * them, and only then are the start messages printed, so a failed step announces nothing. Any
 * rejection from main ends in the last catch, where problemText cuts it to one line and the
 * process exits with 1. Settings and data file errors give their own message; others give a fixed
 * text, a code or just the error's class name.
 */
function problemText(error: unknown): string {
  if (error instanceof SettingsError || error instanceof DataFileError) return error.message;
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'EADDRINUSE') return 'the port is already in use (set CENSUS_PORT)';
  if (code === 'EACCES') return 'not allowed to listen on that address or port';
  return code ?? (error instanceof Error ? error.name : 'unknown error');
}

async function main(): Promise<void> {
  const root = process.cwd();
  const settings = readSettings(process.env, root);
  const server = await createCensusServer(settings);

  console.log(`Census server listening on ${server.url}/`);
  console.log(`Sends kept in ${settings.sendsDir}`);
  if (!existsSync(path.join(settings.appDir, 'index.html'))) {
    console.log(`No built app in ${settings.appDir}: only the API answers (build the app first to serve it).`);
  }
  if (settings.testControl) console.log('Test control routes enabled under /__test/.');
  // path.relative gives an empty text when both paths are equal; the full path is printed then.
  console.log(`Demo accounts from ${path.relative(root, settings.dataFile) || settings.dataFile} (demo credentials for development only):`);
  for (const account of server.data.accounts) {
    const school = String(account.record.libelle_ecole ?? '');
    console.log(`  login "${account.login}"  password "${account.password}"  school "${school}"`);
  }

  let stopping = false;
  const stop = (): void => {
    // A second signal while the server is still closing is ignored, so close is called once.
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Census server not started: ${problemText(error)}`);
  process.exit(1);
});
