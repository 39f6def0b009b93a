import { randomUUID } from 'node:crypto';

import { miniAppShape } from '../miniapps/platform/documentShapes';
import { stampChange, stampOf } from '../miniapps/platform/documentStamps';
import { ROAD_MEASURE_PREFIX } from '../miniapps/platform/roadTiming';
import { doublePost, doubleRows, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';
import { addNote, noteCard } from './miniDocuments';

// A long list on the documents' road: a 2,000-note cloud copy with its stamps and a device copy
// that differs from it, so opening notes joins the two, then a note is added. The page's own long
// tasks (the browser's `longtask` entries, observed from before the app's first script) are what
// is held to 50 ms, not the steps' own times: several steps run in one task add up.
//
// Which long tasks are the road's: each one that holds a road step, i.e. a `mini-doc:` measure
// (every synchronous step the road takes is one: parse, join, stamping, stringify) that starts and
// ends within the task. Counting every long task while the road runs would also count React
// drawing the 2,000 cards, which is the screen's work, not the road's; a task that holds a step
// and also draws is still counted, since the road shares it. What the road does before its first
// step (reading the stored text) runs in the task that called it, and is not told apart here.

const NOTES = 2_000;
const LONG_TASK_MS = 50;

function notes(count: number, at: string) {
  return Array.from({ length: count }, (_, index) => ({
    id: `seed-${index}`,
    title: `Seeded ${index}`,
    body: `Body of note ${index}, long enough to look like a real one: a line or two of plain text.`,
    color: 'default',
    tags: index % 3 === 0 ? ['work'] : [],
    createdAt: at,
    updatedAt: at,
  }));
}

interface Step {
  name: string;
  duration: number;
}

const roadSteps = (page: Page) =>
  page.evaluate(
    (prefix) =>
      performance
        .getEntriesByType('measure')
        .filter((entry) => entry.name.startsWith(prefix))
        .map((entry) => ({ name: entry.name.slice(prefix.length), duration: entry.duration })),
    ROAD_MEASURE_PREFIX,
  );

interface Span {
  name: string;
  startTime: number;
  duration: number;
}

const longest = (steps: Step[]) => steps.reduce<Step | null>((top, step) => (top === null || step.duration > top.duration ? step : top), null);

/** The long tasks of the page so far and its road steps, both as spans of the page's timeline. */
const timelineSpans = (page: Page) =>
  page.evaluate((prefix) => {
    const span = (entry: PerformanceEntry) => ({ name: entry.name, startTime: entry.startTime, duration: entry.duration });
    return {
      tasks: ((window as unknown as { __longTasks?: PerformanceEntry[] }).__longTasks ?? []).map(span),
      steps: performance
        .getEntriesByType('measure')
        .filter((entry) => entry.name.startsWith(prefix))
        .map(span),
    };
  }, ROAD_MEASURE_PREFIX);

// A task's bounds and a measure's are read from one clock, rounded differently (a long task's to
// the millisecond): a step counts as inside a task within this much.
const EDGE_MS = 1;

/** The long tasks that hold a road step, each with the steps it holds. */
function roadTasks(tasks: Span[], steps: Span[]): { task: Span; steps: Span[] }[] {
  return tasks
    .map((task) => ({
      task,
      steps: steps.filter((step) => step.startTime >= task.startTime - EDGE_MS && step.startTime + step.duration <= task.startTime + task.duration + EDGE_MS),
    }))
    .filter((held) => held.steps.length > 0);
}

// Each task with the steps it holds and their own times: what of the task is the road's shows.
const describeTasks = (held: { task: Span; steps: Span[] }[]) =>
  held
    .map(({ task, steps }) => `${task.duration.toFixed(0)} ms [${steps.map((step) => `${step.name.slice(ROAD_MEASURE_PREFIX.length)} ${step.duration.toFixed(1)}`).join(', ')}]`)
    .join('; ') || 'none';

test('a 2,000-note list: the load joins the cloud copy and an add is stamped and stored, no long task of the road over 50 ms', async ({ page }) => {
  test.setTimeout(120_000);
  // Installed before any of the app's scripts, on every page: buffered, so a task the observer's
  // first callback comes after is kept too.
  await page.addInitScript(() => {
    const seen: PerformanceEntry[] = [];
    (window as unknown as { __longTasks: PerformanceEntry[] }).__longTasks = seen;
    try {
      new PerformanceObserver((list) => seen.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
    } catch {
      // A browser without long-task entries: the check below then finds the observer's list empty.
    }
  });
  const userId = await signInNewUser(page, 'longlist', 'Long List', randomUUID());
  const shape = miniAppShape('notes');
  const written = Date.now() - 60_000;
  const at = new Date(written - 3_600_000).toISOString();

  // The cloud copy, stamped as another device wrote it a minute ago.
  const cloud = notes(NOTES, at);
  const cloudStamps = stampChange({ doc: null, meta: {} }, cloud, stampOf(written, 0, 'other-device'), 'other-device', shape);
  await doublePost('/__double/rows/mini_app_data', { user_id: userId, app: 'notes', data: cloud, stamps: cloudStamps });

  // This device's copy: the same notes an hour earlier, one body edited here 30 s ago, never synchronised.
  const own = notes(NOTES, at);
  const ownBase = stampChange({ doc: null, meta: {} }, own, stampOf(written - 3_600_000, 0, 'this-device'), 'this-device', shape);
  const edited = own.map((note, index) => (index === 7 ? { ...note, body: 'Edited on this device' } : note));
  const ownStamps = stampChange({ doc: own, meta: ownBase }, edited, stampOf(written + 30_000, 0, 'this-device'), 'this-device', shape);
  await page.evaluate(
    ({ prefix, doc, meta }) => {
      for (const key of Object.keys(window.localStorage)) if (key.startsWith(prefix)) window.localStorage.removeItem(key);
      window.localStorage.setItem(prefix, doc);
      window.localStorage.setItem(`${prefix}:stamps`, meta);
    },
    { prefix: `u:${userId}:mini:notes`, doc: JSON.stringify(edited), meta: JSON.stringify(ownStamps) },
  );

  await page.goto('/mini-apps/notes');
  await expect(noteCard(page, 'Seeded 0')).toBeVisible({ timeout: 30_000 });
  // The load took the cloud copy in: the join ran, and the device's edit is what it keeps.
  await expect.poll(async () => (await roadSteps(page)).some((step) => step.name === 'join'), { timeout: 30_000 }).toBe(true);
  await expect
    .poll(() => page.evaluate((key) => (window.localStorage.getItem(key) ?? '').includes('Edited on this device'), `u:${userId}:mini:notes`), { timeout: 30_000 })
    .toBe(true);

  const addStarted = await page.evaluate(() => performance.now());

  await addNote(page, 'Added to the long list');
  await expect
    .poll(async () => (((await doubleRows('mini_app_data')).find((r) => r.user_id === userId && r.app === 'notes')?.data as { title: string }[] | undefined) ?? []).length, {
      timeout: 30_000,
    })
    .toBe(NOTES + 1);

  const steps = await roadSteps(page);
  const names = new Set(steps.map((step) => step.name));
  for (const name of ['parse', 'join', 'stamp', 'stringify']) expect(names, `the road's ${name} step ran`).toContain(name);
  const top = longest(steps);
  // The observer is live and has caught up: a task of the page held on purpose (a timer's, since a
  // script the test runs in the page is no task of its own) shows in its list, after every earlier one.
  const busy = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        setTimeout(() => {
          const start = performance.now();
          while (performance.now() - start < 80) {
            // held busy
          }
          resolve(start);
        }, 0),
      ),
  );
  await expect
    .poll(async () => (await timelineSpans(page)).tasks.some((task) => task.startTime <= busy + EDGE_MS && task.startTime + task.duration >= busy + 80 - EDGE_MS), { timeout: 10_000 })
    .toBe(true);
  const all = await timelineSpans(page);
  const roads = roadTasks(
    all.tasks.filter((task) => task.startTime < busy - EDGE_MS),
    all.steps,
  );
  const loadTasks = roads.filter(({ task }) => task.startTime < addStarted);
  const addTasks = roads.filter(({ task }) => task.startTime >= addStarted);
  // The other long tasks (the screen drawing the list, the app starting), for the record only.
  const others = (from: number, to: number) =>
    all.tasks
      .filter((task) => task.startTime >= from && task.startTime < to && !roads.some((road) => road.task === task))
      .map((task) => task.duration.toFixed(0))
      .join(', ') || 'none';
  console.log(
    `road steps: ${steps.length}, longest ${top?.name} ${top?.duration.toFixed(1)} ms; long tasks: ${all.tasks.length} in all; ` +
      `the road's on the load: ${describeTasks(loadTasks)}; on the add: ${describeTasks(addTasks)}; ` +
      `others (ms) before the add: ${others(0, addStarted)}; on the add: ${others(addStarted, busy - EDGE_MS)}`,
  );
  const over = (held: { task: Span }[]) => held.filter(({ task }) => task.duration > LONG_TASK_MS).map(({ task }) => Math.round(task.duration));
  expect(over(loadTasks), 'long tasks of the road over 50 ms while notes opened').toEqual([]);
  expect(over(addTasks), 'long tasks of the road over 50 ms while a note was added').toEqual([]);
});
