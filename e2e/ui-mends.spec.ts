/*
 * Checks how overlays stack and what a start in Hindi sends, in local mode. Both stacking tests
 * first open the Home tab's sheet by a long press, then look at the layer above it: one by
 * hit-testing a temporary element, the other by clicking through the empty layer. The Hindi test
 * listens for requests from before the first page load until the network is quiet.
 */
import { expect, type Page, test } from './fixtures';

const TOP_LAYER = '#kivora-top-layer';

/**
 * Leaves the page with the sheet open and its backdrop visible, which both stacking tests rely on.
 */
async function openHomeTabSheet(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const home = page.getByRole('tab', { name: 'Home', exact: true });
  const box = await home.boundingBox();
  if (!box) throw new Error('the Home tab has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 900 ms between press and release, so the tab gets a long press and
  // not a tap.
  await page.waitForTimeout(900);
  await page.mouse.up();
  await expect(page.getByRole('button', { name: 'Open Tools' })).toBeVisible();
  await expect(page.getByTestId('sheet-backdrop')).toBeVisible();
}

test.describe('overlays stack above modals', () => {
  test('the top layer is drawn over an open sheet, which lies in a modal of its own', async ({ page }) => {
    await openHomeTabSheet(page);
    // Runs as one synchronous call in the page, so the app cannot redraw between the two hit
    // tests. A missing layer returns `{ layer: false }`, which fails the comparison below with a
    // readable difference.
    const stacking = await page.evaluate((selector) => {
      const layer = document.querySelector(selector);
      if (!layer) return { layer: false };
      // Something drawn in the layer at the window's centre, where the sheet's backdrop lies too.
      const probe = document.createElement('div');
      // From 40% with a size of 20%, the probe spans 40% to 60% both ways and so covers the
      // centre. `pointerEvents` is inherited and `elementFromPoint` skips elements set to `none`,
      // hence the explicit `auto`.
      Object.assign(probe.style, { position: 'absolute', left: '40%', top: '40%', width: '20%', height: '20%', pointerEvents: 'auto' });
      layer.appendChild(probe);
      const x = window.innerWidth / 2;
      const y = window.innerHeight / 2;
      const hit = document.elementFromPoint(x, y);
      // With the probe gone, the same point must reach the backdrop, which proves that the sheet
      // really lay beneath it.
      probe.remove();
      const beneath = document.elementFromPoint(x, y);
      return {
        layer: true,
        layerIsBodyChild: layer.parentElement === document.body,
        probeOnTop: hit === probe,
        beneathIsSheet: Boolean(beneath?.closest('[data-testid="sheet-backdrop"]')),
      };
    }, TOP_LAYER);
    expect(stacking).toEqual({ layer: true, layerIsBodyChild: true, probeOnTop: true, beneathIsSheet: true });
  });

  test('the empty top layer takes no click: the sheet under it still closes on a backdrop tap', async ({ page }) => {
    await openHomeTabSheet(page);
    // A click by coordinates goes to whatever lies on top there, so a layer that caught it would
    // leave the sheet open.
    await page.mouse.click(200, 120);
    await expect(page.getByRole('button', { name: 'Open Tools' })).toHaveCount(0);
  });
});

test('a Hindi start in local mode sends nothing off the device and logs no error', async ({ page, errors }) => {
  const outside: string[] = [];
  page.on('request', (request) => {
    const { hostname } = new URL(request.url());
    if (hostname !== '127.0.0.1' && hostname !== 'localhost') outside.push(request.url());
  });
  await page.addInitScript(() => {
    // The value is stored as JSON, so it is `"hi"` with its quotes, and the key holds a single
    // backslash. The init script runs before the page's own scripts, so the first start already
    // reads Hindi.
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
  await page.goto('/home');
  await expect(page.getByRole('tab', { name: 'होम', exact: true })).toBeVisible();
  // The translation batch would leave 250 ms after the first lookups.
  await page.waitForTimeout(1500);
  await page.waitForLoadState('networkidle');
  expect(outside).toEqual([]);
  expect(errors).toEqual([]);
});
