#!/usr/bin/env node
// What runs in each long task (> 50 ms) of a local-mode load of /home until the first post card
// shows, from a Chromium performance trace of the source-mapped export: for each task its span,
// the trace's own event kinds (script evaluation, style, layout, timers, frames) and the
// packages and app files where the JavaScript time went (self time of sampled frames).
//
//   npm run trace:start                     builds the source-mapped export, then traces one load
//   npm run trace:start -- --skip-export    reuses the last export (.expo/bundle-report-dist)
//   npm run trace:start -- --runs 3         several loads, one table each
//
// Prints the tables and writes bench/results/start-trace.json (git-ignored).
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';
import { SourceMapConsumer } from 'source-map';

import { exportWithSourceMaps, groupOf, REPORT_DIST, SCRIPT_DIR } from './bundle-modules.mjs';
import { deferSharedScript } from './defer-shared-chunk.mjs';
import { findChromium } from './find-chromium.mjs';
import { serveDist } from './serve-dist.mjs';

const VIEWPORT = { width: 412, height: 915 };
const READY = '[data-testid="card-like"]';
const LONG_MS = 50;

function option(name, fallback) {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
}

const RUNS = Math.max(1, Number(option('runs', 1)) || 1);
const SKIP_EXPORT = process.argv.includes('--skip-export');
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

/** Marks the frame that draws the first card, as the bench does, on the trace's clock. */
function instrument(selector) {
  const observer = new MutationObserver(() => {
    const node = document.querySelector(selector);
    if (!node) return;
    const box = node.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return;
    observer.disconnect();
    requestAnimationFrame(() => performance.mark('kivora-first-card'));
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function traceOnce(browser, baseURL) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(instrument, READY);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const finished = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES, excludedCategories: ['*'] },
  });
  await page.goto(new URL('/home', baseURL).href, { waitUntil: 'load' });
  await page.waitForSelector(READY, { state: 'visible', timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await cdp.send('Tracing.end');
  await finished;
  await context.close();
  return events;
}

/** The renderer's main thread: the one that ran the page's user-timing mark. */
function mainThread(events) {
  const mark = events.find((e) => e.name === 'kivora-first-card');
  if (!mark) throw new Error('the trace has no first-card mark');
  return { pid: mark.pid, tid: mark.tid, cardAt: mark.ts };
}

/** Sampled stacks of the trace's CPU profile: [{ ts, frame }] with the leaf frame's call site. */
function samplesOf(events, pid) {
  const nodes = new Map();
  const samples = [];
  let ts = null;
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile') ts = e.args.data.startTime;
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args.data;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i += 1) {
      ts += deltas[i] ?? 0;
      samples.push({ ts, id: ids[i] });
    }
  }
  return { nodes, samples: samples.map((s) => ({ ts: s.ts, node: nodes.get(s.id) })) };
}

/** The sample's stack, root first. */
function stackOf(node, nodes) {
  const stack = [];
  for (let at = node; at; at = at.parent === undefined ? undefined : nodes.get(at.parent)) stack.unshift(at);
  return stack;
}

const APP_FILE = (file) => !file.startsWith('(') && !file.startsWith('[') && !file.includes('node_modules') && /\.(t|j)sx?/.test(file);

/**
 * Who the time belongs to: below a warm-up step of the entry, the module it requires (its
 * package or app folder); elsewhere the innermost app function on the stack (a component, an
 * effect, a store), else the leaf's package.
 */
async function ownerOf(stack, mapFor) {
  const mapped = [];
  for (const node of stack) mapped.push({ node, at: await attribute(node, mapFor) });
  const step = mapped.findIndex((m) => m.at.source === 'entry.ts');
  if (step >= 0) {
    const module = mapped.slice(step + 1).find((m) => m.at.group !== 'metro-runtime' && m.at.group !== '[unmapped]');
    const line = `entry.ts:${mapped[step].at.line}`;
    return module ? `${line} ${module.at.group}` : line;
  }
  for (let i = mapped.length - 1; i >= 0; i -= 1) {
    if (APP_FILE(mapped[i].at.source ?? '')) return `${mapped[i].at.source}${mapped[i].at.name ? ` ${mapped[i].at.name}` : ''}`;
  }
  return mapped.length ? mapped[mapped.length - 1].at.group : '(idle)';
}

