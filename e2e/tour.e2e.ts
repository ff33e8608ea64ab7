import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { startCensusServer } from './support/census-server';
import { runTour } from './tour/run';
import { SHORT_TOUR } from './tour/short-tour';

/**
 * The short tour: a fixed set of seeds, each a random collector's session
 * checked against the model after every action (the long one is
 * `npm run tour -- --runs N`). Seeds that once found a fault stay in the set.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('a seeded tour of the app, checked against its model', () => {
  it.concurrent.each(SHORT_TOUR.seeds)('seed %i', { timeout: SHORT_TOUR.timeoutMs }, async (seed) => {
    const server = await startCensusServer();
    try {
      const outcome = await runTour(browser, server, { seed, actions: SHORT_TOUR.actions, shrinkLimitMs: SHORT_TOUR.shrinkLimitMs });
      if (outcome.failure) console.error(outcome.failure);
      expect(outcome.failure).toBeNull();
    } finally {
      await server.stop();
    }
  });
});
