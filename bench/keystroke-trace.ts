import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

/** Where a keystroke's main-thread time goes. */
export interface KeystrokeWork {
  /** The renderer main thread's task time, from the key's dispatch to the end of the frame update that shows it. */
  readonly total: number;
  /** The app's JavaScript (handlers, Lit updates, microtasks, timers, animation frames, garbage collection). */
  readonly script: number;
  /** Event dispatch outside JavaScript: the browser's text insertion, editing commands and event plumbing. */
  readonly input: number;
  readonly style: number;
  /** Layout, with the hit test after it and the check of which off-screen blocks to skip. */
  readonly layout: number;
  /** Pre-paint, paint, layerization and the commit to the compositor. */
  readonly paint: number;
  /** The rest of the main thread's task time in the window (scheduling, task overhead). */
  readonly other: number;
}

export type WorkKind = Exclude<keyof KeystrokeWork, 'total'>;

export const WORK_KINDS: readonly WorkKind[] = ['script', 'input', 'style', 'layout', 'paint', 'other'];

/** A trace event as Chrome writes it (timestamps and durations in microseconds). */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly data?: { readonly type?: string; readonly url?: string } };
}

const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8'];

const KIND_OF: Readonly<Record<string, WorkKind>> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  RunMicrotasks: 'script',
  'V8.Execute': 'script',
  'v8.run': 'script',
  'v8.callFunction': 'script',
  'V8.GCScavenger': 'script',
  'V8.GCFinalizeMC': 'script',
  'V8.GC_MC_BACKGROUND_MARKING': 'script',
  MinorGC: 'script',
  MajorGC: 'script',
  'BlinkGC.AtomicPhase': 'script',
  ThreadState_CompleteSweep: 'script',
  XHRReadyStateChange: 'script',
  EventDispatch: 'input',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  HitTest: 'layout',
  // Which off-screen blocks to skip, and the page's intersection observers.
  'IntersectionObserverController::computeIntersections': 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  CompositeLayers: 'paint',
  Commit: 'paint',
};

interface Span {
  readonly name: string;
  readonly start: number;
  readonly end: number;
  readonly data?: { readonly type?: string; readonly url?: string };
  readonly children: Span[];
}

/** Spans that only call JavaScript: when all they call is the bench's own, they are the bench's. */
const CALLERS = new Set(['v8.callFunction', 'FireAnimationFrame', 'TimerFire', 'RunMicrotasks']);

/** The bench's own listeners and callbacks (scripts it evaluates have no address); their time is not the keystroke's. */
function isBench(span: Span): boolean {
  if (span.name === 'FunctionCall') return span.data?.url === '';
  return CALLERS.has(span.name) && span.children.length > 0 && span.children.every(isBench);
}

/** The complete events of one thread as nested spans (begin/end pairs joined); the top-level ones are returned. */
function spansOf(events: readonly TraceEvent[]): Span[] {
  const flat: Span[] = [];
  const open: TraceEvent[] = [];
  for (const event of [...events].sort((a, b) => a.ts - b.ts)) {
    if (event.ph === 'X') flat.push({ name: event.name, start: event.ts, end: event.ts + (event.dur ?? 0), data: event.args?.data, children: [] });
    else if (event.ph === 'B') open.push(event);
    else if (event.ph === 'E') {
      const index = open.map((e) => e.name).lastIndexOf(event.name);
      if (index < 0) continue;
      const [begin] = open.splice(index, 1);
      flat.push({ name: begin!.name, start: begin!.ts, end: event.ts, data: begin!.args?.data, children: [] });
    }
  }
  // Outer spans first at equal starts, so that each span lands inside its parent.
  flat.sort((a, b) => a.start - b.start || b.end - a.end);
  const roots: Span[] = [];
  const stack: Span[] = [];
  for (const span of flat) {
    while (stack.length && stack[stack.length - 1]!.end < span.end) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent && span.start >= parent.start && span.end <= parent.end) parent.children.push(span);
    else roots.push(span);
    stack.push(span);
  }
  return roots;
}

function find(spans: readonly Span[], test: (span: Span) => boolean): Span | undefined {
  for (const span of spans) {
    if (test(span)) return span;
    const inner = find(span.children, test);
    if (inner) return inner;
  }
  return undefined;
}

function contains(root: Span, test: (span: Span) => boolean): boolean {
  return find([root], test) !== undefined;
}

/** Adds a span's self time to its kind (an unknown span's time goes to its enclosing known one, or to `other`). */
function attribute(span: Span, inherited: WorkKind, into: Record<WorkKind, number>): void {
  if (isBench(span)) return;
  const kind = KIND_OF[span.name] ?? inherited;
  const childTime = span.children.reduce((sum, child) => sum + (child.end - child.start), 0);
  into[kind] += Math.max(0, span.end - span.start - childTime);
  for (const child of span.children) attribute(child, kind, into);
}

/**
 * The main-thread work of one key press in a trace: every task of the thread
 * that dispatched the keydown, from the task that dispatched it to the end of
 * the first frame update (pre-paint) after its input event. Idle time between
 * those tasks, the wait for the frame, is not counted. Undefined when the
 * trace holds no keydown, input or frame after it.
 */
export function keystrokeWork(events: readonly TraceEvent[]): KeystrokeWork | undefined {
  const keydown = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown');
  if (!keydown) return undefined;
  const roots = spansOf(events.filter((e) => e.pid === keydown.pid && e.tid === keydown.tid));
  const isKeydown = (s: Span) => s.name === 'EventDispatch' && s.data?.type === 'keydown';
  const isInput = (s: Span) => s.name === 'EventDispatch' && s.data?.type === 'input';
  const first = roots.findIndex((root) => contains(root, isKeydown));
  const inputAt = roots.findIndex((root, i) => i >= first && contains(root, isInput));
  if (first < 0 || inputAt < 0) return undefined;
  const inputEnd = find([roots[inputAt]!], isInput)!.end;
  const frameAt = roots.findIndex((root, i) => i >= inputAt && contains(root, (s) => s.name === 'PrePaint' && s.start >= inputEnd));
  if (frameAt < 0) return undefined;
  const work: Record<WorkKind, number> = { script: 0, input: 0, style: 0, layout: 0, paint: 0, other: 0 };
  for (const root of roots.slice(first, frameAt + 1)) attribute(root, 'other', work);
  const total = WORK_KINDS.reduce((sum, kind) => sum + work[kind], 0);
  return { total: total / 1000, ...Object.fromEntries(WORK_KINDS.map((kind) => [kind, work[kind] / 1000])) } as KeystrokeWork;
}

async function endTrace(cdp: CDPSession): Promise<void> {
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
}

/** Runs `act` (a key press and the wait for its frame) with the timeline traced, and gives the trace's events. */
export async function traced(page: Page, act: () => Promise<void>): Promise<TraceEvent[]> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' } });
  try {
    await act();
  } finally {
    await endTrace(cdp);
    await cdp.detach();
  }
  keep(events);
  return events;
}

let kept = 0;

/** With BENCH_TRACE_DIR set, each trace is written there, to be opened in the browser's performance panel. */
function keep(events: readonly TraceEvent[]): void {
  const dir = process.env.BENCH_TRACE_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `keystroke-${process.pid}-${++kept}.json`), JSON.stringify({ traceEvents: events }));
}
