/**
 * One seeded tour: a start (who is logged in, what the phone holds) and a
 * sequence of the collector's actions, both drawn from the seed, run against
 * the model; a failure is shrunk (within a time limit) to the shortest
 * sequence that still fails and reported with its seed and the command to
 * replay it.
 */
import fc from 'fast-check';
import type { Browser } from 'playwright-core';
import { ACCOUNT_NAMES, WITH_QUESTIONNAIRE, type AccountName } from './accounts';
import { COMMANDS } from './arbitraries';
import type { TourCommand } from './commands';
import { TourModel } from './model';
import { TourApp } from './real';
import type { CensusServer } from '../support/census-server';

export interface TourStart {
  readonly account: AccountName | null;
  readonly questionnaire: AccountName | null;
}

const START: fc.Arbitrary<TourStart> = fc.oneof(
  { weight: 1, arbitrary: fc.constant<TourStart>({ account: null, questionnaire: null }) },
  { weight: 4, arbitrary: fc.constantFrom(...WITH_QUESTIONNAIRE).map((name): TourStart => ({ account: name, questionnaire: name })) },
  { weight: 1, arbitrary: fc.constantFrom(...ACCOUNT_NAMES).map((name): TourStart => ({ account: name, questionnaire: null })) },
  {
    weight: 1,
    arbitrary: fc.tuple(fc.constantFrom(...ACCOUNT_NAMES), fc.constantFrom(...WITH_QUESTIONNAIRE)).map(
      ([account, questionnaire]): TourStart => ({ account, questionnaire }),
    ),
  },
);

export interface TourOptions {
  readonly seed: number;
  /** Actions in a tour, at most. */
  readonly actions: number;
  /** The shrinking of a failure stops after this long, with the shortest sequence found by then. */
  readonly shrinkLimitMs: number;
  /** The paths a failure printed (fast-check's, and its commands'): runs that very sequence. */
  readonly path?: string;
  readonly replay?: string;
}

export interface TourOutcome {
  readonly seed: number;
  readonly failure: string | null;
  /** Actions the first run did. */
  readonly done?: number;
}

/** A sequence written out (a fault the tour found, kept): run once against the model, no shrinking. */
export async function runSequence(browser: Browser, server: CensusServer, start: TourStart, commands: readonly TourCommand[]): Promise<void> {
  await server.reset();
  const app = await TourApp.open(browser, server, TourModel.seed(start));
  try {
    await fc.asyncModelRun(() => ({ model: new TourModel(start), real: app }), commands);
  } finally {
    await app.close();
  }
}

export async function runTour(browser: Browser, server: CensusServer, options: TourOptions): Promise<TourOutcome> {
  let done: number | undefined;
  // Many more actions drawn than done: those the collector cannot do at that point are skipped.
  const actions = fc.commands(COMMANDS, { maxCommands: options.actions * 40, size: 'max', replayPath: options.replay });
  const property = fc.asyncProperty(START, actions, async (start, commands) => {
    await server.reset();
    const app = await TourApp.open(browser, server, TourModel.seed(start));
    const model = new TourModel(start, options.actions);
    try {
      await fc.asyncModelRun(() => ({ model, real: app }), commands);
    } finally {
      done ??= model.done;
      await app.close();
    }
  });
  const started = Date.now();
  const details = await fc.check(property, {
    seed: options.seed,
    numRuns: 1,
    path: options.path,
    endOnFailure: options.path !== undefined,
    interruptAfterTimeLimit: options.shrinkLimitMs,
    markInterruptAsFailure: false,
  });
  if (!details.failed) return { seed: options.seed, failure: null, done };
  const [start, commands] = details.counterexample ?? [];
  const error = details.errorInstance instanceof Error ? details.errorInstance.message : String(details.errorInstance);
  const replay = /replayPath="([^"]*)"/.exec(String(commands))?.[1];
  const same = `--seed ${options.seed} --actions ${options.actions}`;
  const failure = [
    `Tour seed ${options.seed} failed (${Math.round((Date.now() - started) / 1000)} s, ${details.numShrinks} shrinks${details.interrupted ? ', shrinking stopped at its time limit' : ''}).`,
    `Start: ${JSON.stringify(start)}`,
    `Shortest failing sequence: ${String(commands).replace(/\s*\/\*replayPath="[^"]*"\*\//, '')}`,
    `Error: ${error.split('\n').slice(0, 12).join('\n  ')}`,
    `Replay: npm run tour -- ${same}    (that very sequence: npm run tour -- ${same} --path "${details.counterexamplePath}" --replay "${replay ?? ''}")`,
  ].join('\n');
  return { seed: options.seed, failure, done };
}
