/**
 * Where the time of one screen's drawing goes, at 4x CPU: the main thread's
 * work from a tap to the frame with a given element, by kind (script, style,
 * layout, paint) and the script by function, with the elements drawn.
 * Run: npx tsx bench/draw-profile.ts <case> (after npm run build), cases below.
 * NO_PROFILER=1: the trace alone (the sampling profiler slows the script);
 * TASKS=1: each task of 4 ms and more, with what it held; EXTRA_CSS: a style
 * sheet added to the page first (to try a rule); PROFILE_OUT: the trace, to
 * open in the browser's performance panel; CPU_PROFILE_OUT: the sampling profile.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import demo from '../server/demo-data.json';
import { launchBrowser } from '../e2e/support/browser';
import { startCensusServer } from '../e2e/support/census-server';
import { menuItem, phonePage, watchFromTap } from './case';
import { WORK_KINDS, type TraceEvent, type WorkKind } from './keystroke-trace';

/**
 * Dropping a category loses no time in the summary: the events it carried vanish, and their
 * duration stays in the self time of whatever event encloses them, so it turns up under another
 * kind.
 */
const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8'];

/**
 * One screen to profile: the state to open it with, the way to it, and the selectors that tell
 * when it is drawn and what to count.
 */
interface Case {
  readonly storage: Record<string, unknown>;
  readonly menu: string;
  readonly item: number;
  /**
   * Looked up in the custom element registry and also used as a selector, so it has to be a bare
   * tag name.
   */
  readonly form: string;
  /**
   * The measurement ends when this matches, so it must name the element that is drawn last.
   */
  readonly last: string;
  /** Elements of one repeated unit (a class, a card). */
  readonly unit: string;
  /** From the menu item's screen, the control tapped (the menu item itself unless told). */
  readonly tapped?: (page: Page) => Locator;
}

/**
 * A login missing from the demo data throws here, while the module loads, before any server or
 * browser is started.
 */
const account = (login: string) => demo.accounts.find((a) => a.login === login)!.record as Record<string, unknown>;

const secondary = account('demo.secondaire');
/**
 * Keyed by the name given on the command line. The size of the generated data and the `last`
 * selector go together: 50 groups end at data-group 49, 20 classes at "Classe 20" or classes/19,
 * 100 teachers at nth-of-type(100). With fewer items and the old selector, the awaited element
 * would not be drawn.
 */
const CASES: Record<string, Case> = {
  groups: {
    storage: {
      utilisateur: secondary,
      langue: 'fr',
      Secondaireinformationssalle: (secondary.classes as Record<string, unknown>[]).map((classe, i) =>
        i > 0
          ? classe
          : {
              ...classe,
              sousclasse: Array.from({ length: 50 }, (_, g) => ({
                id_classe: classe.id_classe, libelle_sousclasse: `${String(classe.libelle_classe)} ${g + 1}`, natureinfrastructures: 'En dur',
                nature_infrastructuresAutres: '', nbr_fille: '', nbr_garcon: '', usage: 'Utilisée', anneemiseneservices: '2001',
                etatmurs: 'Bon', surface: String(40 + g), financement: 'Etat',
              })),
              nbr_classe: 50,
            },
      ),
    },
    menu: 'page-secondairecollectermenu',
    item: 2,
    form: 'page-secondaireinfoparclasse',
    last: 'page-secondaireinfoparclasse .group-block[data-group="49"] [data-question="surface"] input:not([disabled])',
    unit: '.group-block',
    // Only the class at index 0 is given the 50 generated groups, so the first item is the one to
    // tap.
    tapped: (page) => page.locator('page-secondaireinformationssalle .class-item').first(),
  },
  pupils: {
    storage: { utilisateur: { ...account('demo.lycee'), classes: Array.from({ length: 20 }, (_, i) => ({ id_classe: i + 1, libelle_classe: `Classe ${i + 1}`, photojoin: [] })) }, langue: 'fr' },
    menu: 'page-secondairecollectermenu',
    item: 5,
    form: 'page-secondairerepartitionpargroupe',
    last: 'page-secondairerepartitionpargroupe form[data-loaded] input-field[data-entry="nbGP_Classe 20"] input:not([disabled])',
    unit: 'class-block',
  },
  recruitment: {
    storage: {
      utilisateur: { ...account('demo.primaire'), classes: Array.from({ length: 20 }, (_, i) => ({ id_classe: 100 + i, libelle_classe: `CM${i + 1}`, photojoin: [] })) },
      langue: 'fr',
    },
    menu: 'page-collectermenu',
    item: 8,
    form: 'page-airrecrutement',
    last: 'page-airrecrutement [data-entry="classes/19/garcons"] input:not([disabled])',
    unit: 'class-block',
  },
  general: {
    storage: { utilisateur: { ...account('demo.primaire'), classes: [] }, langue: 'fr' },
    menu: 'page-collectermenu',
    item: 1,
    form: 'page-informations-ecole',
    last: 'page-informations-ecole form[data-loaded] .section-card.rows-complete',
    unit: '[data-question]',
  },
  roster: {
    storage: {
      utilisateur: account('demo.primaire'),
      langue: 'fr',
      InformationEnseignant: Array.from({ length: 100 }, (_, i) => ({
        numeroordre: i, nom: `Nom ${i}`, prenom: 'Prénom', sexe: 'Féminin', anneeNaissance: '1980', anneeRecrutement: '2005',
        statut: 'Fonctionnaire', diplome: 'BEPC et +', diplomeProfessionnel: 'CAP', qualificationProfessionnelle: 'Moniteur',
        niveauTenus: 'CI', premierlanguechoisie: '5', deuxiemelanguechoisie: '11', formationsContinues: 'Oui', fonction: 'Enseignant Suppléant',
      })),
    },
    menu: 'page-collectermenu',
    item: 5,
    form: 'page-informations-enseignant',
    last: 'page-informations-enseignant staff-card:nth-of-type(100) [data-question="nom"] input',
    unit: 'staff-card',
  },
};

