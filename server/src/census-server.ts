/**
 * The development census server: the built app and the census API on one
 * origin, the documents page, and (when enabled) the test-control routes.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CensusApi } from './census-api.js';
import { loadCensusData, type CensusData } from './census-data.js';
import { answerPreflight, applyCors } from './cors.js';
import { renderDocumentsPage } from './documents-page.js';
import { forLog, HttpError, parseJsonBody, readBody, sendJson, sendText } from './http-helpers.js';
import { SendsStore } from './sends-store.js';
import type { CensusSettings } from './settings.js';
import { serveStatic } from './static-files.js';
import { TestControl } from './test-control.js';

const API_PREFIX = '/collecteur_api/';
const TEST_PREFIX = '/__test/';

export interface RunningCensusServer {
  /** Like "http://127.0.0.1:8100", without a trailing slash. */
  readonly url: string;
  readonly port: number;
  readonly data: CensusData;
  readonly api: CensusApi;
  close(): Promise<void>;
}

export interface ServerOptions {
  /** Receives one line per request worth noting; defaults to standard output. */
  readonly log?: (line: string) => void;
}

function splitUrl(rawUrl: string): { rawPath: string; rawQuery: string } {
  // Splits at the first question mark only: "/a?b=1?c" gives the path "/a" and the query "b=1?c".
  // The path stays percent-encoded.
  const mark = rawUrl.indexOf('?');
  return mark < 0 ? { rawPath: rawUrl, rawQuery: '' } : { rawPath: rawUrl.slice(0, mark), rawQuery: rawUrl.slice(mark + 1) };
}

function hostForUrl(host: string): string {
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: "::1" becomes
  // "[::1]".
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Loads the data and prepares the sends store before it listens, so a bad data file rejects the
 * promise and no port is opened. The routes below share the one store, control and API made here.
 */
export async function createCensusServer(settings: CensusSettings, options: ServerOptions = {}): Promise<RunningCensusServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const data = await loadCensusData(settings.dataFile);
  const sends = new SendsStore(settings.sendsDir);
  await sends.prepare();
  // Left undefined when test control is off; testRoute then answers 404 and the API behaves
  // normally.
  const control = settings.testControl ? new TestControl() : undefined;
  const api = new CensusApi(data, sends, control, settings.maxBodyBytes);

  async function testRoute(req: IncomingMessage, res: ServerResponse, route: string): Promise<void> {
    if (control === undefined) throw new HttpError(404, 'unknown route');
    // Method and route are matched as one text, so a known route with the wrong method also ends
    // in the 404 below.
    const key = `${req.method} ${route}`;
    if (key === 'POST behaviour') {
      control.setFromRequest(parseJsonBody(await readBody(req, settings.maxBodyBytes)));
    } else if (key === 'POST reset') {
      // Each of the three holds state of its own. Leaving one out would carry sends, passwords or
      // behaviours from one test into the next.
      control.reset();
      sends.forget();
      api.reset();
    } else if (key === 'POST release') {
      control.releaseHung();
    } else if (key === 'GET sends') {
      // Returns here because the shared "ok" answer at the end would otherwise be a second
      // response.
      return sendJson(res, 200, sends.list());
    } else if (key === 'GET requests') {
      return sendJson(res, 200, control.requests());
    } else {
      throw new HttpError(404, 'unknown test route');
    }
    sendJson(res, 200, { ok: true });
  }

  async function route(req: IncomingMessage, res: ServerResponse, rawPath: string, rawQuery: string): Promise<void> {
    if (rawPath.startsWith(API_PREFIX)) {
      // Has to come before the API handler, which refuses OPTIONS with 405.
      if (req.method === 'OPTIONS') return answerPreflight(req, res, settings.corsOrigins);
      // Set before the API runs, since headers cannot be added once an answer has gone out.
      applyCors(req, res, settings.corsOrigins);
      return api.handle(req, res, rawPath.slice(API_PREFIX.length), rawQuery);
    }
    if (rawPath === '/documents.php') {
      if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'only GET here', { Allow: 'GET' });
      // Despite its name, this parameter carries a school id.
      const school = new URLSearchParams(rawQuery).get('url');
      if (school === null) throw new HttpError(400, 'missing parameter url');
      return sendText(res, 200, renderDocumentsPage(data, school), 'text/html; charset=utf-8');
    }
    if (rawPath.startsWith(TEST_PREFIX)) return testRoute(req, res, rawPath.slice(TEST_PREFIX.length));
    return serveStatic(req, res, settings.appDir, rawPath);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { rawPath, rawQuery } = splitUrl(req.url ?? '/');
    // Only the path is logged. The query is left out because a login or password change carries
    // the password there.
    const line = `${req.method ?? '?'} ${forLog(rawPath)}`;
    // Static files and test routes are logged only when they fail.
    const quiet = !rawPath.startsWith(API_PREFIX) && rawPath !== '/documents.php';
    try {
      await route(req, res, rawPath, rawQuery);
      // A route that finishes with nothing sent and the connection still open is one held by the
      // "hang" behaviour.
      if (!res.headersSent && !res.destroyed) log(`${line} held open (test behaviour hang)`);
      else if (!quiet) log(`${line} ${res.statusCode}`);
    } catch (error) {
      // Only an HttpError's message reaches the client. Any other error is answered as "internal
      // error", with just its type in the log.
      const known = error instanceof HttpError;
      const status = known ? error.status : 500;
      const reason = known ? error.message : 'internal error';
      if (!known) log(`${line} 500 internal error (${error instanceof Error ? error.name : typeof error})`);
      else log(`${line} ${status} ${reason}`);
      // Once headers are out the status can no longer change, so the connection is cut instead.
      if (res.headersSent) res.destroy();
      else sendText(res, status, `${reason}\n`, undefined, known ? { ...error.headers } : {});
    }
  }

  const server = createServer((req, res) => {
    // Catches a failure while the error answer itself is being sent, which would otherwise be an
    // unhandled rejection.
    handle(req, res).catch(() => res.destroy());
  });
  // Input that cannot be parsed as HTTP never reaches the handler and has no response object, so
  // the answer is written to the socket by hand.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, arrives as an event; this turns it into a
    // rejection of the start-up.
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket because a configured port of 0 lets the system choose one.
  const { port } = server.address() as AddressInfo;
  let closing: Promise<void> | undefined;

  return {
    url: `http://${hostForUrl(settings.host)}:${port}`,
    port,
    data,
    api,
    close: () => {
      // Repeated calls share one promise. New connections are refused first, then the open ones
      // are cut, since a held or busy connection would keep the close callback waiting.
      closing ??= new Promise<void>((resolve) => {
        control?.releaseHung();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
