/**
 * The long tour, before a release: `npm run tour -- --runs N` runs N seeded
 * tours (from a random first seed, or `--from S`), a few at a time; `npm run
 * tour -- --seed N` replays one (`--path P` too: exactly the shrunk
 * sequence a failure printed). `--actions A` sets the length of each tour,
 * `--parallel P` how many run at once.
 */
import { parseArgs } from 'node:util';
import { launchBrowser } from '../support/browser';
import { startCensusServer } from '../support/census-server';
import { runTour, type TourOutcome } from './run';
import { SHORT_TOUR } from './short-tour';

const { values } = parseArgs({
  options: {
    seed: { type: 'string' },
    path: { type: 'string' },
    runs: { type: 'string' },
    from: { type: 'string' },
    actions: { type: 'string' },
    parallel: { type: 'string' },
    shrink: { type: 'string' },
  },
});

const single = values.seed !== undefined;
const runs = single ? 1 : Number(values.runs ?? 20);
const from = single ? Number(values.seed) : Number(values.from ?? Math.floor(Math.random() * 2 ** 31));
const actions = Number(values.actions ?? (single ? SHORT_TOUR.actions : 60));
const parallel = Math.max(1, Math.min(runs, Number(values.parallel ?? 4)));
const shrinkLimitMs = Number(values.shrink ?? 300) * 1000;

const browser = await launchBrowser();
const outcomes: TourOutcome[] = [];
let next = 0;
process.stdout.write(`Tour: ${runs} run(s) of up to ${actions} actions from seed ${from}, ${parallel} at a time\n`);
await Promise.all(
  Array.from({ length: parallel }, async () => {
    const server = await startCensusServer();
    try {
      while (next < runs) {
        const seed = from + next++;
        const outcome = await runTour(browser, server, { seed, actions, shrinkLimitMs, path: values.path });
        outcomes.push(outcome);
        process.stdout.write(outcome.failure ? `\n${outcome.failure}\n\n` : `seed ${seed}: passed (${outcome.done} actions)\n`);
      }
    } finally {
      await server.stop();
    }
  }),
);
await browser.close();
const failed = outcomes.filter((o) => o.failure);
process.stdout.write(`Tour: ${outcomes.length - failed.length} passed, ${failed.length} failed${failed.length ? ` (seeds ${failed.map((o) => o.seed).join(', ')})` : ''}\n`);
process.exit(failed.length ? 1 : 0);
