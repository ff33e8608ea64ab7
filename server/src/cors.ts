/**
 * Cross-origin access to the API for the listed origins only: the Vite dev
 * server and the native shells. Only "Content-Type" may be sent as a header.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError } from './http-helpers.js';

const ALLOWED_METHODS = ['GET', 'POST'];
const ALLOWED_HEADERS = ['content-type'];

function allowedOrigin(req: IncomingMessage, origins: readonly string[]): string | undefined {
  const origin = req.headers.origin;
  return origin !== undefined && origins.includes(origin) ? origin : undefined;
}

/** Adds the CORS headers of an actual request from an allowed origin. */
export function applyCors(req: IncomingMessage, res: ServerResponse, origins: readonly string[]): void {
  res.setHeader('Vary', 'Origin');
  const origin = allowedOrigin(req, origins);
  if (origin !== undefined) res.setHeader('Access-Control-Allow-Origin', origin);
}

/** Answers an OPTIONS request (a pre-flight when it names an origin). */
export function answerPreflight(req: IncomingMessage, res: ServerResponse, origins: readonly string[]): void {
  if (req.headers.origin === undefined) {
    res.writeHead(204, { Allow: 'GET, POST, OPTIONS' });
    res.end();
    return;
  }
  const origin = allowedOrigin(req, origins);
  if (origin === undefined) throw new HttpError(403, 'origin not allowed');
  const method = String(req.headers['access-control-request-method'] ?? '');
  if (!ALLOWED_METHODS.includes(method)) throw new HttpError(403, 'method not allowed for cross-origin calls');
  const requested = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
  if (requested.some((name) => !ALLOWED_HEADERS.includes(name))) {
    throw new HttpError(403, 'header not allowed for cross-origin calls');
  }
  res.writeHead(204, {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': ALLOWED_METHODS.join(', '),
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  });
  res.end();
}
