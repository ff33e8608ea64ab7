import type { Page } from 'playwright-core';
import { medianOf, type BenchCase, type BenchContext, type BenchFigure } from '../case';
import { SCHOOL_ACCOUNT } from '../../e2e/fixtures/real-primary-school';
import { primaryExpectedRecords } from '../../e2e/pages/primary-questionnaire';
import { LYCEE_SCHOOL } from '../../e2e/fixtures/real-secondary-school';
import { secondaryExpectedRecords } from '../../e2e/pages/secondary-questionnaire';
import { alertBox } from '../../e2e/pages/alert-box';
import { CONFIRM_QUESTION } from '../../src/send/send-texts';

const CPU = 4;

interface Level {
  readonly name: string;
  readonly account: Record<string, unknown>;
  readonly records: Record<string, unknown>;
  /** The last segment of the send request's address. */
  readonly endpoint: string;
  readonly screen: string;
  /** The box that asks again before the send, whose "OUI" is the tap timed. */
  readonly confirmation?: string;
}

const LEVELS: readonly Level[] = [
  { name: 'primary', account: SCHOOL_ACCOUNT, records: primaryExpectedRecords(), endpoint: '/syncronisation', screen: 'page-sync' },
  {
    name: 'secondary',
    account: LYCEE_SCHOOL.account,
    records: secondaryExpectedRecords(LYCEE_SCHOOL),
    endpoint: '/syncronisationsecondaire',
    screen: 'page-secondairesync',
    confirmation: CONFIRM_QUESTION,
  },
];

/** Before the app starts: notes the moment the send request is handed to the network. */
function watchSendRequest(endpoint: string): void {
  const w = window as unknown as { fetch: typeof fetch; __benchSent?: (t: number) => void };
  const original = w.fetch.bind(w);
  w.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.endsWith(endpoint)) w.__benchSent?.(performance.now());
    return original(input, init);
  };
}

/** Opens the level's send screen from the home screen, with the whole questionnaire stored. */
async function openSendCard(ctx: BenchContext, level: Level): Promise<Page> {
  const page = await ctx.newPage({ cpu: CPU, storage: { utilisateur: level.account, langue: 'fr', ...level.records } });
  await page.addInitScript(watchSendRequest, level.endpoint);
  await page.goto(`${ctx.baseUrl}/`);
  await page.locator('page-home .tile-send').tap();
  await page.locator(`${level.screen} .send-yes`).waitFor();
  return page;
}

/** Time from the last tap on "OUI" (the box's, where the level asks again) to the request leaving: the reads, the body built and serialised. */
async function tapToRequest(page: Page, level: Level): Promise<number> {
  const yes = page.locator(`${level.screen} .send-yes`);
  let last = yes;
  if (level.confirmation) {
    await yes.tap();
    const box = alertBox(page, level.confirmation);
    await box.locator('.alert-wrapper').waitFor();
    last = box.locator('button.alert-button', { hasText: 'OUI' });
  }
  await page.evaluate(() => {
    const w = window as unknown as { __benchSend?: Promise<number>; __benchSent?: (t: number) => void };
    w.__benchSend = new Promise<number>((resolve) => {
      let t0 = 0;
      document.addEventListener('click', () => (t0 = performance.now()), { capture: true, once: true });
      w.__benchSent = (t) => resolve(t - t0);
    });
  });
  await last.tap();
  return page.evaluate(() => (window as unknown as { __benchSend: Promise<number> }).__benchSend);
}

/** The send of a complete questionnaire, on both levels. */
const send: BenchCase = {
  name: 'send',
  async run(ctx) {
    const figures: BenchFigure[] = [];
    for (const level of LEVELS) {
      const value = await medianOf(ctx.runs, async () => tapToRequest(await openSendCard(ctx, level), level));
      const records = Object.keys(level.records).length;
      const bodyKiB = new TextEncoder().encode(JSON.stringify(level.records)).length / 1024;
      figures.push(
        { label: `${level.name} send, tap on "OUI" to request sent (${records} records), ${CPU}x CPU`, value, unit: 'ms', target: 50 },
        { label: `${level.name} send, records in the body`, value: bodyKiB, unit: 'KiB' },
      );
    }
    return figures;
  },
};

export default send;
