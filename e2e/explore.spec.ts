import { expect, type Page, test } from './fixtures';

// The explore tab in local mode: the sample feed and the device's own store.

const field = (page: Page) => page.getByPlaceholder('Search people, posts, topics, tools');
const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });

test('browse view: topics from the sample feed, no thinking partners, posts in two columns by engagement', async ({ page }) => {
  await page.goto('/explore');
  await expect(page.getByText('BROWSE TOPICS')).toBeVisible();
  // "ai" is a tag of the sample feed and shows as an acronym with its count.
  const ai = page.getByRole('button', { name: /^AI\b/ });
  await expect(ai).toBeVisible();
  await expect(ai.getByText('2 posts')).toBeVisible();
  // A topic counted once is one "post".
  await expect(page.getByRole('button', { name: /^ML\b/ }).getByText('1 post', { exact: true })).toBeVisible();
  await expect(page.getByText('Thinking partners')).toHaveCount(0);
  await expect(page.getByText('People To Start With'.toUpperCase())).toHaveCount(0);

  await expect(page.getByText('EXPLORE POSTS')).toBeVisible();
  const left = page.getByTestId('explore-grid-column-0').getByTestId(/^explore-tile-/);
  const right = page.getByTestId('explore-grid-column-1').getByTestId(/^explore-tile-/);
  await expect(page.getByTestId(/^explore-grid-column-/)).toHaveCount(2);
  // The most engaged sample kivo, then the next, alternate between the columns.
  await expect(left.first()).toHaveAttribute('data-testid', 'explore-tile-video4');
  await expect(right.first()).toHaveAttribute('data-testid', 'explore-tile-video3');
  await expect(left.nth(1)).toHaveAttribute('data-testid', 'explore-tile-video2');
});

test('typing "notes" shows counted tabs and the Notes tool; it is kept under Recent across a reload', async ({ page }) => {
  await page.goto('/explore');
  await field(page).fill('notes');
  await expect(tab(page, /^All$/)).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, /^Tools 1$/)).toBeVisible();
  await expect(tab(page, /^People 0$/)).toBeVisible();
  await expect(page.getByRole('button', { name: /^Notes(\s|$)/ })).toBeVisible();
  await expect(page.getByText('Remember', { exact: true })).toBeVisible();

  await tab(page, /^People 0$/).click();
  await expect(page.getByText('No results found')).toBeVisible();
  await expect(page.getByText('Switch to All or try a broader term.')).toBeVisible();

  // Saved 800 ms after the last keystroke.
  await page.waitForTimeout(1000);
  await page.getByTestId('search-clear').click();
  await expect(page.getByText('RECENT')).toBeVisible();
  await expect(page.getByRole('button', { name: 'notes', exact: true })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('button', { name: 'notes', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(page.getByText('RECENT')).toHaveCount(0);
});

test('"#notes" finds the same tools; a query of spaces keeps the browse view and saves nothing', async ({ page }) => {
  await page.goto('/explore');
  await field(page).fill('#notes');
  await expect(tab(page, /^Tools 1$/)).toBeVisible();
  await expect(page.getByRole('button', { name: /^Notes(\s|$)/ })).toBeVisible();
  // Saved 800 ms after the last keystroke; clearing the field sooner keeps it out of Recent.
  await page.waitForTimeout(1000);
  await page.getByTestId('search-clear').click();
  await expect(page.getByRole('button', { name: '#notes', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Clear', exact: true }).click();

  await field(page).fill('   ');
  await expect(page.getByText('BROWSE TOPICS')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByText('RECENT')).toHaveCount(0);
  await expect(field(page)).toHaveValue('   ');
});

test('a topic tile searches its topic; a first mount with a hashtag stays on All', async ({ page }) => {
  await page.goto('/explore?q=%23ai');
  await expect(field(page)).toHaveValue('#ai');
  await expect(tab(page, /^All$/)).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('search-clear').click();
  // The tile shows "AI" and searches the topic as stored.
  await page.getByRole('button', { name: /^AI\b/ }).click();
  await expect(field(page)).toHaveValue('ai');
  await expect(tab(page, /^Topics \d+$/)).toBeVisible();

  // The topic search stays on the tab the user had (All): only a route parameter picks a tab.
  await expect(tab(page, /^All$/)).toHaveAttribute('aria-selected', 'true');
});

test('a hashtag opened while the tab is mounted moves to the Topics tab; typing afterwards stands', async ({ page }) => {
  await page.goto('/explore');
  // A "#" tag inside a post's text opens this tab with the tag as its parameter.
  await field(page).fill('benchmark');
  // The tag sits under the floating tab bar at this window size: the click goes to it directly.
  await page.getByRole('link', { name: '#shipping' }).dispatchEvent('click');
  await expect(field(page)).toHaveValue('#shipping');
  await expect(tab(page, /^Topics \d+$/)).toHaveAttribute('aria-selected', 'true');
  await field(page).fill('#shipping fast');
  await expect(field(page)).toHaveValue('#shipping fast');
  await expect(tab(page, /^Topics \d+$/)).toHaveAttribute('aria-selected', 'true');
});

test('without a backend the lineage and add-perspective screens say they could not load, and send nothing', async ({ page }) => {
  const remote: string[] = [];
  page.on('request', (request) => {
    if (/\/rest\/v1\/|\/rpc\//.test(request.url())) remote.push(request.url());
  });
  await page.goto('/evolution/x');
  await expect(page.getByText("Couldn't load this lineage")).toBeVisible();
  await page.goto('/remix/x');
  await expect(page.getByText("Couldn't load this post.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
  await expect(page.getByText('Could not load conversation')).toHaveCount(0);
  expect(remote).toEqual([]);
});
