import { expect, type Page, test } from './fixtures';
import { auditLayout } from './layoutAudit';

// The floating bubble, its panel and the picker, in local mode on the phone viewport (412 × 915).

const bubble = (page: Page) => page.getByTestId('floating-bubble');
const panel = (page: Page) => page.getByTestId('floating-panel');

/** The bubble's top-left corner once it has settled. */
async function settledAt(page: Page, x: number, y: number) {
  await expect(bubble(page)).toBeVisible();
  await expect
    .poll(async () => {
      const box = await bubble(page).boundingBox();
      return box ? [Math.round(box.x), Math.round(box.y)] : null;
    })
    .toEqual([x, y]);
}

/**
 * The bubble at rest by its own place (`x`, `y`): there, or where a control or a text of the screen
 * would lie under it there, elsewhere along its edge where nothing does (the nearest such place,
 * as the unit tests of the rule show; on a screen of tall cards that can be well away from its own).
 * `within` bounds how far from its own place it may rest; null when the screen leaves no bound.
 */
async function restsBy(page: Page, x: number, y: number, within: number | null = 48) {
  await expect(bubble(page)).toBeVisible();
  const height = page.viewportSize()!.height;
  await expect
    .poll(async () => {
      const box = await bubble(page).boundingBox();
      if (!box) return null;
      const under = (await auditLayout(page, { strictBubble: true })).filter((finding) => finding.kind === 'under-bubble');
      const top = Math.round(box.y);
      // Between the status area and the tab bar's clearance, as a drag may place it.
      const near = (within === null || Math.abs(top - y) <= within) && top >= 60 && top <= height - 44 - 90;
      return { x: Math.round(box.x), near, under };
    })
    .toEqual({ x, near: true, under: [] });
}

/** Presses the bubble's centre and moves the mouse by (dx, dy) in small steps before letting go. */
async function dragBubble(page: Page, dx: number, dy: number) {
  const box = await bubble(page).boundingBox();
  if (!box) throw new Error('no bubble');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  await page.mouse.move(cx + dx, cy + dy, { steps: 20 });
  await page.mouse.up();
}

