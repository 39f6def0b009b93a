#!/usr/bin/env node
// Start-up figures of the web export in Debian's Chromium at a phone viewport: first contentful
// paint against a blank react-native-web page built the same way, time until the first screen's
// content shows (and its ratio to the router-only page), long tasks, scripts and fonts before it
// and until the network is idle, and the JS heap after load, again 3 s after the first screen
// (whatever the page fetches by itself once it is up, with nobody touching it, is in by then) and
// once more after a key press (what the app fetches at the user's first act is in by then).
//
//   npm run bench:web                      builds both exports, then measures 7 alternating runs
//   npm run bench:web -- --runs 11         more runs
//   BENCH_SKIP_EXPORT=1 npm run bench:web  reuses dist/ and the blank export (E2E_SKIP_EXPORT too)
//   npm run bench:web -- --only json       only the JSON formatter's row (builds only dist/)
//
// Prints a table and writes bench/results/web.json (git-ignored).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from './find-chromium.mjs';
import { serveDist } from './serve-dist.mjs';

const APP_DIST = 'dist';
// Under .expo/ so that neither git nor the linter sees the bundles.
const BLANK_DIST = '.expo/bench-blank-dist';
const ROUTER_BLANK_DIST = '.expo/bench-router-blank-dist';
// The bench-only page that scrolls the home feed's list over 500 kivos.
const HOME_SCROLL_DIST = '.expo/bench-home-scroll-dist';
const HOME_SCROLL_CACHE_TMP = resolve('.expo/bench-home-scroll-tmp');
// A steady wheel: this many points every frame (about 3,750 points a second).
const WHEEL_STEP = 60;
const FRAME_MS = 16;
const BLANK_CACHE_TMP = resolve('.expo/bench-blank-tmp');
const BLANK_ENTRY = 'bench/web/blank-entry.js';
const VIEWPORT = { width: 412, height: 915 };
// The second heap reading: this long after the first screen drew, once the network is idle again.
const SETTLED_AFTER_MS = 3000;
// The third: this long after a key press, once the network is idle again. The app fetches its
// animation and gesture libraries when the user first presses or types; this reading counts them.
const ACTED_AFTER_MS = 2500;

/**
 * What is measured, one row each. `ready` is a selector of the screen's own content: the run
 * counts as loaded once it is visible. Later screens join this list.
 */
const SCENARIOS = [
  // The reference: react-native-web alone, bundled by Metro with the app's configuration.
  { name: 'blank', dist: BLANK_DIST, path: '/', ready: '[data-testid="bench-blank"]', reference: true },
  // The same text as the router's only route: the floor that the navigation kit sets.
  { name: 'blank + router', dist: ROUTER_BLANK_DIST, path: '/', ready: '[data-testid="bench-blank"]' },
  { name: 'first route (/ → /home)', dist: APP_DIST, path: '/', ready: '[data-testid="home-screen"]' },
  // The home feed with the sample feed: ready once the first post card is drawn.
  { name: 'home feed (/home)', dist: APP_DIST, path: '/home', ready: '[data-testid="card-like"]' },
];

/** Scrolled once per run after it loads: long tasks are counted while the wheel turns. */
const SCROLL_SCENARIOS = [
  { name: 'home list, 500 kivos scrolled', dist: HOME_SCROLL_DIST, path: '/', ready: '[data-testid="card-like"]', scroll: true },
];

/**
 * The JSON formatter with a megabyte of JSON, pasted from the clipboard into the empty input and
 * then one key typed at its end, beside a bare textarea given the same paste and key in the same
 * run (see measurePaste).
 */
const JSON_SCENARIO = { name: 'JSON formatter, 1 MB', dist: APP_DIST, path: '/mini-apps/json-formatter', ready: '[data-testid="json-input"]' };