async function sourceMaps(dist) {
  const maps = new Map();
  return async (url) => {
    const name = url.split('/').pop();
    if (!name?.endsWith('.js')) return null;
    if (!maps.has(name)) {
      const file = join(dist, SCRIPT_DIR, `${name}.map`);
      maps.set(name, existsSync(file) ? await new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null);
    }
    return maps.get(name);
  };
}

const attributions = new WeakMap();

async function attribute(frame, mapFor) {
  if (!attributions.has(frame)) attributions.set(frame, await attributeOnce(frame, mapFor));
  return attributions.get(frame);
}

async function attributeOnce(frame, mapFor) {
  const { url, lineNumber, columnNumber, functionName } = frame.callFrame;
  if (!url) return { group: functionName ? `(${functionName})` : '(native)', file: functionName || '(native)' };
  const map = await mapFor(url);
  if (!map) return { group: url.split('/').pop(), file: url.split('/').pop() };
  const at = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
  if (!at.source) return { group: '[unmapped]', file: '[unmapped]' };
  const file = at.source.replace(/^(\.\.\/)+/, '').replace(/^\/+/, '');
  return {
    group: groupOf(file),
    file: `${file.replace(/^.*node_modules\//, '')}${at.name ? ` ${at.name}` : ''}`,
    source: file,
    name: at.name,
    line: at.line,
  };
}

function top(map, count) {
  return [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => `${name} ${(us / 1000).toFixed(0)}`);
}

const KINDS = new Map([
  ['EvaluateScript', 'script eval'],
  ['v8.compile', 'compile'],
  ['v8.compileModule', 'compile'],
  ['ParseHTML', 'parse HTML'],
  ['FunctionCall', 'function call'],
  ['TimerFire', 'timer'],
  ['FireAnimationFrame', 'animation frame'],
  ['FireIdleCallback', 'idle callback'],
  ['EventDispatch', 'event'],
  ['UpdateLayoutTree', 'style'],
  ['ParseAuthorStyleSheet', 'style sheet parse'],
  ['Layout', 'layout'],
  ['Paint', 'paint'],
  ['MajorGC', 'GC'],
  ['MinorGC', 'GC'],
  ['V8.GC_SCAVENGER', 'GC'],
  ['BlinkGC.AtomicPhase', 'GC'],
]);

async function analyse(events, mapFor) {
  const { pid, tid, cardAt } = mainThread(events);
  const start = events.find((e) => e.name === 'navigationStart' && e.pid === pid)?.ts ?? events[0].ts;
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
  const tasks = onMain
    .filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
    .filter((e) => e.dur >= LONG_MS * 1000)
    .sort((a, b) => a.ts - b.ts);
  const { nodes, samples } = samplesOf(events, pid);
  const rows = [];
  for (const task of tasks) {
    const end = task.ts + task.dur;
    const kinds = new Map();
    for (const e of onMain) {
      if (e.ts < task.ts || e.ts >= end || !KINDS.has(e.name)) continue;
      const kind = KINDS.get(e.name);
      const detail = e.name === 'EvaluateScript' ? ` ${String(e.args?.data?.url ?? '').split('/').pop().slice(0, 24)}` : '';
      const key = `${kind}${detail}`;
      kinds.set(key, Math.max(kinds.get(key) ?? 0, 0) + e.dur);
    }
    // Style and layout forced from a script carry the script's stack: where the page was made to
    // lay out early.
    const forced = new Map();
    for (const e of onMain) {
      if (e.ts < task.ts || e.ts >= end || (e.name !== 'Layout' && e.name !== 'UpdateLayoutTree')) continue;
      const frames = e.args?.beginData?.stackTrace ?? [];
      if (frames.length === 0) continue;
      const names = [];
      for (const frame of frames.slice(0, 3)) {
        const at = await attribute({ callFrame: { ...frame, lineNumber: frame.lineNumber - 1, columnNumber: frame.columnNumber - 1 } }, mapFor);
        names.push(at.file);
      }
      const key = names.join(' < ');
      forced.set(key, (forced.get(key) ?? 0) + e.dur);
    }
    const groups = new Map();
    const files = new Map();
    const owners = new Map();
    let previous = task.ts;
    for (const sample of samples) {
      if (sample.ts < task.ts || sample.ts >= end || !sample.node) continue;
      const weight = sample.ts - previous;
      previous = sample.ts;
      const { group, file } = await attribute(sample.node, mapFor);
      groups.set(group, (groups.get(group) ?? 0) + weight);
      files.set(file, (files.get(file) ?? 0) + weight);
      const owner = await ownerOf(stackOf(sample.node, nodes), mapFor);
      owners.set(owner, (owners.get(owner) ?? 0) + weight);
    }
    rows.push({
      startMs: (task.ts - start) / 1000,
      durationMs: task.dur / 1000,
      beforeCard: end <= cardAt,
      kinds: top(kinds, 6),
      groups: top(groups, 8),
      files: top(files, 8),
      owners: top(owners, 10),
      forced: top(forced, 5),
    });
  }
  // How busy the main thread was before the card: the rest of the time it waited (on the network).
  const allTasks = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  const busyUs = allTasks.filter((e) => e.ts >= start && e.ts + e.dur <= cardAt).reduce((sum, e) => sum + e.dur, 0);
  const script = onMain.find((e) => e.name === 'EvaluateScript' && /entry-/.test(String(e.args?.data?.url ?? '')));
  // Where the script time before the card went, long tasks or not: what a shorter start must cut.
  const beforeCard = new Map();
  let previous = start;
  for (const sample of samples) {
    if (sample.ts < start || sample.ts >= cardAt || !sample.node) continue;
    const weight = sample.ts - previous;
    previous = sample.ts;
    const { group } = await attribute(sample.node, mapFor);
    beforeCard.set(group, (beforeCard.get(group) ?? 0) + weight);
  }
  const compileUs = onMain
    .filter((e) => e.ts >= start && e.ts < cardAt && (e.name === 'v8.compile' || e.name === 'v8.parseOnBackground' || e.name === 'CompileScript'))
    .reduce((sum, e) => sum + e.dur, 0);
  return {
    beforeCard: top(beforeCard, 16),
    compileBeforeCardMs: compileUs / 1000,
    cardMs: (cardAt - start) / 1000,
    busyBeforeCardMs: busyUs / 1000,
    entryStartMs: script ? (script.ts - start) / 1000 : null,
    tasks: rows,
  };
}

