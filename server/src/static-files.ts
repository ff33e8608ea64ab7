/** Serves the built app from its folder; nothing outside it, no hidden files. */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { HttpError } from './http-helpers.js';

/**
 * Answers GET and HEAD requests with files from one root folder. serveStatic checks the method,
 * has resolveInside turn the URL path into a file path, and makes sure a regular file is there
 * before it writes any header. Refusals are therefore thrown as HttpError while the response is
 * still untouched, and the caller can answer with their status.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file a URL path names inside `root`, or a 404 for anything that would leave it. */
export function resolveInside(root: string, rawPath: string): string {
  let decoded: string;
  try {
    // Decoding comes before the segment checks, so "%2e%2e" and "..%2F" are judged as the ".."
    // they stand for.
    decoded = decodeURIComponent(rawPath);
  } catch {
    throw new HttpError(400, 'malformed path');
  }
  if (decoded === '/' || decoded === '') return path.join(root, 'index.html');
  const segments = decoded.split('/').filter((segment) => segment !== '');
  const refused = segments.some(
    (segment) => segment.startsWith('.') || segment.includes('\\') || segment.includes('\0') || segment.includes(':'),
  );
  if (!decoded.startsWith('/') || refused) throw new HttpError(404, 'no such file');
  const file = path.resolve(root, ...segments);
  // For root "/app" and file "/app/a.js" this gives "a.js". An empty result is the root itself;
  // one that starts with ".." or is absolute lies elsewhere.
  const relative = path.relative(root, file);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) throw new HttpError(404, 'no such file');
  return file;
}

/** A built file whose name carries its content's hash never changes: the browser may keep it without asking again. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css)$/;

/**
 * "/assets/main-AbCd1234.js" may be kept for a year; "/assets/main.js" has no eight-character part
 * after a hyphen and gets no-cache.
 */
export function cacheControlOf(rawPath: string): string {
  return HASHED_ASSET.test(rawPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, rawPath: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'only GET and HEAD here', { Allow: 'GET, HEAD' });
  const file = resolveInside(root, rawPath);
  const info = await stat(file).catch(() => undefined);
  if (info === undefined || !info.isFile()) throw new HttpError(404, 'no such file');
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': String(info.size),
    'Cache-Control': cacheControlOf(rawPath),
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file);
    // The 200 header is already written, so a read error can no longer become an error answer: the
    // connection is broken off instead.
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', resolve);
    stream.pipe(res);
  });
}