/** About 1 MiB of compact JSON: records with nested objects, lists, numbers, escapes and non-ASCII text. */
function megabyteOfJson() {
  const rows = [];
  let length = 2;
  for (let i = 0; length < 1024 * 1024; i += 1) {
    const row = JSON.stringify({
      id: i,
      name: `Item "${i}" — ₹${i * 3}.50`,
      tags: ['alpha', 'beta', i % 2 === 0],
      meta: { score: i / 7, active: i % 3 === 0, note: null, nested: { depth: [1, 2, { k: 'v' }] } },
    });
    rows.push(row);
    length += row.length + 1;
  }
  return `[${rows.join(',')}]`;
}

function option(name, fallback) {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
}

const RUNS = Math.max(1, Number(option('runs', process.env.BENCH_RUNS ?? 7)) || 7);
const OUT = option('out', 'bench/results/web.json');
const REUSE = Boolean(process.env.BENCH_SKIP_EXPORT || process.env.E2E_SKIP_EXPORT);
const ONLY_JSON = option('only', '') === 'json';

// The local-mode build: no backend or crash-report settings leak in from the shell.
const LOCAL_MODE = {
  EXPO_PUBLIC_SUPABASE_URL: '',
  EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: '',
  EXPO_PUBLIC_EDGE_WORKER_URL: '',
  EXPO_PUBLIC_SENTRY_DSN: '',
};

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} exited with ${result.status}`);
}

/**
 * The page without the app's loading shell (the markup between the app-shell comments): the
 * references measure a bare page, so the app's first paint is held against what a page costs
 * without one, and "first screen visible" still waits for the real screen.
 */
function withoutAppShell(html) {
  return html.replace(/<!-- app-shell -->[\s\S]*?<!-- \/app-shell -->/g, '');
}

/** Bundles the blank entry with Metro and the app's configuration, in the app's page shell. */
async function buildBlankPage() {
  const require = createRequire(resolve('package.json'));
  const Metro = require('metro');
  const { getDefaultConfig } = require('expo/metro-config');
  const previousTmp = process.env.TMPDIR;
  process.env.TMPDIR = BLANK_CACHE_TMP;
  try {
    const config = await Metro.mergeConfig(getDefaultConfig(process.cwd()), {
      watchFolders: [process.cwd()],
      resolver: { useWatchman: false },
    });
    mkdirSync(BLANK_DIST, { recursive: true });
    await Metro.runBuild(config, {
      entry: BLANK_ENTRY,
      platform: 'web',
      dev: false,
      minify: true,
      sourceMap: false,
      out: join(BLANK_DIST, 'blank.js'),
    });
  } finally {
    if (previousTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = previousTmp;
  }
  // The app's own page around it: the same style reset and root element, one deferred script.
  // The app's page loads several scripts (runtime, shared chunk, entry); the blank page has one.
  const shell = withoutAppShell(readFileSync(join(APP_DIST, 'index.html'), 'utf8'))
    .replace(/<script src="[^"]*" defer><\/script>\s*/g, '')
    .replace('</body>', '<script src="/blank.js" defer></script>\n</body>');
  writeFileSync(join(BLANK_DIST, 'index.html'), shell);
}

async function buildExports() {
  // With the reuse flag only what is missing is built.
  const needed = (dir) => !REUSE || !existsSync(`${dir}/index.html`);
  if (needed(APP_DIST)) run('npm', ['run', '--silent', 'export:web'], LOCAL_MODE);
  if (ONLY_JSON) return;
  // The bundler does not key its cache on the router root, so the blank pages keep a cache of their own.
  mkdirSync(BLANK_CACHE_TMP, { recursive: true });
  if (needed(BLANK_DIST)) await buildBlankPage();
  if (needed(ROUTER_BLANK_DIST)) {
    // The app's entry names the app's first routes to keep them in its first bundle; the
    // reference starts from the navigation kit's own entry instead, for this build only.
    const manifest = readFileSync('package.json', 'utf8');
    writeFileSync('package.json', manifest.replace(/"main": "[^"]*"/, '"main": "expo-router/entry"'));
    try {
      run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', ROUTER_BLANK_DIST], {
        ...LOCAL_MODE,
        KIVORA_BENCH_BLANK: '1',
        TMPDIR: BLANK_CACHE_TMP,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      });
    } finally {
      writeFileSync('package.json', manifest);
    }
    const page = join(ROUTER_BLANK_DIST, 'index.html');
    writeFileSync(page, withoutAppShell(readFileSync(page, 'utf8')));
  }
  if (needed(HOME_SCROLL_DIST)) {
    mkdirSync(HOME_SCROLL_CACHE_TMP, { recursive: true });
    const manifest = readFileSync('package.json', 'utf8');
    writeFileSync('package.json', manifest.replace(/"main": "[^"]*"/, '"main": "expo-router/entry"'));
    try {
      run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', HOME_SCROLL_DIST], {
        ...LOCAL_MODE,
        KIVORA_BENCH_HOME_SCROLL: '1',
        TMPDIR: HOME_SCROLL_CACHE_TMP,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      });
    } finally {
      writeFileSync('package.json', manifest);
    }
  }
}

/** Runs in the page before any of its scripts: records long tasks and when the content shows. */
function instrument(readySelector) {
  const record = { longTasks: [], readyAt: null };
  window.__kivoraBench = record;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    record.longTasks = null;
  }
  const visible = () => {
    const node = document.querySelector(readySelector);
    if (!node) return false;
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const check = () => {
    if (record.readyAt !== null || !visible()) return;
    // The frame that draws it: the next animation frame after the node is in place.
    requestAnimationFrame(() => {
      if (record.readyAt === null) record.readyAt = performance.now();
    });
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function measure(browser, baseURL, scenario) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(instrument, scenario.ready);
  const page = await context.newPage();
  const files = [];
  const pending = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'font') return;
    pending.push(
      response
        .body()
        .then((body) => {
          files.push({
            url: new URL(response.url()).pathname,
            type,
            raw: body.length,
            gzip: gzipSync(body, { level: 9 }).length,
            contentEncoding: response.headers()['content-encoding'] ?? null,
            cacheControl: response.headers()['cache-control'] ?? null,
          });
        })
        .catch(() => undefined),
    );
  });

  await page.goto(new URL(scenario.path, baseURL).href, { waitUntil: 'load' });
  await page.waitForSelector(scenario.ready, { state: 'visible', timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  // Lets the long-task observer deliver the last entries.
  await page.waitForTimeout(300);
  await Promise.all(pending);
  const scrolled = scenario.scroll ? await scrollToEnd(page) : null;

  const figures = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const record = window.__kivoraBench;
    const fcpAt = paint ? paint.startTime : Infinity;
    // Scripts whose download ended before the first paint: what the page needed to draw at all.
    const scriptsBeforePaint = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= fcpAt)
      .map((entry) => new URL(entry.name).pathname);
    // Everything whose download ended before the frame that drew the first screen: what it waited for.
    const readyAt = record.readyAt ?? Infinity;
    const beforeReady = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= readyAt)
      .map((entry) => new URL(entry.name).pathname);
    return { fcp: paint ? paint.startTime : null, readyAt: record.readyAt, longTasks: record.longTasks, scriptsBeforePaint, beforeReady };
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  // Whatever the page fetches by itself a moment after its first screen may or may not be in at the
  // first reading, depending on the timing of the run. A second reading, once the page has been up
  // for a while and is idle again, always counts it.
  let settledHeap = null;
  if (figures.readyAt !== null) {
    const upFor = await page.evaluate((ready) => performance.now() - ready, figures.readyAt);
    await page.waitForTimeout(Math.max(0, SETTLED_AFTER_MS - upFor));
    await page.waitForLoadState('networkidle');
    await cdp.send('HeapProfiler.collectGarbage');
    settledHeap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  }
  let actedHeap = null;
  if (figures.readyAt !== null) {
    await page.keyboard.press('Shift');
    await page.waitForTimeout(ACTED_AFTER_MS);
    await page.waitForLoadState('networkidle');
    await cdp.send('HeapProfiler.collectGarbage');
    actedHeap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  }
  await context.close();

  const longTasks = figures.longTasks ?? [];
  const scrollTasks = scrolled?.longTasks ?? [];
  return {
    scrolledPx: scrolled?.distance ?? null,
    scrollMs: scrolled?.ms ?? null,
    scrollLongTaskCount: scrolled ? scrollTasks.length : null,
    scrollLongestTask: scrolled ? scrollTasks.reduce((max, task) => Math.max(max, task.duration), 0) : null,
    jsBeforePaintGzip: gzipBeforePaint(files, figures.scriptsBeforePaint),
    fcp: figures.fcp,
    ready: figures.readyAt,
    longTaskCount: longTasks.length,
    longestTask: longTasks.reduce((max, task) => Math.max(max, task.duration), 0),
    // Started before the frame that drew the first screen (the ones the user waited through).
    longTasksBeforeReady: figures.readyAt === null ? null : longTasks.filter((task) => task.start < figures.readyAt).length,
    beforeReady: figures.beforeReady,
    heapUsed: heap.usedSize,
    settledHeapUsed: settledHeap,
    actedHeapUsed: actedHeap,
    files: files.sort((a, b) => a.url.localeCompare(b.url)),
  };
}

/** The bare field the formatter is held against: a page at the app's own origin with one plain textarea. */
const BARE_PATH = '/__bench-bare-textarea';
const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head>
<body style="margin:0"><textarea data-testid="json-input" style="width:100%;height:160px;box-sizing:border-box;font-family:monospace;font-size:13px;padding:12px"></textarea></body></html>`;

