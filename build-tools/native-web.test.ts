// @vitest-environment node
import { mkdtemp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { copyForNativeShell, NATIVE_WEB_DIR, nativeShellPage } from './native-web.ts';

/**
 * Runs the copy on small builds made in temporary folders and looks at what arrives, then checks
 * the page rewriting and the configured folder on their own. `tree` makes each folder and records
 * it here, and the hook after each test removes them all.
 */
const made: string[] = [];
afterEach(async () => {
  await Promise.all(made.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

/**
 * Keys are paths relative to the new folder, with "/" between the parts; parent folders are made
 * as needed, and an empty record gives an empty folder.
 */
async function tree(files: Record<string, string>): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'native-web-'));
  made.push(dir);
  for (const [file, text] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await writeFile(path.join(dir, file), text);
  }
  return dir;
}

const PAGE = `<head>
    <meta name="theme-color" content="#4e8ef7" />
    <link rel="icon" type="image/png" href="./assets/imgs/logo.png" />
    <link rel="manifest" href="./manifest.json" />
  </head>`;

describe("the native shell's copy of the build", () => {
  it('leaves out the worker, its runtime and the manifest; keeps every other file as built', async () => {
    const from = await tree({
      'index.html': PAGE,
      'sw.js': 'worker',
      'sw.js.map': '{}',
      'workbox-5ae3c7f0.js': 'runtime',
      'manifest.json': '{}',
      'assets/app-AbCd1234.js': 'code',
      'assets/i18n/fr.json': '{}',
      'assets/imgs/logo.png': 'png',
      'assets/sw.js': 'a file of the app that happens to share the name',
    });
    // The target is a subfolder that does not exist yet, so the copy has to create it; the stale
    // file lies beside it, outside what is copied or listed.
    const to = path.join(await tree({ 'stale.txt': 'from an earlier copy' }), 'public');
    await copyForNativeShell(from, to);
    const files = (await readdir(to, { recursive: true, withFileTypes: true }))
      .filter((entry) => entry.isFile())
      .map((entry) => path.relative(to, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
      .sort();
    // `assets/sw.js` stays because the web-only names are matched against the whole path from the
    // build's root, not the last part alone.
    expect(files).toEqual(['assets/app-AbCd1234.js', 'assets/i18n/fr.json', 'assets/imgs/logo.png', 'assets/sw.js', 'index.html']);
    expect(await readFile(path.join(to, 'assets/app-AbCd1234.js'), 'utf8')).toBe('code');
  });

  it('empties the folder of an earlier copy first', async () => {
    const from = await tree({ 'index.html': PAGE });
    const to = await tree({ 'sw.js': 'an earlier worker', 'old-AbCd1234.js': 'an earlier chunk' });
    await copyForNativeShell(from, to);
    expect(await readdir(to)).toEqual(['index.html']);
  });

  it('the shell page no longer links the manifest; nothing else of it changes', () => {
    // The link goes together with its indentation and line break, so no blank line is left behind.
    expect(nativeShellPage(PAGE)).toBe(PAGE.replace('    <link rel="manifest" href="./manifest.json" />\n', ''));
  });

  it('is the folder the native shell takes its web files from', () => {
    expect(config.webDir).toBe(NATIVE_WEB_DIR);
  });

  it('refuses to copy a build that is not there', async () => {
    const empty = await tree({});
    // Neither folder exists. The missing page is noticed before the target is emptied, and the
    // message names the command to run.
    await expect(copyForNativeShell(path.join(empty, 'dist'), path.join(empty, 'out'))).rejects.toThrow(/npm run build/);
  });
});
