import type { Page } from 'playwright-core';
import demo from '../../server/demo-data.json';
import { keystrokeIn, medianOfRuns, type BenchContext, menuHidden, menuItem, tapToFrame, watchFromTap, type BenchCase, type BenchFigure, type KeystrokeTimings, type Runs } from '../case';
import { longestTaskWhileDrawn } from '../long-tasks';
import { keystrokeRatio, measureTwin, staticKeystroke, twinMarkup, type TwinTimings } from '../twin';

const CPU = 4;

/** A roster screen: the menu it is opened from, its item there, the account and the stored list it shows. */
interface Roster {
  /** How its figures are named. */
  readonly name: string;
  readonly menu: string;
  readonly item: number;
  readonly form: string;
  readonly account: unknown;
  readonly key: string;
  /** The sizes measured. */
  readonly sizes: readonly number[];
}

const account = (login: string) => demo.accounts.find((a) => a.login === login)!.record;

const ROSTERS: readonly Roster[] = [
  { name: 'staff roster', menu: 'page-collectermenu', item: 5, form: 'page-informations-enseignant', account: account('demo.primaire'), key: 'InformationEnseignant', sizes: [3, 100] },
  {
    name: 'secondary teachers roster',
    menu: 'page-secondairecollectermenu',
    item: 10,
    form: 'page-secondaireinformations-enseignant',
    account: account('demo.secondaire'),
    key: 'SecondaireinformationsEnseignant',
    sizes: [100],
  },
];

/** A stored roster of n teachers, every answer given. */
function staffRows(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    numeroordre: i, nom: `Nom ${i}`, prenom: 'Prénom', sexe: 'Féminin', anneeNaissance: '1980', anneeRecrutement: '2005',
    statut: 'Fonctionnaire', diplome: 'BEPC et +', diplomeProfessionnel: 'CAP', qualificationProfessionnelle: 'Moniteur',
    niveauTenus: 'CI', premierlanguechoisie: '5', deuxiemelanguechoisie: '11', formationsContinues: 'Oui', fonction: 'Enseignant Suppléant',
  }));
}

interface Timings {
  /** Tap on the menu item to the first frame showing a card. */
  readonly tapToFirstCard: number;
  /** Tap on the menu item to the frame with every card in the page. */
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
const lastName = (form: string, rows: number) => `${form} staff-card:nth-of-type(${rows}) [data-question="nom"] input`;

const nameInput = (page: Page, form: string, card: number) => page.locator(`${form} staff-card`).nth(card).locator('[data-question="nom"] input');

async function measureOnce(ctx: BenchContext, page: Page, roster: Roster, rows: number): Promise<Timings> {
  const { form, menu } = roster;
  const item = await menuItem(page, ctx.baseUrl, menu, roster.item);
  const all = await watchFromTap(page, `${form} staff-card`, rows);
  const longest = await longestTaskWhileDrawn(page, `${form} staff-card`, lastName(form, rows));
  const tapToFirstCard = await tapToFrame(page, item, `${form} staff-card`);
  const tapToAllCards = await all();
  const { whileDrawn: longestTask, fromTap } = await longest();
  await menuHidden(page, menu);
  const key = `${form} ${rows}`;
  if (!markups.has(key)) markups.set(key, await twinMarkup(page, form));
  const first = await keystrokeIn(page, nameInput(page, form, 0));
  const last = await keystrokeIn(page, nameInput(page, form, rows - 1));
  const floor = await staticKeystroke(ctx, CPU);
  const twin = await measureTwin(ctx, CPU, markups.get(key)!, { first: `${form} staff-card`, last: lastName(form, rows), input: lastName(form, rows) });
  return { tapToFirstCard, tapToAllCards, longestTask, fromTap, first, last, floor, twin };
}

/**
 * The primary teachers roster with 3 and with 100 stored teachers, and the
 * secondary one with 100: opening, and typing in the first and last cards.
 */
const staffRoster: BenchCase = {
  name: 'staff roster',
  async run(ctx): Promise<BenchFigure[]> {
    const figures: BenchFigure[] = [];
    for (const roster of ROSTERS)
      for (const rows of roster.sizes) {
        const storage = { utilisateur: roster.account, langue: 'fr', [roster.key]: staffRows(rows) };
        const t = await medianOfRuns(ctx, { cpu: CPU, storage }, (page) => measureOnce(ctx, page, roster, rows));
        figures.push(...rosterFigures(roster, rows, t));
      }
    return figures;
  },
};

function rosterFigures(roster: Roster, rows: number, t: Runs<Timings>): BenchFigure[] {
  const at = `${rows} rows, ${CPU}x CPU`;
  const name = roster.name;
  return [
    { label: `${name}, tap on item ${roster.item} to first card, ${at}`, value: t.of((r) => r.tapToFirstCard), unit: 'ms', target: 200 },
    { label: `${name}, tap on item ${roster.item} to every card, ${at}`, value: t.of((r) => r.tapToAllCards), unit: 'ms', target: 1000 },
    { label: `${name}, static twin, tap to every card, ${at}`, value: t.of((r) => r.twin.tapToLast), unit: 'ms' },
    { label: `${name}, every card / static twin, ${at}`, value: t.of((r) => r.tapToAllCards / r.twin.tapToLast), unit: 'ratio' },
    { label: `${name}, longest task while the other cards are drawn (0: none of 50 ms), ${at}`, value: t.of((r) => r.longestTask), unit: 'ms', target: 50 },
    { label: `${name}, longest task from the tap to every card, ${at}`, value: t.of((r) => r.fromTap), unit: 'ms', target: 50 },
    { label: `${name}, keystroke in the first card to next frame, ${at}`, value: t.of((r) => r.first.latency), unit: 'ms' },
    { label: `${name}, keystroke in the last card to next frame, ${at}`, value: t.of((r) => r.last.latency), unit: 'ms' },
    t.work(`${name}, keystroke in the last card main-thread processing, ${at}`, (r) => r.last.work),
    t.work(`${name}, static twin, keystroke in the last card main-thread processing, ${at}`, (r) => r.twin.keystroke?.work),
    keystrokeRatio(t, `${name}, keystroke in the last card main-thread processing / static twin, ${at}`, (r) => r.last, (r) => r.twin.keystroke),
    // The login page holds two inputs, not the roster's cards: kept for information, beside the figures of earlier runs.
    { ...keystrokeRatio(t, `${name}, keystroke in the last card main-thread processing / static login page, ${at}`, (r) => r.last, (r) => r.floor), target: undefined },
    { label: `${name}, longest task from a keystroke, ${at}`, value: t.of((r) => Math.max(r.first.longestTask, r.last.longestTask)), unit: 'ms', target: 50 },
  ];
}

export default staffRoster;
