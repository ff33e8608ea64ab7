/**
 * The census API under "/collecteur_api": login, password change, school
 * position and the two questionnaire sends, with their answers 0, 1 and 2.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { idText, type CensusData, type DemoAccount } from './census-data.js';
import { HttpError, parseJsonBody, readBody, sendJson, sendText } from './http-helpers.js';
import type { SendsStore } from './sends-store.js';
import { isEndpoint, type Endpoint, type TestControl } from './test-control.js';

/**
 * Endpoints in this list take POST; every other known endpoint takes GET.
 */
const POST_ENDPOINTS: readonly Endpoint[] = ['syncronisation', 'syncronisationsecondaire'];

export interface SchoolPosition {
  readonly id_ecole: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** A coordinate as the client writes it: a plain decimal, maybe with an exponent. */
function coordinate(text: string): number | undefined {
  // Stricter than Number alone, which would read an empty text as 0 and "0x10" as 16. A text such
  // as "1e999" passes the pattern but becomes Infinity, so the finite check below refuses it.
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Returns the values in the order of the names, which lets callers destructure them. Only an
 * absent parameter is refused: "login_user=" gives an empty text and passes.
 */
function required(query: URLSearchParams, names: readonly string[]): string[] {
  return names.map((name) => {
    const value = query.get(name);
    if (value === null) throw new HttpError(400, `missing parameter ${name}`);
    return value;
  });
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The school a send is for: `donnes.collecte.id_ecole`, when there is one. */
function schoolOfSend(body: Record<string, unknown>): string | undefined {
  // A missing or oddly shaped level gives undefined instead of an exception, and answerSend then
  // accepts the send without tracking a school.
  const donnes = body.donnes;
  if (!isObject(donnes) || !isObject(donnes.collecte)) return undefined;
  return idText(donnes.collecte.id_ecole);
}

export class CensusApi {
  /**
   * Current passwords, keyed by the account object itself, so a change leaves the loaded data
   * untouched and reset can go back to it.
   */
  private passwords = new Map<DemoAccount, string>();
  private acceptedSecondary = new Set<string>();
  private position: SchoolPosition | undefined;

  constructor(
    private readonly data: CensusData,
    private readonly sends: SendsStore,
    private readonly control: TestControl | undefined,
    private readonly maxBodyBytes: number,
  ) {
    this.reset();
  }

  /** Passwords back to the data file's, no send seen, no position. */
  reset(): void {
    this.passwords = new Map(this.data.accounts.map((account) => [account, account.password]));
    this.acceptedSecondary = new Set();
    this.position = undefined;
  }

  lastPosition(): SchoolPosition | undefined {
    return this.position;
  }

  /** Answers one API request; `name` is the path after "/collecteur_api/". */
  async handle(req: IncomingMessage, res: ServerResponse, name: string, rawQuery: string): Promise<void> {
    // An unknown name or a wrong method throws before the request is recorded. A request with bad
    // parameters or a bad body is recorded first and refused afterwards.
    if (!isEndpoint(name)) throw new HttpError(404, 'unknown API endpoint');
    const method = POST_ENDPOINTS.includes(name) ? 'POST' : 'GET';
    if (req.method !== method) throw new HttpError(405, `${name} takes ${method}`, { Allow: method });
    this.control?.record({ method, path: `/collecteur_api/${name}`, query: rawQuery });

    const query = new URLSearchParams(rawQuery);
    // Input is checked at once, but the answer waits in this function. Logins, password changes
    // and positions therefore take effect only in the "normal" case below.
    let normal: () => unknown;
    if (method === 'POST') {
      // The send is read and kept whatever behaviour is set, so a simulated 500 still leaves it in
      // the store. The school is marked as accepted only when the function runs.
      const body = await this.readSend(req, name);
      normal = () => this.answerSend(name, body);
    } else {
      normal = this.getAnswer(name, query);
    }

    const behaviour = this.control?.behaviourOf(name) ?? { mode: 'normal' };
    switch (behaviour.mode) {
      case 'normal':
        return sendJson(res, 200, normal());
      case 'answer':
        return sendJson(res, 200, behaviour.answer);
      case 'status500':
        return sendText(res, 500, 'Erreur interne simulée\n');
      case 'nonjson':
        return sendText(res, 200, '<html><body>Pas du JSON</body></html>', 'text/html; charset=utf-8');
      case 'empty':
        return sendText(res, 200, '', 'application/json; charset=utf-8');
      case 'hang':
        // Returns without an answer having been written here; the server's request handler
        // recognises this by the headers not being sent.
        return this.control?.hang(res);
    }
  }

  /** Checks the GET parameters now; the answer is computed only if sent normally. */
  private getAnswer(name: Endpoint, query: URLSearchParams): () => unknown {
    switch (name) {
      case 'connexion_data': {
        const [login, password] = required(query, ['login_user', 'pass_user']);
        return () => this.login(login, password);
      }
      case 'preconnexion_mot_de_passe': {
        const [user, password1, password2] = required(query, ['id_utilisateur', 'password1', 'password2']);
        return () => this.changePassword(user, password1, password2);
      }
      default: {
        const [latitude, longitude, school] = required(query, ['latitude', 'longitude', 'id_ecole']);
        // The two coordinates change places here: the query names latitude first, while
        // updatePosition takes longitude first. Both are texts, so the compiler would not notice a
        // mix-up.
        return () => this.updatePosition(school, longitude, latitude);
      }
    }
  }

  private login(login: string, password: string): unknown {
    // Compares with the password map, not the data file, so a changed password counts from the
    // next login and the old one stops working.
    const account = this.data.accounts.find((a) => a.login === login && this.passwords.get(a) === password);
    return account === undefined ? 0 : account.record;
  }

  private changePassword(user: string, password1: string, password2: string): number {
    const account = this.data.accounts.find((a) => idText(a.record.id_utilisateur) === user);
    // Spreading counts code points, not UTF-16 units: "a😀" has length 3 but counts as 2 and is
    // refused.
    if (account === undefined || password1 !== password2 || [...password1].length < 3) return 0;
    this.passwords.set(account, password1);
    return 1;
  }

  private updatePosition(school: string, longitudeText: string, latitudeText: string): number {
    const latitude = coordinate(latitudeText);
    const longitude = coordinate(longitudeText);
    // A refused update answers 0 and leaves the last accepted position in place.
    if (latitude === undefined || longitude === undefined || !this.data.schools.has(school)) return 0;
    this.position = { id_ecole: school, latitude, longitude };
    return 1;
  }

  /** Reads, checks and keeps a send; only a JSON object is a send. */
  private async readSend(req: IncomingMessage, name: Endpoint): Promise<Record<string, unknown>> {
    const raw = await readBody(req, this.maxBodyBytes);
    const body = parseJsonBody(raw);
    if (!isObject(body)) throw new HttpError(400, 'body is not a JSON object');
    try {
      // The raw body is kept, and only after it has parsed as an object. Awaiting it means no
      // answer goes out before the send is kept; a failure becomes a 500.
      await this.sends.keep(name, raw);
    } catch {
      throw new HttpError(500, 'could not keep the send on disk');
    }
    return body;
  }

  /** 1 = stored; the secondary send answers 2 for a school marked pending once it has one accepted send. */
  private answerSend(name: Endpoint, body: Record<string, unknown>): number {
    if (name !== 'syncronisationsecondaire') return 1;
    const school = schoolOfSend(body);
    if (school === undefined) return 1;
    // For a school with the flag set, the first send finds the set empty, adds the school and
    // answers 1; the second finds it there and answers 2. Without the flag, or for an unknown
    // school, the answer stays 1. A reset makes the next send a first one again.
    if (this.data.schools.get(school)?.pendingAfterFirstSend === true && this.acceptedSecondary.has(school)) return 2;
    this.acceptedSecondary.add(school);
    return 1;
  }
}
