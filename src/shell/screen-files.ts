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

/**
 * Asks for the module's scripts as the shell page asks for the first
 * screens': they are fetched and made ready beside what the page is doing,
 * and run only once the module is imported, which then finds them. As with
 * an import, a script that could not be fetched this way cannot be imported
 * later in the page's life: only for modules imported in any case.
 */
export function preloadModuleFiles(modulePath: string): void {
  if (typeof document === 'undefined') return;
  const asked = new Set([...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.href));
  for (const file of declared[modulePath] ?? []) {
    if (!file.endsWith('.js')) continue;
    const href = new URL(file, document.baseURI).href;
    if (asked.has(href)) continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
}
