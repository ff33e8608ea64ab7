/** Runs the kept sequences alone (`npx tsx e2e/tour/found-cli.ts`), each reported by its seed. */
import { launchBrowser } from '../support/browser';
import { startCensusServer } from '../support/census-server';
import { FOUND, faultName } from './found';
import { runSequence } from './run';

/**
 * Plays each kept fault in list order on one shared browser and server; a sequence that throws is
 * counted and the next still runs.
 */
const browser = await launchBrowser();
const server = await startCensusServer();
let failed = 0;
for (const fault of FOUND) {
  try {
    await runSequence(browser, server, fault.start, fault.steps());
    process.stdout.write(`${faultName(fault)}: holds\n`);
  } catch (error) {
    failed++;
    // Keeps at most eight lines of the message, indented under the name.
    process.stdout.write(`${faultName(fault)}: FAILS\n  ${(error as Error).message.split('\n').slice(0, 8).join('\n  ')}\n`);
  }
}
await server.stop();
await browser.close();
// Three failures still exit with 1.
process.exit(failed ? 1 : 0);
