/*
 * Ends the process with code 1 when findChromium finds nothing.
 */
import { CHROMIUM_MISSING, findChromium } from './chromium';

export default function setup(): void {
  if (!findChromium()) {
    process.stderr.write(`${CHROMIUM_MISSING}\n`);
    process.exit(1);
  }
}
