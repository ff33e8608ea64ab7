/**
 * The app's one channel to the census server. Every operation sends exactly
 * one request and resolves with the server's decoded JSON answer (null for an
 * empty body) or rejects with a `TransportError`. Nothing here is ever traced:
 * the login and password-change addresses carry passwords in their query.
 */
import { apiConfig, type ApiConfig } from './api-config';
import { queryString, type QueryValue } from './url-encoding';

/** Why a call brought back no usable answer. */
export type TransportFailure =
  | 'network' // no connection, refused, reset, or aborted by the platform
  | 'timeout' // no complete answer within the call's time limit
  | 'status' // an answer with a status outside 200-299
  | 'not-json' // a success answer whose body is not JSON
  | 'unsendable'; // a body that cannot be written as JSON

const FAILURE_TEXT: Record<TransportFailure, string> = {
  network: 'no connection to the census server',
  timeout: 'no answer in time',
  status: 'answer with an error status',
  'not-json': 'answer that is not JSON',
  unsendable: 'body that cannot be sent as JSON',
};

/**
 * A failed server call. It names the operation and the kind of failure and
 * never the address or the body.
 */
export class TransportError extends Error {
  readonly operation: string;
  readonly failure: TransportFailure;
  /** The HTTP status, for the failure 'status'. */
  readonly status: number | undefined;

  constructor(operation: string, failure: TransportFailure, status?: number) {
    super(`${operation}: ${FAILURE_TEXT[failure]}${status === undefined ? '' : ` (${status})`}`);
    this.name = 'TransportError';
    this.operation = operation;
    this.failure = failure;
    this.status = status;
  }
}

/** Decodes a success body: empty (or only blanks) is null, anything else must be JSON. */
function decodeAnswer(operation: string, text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new TransportError(operation, 'not-json');
  }
}

/**
 * The send body: `dataToSend` first, `donnes` second. A section member that
 * is absent (undefined) would vanish from the JSON, so it is written null.
 */
export function sendBodyText(donnes: object | null | undefined, dataToSend: object | null | undefined): string {
  const sections =
    dataToSend === null || dataToSend === undefined
      ? null
      : Object.fromEntries(Object.entries(dataToSend).map(([key, value]) => [key, value === undefined ? null : value]));
  return JSON.stringify({ dataToSend: sections, donnes: donnes ?? null });
}

export class ApiServiceProvider {
  private readonly fetchFn: typeof fetch;
  private readonly config: ApiConfig;

  constructor(fetchFn: typeof fetch = (...args) => fetch(...args), config: ApiConfig = apiConfig) {
    this.fetchFn = fetchFn;
    this.config = config;
  }

  /** Login: 0 means refused, anything else is the account record. */
  connexion_data(login: string, password: string): Promise<unknown> {
    return this.get('connexion_data', [
      ['login_user', login],
      ['pass_user', password],
    ]);
  }

  /** Password change: 0 refused, 1 changed. */
  preconnexion_mot_de_passe(id_utilisateur: QueryValue, password1: string, password2: string): Promise<unknown> {
    return this.get('preconnexion_mot_de_passe', [
      ['id_utilisateur', id_utilisateur],
      ['password1', password1],
      ['password2', password2],
    ]);
  }

  /** School position; note the query order differs from the argument order. */
  getpositionaltimeupdate(id_ecole: QueryValue, longitude: QueryValue, latitude: QueryValue): Promise<unknown> {
    return this.get('getpositionaltimeupdate', [
      ['latitude', latitude],
      ['longitude', longitude],
      ['id_ecole', id_ecole],
    ]);
  }

  /** Primary questionnaire send: 1 means stored. */
  syncronisation(donnes: object, dataToSend: object): Promise<unknown> {
    return this.post('syncronisation', donnes, dataToSend);
  }

  /** Secondary questionnaire send: 1 stored, 2 and 3 refusals with a reason. */
  syncronisationsecondaire(donnes: object, dataToSend: object): Promise<unknown> {
    return this.post('syncronisationsecondaire', donnes, dataToSend);
  }

  private get(operation: string, params: ReadonlyArray<readonly [string, QueryValue]>): Promise<unknown> {
    const url = `${this.config.apiBaseUrl}/${operation}?${queryString(params)}`;
    return this.exchange(operation, url, { method: 'GET' }, this.config.getTimeoutMs);
  }

  private post(operation: string, donnes: object, dataToSend: object): Promise<unknown> {
    let body: string;
    try {
      body = sendBodyText(donnes, dataToSend);
    } catch {
      return Promise.reject(new TransportError(operation, 'unsendable'));
    }
    const init: RequestInit = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body };
    return this.exchange(operation, `${this.config.apiBaseUrl}/${operation}`, init, this.config.postTimeoutMs);
  }

  /**
   * One request under a time limit. The limit is enforced here, whether or not
   * the HTTP client honours the abort signal, and covers the reading of the body.
   */
  private exchange(operation: string, url: string, init: RequestInit, timeoutMs: number): Promise<unknown> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new TransportError(operation, 'timeout'));
      }, timeoutMs);
    });
    const answer = this.fetchAnswer(operation, url, { ...init, credentials: 'omit', signal: controller.signal });
    return Promise.race([answer, timeLimit]).finally(() => clearTimeout(timer));
  }

  private async fetchAnswer(operation: string, url: string, init: RequestInit): Promise<unknown> {
    let response: Response;
    let text: string;
    try {
      response = await this.fetchFn(url, init);
    } catch {
      throw new TransportError(operation, 'network');
    }
    if (response.status < 200 || response.status > 299) {
      throw new TransportError(operation, 'status', response.status);
    }
    try {
      text = await response.text();
    } catch {
      throw new TransportError(operation, 'network');
    }
    return decodeAnswer(operation, text);
  }
}
