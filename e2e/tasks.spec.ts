import { seriousFindings } from './axe';
import { clockFromNoon, expect, type Page, test } from './fixtures';

// The tasks mini-app in local mode, on the phone viewport, in an Indian English locale.

test.use({ locale: 'en-IN' });

/**
 * A task's card by its title. A card leaving the list fades out for a moment, so a card that comes
 * back at once (Undo) may briefly stand beside its fading copy: assertions count the cards.
 */
const card = (page: Page, title: string) => page.getByTestId('task-list').getByText(title, { exact: true });
/** The button that opens a task's detail sheet, named by its title and details. */
const opener = (page: Page, title: string) => page.getByTestId('task-list').getByRole('button', { name: new RegExp(`^${title} `) }).last();
const chip = (page: Page, label: string) => page.getByTestId('task-filters').getByRole('tab', { name: label, exact: true });

async function openTasks(page: Page) {
  await page.goto('/mini-apps/tasks');
  await expect(page.getByRole('heading', { name: 'Tasks' })).toBeVisible();
}

async function addTask(page: Page, title: string, priority?: string) {
  await page.getByRole('button', { name: 'Add task' }).click();
  const field = page.getByPlaceholder('What needs to be done?');
  await expect(field).toBeVisible();
  await field.fill(title);
  if (priority) await page.getByTestId('add-task-sheet').getByRole('radio', { name: priority, exact: true }).click();
  await page.getByRole('button', { name: 'Create Task' }).click();
  await expect(page.getByTestId('add-task-sheet')).toBeHidden();
}

test('an empty list says so; a task from the add sheet shows under Today', async ({ page, errors }) => {
  // New tasks are due today: the page's day does not turn while the test runs, at any hour.
  await clockFromNoon(page);
  await openTasks(page);
  await expect(page.getByText('Nothing here')).toBeVisible();
  await expect(page.getByText('Add the next task that actually moves something forward.')).toBeVisible();
  await addTask(page, 'Pay rent');
  await expect(page.getByText('Task added', { exact: true })).toBeVisible();
  await expect(card(page, 'Pay rent')).toHaveCount(1);
  await expect(card(page, 'Pay rent')).toBeVisible();
  await expect(chip(page, 'Today')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('mini-command-deck')).toBeVisible();
  expect(errors).toEqual([]);
});

test('done and delete with Undo, the deck after the last open task, a blank title, the kept priority', async ({ page }) => {
  // New tasks are due today: the page's day does not turn while the test runs, at any hour.
  await clockFromNoon(page);
  await openTasks(page);
  await addTask(page, 'First', 'High');
  await addTask(page, 'Second');
  // The priority chosen for one task stays chosen for the next.
  await page.getByRole('button', { name: 'Add task' }).click();
  await expect(page.getByTestId('add-task-sheet').getByRole('radio', { name: 'High', exact: true })).toHaveAttribute('aria-checked', 'true');
  // A blank title closes the sheet and adds nothing.
  await page.getByPlaceholder('What needs to be done?').fill('   ');
  await page.getByRole('button', { name: 'Create Task' }).click();
  await expect(page.getByTestId('add-task-sheet')).toBeHidden();
  await expect(page.getByTestId('task-list').getByRole('button', { name: /^Mark done: / })).toHaveCount(2);

  // Done, then Undo: back, open.
  await page.getByRole('button', { name: 'Mark done: Second' }).click();
  await expect(card(page, 'Second')).toHaveCount(0);
  await expect(page.getByText('Task done')).toBeVisible();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(card(page, 'Second')).toHaveCount(1);
  await expect(card(page, 'Second')).toBeVisible();

  // Delete, then Undo: back in its place.
  const order = () => page.getByTestId('task-list').getByRole('button', { name: /^Mark done: / }).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  const before = await order();
  await page.getByRole('button', { name: 'Delete task: First' }).click();
  await expect(card(page, 'First')).toHaveCount(0);
  await expect(page.getByText('Task deleted')).toBeVisible();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(card(page, 'First')).toHaveCount(1);
  await expect(card(page, 'First')).toBeVisible();
  await expect.poll(order).toEqual(before);

  // The deck goes with the last open task.
  await page.getByRole('button', { name: 'Mark done: First' }).click();
  await expect(card(page, 'First')).toHaveCount(0);
  await expect(page.getByTestId('mini-command-deck')).toBeVisible();
  await page.getByRole('button', { name: 'Mark done: Second' }).click();
  await expect(page.getByText('Nothing here')).toBeVisible();
  await expect(page.getByTestId('mini-command-deck')).toBeHidden();
});

