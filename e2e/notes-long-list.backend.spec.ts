import { randomUUID } from 'node:crypto';

import { miniAppShape } from '../miniapps/platform/documentShapes';
import { stampChange, stampOf } from '../miniapps/platform/documentStamps';
import { ROAD_MEASURE_PREFIX } from '../miniapps/platform/roadTiming';
import { doublePost, doubleRows, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';
import { addNote, noteCard } from './miniDocuments';

// A long list on the documents' road: a 2,000-note cloud copy with its stamps and a device copy
// that differs from it, so opening notes joins the two, then a note is added. Every synchronous
// step the road takes (parse, join, stamping, stringify) is named in the page's timeline; none may
// hold the page for more than a long task's 50 ms.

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

const longest = (steps: Step[]) => steps.reduce<Step | null>((top, step) => (top === null || step.duration > top.duration ? step : top), null);

test('a 2,000-note list: the load joins the cloud copy and an add is stamped and stored, each step under 50 ms', async ({ page }) => {
  test.setTimeout(120_000);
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
  console.log(`road steps: ${steps.length}, longest ${top?.name} ${top?.duration.toFixed(1)} ms`);
  expect(steps.filter((step) => step.duration > LONG_TASK_MS), 'steps over 50 ms').toEqual([]);
});
