// @vitest-environment node
import { mkdtemp, readFile, rm, stat, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { androidVersionCode, APP_GRADLE_FILE, MAX_VERSION_CODE, withAndroidVersion, writeAndroidVersion } from './android-version.ts';

/**
 * Exercises the version tool at three levels: the code derived from a version string, the
 * rewriting of Gradle text held in memory, and the writing of a real file in a temporary project.
 * This small Gradle text is the starting point for the last two; its version lines differ from
 * every version the tests set, so a rewrite always shows. The temporary projects are recorded as
 * they are made and removed after each test.
 */
const GRADLE = `android {
    defaultConfig {
        applicationId "org.recensement.collecteur"
        versionCode 1
        versionName "1.0"
        testInstrumentationRunner "androidx.test.runner.AndroidJUnitRunner"
    }
}
`;

describe("the Android version code of a version", () => {
  it.each([
    ['0.0.1', 1],
    ['0.1.0', 100],
    ['1.0.0', 10_000],
    ['1.4.2', 10_402],
    ['2.10.7', 21_007],
    ['99.99.99', 999_999],
    ['210000.0.0', MAX_VERSION_CODE],
  ])('%s → %i', (version, code) => {
    expect(androidVersionCode(version)).toBe(code);
  });

  it.each([
    ['1.0', /MAJOR\.MINOR\.PATCH/],
    ['1.2.3-beta.1', /MAJOR\.MINOR\.PATCH/],
    ['1.2.3+build', /MAJOR\.MINOR\.PATCH/],
    ['01.2.3', /MAJOR\.MINOR\.PATCH/],
    ['v1.2.3', /MAJOR\.MINOR\.PATCH/],
    ['1.100.0', /under 100/],
    ['1.0.100', /under 100/],
    ['0.0.0', /version code 0/],
    ['210000.0.1', /Google Play/],
  ])('refuses %s, saying why', (version, reason) => {
    expect(() => androidVersionCode(version)).toThrow(reason);
  });

  it('grows with every later version', () => {
    // Minor and patch stop at 99, the highest the code has room for, and 0.0.0 is filtered out
    // because it is refused. The largest version, 2000.99.99, gives 20009999, far below the
    // maximum, so no generated version throws.
    const version = fc.tuple(fc.nat(2000), fc.nat(99), fc.nat(99)).filter((parts) => parts.some((n) => n > 0));
    fc.assert(
      fc.property(version, version, (a, b) => {
        // The first part that differs decides, since a difference of 0 falls through to the next:
        // 1.4.2 against 1.5.0 gives 0, then -1.
        const order = a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
        // Equal versions have no earlier and later one; such pairs are discarded, not counted as
        // failures.
        fc.pre(order !== 0);
        const [earlier, later] = order < 0 ? [a, b] : [b, a];
        expect(androidVersionCode(later.join('.'))).toBeGreaterThan(androidVersionCode(earlier.join('.')));
      }),
    );
  });
});

describe("writing the version into the app's Gradle file", () => {
  it('sets both lines and nothing else', () => {
    expect(withAndroidVersion(GRADLE, '1.4.2')).toBe(GRADLE.replace('versionCode 1', 'versionCode 10402').replace('versionName "1.0"', 'versionName "1.4.2"'));
  });

  it('gives the same file when run again', () => {
    const once = withAndroidVersion(GRADLE, '0.1.0');
    expect(withAndroidVersion(once, '0.1.0')).toBe(once);
  });

  it.each([
    ['no versionCode line', GRADLE.replace(/.*versionCode.*\n/, '')],
    ['two versionName lines', GRADLE.replace('versionName "1.0"', 'versionName "1.0"\n        versionName "1.1"')],
  ])('refuses a file with %s', (_, gradle) => {
    expect(() => withAndroidVersion(gradle, '1.0.0')).toThrow(/expected one line/);
  });

  const made: string[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its folders, so a later run does not remove
    // them again.
    await Promise.all(made.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
  });
  async function project(version: string, gradle: string): Promise<string> {
    const dir = await mkdtemp(path.join(tmpdir(), 'android-version-'));
    made.push(dir);
    await writeFile(path.join(dir, 'package.json'), JSON.stringify({ version }));
    await mkdir(path.dirname(path.join(dir, APP_GRADLE_FILE)), { recursive: true });
    await writeFile(path.join(dir, APP_GRADLE_FILE), gradle);
    return dir;
  }

  it("writes package.json's version, and leaves an up-to-date file untouched", async () => {
    const dir = await project('2.3.4', GRADLE);
    expect(await writeAndroidVersion(dir)).toEqual({ version: '2.3.4', code: 20304 });
    const file = path.join(dir, APP_GRADLE_FILE);
    expect(await readFile(file, 'utf8')).toContain('versionCode 20304\n        versionName "2.3.4"\n');
    // An unchanged modification time is the evidence that the second call skipped the write;
    // comparing contents could not tell, as the same text would be written.
    const written = (await stat(file)).mtimeMs;
    await writeAndroidVersion(dir);
    expect((await stat(file)).mtimeMs).toBe(written);
  });

  it('leaves the file as it was when the version has no code', async () => {
    const dir = await project('2.3.4-rc.1', GRADLE);
    await expect(writeAndroidVersion(dir)).rejects.toThrow(/MAJOR\.MINOR\.PATCH/);
    // The version is checked before anything is written, so a refusal cannot leave the file half
    // updated.
    expect(await readFile(path.join(dir, APP_GRADLE_FILE), 'utf8')).toBe(GRADLE);
  });
});
