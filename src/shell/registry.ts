import { SCREENS, type ScreenEntry, type ScreenName } from '../core/screen-table';

export { SCREENS, type ScreenEntry, type ScreenName };

const byName = new Map<string, ScreenEntry>(SCREENS.map((entry) => [entry.name, entry]));

export function screenEntry(name: ScreenName): ScreenEntry {
  const entry = byName.get(name);
  if (!entry) throw new Error(`Unknown screen ${name}`);
  return entry;
}

/** The custom element name of a screen, which is also its style scope. */
export function screenTag(name: ScreenName): string {
  return `page-${screenEntry(name).segment}`;
}

/** Path of a screen's module, relative to src: `<dir>/<segment>.page.ts`. */
export function screenModulePath(name: ScreenName): string {
  const entry = screenEntry(name);
  return `${entry.dir}/${entry.segment}.page.ts`;
}