/**
 * A real paste and one key after it, in the formatter (`bare` false) or in a bare textarea: the
 * text goes on the clipboard and Ctrl+V puts it in the focused field, as a user does, so the
 * browser's own editing and layout of the pasted text are in the figures.
 *   - pasteMs: from the key down until the frame after the field's input event (the text is in it);
 *   - onScreenMs: until the formatted text and "Valid JSON" are drawn (the formatter only);
 *   - pasteLongestTask and pasteLongTasks: the tasks from the key until then;
 *   - keyLongestTask, keyLongTasks: one space typed at the end, until the text has been read again;
 *   - keyShownMs: that key down until the frame after its input event;
 *   - keyEventMs: the key's own event time (Event Timing; 0 under 16 ms).
 */
async function measurePaste(browser, baseURL, text, bare) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const origin = new URL(baseURL).origin;
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  await context.route(`${origin}${BARE_PATH}`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: BARE_PAGE }));
  await context.addInitScript(instrument, JSON_SCENARIO.ready);
  const page = await context.newPage();
  await page.goto(new URL(bare ? BARE_PATH : JSON_SCENARIO.path, baseURL).href, { waitUntil: 'load' });
  await page.waitForSelector(JSON_SCENARIO.ready, { state: 'visible', timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.focus(JSON_SCENARIO.ready);
  await page.waitForTimeout(500);

  // Marks the key down, the frame after the field's next input event, and (for the formatter) the frame that shows the output.
  const arm = (waitForOutput) =>
    page.evaluate((output) => {
      const record = window.__kivoraBench;
      const input = document.querySelector('[data-testid="json-input"]');
      record.longTasks = [];
      const marks = { down: null, shown: null, output: output ? null : 0 };
      window.__kivoraMarks = marks;
      document.addEventListener('keydown', (event) => (marks.down = marks.down ?? event.timeStamp), { capture: true, once: true });
      input.addEventListener('input', () => requestAnimationFrame(() => (marks.shown = performance.now())), { once: true });
      if (output) {
        const done = () => document.querySelector('[data-testid="json-output-row"]') && document.querySelector('[data-testid="json-valid"]') && !document.querySelector('[data-testid="json-pending"]');
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          requestAnimationFrame(() => (marks.output = performance.now()));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }
      window.__kivoraKeyEvents = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__kivoraKeyEvents.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'event', durationThreshold: 16 });
    }, waitForOutput);
  const settle = async () => {
    await page.waitForFunction(() => window.__kivoraMarks.shown !== null && window.__kivoraMarks.output !== null, null, { timeout: 60_000 });
    if (!bare) await page.waitForSelector('[data-testid="json-pending"]', { state: 'detached', timeout: 60_000 });
    // Lets the long-task and event observers deliver the last entries.
    await page.waitForTimeout(500);
    return page.evaluate(() => {
      const marks = window.__kivoraMarks;
      const since = marks.down;
      return {
        shownMs: marks.shown - since,
        outputMs: marks.output ? marks.output - since : null,
        longTasks: window.__kivoraBench.longTasks.filter((t) => t.start + t.duration >= since),
        events: window.__kivoraKeyEvents.filter((e) => e.start >= since - 1),
      };
    });
  };

  await arm(!bare);
  await page.keyboard.press('Control+V');
  const pasted = await settle();
  const held = await page.evaluate(() => document.querySelector('[data-testid="json-input"]').value.length);
  if (held !== text.length) throw new Error(`The paste left ${held} characters in the field, not ${text.length}`);

  // One key at the end of the text: a space keeps it valid, so the whole text is read and written again.
  await page.evaluate(() => {
    const input = document.querySelector('[data-testid="json-input"]');
    input.setSelectionRange(input.value.length, input.value.length);
  });
  await page.waitForTimeout(300);
  await arm(false);
  await page.keyboard.press('Space');
  const keyed = await settle();
  await context.close();
  const longest = (tasks) => tasks.reduce((max, task) => Math.max(max, task.duration), 0);
  return {
    pasteMs: pasted.shownMs,
    onScreenMs: bare ? null : pasted.outputMs,
    pasteLongTasks: pasted.longTasks.length,
    pasteLongestTask: longest(pasted.longTasks),
    keyLongTasks: keyed.longTasks.length,
    keyLongestTask: longest(keyed.longTasks),
    keyShownMs: keyed.shownMs,
    keyEventMs: keyed.events.reduce((max, e) => Math.max(max, e.duration), 0),
  };
}

