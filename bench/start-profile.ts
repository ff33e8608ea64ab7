/**
 * Where the time of the app's start goes, at 4x CPU (CPU=1 for 1x): from the
 * navigation to the first frame with the login's content, the main thread's
 * tasks in order with what each held (script per file, style, layout, paint),
 * when each file arrived, and the script by function.
 * Run: npx tsx bench/start-profile.ts (after npm run build). NO_PROFILER=1:
 * the trace alone; PROFILE_OUT: the trace, to open in the performance panel;
 * TRACE_OUT / SAMPLES_OUT: the trace's events / the profile's samples as JSON;
 * APP_DIR: another build than dist (a build without minifying names its
 * functions); URL and SELECTOR: another page and what shows it (the static
 * one, say); MIN_TASK_MS: the shortest task listed (2); ENTRIES=1: the
 * scripts each task entered; SAMPLE_US: the profiler's interval (200).
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/support/browser';
import { startCensusServer } from '../e2e/support/census-server';
import type { TraceEvent } from './keystroke-trace';

/**
 * The user timing category carries the page's first-frame mark into the trace, where it ends the
 * span under study.
 */
const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8', 'blink.user_timing', 'loading'];

/**
 * One function at one place in the call tree. Links lead only downwards, so main builds a map from
 * child to parent to climb a sample's stack. Line numbers count from 0, hence the + 1 wherever one
 * is printed.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

type Event = TraceEvent & { args?: { data?: { url?: string; type?: string; frame?: string; stackTrace?: { url: string }[] }; beginData?: { url?: string } } };

/**
 * Trace event names folded into the kinds of work that are printed. A name absent here stands as a
 * kind of its own.
 */
const GROUP: Record<string, string> = {
  EvaluateScript: 'eval', 'v8.compile': 'compile', 'v8.compileModule': 'compile', 'v8.evaluateModule': 'eval', FunctionCall: 'script', RunMicrotasks: 'script', TimerFire: 'script', FireAnimationFrame: 'script',
  V8Execute: 'script', 'V8.GCScavenger': 'gc', MinorGC: 'gc', MajorGC: 'gc', UpdateLayoutTree: 'style', ParseAuthorStyleSheet: 'css-parse', Layout: 'layout', PrePaint: 'paint', Paint: 'paint', Layerize: 'paint', Commit: 'paint',
  ParseHTML: 'html', 'ResourceReceivedData': 'net', 'ResourceFinish': 'net', HitTest: 'layout', 'Decode Image': 'image', 'ImageDecodeTask': 'image',
};

