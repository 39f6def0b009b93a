/*
 * Drives the habits screen in two browser contexts signed in to one account and compares what each
 * screen shows with the habit stored in the double. Taps go through `tap`, which waits for the new
 * count, while `cloudDay` reduces the stored habit to a count, a done flag and a number of
 * check-ins. Order matters: the habit must reach the cloud before the second device opens, and
 * that device goes offline before the first one taps again.
 */
import { randomUUID } from 'node:crypto';

import { doubleRows, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';
import { secondDevice } from './otherBrowsers';

// A habit of three taps a day on two devices of one account, against the backend double, each
// device tapping while it has not seen the other's taps: once the copies meet, the day's count,
// whether the day is done, its check-in and the streak agree on both screens and in the cloud.

const today = () => {
  // One Date serves all three parts, so they cannot fall on different days around midnight. Months
  // count from zero: 5 March 2025 becomes 2025-03-05.
  const moment = new Date();
  return `${moment.getFullYear()}-${String(moment.getMonth() + 1).padStart(2, '0')}-${String(moment.getDate()).padStart(2, '0')}`;
};

async function newAccount(page: Page, tag: string) {
  const id = randomUUID();
  const userId = await signInNewUser(page, tag, 'Habit Devices', id);
  // Rebuilt from the same tag and id that were given to the sign-in; `secondDevice` needs this
  // address to reach the same account.
  return { userId, email: `${tag}.${id.slice(0, 8)}@example.test` };
}

async function openHabits(page: Page) {
  await page.goto('/mini-apps/habits');
  await expect(page.getByRole('heading', { name: 'Habits' })).toBeVisible();
}

async function addThreeADay(page: Page, name: string) {
  await page.getByRole('button', { name: 'Add your first habit' }).click();
  const sheet = page.getByTestId('habit-sheet');
  await sheet.getByPlaceholder('e.g. Drink water, Exercise…').fill(name);
  await sheet.getByRole('button', { name: 'More times' }).click();
  await sheet.getByRole('button', { name: 'More times' }).click();
  await expect(sheet.getByTestId('habit-daily-target')).toHaveText('3');
  await sheet.getByRole('button', { name: 'Add Habit' }).click();
  await expect(page.getByText(`${name} added`)).toBeVisible();
}

/**
 * The label goes on with the count, as in `Check in: Water, 1/3`, so only its start is matched and
 * the locator holds through each tap.
 */
const counter = (page: Page) => page.getByLabel(/^Check in: Water, /);

async function tap(page: Page, shown: string) {
  await counter(page).click();
  await expect(counter(page)).toHaveText(shown);
}

interface CloudHabit {
  dayCounts?: Record<string, number>;
  completedDates?: string[];
  log?: { date: string }[];
}

async function cloudDay(userId: string) {
  const row = (await doubleRows('mini_app_data')).find((r) => r.user_id === userId && r.app === 'habits');
  // Only the first habit is read, since each test adds just one. Null means nothing is stored yet,
  // which keeps a poll for count 0 from passing too early.
  const habit = ((row?.data as CloudHabit[] | undefined) ?? [])[0];
  if (!habit) return null;
  const day = today();
  return {
    count: habit.dayCounts?.[day] ?? 0,
    done: (habit.completedDates ?? []).includes(day),
    checkIns: (habit.log ?? []).filter((entry) => entry.date === day).length,
  };
}

/** Both devices show the day as `shown`, with the streak and (when done) the check-in's proof button. */
async function expectShown(page: Page, shown: string, streak: number, done: boolean) {
  // Opening the address again makes the device load the page afresh instead of showing what its
  // last tap left on screen.
  await openHabits(page);
  await expect(counter(page)).toHaveText(shown);
  await expect(counter(page)).toHaveAccessibleName(`Check in: Water, ${shown}`);
  await expect(page.getByRole('button', { name: `Water, ${streak} day streak` })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add note or photo proof' })).toHaveCount(done ? 1 : 0);
}

test('a 3-a-day habit tapped twice on one device and once on the other, apart: 3/3, done, with its streak', async ({ page, browser }) => {
  test.slow();
  const { userId, email } = await newAccount(page, 'habit21');
  await openHabits(page);
  await addThreeADay(page, 'Water');
  await expect.poll(() => cloudDay(userId)).toEqual({ count: 0, done: false, checkIns: 0 });
  const b = await secondDevice(browser, email);
  try {
    await openHabits(b.page);
    await expect(counter(b.page)).toHaveText('0/3');

    await b.context.setOffline(true);
    await tap(page, '1/3');
    await tap(page, '2/3');
    // The first device's two taps are stored before the second adds its one, still seeing a count
    // of 0. The merge must add them, 2 + 1 = 3; keeping the last write would give 1, and the
    // larger count 2.
    await expect.poll(() => cloudDay(userId)).toEqual({ count: 2, done: false, checkIns: 0 });
    await tap(b.page, '1/3');
    await b.context.setOffline(false);

    // Neither device reached 3 alone, so the done day and its single check-in have to come out of
    // the merge.
    await expect.poll(() => cloudDay(userId), { timeout: 20_000 }).toEqual({ count: 3, done: true, checkIns: 1 });
    for (const device of [page, b.page]) await expectShown(device, '3/3', 1, true);
    expect(await cloudDay(userId)).toEqual({ count: 3, done: true, checkIns: 1 });

    // The next tap, on either device, starts the day again.
    await tap(b.page, '0/3');
    await expect.poll(() => cloudDay(userId)).toEqual({ count: 0, done: false, checkIns: 0 });
    await expectShown(page, '0/3', 0, false);
  } finally {
    await b.context.close();
  }
});

test('a 3-a-day habit reset past its target on both devices, apart: 0/3 everywhere, never below', async ({ page, browser }) => {
  test.slow();
  const { userId, email } = await newAccount(page, 'habitreset');
  await openHabits(page);
  await addThreeADay(page, 'Water');
  await tap(page, '1/3');
  await tap(page, '2/3');
  await tap(page, '3/3');
  await expect.poll(() => cloudDay(userId)).toEqual({ count: 3, done: true, checkIns: 1 });
  const b = await secondDevice(browser, email);
  try {
    await expectShown(b.page, '3/3', 1, true);

    await b.context.setOffline(true);
    await tap(page, '0/3');
    await expect.poll(() => cloudDay(userId)).toEqual({ count: 0, done: false, checkIns: 0 });
    await tap(b.page, '0/3');
    await b.context.setOffline(false);

    // B's reset reaches the cloud and meets A's.
    await b.page.waitForLoadState('networkidle');
    // The cloud already holds 0 from the first device, so the poll below could pass before the
    // second reset arrived; the pause gives it time. Taking 3 off twice would leave -3.
    await b.page.waitForTimeout(2_000);
    await expect.poll(() => cloudDay(userId), { timeout: 20_000 }).toEqual({ count: 0, done: false, checkIns: 0 });
    for (const device of [page, b.page]) await expectShown(device, '0/3', 0, false);
    expect(await cloudDay(userId)).toEqual({ count: 0, done: false, checkIns: 0 });

    // A tap after it counts from nothing.
    await tap(page, '1/3');
    // A count stored below zero could still show as 0/3; one more tap must give exactly 1.
    await expect.poll(() => cloudDay(userId)).toEqual({ count: 1, done: false, checkIns: 0 });
    await expectShown(b.page, '1/3', 0, false);
  } finally {
    await b.context.close();
  }
});
