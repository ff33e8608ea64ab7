/**
 * Writes the app's version into the Android project, so that every APK says
 * which build it is: `versionName` is package.json's version, `versionCode`
 * is derived from it as major × 10000 + minor × 100 + patch (1.4.2 → 10402),
 * which grows with every later version as long as minor and patch stay under
 * 100. Android refuses to install an APK over one of a higher code, and Google
 * Play takes codes up to 2100000000.
 *
 *   tsx build-tools/android-version.ts   (run by `npm run sync:android` and `npm version`)
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** The highest version code Google Play accepts. */
export const MAX_VERSION_CODE = 2_100_000_000;
/** The Android app's Gradle file, from the project's root. */
export const APP_GRADLE_FILE = 'android/app/build.gradle';

const RELEASE_VERSION = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/;
const VERSION_CODE = /^([ \t]*versionCode[ \t]+)\d+[ \t]*$/m;
const VERSION_NAME = /^([ \t]*versionName[ \t]+)"[^"\n]*"[ \t]*$/m;

/** The version code of a release version MAJOR.MINOR.PATCH; throws, saying why, for any other. */
export function androidVersionCode(version: string): number {
  const parts = RELEASE_VERSION.exec(version);
  if (!parts) {
    throw new Error(`package.json: version "${version}" is not of the form MAJOR.MINOR.PATCH (no suffix): the Android version code is derived from those three numbers`);
  }
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) {
    throw new Error(`package.json: version ${version}: minor and patch must stay under 100 for the Android version code to grow (raise the next number instead)`);
  }
  const code = major * 10_000 + minor * 100 + patch;
  if (code < 1) throw new Error(`package.json: version ${version} gives the Android version code 0; the first version is 0.0.1`);
  if (code > MAX_VERSION_CODE) throw new Error(`package.json: version ${version} gives the Android version code ${code}, above Google Play's ${MAX_VERSION_CODE}`);
  return code;
}

/** The Gradle file with `versionCode` and `versionName` set for `version`. */
export function withAndroidVersion(gradle: string, version: string): string {
  const code = androidVersionCode(version);
  for (const [pattern, name] of [[VERSION_CODE, 'versionCode'], [VERSION_NAME, 'versionName']] as const) {
    const found = gradle.match(new RegExp(pattern.source, 'gm'))?.length ?? 0;
    if (found !== 1) throw new Error(`${APP_GRADLE_FILE}: expected one line "${name} …", found ${found}`);
  }
  return gradle.replace(VERSION_CODE, `$1${code}`).replace(VERSION_NAME, `$1"${version}"`);
}

/** Sets the Android project of `root` to package.json's version; the Gradle file is written only when it changes. */
export async function writeAndroidVersion(root: string): Promise<{ version: string; code: number }> {
  const { version } = JSON.parse(await readFile(path.join(root, 'package.json'), 'utf8')) as { version: string };
  const file = path.join(root, APP_GRADLE_FILE);
  const gradle = await readFile(file, 'utf8');
  const updated = withAndroidVersion(gradle, version);
  if (updated !== gradle) await writeFile(file, updated);
  return { version, code: androidVersionCode(version) };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeAndroidVersion(fileURLToPath(new URL('..', import.meta.url))).then(
    ({ version, code }) => process.stdout.write(`Android: versionName "${version}", versionCode ${code}\n`),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    },
  );
}
