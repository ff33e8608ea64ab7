// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.join(import.meta.dirname, '..', '..');
/**
 * Kept as plain text: the checks below look for exact markup, so a changed attribute order or
 * spacing in index.html fails them.
 */
const page = readFileSync(path.join(root, 'index.html'), 'utf8');
/**
 * The cast only informs the type checker; the values themselves are tested in the cases below.
 */
const manifest = JSON.parse(readFileSync(path.join(root, 'public', 'manifest.json'), 'utf8')) as {
  name: string;
  short_name: string;
  lang: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string }[];
};

/** Width and height from a PNG file's header. */
function pngSize(file: string): string {
  const bytes = readFileSync(file);
  // Byte 0 of the PNG signature is not a letter, so the name is read from bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature and the first chunk's 4-byte length and 4-byte type come first, which
  // puts the width at offset 16 and the height at 20, both big-endian.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web app manifest', () => {
  it("names the app as the shell page does, in French, started from the shell page, on the whole screen", () => {
    expect(page).toContain(`<title>${manifest.name}</title>`);
    expect(page).toContain('<link rel="manifest" href="./manifest.json" />');
    expect(manifest).toMatchObject({ lang: 'fr', start_url: 'index.html', display: 'standalone' });
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
  });

  it('has the theme colour of the shell page', () => {
    expect(page).toContain(`<meta name="theme-color" content="${manifest.theme_color}" />`);
  });

  it('lists icons of public/assets whose files have the sizes it gives', () => {
    // Without this an empty list would pass, since the loop would check nothing.
    expect(manifest.icons.length).toBeGreaterThan(0);
    for (const icon of manifest.icons) {
      expect(icon.src).toMatch(/^assets\//);
      expect(icon.type).toBe('image/png');
      // A missing file fails too, as reading it throws. Each icon must give exactly one size,
      // written as width, "x" and height.
      expect(pngSize(path.join(root, 'public', icon.src)), icon.src).toBe(icon.sizes);
    }
  });
});
