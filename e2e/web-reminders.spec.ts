/*
 * Takes five mini-apps through a save or a start that could set a reminder, and checks that the
 * page's permission counter stays at zero. A hook swaps Notification.requestPermission for a
 * counting function before the app's own scripts run; each test then works through the visible
 * controls and reads the counter after a short wait. The task, habit, fitness and ledger tests
 * also look for the shared note. The counter lives on the page's window, so every full load sets
 * it back to zero and a test has to read it before it navigates away.
 */
import { expect, type Page, test } from './fixtures';

// In the browser nothing the mini-apps schedule can ring: no reminder asks for the notification
// permission, and every reminder control says that reminders ring on the phone app.

test.use({ locale: 'en-IN', timezoneId: 'Asia/Kolkata' });

const NOTE = 'Reminders ring on the phone app.';

test.beforeEach(async ({ page }) => {
  // Counts every request for the notification permission (and would grant it).
  await page.addInitScript(() => {
    const record = window as unknown as { permissionAsks: number };
    // Set outside the check below, so a browser without Notification reads 0 and not undefined,
    // which toBe(0) would reject.
    record.permissionAsks = 0;
    if ('Notification' in window) {
      Notification.requestPermission = () => {
        record.permissionAsks += 1;
        return Promise.resolve('granted' as NotificationPermission);
      };
    }
  });
});

const permissionAsks = (page: Page) => page.evaluate(() => (window as unknown as { permissionAsks: number }).permissionAsks);

/** The count once the reminders a save starts in the background have had time to ask. */
async function permissionAsksAfterSaving(page: Page): Promise<number> {
  // A zero read too early would prove nothing, since a toast can show before background work has
  // finished. The wait runs in the test process, so a page clock installed by a test does not
  // shorten it.
  await page.waitForTimeout(500);
  return permissionAsks(page);
}

test('a task with a schedule: the row says where reminders ring, nothing is asked and the toast claims no reminder', async ({ page }) => {
  await page.goto('/mini-apps/tasks');
  await expect(page.getByRole('heading', { name: 'Tasks' })).toBeVisible();
  await page.getByRole('button', { name: 'Add task' }).click();
  const sheet = page.getByTestId('add-task-sheet');
  await page.getByPlaceholder('What needs to be done?').fill('Dentist');
  await expect(sheet.getByText(NOTE)).toBeVisible();
  await page.getByRole('button', { name: 'Set Schedule...' }).click();
  await expect(page.getByRole('button', { name: 'Scheduled: 9:00 AM' })).toBeVisible();
  await page.getByRole('button', { name: 'Create Task' }).click();
  // The exact match refuses a longer toast, such as one that goes on to mention a reminder. It
  // also makes sure the toast has arrived before the next line checks that such words are absent.
  await expect(page.getByText('Task added', { exact: true })).toBeVisible();
  await expect(page.getByText(/reminder set/i)).toHaveCount(0);
  expect(await permissionAsksAfterSaving(page)).toBe(0);
});

test("a habit's reminder cards say where reminders ring; a habit with a reminder asks nothing", async ({ page }) => {
  await page.goto('/mini-apps/habits');
  await expect(page.getByRole('heading', { name: 'Habits' })).toBeVisible();
  await page.getByRole('button', { name: 'Add habit' }).first().click();
  const sheet = page.getByTestId('habit-sheet');
  await expect(sheet.getByText(NOTE)).toBeVisible();
  await sheet.getByPlaceholder('e.g. Drink water, Exercise…').fill('Read');
  await sheet.getByRole('button', { name: 'Daily Reminder Time: Set' }).click();
  await sheet.getByRole('button', { name: 'Add Habit' }).click();
  await expect(page.getByText('Read added')).toBeVisible();
  expect(await permissionAsksAfterSaving(page)).toBe(0);
});

test('the fitness reminders say where they ring', async ({ page }) => {
  await page.goto('/mini-apps/fitness');
  await expect(page.getByRole('tab', { name: 'Meals' })).toBeVisible();
  await page.getByTestId('fitness-today-calories').waitFor();
  // More than one button can carry this name, and a click on several matches would throw, so the
  // last is taken.
  await page.getByRole('button', { name: 'Fitness settings' }).last().click();
  await expect(page.getByText('Fitness Settings')).toBeVisible();
  await expect(page.getByText(NOTE)).toBeVisible();
  await page.getByRole('switch', { name: 'Drink water' }).click();
  await page.getByRole('button', { name: 'Save Settings' }).click();
  await expect(page.getByText('Settings saved')).toBeVisible();
  expect(await permissionAsksAfterSaving(page)).toBe(0);
});

test("the ledger's settings say where its daily reminder rings; switching it on asks nothing", async ({ page }) => {
  await page.goto('/mini-apps/expenses');
  await expect(page.getByRole('button', { name: 'Add entry' })).toBeEnabled();
  await page.getByRole('button', { name: 'Khata settings' }).click();
  await expect(page.getByText(NOTE)).toBeVisible();
  // The state is part of the button's name, so finding it also proves that the reminder starts
  // switched off.
  await page.getByRole('button', { name: 'Daily reminder: Off' }).click();
  await expect(page.getByText('Daily Khata reminder ON')).toBeVisible();
  expect(await permissionAsksAfterSaving(page)).toBe(0);
});

test('the pomodoro asks nothing: on Start, on a reload with the timer running, nor when its break starts by itself elsewhere', async ({ page }) => {
  // Installed before the first load, so that the timer runs on a clock the test can move. Months
  // count from zero: this is 9 March, 10:00.
  await page.clock.install({ time: new Date(2026, 2, 9, 10, 0, 0) });
  const pause = page.getByRole('button', { name: 'Pause', exact: true });
  await page.goto('/mini-apps/pomodoro');
  await expect(page.getByTestId('pomodoro-clock')).toHaveText('25:00');
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  // Start answers at once: no question stands between the press and the running timer.
  await expect(pause).toBeVisible();
  expect(await permissionAsksAfterSaving(page)).toBe(0);

  // The reload runs the hook's script again, so the count read below covers only what the resumed
  // timer does.
  await page.reload();
  await expect(pause).toBeVisible();
  expect(await permissionAsksAfterSaving(page)).toBe(0);

  await page.goto('/mini-apps/notes');
  await expect(page.getByText('Notes').first()).toBeVisible();
  // pauseAt takes a moment that the page's clock has not passed yet, so the target is its present
  // time plus one second.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  // Jumps 25 minutes and then 3 seconds, which carries a 25:00 session past its end while the
  // notes page is open.
  await page.clock.fastForward('25:00');
  await page.clock.fastForward(3000);
  // The stored session naming "short" shows that the break began without the pomodoro page.
  // Without this check the zero below could mean only that nothing had happened.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('mini:pomodoro:active') ?? '')).toContain('"short"');
  // On a paused clock the page's timers would stand still during the wait, and a late request
  // would go unseen.
  await page.clock.resume();
  expect(await permissionAsksAfterSaving(page)).toBe(0);
});
