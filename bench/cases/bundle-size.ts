/*
 * Adds up the bytes of the scripts and styles that the built index.html names under assets/, raw
 * and gzipped, by kind. It reads them from disk, without a browser.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchCase } from '../case';

const DIST = join(process.cwd(), 'dist');

/** Sizes of what the shell page loads before the first screen: entry script, preloaded chunks, styles. */
const bundleSize: BenchCase = {
  name: 'initial bundle',
  async run() {
    const html = await readFile(join(DIST, 'index.html'), 'utf8');
    // The leading "./" or "/" stays outside the capture, so the path joins onto DIST:
    // href="/assets/a.css" gives "assets/a.css" and kind "css".
    const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(js|css))"/g)].map((m) => ({ path: m[1], kind: m[2] }));
    const totals = { js: { raw: 0, gz: 0 }, css: { raw: 0, gz: 0 } };
    for (const ref of refs) {
      const bytes = await readFile(join(DIST, ref.path));
      const total = totals[ref.kind as 'js' | 'css'];
      total.raw += bytes.length;
      // Each file is compressed on its own, so text repeated between two files saves nothing.
      total.gz += gzipSync(bytes, { level: 9 }).length;
    }
    const kib = (n: number) => n / 1024;
    return [
      { label: 'initial JS, raw', value: kib(totals.js.raw), unit: 'KiB' },
      { label: 'initial JS, gzip', value: kib(totals.js.gz), unit: 'KiB' },
      { label: 'initial CSS, raw', value: kib(totals.css.raw), unit: 'KiB' },
      { label: 'initial CSS, gzip', value: kib(totals.css.gz), unit: 'KiB' },
    ];
  },
};

export default bundleSize;