test('a mouse wheel moving the day wheel one row puts the new task under Upcoming', async ({ page }) => {
  // New tasks are due today: the page's day does not turn while the test runs, at any hour.
  await clockFromNoon(page);
  await openTasks(page);
  await page.getByRole('button', { name: 'Add task' }).click();
  await page.getByPlaceholder('What needs to be done?').fill('Dentist');
  await page.getByRole('button', { name: 'Set Schedule...' }).click();
  const day = page.getByTestId('date-time-picker-day');
  await expect(day.getByText('Tomorrow')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Scheduled: 9:00 AM' })).toBeVisible();
  const wheel = day.getByRole('slider', { name: 'Day' });
  await expect(wheel).toHaveAttribute('aria-valuetext', 'Today');
  await day.hover();
  await page.mouse.wheel(0, 44);
  // The wheel reports once it has come to rest; the sheet's day is then tomorrow.
  await expect(wheel).toHaveAttribute('aria-valuetext', 'Tomorrow');
  await page.getByRole('button', { name: 'Create Task' }).click();
  await expect(page.getByText('Task added', { exact: true })).toBeVisible();
  await expect(page.getByText('Nothing here')).toBeVisible();
  await chip(page, 'Upcoming').click();
  await expect(card(page, 'Dentist')).toHaveCount(1);
  await expect(card(page, 'Dentist')).toBeVisible();
});

test('the detail sheet keeps notes, a subtask and tags across a reload; Set and the bin', async ({ page }) => {
  await openTasks(page);
  await addTask(page, 'Groceries');
  await opener(page, 'Groceries').click();
  const sheet = page.getByTestId('task-detail-sheet');
  await expect(sheet.getByText(/^Created /)).toBeVisible();
  await sheet.getByPlaceholder('Add details...').fill('Oat milk and bread');
  await sheet.getByPlaceholder('Add subtask...').fill('Check the fridge');
  await sheet.getByPlaceholder('Add subtask...').press('Enter');
  await expect(sheet.getByText('Check the fridge')).toBeVisible();
  await sheet.getByPlaceholder('work, personal, grocery').fill('home, errands');
  await page.getByTestId('task-detail-close').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('0/1 steps', { exact: false })).toBeVisible();

  await page.reload();
  await opener(page, 'Groceries').click();
  await expect(sheet.getByPlaceholder('Add details...')).toHaveValue('Oat milk and bread');
  await expect(sheet.getByText('Check the fridge')).toBeVisible();
  await expect(sheet.getByPlaceholder('work, personal, grocery')).toHaveValue('home, errands');

  await sheet.getByTestId('task-alarm-time').click();
  await expect(page.getByTestId('task-alarm-modal')).toBeVisible();
  await page.getByRole('button', { name: 'Save Alarm' }).click();
  await expect(sheet.getByTestId('task-alarm-time')).toHaveText('9:00 AM');
  await sheet.getByRole('button', { name: 'Remove alarm' }).click();
  await expect(sheet.getByTestId('task-alarm-time')).toHaveText('Set');
  await page.getByTestId('task-detail-close').click();
  await expect(page.getByText('Nothing here')).toBeVisible();
  await chip(page, 'Someday').click();
  await expect(card(page, 'Groceries')).toHaveCount(1);
  await expect(card(page, 'Groceries')).toBeVisible();
});

test('a screen kept open across midnight moves to the new day: a task added after it is under Today and counted', async ({ page }) => {
  const lateEvening = await page.evaluate(() => {
    const moment = new Date();
    moment.setHours(23, 59, 0, 0);
    return moment.getTime();
  });
  await page.clock.install({ time: lateEvening });
  await openTasks(page);
  await addTask(page, 'Before midnight');
  await expect(card(page, 'Before midnight')).toBeVisible();

  await page.clock.fastForward('02:00:00');
  // Yesterday's task is overdue now: under Any Time only.
  await expect(page.getByText('Nothing here')).toBeVisible();
  await addTask(page, 'After midnight');
  await expect(card(page, 'After midnight')).toBeVisible();
  await expect(card(page, 'Before midnight')).toHaveCount(0);
  await expect(page.getByTestId('mini-command-deck')).toHaveAccessibleName(/Open 2, Today 1,/);
  await chip(page, 'Any Time').click();
  await expect(card(page, 'Before midnight')).toBeVisible();
});

