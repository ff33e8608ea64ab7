import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { startCensusServer, type CensusServer } from './support/census-server';
import { runSequence, runTour } from './tour/run';
import { SHORT_TOUR } from './tour/short-tour';
import { FOUND, faultName } from './tour/found';

/**
 * The short tour: the sequences that once showed a fault, then a fixed set
 * of seeds, each a random collector's session checked against the model
 * after every action (the long tour is `npm run tour -- --runs N`).
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

async function withServer(run: (server: CensusServer) => Promise<void>): Promise<void> {
  const server = await startCensusServer();
  try {
    await run(server);
  } finally {
    await server.stop();
  }
}

describe('a seeded tour of the app, checked against its model', () => {
  it.concurrent('the sequences that once showed a fault', { timeout: SHORT_TOUR.timeoutMs }, () =>
    withServer(async (server) => {
      for (const fault of FOUND) {
        await runSequence(browser, server, fault.start, fault.steps()).catch((error: Error) => {
          throw new Error(`${faultName(fault)}: ${error.message}`);
        });
      }
    }),
  );

  it.concurrent.each(SHORT_TOUR.seeds)('seed %i', { timeout: SHORT_TOUR.timeoutMs }, (seed) =>
    withServer(async (server) => {
      const outcome = await runTour(browser, server, { seed, actions: SHORT_TOUR.actions, shrinkLimitMs: SHORT_TOUR.shrinkLimitMs });
      if (outcome.failure) console.error(outcome.failure);
      expect(outcome.failure).toBeNull();
    }),
  );
});
