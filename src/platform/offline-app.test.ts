/*
 * Runs `keepAppOnPhone` with handed-in dependencies instead of the real platform, so that each
 * condition can be switched alone. `deps` describes a production web build with a working
 * container, the one case that registers, and each test overrides what it needs.
 */
import { describe, expect, it, vi } from 'vitest';
import { OFFLINE_WORKER_FILE } from '../../build-tools/native-web.ts';
import { keepAppOnPhone, OFFLINE_WORKER, type OfflineAppDeps } from './offline-app';

function deps(overrides: Partial<OfflineAppDeps> = {}): OfflineAppDeps & { register: ReturnType<typeof vi.fn> } {
  // The same mock is reached through the container and as `register`, so a test can inspect the
  // calls the code makes on the container.
  const register = vi.fn(() => Promise.resolve({}));
  return {
    production: true,
    native: false,
    container: { register } as unknown as ServiceWorkerContainer,
    baseUri: 'https://census.example/app/index.html',
    register,
    ...overrides,
  };
}

describe('keeping the web build on the phone', () => {
  it('registers the worker beside the shell page, its script always asked of the server', async () => {
    // The build and the app each hold this name in a constant of their own; if they differed, the
    // app would register a file the build does not write.
    expect(OFFLINE_WORKER, 'the name the build gives the worker').toBe(OFFLINE_WORKER_FILE);
    const web = deps();
    await keepAppOnPhone(web);
    // Resolved against the base address, `sw.js` takes the place of `index.html` and stays in the
    // same folder.
    expect(web.register).toHaveBeenCalledExactlyOnceWith('https://census.example/app/sw.js', { updateViaCache: 'none' });
  });

  it.each([
    ['inside the native shell, whose files are on the phone', { native: true }],
    ['in a development build, which has no worker', { production: false }],
  ])('registers nothing %s', async (_where, overrides) => {
    const build = deps(overrides);
    await keepAppOnPhone(build);
    expect(build.register).not.toHaveBeenCalled();
  });

  it('does nothing in a browser without service workers', async () => {
    // The spread copies a key even when its value is undefined, so this override does take the
    // container away.
    await expect(keepAppOnPhone(deps({ container: undefined }))).resolves.toBeUndefined();
  });

  it('a refused registration is traced and the app goes on', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refused = deps();
    refused.register.mockRejectedValueOnce(new Error('blocked'));
    await expect(keepAppOnPhone(refused)).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledExactlyOnceWith('The app could not be kept on the phone', 'blocked');
  });
});
