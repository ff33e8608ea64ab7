// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { idText, parseCensusData } from '../src/census-data.js';
import { DEFAULT_CORS_ORIGINS, MAX_BODY_BYTES, readSettings, SettingsError } from '../src/settings.js';

/**
 * Checks the shipped demo data, the refusals of the data file parser and the reading of settings,
 * all without starting a server. The demo file is read and parsed once while this module loads, so
 * a file that cannot be parsed fails everything here before a test runs. The primary and secondary
 * records found then are shared by the demo data tests, which only read them.
 */
const ACCOUNT_FIELDS = [
  'id_utilisateur', 'login_utilisateur', 'nom_utilisateur', 'prenom_utilisateur', 'matricule_utilisateur',
  'genre_utilisateur', 'email_utilisateur', 'date_naissance_utilisateur', 'lieu_naissance_utilisateur',
  'telephone_utilisateur', 'telephone1_utilisateur', 'telephone2_utilisateur', 'telephone3_utilisateur',
  'id_ecole', 'libelle_ecole', 'code_administratif', 'document_administratif', 'libelle_sociologique',
  'id_niveau', 'libelle_niveau', 'id_type_ecole', 'libelle_type_ecole',
  'id_region', 'libelle_region', 'id_departement', 'libelle_departement',
  'id_commune', 'libelle_commune', 'id_village', 'libelle_village', 'classes', 'matieres',
];

/**
 * Built from this module's own folder, so the file is found whatever the working directory is.
 */
const demoFile = path.join(import.meta.dirname, '..', 'demo-data.json');
const demo = parseCensusData(JSON.parse(readFileSync(demoFile, 'utf8')));
const records = demo.accounts.map((a) => a.record);
const primary = records.find((r) => r.libelle_ecole === 'Primaire')!;
/**
 * Ids may be numbers or texts, so String makes 3 and "3" match alike. The "!" only quiets the type
 * checker; the first test checks that both records were found.
 */
const secondary = records.find((r) => r.libelle_ecole !== 'Primaire' && String(r.id_niveau) === '3')!;

describe('demo data', () => {
  it('has a primary and a secondary account, each with every account field', () => {
    expect(primary).toBeDefined();
    expect(secondary).toBeDefined();
    // arrayContaining allows further fields in a record but fails on a missing one.
    for (const record of [primary, secondary]) expect(Object.keys(record)).toEqual(expect.arrayContaining(ACCOUNT_FIELDS));
    expect(['1', '2']).toContain(String(primary.id_niveau));
  });

  it('gives ids as numbers for one account and as texts for the other', () => {
    expect(typeof primary.id_ecole).toBe('number');
    expect(typeof secondary.id_ecole).toBe('string');
  });

  it('gives every class an id, a label, a photo list, and two secondary classes the same label', () => {
    const primaryClasses = primary.classes as Record<string, unknown>[];
    const secondaryClasses = secondary.classes as Record<string, unknown>[];
    expect(primaryClasses.length).toBeGreaterThanOrEqual(3);
    for (const entry of [...primaryClasses, ...secondaryClasses]) {
      // toEqual also refuses extra members with a value, and expect.anything() refuses a null or
      // undefined id.
      expect(entry).toEqual({ id_classe: expect.anything(), libelle_classe: expect.any(String), photojoin: expect.any(Array) });
    }
    const labels = secondaryClasses.map((c) => c.libelle_classe);
    // A set drops repeats: labels A, A, B give 2 distinct values for 3 classes. The ids must all
    // differ, so that classes sharing a label can still be told apart.
    expect(new Set(labels).size).toBeLessThan(labels.length);
    expect(new Set(secondaryClasses.map((c) => c.id_classe)).size).toBe(secondaryClasses.length);
    for (const record of [primary, secondary]) expect((record.matieres as unknown[]).length).toBeGreaterThan(0);
  });

  it('marks the secondary school as pending after a first send', () => {
    expect(demo.schools.get(idText(secondary.id_ecole)!)?.pendingAfterFirstSend).toBe(true);
  });
});

describe('data file checks', () => {
  // Each pattern ties a refusal to its cause. The third row has classes but no school 9; the
  // fourth adds the school and leaves out the classes.
  it.each([
    [[], /JSON object/],
    [{ accounts: [], schools: {} }, /accounts/],
    [{ accounts: [{ login: 'a', password: 'b', record: { id_utilisateur: 1, id_ecole: 9, classes: [] } }], schools: {} }, /school "9"/],
    [{ accounts: [{ login: 'a', password: 'b', record: { id_utilisateur: 1, id_ecole: 9 } }], schools: { 9: {} } }, /classes/],
  ])('refuses %j', (json, problem) => {
    expect(() => parseCensusData(json)).toThrow(problem);
  });
});

describe('settings', () => {
  it('has the documented defaults, paths from the project folder', () => {
    expect(readSettings({}, '/project')).toEqual({
      host: '127.0.0.1',
      port: 8100,
      dataFile: '/project/server/demo-data.json',
      sendsDir: '/project/data/sends',
      appDir: '/project/dist',
      corsOrigins: DEFAULT_CORS_ORIGINS.split(','),
      testControl: false,
      maxBodyBytes: MAX_BODY_BYTES,
    });
    expect(MAX_BODY_BYTES).toBe(5 * 1024 * 1024);
  });

  it('reads every variable', () => {
    // Port "0" must stay 0 and not fall back to 8100. The absolute data path ignores the project
    // folder while "out" and "www" are resolved against it, and the origins lose their trailing
    // slash and leading space.
    const settings = readSettings(
      { CENSUS_HOST: '0.0.0.0', CENSUS_PORT: '0', CENSUS_DATA_FILE: '/d.json', CENSUS_SENDS_DIR: 'out', CENSUS_APP_DIR: 'www', CENSUS_CORS_ORIGIN: 'http://a.test/, http://b.test', CENSUS_TEST_CONTROL: '1' },
      '/project',
    );
    expect(settings).toMatchObject({ host: '0.0.0.0', port: 0, dataFile: '/d.json', sendsDir: '/project/out', appDir: '/project/www', corsOrigins: ['http://a.test', 'http://b.test'], testControl: true });
  });

  // "abc", "-1" and "80.5" fail the digits-only check; "70000" passes it but is above 65535.
  it.each(['abc', '-1', '70000', '80.5'])('refuses the port %j', (port) => {
    expect(() => readSettings({ CENSUS_PORT: port }, '/p')).toThrow(SettingsError);
  });
});