/** Turns the wheel at a steady pace over the list until its end; long tasks of that time only. */
async function scrollToEnd(page) {
  const box = await page.locator('[data-testid="bench-home-scroll"]').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const position = () =>
    page.evaluate(() => {
      const scrollers = [...document.querySelectorAll('[data-testid="bench-home-scroll"] *')].filter(
        (node) => node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible',
      );
      const list = scrollers[0];
      return list ? { top: list.scrollTop, max: list.scrollHeight - list.clientHeight } : { top: 0, max: 0 };
    });
  await page.evaluate(() => {
    window.__kivoraBench.longTasks = [];
  });
  const started = Date.now();
  let last = await position();
  let still = 0;
  for (let step = 1; still < 30; step += 1) {
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.waitForTimeout(FRAME_MS);
    if (step % 25 === 0) {
      const now = await position();
      // The list grows as it draws; the end is where the offset stops moving.
      still = now.top >= now.max - 1 || now.top === last.top ? still + 25 : 0;
      last = now;
    }
  }
  const ms = Date.now() - started;
  await page.waitForTimeout(300);
  const longTasks = await page.evaluate(() => window.__kivoraBench.longTasks ?? []);
  return { distance: last.top, ms, longTasks };
}

function gzipBeforePaint(files, paths) {
  if (!paths) return null;
  const wanted = new Set(paths);
  return files.filter((f) => f.type === 'script' && wanted.has(f.url)).reduce((sum, f) => sum + f.gzip, 0);
}

