import { expect, type Page, test } from './fixtures';

// The guided tour of the home tab, local mode, on a device that has finished the welcome screen.

async function firstRunDone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('kivo\\hasCompletedFirstRun', JSON.stringify(true));
  });
}

const overlay = (page: Page) => page.getByTestId('tutorial-overlay');
const forwardButton = (page: Page, name: string) => overlay(page).getByRole('button', { name, exact: true });

async function tapRingCentre(page: Page): Promise<void> {
  const box = await page.getByTestId('tutorial-ring').boundingBox();
  if (!box) throw new Error('no ring drawn');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens the home tab and walks from the welcome step to the feed step. */
async function openToFeedStep(page: Page): Promise<void> {
  await firstRunDone(page);
  await page.goto('/home');
  await expect(page.getByText('Welcome to Kivora 👋')).toBeVisible();
  await forwardButton(page, 'Show me').click();
  await expect(page.getByText('Your next move')).toBeVisible();
  await forwardButton(page, 'Next').click();
  await expect(page.getByText('The community feed')).toBeVisible();
}

test('a new device meets the tour on the home tab; it rings the feed and the compose button and ends for good', async ({ page }) => {
  await openToFeedStep(page);
  await expect(page.getByTestId('tutorial-ring')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('tour-home-feed.png') });

  // A tap inside the ring moves the tour on; the spotlit part underneath is not reached.
  await tapRingCentre(page);
  await expect(page.getByText('Tools & voice, anywhere')).toBeVisible();
  await forwardButton(page, 'Next').click();

  await expect(page.getByText('Write your own post')).toBeVisible();
  await expect(page.getByTestId('tutorial-ring')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('tour-compose-fab.png') });
  await forwardButton(page, 'Got it').click();
  await expect(overlay(page)).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.getByText('Welcome to Kivora 👋')).toHaveCount(0);
});

test('a tap on the ringed compose button ends the tour instead of opening the composer', async ({ page }) => {
  await openToFeedStep(page);
  await forwardButton(page, 'Next').click();
  await forwardButton(page, 'Next').click();
  await expect(page.getByText('Write your own post')).toBeVisible();
  await tapRingCentre(page);
  await expect(overlay(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
});

test('"Skip" ends the tour at once and it does not come back', async ({ page }) => {
  await firstRunDone(page);
  await page.goto('/home');
  await expect(page.getByText('Welcome to Kivora 👋')).toBeVisible();
  await overlay(page).getByRole('button', { name: 'Skip tour' }).click();
  await expect(overlay(page)).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(overlay(page)).toHaveCount(0);
});

test('the welcome step waits about 650 ms after the home tab opens', async ({ page }) => {
  await firstRunDone(page);
  // The page's timers stand still until the test moves them on.
  await page.clock.install();
  // A second on from the page's own clock (E2E_CLOCK's moment, or now), not the runner's.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.goto('/home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.clock.runFor(550);
  await expect(page.getByText('Welcome to Kivora 👋')).toHaveCount(0);
  await page.clock.runFor(200);
  await expect(page.getByText('Welcome to Kivora 👋')).toBeVisible();
  await expect(forwardButton(page, 'Show me')).toBeVisible();
});
