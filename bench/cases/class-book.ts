import type { Page } from 'playwright-core';
import demo from '../../server/demo-data.json';
import { keystrokeLatency, medianOfRuns, menuItem, tapToFrame, type BenchCase, type BenchContext, type BenchFigure } from '../case';

const CPU = 4;
const MENU = 'page-collectermenu';
const EQUIPMENT = 'page-equipementdidactiques';
const TEXTBOOKS = 'page-manueleleve';
const ACCOUNT = demo.accounts.find((a) => a.login === 'demo.primaire')!.record;
/** A large school's textbooks: 400 lines over the four classes, 100 of them of class CP. */
const LINES = Array.from({ length: 400 }, (_, i) => ({
  id_classe: (i % 4) + 1,
  nom_materiel: i % 7 === 0 ? `Cahier ${i}` : 'Lecture',
  nbr_total: String(i % 50),
}));

interface Timings {
  /** Tap on menu item 4 to the frame with the equipment counts usable and the class cards shown. */
  readonly openEquipment: number;
  /** Tap on a class row to the frame with its 100 textbook lines listed and the form usable. */
  readonly openTextbooks: number;
  /** A keystroke in the count input, with the 100 lines on screen. */
  readonly keystroke: number;
  /** Tap on "ENREGISTRER" to the frame showing the added line (the whole list written). */
  readonly add: number;
}

async function measureOnce(page: Page, baseUrl: string): Promise<Timings> {
  const item4 = await menuItem(page, baseUrl, MENU, 4);
  // A collector reads the menu before tapping: by then its screens have loaded in the background.
  await page.waitForFunction((tags) => tags.every((tag) => customElements.get(tag) !== undefined), [EQUIPMENT, TEXTBOOKS]);
  const openEquipment = await tapToFrame(page, item4, `${EQUIPMENT} .textbook-classes-card .class-row`);
  await page.locator(`${EQUIPMENT} [data-question="atlas"] input:not([disabled])`).waitFor();
  const row = page.locator(`${EQUIPMENT} .textbook-classes-card .class-row`).nth(1);
  const openTextbooks = await tapToFrame(page, row, `${TEXTBOOKS} .class-line:nth-child(100)`);
  await page.locator(`${TEXTBOOKS} [data-question="nom_materiel"] button`).tap();
  await page.locator('ion-alert .alert-radio-label').getByText('Maths', { exact: true }).tap();
  await page.locator('ion-alert button.alert-button', { hasText: 'OK' }).tap();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  const keystroke = await keystrokeLatency(page, page.locator(`${TEXTBOOKS} [data-question="nbr_total"] input`), '7');
  const add = await tapToFrame(page, page.locator(`${TEXTBOOKS} ion-button.save-button`), `${TEXTBOOKS} .class-line:nth-child(101)`);
  return { openEquipment, openTextbooks, keystroke, add };
}

/** The teaching-equipment screen and a class's textbooks with a large stored list. */
const classBook: BenchCase = {
  name: 'teaching equipment and textbooks',
  async run(ctx: BenchContext): Promise<BenchFigure[]> {
    const storage = { utilisateur: ACCOUNT, langue: 'fr', Manuelseleves: LINES };
    const { of } = await medianOfRuns(ctx, { cpu: CPU, storage }, (page) => measureOnce(page, ctx.baseUrl));
    const label = (what: string) => `${what}, ${CPU}x CPU`;
    return [
      { label: label('primary teaching equipment, tap on item 4 to usable screen'), value: of((t) => t.openEquipment), unit: 'ms' },
      { label: label('textbooks of a class with 100 of 400 lines, tap to listed'), value: of((t) => t.openTextbooks), unit: 'ms' },
      { label: label('textbooks, keystroke in the count to next frame'), value: of((t) => t.keystroke), unit: 'ms' },
      { label: label('textbooks, tap on "ENREGISTRER" to the added line'), value: of((t) => t.add), unit: 'ms' },
    ];
  },
};

export default classBook;
