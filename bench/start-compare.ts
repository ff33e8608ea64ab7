/**
 * The first screen of several builds beside the static page, in one run:
 * each round opens every build and the static page once, one after the
 * other, so that all meet the same load of the machine; prints each median
 * and its ratio to the static page's.
 * Run: npx tsx bench/start-compare.ts <build dir>... (relative to the
 * repository, e.g. dist); CPU (4), RUNS (11); HOME_FIRST=1: with an account
 * stored, to the home screen's first frame.
 */
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import demo from '../server/demo-data.json';
import { launchBrowser, storageKey } from '../e2e/support/browser';
import { startCensusServer } from '../e2e/support/census-server';
import { median } from './case';
import { firstFrameAfter } from './cases/first-screen';

async function firstFrame(browser: Browser, url: string, selector: string, cpu: number, account?: unknown): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript('globalThis.__name = (f) => f;');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    if (account) await page.addInitScript(([key, record]) => localStorage.setItem(key, record), [storageKey('utilisateur'), JSON.stringify(account)] as const);
    return await firstFrameAfter(page, url, selector);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const dirs = process.argv.slice(2);
  if (!dirs.length) throw new Error('name at least one build directory');
  const cpu = Number(process.env.CPU ?? 4);
  const runs = Number(process.env.RUNS ?? 11);
  const account = process.env.HOME_FIRST ? demo.accounts.find((a) => a.login === 'demo.primaire')!.record : undefined;
  const selector = account ? 'ion-nav page-home ion-content' : 'ion-nav ion-content';
  const sites = [...dirs, join('bench', 'static')];
  const servers = await Promise.all(sites.map((dir) => startCensusServer({ env: { CENSUS_APP_DIR: join(process.cwd(), dir) } })));
  const browser = await launchBrowser();
  try {
    const times: number[][] = sites.map(() => []);
    for (let round = 0; round < runs; round++) {
      for (const [i, server] of servers.entries()) {
        const plain = i === sites.length - 1;
        times[i]!.push(await firstFrame(browser, `${server.url}/`, plain ? '#screen' : selector, cpu, plain ? undefined : account));
      }
    }
    const plain = median(times[sites.length - 1]!);
    for (const [i, site] of sites.entries()) {
      const value = median(times[i]!);
      console.log(`${site.padEnd(28)} ${value.toFixed(1).padStart(7)} ms  ${(value / plain).toFixed(2)}x`);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
}

void main();
