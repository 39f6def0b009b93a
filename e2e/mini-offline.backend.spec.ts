import { DOUBLE_URL, doubleRows, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// Mini-app documents against the backend double: a change made offline is on the device at once,
// stays there across a reload without the backend, and reaches the cloud copy once the backend
// answers again; an editor left by the browser's back keeps what it holds.

const doublePort = new URL(DOUBLE_URL).port;

/** The text the device stores under the user's key for a mini-app ("" when nothing). */
const deviceText = (page: Page, userId: string, key: string) => page.evaluate((stored) => window.localStorage.getItem(stored) ?? '', `u:${userId}:${key}`);

/** The cloud copy's titles (or names) for the user and app. */
async function cloudNames(userId: string, app: string, field: 'title' | 'name'): Promise<string[]> {
  const row = (await doubleRows('mini_app_data')).find((r) => r.user_id === userId && r.app === app);
  return ((row?.data as Record<string, string>[] | undefined) ?? []).map((record) => record[field]).sort();
}

/** Every request to the backend double fails, as with no network, while the app itself still loads. */
async function cutBackend(page: Page): Promise<() => Promise<void>> {
  const matches = (url: URL) => url.port === doublePort;
  await page.context().route(matches, (route) => route.abort('internetdisconnected'));
  return () => page.context().unroute(matches);
}

const taskCard = (page: Page, title: string) => page.getByTestId('task-list').getByText(title, { exact: true });

async function addTask(page: Page, title: string) {
  await page.getByRole('button', { name: 'Add task' }).click();
  await page.getByPlaceholder('What needs to be done?').fill(title);
  await page.getByRole('button', { name: 'Create Task' }).click();
  await expect(taskCard(page, title)).toBeVisible();
}

test('a task added offline is on the device at once, survives a reload without the backend, then reaches the cloud', async ({ page }) => {
  const userId = await signInNewUser(page, 'offtasks', 'Offline Tasks');
  await page.goto('/mini-apps/tasks');
  await expect(page.getByText('Nothing here')).toBeVisible();
  await addTask(page, 'T-ONLINE');
  await expect.poll(() => cloudNames(userId, 'tasks', 'title'), { timeout: 3_000 }).toEqual(['T-ONLINE']);

  await page.context().setOffline(true);
  await addTask(page, 'T-OFFLINE');
  await expect.poll(() => deviceText(page, userId, 'mini:tasks'), { timeout: 500 }).toContain('T-OFFLINE');
  await page.waitForTimeout(2_000);
  expect(await deviceText(page, userId, 'mini:tasks')).toContain('T-OFFLINE');
  expect(await cloudNames(userId, 'tasks', 'title')).toEqual(['T-ONLINE']);

  // Back on the network, but the backend still unreachable: a reload shows the device's list.
  const restore = await cutBackend(page);
  await page.context().setOffline(false);
  await page.reload();
  await expect(taskCard(page, 'T-OFFLINE')).toBeVisible();
  await expect(taskCard(page, 'T-ONLINE')).toBeVisible();
  expect(await deviceText(page, userId, 'mini:tasks')).toContain('T-OFFLINE');
  expect(await cloudNames(userId, 'tasks', 'title')).toEqual(['T-ONLINE']);

  // The backend answers again: the next load sends the device's list.
  await restore();
  await page.reload();
  await expect(taskCard(page, 'T-OFFLINE')).toBeVisible();
  await expect.poll(() => cloudNames(userId, 'tasks', 'title'), { timeout: 5_000 }).toEqual(['T-OFFLINE', 'T-ONLINE']);
  await page.waitForTimeout(2_500);
  await page.reload();
  await expect(taskCard(page, 'T-OFFLINE')).toBeVisible();
  expect(await deviceText(page, userId, 'mini:tasks')).toContain('T-OFFLINE');
});

test('a habit added offline reaches the cloud when the device comes back online, and is there after reloads', async ({ page }) => {
  const userId = await signInNewUser(page, 'offhabits', 'Offline Habits');
  await page.goto('/mini-apps/habits');
  await expect(page.getByText('No habits yet')).toBeVisible();

  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Add your first habit' }).click();
  await page.getByPlaceholder('e.g. Drink water, Exercise…').fill('Stretch');
  await page.getByTestId('habit-sheet').getByRole('button', { name: 'Add Habit' }).click();
  await expect(page.getByText('Stretch added')).toBeVisible();
  await expect.poll(() => deviceText(page, userId, 'mini:habits'), { timeout: 500 }).toContain('Stretch');

  const restore = await cutBackend(page);
  await page.context().setOffline(false);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Stretch, 0 day streak' })).toBeVisible();
  expect(await cloudNames(userId, 'habits', 'name')).toEqual([]);

  // The backend answers again and the device reports the network back: the push is sent again
  // without another reload.
  await restore();
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect.poll(() => cloudNames(userId, 'habits', 'name'), { timeout: 5_000 }).toEqual(['Stretch']);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Stretch, 0 day streak' })).toBeVisible();
});

/** Opens the mini-app from the Tools tab, so the browser's back stays inside the app. */
async function openFromApps(page: Page, id: string) {
  await page.goto('/apps');
  await page.getByTestId(`app-card-${id}`).click();
  await expect(page).toHaveURL(new RegExp(`/mini-apps/${id}$`));
}

test("the browser's back from the note editor and from the task detail sheet keeps what was typed", async ({ page }) => {
  const userId = await signInNewUser(page, 'backsave', 'Back Save');

  await openFromApps(page, 'notes');
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByTestId('note-editor-title').fill('Gate code');
  await page.getByTestId('note-editor-body').fill('4521 then the green door');
  await page.goBack();
  await expect(page).toHaveURL(/\/apps$/);
  await expect(page.getByTestId('note-editor')).toHaveCount(0);
  await expect.poll(() => deviceText(page, userId, 'mini:notes'), { timeout: 2_000 }).toContain('4521 then the green door');
  await page.goto('/mini-apps/notes');
  await expect(page.getByRole('button', { name: /^Gate code\. / })).toBeVisible();

  await page.goto('/mini-apps/tasks');
  await addTask(page, 'Groceries');
  await openFromApps(page, 'tasks');
  await page.getByTestId('task-list').getByRole('button', { name: /^Groceries / }).last().click();
  const sheet = page.getByTestId('task-detail-sheet');
  await sheet.getByPlaceholder('Add details...').fill('Oat milk and bread');
  await sheet.getByPlaceholder('work, personal, grocery').fill('home, errands');
  await page.goBack();
  await expect(page).toHaveURL(/\/apps$/);
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => deviceText(page, userId, 'mini:tasks'), { timeout: 2_000 }).toContain('Oat milk and bread');
  await page.goto('/mini-apps/tasks');
  await page.getByTestId('task-list').getByRole('button', { name: /^Groceries / }).last().click();
  await expect(sheet.getByPlaceholder('Add details...')).toHaveValue('Oat milk and bread');
  await expect(sheet.getByPlaceholder('work, personal, grocery')).toHaveValue('home, errands');
});
