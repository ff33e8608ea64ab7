// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ApiServiceProvider, sendBodyText, TransportError } from './api';
import type { ApiConfig } from './api-config';

/**
 * Passed to each client, so the expected addresses and limits do not depend on the build's
 * environment.
 */
const config: ApiConfig = { apiBaseUrl: 'https://census.test/collecteur_api', getTimeoutMs: 30_000, postTimeoutMs: 120_000 };
const BASE = config.apiBaseUrl;

type FakeFetch = Mock<typeof fetch>;

function answering(body: string, status = 200): FakeFetch {
  // Builds a new Response on each call, because a response body can be read only once.
  return vi.fn<typeof fetch>(async () => new Response(body, { status }));
}

/** A fetch that never answers unless its signal aborts it. */
function hanging(): FakeFetch {
  return vi.fn<typeof fetch>(
    (_url, init) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
}

function client(fetchFn: FakeFetch): ApiServiceProvider {
  return new ApiServiceProvider(fetchFn, config);
}

function lastCall(fetchFn: FakeFetch): { url: string; init: RequestInit } {
  // The non-null assertion relies on a request having been made; with no call recorded, the
  // destructuring throws.
  const [url, init] = fetchFn.mock.calls.at(-1)!;
  return { url: String(url), init: init ?? {} };
}

const donnes = { collecte: { id_utilisateur: 5, id_ecole: '12' } };
/**
 * The keys are deliberately not in alphabetical order, so a body that sorted its sections would
 * differ from the expected text.
 */
const sections = { InformationsEcole: { a: 'Oui' }, Financierecgdes: null, Zeta: [1], Alpha: 'x' };
const expectedBody = '{"dataToSend":{"InformationsEcole":{"a":"Oui"},"Financierecgdes":null,"Zeta":[1],"Alpha":"x"},"donnes":{"collecte":{"id_utilisateur":5,"id_ecole":"12"}}}';

describe('requests', () => {
  // Reserved characters must not split the query: 'a&b=c' has to arrive as a%26b%3Dc.
  // encodeURIComponent alone leaves !'()* as they are, so the second row needs more than that. In
  // the last row -0 prints as 0, and 1e21 prints as 1e+21, whose plus becomes %2B.
  it.each([
    ['connexion_data', (api: ApiServiceProvider) => api.connexion_data('a&b=c', 'p+q #%é'), `${BASE}/connexion_data?login_user=a%26b%3Dc&pass_user=p%2Bq%20%23%25%C3%A9`],
    ['preconnexion_mot_de_passe', (api: ApiServiceProvider) => api.preconnexion_mot_de_passe(42, "x!'()*", '   '), `${BASE}/preconnexion_mot_de_passe?id_utilisateur=42&password1=x%21%27%28%29%2A&password2=%20%20%20`],
    ['getpositionaltimeupdate', (api: ApiServiceProvider) => api.getpositionaltimeupdate(7, 2.5, 12.25), `${BASE}/getpositionaltimeupdate?latitude=12.25&longitude=2.5&id_ecole=7`],
    ['getpositionaltimeupdate, text id and odd numbers', (api: ApiServiceProvider) => api.getpositionaltimeupdate('E 7', -0, 1e21), `${BASE}/getpositionaltimeupdate?latitude=1e%2B21&longitude=0&id_ecole=E%207`],
  ])('%s is a plain GET on the expected address', async (_name, call, url) => {
    const fetchFn = answering('1');
    await expect(call(client(fetchFn))).resolves.toBe(1);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    const sent = lastCall(fetchFn);
    expect(sent.url).toBe(url);
    expect(sent.init.method).toBe('GET');
    expect(sent.init.credentials).toBe('omit');
    expect(sent.init.headers).toBeUndefined();
    expect(sent.init.body).toBeUndefined();
    expect(sent.init.signal).toBeInstanceOf(AbortSignal);
  });

  // The server's answer here is a quoted "1", which must resolve as the text '1', not the number;
  // callers therefore have to accept both forms.
  it.each([
    ['syncronisation', (api: ApiServiceProvider) => api.syncronisation(donnes, sections)],
    ['syncronisationsecondaire', (api: ApiServiceProvider) => api.syncronisationsecondaire(donnes, sections)],
  ])('%s posts dataToSend first, then donnes, nulls kept', async (operation, call) => {
    const fetchFn = answering('"1"');
    await expect(call(client(fetchFn))).resolves.toBe('1');
    const sent = lastCall(fetchFn);
    expect(sent.url).toBe(`${BASE}/${operation}`);
    expect(sent.init.method).toBe('POST');
    expect(sent.init.credentials).toBe('omit');
    expect(sent.init.headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as text, because an object comparison would ignore the order of members.
    expect(sent.init.body).toBe(expectedBody);
  });

  it('writes an absent section as null rather than leaving it out', () => {
    // JSON.stringify drops undefined members, so A survives only because it is turned into null
    // first; 0 and '' must pass unchanged.
    expect(sendBodyText({}, { A: undefined, B: 0, C: '' })).toBe('{"dataToSend":{"A":null,"B":0,"C":""},"donnes":{}}');
  });
});

describe('answers and failures', () => {
  // Number and text answers stay distinct: 0 decodes to a number and "0" to a text. An empty or
  // blank body gives null, the same result as a literal null.
  it.each([
    ['0', 0],
    ['"0"', '0'],
    ['{"id_ecole":"3","classes":[]}', { id_ecole: '3', classes: [] }],
    ['[1,2]', [1, 2]],
    ['', null],
    [' \n', null],
    ['null', null],
  ])('decodes the success body %j', async (body, value) => {
    await expect(client(answering(body)).connexion_data('abc', 'def')).resolves.toEqual(value);
  });

  // The 404 row carries the body '1', which would decode as a good answer, so it shows that the
  // status is judged before the body is read.
  it.each([
    ['a refused connection', vi.fn<typeof fetch>(async () => { throw new TypeError('Failed to fetch'); }), 'network', undefined],
    ['status 404', answering('1', 404), 'status', 404],
    ['status 500', answering('Internal error', 500), 'status', 500],
    ['status 302', answering('', 302), 'status', 302],
    ['a non-JSON 200', answering('<html>oops</html>'), 'not-json', undefined],
  ])('rejects %s with a TransportError', async (_name, fetchFn, failure, status) => {
    // Turns the rejection into a value; if the call resolved instead, the instance check below
    // would fail.
    const error = await client(fetchFn).syncronisation({}, {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ failure, status, operation: 'syncronisation' });
    expect(String((error as Error).message)).not.toContain('census.test');
  });

  it('rejects a body that cannot be written as JSON without sending it', async () => {
    const fetchFn = answering('1');
    const cyclic: Record<string, unknown> = {};
    // The body builder copies only the top level, so self still points at the original object,
    // which contains itself; JSON.stringify throws and the call rejects before any fetch.
    cyclic.self = cyclic;
    await expect(client(fetchFn).syncronisation({}, cyclic)).rejects.toMatchObject({ failure: 'unsendable' });
    expect(fetchFn).not.toHaveBeenCalled();
  });
});

describe('time limits', () => {
  // The fake clock must be in place before a call is made, because the client starts its timer as
  // soon as it is called.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a GET', (api: ApiServiceProvider) => api.connexion_data('abc', 'def'), 30_000],
    ['a POST', (api: ApiServiceProvider) => api.syncronisationsecondaire({}, {}), 120_000],
  ])('%s times out after its limit and aborts the request', async (_name, call, limit) => {
    const fetchFn = hanging();
    let outcome: unknown = 'pending';
    // The handler is attached before the clock moves, so the rejection is never unhandled and
    // outcome records when it happens: still 'pending' at 29,999 ms for a GET, an error at 30,000.
    const pending = call(client(fetchFn)).catch((e: unknown) => (outcome = e));
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(outcome).toBeInstanceOf(TransportError);
    // Aborting also makes the fake fetch reject, which the client would report as 'network'. The
    // timeout still wins the race, because that other rejection has to pass through more promise
    // steps.
    expect(outcome).toMatchObject({ failure: 'timeout' });
    expect(lastCall(fetchFn).init.signal?.aborted).toBe(true);
  });

  it('times out even when the HTTP client ignores the abort signal', async () => {
    // This promise never settles, so the call can end only through the client's own timer.
    const fetchFn = vi.fn<typeof fetch>(() => new Promise<Response>(() => {}));
    const pending = client(fetchFn).getpositionaltimeupdate(1, 2, 3);
    const check = expect(pending).rejects.toMatchObject({ failure: 'timeout' });
    await vi.advanceTimersByTimeAsync(30_000);
    await check;
  });

  it('leaves no timer behind once answered', async () => {
    await client(answering('1')).connexion_data('abc', 'def');
    // A timer left running would keep the count at 1 until its 30 seconds had passed.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('tracing', () => {
  it('writes nothing to the console, whatever the outcome', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug', 'trace'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    );
    try {
      const failing = vi.fn<typeof fetch>(async () => { throw new TypeError('Failed to fetch'); });
      await client(answering('{"ok":1}')).connexion_data('user', 'secret');
      // The rejection is swallowed because only the console matters here; each of the four calls
      // takes a different outcome path.
      await client(failing).connexion_data('user', 'secret').catch(() => undefined);
      await client(answering('nope', 500)).preconnexion_mot_de_passe(1, 'secret', 'secret').catch(() => undefined);
      await client(answering('<p>')).syncronisation(donnes, sections).catch(() => undefined);
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      // Restored even when an assertion fails, so that later tests do not run with a silenced
      // console.
      for (const spy of spies) spy.mockRestore();
    }
  });
});