/**
 * The fields read from a sampling profile's node. Nodes refer to their children by id and hold no
 * link to their caller, so main builds that link itself.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/**
 * Brings the screen to the point just before the tap, records trace and profile around that single
 * tap, and stops both before anything is computed, so that the reports and the element count stay
 * out of the figures.
 */
async function main(): Promise<void> {
  const name = process.argv[2] ?? 'pupils';
  const c = CASES[name];
  if (!c) throw new Error(`no case ${name}: ${Object.keys(CASES).join(', ')}`);
  const server = await startCensusServer({ env: { CENSUS_APP_DIR: resolve(process.cwd(), process.env.APP_DIR ?? 'dist') } });
  const browser = await launchBrowser();
  try {
    const page = await phonePage(browser, { cpu: 4, storage: c.storage });
    const cdp = await page.context().newCDPSession(page);
    let item = await menuItem(page, server.url, c.menu, c.item);
    // The menu item's own tap happens here, ahead of the recording; only the tap on the control it
    // leads to is measured.
    if (c.tapped) {
      await item.tap();
      item = c.tapped(page);
      await item.waitFor();
    }
    // Waiting for the element's definition keeps the loading of its code out of the measured tap.
    await page.waitForFunction((tag) => customElements.get(tag) !== undefined, c.form);
    if (process.env.EXTRA_CSS) await page.addStyleTag({ content: process.env.EXTRA_CSS });
    // Work still pending from the menu or the added style sheet gets half a second to finish
    // outside the trace.
    await page.waitForTimeout(500);
    const events: TraceEvent[] = [];
    // In ReportEvents mode the trace arrives in chunks through this event, so the listener has to
    // be in place before tracing is ended.
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    await cdp.send('Profiler.enable');
    // In microseconds, so five samples per millisecond; the profiler takes a new interval only
    // while it is not recording.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' } });
    if (!process.env.NO_PROFILER) await cdp.send('Profiler.start');
    // The watch is set up before the tap, because it counts from it; `done` is awaited afterwards
    // and gives the milliseconds.
    const done = await watchFromTap(page, c.last);
    await item.tap();
    const took = await done();
    // The empty profile lets the script reports below run unchanged: without samples they print no
    // function.
    const { profile } = process.env.NO_PROFILER ? { profile: { nodes: [], samples: [], timeDeltas: [], startTime: 0, endTime: 0 } } : await cdp.send('Profiler.stop');
    // Subscribed before the end is requested, so that the completion cannot slip by. `events` is
    // whole only once this has resolved, as the last chunks come after Tracing.end.
    const ended = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await ended;
    if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify({ traceEvents: events }));
    // CPU_PROFILE_OUT: the sampling profile, to open in the browser's performance panel.
    if (process.env.CPU_PROFILE_OUT) writeFileSync(process.env.CPU_PROFILE_OUT, JSON.stringify(profile));
    console.log(`${name}: tap to the last drawn ${took.toFixed(0)} ms (4x CPU)`);
    // Time by kind: top-level tasks of the renderer main thread, self time by event name.
    const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
    // Complete events of the thread that dispatched the click. The test is on their end, not their
    // start, which keeps the task that encloses the click although it began earlier. Without a
    // click the list is empty.
    const thread = events.filter((e) => click && e.pid === click.pid && e.tid === click.tid && e.ph === 'X' && e.ts + (e.dur ?? 0) >= click.ts);
    const kinds = summarise(thread);
    if (process.env.CPU_PROFILE_OUT && click) console.log(`tap at ${click.ts} (the profile's clock)`);
    console.log(Object.entries(kinds.byKind).map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`).join(', '), 'ms; tasks over 50 ms:', kinds.long.map((t) => t.toFixed(0)).join(' '));
    if (process.env.TASKS) {
      const tasks = thread.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 4000);
      const t0 = click!.ts;
      for (const task of tasks) {
        // An event belongs to the task if it starts inside it.
        const inner = thread.filter((e) => e.ts >= task.ts && e.ts < task.ts + task.dur! && ['FunctionCall', 'RunMicrotasks', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'HitTest', 'Layerize', 'TimerFire', 'FireAnimationFrame'].includes(e.name));
        const by = new Map<string, number>();
        // Full durations, not self times: a Layout forced by a FunctionCall counts under both
        // names, so a line can add up to more than its task.
        for (const e of inner) by.set(e.name, (by.get(e.name) ?? 0) + (e.dur ?? 0));
        // Offsets count from the click event, so the tap's own task, which began before it, shows
        // zero or a small negative number.
        console.log(`  +${((task.ts - t0) / 1000).toFixed(0).padStart(5)} ${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms  ${[...by].map(([n, v]) => `${n} ${(v / 1000).toFixed(0)}`).join(' ')}`);
      }
    }
    console.log('by event:', kinds.top.map(([n, v]) => `${n} ${(v / 1000).toFixed(0)}`).join(', '));
    // Script by function (self time).
    const nodes = new Map<number, ProfileNode>((profile.nodes as ProfileNode[]).map((n) => [n.id, n]));
    const self = new Map<string, number>();
    const samples = profile.samples ?? [];
    const deltas = profile.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      const node = nodes.get(samples[i]!)!;
      const f = node.callFrame;
      // The profile's line numbers start at 0, hence the 1 added. Calls of one function from
      // different callers are separate nodes and are merged by this key.
      const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
      // A delta is the time since the previous sample, so a sample lasts for the delta after its
      // own. With deltas 100, 200, 300 the samples get 200, 300 and 0.
      self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? 0));
    }
    const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 30);
    for (const [k, v] of top) console.log(`  ${(v / 1000).toFixed(1).padStart(7)} ms  ${k}`);
    // The app's functions with what they call (each function once per sample).
    const parent = new Map<number, number>();
    // Turns the child lists round, so that a stack can be walked from the sampled function up to
    // the root.
    for (const node of nodes.values()) for (const child of node.children ?? []) parent.set(child, node.id);
    const total = new Map<string, number>();
    // PROFILE_UNTIL_MS: only the samples of that many ms from the tap (the tap's own task, say).
    const until = Number(process.env.PROFILE_UNTIL_MS ?? Infinity);
    // PROFILE_FROM_MS: only the samples from that many ms after the tap on.
    const from = Number(process.env.PROFILE_FROM_MS ?? -Infinity);
    // In microseconds, on the same clock as the profile's start time, which is what allows the
    // subtraction below.
    const clickAt = click ? click.ts : 0;
    let at = profile.startTime as number;
    for (let i = 0; i < samples.length; i++) {
      // Advanced before the window is tested, so that skipped samples still move the clock. With
      // PROFILE_FROM_MS=5 a sample 4200 µs after the tap is skipped and one at 5000 µs is kept.
      at += deltas[i] ?? 0;
      if (at - clickAt > until * 1000) break;
      if (at - clickAt < from * 1000) continue;
      const seen = new Set<string>();
      for (let id: number | undefined = samples[i]; id !== undefined; id = parent.get(id)) {
        const f = nodes.get(id)!.callFrame;
        // Skips the frame but not the walk: an app function that called through the browser or
        // other code is still reached further up.
        if (!f.url.includes('/assets/')) continue;
        // The column is part of the key because a bundled file can hold many functions on one
        // line.
        const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber}`;
        // A recursive function appears several times in one stack; for a → b → a and a 200 µs
        // sample, a gets 200, not 400.
        if (seen.has(key)) continue;
        seen.add(key);
        total.set(key, (total.get(key) ?? 0) + (deltas[i + 1] ?? 0));
      }
    }
    if (total.size) console.log('the app\'s functions, with what they call:');
    // A caller's time includes that of its callees, so these rows overlap and do not add up to the
    // script time.
    for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${(v / 1000).toFixed(1).padStart(7)} ms  ${k}`);
    // Counts what the document holds after the recording; querySelectorAll does not enter shadow
    // roots, so their elements are left out.
    const counts = await page.evaluate(
      ([form, unit]) => {
        const root = document.querySelector(form)!;
        const units = root.querySelectorAll(unit);
        const first = units[0];
        // `perUnit` describes the first unit alone, with 1 added for the unit element itself, and
        // is 0 when nothing matches. `all` leaves out the form element.
        return { all: root.querySelectorAll('*').length, units: units.length, perUnit: first ? first.querySelectorAll('*').length + 1 : 0, inputs: root.querySelectorAll('input').length };
      },
      [c.form, c.unit] as const,
    );
    console.log('elements:', JSON.stringify(counts));
  } finally {
    await browser.close();
    await server.stop();
  }
}

/**
 * Event names missing here, RunTask among them, take the kind of the event around them, or `other`
 * at the top level.
 */
const KIND: Record<string, WorkKind> = {
  FunctionCall: 'script', EvaluateScript: 'script', TimerFire: 'script', FireAnimationFrame: 'script', RunMicrotasks: 'script', 'V8.Execute': 'script', 'v8.callFunction': 'script', MinorGC: 'script', MajorGC: 'script', 'V8.GCScavenger': 'script', 'V8.GCFinalizeMC': 'script',
  EventDispatch: 'input', UpdateLayoutTree: 'style', RecalculateStyles: 'style', ParseHTML: 'style', Layout: 'layout', HitTest: 'layout', 'IntersectionObserverController::computeIntersections': 'layout',
  PrePaint: 'paint', Paint: 'paint', Layerize: 'paint', UpdateLayer: 'paint', UpdateLayerTree: 'paint', CompositeLayers: 'paint', Commit: 'paint',
};

/**
 * Splits nested events into self times, each microsecond going to the innermost event. A RunTask
 * of 60 ms holding a FunctionCall of 30 ms, itself holding a Layout of 5 ms, gives other 30,
 * script 25 and layout 5, and 60 in `long`.
 */
function summarise(events: readonly TraceEvent[]) {
  // At equal starts the longer event comes first, so that a parent is on the stack before its
  // child.
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const byKind: Record<WorkKind, number> = Object.fromEntries(WORK_KINDS.map((k) => [k, 0])) as Record<WorkKind, number>;
  const byName = new Map<string, number>();
  const long: number[] = [];
  const stack: { end: number; kind: WorkKind; name: string; self: number }[] = [];
  // Books the events that ended by `upTo`. An event ending exactly where the next one starts is
  // closed too, and so is a sibling rather than a parent.
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1]!.end <= upTo) {
      const s = stack.pop()!;
      byKind[s.kind] += s.self;
      byName.set(s.name, (byName.get(s.name) ?? 0) + s.self);
    }
  };
  for (const e of sorted) {
    close(e.ts);
    const dur = e.dur ?? 0;
    const parent = stack[stack.length - 1];
    // Only the direct parent gives up the time; the grandparent already gave up the parent's whole
    // duration.
    if (parent) parent.self -= dur;
    // Durations are in microseconds, so this is the 50 ms limit; nested RunTask events are not
    // listed again.
    if (!parent && e.name === 'RunTask' && dur >= 50000) long.push(dur / 1000);
    stack.push({ end: e.ts + dur, kind: KIND[e.name] ?? parent?.kind ?? 'other', name: e.name, self: dur });
  }
  // Books what is still open after the last event; without it the final task would be missing from
  // the sums.
  close(Infinity);
  return { byKind, long, top: [...byName].sort((a, b) => b[1] - a[1]).slice(0, 14) };
}

void main();