function median(values) {
  const list = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (list.length === 0) return null;
  const mid = Math.floor(list.length / 2);
  return list.length % 2 ? list[mid] : (list[mid - 1] + list[mid]) / 2;
}

function bytesOf(files, type) {
  const chosen = files.filter((f) => f.type === type);
  return {
    count: chosen.length,
    raw: chosen.reduce((sum, f) => sum + f.raw, 0),
    gzip: chosen.reduce((sum, f) => sum + f.gzip, 0),
  };
}

/** Median count and gzip bytes of the files of one type that had arrived when the first screen drew. */
function medianBytes(runs, type) {
  const per = runs.map((r) => {
    const arrived = new Set(r.beforeReady ?? []);
    return bytesOf(
      r.files.filter((f) => arrived.has(f.url)),
      type,
    );
  });
  return { count: median(per.map((b) => b.count)), gzip: median(per.map((b) => b.gzip)) };
}

function summarise(scenario, runs) {
  // The first load's files are the same every run (fresh context each time); report the largest set.
  const files = runs.reduce((most, r) => (r.files.length > most.length ? r.files : most), []);
  return {
    name: scenario.name,
    path: scenario.path,
    runs: runs.length,
    fcpMs: median(runs.map((r) => r.fcp)),
    readyMs: median(runs.map((r) => r.ready)),
    longTasks: median(runs.map((r) => r.longTaskCount)),
    longestTaskMs: median(runs.map((r) => r.longestTask)),
    longTasksBeforeReady: median(runs.map((r) => r.longTasksBeforeReady)),
    jsBeforePaintGzipBytes: median(runs.map((r) => r.jsBeforePaintGzip)),
    scrolledPx: median(runs.map((r) => r.scrolledPx)),
    scrollMs: median(runs.map((r) => r.scrollMs)),
    scrollLongTasks: median(runs.map((r) => r.scrollLongTaskCount)),
    scrollLongestTaskMs: median(runs.map((r) => r.scrollLongestTask)),
    heapUsedBytes: median(runs.map((r) => r.heapUsed)),
    settledHeapUsedBytes: median(runs.map((r) => r.settledHeapUsed)),
    actedHeapUsedBytes: median(runs.map((r) => r.actedHeapUsed)),
    scripts: bytesOf(files, 'script'),
    fonts: bytesOf(files, 'font'),
    scriptsBeforeReady: medianBytes(runs, 'script'),
    fontsBeforeReady: medianBytes(runs, 'font'),
    files,
    samples: runs.map(({ files: _files, beforeReady: _beforeReady, ...rest }) => rest),
  };
}

