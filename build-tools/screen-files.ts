/**
 * A build step that writes into the shell page, for each screen module, the
 * files its code needs (its chunk, the chunks these import, their styles), so
 * that the app can bring them in with plain requests before it imports the
 * screen: a request that fails can be made again, an import that fails
 * cannot (the browser keeps the failure for that file).
 */
import type { Plugin } from 'vite';

/** The screens' modules, and the sections' warm-up, which is brought in the same way. */
const SCREEN_MODULE = /\/src\/(pages\/.+\.page\.ts|forms\/warm-up\.ts)$/;

interface ChunkLike {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

export function screenFiles(): Plugin {
  return {
    name: 'screen-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).filter((item): item is ChunkLike & typeof item => item.type === 'chunk');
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
        return {
          html,
          tags: [
            {
              tag: 'script',
              attrs: { type: 'application/json', id: 'screen-files' },
              children: JSON.stringify(screens).replaceAll('<', '\\u003c'),
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}