test('a press anywhere on a card but its two buttons opens the detail sheet', async ({ page, errors }) => {
  // New tasks are due today: the page's day does not turn while the test runs, at any hour.
  await clockFromNoon(page);
  await openTasks(page);
  await addTask(page, 'Water plants');
  const taskCard = page.getByTestId('task-list').locator('[data-testid^="task-card-"]');
  await expect(taskCard).toHaveCount(1);
  // The toast near the top goes, and the card's arrival settles, before the card is measured.
  await expect(page.getByText('Task added', { exact: true })).toBeHidden({ timeout: 6000 });
  await page.waitForTimeout(300);
  const box = (await taskCard.boundingBox())!;
  const bin = (await page.getByRole('button', { name: 'Delete task: Water plants' }).boundingBox())!;
  const check = (await page.getByRole('button', { name: 'Mark done: Water plants' }).boundingBox())!;
  const middle = box.y + box.height / 2;
  const sheet = page.getByTestId('task-detail-sheet');
  // (The page's own side edges belong to its swipe-back and floating controls, so no spot is taken there.)
  const spots: [string, number, number][] = [
    ['the gap after the check button', check.x + check.width + 5, middle],
    ['the top edge over the title', box.x + box.width / 2, box.y + 3],
    ['the bottom edge', box.x + box.width / 2, box.y + box.height - 3],
    ['the title', box.x + 60, middle - 8],
    ['the priority flag', bin.x - 20, middle],
    ['the gap before the bin', bin.x - 5, middle],
  ];
  for (const [spot, x, y] of spots) {
    await page.mouse.click(x, y);
    await expect(sheet, spot).toBeVisible();
    await expect(sheet.getByText(/^Created /), spot).toBeVisible();
    await page.getByTestId('task-detail-close').click();
    await expect(sheet, spot).toBeHidden();
  }
  // The buttons do their own work and open nothing.
  await page.getByRole('button', { name: 'Mark done: Water plants' }).click();
  await expect(page.getByText('Nothing here')).toBeVisible();
  await expect(sheet).toBeHidden();
  expect(errors).toEqual([]);
});

test('an address with a spoken task only opens the screen', async ({ page }) => {
  await page.goto('/mini-apps/tasks?vAction=add&vValue=buy%20milk');
  await expect(page.getByText('Nothing here')).toBeVisible();
  await chip(page, 'Any Time').click();
  await expect(page.getByText('Nothing here')).toBeVisible();
  await expect(page.getByText('Buy milk')).toHaveCount(0);
});

test('the screen reads in Hindi', async ({ page }) => {
  await page.addInitScript(() => {
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
  await page.goto('/mini-apps/tasks');
  await expect(page.getByRole('heading', { name: 'काम' })).toBeVisible();
  await expect(page.getByText('यहाँ कुछ नहीं है')).toBeVisible();
  await expect(page.getByRole('button', { name: 'काम जोड़ें' })).toBeVisible();
});

test('axe finds nothing critical or serious on the screen, the add sheet or the detail sheet', async ({ page }) => {
  // The theme's own colour pairs under the contrast minimum are listed, with their reasons, in axe.ts.
  const check = () => seriousFindings(page);
  await openTasks(page);
  await addTask(page, 'Water plants');
  await expect(card(page, 'Water plants')).toHaveCount(1);
  await expect(card(page, 'Water plants')).toBeVisible();
  expect(await check()).toEqual([]);
  await page.getByRole('button', { name: 'Add task' }).click();
  await page.getByRole('button', { name: 'Set Schedule...' }).click();
  await expect(page.getByTestId('date-time-picker')).toBeVisible();
  expect(await check()).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('add-task-sheet')).toBeHidden();
  await opener(page, 'Water plants').click();
  await expect(page.getByTestId('task-detail-sheet')).toBeVisible();
  expect(await check()).toEqual([]);
});