const ms = (v) => (v === null ? '—' : `${Math.round(v).toLocaleString('en')} ms`);
const kb = (v) => `${(v / 1024).toLocaleString('en', { maximumFractionDigits: 1 })} KB`;
const mb = (v) => `${(v / 1024 / 1024).toLocaleString('en', { maximumFractionDigits: 2 })} MB`;

function printTable(results, reference, router) {
  const header = ['', ...results.map((r) => r.name)];
  const rows = [
    ['first contentful paint', ...results.map((r) => ms(r.fcpMs))],
    ['× blank page', ...results.map((r) => (r.fcpMs && reference?.fcpMs ? `${(r.fcpMs / reference.fcpMs).toFixed(2)}×` : '—'))],
    ['first screen visible', ...results.map((r) => ms(r.readyMs))],
    ['× blank + router', ...results.map((r) => (r.readyMs && router?.readyMs ? `${(r.readyMs / router.readyMs).toFixed(2)}×` : '—'))],
    ['long tasks > 50 ms before it', ...results.map((r) => String(r.longTasksBeforeReady ?? '—'))],
    ['long tasks > 50 ms until idle', ...results.map((r) => String(r.longTasks))],
    ['longest task', ...results.map((r) => ms(r.longestTaskMs))],
    ['JS heap after load', ...results.map((r) => mb(r.heapUsedBytes))],
    [`JS heap ${SETTLED_AFTER_MS / 1000} s after it, idle`, ...results.map((r) => (r.settledHeapUsedBytes === null ? '—' : mb(r.settledHeapUsedBytes)))],
    ['JS heap after a key press', ...results.map((r) => (r.actedHeapUsedBytes === null ? '—' : mb(r.actedHeapUsedBytes)))],
    ['JS gzip before first paint', ...results.map((r) => (r.jsBeforePaintGzipBytes === null ? '—' : kb(r.jsBeforePaintGzipBytes)))],
    ['scripts before it (files)', ...results.map((r) => String(r.scriptsBeforeReady.count))],
    ['scripts gzip before it', ...results.map((r) => kb(r.scriptsBeforeReady.gzip))],
    ['fonts before it (files)', ...results.map((r) => String(r.fontsBeforeReady.count))],
    ['fonts gzip before it', ...results.map((r) => kb(r.fontsBeforeReady.gzip))],
    ['scripts until idle (files)', ...results.map((r) => String(r.scripts.count))],
    ['scripts raw until idle', ...results.map((r) => kb(r.scripts.raw))],
    ['scripts gzip until idle', ...results.map((r) => kb(r.scripts.gzip))],
    ['fonts until idle (files)', ...results.map((r) => String(r.fonts.count))],
    ['fonts raw until idle', ...results.map((r) => kb(r.fonts.raw))],
    ['fonts gzip until idle', ...results.map((r) => kb(r.fonts.gzip))],
  ];
  const widths = header.map((_, col) => Math.max(...[header, ...rows].map((row) => row[col].length)));
  const line = (row) => row.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col]))).join('  ');
  console.log(`\nMedians of ${results[0]?.runs ?? 0} runs, ${VIEWPORT.width}×${VIEWPORT.height}, Chromium:`);
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

