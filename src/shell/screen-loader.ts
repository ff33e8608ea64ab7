import { SCREENS, screenModulePath, screenTag, type ScreenName } from './registry';
import { bringInScreenFiles } from './screen-files';
import { nextIdle } from '../ui/next-task';

type ModuleImporter = () => Promise<unknown>;

/** Every screen module that exists; each is imported on the first opening of its screen only. */
const importers: Record<string, ModuleImporter> = import.meta.glob('../pages/**/*.page.ts');

function importerFor(name: ScreenName): ModuleImporter | undefined {
  return importers[`../${screenModulePath(name)}`];
}

/** True when the screen's module has been written (a registered name may still wait for its screen). */
export function isBuilt(name: ScreenName): boolean {
  return importerFor(name) !== undefined;
}

const loading = new Map<ScreenName, Promise<string>>();

export class ScreenNotBuiltError extends Error {
  constructor(readonly screen: ScreenName) {
    super(`Screen ${screen} is not available yet`);
  }
}

/**
 * Loads the screen's module once and resolves with its custom element name.
 * Its files are requested first: without a connection the load fails before
 * any import, and the next opening tries again.
 */
export function loadScreen(name: ScreenName): Promise<string> {
  let pending = loading.get(name);
  if (!pending) {
    const importer = importerFor(name);
    if (!importer) return Promise.reject(new ScreenNotBuiltError(name));
    const tag = screenTag(name);
    pending = bringInScreenFiles(screenModulePath(name)).then(importer).then(() => {
      if (!customElements.get(tag)) throw new Error(`Module of ${name} does not define <${tag}>`);
      return tag;
    });
    pending.catch(() => loading.delete(name));
    loading.set(name, pending);
  }
  return pending;
}

/** Loads every built screen's module, one after another, when the page is idle. */
export function prefetchScreens(): Promise<void> {
  const names = SCREENS.map((s) => s.name).filter(isBuilt);
  const idle = () => nextIdle({ timeoutMs: Infinity, fallbackMs: 50 });
  return names.reduce<Promise<void>>(
    (previous, name) =>
      previous.then(idle).then(() =>
        loadScreen(name).then(
          () => undefined,
          () => undefined,
        ),
      ),
    Promise.resolve(),
  );
}
