/*
 * Opens the primary section menu in Chromium and compares its numbers, texts and arrows with a
 * fixed list, then follows item 1 to its form and back. Both tests set the menu as root and wait
 * for it before reading or tapping.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './support/harness';
import { storedKeys, waitForScreen } from './support/browser';
import { setRootScreen } from './support/app-hooks';
import { menuItem } from './pages/informations-ecole';

const app = useApp();

/** The menu's texts, as the collector reads them; item 12 carries the year before the browser's. */
function expectedTexts(year: number): string[] {
  // Compared as one array, so the order counts as much as the wording. The two escapes are the
  // superscript letters "re" after the 1; a plain "1re" would not match.
  return [
    "Informations générales sur l'école",
    'Caractéristiques et état des salles de classe',
    'Mobilier et equipement',
    'Equipement didactiques',
    'Informations relatives au personnel enseignant',
    "Nouveaux inscrits en 1\u02B3\u1D49 année d'études (CI)",
    'Répartition des élèves par groupe pédagogique',
    "Air de recrutement de l'école",
    "Répartition des élèves des ménages réfugiés, retournés, déplacés, internes par sexe selon le niveau d'étude",
    'Effectifs des élèves provenant des classes passerelles (éducation non formelle)',
    'Effectifs des élèves des medersas provenant des écoles coraniques restructurées (éducation non formelle)',
    `Résultats des évaluations scolaires (évaluation de juin ${year - 1})`,
    'Répartition des élèves par niveau et par type de handicap le plus dominant',
    'Données financières de votre CGDES (établissements publics et privés) en f.cfa',
  ];
}

describe('primary section menu in Chromium', () => {
  it('lists 14 numbered items with their exact texts and a forward arrow, reading and storing nothing', async () => {
    const page = await app.open({ storage: { langue: 'fr' } });
    await setRootScreen(page, 'CollectermenuPage');
    await waitForScreen(page, 'page-collectermenu');
    await expect(page.locator('page-collectermenu ion-title').innerText()).resolves.toBe('Collecter des données');
    const items = page.locator('page-collectermenu .section-item');
    await expect(items.count()).resolves.toBe(14);
    // The year comes from the page's own clock, not from the test process, so both sides of the
    // comparison use the same date. In 2025, item 12 must read "juin 2024".
    const year = await page.evaluate(() => new Date().getFullYear());
    await expect(items.locator('.section-text').allInnerTexts()).resolves.toEqual(expectedTexts(year));
    await expect(items.locator('.section-number').allInnerTexts()).resolves.toEqual(
      Array.from({ length: 14 }, (_, i) => String(i + 1)),
    );
    await expect(items.locator('ion-icon.section-arrow').count()).resolves.toBe(14);
    // The storage was seeded with `langue` alone, so one more key here would mean that showing the
    // menu had written something.
    expect(await storedKeys(page)).toEqual(['langue']);
  });

  it('item 1 opens the general school information form; its back control returns to the menu', async () => {
    const page = await app.open();
    await setRootScreen(page, 'CollectermenuPage');
    await waitForScreen(page, 'page-collectermenu');
    // Items are counted from 1, as the collector sees them, not from 0.
    await menuItem(page, 1).click();
    await waitForScreen(page, 'page-informations-ecole');
    await expect(page.locator('page-informations-ecole ion-title').innerText()).resolves.toBe(
      "Informations générales sur l'école",
    );
    // The form was pushed over the menu, so its back control must uncover that menu again.
    await page.locator('page-informations-ecole .back-control').click();
    await waitForScreen(page, 'page-collectermenu');
  });
});
