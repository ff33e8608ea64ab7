// @vitest-environment node
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixtureData, postJson, rawRequest, useHarness } from './harness.js';

/**
 * Calls the API routes over real HTTP and checks the answers, the files kept and the log lines.
 * All tests share one server that is reset before each of them, so a changed password or a first
 * send does not carry over to the next test. Two kinds of refusal are told apart: a well-formed
 * request with wrong values gets 200 with the JSON value 0, while a malformed one gets a 4xx
 * status. The answer helper covers the first kind; tests of the second call fetch or rawRequest
 * themselves.
 */
const h = useHarness();

async function answer(pathAndQuery: string): Promise<unknown> {
  const res = await fetch(`${h.url}/collecteur_api/${pathAndQuery}`);
  expect(res.status).toBe(200);
  return res.json();
}

describe('login', () => {
  it('answers the whole account record for a matching login and password', async () => {
    expect(await answer('connexion_data?login_user=sec&pass_user=pw2')).toEqual(fixtureData.accounts[1]!.record);
  });

  // "pw1" is a valid password, but of the other account: the first row shows that login and
  // password must match within one account.
  it.each([
    ['a wrong password', 'login_user=sec&pass_user=pw1'],
    ['an unknown login', 'login_user=nobody&pass_user=pw2'],
    ['empty values', 'login_user=&pass_user='],
  ])('answers 0 for %s', async (_name, query) => {
    expect(await answer(`connexion_data?${query}`)).toBe(0);
  });

  // Each row leaves out one parameter: pass_user, password2 and id_ecole in turn.
  it.each(['connexion_data?login_user=sec', 'preconnexion_mot_de_passe?id_utilisateur=1&password1=abc', 'getpositionaltimeupdate?latitude=1&longitude=2'])(
    'refuses %s with 400 and a log line without the query',
    async (pathAndQuery) => {
      const res = await fetch(`${h.url}/collecteur_api/${pathAndQuery}`);
      expect(res.status).toBe(400);
      expect(await res.text()).toMatch(/^missing parameter \w+\n$/);
      // The log is emptied before each test, so this one line comes from the request above.
      expect(h.logs).toHaveLength(1);
      expect(h.logs[0]).toMatch(/^GET \/collecteur_api\/\w+ 400 missing parameter \w+$/);
    },
  );
});

describe('password change', () => {
  it('changes the password in memory when both match and are long enough', async () => {
    // "n%20w" decodes to "n w", three characters, which is accepted; the two characters of "ab"
    // are refused in the rows below.
    expect(await answer('preconnexion_mot_de_passe?id_utilisateur=2&password1=n%20w&password2=n%20w')).toBe(1);
    expect(await answer('connexion_data?login_user=sec&pass_user=pw2')).toBe(0);
    expect(await answer('connexion_data?login_user=sec&pass_user=n%20w')).toMatchObject({ id_ecole: '20' });
    // The reset brings back the password of the data file, so "pw2" works again.
    await fetch(`${h.url}/__test/reset`, { method: 'POST' });
    expect(await answer('connexion_data?login_user=sec&pass_user=pw2')).toMatchObject({ id_ecole: '20' });
  });

  it.each([
    ['different texts', 'id_utilisateur=1&password1=abcd&password2=abce'],
    ['a short password', 'id_utilisateur=1&password1=ab&password2=ab'],
    ['an unknown user', 'id_utilisateur=99&password1=abcd&password2=abcd'],
  ])('answers 0 for %s and keeps the password', async (_name, query) => {
    expect(await answer(`preconnexion_mot_de_passe?${query}`)).toBe(0);
    expect(await answer('connexion_data?login_user=prim&pass_user=pw1')).toMatchObject({ id_ecole: 10 });
  });
});

describe('school position', () => {
  it('keeps the last position of a known school', async () => {
    expect(await answer('getpositionaltimeupdate?latitude=12.25&longitude=-2.5&id_ecole=10')).toBe(1);
    expect(h.server.api.lastPosition()).toEqual({ id_ecole: '10', latitude: 12.25, longitude: -2.5 });
  });

  // Number('') is 0, so a plain conversion would take the empty longitude for a valid one; that
  // row guards against it.
  it.each([
    ['a latitude that is not a number', 'latitude=abc&longitude=1&id_ecole=10'],
    ['an empty longitude', 'latitude=1&longitude=&id_ecole=10'],
    ['NaN', 'latitude=NaN&longitude=1&id_ecole=10'],
    ['an unknown school', 'latitude=1&longitude=1&id_ecole=99'],
  ])('answers 0 for %s', async (_name, query) => {
    expect(await answer(`getpositionaltimeupdate?${query}`)).toBe(0);
    expect(h.server.api.lastPosition()).toBeUndefined();
  });
});

