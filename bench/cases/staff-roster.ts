import type { Page } from 'playwright-core';
import demo from '../../server/demo-data.json';
import { longestTaskWhileDrawn } from '../long-tasks';
import { frameAfterNextTap, keystrokeTimings, median, tapToFrame, type BenchCase, type BenchContext, type BenchFigure } from '../case';

const CPU = 4;
const FORM = 'page-informations-enseignant';
const ACCOUNT = demo.accounts.find((a) => a.login === 'demo.primaire')!.record;

/** A stored roster of n teachers, every answer given. */
function roster(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    numeroordre: i, nom: `Nom ${i}`, prenom: 'Prénom', sexe: 'Féminin', anneeNaissance: '1980', anneeRecrutement: '2005',
    statut: 'Fonctionnaire', diplome: 'BEPC et +', diplomeProfessionnel: 'CAP', qualificationProfessionnelle: 'Moniteur',
    niveauTenus: 'CI', premierlanguechoisie: '5', deuxiemelanguechoisie: '11', formationsContinues: 'Oui', fonction: 'Enseignant Suppléant',
  }));
}

interface Timings {
  /** Tap on menu item 5 to the first frame showing a card. */
  readonly tapToFirstCard: number;
  /** Tap on menu item 5 to the frame with every card in the page. */
  readonly tapToAllCards: number;
  /** The longest task while the cards after the first were drawn (0: none of 50 ms). */
  readonly longestTask: number;
  /** One keystroke in the first card's name, to the frame after the app handled it. */
  readonly keystrokeFirst: number;
  /** One keystroke in the last card's name. */
  readonly keystrokeLast: number;
  /** The main-thread time of the keystroke in the last card (Event Timing); NaN when not reported. */
  readonly keystrokeLastProcessing: number;
}

async function keystrokeIn(page: Page, card: number): Promise<{ latency: number; processing?: number }> {
  const input = page.locator(`${FORM} staff-card`).nth(card).locator('[data-question="nom"] input');
  await input.scrollIntoViewIfNeeded();
  await input.focus();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return keystrokeTimings(page, input, '5');
}

async function measureOnce(page: Page, baseUrl: string, rows: number): Promise<Timings> {
  await page.goto(`${baseUrl}/`);
  await page.locator('page-home .tile-collect').click();
  const item5 = page.locator('page-collectermenu .section-item').nth(4);
  await item5.waitFor();
  const all = frameAfterNextTap(page, `${FORM} staff-card`, rows);
  const longest = await longestTaskWhileDrawn(page, `${FORM} staff-card`, `${FORM} staff-card:nth-of-type(${rows}) [data-question="nom"] input`);
  const tapToFirstCard = await tapToFrame(page, item5, `${FORM} staff-card`);
  const tapToAllCards = await all;
  const longestTask = await longest();
  await page.locator('page-collectermenu.ion-page-hidden').waitFor({ state: 'attached' });
  const first = await keystrokeIn(page, 0);
  const last = await keystrokeIn(page, rows - 1);
  return {
    tapToFirstCard,
    tapToAllCards,
    longestTask,
    keystrokeFirst: first.latency,
    keystrokeLast: last.latency,
    keystrokeLastProcessing: last.processing ?? Number.NaN,
  };
}

async function measure(ctx: BenchContext, rows: number): Promise<Timings> {
  const runs: Timings[] = [];
  for (let i = 0; i < ctx.runs; i++) {
    const page = await ctx.newPage({ cpu: CPU, storage: { utilisateur: ACCOUNT, langue: 'fr', InformationEnseignant: roster(rows) } });
    runs.push(await measureOnce(page, ctx.baseUrl, rows));
  }
  const of = (pick: (t: Timings) => number) => median(runs.map(pick).filter((v) => !Number.isNaN(v)));
  return {
    tapToFirstCard: of((t) => t.tapToFirstCard),
    tapToAllCards: of((t) => t.tapToAllCards),
    longestTask: of((t) => t.longestTask),
    keystrokeFirst: of((t) => t.keystrokeFirst),
    keystrokeLast: of((t) => t.keystrokeLast),
    keystrokeLastProcessing: of((t) => t.keystrokeLastProcessing),
  };
}

/** The primary teachers roster with 3 and with 100 stored teachers: opening, and typing in the first and last cards. */
const staffRoster: BenchCase = {
  name: 'staff roster',
  async run(ctx): Promise<BenchFigure[]> {
    const figures: BenchFigure[] = [];
    for (const rows of [3, 100]) {
      const t = await measure(ctx, rows);
      const at = `${rows} rows, ${CPU}x CPU`;
      figures.push(
        { label: `staff roster, tap on item 5 to first card, ${at}`, value: t.tapToFirstCard, unit: 'ms' },
        { label: `staff roster, tap on item 5 to every card, ${at}`, value: t.tapToAllCards, unit: 'ms' },
        { label: `staff roster, longest task while the other cards are drawn (0: none of 50 ms), ${at}`, value: t.longestTask, unit: 'ms' },
        { label: `staff roster, keystroke in the first card to next frame, ${at}`, value: t.keystrokeFirst, unit: 'ms' },
        { label: `staff roster, keystroke in the last card to next frame, ${at}`, value: t.keystrokeLast, unit: 'ms' },
        { label: `staff roster, keystroke in the last card main-thread processing, ${at}`, value: t.keystrokeLastProcessing, unit: 'ms' },
      );
    }
    return figures;
  },
};

export default staffRoster;
