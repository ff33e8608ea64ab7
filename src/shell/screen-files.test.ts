/*
 * Checks which of a screen's declared files are fetched and which count as already there. load()
 * prepares the file list, the resource timings and fetch before it imports the module, because the
 * module reads the list once, while it is being evaluated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const FILES = { 'pages/x/x.page.ts': ['assets/x.page-1.js', 'assets/shared-2.js', 'assets/x-3.css', 'assets/failed-4.js', 'assets/fetched-5.js'] };

/** The module as the shell page starts it, with the files it declares and what the page itself brought in. */
async function load(entries: Record<string, { initiatorType: string; responseStatus?: number }>) {
  // Gives each case a fresh module; otherwise the list and the record of arrived files would carry
  // over, and files fetched in one case would not be requested in the next.
  vi.resetModules();
  document.head.innerHTML = `<script type="application/json" id="screen-files">${JSON.stringify(FILES)}</script>`;
  // The module asks by full URL, so entries are matched by their ending. A file without an entry
  // gives an empty list, as if the page had never requested it.
  vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) => {
    const file = Object.keys(entries).find((f) => name.endsWith(f));
    return file ? ([{ name, ...entries[file] }] as unknown as PerformanceEntryList) : [];
  });
  const fetched: string[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
    // Cuts the address down to the declared form, so the expectations do not depend on the page's
    // base URL.
    fetched.push(String(url).replace(/^.*\/assets\//, 'assets/'));
    // A Response without options has status 200, so each request counts as arrived.
    return new Response('');
  });
  return { module: await import('./screen-files'), fetched };
}

afterEach(() => vi.restoreAllMocks());

describe("a screen's files", () => {
  it('are requested again unless the shell page brought them in whole itself', async () => {
    const { module, fetched } = await load({
      'assets/x.page-1.js': { initiatorType: 'other', responseStatus: 200 },
      'assets/shared-2.js': { initiatorType: 'script', responseStatus: 200 },
      'assets/x-3.css': { initiatorType: 'link', responseStatus: 200 },
      'assets/failed-4.js': { initiatorType: 'other', responseStatus: 0 },
      'assets/fetched-5.js': { initiatorType: 'fetch', responseStatus: 200 },
    });
    await module.bringInScreenFiles('pages/x/x.page.ts');
    // failed-4 has a status outside 200 to 299 and fetched-5 came from a fetch, not from the page
    // itself. The order is that of the declared list.
    expect(fetched).toEqual(['assets/failed-4.js', 'assets/fetched-5.js']);
  });

  it('are all requested where the browser does not tell the status of a response', async () => {
    const { module, fetched } = await load({ 'assets/x.page-1.js': { initiatorType: 'other' } });
    await module.bringInScreenFiles('pages/x/x.page.ts');
    // x.page-1 has an entry but no status, the others have no entry at all; both count as not
    // arrived.
    expect(fetched).toEqual(FILES['pages/x/x.page.ts']);
  });
});
