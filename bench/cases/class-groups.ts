import type { Page } from 'playwright-core';
import demo from '../../server/demo-data.json';
import { keystrokeTimings, median, tapToFrame, type BenchCase, type BenchContext, type BenchFigure } from '../case';

const CPU = 4;
const GROUPS = 50;
const DETAILS = 'page-secondaireinfoparclasse';
const ACCOUNT = demo.accounts.find((a) => a.login === 'demo.secondaire')!.record;

/** The secondary classrooms list with its first class at the most groups, every room answered. */
function storedList(): unknown[] {
  return ACCOUNT.classes.map((classe, i) =>
    i > 0
      ? classe
      : {
          ...classe,
          sousclasse: Array.from({ length: GROUPS }, (_, g) => ({
            id_classe: classe.id_classe, libelle_sousclasse: `${classe.libelle_classe} ${g + 1}`, natureinfrastructures: 'En dur',
            nature_infrastructuresAutres: '', nbr_fille: '', nbr_garcon: '', usage: 'Utilisée', anneemiseneservices: '2001',
            etatmurs: 'Bon', surface: String(40 + g), financement: 'Etat',
          })),
          nbr_classe: GROUPS,
        },
  );
}

interface Timings {
  readonly tapToAllGroups: number;
  readonly keystroke: number;
}

async function measureOnce(page: Page, baseUrl: string): Promise<Timings> {
  await page.goto(`${baseUrl}/`);
  await page.locator('page-home .tile-collect').click();
  await page.locator('page-secondairecollectermenu .section-item').nth(1).click();
  const line = page.locator('page-secondaireinformationssalle .class-item').first();
  const tapToAllGroups = await tapToFrame(page, line, `${DETAILS} .group-block[data-group="${GROUPS - 1}"] [data-question="surface"] input:not([disabled])`);
  const input = page.locator(`${DETAILS} .group-block[data-group="1"] [data-question="surface"] input`);
  await input.scrollIntoViewIfNeeded();
  await input.focus();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const keystroke = (await keystrokeTimings(page, input, '5')).latency;
  return { tapToAllGroups, keystroke };
}

/** The secondary class details at 50 groups: opening the class, and typing in one group. */
const classGroups: BenchCase = {
  name: 'secondary class details, 50 groups',
  async run(ctx: BenchContext): Promise<BenchFigure[]> {
    const runs: Timings[] = [];
    for (let i = 0; i < ctx.runs; i++) {
      const page = await ctx.newPage({ cpu: CPU, storage: { utilisateur: ACCOUNT, langue: 'fr', Secondaireinformationssalle: storedList() } });
      runs.push(await measureOnce(page, ctx.baseUrl));
    }
    return [
      { label: `secondary class details, tap on the class to ${GROUPS} groups usable, ${CPU}x CPU`, value: median(runs.map((t) => t.tapToAllGroups)), unit: 'ms' },
      { label: `secondary class details, keystroke to next frame at ${GROUPS} groups, ${CPU}x CPU`, value: median(runs.map((t) => t.keystroke)), unit: 'ms' },
    ];
  },
};

export default classGroups;
