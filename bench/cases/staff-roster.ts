import type { Page } from 'playwright-core';
import demo from '../../server/demo-data.json';
import { keystrokeIn, medianOfRuns, type BenchContext, menuHidden, menuItem, tapToFrame, watchFromTap, type BenchCase, type BenchFigure, type KeystrokeTimings } from '../case';
import { longestTaskWhileDrawn } from '../long-tasks';
import { keystrokeRatio, measureTwin, staticKeystroke, twinMarkup, type TwinTimings } from '../twin';

const CPU = 4;
const MENU = 'page-collectermenu';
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
  readonly fromTap: number;
  /** A keystroke in the static login page, in the same run. */
  readonly floor: KeystrokeTimings;
  /** The same roster as a static page, in the same run, with a keystroke in its last card. */
  readonly twin: TwinTimings;
  /** One keystroke in the first card's name, and one in the last card's. */
  readonly first: KeystrokeTimings;
  readonly last: KeystrokeTimings;
}

const markups = new Map<string, string>();
const lastName = (rows: number) => `${FORM} staff-card:nth-of-type(${rows}) [data-question="nom"] input`;

const nameInput = (page: Page, card: number) => page.locator(`${FORM} staff-card`).nth(card).locator('[data-question="nom"] input');

async function measureOnce(ctx: BenchContext, page: Page, baseUrl: string, rows: number): Promise<Timings> {
  const item5 = await menuItem(page, baseUrl, MENU, 5);
  const all = await watchFromTap(page, `${FORM} staff-card`, rows);
  const longest = await longestTaskWhileDrawn(page, `${FORM} staff-card`, lastName(rows));
  const tapToFirstCard = await tapToFrame(page, item5, `${FORM} staff-card`);
  const tapToAllCards = await all();
  const { whileDrawn: longestTask, fromTap } = await longest();
  await menuHidden(page, MENU);
  const key = String(rows);
  if (!markups.has(key)) markups.set(key, await twinMarkup(page, FORM));
  const first = await keystrokeIn(page, nameInput(page, 0));
  const last = await keystrokeIn(page, nameInput(page, rows - 1));
  const floor = await staticKeystroke(ctx, CPU);
  const twin = await measureTwin(ctx, CPU, markups.get(key)!, { first: `${FORM} staff-card`, last: lastName(rows), input: lastName(rows) });
  return { tapToFirstCard, tapToAllCards, longestTask, fromTap, first, last, floor, twin };
}

/** The primary teachers roster with 3 and with 100 stored teachers: opening, and typing in the first and last cards. */
const staffRoster: BenchCase = {
  name: 'staff roster',
  async run(ctx): Promise<BenchFigure[]> {
    const figures: BenchFigure[] = [];
    for (const rows of [3, 100]) {
      const storage = { utilisateur: ACCOUNT, langue: 'fr', InformationEnseignant: roster(rows) };
      const t = await medianOfRuns(ctx, { cpu: CPU, storage }, (page) => measureOnce(ctx, page, ctx.baseUrl, rows));
      const at = `${rows} rows, ${CPU}x CPU`;
      figures.push(
        { label: `staff roster, tap on item 5 to first card, ${at}`, value: t.of((r) => r.tapToFirstCard), unit: 'ms', target: 200 },
        { label: `staff roster, tap on item 5 to every card, ${at}`, value: t.of((r) => r.tapToAllCards), unit: 'ms', target: 1000 },
        { label: `staff roster, static twin, tap to every card, ${at}`, value: t.of((r) => r.twin.tapToLast), unit: 'ms' },
        { label: `staff roster, every card / static twin, ${at}`, value: t.of((r) => r.tapToAllCards / r.twin.tapToLast), unit: 'ratio' },
        { label: `staff roster, longest task while the other cards are drawn (0: none of 50 ms), ${at}`, value: t.of((r) => r.longestTask), unit: 'ms', target: 50 },
        { label: `staff roster, longest task from the tap to every card, ${at}`, value: t.of((r) => r.fromTap), unit: 'ms', target: 50 },
        { label: `staff roster, keystroke in the first card to next frame, ${at}`, value: t.of((r) => r.first.latency), unit: 'ms' },
        { label: `staff roster, keystroke in the last card to next frame, ${at}`, value: t.of((r) => r.last.latency), unit: 'ms' },
        t.work(`staff roster, keystroke in the last card main-thread processing, ${at}`, (r) => r.last.work),
        t.work(`staff roster, static twin, keystroke in the last card main-thread processing, ${at}`, (r) => r.twin.keystroke?.work),
        keystrokeRatio(t, `staff roster, keystroke in the last card main-thread processing / static twin, ${at}`, (r) => r.last, (r) => r.twin.keystroke),
        // The login page holds two inputs, not the roster's cards: kept for information, beside the figures of earlier runs.
        { ...keystrokeRatio(t, `staff roster, keystroke in the last card main-thread processing / static login page, ${at}`, (r) => r.last, (r) => r.floor), target: undefined },
        { label: `staff roster, longest task from a keystroke, ${at}`, value: t.of((r) => Math.max(r.first.longestTask, r.last.longestTask)), unit: 'ms', target: 50 },
      );
    }
    return figures;
  },
};

export default staffRoster;
