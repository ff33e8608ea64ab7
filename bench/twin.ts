import type { Page } from 'playwright-core';
import { keystrokeIn, watchFromTap, type BenchContext, type BenchFigure, type KeystrokeTimings, type Runs } from './case';

/**
 * A screen's static twin: the markup the app drew for a screen, taken from the
 * page once the screen is whole, put in a static page without any script of
 * the app nor its styles. A tap on the page's one button puts the markup in
 * the page at once (the browser's own cost of the same elements: creation,
 * style, layout, paint); the app's figures are read as ratios to the twin's,
 * measured in the same run.
 */

/** Layout rules of a plain page of the same look: blocks, pairs side by side, inputs the full width. */
const TWIN_STYLE = `
  body { margin: 0; font-family: sans-serif; }
  input-field, choice-field, year-field, text-area-field, class-block, class-count-grid, staff-card, group-count-block,
  ion-content, ion-header, ion-toolbar, ion-title, ion-list, ion-item, ion-footer, ion-card { display: block; }
  .field-pair, .grid-row, .block-row, .field-row { display: flex; }
  .field-pair > *, .grid-row > *, .block-row > * { flex: 1 1 0; min-width: 0; }
  .field { display: block; width: 100%; box-sizing: border-box; padding: 8px 16px; text-align: left; background: none; border: 0; }
  .field-label { display: block; }
  input, textarea { width: 100%; padding: 8px; box-sizing: border-box; }
  ion-header { background: #202f3f; color: #fff; padding: 16px; }
  .section-card { margin: 8px; box-shadow: 0 1px 5px rgba(0, 0, 0, 0.2); }
`;

/** The markup of the element `selector` as drawn now, without the template markers of the app. */
export async function twinMarkup(page: Page, selector: string): Promise<string> {
  return page.evaluate((s) => {
    const root = document.querySelector(s);
    if (!root) throw new Error(`no ${s} to take a twin of`);
    return root.outerHTML.replace(/<!--[^]*?-->/g, '');
  }, selector);
}

function twinPage(markup: string): string {
  return `<!DOCTYPE html>
<html lang="fr">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Jumeau statique</title>
    <style>${TWIN_STYLE}</style>
  </head>
  <body>
    <button id="twin-open" type="button">Ouvrir</button>
    <main id="screen"></main>
    <template id="twin">${markup}</template>
    <script>
      document.getElementById('twin-open').addEventListener('click', () => {
        document.getElementById('twin-open').remove();
        document.getElementById('screen').append(document.getElementById('twin').content.cloneNode(true));
      });
    </script>
  </body>
</html>`;
}

/** A new page at the slow-down showing the twin's button, the twin's markup ready behind it. */
export async function openTwin(ctx: BenchContext, cpu: number, markup: string): Promise<Page> {
  const page = await ctx.newPage({ cpu });
  const url = `${ctx.staticUrl}twin.html`;
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: twinPage(markup) }));
  await page.goto(url);
  await page.locator('#twin-open').waitFor();
  return page;
}

export interface TwinTimings {
  /** Tap to the first frame with `first` in the page. */
  readonly tapToFirst: number;
  /** Tap to the first frame with `last` in the page. */
  readonly tapToLast: number;
  /** A keystroke in `input`, when given. */
  readonly keystroke?: KeystrokeTimings;
}

/** The twin opened by a tap, then (when `input` is given) a keystroke in one of its inputs. */
export async function measureTwin(
  ctx: BenchContext,
  cpu: number,
  markup: string,
  selectors: { readonly first: string; readonly last: string; readonly input?: string; readonly key?: string },
): Promise<TwinTimings> {
  const page = await openTwin(ctx, cpu, markup);
  const first = await watchFromTap(page, selectors.first);
  const last = await watchFromTap(page, selectors.last);
  await page.locator('#twin-open').tap();
  const tapToFirst = await first();
  const tapToLast = await last();
  const keystroke = selectors.input ? await keystrokeIn(page, page.locator(selectors.input).first(), selectors.key) : undefined;
  return { tapToFirst, tapToLast, keystroke };
}

/**
 * The twin opened by a tap, once `last` is in the page: a keystroke in each of
 * `inputs`, in order (a screen typed in at several places, beside the same places in its twin).
 */
export async function twinKeystrokes(ctx: BenchContext, cpu: number, markup: string, last: string, inputs: readonly string[]): Promise<KeystrokeTimings[]> {
  const page = await openTwin(ctx, cpu, markup);
  const whole = await watchFromTap(page, last);
  await page.locator('#twin-open').tap();
  await whole();
  const keystrokes: KeystrokeTimings[] = [];
  for (const input of inputs) keystrokes.push(await keystrokeIn(page, page.locator(input).first()));
  return keystrokes;
}

/** The twin of the static login page: a keystroke there is the browser's own floor. */
export async function staticKeystroke(ctx: BenchContext, cpu: number): Promise<KeystrokeTimings> {
  const page = await ctx.newPage({ cpu });
  await page.goto(ctx.staticUrl);
  return keystrokeIn(page, page.locator('#u'));
}

/** A screen's keystroke work as a ratio to a static page's, run by run (target: 1.2x). */
export function keystrokeRatio<T>(t: Runs<T>, label: string, app: (run: T) => KeystrokeTimings | undefined, floor: (run: T) => KeystrokeTimings | undefined): BenchFigure {
  const total = (k: KeystrokeTimings | undefined) => k?.work?.total;
  const value = t.of((r) => {
    const a = total(app(r));
    const s = total(floor(r));
    return a === undefined || s === undefined ? undefined : a / s;
  });
  return { label, value, unit: 'ratio', target: 1.2, detail: `static ${t.of((r) => total(floor(r))).toFixed(1)} ms` };
}
