/*
 * Checks the committee finances screen: its two cards, the length limit on amounts, and the rule
 * that only the save writes. Each test seeds a new fake store, opens the screen above the menu and
 * types through the sheet driver, then compares the save button's state and the stored record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import { CountSheetDriver } from '../../../testing/count-sheet-driver';
import type { FinancierecgdesPage } from './financierecgdes.page';

const KEY = 'Financierecgdes';
/**
 * Written out instead of derived from RESOURCES and EXPENSES, so that a changed name or order in
 * those lists makes the tests fail.
 */
const MEMBERS = [
  'cotisation_parent_eleves', 'etat', 'collectivites', 'ong_projet', 'autre_collectees_ou_recues', 'infrastructures',
  'mobilier', 'materiel_pedagogique', 'salaires', 'cantine', 'autres_depenses__ressources_collectees',
];
let app: TestApp;
beforeEach(() => {
  app = installTestApp();
});

async function open(stored: Record<string, unknown> = {}): Promise<CountSheetDriver & { page: FinancierecgdesPage }> {
  app.store.seed(stored);
  await openScreen(app, 'CollectermenuPage');
  const page = await openScreen<FinancierecgdesPage>(app, 'FinancierecgdesPage', {}, 'push');
  return new CountSheetDriver(page) as CountSheetDriver & { page: FinancierecgdesPage };
}

describe('committee finances', () => {
  it('shows the two cards with their labels and stores the eleven texts in order', async () => {
    const sheet = await open();
    expect(sheet.text('.card-heading')).toEqual(['Ressources collectées ou reçues', 'Dépenses des ressources collectées']);
    expect(sheet.text('input-field label')).toEqual([
      "Cotisations Parents d'élèves", 'Etat', 'Collectivités', 'ONG/Projet', 'Autres',
      'Infrastructures (Salles de classe, latrines, etc.)', 'Mobilier', 'Matériel pédagogique', 'Salaires', 'Cantine', 'Autres',
    ]);
    expect(sheet.canSave()).toBe(false);
    await sheet.typeAll('0');
    // Eleven characters, exactly the longest amount accepted; it is stored as text, digit for
    // digit.
    await sheet.type('etat', '25000000000');
    expect(sheet.canSave()).toBe(true);
    await sheet.page.enregistre();
    await settle();
    const stored = app.store.value(KEY) as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual(MEMBERS);
    expect(stored.etat).toBe('25000000000');
    expect(stored.cantine).toBe('0');
  });

  it('an amount of 12 characters keeps the save disabled until shortened', async () => {
    const sheet = await open();
    await sheet.typeAll('1');
    // Typing the twelfth character is not blocked; the over-long text stays in the input and
    // disables the save, and dropping to eleven characters enables it again.
    await sheet.type('salaires', '123456789012');
    expect(sheet.canSave()).toBe(false);
    await sheet.type('salaires', '12345678901');
    expect(sheet.canSave()).toBe(true);
  });

  it('a stored record shows whole; clearing one amount disables the save and leaving keeps the stored record', async () => {
    // Each amount is its own position, "0" to "10", so an input bound to the wrong member would
    // show a wrong value.
    const stored = Object.fromEntries(MEMBERS.map((m, i) => [m, String(i)]));
    const sheet = await open({ [KEY]: stored });
    expect(sheet.inputs().map((i) => i.value)).toEqual(MEMBERS.map((_, i) => String(i)));
    expect(sheet.canSave()).toBe(true);
    await sheet.type('mobilier', '');
    expect(sheet.canSave()).toBe(false);
    await app.nav.pop();
    await settle();
    expect(app.store.value(KEY)).toEqual(stored);
    // The equal value above would also hold if the same record had been written again; the log
    // proves that no write took place.
    expect(app.store.log).not.toContain(`set ${KEY}`);
  });
});
