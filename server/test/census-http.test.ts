// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { rawRequest, startHarness, useHarness } from './harness.js';

/**
 * Checks what the server offers around the API: the documents page, the files of the built app,
 * the cross-origin headers, and the absence of the test routes when they are switched off. The
 * first three groups share one server, while the last starts its own with testControl false.
 * Ordinary pages are read with fetch; rawRequest is used where the path must reach the server
 * unchanged or where the test sets Origin itself.
 */
const h = useHarness();

describe('documents page', () => {
  it('lists the school documents with every value escaped and only web links', async () => {
    const res = await fetch(`${h.url}/documents.php?url=20`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    // The name comes from the fixture account of school 20, where it reads Lycée <Démo> & "Cie"
    // with its special characters unescaped.
    expect(html).toContain('<title>Documents administratifs - Lycée &lt;Démo&gt; &amp; &quot;Cie&quot;</title>');
    expect(html).toContain('<li><a href="https://docs.test/a?x=1&amp;y=&lt;2&gt;">Arrêté &lt;b&gt;n°1&lt;/b&gt; &amp; &quot;annexe&quot;</a></li>');
    // This document has a "javascript:" address in the fixture: its title is still listed, but
    // without a link.
    expect(html).toContain('<li>Pièce sans lien</li>');
    expect(html).not.toContain('javascript:');
  });

  it.each([
    ['a school without documents', '10', 'Aucun document administratif pour l’école 10.'],
    ['an unknown school, escaped', '%3Cscript%3E', 'Aucun document administratif pour l’école &lt;script&gt;.'],
  ])('says there is no document for %s', async (_name, id, text) => {
    const html = await (await fetch(`${h.url}/documents.php?url=${id}`)).text();
    expect(html).toContain(text);
    expect(html).not.toContain('<script>');
  });

  it('refuses a request without the school', async () => {
    expect((await fetch(`${h.url}/documents.php`)).status).toBe(400);
  });
});

describe('built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/main.js', 'text/javascript; charset=utf-8', 'export {};'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', '{}'],
  ])('serves %s as %s', async (rawPath, type, body) => {
    const res = await fetch(`${h.url}${rawPath}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  // fetch would resolve "/../" before sending, so these paths go out through rawRequest. "/assets"
  // is a folder and not a file, and "/%E0%A4%A" ends in a broken escape that cannot be decoded,
  // which gives 400 where the others give 404.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2F..%2Fsecret.txt', '/..\\secret.txt', '/assets', '/missing.js', '/.hidden', '/%E0%A4%A'])(
    'refuses %s without leaving the app folder',
    async (rawPath) => {
      const res = await rawRequest(h.url, 'GET', rawPath);
      expect([400, 404]).toContain(res.status);
      // This is the content of secret.txt, which the harness writes right beside the app folder.
      expect(res.body).not.toContain('outside the app');
    },
  );

  it('answers 404 for an unknown route and refuses other methods', async () => {
    expect((await fetch(`${h.url}/nothing/here`)).status).toBe(404);
    // The file exists, so the method alone is the cause of the 405.
    expect((await rawRequest(h.url, 'DELETE', '/index.html')).status).toBe(405);
  });
});

describe('cross-origin calls', () => {
  const preflight = (origin: string, headers = 'content-type') =>
    rawRequest(h.url, 'OPTIONS', '/collecteur_api/syncronisation', {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': headers,
    });

  it('answers the pre-flight of an allowed origin for Content-Type', async () => {
    const res = await preflight('http://localhost:5173');
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(res.headers['access-control-allow-headers']).toBe('Content-Type');
    expect(res.headers['access-control-allow-methods']).toBe('GET, POST');
  });

  // The second row uses the allowed origin, so only the extra header x-token can cause its
  // refusal.
  it.each([
    ['another origin', 'http://evil.test', 'content-type'],
    ['another header', 'http://localhost:5173', 'content-type, x-token'],
  ])('refuses the pre-flight for %s', async (_name, origin, headers) => {
    const res = await preflight(origin, headers);
    expect(res.status).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('names only an allowed origin on an actual answer', async () => {
    // The login is unknown, which does not matter here: the test looks at the headers alone.
    const query = '/collecteur_api/connexion_data?login_user=x&pass_user=y';
    const allowed = await rawRequest(h.url, 'GET', query, { Origin: 'http://localhost:5173' });
    const refused = await rawRequest(h.url, 'GET', query, { Origin: 'http://evil.test' });
    expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('without test control', () => {
  it('has no test routes', async () => {
    const plain = await startHarness({ testControl: false });
    try {
      expect((await fetch(`${plain.url}/__test/sends`)).status).toBe(404);
      const res = await fetch(`${plain.url}/__test/behaviour`, { method: 'POST', body: '{"endpoint":"connexion_data","mode":"status500"}' });
      expect(res.status).toBe(404);
      // The request above asked for status500 on this same endpoint; a normal login afterwards
      // shows that it had no effect.
      expect(await (await fetch(`${plain.url}/collecteur_api/connexion_data?login_user=prim&pass_user=pw1`)).json()).toMatchObject({ id_ecole: 10 });
    } finally {
      // Runs even when an expectation fails, so the extra server and its temp folder do not
      // outlive the test.
      await plain.stop();
    }
  });
});
