/**
 * The native shell's copy of the production build: every file of `dist`
 * but what only the web build needs (the service worker that keeps the app
 * on the phone, and the manifest that lets a browser add it to the home
 * screen). The shell's code is already on the phone.
 *
 *   tsx build-tools/native-web.ts   (run by `npm run sync:android`)
 */
import { cp, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** The service worker's file, beside the shell page. */
export const OFFLINE_WORKER_FILE = 'sw.js';
/** The web app manifest of public/, linked from the shell page. */
export const MANIFEST_FILE = 'manifest.json';

const literal = (name: string): string => name.replaceAll('.', '\\.');
/** Files at the root of the build that the native shell has no use for (the worker, its runtime, their maps, the manifest). */
const WEB_ONLY = new RegExp(`^(?:${literal(OFFLINE_WORKER_FILE)}|workbox-[\\w-]+\\.js|${literal(MANIFEST_FILE)})(?:\\.map)?$`);
const MANIFEST_LINK = /[ \t]*<link\b[^>]*\brel="manifest"[^>]*>\r?\n?/g;

export function isWebOnly(relativePath: string): boolean {
  return WEB_ONLY.test(relativePath.replaceAll('\\', '/'));
}

/** The shell page without its link to the manifest. */
export function nativeShellPage(html: string): string {
  return html.replace(MANIFEST_LINK, '');
}

/** Writes into `to` (emptied first) the native shell's copy of the build in `from`. */
export async function copyForNativeShell(from: string, to: string): Promise<void> {
  const page = path.join(from, 'index.html');
  if (!existsSync(page)) throw new Error(`${page} is missing: build the app first (npm run build)`);
  await rm(to, { recursive: true, force: true });
  await cp(from, to, {
    recursive: true,
    filter: (source) => !isWebOnly(path.relative(from, source)),
  });
  await writeFile(path.join(to, 'index.html'), nativeShellPage(await readFile(page, 'utf8')));
}

/** Where the native shell takes its web files from (`webDir` of capacitor.config.ts). */
export const NATIVE_WEB_DIR = 'build/native-web';

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  copyForNativeShell(path.join(root, 'dist'), path.join(root, NATIVE_WEB_DIR)).catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
