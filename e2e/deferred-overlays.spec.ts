/*
 * Counts an overlay's chunk among the scripts a page has fetched: exactly one once the overlay is
 * open and, for the two that are opened by hand, none before. A second group aborts the request
 * for a chunk and checks the error screen that takes the overlay's place. Recording starts before
 * the navigation so that the first load is covered, and the same list is read again after the
 * overlay opens.
 */
import { expect, type Page, test } from './fixtures';
import { scriptsFetched } from './scripts';
import { installVoiceFakes } from './voiceFakes';

// The overlays the root layout hosts are closed at start, so their code is not part of the first
// load: each is a chunk of its own, fetched when the overlay first opens. In local mode.

const chunkOf = (names: string[], module: string) => names.filter((name) => name.startsWith(`${module}-`));

/**
 * Uses the raw mouse because a plain click releases at once. The button stays down until the sheet
 * is seen, so no fixed press length is needed.
 */
async function openPaletteFromChatTab(page: Page) {
  const box = await page.getByTestId('tab-chat').boundingBox();
  // The box is null when the tab is not visible; throwing here names the cause instead of failing
  // on the coordinates.
  if (!box) throw new Error('no chat tab on screen');
  // Aims at the middle of the tab: a box at x 100 that is 60 wide gives 130.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The tab's long press opens its sheet; the sheet names the palette.
  await expect(page.getByText('Command palette')).toBeVisible();
  // The button must be up again before the next click, which is a press of its own.
  await page.mouse.up();
  await page.getByText('Command palette').click();
}

test.describe('overlays fetched on first open', () => {
  test('the command palette', async ({ page, errors }) => {
    const scripts = scriptsFetched(page);
    await page.goto('/home');
    await expect(page.getByTestId('card-like').first()).toBeVisible();
    // Checked after a card is visible, so the screen has already loaded its own code by then.
    expect(chunkOf(scripts, 'CommandPalette')).toEqual([]);

    await openPaletteFromChatTab(page);
    await expect(page.getByTestId('command-palette')).toBeVisible();
    await expect(page.getByTestId('palette-field')).toBeVisible();
    // One, not merely some: a second fetch of the chunk would fail here.
    expect(chunkOf(scripts, 'CommandPalette')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('the floating panel and its picker', async ({ page, errors }) => {
    const scripts = scriptsFetched(page);
    await page.goto('/explore');
    const bubble = page.getByTestId('floating-bubble');
    await expect(bubble).toBeVisible();
    expect(chunkOf(scripts, 'FloatingPanel')).toEqual([]);

    await bubble.click();
    await expect(page.getByTestId('floating-picker')).toBeVisible();
    await expect(page.getByTestId('floating-panel-title')).toHaveText('Mini apps');
    expect(chunkOf(scripts, 'FloatingPanel')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('voice control, from "/voice"', async ({ page, errors }) => {
    const scripts = scriptsFetched(page);
    // The fakes go in before the navigation, because listening starts without any further action
    // from the test.
    await installVoiceFakes(page);
    await page.goto('/voice');
    // The first start fetched the overlay, which then started listening by itself.
    await expect(page.getByText('Listening…')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    expect(chunkOf(scripts, 'VoiceControl')).toHaveLength(1);
    // One entry means that listening began a single time, even though the address changed from
    // /voice to /home on the way.
    expect(await page.evaluate(() => (window as unknown as { __speech: { started: unknown[] } }).__speech.started)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('the guided tour, on a device that finished the welcome screen', async ({ page, errors }) => {
    const scripts = scriptsFetched(page);
    await page.addInitScript(() => {
      window.localStorage.setItem('kivo\\hasCompletedFirstRun', JSON.stringify(true));
    });
    await page.goto('/home');
    await expect(page.getByText('Welcome to Kivora 👋')).toBeVisible();
    await expect(page.getByTestId('tutorial-overlay')).toBeVisible();
    expect(chunkOf(scripts, 'TutorialOverlay')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

test.describe('an overlay whose code fails to arrive', () => {
  test('shows the error screen instead of a blank page, and its retry fetches the code again', async ({ page }) => {
    // The route handler reads this flag on each request, so clearing it later lets the chunk
    // through without touching the route.
    let blocked = true;
    let aborted = 0;
    // Matches the module's name, a hyphen and hex digits up to the end of the address, as in
    // /CommandPalette-3fa9.js.
    await page.route(/\/CommandPalette-[0-9a-f]+\.js$/, (route) => {
      if (!blocked) return route.continue();
      aborted += 1;
      return route.abort();
    });
    await page.goto('/home');
    await expect(page.getByTestId('card-like').first()).toBeVisible();

    await openPaletteFromChatTab(page);
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByTestId('command-palette')).toHaveCount(0);
    // Ties the error screen to the blocked fetch. The exact number of attempts is left open.
    expect(aborted).toBeGreaterThan(0);

    // Must come before the click, since the retry asks for the chunk again.
    blocked = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('command-palette')).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
  });

  test('the floating panel shows the error screen too', async ({ page }) => {
    // This route is never lifted, so the picker has no way to appear; only the error screen is of
    // interest here.
    await page.route(/\/FloatingPanel-[0-9a-f]+\.js$/, (route) => route.abort());
    await page.goto('/home');
    await page.getByTestId('floating-bubble').click();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(page.getByTestId('floating-picker')).toHaveCount(0);
  });
});