test('rests in the corner on the home tab, lifted on a mini-app, and stays away from conversations', async ({ page, errors }) => {
  await page.goto('/home');
  // The feed's first card fills the corner: the bubble rests along the edge where nothing lies under it.
  await restsBy(page, 336, 721, null);
  await expect(bubble(page)).toHaveAttribute('aria-label', 'Open Mini apps');

  await page.goto('/mini-apps/notes');
  await restsBy(page, 336, 329);

  await page.goto('/messages');
  await expect(bubble(page)).toBeVisible();

  for (const path of ['/chat', '/create-post', '/messages/abc', '/thread/abc']) {
    await page.goto(path);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // Give the overlay the time it would take to show before saying it is not there.
    await page.waitForTimeout(300);
    await expect(bubble(page)).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

test('a tap opens the picker, and a picked tool shows in the panel without a header of its own', async ({ page, errors }) => {
  await page.goto('/home');
  await bubble(page).click();

  const picker = page.getByTestId('floating-picker');
  await expect(picker).toBeVisible();
  await expect(page.getByTestId('floating-panel-title')).toHaveText('Mini apps');
  await expect(picker.getByRole('button', { name: 'Open AI Assistant' })).toBeVisible();
  await expect(picker.getByText('AI Assistant', { exact: true })).toBeVisible();
  await expect(picker.getByText('Start', { exact: true })).toBeVisible();
  await expect(picker.getByText('Float a tool')).toBeVisible();
  await expect(page.locator('[data-testid="floating-tool-grid"] [data-testid^="floating-pick-"]')).toHaveCount(20);
  // With no app open there is nothing to switch from.
  await expect(page.getByTestId('floating-switch')).toHaveCount(0);

  await picker.getByRole('button', { name: 'Notes', exact: true }).click();
  await expect(page.getByTestId('floating-panel-title')).toHaveText('Notes');
  const hosted = panel(page).getByTestId('notes-screen');
  await expect(hosted).toBeVisible();
  await expect(panel(page).getByTestId('mini-app-shell-header')).toHaveCount(0);
  await expect(panel(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  const box = await panel(page).boundingBox();
  expect(box && [Math.round(box.x), Math.round(box.y + box.height), Math.round(box.width), Math.round(box.height)]).toEqual([0, 915, 412, 659]);
  // The screen above the panel still shows.
  await expect(page.getByTestId('floating-bubble')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('after Switch app and Minimize the bubble opens the picker, and a reload brings the last app back', async ({ page, errors }) => {
  await page.goto('/home');
  await bubble(page).click();
  await page.getByTestId('floating-pick-notes').click();
  await expect(page.getByTestId('floating-panel-title')).toHaveText('Notes');

  await page.getByRole('button', { name: 'Switch app' }).click();
  await expect(page.getByTestId('floating-picker')).toBeVisible();
  await expect(page.getByTestId('floating-panel-title')).toHaveText('Mini apps');
  await page.getByRole('button', { name: 'Minimize' }).click();
  await expect(panel(page)).toHaveCount(0);
  await expect(bubble(page)).toHaveAttribute('aria-label', 'Open Mini apps');
  await bubble(page).click();
  await expect(page.getByTestId('floating-picker')).toBeVisible();
  await page.getByRole('button', { name: 'Minimize' }).click();

  await page.reload();
  await expect(bubble(page)).toHaveAttribute('aria-label', 'Open Notes');
  await bubble(page).click();
  await expect(page.getByTestId('floating-panel-title')).toHaveText('Notes');
  await expect(panel(page).getByTestId('notes-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a drag on the home tab snaps to the left and is kept; on a mini-app it is not', async ({ page, errors }) => {
  await page.goto('/home');
  await restsBy(page, 336, 721, null);
  const rested = Math.round((await bubble(page).boundingBox())!.y);
  await dragBubble(page, -250, -300);
  await expect.poll(async () => Math.round((await bubble(page).boundingBox())?.x ?? -1)).toBe(32);
  // The toolkit may take up its first move as the start of the drag; the drop is near 300 points up.
  const droppedY = Math.round((await bubble(page).boundingBox())!.y);
  expect(droppedY).toBeGreaterThanOrEqual(rested - 300);
  expect(droppedY).toBeLessThan(rested - 300 + 20);
  expect(await page.evaluate(() => window.localStorage.getItem('kivo\\floatingApp:pos'))).toBe(JSON.stringify({ x: 32, y: droppedY }));
  await page.reload();
  await settledAt(page, 32, droppedY);

  await page.evaluate(() => window.localStorage.removeItem('kivo\\floatingApp:pos'));
  await page.goto('/mini-apps/notes');
  await restsBy(page, 336, 329);
  await dragBubble(page, -250, 100);
  await expect.poll(async () => Math.round((await bubble(page).boundingBox())?.x ?? -1)).toBe(32);
  expect(await page.evaluate(() => window.localStorage.getItem('kivo\\floatingApp:pos'))).toBeNull();
  await page.reload();
  await restsBy(page, 336, 329);
  expect(errors).toEqual([]);
});

test('dragging the panel header down by more than 90 points minimises it; a short drag does not', async ({ page, errors }) => {
  await page.goto('/home');
  await bubble(page).click();
  await page.getByTestId('floating-pick-notes').click();
  const header = page.getByTestId('floating-panel-header');
  await expect(header).toBeVisible();

  const drag = async (dy: number) => {
    const box = await page.getByTestId('floating-panel-title').boundingBox();
    if (!box) throw new Error('no header');
    const x = box.x + 10;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + dy, { steps: 15 });
    await page.mouse.up();
  };

  await drag(60);
  await page.waitForTimeout(400);
  await expect(panel(page)).toBeVisible();
  await expect
    .poll(async () => {
      const box = await panel(page).boundingBox();
      return box ? Math.round(box.y + box.height) : null;
    })
    .toBe(915);

  await drag(150);
  await expect(panel(page)).toHaveCount(0);
  await expect(bubble(page)).toHaveAttribute('aria-label', 'Open Notes');
  expect(errors).toEqual([]);
});

test('the floating layer covers only what it draws: the bubble, then the open panel', async ({ page, errors }) => {
  /** The size of the layer and the element drawn at each probe point of the window. */
  const probe = () =>
    page.evaluate(() => {
      const layer = document.querySelector('[data-testid="floating-overlay"]');
      const box = layer?.getBoundingClientRect();
      // Points at the window's corners and down its middle; none is under the resting bubble.
      const points = [
        [20, 80],
        [206, 300],
        [206, 458],
        [392, 80],
        [20, 880],
      ];
      const covered = points.filter(([x, y]) => document.elementsFromPoint(x, y).some((el) => layer?.contains(el)));
      return { size: box ? [Math.round(box.width), Math.round(box.height)] : null, covered };
    });

  await page.goto('/home');
  await restsBy(page, 336, 721, null);
  // An element with the page's width and height over the page hides its text from what reads it.
  expect(await probe()).toEqual({ size: [0, 0], covered: [] });

  await bubble(page).click();
  await expect(page.getByTestId('floating-picker')).toBeVisible();
  // The panel's layer is the panel's frame, 72 % of the window's height at its foot, once it has slid in.
  await expect.poll(() => page.getByTestId('floating-overlay').boundingBox()).toEqual({ x: 0, y: 915 - 659, width: 412, height: 659 });
  const drawn = await panel(page).boundingBox();
  expect(drawn && [Math.round(drawn.x), Math.round(drawn.width), Math.round(drawn.y + drawn.height)]).toEqual([0, 412, 915]);
  // Above the panel (it starts at y 256) the page is the page; inside it, the panel.
  expect(await probe()).toEqual({ size: [412, 659], covered: [[206, 300], [206, 458], [20, 880]] });
  expect(errors).toEqual([]);
});
