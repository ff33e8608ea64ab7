// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { postJson, startHarness, useHarness, type Harness } from './harness.js';

/**
 * The exact lists of requests and sends expected below are not preceded by any clearing, so each
 * test relies on starting with an empty server log and no behaviour left over from the one before.
 */
const h = useHarness();

const LOGIN = '/collecteur_api/connexion_data?login_user=prim&pass_user=pw1';
const POSITION = '/collecteur_api/getpositionaltimeupdate?latitude=1&longitude=2&id_ecole=10';

/**
 * The answer member is left out when undefined, so a caller can name a mode alone. The status
 * check makes a refused setup fail here, not later as a puzzling response.
 */
async function behave(endpoint: string, mode: string, answer?: unknown): Promise<void> {
  const res = await postJson(`${h.url}/__test/behaviour`, answer === undefined ? { endpoint, mode } : { endpoint, mode, answer });
  expect(res.status).toBe(200);
}

async function requestsSeen(): Promise<{ method: string; path: string; query: string }[]> {
  return (await (await fetch(`${h.url}/__test/requests`)).json()) as { method: string; path: string; query: string }[];
}

describe('behaviours', () => {
  // The two answer rows show that the given value is sent JSON-encoded: the text 0 comes back as
  // "0", with its quotes. The other modes take no answer and have fixed bodies.
  it.each([
    ['answer', { id: 'x' }, 200, '{"id":"x"}'],
    ['answer', '0', 200, '"0"'],
    ['status500', undefined, 500, 'Erreur interne simulée\n'],
    ['nonjson', undefined, 200, '<html><body>Pas du JSON</body></html>'],
    ['empty', undefined, 200, ''],
  ])('mode %s makes the endpoint answer as asked', async (mode, answer, status, body) => {
    await behave('connexion_data', mode, answer);
    const res = await fetch(`${h.url}${LOGIN}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
    // Another endpoint still answers 200, so a behaviour touches only the endpoint it names.
    expect((await fetch(`${h.url}${POSITION}`)).status).toBe(200);
  });

  it('still keeps a send while the endpoint fails', async () => {
    await behave('syncronisation', 'status500');
    const res = await postJson(`${h.url}/collecteur_api/syncronisation`, { dataToSend: { A: null }, donnes: {} });
    expect(res.status).toBe(500);
    const sends = await (await fetch(`${h.url}/__test/sends`)).json();
    // The send is logged although its response was a 500. Comparing raw text also pins the null
    // member and the member order, which a parsed comparison could miss.
    expect(sends).toEqual([expect.objectContaining({ endpoint: 'syncronisation', raw: '{"dataToSend":{"A":null},"donnes":{}}' })]);
  });

  // One case per reason for refusal: an unknown endpoint, an unknown mode, an answer mode with no
  // answer, and a body that is not an object.
  it.each([
    [{ endpoint: 'nope', mode: 'hang' }],
    [{ endpoint: 'connexion_data', mode: 'sleep' }],
    [{ endpoint: 'connexion_data', mode: 'answer' }],
    ['not an object'],
  ])('refuses the behaviour %j', async (body) => {
    expect((await postJson(`${h.url}/__test/behaviour`, body)).status).toBe(400);
  });

  it('lists the API requests in order with their raw query', async () => {
    await fetch(`${h.url}${LOGIN}`);
    await postJson(`${h.url}/collecteur_api/syncronisationsecondaire`, {});
    // Calls under /__test/ do not appear in the list, and the query has no leading question mark;
    // it is an empty string when the URL has none.
    expect(await requestsSeen()).toEqual([
      { method: 'GET', path: '/collecteur_api/connexion_data', query: 'login_user=prim&pass_user=pw1' },
      { method: 'POST', path: '/collecteur_api/syncronisationsecondaire', query: '' },
    ]);
  });

  it('resets every behaviour and forgets what was seen', async () => {
    await behave('connexion_data', 'status500');
    await postJson(`${h.url}/collecteur_api/syncronisation`, {});
    await fetch(`${h.url}/__test/reset`, { method: 'POST' });
    expect((await fetch(`${h.url}${LOGIN}`)).status).toBe(200);
    expect(await (await fetch(`${h.url}/__test/sends`)).json()).toEqual([]);
    // The single entry is the login fetched just after the reset. Had the earlier send survived,
    // there would be two.
    expect(await requestsSeen()).toHaveLength(1);
  });
});

describe('hang', () => {
  /** Starts a request that the server holds open; wrapped, since an async function would wait for it. */
  async function hungRequest(target: Harness, endpoint: string, url: string): Promise<{ pending: Promise<unknown> }> {
    await postJson(`${target.url}/__test/behaviour`, { endpoint, mode: 'hang' });
    // Both outcomes become plain values: a status number if the server answers, the error if the
    // connection breaks. The later rejection is thus handled, and tests can await it.
    const pending = fetch(`${target.url}${url}`).then(
      (res) => res.status,
      (error: unknown) => error,
    );
    // Waits until the server has logged the request, so that a following reset or release finds it
    // held. The count of one requires an empty log beforehand.
    await vi.waitFor(async () => expect(await (await fetch(`${target.url}/__test/requests`)).json()).toHaveLength(1));
    return { pending };
  }

  it('holds the request open until reset, which breaks it off', async () => {
    const { pending } = await hungRequest(h, 'getpositionaltimeupdate', POSITION);
    let settled = false;
    void pending.then(() => (settled = true));
    // A full round trip to another endpoint gives the held request time to settle wrongly before
    // the flag is read.
    await fetch(`${h.url}${LOGIN}`);
    expect(settled).toBe(false);
    await fetch(`${h.url}/__test/reset`, { method: 'POST' });
    expect(await pending).toBeInstanceOf(Error);
    // This would never return if the hang behaviour had outlived the reset.
    expect((await fetch(`${h.url}${POSITION}`)).status).toBe(200);
  });

  it('release breaks off the held requests and keeps every behaviour', async () => {
    const { pending } = await hungRequest(h, 'getpositionaltimeupdate', POSITION);
    await fetch(`${h.url}/__test/release`, { method: 'POST' });
    expect(await pending).toBeInstanceOf(Error);
    // Release leaves the log alone, so the first request is still counted and the next one makes
    // two.
    await vi.waitFor(async () => expect(await (await fetch(`${h.url}/__test/requests`)).json()).toHaveLength(1));
    const again = fetch(`${h.url}${POSITION}`).then((res) => res.status, (error: unknown) => error);
    await vi.waitFor(async () => expect(await (await fetch(`${h.url}/__test/requests`)).json()).toHaveLength(2));
    await fetch(`${h.url}/__test/release`, { method: 'POST' });
    // An error, not a status of 200, proves that the second request was held too: the hang mode
    // outlived the first release.
    expect(await again).toBeInstanceOf(Error);
  });

  it('does not keep the server from closing', async () => {
    // A harness of its own, because this test closes the server that the shared one would still
    // need.
    const own = await startHarness();
    try {
      const { pending } = await hungRequest(own, 'connexion_data', LOGIN);
      await own.server.close();
      expect(await pending).toBeInstanceOf(Error);
    } finally {
      // Runs after a successful close as well, so stopping has to cope with a server already
      // closed.
      await own.stop();
    }
  });
});
