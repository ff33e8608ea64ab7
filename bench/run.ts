/*
 * Runs the benchmark cases one after another in a single browser, against three local servers that
 * differ only in the directory they serve. Each case gets the same context and hands back figures,
 * which are printed as soon as that case ends. Figures with a target are also gathered for a
 * closing summary. Command-line arguments narrow the run to cases whose name contains one of them.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { startCensusServer } from '../e2e/support/census-server';
import { phonePage, type BenchCase, type BenchContext, type BenchFigure } from './case';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function amount(value: number, unit: BenchFigure['unit']): string {
  return unit === 'ratio' ? `${value.toFixed(2)}x` : `${value.toFixed(1)} ${unit}`;
}

function verdict(figure: BenchFigure): string {
  if (figure.target === undefined) return '';
  // The bound is inclusive and tested on the unrounded value: 1.204 against 1.2 prints as 1.20x
  // and still misses. NaN fails the first comparison, so it reaches the second test.
  const met = figure.value <= figure.target ? 'met' : Number.isNaN(figure.value) ? 'not measured' : 'NOT met';
  return ` [target ≤ ${amount(figure.target, figure.unit)}: ${met}]`;
}

function format(figure: BenchFigure): string {
  return `${figure.label}: ${amount(figure.value, figure.unit)}${figure.detail ? ` (${figure.detail})` : ''}${verdict(figure)}`;
}

async function loadCases(): Promise<BenchCase[]> {
  const dir = join(import.meta.dirname, 'cases');
  // Sorted by name, so the cases' order does not hang on how the file system lists them.
  const files = (await readdir(dir)).filter((f) => f.endsWith('.ts')).sort();
  const cases: BenchCase[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(dir, file)).href)) as { default?: BenchCase };
    // A file without a default export is passed over.
    if (module.default) cases.push(module.default);
  }
  return cases;
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const [app, testApp, plain, browser] = await Promise.all([
    startCensusServer({ env: { CENSUS_APP_DIR: join(process.cwd(), 'dist') } }),
    startCensusServer({ env: { CENSUS_APP_DIR: join(process.cwd(), 'build', 'app-test') } }),
    startCensusServer({ env: { CENSUS_APP_DIR: join(process.cwd(), 'bench', 'static') } }),
    launchBrowser(),
  ]);
  const open: Page[] = [];
  const context: BenchContext = {
    browser,
    baseUrl: app.url,
    testBaseUrl: testApp.url,
    staticUrl: `${plain.url}/`,
    runs: RUNS,
    async newPage(options) {
      // Closes the context of the page handed out before, so a case must finish with one page
      // before asking for the next.
      while (open.length) await open.pop()!.context().close();
      const page = await phonePage(browser, options);
      open.push(page);
      return page;
    },
  };
  const targets: BenchFigure[] = [];
  try {
    for (const bench of await loadCases()) {
      if (only.length && !only.some((o) => bench.name.includes(o))) continue;
      try {
        for (const figure of await bench.run(context)) {
          console.log(format(figure));
          if (figure.target !== undefined) targets.push(figure);
        }
      } catch (error) {
        // A case that throws costs one line, and the cases after it still run.
        console.log(`${bench.name}: failed (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
      }
    }
    if (targets.length) {
      const met = targets.filter((t) => t.value <= t.target!).length;
      console.log(`\nTargets: ${met} of ${targets.length} met`);
      for (const figure of targets) console.log(`  ${figure.value <= figure.target! ? 'met    ' : 'NOT met'} ${figure.label}: ${amount(figure.value, figure.unit)} (≤ ${amount(figure.target!, figure.unit)})`);
    }
  } finally {
    while (open.length) await open.pop()!.context().close();
    await browser.close();
    await Promise.all([app.stop(), testApp.stop(), plain.stop()]);
  }
}

void main();
