// @vitest-environment node
/*
 * The Android project as it is committed, checked without the Android SDK:
 * its plugins and permissions, backups, cleartext, icons, version and signing.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { androidVersionCode, APP_GRADLE_FILE } from './android-version.ts';

/**
 * Checks run straight on the checkout: files are read as text or parsed as XML and compared with
 * package.json, the Capacitor config and the packages in node_modules. The constants at the top
 * are worked out while the module loads, so a missing file or a malformed manifest stops the whole
 * suite before its first test. Most resource checks follow one path: an attribute of the manifest
 * goes through `resourceFile` to a path, `xml` parses it, and the assertions query the result.
 * Nothing is written, so the tests can run in any order, but they need the dependencies installed
 * and git at hand.
 */
const root = path.join(import.meta.dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const pkg = JSON.parse(read('package.json')) as { version: string; dependencies: Record<string, string> };
const APP = 'android/app/src/main';
const RES = `${APP}/res`;

/**
 * The one part of a package's package.json that matters here. Each level is optional because an
 * ordinary dependency has no `capacitor` key at all, and a plugin may leave out `src`, which then
 * counts as "android".
 */
interface PluginManifest {
  capacitor?: { android?: { src?: string } };
}
const pluginManifest = (name: string) => JSON.parse(read(`node_modules/${name}/package.json`)) as PluginManifest;
/** The Capacitor plugins the app depends on: packages that ship an Android part of their own. */
const plugins = Object.keys(pkg.dependencies).filter(
  (name) => name !== '@capacitor/android' && pluginManifest(name).capacitor?.android !== undefined,
);
/** The Gradle project `cap sync` makes of a plugin: @capacitor/status-bar → :capacitor-status-bar. */
const gradleProject = (name: string) => `:${name.replace(/^@/, '').replace('/', '-')}`;

/**
 * The outer `new` applies to the `DOMParser` class that belongs to the freshly made window; the
 * Node test environment has no such global of its own.
 */
const parser = new new Window().DOMParser();
function xml(file: string): Document {
  const doc = parser.parseFromString(read(file), 'application/xml') as unknown as Document;
  // A `parsererror` element is turned into an exception here. Without that, a broken file could
  // pass the checks that expect to find no element of some kind.
  const error = doc.querySelector('parsererror');
  if (error) throw new Error(`${file} is not well-formed XML: ${error.textContent}`);
  return doc;
}
const manifest = xml(`${APP}/AndroidManifest.xml`);
const application = manifest.querySelector('application')!;
/**
 * Attributes are looked up by their prefixed name, as written in the file, so the manifests have
 * to use the usual `android:` prefix.
 */
const permissionsOf = (doc: Document) => [...doc.querySelectorAll('uses-permission')].map((item) => item.getAttribute('android:name')!);
/** The file of a resource reference of the main source set: "@xml/backup_rules" → res/xml/backup_rules.xml. */
function resourceFile(reference: string | null, extension = 'xml'): string {
  const match = /^@(\w+)\/(\w+)$/.exec(reference ?? '');
  if (!match) throw new Error(`not a resource reference: ${reference}`);
  return `${RES}/${match[1]}/${match[2]}.${extension}`;
}

function filesUnder(dir: string): string[] {
  // The entries carry their own parent folder, from which the path is rebuilt relative to the
  // project's root. Separators become "/" on every system, because callers compare and search
  // these paths as plain strings.
  return readdirSync(path.join(root, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
}

/** What a plugin's native code asks the user for: the permissions listed in its @CapacitorPlugin annotation. */
function requestedPermissions(name: string): string[] {
  // The non-null assertions hold for the names in `plugins`, which were kept because they have an
  // `android` part; another name would throw here.
  const source = `node_modules/${name}/${pluginManifest(name).capacitor!.android!.src ?? 'android'}/src/main`;
  const found = new Set<string>();
  for (const file of filesUnder(source).filter((item) => /\.(java|kt)$/.test(item))) {
    const code = read(file);
    const start = code.indexOf('@CapacitorPlugin(');
    if (start < 0) continue;
    let depth = 0;
    let end = start + '@CapacitorPlugin'.length;
    // `end` starts on the opening parenthesis while the depth is still 0, so the body must run
    // once before the condition is tested; a plain `while` would stop at once. The length check
    // ends the scan when the annotation is never closed.
    do {
      if (code[end] === '(') depth++;
      if (code[end] === ')') depth--;
      end++;
    } while (depth > 0 && end < code.length);
    // Only the annotation's own text is searched, so a permission constant used elsewhere in the
    // class does not count as asked for. The set drops repeats across files.
    for (const match of code.slice(start, end).matchAll(/Manifest\.permission\.(\w+)/g)) found.add(`android.permission.${match[1]}`);
  }
  return [...found];
}

describe('the Android shell', () => {
  it("carries the app's id and name", () => {
    expect(read(APP_GRADLE_FILE)).toContain(`applicationId "${config.appId}"`);
    expect(read(`${RES}/values/strings.xml`)).toContain(`<string name="app_name">${config.appName}</string>`);
  });

  it('is on the same major version of Capacitor as the web code', () => {
    // "7.4.2" gives "7"; the majors are compared as strings, and minor and patch may differ.
    const major = (name: string) => (JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string }).version.split('.')[0];
    expect(major('@capacitor/android')).toBe(major('@capacitor/core'));
  });

  it("lists exactly the plugins of package.json (npm run sync:android after adding or removing one)", () => {
    // Guards the comparison below: if plugin detection broke and found nothing, empty lists could
    // still agree with each other.
    expect(plugins).toContain('@capacitor/app');
    const wanted = plugins.map(gradleProject).sort();
    const included = [...read('android/capacitor.settings.gradle').matchAll(/^include '(:[\w-]+)'/gm)].map((match) => match[1]);
    const built = [...read('android/app/capacitor.build.gradle').matchAll(/implementation project\('(:[\w-]+)'\)/g)].map((match) => match[1]);
    // `:capacitor-android` is Capacitor's own runtime, which `plugins` leaves out too, so it is
    // dropped before comparing. Sorting makes the order of the lines irrelevant, while a project
    // included twice still fails.
    expect(included.filter((project) => project !== ':capacitor-android').sort()).toEqual(wanted);
    expect(built.sort()).toEqual(wanted);
  });

  it('declares the permissions its plugins ask for, and no other beyond the network', () => {
    const declared = new Set(permissionsOf(manifest));
    // Network access is the one permission accepted without a plugin asking for it.
    const needed = new Set(['android.permission.INTERNET']);
    for (const name of plugins) {
      // What a plugin declares in its own manifest reaches the app when the build merges the
      // manifests, so the app need not repeat it.
      const own = new Set(permissionsOf(xml(`node_modules/${name}/${pluginManifest(name).capacitor!.android!.src ?? 'android'}/src/main/AndroidManifest.xml`)));
      for (const permission of requestedPermissions(name)) {
        // Only permissions the plugin asks for but does not declare itself fall to the app. One
        // that a plugin declares becomes an extra in the app's manifest, and fails the last
        // comparison, unless another plugin needs it there.
        if (!own.has(permission)) needed.add(permission);
        expect(declared.has(permission) || own.has(permission), `${name} asks for ${permission}`).toBe(true);
      }
    }
    // Shows that the scan of the annotations really finds something; if it returned nothing, the
    // loop above would pass without checking a single permission.
    expect(requestedPermissions('@capacitor/geolocation')).toContain('android.permission.ACCESS_FINE_LOCATION');
    expect([...declared].sort()).toEqual([...needed].sort());
  });
});

describe("the app's storage in phone backups", () => {
  // The `device_` entries are the counterparts in device-protected storage, which the plain
  // domains do not cover.
  const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
  /** The domains a set of rules leaves out whole; none may be taken in. */
  function excludedWhole(rules: Element): string[] {
    expect(rules.querySelectorAll('include')).toHaveLength(0);
    // The path "." stands for the whole domain. An exclude with a narrower path is filtered out,
    // so its domain goes missing from the result and the comparison with `DOMAINS` fails.
    return [...rules.querySelectorAll('exclude')].filter((rule) => rule.getAttribute('path') === '.').map((rule) => rule.getAttribute('domain')!).sort();
  }

  it('is off: backups not allowed', () => {
    expect(application.getAttribute('android:allowBackup')).toBe('false');
  });

  // Needed besides `allowBackup`: from Android 12 on, that attribute alone does not stop transfers
  // between phones on every device.
  it('Android 12 and later: every domain left out of cloud backups and of transfers to another phone', () => {
    const rules = xml(resourceFile(application.getAttribute('android:dataExtractionRules')));
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = rules.querySelector(`data-extraction-rules > ${kind}`);
      expect(section, kind).not.toBeNull();
      // `sort` works in place, so a copy of `DOMAINS` is sorted and the shared list keeps its
      // order.
      expect(excludedWhole(section!), kind).toEqual([...DOMAINS].sort());
    }
  });

  it('the earlier versions the app installs on: every domain left out of the backup rules too', () => {
    // If the line is not found, `Number(undefined)` gives NaN, and the next assertion fails
    // instead of passing by accident.
    const minSdk = Number(/minSdkVersion\s*=\s*(\d+)/.exec(read('android/variables.gradle'))?.[1]);
    // API level 31 is Android 12, where the data extraction rules take over. Once the minimum
    // reaches it, no supported version reads the older rules, and this test fails to say so.
    expect(minSdk).toBeLessThan(31);
    const rules = xml(resourceFile(application.getAttribute('android:fullBackupContent')));
    expect(excludedWhole(rules.querySelector('full-backup-content')!)).toEqual([...DOMAINS].sort());
  });
});

describe('requests in clear text', () => {
  const CONFIG = 'network_security_config.xml';
  it('the release build permits none, to any host', () => {
    expect(application.getAttribute('android:usesCleartextTraffic')).toBe('false');
    const file = resourceFile(application.getAttribute('android:networkSecurityConfig'));
    // Pins the file name, so that the search by name further down looks for the very file the
    // manifest refers to.
    expect(file).toBe(`${RES}/xml/${CONFIG}`);
    const rules = xml(file);
    expect(rules.querySelector('network-security-config > base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // A `domain-config` can override the base rule for its hosts, so no element at all may switch
    // clear text on.
    expect(rules.querySelectorAll('[cleartextTrafficPermitted="true"]')).toHaveLength(0);
    // Only the debug build has a configuration of its own.
    expect(filesUnder('android/app/src').filter((file) => file.endsWith(`/${CONFIG}`)).sort()).toEqual([
      `android/app/src/debug/res/xml/${CONFIG}`,
      `${RES}/xml/${CONFIG}`,
    ]);
  });

  it('the debug build permits them to the loopback and the emulator host only', () => {
    const rules = xml(`android/app/src/debug/res/xml/${CONFIG}`);
    expect(rules.querySelector('network-security-config > base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const open = [...rules.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain')];
    expect(open.map((domain) => domain.textContent?.trim()).sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
    // The attribute has to be written out as "false": when it is absent, `getAttribute` gives
    // null, which counts as a failure here.
    expect(open.filter((domain) => domain.getAttribute('includeSubdomains') !== 'false')).toHaveLength(0);
  });

  it("the web view's own origin stays the shell's https one", () => {
    // `not.toBe(true)` accepts both false and a setting left out, so the config need not spell it
    // out.
    expect(config.server?.cleartext).not.toBe(true);
    // With a server URL set, the web view would load its pages from that address instead of the
    // files packed in the app.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.androidScheme ?? 'https').toBe('https');
    expect(config.android?.allowMixedContent).not.toBe(true);
  });
});

describe("the app's icon and splash", () => {
  /** SHA-256 of the images the Android project template came with. */
  const TEMPLATE = new Set([
    '08cc34ad7713fe7ed58bceaa37b2387b670c53cd60264b4bd6442db3098e75dc', '5cf98b4451bd99b20df26f9e608a46946118be6b0ae90762f9ca1786a30c76ff',
    '22f87e1e3bc89aa01a7dbc39c9a4db058cd0bf4ad3fe9f55712bf69eb997f4bf', '42aa26392546fcdee1b8d3ac6d4b41bfcceb41dc6a4f3a3c30c24a8a8f4db862',
    '60393ce8636fd263e4e1fea3fd4ab2de948c6295e898fda9b50ac4e5283be809', 'c5015f4ba3628392b538386c5e210f0b94f352a3160adab934fd0311972137ca',
    '07fa579e1c83e04ba7f9cbcbfcf41b68e15fe3638f2c44a04e58b809103e6b69', 'b73049cb37fe76d6c11b87a796766bf6af0c85483b31eb6a921657b0d764a4b9',
    '0c7f1212f25b7b90e9a6e1d320013e4ff3d3e03e634cbb07b7b7981cac51627f', '3db071a03b2f8ffe0dfd4170fc59842d53cd15bba5e88af59401d58efabf7827',
    'a8514094f754b099d3e55ce1d6e0b2de79db418b2eeacb0fc2a6bb0bfadef221', '718ba51adf166bb55c3e9936bb8199a0148457f7f0191aaa2f37a94f3159d6ec',
    '9c3a7e0a6515c6e1a7ae834a9ae430311ebc3241f7b2e5e7f0460aa690709a7c', '72b71c3581ca3b5a23b1c168d69b9d855b3f184fa079902a01f088eb4f0607d5',
    '32baa10d2632a4417454a579f992bd640e0a3cec79321423559b2c9940de58a9', 'bfcc1b0fa931b14bb241372c76ab4f04374b67d02363c98d9cb12edfdacdf5f3',
    '27ed3603010ebc278f64f8645741ab132ff517abb5308eb9df6c8e42a48956b2', '58e78a618778926b1f6d9472a6468de878de8530970934e94aab5ba4ba08cc00',
    '0166fc333074c373fbd0ce6b5defd71552166165ac778121ca9c9dff6b83f0fc', 'd35dbfff175b83c13ef59cf924abfc810f7b6a158595d7417c5498ea8c7c7ed1',
    '6f88083b8166cc559102f7044688de7525287632ebe09ac45d001ac8bf4b3eae', '40911a00922868686854a4804b93fd6e56b503664696de03f450bff690affb6d',
    'ed346eb1e3f0280f15709393705899b3ff55c20b88f4e0308006b3c33cf5fe14', '4a82bc1e9923576275869998925ce0ae021a79aa18b24a0dd87ad6b61ca85053',
    '1ee4cd9ff371dcb2e3938097e434f6fb8731688ed7165e61fc63693ad5b2f455', '87cb2f2ffe992652bb4fa768c73719a37b5852ab17fbf8e170e888f7a42b0761',
    'bd24fd383253bf8d43f0a81f11c071d76d1d555114376dd647cd9fb38fa0a9da', 'ab93096331e7cd8ec379f73f1e9adcaaa9ee1115c9f4ff10411a811fb9700174',
  ]);
  // Pixels per dp in each density, with mdpi as the base: a 48 dp icon is 72 pixels wide in hdpi
  // (48 × 1.5), and a 108 dp layer 432 in xxxhdpi (108 × 4).
  const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  /** Width and height from a PNG's header. */
  function pngSize(file: string): [number, number] {
    const bytes = readFileSync(path.join(root, file));
    expect(bytes.subarray(1, 4).toString('latin1'), file).toBe('PNG');
    // A PNG opens with 8 bytes of signature, then the 4-byte length and 4-byte type of the IHDR
    // chunk; width and height follow at 16 and 20, as big-endian 32-bit numbers.
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  }

  it("no image of the project template is left, in any source set", () => {
    const resources = filesUnder('android/app/src').filter((file) => file.includes('/res/'));
    // An empty or misplaced listing would pass the checks below, so a plausible number of files is
    // required first.
    expect(resources.length).toBeGreaterThan(40);
    // Comparing contents rather than names also catches a template image that was renamed or moved
    // to another folder.
    const left = resources.filter((file) => TEMPLATE.has(createHash('sha256').update(readFileSync(path.join(root, file))).digest('hex')));
    expect(left).toEqual([]);
    expect(resources.filter((file) => /\/drawable[^/]*\/ic_launcher_(foreground|background)\.xml$/.test(file))).toEqual([]);
  });

  it('has the launcher icon, round icon and adaptive layers in every density', () => {
    expect(application.getAttribute('android:icon')).toBe('@mipmap/ic_launcher');
    expect(application.getAttribute('android:roundIcon')).toBe('@mipmap/ic_launcher_round');
    for (const [density, scale] of Object.entries(DENSITIES)) {
      // Launcher icons measure 48 dp; adaptive layers measure 108 dp, since the system crops them
      // to its own mask.
      for (const [name, dp] of [['ic_launcher', 48], ['ic_launcher_round', 48], ['ic_launcher_foreground', 108], ['ic_launcher_background', 108]] as const) {
        expect(pngSize(`${RES}/mipmap-${density}/${name}.png`), `${density} ${name}`).toEqual([dp * scale, dp * scale]);
      }
    }
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = xml(`${RES}/mipmap-anydpi-v26/${icon}.xml`);
      for (const layer of ['background', 'foreground']) {
        // The drawable may stand on the layer element itself or on an element nested in it, such
        // as an inset; the first one found counts.
        const drawable = [...adaptive.querySelectorAll(`adaptive-icon > ${layer}, adaptive-icon > ${layer} *`)].map((item) => item.getAttribute('android:drawable')).find(Boolean);
        expect(drawable, `${icon} ${layer}`).toBe(`@mipmap/ic_launcher_${layer}`);
      }
    }
  });

  it('has a splash in every orientation and density, light and dark', () => {
    const folders = ['drawable', 'drawable-night'];
    for (const orientation of ['land', 'port']) {
      // The folder names follow Android's fixed order of qualifiers: orientation, night, density.
      // With the two plain folders this makes 22 (2 + 2 orientations × 5 densities × 2).
      for (const density of Object.keys(DENSITIES)) folders.push(`drawable-${orientation}-${density}`, `drawable-${orientation}-night-${density}`);
    }
    for (const folder of folders) {
      const [width, height] = pngSize(`${RES}/${folder}/splash.png`);
      // The two folders without an orientation match neither condition; for them it is enough that
      // the file exists and is a PNG.
      if (folder.includes('-land-')) expect(width, folder).toBeGreaterThan(height);
      if (folder.includes('-port-')) expect(height, folder).toBeGreaterThan(width);
    }
  });
});

describe('the version of every APK', () => {
  it("is package.json's (npm run sync:android after raising it)", () => {
    const gradle = read(APP_GRADLE_FILE);
    expect(/^\s*versionName "([^"]*)"\s*$/m.exec(gradle)?.[1]).toBe(pkg.version);
    // A missing line gives NaN, which equals no version code. The code is worked out by the
    // function that writes the line, so the two cannot follow different rules.
    expect(Number(/^\s*versionCode (\d+)\s*$/m.exec(gradle)?.[1])).toBe(androidVersionCode(pkg.version));
  });
});

describe('release signing', () => {
  it('comes from settings: the release build type takes its key from the signing script, and no key or password is written in the project', () => {
    const gradle = read(APP_GRADLE_FILE);
    expect(gradle).toContain("apply from: 'release-signing.gradle'");
    // The signing config is applied inside the condition, so a build without complete settings
    // does not refer to a key it lacks.
    expect(gradle).toMatch(/release \{\s*if \(releaseSigning\.complete\) \{\s*signingConfig signingConfigs\.release/);
    // A quote right after the property name means a literal password; a variable or a method call
    // in that place passes.
    expect(gradle).not.toMatch(/(store|key)Password\s+['"]/);
  });

  it('reads the settings the README names', () => {
    const script = read('android/app/release-signing.gradle');
    const readme = read('README.md');
    for (const name of ['CENSUS_KEYSTORE', 'CENSUS_KEYSTORE_PASSWORD', 'CENSUS_KEY_ALIAS', 'CENSUS_KEY_PASSWORD', 'CENSUS_SIGNING_PROPERTIES']) {
      expect(script, name).toContain(`'${name}'`);
      expect(readme, name).toContain(`\`${name}\``);
    }
  });

  it('keystores and signing properties are ignored by git, and none is committed', () => {
    // These files need not exist: git matches the paths against its ignore rules. They cover the
    // root and nested folders, and each kind of file name.
    const candidates = ['census.jks', 'android/app/release.keystore', 'android/census.p12', 'census-signing.properties', 'android/signing.properties'];
    // `check-ignore` prints the ignored paths in the order given. It exits with an error when none
    // is ignored, and `execFileSync` then throws.
    const ignored = execFileSync('git', ['check-ignore', ...candidates], { cwd: root, encoding: 'utf8' }).trim().split('\n');
    expect(ignored).toEqual(candidates);
    const committed = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n');
    expect(committed.filter((file) => /\.(jks|keystore|p12)$|signing\.properties$/.test(file))).toEqual([]);
  });
});
