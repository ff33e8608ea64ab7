import type { Page } from 'playwright-core';
import { medianOf, type BenchCase, type BenchContext } from '../case';
import { PRIMARY_ACCOUNT, PRIMARY_RECORDS } from '../../e2e/fixtures/primary-records';

const CPU = 4;

/** Before the app starts: notes the moment the primary send request is handed to the network. */
function watchSendRequest(): void {
  const w = window as unknown as { fetch: typeof fetch; __benchSent?: (t: number) => void };
  const original = w.fetch.bind(w);
  w.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.endsWith('/syncronisation')) w.__benchSent?.(performance.now());
    return original(input, init);
  };
}

/** Opens the primary send screen from the home screen, with the 18 records stored. */
async function openSendCard(ctx: BenchContext): Promise<Page> {
  const page = await ctx.newPage({ cpu: CPU, storage: { utilisateur: PRIMARY_ACCOUNT, langue: 'fr', ...PRIMARY_RECORDS } });
  await page.addInitScript(watchSendRequest);
  await page.goto(`${ctx.baseUrl}/`);
  await page.locator('page-home .tile-send').click();
  await page.locator('page-sync .send-yes').waitFor();
  return page;
}

/** Time from the tap on "OUI" to the request leaving: the 18 reads, the body built and serialised. */
async function tapToRequest(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchSend?: Promise<number>; __benchSent?: (t: number) => void };
    w.__benchSend = new Promise<number>((resolve) => {
      let t0 = 0;
      document.addEventListener('click', () => (t0 = performance.now()), { capture: true, once: true });
      w.__benchSent = (t) => resolve(t - t0);
    });
  });
  await page.locator('page-sync .send-yes').click();
  return page.evaluate(() => (window as unknown as { __benchSend: Promise<number> }).__benchSend);
}

/** The primary send of a complete questionnaire. */
const primarySend: BenchCase = {
  name: 'primary send',
  async run(ctx) {
    const value = await medianOf(ctx.runs, async () => tapToRequest(await openSendCard(ctx)));
    const records = Object.keys(PRIMARY_RECORDS).length;
    const bodyKiB = new TextEncoder().encode(JSON.stringify(PRIMARY_RECORDS)).length / 1024;
    return [
      { label: `primary send, tap on "OUI" to request sent (${records} records), ${CPU}x CPU`, value, unit: 'ms' },
      { label: 'primary send, records in the body', value: bodyKiB, unit: 'KiB' },
    ];
  },
};

export default primarySend;
