// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

/**
 * This folder is two levels below the project root, so every path given to `read` starts from
 * there.
 */
const root = path.join(import.meta.dirname, '..', '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };

/** The Capacitor plugins the app depends on: packages that ship an Android part of their own. */
const plugins = Object.keys(pkg.dependencies).filter((name) => {
  const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: unknown } };
  // The Android runtime package is the host of the plugins, not one of them, so it is left out by
  // name.
  return name !== '@capacitor/android' && manifest.capacitor?.android !== undefined;
});

describe('the Android shell', () => {
  it("carries the app's id and name", () => {
    // The Gradle file is compared as plain text, so the spacing and the double quotes must match
    // too.
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`);
  });

  it('is on the same major version of Capacitor as the web code', () => {
    // Only the text before the first dot is kept: 1.2.3 and 1.9.0 both give 1 and count as equal.
    const major = (name: string) => (JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string }).version.split('.')[0];
    expect(major('@capacitor/android')).toBe(major('@capacitor/core'));
  });

  it('lists every plugin the app uses (npm run sync:android after adding one)', () => {
    // With an empty plugin list the loop below would check nothing and pass; one known plugin
    // proves the filter found something.
    expect(plugins).toContain('@capacitor/app');
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    for (const name of plugins) {
      const project = `:capacitor-${name.slice('@capacitor/'.length)}`;
      expect(settings, name).toContain(`include '${project}'`);
      expect(build, name).toContain(`implementation project('${project}')`);
    }
  });
});
