/**
 * A build step that writes into the shell page, for each screen module, the
 * files its code needs (its chunk, the chunks these import, their styles), so
 * that the app can bring them in with plain requests before it imports the
 * screen: a request that fails can be made again, an import that fails
 * cannot (the browser keeps the failure for that file).
 *
 * The files of the screens the app may open first are also asked for by the
 * shell page itself, beside the app's own script, so that the first screen
 * waits for no request made only once the app has started.
 */
import type { Plugin } from 'vite';

/** The screens' modules, and the sections' warm-up and the title bar's and overlays' components, which are brought in the same way. */
const SCREEN_MODULE = /\/src\/(pages\/.+\.page\.ts|forms\/warm-up\.ts|platform\/ionic-(?:chrome|extras)\.ts)$/;

interface ChunkLike {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

export interface ScreenFilesOptions {
  /** Module paths ("pages/…/x.page.ts") whose files the shell page asks for at once. */
  readonly preloaded?: readonly string[];
  /** Other modules the start imports in any case (matched on their file's path), asked for at once too. */
  readonly preloadedModules?: readonly RegExp[];
}

/**
 * Asks the browser to compile a script whole as soon as it has it (beside
 * the page's work, as the script streams in), instead of each function at its
 * first call on the main thread: for the files the start runs.
 */
export const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n';

type BundleLike = Record<string, { readonly type: string; readonly fileName: string }>;

interface StartFiles {
  /** Module path to the files its code needs. */
  readonly screens: Record<string, string[]>;
  /** The shell page's own script and styles. */
  readonly initial: ReadonlySet<string>;
  /** The other files the shell page asks for at once. */
  readonly preloaded: readonly string[];
}

function startFiles(bundle: BundleLike, options: ScreenFilesOptions): StartFiles {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike & typeof item => item.type === 'chunk');
  const byFile = new Map<string, ChunkLike>(chunks.map((chunk) => [chunk.fileName, chunk]));
  const screens: Record<string, string[]> = {};
  for (const chunk of chunks) {
    const match = chunk.facadeModuleId?.replaceAll('\\', '/').match(SCREEN_MODULE);
    if (!match) continue;
    const files = new Set<string>();
    const walk = (current: ChunkLike): void => {
      if (files.has(current.fileName)) return;
      files.add(current.fileName);
      for (const css of current.viteMetadata?.importedCss ?? []) files.add(css);
      for (const file of current.imports) {
        const next = byFile.get(file);
        if (next) walk(next);
      }
    };
    walk(chunk);
    screens[match[1]!] = [...files];
  }
  const initial = new Set(chunks.filter((chunk) => (chunk as { isEntry?: boolean }).isEntry).flatMap((chunk) => [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? [])]));
  const modules = chunks.filter((chunk) => {
    const id = chunk.facadeModuleId?.replaceAll('\\', '/');
    return id !== undefined && (options.preloadedModules ?? []).some((pattern) => pattern.test(id));
  });
  const preloaded = [
    ...new Set([...(options.preloaded ?? []).flatMap((path) => screens[path] ?? []), ...modules.map((chunk) => chunk.fileName)]),
  ].filter((file) => !initial.has(file));
  return { screens, initial, preloaded };
}

export function screenFiles(options: ScreenFilesOptions = {}): Plugin {
  return {
    name: 'screen-files',
    apply: 'build',
    // The start's scripts (the shell page's own and those it asks for at once) are compiled whole.
    generateBundle: {
      order: 'post',
      handler(_output, bundle) {
        const { initial, preloaded } = startFiles(bundle, options);
        for (const file of [...initial, ...preloaded]) {
          const chunk = bundle[file];
          if (chunk?.type === 'chunk' && !chunk.code.startsWith(COMPILE_WHOLE)) chunk.code = COMPILE_WHOLE + chunk.code;
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        // The shell page's own script and styles are asked for already.
        const { screens, preloaded } = startFiles(ctx.bundle, options);
        return {
          html,
          tags: [
            {
              tag: 'script',
              attrs: { type: 'application/json', id: 'screen-files' },
              children: JSON.stringify(screens).replaceAll('<', '\\u003c'),
              injectTo: 'head',
            },
            ...preloaded.map((file) => ({
              tag: 'link',
              // Asked for as the loading of the screen's module asks for them, so that it finds them;
              // the styles (each scoped to its screen) apply at once, and that loading waits for none.
              attrs: file.endsWith('.css') ? { rel: 'stylesheet', crossorigin: true, href: `./${file}` } : { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
              injectTo: 'head' as const,
            })),
          ],
        };
      },
    },
  };
}
