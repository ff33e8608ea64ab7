/**
 * What must hold after every action of the tour, whatever the action was:
 * no error thrown in the page, no box or busy overlay left open, the stack
 * the model expects, every stored value readable and of its section's shape,
 * every key holding what the model says (nothing saved lost or changed but
 * by the collector), and the census server having received exactly the
 * bodies the collector confirmed.
 */
import { ACCOUNTS } from './accounts';
import { atPlace, type TourModel } from './model';
import type { TourApp } from './real';
import { LANGUAGE_KEY, LOCAL_ONLY_KEYS } from '../../src/services/storage-keys';

type Shape = 'array' | 'object' | 'string';

function shapeOf(value: unknown): Shape | 'other' {
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'object' && value !== null) return 'object';
  return 'other';
}

/** Each section's shape, as its whole questionnaire records have it. */
const SHAPES: ReadonlyMap<string, Shape> = new Map(
  Object.values(ACCOUNTS).flatMap((account) =>
    Object.entries(account.questionnaire ?? {}).map(([key, value]) => [key, shapeOf(value) as Shape] as const),
  ),
);

/** Keys the app keeps beside the section records, which the model does not follow. */
const UNFOLLOWED: ReadonlySet<string> = new Set([LANGUAGE_KEY, ...LOCAL_ONLY_KEYS]);

export class InvariantBroken extends Error {}

/** A JSON text with every object's members in name order. */
function canonical(text: string): string {
  const sorted = (value: unknown): unknown =>
    Array.isArray(value)
      ? value.map(sorted)
      : typeof value === 'object' && value !== null
        ? Object.fromEntries(Object.keys(value).sort().map((k) => [k, sorted((value as Record<string, unknown>)[k])]))
        : value;
  return JSON.stringify(sorted(JSON.parse(text)));
}

/** Two JSON texts side by side from a little before where they part. */
export function difference(expected: string, got: string): string {
  let at = 0;
  while (at < expected.length && expected[at] === got[at]) at++;
  const from = Math.max(0, at - 120);
  const cut = (text: string) => `${from > 0 ? '…' : ''}${text.slice(from, at + 280)}${text.length > at + 280 ? '…' : ''}`;
  return `  expected ${cut(expected)}\n  stored   ${cut(got)}`;
}

function fail(what: string, detail: string): never {
  throw new InvariantBroken(`after ${what}: ${detail}`);
}


export async function checkInvariants(model: TourModel, app: TourApp, what: string): Promise<void> {
  if (app.pageErrors.length > 0) fail(what, `errors thrown in the page: ${app.pageErrors.join(' | ')}`);
  await app.expectStack(model.tags, what);
  // A box or a busy overlay on its way out goes within a moment; one that stays is one no tap of the action left.
  const overlays = await app.overlaysGone();
  if (overlays.boxes.length > 0) fail(what, `a box is left open: ${overlays.boxes.join(' | ')}`);
  if (overlays.busy > 0) fail(what, 'a busy overlay is left open');

  await app.settle();
  const stored = await app.storage();
  for (const [key, text] of Object.entries(stored)) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      fail(what, `${key} holds a text that is not JSON: ${text.slice(0, 80)}`);
    }
    const shape = SHAPES.get(key);
    if (shape && shapeOf(value) !== shape) fail(what, `${key} holds a ${shapeOf(value)}, not a ${shape}: ${text.slice(0, 120)}`);
    if (!model.stored.has(key) && !UNFOLLOWED.has(key)) fail(what, `${key} was stored, which no action stores: ${text.slice(0, 120)}`);
  }
  for (const [key, held] of model.stored) {
    const text = stored[key];
    if (held.kind === 'absent') {
      if (text !== undefined) fail(what, `${key} should be absent, it holds ${text.slice(0, 120)}`);
    } else if (text === undefined) {
      fail(what, `${key} was lost (expected ${held.kind === 'exact' ? held.text.slice(0, 120) : 'a record'})`);
    } else if (held.kind === 'exact') {
      if (text !== held.text) {
        // The same record with its members in another order (a screen builds its record in its own order): what is sent is what is stored.
        if (canonical(text) !== canonical(held.text)) fail(what, `${key} changed:\n${difference(held.text, text)}`);
        model.stored.learn(key, { kind: 'exact', text });
      }
    } else {
      const value = JSON.parse(text);
      for (const [place, answer] of Object.entries(held.answers)) {
        const got = atPlace(value, place);
        if (got !== answer) fail(what, `${key}${place ? ` at ${place}` : ''} holds ${JSON.stringify(got)}, not the answer ${JSON.stringify(answer)}`);
      }
      model.learn(key, text);
    }
  }

  const sends = await app.server.sends();
  const got = sends.map((s) => `${s.endpoint} ${s.raw}`);
  const expected = model.sends.map((s) => `${s.endpoint} ${s.raw}`);
  if (got.length !== expected.length) fail(what, `the census server received ${got.length} sends, ${expected.length} confirmed`);
  got.forEach((body, i) => {
    if (body !== expected[i]) fail(what, `send ${i + 1} is not the stored records:\n  expected ${expected[i]!.slice(0, 600)}\n  received ${body.slice(0, 600)}`);
  });
}