function print(run, index) {
  console.log(
    `\nLoad ${index + 1}: first card drawn at ${run.cardMs.toFixed(0)} ms; entry script from ${run.entryStartMs?.toFixed(0) ?? '?'} ms; ` +
      `main thread busy ${run.busyBeforeCardMs.toFixed(0)} ms before the card; long tasks:`,
  );
  console.log(`  script time before the card by package (ms self): ${run.beforeCard.join(', ')}`);
  console.log(`  compiling scripts on the main thread before the card: ${run.compileBeforeCardMs.toFixed(0)} ms`);
  for (const t of run.tasks) {
    console.log(`- ${t.startMs.toFixed(0)} ms, ${t.durationMs.toFixed(0)} ms${t.beforeCard ? '' : ' (after the card)'}`);
    console.log(`    events: ${t.kinds.join(', ')}`);
    console.log(`    packages (ms self): ${t.groups.join(', ')}`);
    console.log(`    top frames: ${t.files.join(' | ')}`);
    console.log(`    owners (ms incl.): ${t.owners.join(' | ')}`);
    if (t.forced.length) console.log(`    forced style/layout (ms): ${t.forced.join(' | ')}`);
  }
}

// --dist names another source-mapped export to trace (one built by this script before, kept aside).
const dist = resolve(option('dist', REPORT_DIST));
const page = join(dist, 'index.html');
const original = join(dist, 'index.original.html');
if ((!SKIP_EXPORT && dist === resolve(REPORT_DIST)) || !existsSync(page)) {
  exportWithSourceMaps(dist);
  copyFileSync(page, original);
}
// The shipped page loads the shared chunk later; the report export has the bundler's page.
if (!existsSync(original)) copyFileSync(page, original);
writeFileSync(page, deferSharedScript(readFileSync(original, 'utf8')).html);

const server = await serveDist({ dir: dist });
const baseURL = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const mapFor = await sourceMaps(dist);
const runs = [];
try {
  for (let i = 0; i < RUNS; i += 1) {
    const run = await analyse(await traceOnce(browser, baseURL), mapFor);
    runs.push(run);
    print(run, i);
  }
} finally {
  await browser.close();
  server.close();
}
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/start-trace.json', `${JSON.stringify(runs, null, 2)}\n`);