describe('sends', () => {
  it('keeps each send as a file holding the body exactly as received and answers 1', async () => {
    // The double space before "donnes" and Zeta placed before Alpha would show a body that had
    // been parsed and written again or sorted.
    const raw = '{"dataToSend":{"Zeta":null,"Alpha":{"b":1,"a":2}},  "donnes":{"collecte":{"id_ecole":10}}}';
    const res = await fetch(`${h.url}/collecteur_api/syncronisation`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: raw });
    expect(await res.json()).toBe(1);
    const [send] = (await (await fetch(`${h.url}/__test/sends`)).json()) as { endpoint: string; file: string; raw: string }[];
    expect(send).toMatchObject({ endpoint: 'syncronisation', raw });
    expect(path.dirname(send!.file)).toBe(h.sendsDir);
    expect(path.basename(send!.file)).toMatch(/^\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.\d{3}Z-\d{4}-syncronisation\.json$/);
    expect(await readFile(send!.file, 'utf8')).toBe(raw);
    // A send is first written as ".part" and then renamed; no such file may remain once the answer
    // has arrived.
    expect((await readdir(h.sendsDir)).filter((name) => name.endsWith('.part'))).toEqual([]);
  });

  // School 20 carries pendingAfterFirstSend in the fixture and school 10 does not. The id goes out
  // first as the text "20" and then as the number 20, and both must count as the same school.
  it('answers 2 to a second secondary send of a school marked pending, and 1 otherwise', async () => {
    const send = (school: unknown) => postJson(`${h.url}/collecteur_api/syncronisationsecondaire`, { dataToSend: {}, donnes: { collecte: { id_ecole: school } } }).then((r) => r.json());
    expect(await send('20')).toBe(1);
    expect(await send(20)).toBe(2);
    expect(await send('10')).toBe(1);
    expect(await send('10')).toBe(1);
    // School 20 already has two secondary sends by now, yet a primary send still gets 1.
    const primary = await postJson(`${h.url}/collecteur_api/syncronisation`, { dataToSend: {}, donnes: { collecte: { id_ecole: '20' } } });
    expect(await primary.json()).toBe(1);
    const kept = (await (await fetch(`${h.url}/__test/sends`)).json()) as unknown[];
    // Four secondary sends and one primary: the send answered with 2 is kept as well.
    expect(kept).toHaveLength(5);
  });

  // The last body is valid JSON of 5 MB plus its two quotes, so it is over the limit by two bytes
  // and only its size can refuse it.
  it.each([
    ['a body that is not JSON', 'not json', 400],
    ['an empty body', '', 400],
    ['a JSON list', '[1]', 400],
    ['a body over 5 MB', `"${'x'.repeat(5 * 1024 * 1024)}"`, 413],
  ])('refuses %s, keeps nothing and logs no body', async (_name, body, status) => {
    // Forgetting sends leaves their files on disk, so the folder may hold files of earlier tests;
    // it is compared with its own earlier listing, not with an empty one.
    const before = await readdir(h.sendsDir);
    const res = await fetch(`${h.url}/collecteur_api/syncronisation`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    expect(res.status).toBe(status);
    expect(await readdir(h.sendsDir)).toEqual(before);
    expect(h.logs).toEqual([expect.stringMatching(new RegExp(`^POST /collecteur_api/syncronisation ${status} [\\w ]+$`))]);
  });

  it.each([
    ['GET', '/collecteur_api/syncronisation', 405],
    ['POST', '/collecteur_api/connexion_data?login_user=a&pass_user=b', 405],
    ['GET', '/collecteur_api/nothing', 404],
  ])('refuses %s %s with %i', async (method, rawPath, status) => {
    expect((await rawRequest(h.url, method, rawPath)).status).toBe(status);
  });

  it('never logs a password', async () => {
    await answer('connexion_data?login_user=sec&pass_user=pw2');
    await answer('preconnexion_mot_de_passe?id_utilisateur=2&password1=s3cret&password2=s3cret');
    // This call lacks pass_user, so the log also covers a refused login.
    await fetch(`${h.url}/collecteur_api/connexion_data?login_user=sec`);
    expect(h.logs.join('\n')).not.toMatch(/pw2|s3cret/);
  });
});
