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

function bringIn(file: string): Promise<void> {
  let pending = arrived.get(file);
  if (!pending) {
    pending = fetch(new URL(file, document.baseURI)).then(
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
