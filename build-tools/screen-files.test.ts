// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor } from 'vite';
import { COMPILE_WHOLE, screenFiles } from './screen-files.ts';

/**
 * The part of a bundler's output chunk that these tests fill in. The code is a plain mutable field
 * because the plugin's build step changes it in place.
 */
interface FakeChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
  code: string;
  viteMetadata: { importedCss: Set<string> };
}

/**
 * The code is a comment naming the file, so a test can tell exactly whether a chunk was left
 * untouched.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = []): FakeChunk => ({
  type: 'chunk', fileName, facadeModuleId, isEntry: facadeModuleId === '/app/src/main.ts', imports, code: `/* ${fileName} */`, viteMetadata: { importedCss: new Set(css) },
});

/** A small build: the entry, the login and another screen sharing the screens' base, the storage's web code. */
function bundle(): Record<string, FakeChunk> {
  // The shared chunk has no module of its own and is reached only through the imports of the two
  // screens. Nothing imports the storage chunk, so only the preloadedModules pattern can pick it
  // out.
  const chunks = [
    chunk('assets/index.js', '/app/src/main.ts', [], ['assets/index.css']),
    chunk('assets/login.js', '/app/src/pages/login/login.page.ts', ['assets/page.js'], ['assets/login.css']),
    chunk('assets/other.js', '/app/src/pages/other/other.page.ts', ['assets/page.js']),
    chunk('assets/page.js', null),
    chunk('assets/web.js', '/app/node_modules/@capacitor/preferences/dist/esm/web.js'),
  ];
  return Object.fromEntries(chunks.map((c) => [c.fileName, c]));
}

/**
 * Runs the two hooks in the order of a build on the same chunks: the first may rewrite their code,
 * the second yields the tags for the page.
 */
function build(files: Record<string, FakeChunk>) {
  const plugin = screenFiles({ preloaded: ['pages/login/login.page.ts'], preloadedModules: [/\/@capacitor\/preferences\/dist\/esm\/web\.js$/] });
  const generate = plugin.generateBundle as unknown as { handler: (output: unknown, bundle: unknown) => void };
  generate.handler({}, files);
  const transform = plugin.transformIndexHtml as unknown as { handler: (html: string, ctx: { bundle: unknown }) => { tags: HtmlTagDescriptor[] } };
  return transform.handler('<html></html>', { bundle: files }).tags;
}

describe("the shell page's start files", () => {
  it('are asked for at once (the scripts as module preloads, the styles applied), each named once, the other screens only declared', () => {
    const files = bundle();
    const tags = build(files);
    const links = tags.filter((tag) => tag.tag === 'link').map((tag) => [tag.attrs!.rel, tag.attrs!.href]);
    // The order is checked too: a screen's script, its styles, its imports, then the extra
    // modules. The entry's own files must not appear.
    expect(links).toEqual([
      ['modulepreload', './assets/login.js'],
      ['stylesheet', './assets/login.css'],
      ['modulepreload', './assets/page.js'],
      ['modulepreload', './assets/web.js'],
    ]);
    const declared = JSON.parse(String(tags.find((tag) => tag.tag === 'script')!.children)) as Record<string, string[]>;
    // Keys are paths below src; the storage chunk is no screen and so is not declared.
    expect(declared).toEqual({
      'pages/login/login.page.ts': ['assets/login.js', 'assets/login.css', 'assets/page.js'],
      'pages/other/other.page.ts': ['assets/other.js', 'assets/page.js'],
    });
  });

  it("are compiled whole as they arrive, once however often the build step runs; the other screens' code is not", () => {
    const files = bundle();
    build(files);
    // The second run meets code that already bears the marker and must not add another.
    build(files);
    const whole = Object.values(files).filter((c) => c.code.startsWith(COMPILE_WHOLE)).map((c) => c.fileName).sort();
    // The entry is marked as well, although it gets no preload link.
    expect(whole).toEqual(['assets/index.js', 'assets/login.js', 'assets/page.js', 'assets/web.js']);
    // First and last position agree when the marker occurs once, and also when it is absent, both
    // then being -1.
    expect(Object.values(files).every((c) => c.code.indexOf(COMPILE_WHOLE) === c.code.lastIndexOf(COMPILE_WHOLE))).toBe(true);
    expect(files['assets/other.js']!.code).toBe('/* assets/other.js */');
  });
});