await buildExports();
const executablePath = findChromium();
const servers = new Map();
for (const dir of new Set(ONLY_JSON ? [APP_DIST] : SCENARIOS.map((s) => s.dist))) {
  const server = await serveDist({ dir });
  servers.set(dir, `http://127.0.0.1:${server.address().port}/`);
}
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const samples = new Map(SCENARIOS.map((s) => [s.name, []]));
try {
  // Alternating in one browser, so that drift of the machine touches every scenario alike.
  for (let i = 0; i < (ONLY_JSON ? 0 : RUNS); i += 1) {
    for (const scenario of SCENARIOS) {
      samples.get(scenario.name).push(await measure(browser, servers.get(scenario.dist), scenario));
    }
    process.stdout.write(`run ${i + 1}/${RUNS}\r`);
  }
} finally {
  await browser.close();
}

// The scroll pages: fewer runs, each turns the wheel over the whole list.
const SCROLL_RUNS = Math.max(1, Number(option('scroll-runs', process.env.BENCH_SCROLL_RUNS ?? 3)) || 3);
const scrollBrowser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const scrollResults = [];
try {
  for (const scenario of ONLY_JSON ? [] : SCROLL_SCENARIOS) {
    const server = await serveDist({ dir: scenario.dist });
    const runs = [];
    for (let i = 0; i < SCROLL_RUNS; i += 1) runs.push(await measure(scrollBrowser, `http://127.0.0.1:${server.address().port}/`, scenario));
    server.close();
    scrollResults.push(summarise(scenario, runs));
  }
} finally {
  await scrollBrowser.close();
}
for (const result of scrollResults) {
  console.log(
    `\n${result.name}: medians of ${result.runs} runs: ${Math.round(result.scrolledPx ?? 0).toLocaleString('en')} px in ` +
      `${ms(result.scrollMs)}, long tasks > 50 ms while scrolling: ${result.scrollLongTasks}, longest ${ms(result.scrollLongestTaskMs)}; ` +
      `worst run: ${Math.max(...result.samples.map((r) => r.scrollLongTaskCount ?? 0))} tasks, ` +
      `longest ${ms(Math.max(...result.samples.map((r) => r.scrollLongestTask ?? 0)))}`,
  );
}

