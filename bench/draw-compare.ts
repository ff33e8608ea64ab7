/**
 * The primary general information screen of several builds beside its static
 * twin, in one run: each round opens the screen from the menu in every build
 * and the twin once, one after the other, so that all meet the same load of
 * the machine; prints the medians of the tap to the first question and to
 * every question drawn, with their ratios to the twin's.
 * Run: npx tsx bench/draw-compare.ts <build dir>... (relative to the
 * repository, e.g. dist); RUNS (11).
 */
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { startCensusServer } from '../e2e/support/census-server';
import { median, menuItem, phonePage, tapToFrame, watchFromTap, type BenchContext } from './case';
import { measureTwin, twinMarkup } from './twin';

const CPU = 4;
const MENU = 'page-collectermenu';
const FORM = 'page-informations-ecole';
const FIRST = `${FORM} [data-question="billingue"]`;
const WHOLE = `${FORM} form[data-loaded] .section-card.rows-complete`;
const ACCOUNT = { id_utilisateur: 11, nom_utilisateur: 'Diallo', prenom_utilisateur: 'Aminata', libelle_ecole: 'Primaire', id_niveau: 1, classes: [], matieres: [] };

async function newPage(browser: Browser, open: Page[]): Promise<Page> {
  while (open.length) await open.pop()!.context().close();
  const page = await phonePage(browser, { cpu: CPU, storage: { utilisateur: ACCOUNT } });
  open.push(page);
  return page;
}

async function main(): Promise<void> {
  const dirs = process.argv.slice(2);
  if (!dirs.length) throw new Error('name at least one build directory');
  const runs = Number(process.env.RUNS ?? 11);
  const servers = await Promise.all([...dirs, join('bench', 'static')].map((dir) => startCensusServer({ env: { CENSUS_APP_DIR: join(process.cwd(), dir) } })));
  const plain = servers[dirs.length]!;
  const browser = await launchBrowser();
  const open: Page[] = [];
  const ctx = { browser, staticUrl: `${plain.url}/`, runs, newPage: () => newPage(browser, open) } as unknown as BenchContext;
  try {
    const first: number[][] = dirs.map(() => []);
    const whole: number[][] = dirs.map(() => []);
    const twinFirst: number[] = [];
    const twinWhole: number[] = [];
    let markup: string | undefined;
    for (let round = 0; round < runs; round++) {
      for (const [i, server] of servers.slice(0, dirs.length).entries()) {
        const page = await newPage(browser, open);
        const item = await menuItem(page, server.url, MENU, 1);
        const drawn = await watchFromTap(page, WHOLE);
        first[i]!.push(await tapToFrame(page, item, FIRST));
        whole[i]!.push(await drawn());
        markup ??= (await page.locator(`${MENU}.ion-page-hidden`).waitFor({ state: 'attached' }), await twinMarkup(page, FORM));
      }
      const twin = await measureTwin(ctx, CPU, markup!, { first: FIRST, last: WHOLE.replace(' form[data-loaded]', '') });
      twinFirst.push(twin.tapToFirst);
      twinWhole.push(twin.tapToLast);
    }
    const tf = median(twinFirst);
    const tw = median(twinWhole);
    console.log(`${'static twin'.padEnd(28)} first ${tf.toFixed(1).padStart(6)} ms  whole ${tw.toFixed(1).padStart(6)} ms`);
    for (const [i, dir] of dirs.entries()) {
      const f = median(first[i]!);
      const w = median(whole[i]!);
      console.log(`${dir.padEnd(28)} first ${f.toFixed(1).padStart(6)} ms ${(f / tf).toFixed(2)}x  whole ${w.toFixed(1).padStart(6)} ms ${(w / tw).toFixed(2)}x`);
    }
  } finally {
    while (open.length) await open.pop()!.context().close();
    await browser.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
}

void main();
