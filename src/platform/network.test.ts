/*
 * Checks the network adapter against a mocked plugin, for a status that is read and for one that
 * is refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const getStatus = vi.fn();
// The arrow looks `getStatus` up at call time, because Vitest moves this mock above the constant.
vi.mock('@capacitor/network', () => ({ Network: { getStatus: () => getStatus(), addListener: vi.fn() } }));

const { network } = await import('./network');

describe('network adapter', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives the platform connection type', async () => {
    getStatus.mockResolvedValue({ connected: false, connectionType: 'none' });
    await expect(network.connectionType()).resolves.toBe('none');
  });

  it.each([
    [false, 'none'],
    [true, 'unknown'],
  ])('when the platform cannot answer, the web view online flag %s gives %s', async (online, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    getStatus.mockRejectedValue(new Error('module not loaded'));
    // Replaced for this test only; `afterEach` puts the real global back.
    vi.stubGlobal('navigator', { onLine: online });
    await expect(network.connectionType()).resolves.toBe(expected);
  });
});