// The JSON formatter beside a bare textarea: a few runs of each, alternating, each pasting a
// megabyte through the clipboard and typing one key after it.
const JSON_RUNS = Math.max(1, Number(option('json-runs', process.env.BENCH_JSON_RUNS ?? 3)) || 3);
const jsonText = megabyteOfJson();
const jsonBrowser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const jsonRuns = [];
const bareRuns = [];
try {
  for (let i = 0; i < JSON_RUNS; i += 1) {
    bareRuns.push(await measurePaste(jsonBrowser, servers.get(APP_DIST), jsonText, true));
    jsonRuns.push(await measurePaste(jsonBrowser, servers.get(APP_DIST), jsonText, false));
  }
} finally {
  await jsonBrowser.close();
}
const pasteSummary = (name, path, runs) => ({
  name,
  path,
  runs: runs.length,
  pastedChars: jsonText.length,
  pasteMs: median(runs.map((r) => r.pasteMs)),
  onScreenMs: runs[0].onScreenMs === null ? null : median(runs.map((r) => r.onScreenMs)),
  pasteLongestTaskMs: median(runs.map((r) => r.pasteLongestTask)),
  pasteLongTasks: median(runs.map((r) => r.pasteLongTasks)),
  keyLongestTaskMs: median(runs.map((r) => r.keyLongestTask)),
  keyLongTasks: median(runs.map((r) => r.keyLongTasks)),
  keyShownMs: median(runs.map((r) => r.keyShownMs)),
  keyEventMs: median(runs.map((r) => r.keyEventMs)),
  samples: runs,
});
const jsonResult = pasteSummary(JSON_SCENARIO.name, JSON_SCENARIO.path, jsonRuns);
const bareResult = pasteSummary('bare textarea, 1 MB', BARE_PATH, bareRuns);
/** The formatter's figure over the bare field's (1 is the bare field's cost; the budget is 1.2). */
const ratio = (key) => (bareResult[key] > 0 ? jsonResult[key] / bareResult[key] : null);
jsonResult.ratioToBare = {
  pasteMs: ratio('pasteMs'),
  pasteLongestTaskMs: ratio('pasteLongestTaskMs'),
  keyLongestTaskMs: ratio('keyLongestTaskMs'),
  keyShownMs: ratio('keyShownMs'),
};
const fixed = (value) => (value === null ? '-' : `${value.toFixed(2)}×`);
console.log(`\nA real paste of ${(jsonText.length / 1024).toLocaleString('en', { maximumFractionDigits: 0 })} KB (Ctrl+V) and one key after it, medians of ${JSON_RUNS} runs each:`);
console.log('| field | paste in the field | output on screen | longest task (paste) | tasks > 50 ms | longest task (key) | key until shown | key event |');
console.log('| --- | --- | --- | --- | --- | --- | --- | --- |');
for (const r of [bareResult, jsonResult]) {
  console.log(
    `| ${r.name} | ${ms(r.pasteMs)} | ${r.onScreenMs === null ? '-' : ms(r.onScreenMs)} | ${ms(r.pasteLongestTaskMs)} | ${r.pasteLongTasks} | ${ms(r.keyLongestTaskMs)} | ${ms(r.keyShownMs)} | ${ms(r.keyEventMs)} |`,
  );
}
console.log(
  `| formatter ÷ bare | ${fixed(jsonResult.ratioToBare.pasteMs)} | | ${fixed(jsonResult.ratioToBare.pasteLongestTaskMs)} | | ${fixed(jsonResult.ratioToBare.keyLongestTaskMs)} | ${fixed(jsonResult.ratioToBare.keyShownMs)} | |`,
);

const results = ONLY_JSON ? [] : SCENARIOS.map((s) => summarise(s, samples.get(s.name)));
const reference = results.find((_, i) => SCENARIOS[i].reference);
const router = results.find((r) => r.name === 'blank + router');
if (!ONLY_JSON) printTable(results, reference, router);
mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(
  OUT,
  JSON.stringify(
    {
      measuredAt: new Date().toISOString(),
      browser: executablePath,
      viewport: VIEWPORT,
      runs: RUNS,
      readyRatioToRouter: Object.fromEntries(
        results.filter((r) => r !== router).map((r) => [r.name, router?.readyMs && r.readyMs ? r.readyMs / router.readyMs : null]),
      ),
      fcpRatio: Object.fromEntries(
        results.filter((r) => r !== reference).map((r) => [r.name, reference?.fcpMs && r.fcpMs ? r.fcpMs / reference.fcpMs : null]),
      ),
      results,
      scroll: scrollResults,
      json: jsonResult,
      jsonBare: bareResult,
    },
    null,
    2,
  ),
);
console.log(`\nWrote ${OUT}`);
process.exit(0);
