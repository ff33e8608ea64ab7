/**
 * Test-only switches (enabled by CENSUS_TEST_CONTROL=1): make an API endpoint
 * answer something chosen, fail with 500, answer non-JSON or empty, or hang
 * (until released or reset); and list what the API received.
 */
import type { ServerResponse } from 'node:http';
import { HttpError } from './http-helpers.js';

export const ENDPOINTS = [
  'connexion_data',
  'preconnexion_mot_de_passe',
  'getpositionaltimeupdate',
  'syncronisation',
  'syncronisationsecondaire',
] as const;
export type Endpoint = (typeof ENDPOINTS)[number];

export const MODES = ['normal', 'answer', 'status500', 'nonjson', 'empty', 'hang'] as const;
export type Mode = (typeof MODES)[number];

export interface Behaviour {
  readonly mode: Mode;
  readonly answer?: unknown;
}

export interface ApiRequestSeen {
  readonly method: string;
  readonly path: string;
  /** The raw query string, without "?". */
  readonly query: string;
}

export function isEndpoint(name: string): name is Endpoint {
  return (ENDPOINTS as readonly string[]).includes(name);
}

export class TestControl {
  private behaviours = new Map<Endpoint, Behaviour>();
  private seen: ApiRequestSeen[] = [];
  private readonly hung = new Set<ServerResponse>();

  behaviourOf(endpoint: Endpoint): Behaviour {
    return this.behaviours.get(endpoint) ?? { mode: 'normal' };
  }

  /** Reads a `{endpoint, mode, answer}` request; refuses anything else. */
  setFromRequest(body: unknown): void {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(400, 'behaviour must be an object');
    const { endpoint, mode, answer } = body as Record<string, unknown>;
    if (typeof endpoint !== 'string' || !isEndpoint(endpoint)) throw new HttpError(400, 'unknown endpoint');
    if (typeof mode !== 'string' || !(MODES as readonly string[]).includes(mode)) throw new HttpError(400, 'unknown mode');
    if (mode === 'answer' && !('answer' in body)) throw new HttpError(400, 'mode answer needs an answer');
    this.behaviours.set(endpoint, mode === 'answer' ? { mode, answer } : { mode: mode as Mode });
  }

  record(request: ApiRequestSeen): void {
    this.seen.push(request);
  }

  requests(): readonly ApiRequestSeen[] {
    return this.seen;
  }

  /** Keeps a response open, never answered, until reset or stop. */
  hang(res: ServerResponse): void {
    this.hung.add(res);
    res.on('close', () => this.hung.delete(res));
  }

  /** Breaks off every hung request: the client sees a lost connection. */
  releaseHung(): void {
    for (const res of this.hung) res.destroy();
    this.hung.clear();
  }

  reset(): void {
    this.behaviours = new Map();
    this.seen = [];
    this.releaseHung();
  }
}
