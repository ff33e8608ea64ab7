/**
 * Brings in a screen's files with plain requests before its module is
 * imported. The browser remembers a failed import of a file for the rest of
 * the page's life, so an import started without a connection could never
 * succeed later; a failed request can simply be made again. Once every file
 * has arrived, the import finds them in the browser's cache.
 */

/** Screen module path ("pages/…/x.page.ts") to the files its code needs; written into the shell page by the build. */
function declaredFiles(): Readonly<Record<string, readonly string[]>> {
  const text = typeof document === 'undefined' ? null : document.getElementById('screen-files')?.textContent;
  if (!text) return {};
  try {
    return JSON.parse(text) as Record<string, string[]>;
  } catch {
    return {};
  }
}

const declared = declaredFiles();
const arrived = new Map<string, Promise<void>>();

export class ScreenFilesError extends Error {
  constructor(readonly file: string) {
    super(`The file ${file} could not be brought in`);
  }
}

/**
 * True when the shell page asked for the file itself (its own script and
 * styles, the first screens' files) and it arrived whole: its import then
 * cannot fail, and no second request is needed. Where the browser does not tell a response's status,
 * the file is requested again.
 */
function broughtByShellPage(url: URL): boolean {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return false;
  return performance
    .getEntriesByName(url.href, 'resource')
    .some((entry) => {
      const status = (entry as PerformanceResourceTiming & { responseStatus?: number }).responseStatus;
      // The page's own script, styles and module preloads, not a request of the app's.
      const byPage = (entry as PerformanceResourceTiming).initiatorType !== 'fetch';
      return byPage && status !== undefined && status >= 200 && status < 300;
    });
}

function bringIn(file: string): Promise<void> {
  let pending = arrived.get(file);
  if (!pending) {
    const url = new URL(file, document.baseURI);
    if (broughtByShellPage(url)) {
      pending = Promise.resolve();
      arrived.set(file, pending);
      return pending;
    }
    pending = fetch(url).then(
      async (response) => {
        if (!response.ok) throw new ScreenFilesError(file);
        await response.arrayBuffer();
      },
      () => {
        throw new ScreenFilesError(file);
      },
    );
    pending.catch(() => arrived.delete(file));
    arrived.set(file, pending);
  }
  return pending;
}

/** Resolves once every file of the screen module has arrived (at once where the build declared none). */
export function bringInScreenFiles(modulePath: string): Promise<void> {
  const files = declared[modulePath];
  if (!files) return Promise.resolve();
  return Promise.all(files.map(bringIn)).then(() => undefined);
}
