/*
 * Drives story creation and playback in a real browser, with localStorage seeded by init scripts
 * that run ahead of the page's own code. The flag-on tests either fill in the create form and
 * check what it leaves behind, or store ready-made stories and open /story. The two playback tests
 * run on a fake clock, so slide timing is stepped with `runFor` instead of waited for. The
 * flag-off test stands outside the group, so the group's `beforeEach` never turns the flag on for
 * it.
 */
import { expect, type Page, test } from './fixtures';

// Local stories behind the "stories" flag, with the flag stored before the app loads.

const T0 = new Date('2026-03-01T10:00:00.000Z').getTime();

/**
 * Call this before `goto`: an init script only affects later page loads. The flag travels as an
 * argument because the callback runs in the browser and cannot see the test's variables.
 */
async function storeFlags(page: Page, stories: boolean) {
  await page.addInitScript((on) => {
    window.localStorage.setItem('kivo\\kivo:remoteFlags', JSON.stringify({ stories: on }));
  }, stories);
}

/** Stories made `minutesAgo` before T0 by the local user, newest first. */
async function storeStories(page: Page, prompts: string[]) {
  const stories = prompts.map((prompt, i) => {
    // One minute apart per index, which keeps the ids distinct: the first prompt gets 09:59:00Z,
    // the second 09:58:00Z, each expiring 24 hours after its own time.
    const created = T0 - (i + 1) * 60_000;
    return {
      id: `story_${created}`,
      userId: 'me',
      username: 'ada',
      displayName: 'Ada',
      avatarColor: '#C65F3F',
      prompt,
      response: `answer to ${prompt}`,
      viewCount: 0,
      isViewed: false,
      createdAt: new Date(created).toISOString(),
      expiresAt: new Date(created + 86_400_000).toISOString(),
    };
  });
  await page.addInitScript((list) => {
    // A store of this data version: an older one would be cleared of its stories at start-up.
    window.localStorage.setItem('kivo\\_dataVersion', '2');
    window.localStorage.setItem('kivo\\stories', JSON.stringify(list));
  }, stories);
}

test.describe('stories, flag on', () => {
  test.beforeEach(async ({ page }) => {
    await storeFlags(page, true);
  });

  test('"Share" stays disabled while a field is blank, and sharing toasts and leaves', async ({ page, errors }) => {
    await page.goto('/create-story');
    const share = page.getByRole('button', { name: 'Share' });
    await expect(share).toBeDisabled();
    await page.getByLabel('Asked').fill('What kept you going?');
    await expect(share).toBeDisabled();
    // `exact` stops the label from matching longer names that contain "Post". Three spaces must
    // still count as blank.
    await page.getByLabel('Post', { exact: true }).fill('   ');
    await expect(share).toBeDisabled();
    await page.getByLabel('Post', { exact: true }).fill('Small steps.');
    // The counter follows the question, which is 20 characters long; the answer has only 12.
    await expect(page.getByText('20/200')).toBeVisible();
    await expect(share).toBeEnabled();
    await share.click();
    await expect(page.getByText('Story shared for 24h')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // Read after the move to /home, so the save has had its chance to happen. A missing key
    // becomes an empty list and fails the length check.
    const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('kivo\\stories') ?? '[]'));
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ prompt: 'What kept you going?', response: 'Small steps.', isViewed: true });
    expect(errors).toEqual([]);
  });

  test('a shared story shows in the home rail with the seen ring', async ({ page }) => {
    await page.goto('/create-story');
    await page.getByLabel('Asked').fill('Why?');
    await page.getByLabel('Post', { exact: true }).fill('Because.');
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Story shared for 24h')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Your story' })).toBeVisible();
    // Sharing stored the story with `isViewed: true`, hence the seen colour. The computed style is
    // compared, so the value is in rgba form.
    await expect(page.getByTestId('story-ring-me')).toHaveCSS('border-top-color', 'rgba(255, 255, 255, 0.12)');
  });

  test('/story plays a story with its progress bar and leaves after 5 s', async ({ page }) => {
    // Installed before the page loads so that the app's timers use it. At T0 the first stored
    // story is 60 seconds old, hence "1m ago".
    await page.clock.install({ time: T0 });
    await storeStories(page, ['Only one']);
    await page.goto('/story');
    await expect(page.getByText('Only one', { exact: true })).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByText('1m ago')).toBeVisible();
    const fill = page.getByTestId('story-progress');
    await page.clock.runFor(2_500);
    // Filled share of the bar: 2.5 s of 5 s is about 0.5. The bounds are wide because the
    // installed clock also keeps running by itself between steps.
    const ratio = await fill.evaluate((el) => el.getBoundingClientRect().width / (el.parentElement?.getBoundingClientRect().width ?? 1));
    expect(ratio).toBeGreaterThan(0.2);
    expect(ratio).toBeLessThan(0.95);
    // Total 4 s, still playing; the next step makes it 5.5 s, past the end.
    await page.clock.runFor(1_500);
    await expect(page).toHaveURL(/\/story$/);
    await page.clock.runFor(1_500);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('/story plays three stories in a row and leaves after about 15 s', async ({ page }) => {
    await page.clock.install({ time: T0 });
    await storeStories(page, ['First', 'Second', 'Third']);
    await page.goto('/story');
    await expect(page.getByText('First', { exact: true })).toBeVisible();
    // Running totals at 5 s a story: 5.2 s is in the second, 10.2 s in the third, 14.2 s still in
    // the third, 15.7 s past the end.
    await page.clock.runFor(5_200);
    await expect(page.getByText('Second', { exact: true })).toBeVisible();
    await page.clock.runFor(5_000);
    await expect(page.getByText('Third', { exact: true })).toBeVisible();
    await page.clock.runFor(4_000);
    await expect(page).toHaveURL(/\/story$/);
    await page.clock.runFor(1_500);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('/story?userId=nobody shows "No stories available"', async ({ page }) => {
    await storeStories(page, ['Mine']);
    await page.goto('/story?userId=nobody');
    await expect(page.getByText('No stories available')).toBeVisible();
    await page.getByRole('link', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test('with the flag off, /create-story lands on the home tab', async ({ page }) => {
  await storeFlags(page, false);
  await page.goto('/create-story');
  await expect(page).toHaveURL(/\/home$/);
  // Checked after the redirect, since a count of zero would also pass on a page that has not drawn
  // yet.
  await expect(page.getByLabel('Asked')).toHaveCount(0);
});