async function main(): Promise<void> {
  const cpu = Number(process.env.CPU ?? 4);
  const server = await startCensusServer({ env: { CENSUS_APP_DIR: join(process.cwd(), process.env.APP_DIR ?? 'dist') } });
  const browser = await launchBrowser();
  try {
    const ctx = await browser.newContext({ viewport: { width: 412, height: 860 }, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
    const page = await ctx.newPage();
    await page.addInitScript('globalThis.__name = (f) => f;');
    const selector = process.env.SELECTOR ?? 'ion-nav ion-content';
    // Registered before the navigation, so the watch is in place before the page's own scripts
    // run. The promise stays on window for main to await later.
    await page.addInitScript((sel) => {
      const w = window as unknown as { __firstFrame?: Promise<number> };
      w.__firstFrame = new Promise<number>((resolve) => {
        const poll = () => {
          // The animation frame callback runs before that frame is drawn and the timeout after it,
          // so the mark falls behind the frame's style, layout and paint. performance.now() counts
          // from the navigation, so its value is the figure printed.
          if (document.querySelector(sel)) requestAnimationFrame(() => setTimeout(() => { performance.mark('first-frame'); resolve(performance.now()); }, 0));
          else requestAnimationFrame(poll);
        };
        poll();
      });
    }, selector);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    // A warm page first, so that the trace's run meets the browser as the bench's later runs do.
    await page.goto('about:blank');
    // The trace comes back in batches, so the listener must be there before tracing starts, and
    // the array is whole only after the tracingComplete event.
    const events: Event[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as Event[])));
    await cdp.send('Profiler.enable');
    // In microseconds, and to be set before the profiler starts: 200 asks for about 5 samples per
    // millisecond.
    await cdp.send('Profiler.setSamplingInterval', { interval: Number(process.env.SAMPLE_US ?? 200) });
    await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' } });
    if (!process.env.NO_PROFILER) await cdp.send('Profiler.start');
    await page.goto(process.env.URL ?? `${server.url}/`);
    const took = await page.evaluate(() => (window as unknown as { __firstFrame: Promise<number> }).__firstFrame);
    // With NO_PROFILER an empty profile takes the real one's place: the loops over samples below
    // then do nothing and the lists by function are left out.
    const { profile } = process.env.NO_PROFILER ? { profile: { nodes: [], samples: [], timeDeltas: [], startTime: 0 } } : await cdp.send('Profiler.stop');
    // Listens before the end is requested, so the event cannot slip by unheard.
    const ended = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await ended;
    if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, JSON.stringify(events));
    if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify({ traceEvents: events }));
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => {
        const r = e as PerformanceResourceTiming;
        return { name: r.name.split('/').pop(), start: r.startTime, end: r.responseEnd, size: r.encodedBodySize };
      }),
    );
    console.log(`navigation to first frame: ${took.toFixed(0)} ms (${cpu}x CPU)`);
    for (const r of resources) console.log(`  file ${r.start.toFixed(0).padStart(5)} → ${r.end.toFixed(0).padStart(5)}  ${String(r.size).padStart(7)} B  ${r.name}`);
    // The main thread: the one with the ParseHTML of the page.
    const parse = events.find((e) => e.name === 'ParseHTML');
    const mark = events.find((e) => e.name === 'first-frame');
    const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStartToFirstContentfulPaint') ?? parse;
    if (!parse || !nav) throw new Error('no page parse in the trace');
    const t0 = nav.ts;
    // Without the mark there is no upper bound, and events up to the end of the trace are kept.
    const end = mark ? mark.ts : Infinity;
    // Only complete events (phase X) carry both a start and a duration. The bound tests the start
    // alone, so a task under way when the mark was set is kept with its full duration.
    const thread = events.filter((e) => e.pid === parse.pid && e.tid === parse.tid && e.ph === 'X' && e.ts >= t0 - 1 && e.ts <= end);
    // Trace times are in microseconds: the default of 2 ms becomes 2000. Shorter tasks are not
    // listed but still count in the busy time below.
    const tasks = thread.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= Number(process.env.MIN_TASK_MS ?? 2) * 1000);
    let busy = 0;
    for (const task of thread.filter((e) => e.name === 'RunTask')) busy += task.dur ?? 0;
    console.log(`main thread busy ${(busy / 1000).toFixed(0)} ms of ${((end - t0) / 1000).toFixed(0)} ms`);
    const nodes = new Map<number, ProfileNode>((profile.nodes as ProfileNode[]).map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const node of nodes.values()) for (const child of node.children ?? []) parent.set(child, node.id);
    const samples = profile.samples ?? [];
    const deltas = profile.timeDeltas ?? [];
    // Each sample's time and the app's outermost and innermost functions on its stack.
    const stamped: { at: number; outer: string; inner: string; self: string }[] = [];
    {
      // A sample's time is the running sum of the deltas from the profile's start: a start of 1000
      // with deltas 50 and 200 gives 1050 and 1250. These times are compared with the trace's to
      // place samples within tasks.
      let at = profile.startTime as number;
      for (let i = 0; i < samples.length; i++) {
        at += deltas[i] ?? 0;
        let outer = '';
        let inner = '';
        // Climbs from the running function to the root. The first function found under /assets/
        // stays as inner, while outer is overwritten at each further one and so ends as the one
        // nearest the root. Both stay empty when the app is not on the stack.
        for (let id: number | undefined = samples[i]; id !== undefined; id = parent.get(id)) {
          const g = nodes.get(id)!.callFrame;
          if (!g.url.includes('/assets/')) continue;
          const k = `${g.functionName || '(anon)'} ${g.url.split('/').pop()}:${g.lineNumber + 1}`;
          if (!inner) inner = k;
          outer = k;
        }
        // The function actually running, whatever file it is in, so it may differ from inner when
        // the app has called into something else.
        const own = nodes.get(samples[i]!)!.callFrame;
        stamped.push({ at, outer, inner, self: `${own.functionName || '(anon)'} ${own.url.split('/').pop()}:${own.lineNumber + 1}` });
      }
    }
    // Filled from the listed tasks only, so the line by kind leaves out tasks under MIN_TASK_MS.
    const totals = new Map<string, number>();
    for (const task of tasks) {
      // Only events lying wholly within the task, without the task itself: time that no inner
      // event covers appears under no kind.
      const inner = thread.filter((e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur! && e !== task);
      const self = selfTimes(inner);
      const by = new Map<string, number>();
      for (const [e, t] of self) {
        const group = GROUP[e.name] ?? e.name;
        const url = e.args?.data?.url ?? e.args?.beginData?.url;
        // Evaluation and compilation are split by file in the task's line, while the totals keep
        // them under the bare kind.
        const key = (group === 'eval' || group === 'compile') && url ? `${group} ${url.split('/').pop()}` : group;
        by.set(key, (by.get(key) ?? 0) + t);
        totals.set(group, (totals.get(group) ?? 0) + t);
      }
      const calls = inner.filter((e) => ['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'v8.evaluateModule', 'EvaluateScript', 'ResourceReceiveResponse', 'ResourceFinish', 'ParseAuthorStyleSheet'].includes(e.name)).map((e) => {
        const d = (e.args?.data ?? {}) as { functionName?: string; url?: string };
        return `${e.name}${d.functionName ? ` ${d.functionName}` : ''}${d.url ? ` ${d.url.split('/').pop()}` : ''}`;
      });
      const entries = [...new Set(calls)].slice(0, 6).join(' | ');
      // Kinds under 0.3 ms are dropped from the line, though they are already in the totals.
      const list = [...by].filter(([, v]) => v >= 300).sort((a, b) => b[1] - a[1]).map(([n, v]) => `${n} ${(v / 1000).toFixed(1)}`);
      console.log(`  +${((task.ts - t0) / 1000).toFixed(0).padStart(5)} ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  ${list.join(', ')}${process.env.ENTRIES && entries ? `\n         entries: ${entries}` : ''}`);
      // Keeps the samples taken during the task that have an app function on their stack; the
      // counts below are of these alone.
      const within = stamped.filter((x) => x.at >= task.ts && x.at <= task.ts + task.dur! && x.outer);
      // Three views of the same samples: where the app's work began, the app function closest to
      // the work, and the function running. The figures count samples, so at the default interval
      // ×10 stands for about 2 ms.
      for (const side of ['outer', 'inner', 'self'] as const) {
        const count = new Map<string, number>();
        for (const x of within) count.set(x[side], (count.get(x[side]) ?? 0) + 1);
        const top = [...count].sort((a, b) => b[1] - a[1]).slice(0, 5);
        if (top.length) console.log(`         ${side}: ${top.map(([k, n]) => `${k} ×${n}`).join(', ')}`);
      }
    }
    console.log('by kind:', [...totals].sort((a, b) => b[1] - a[1]).map(([n, v]) => `${n} ${(v / 1000).toFixed(0)}`).join(', '));
    // SAMPLES_OUT: each sample's time, and the file and line of the function it is in.
    if (process.env.SAMPLES_OUT) {
      let at = profile.startTime as number;
      const rows: [number, string, number][] = [];
      for (let i = 0; i < samples.length; i++) {
        at += deltas[i] ?? 0;
        const f = nodes.get(samples[i]!)!.callFrame;
        // A function without a file has an empty URL, and its name is written instead.
        rows.push([(at - t0) / 1000, f.url.split('/').pop() || f.functionName, f.lineNumber + 1]);
      }
      writeFileSync(process.env.SAMPLES_OUT, JSON.stringify(rows));
    }
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    for (let i = 0; i < samples.length; i++) {
      const f = nodes.get(samples[i]!)!.callFrame;
      const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
      // A sample is charged with the time until the next one, which is the following delta. With
      // deltas 50, 200 and 300 the first sample gets 200, the second 300 and the last 0.
      self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? 0));
      // A recursive function stands several times on one stack; counting it once per sample keeps
      // its total from exceeding the time that passed.
      const seen = new Set<string>();
      for (let id: number | undefined = samples[i]; id !== undefined; id = parent.get(id)) {
        const g = nodes.get(id)!.callFrame;
        if (!g.url.includes('/assets/')) continue;
        // The column tells apart functions on the same line, as in a minified file.
        const k = `${g.functionName || '(anon)'} ${g.url.split('/').pop()}:${g.lineNumber + 1}:${g.columnNumber}`;
        if (seen.has(k)) continue;
        seen.add(k);
        total.set(k, (total.get(k) ?? 0) + (deltas[i + 1] ?? 0));
      }
    }
    // Both lists cover the whole recording, from the profiler's start to its stop, and not just
    // the tasks listed above.
    if (self.size) console.log('script by function (self):');
    for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${(v / 1000).toFixed(1).padStart(7)} ms  ${k}`);
    if (total.size) console.log('the app\'s functions, with what they call:');
    for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${(v / 1000).toFixed(1).padStart(7)} ms  ${k}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** Each event's own time (its duration less its children's), nested by time. */
function selfTimes(events: readonly Event[]): Map<Event, number> {
  // At equal starts the longer event comes first, so that a parent is on the stack before its
  // child.
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<Event, number>();
  const stack: Event[] = [];
  for (const e of sorted) {
    // Drops the events that ended by this one's start; what is left on top is the event enclosing
    // it.
    while (stack.length && stack[stack.length - 1]!.ts + (stack[stack.length - 1]!.dur ?? 0) <= e.ts) stack.pop();
    const top = stack[stack.length - 1];
    // Only the direct parent gives up the child's duration. With A from 0 to 100, B from 10 to 50
    // inside it and C from 20 to 30 inside B, A keeps 60, B 30 and C 10, which add up to A's 100.
    if (top) self.set(top, (self.get(top) ?? 0) - (e.dur ?? 0));
    self.set(e, (self.get(e) ?? 0) + (e.dur ?? 0));
    stack.push(e);
  }
  return self;
}

void main();
