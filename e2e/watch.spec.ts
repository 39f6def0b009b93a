import { expect, type Page, test } from './fixtures';

// The Watch tab in local mode: the sample clips ship with the export, so every request stays on
// the page's own origin; anything else is refused and counted.

const CARD = '[data-testid^="flow-card-"]';
/** The device's flow without a backend: the sample feed's five clips. */
const SAMPLE_VIDEOS = ['video1', 'video2', 'video3', 'video4', 'video5'];

async function keepLocal(page: Page, baseURL: string | undefined): Promise<string[]> {
  const origin = new URL(baseURL!).origin;
  const outside: string[] = [];
  await page.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith('data:') || url.startsWith('blob:') || new URL(url).origin === origin) return route.continue();
    outside.push(url);
    return route.abort();
  });
  return outside;
}

/** The ids of the cards drawn, in list order. */
async function cardIds(page: Page): Promise<string[]> {
  return page.locator(CARD).evaluateAll((cards) => cards.map((c) => (c.getAttribute('data-testid') ?? '').slice('flow-card-'.length)));
}

function card(page: Page, id: string) {
  return page.getByTestId(`flow-card-${id}`);
}

/** The id of the one card whose accessibility state says it is the active video. */
async function activeId(page: Page): Promise<string | null> {
  const active = await page.locator(`${CARD}[aria-current="true"]`).evaluateAll((cards) =>
    cards.map((c) => (c.getAttribute('data-testid') ?? '').slice('flow-card-'.length)),
  );
  return active.length === 1 ? active[0] : active.length === 0 ? null : `several: ${active.join(',')}`;
}

/** Ids of the cards whose video element is playing. */
async function playingIds(page: Page): Promise<string[]> {
  return page.locator(CARD).evaluateAll((cards) =>
    cards
      .filter((c) => [...c.querySelectorAll('video')].some((v) => !v.paused && !v.ended && v.readyState > 2))
      .map((c) => (c.getAttribute('data-testid') ?? '').slice('flow-card-'.length)),
  );
}

/**
 * The page as a browser opens an address typed by hand: no gesture has reached it yet, so it may
 * not play sound until the first press or key (a page opened by the test driver counts as touched
 * from the start).
 */
async function untouchedPage(page: Page) {
  await page.addInitScript(() => {
    let active = false;
    const record = {
      get hasBeenActive() {
        return active;
      },
      get isActive() {
        return active;
      },
    };
    Object.defineProperty(Navigator.prototype, 'userActivation', { get: () => record, configurable: true });
    for (const type of ['pointerdown', 'keydown', 'touchend']) window.addEventListener(type, () => (active = true), true);
  });
}

/** Whether the card's playing video element is muted; null while it has no video. */
async function videoMuted(page: Page, id: string): Promise<boolean | null> {
  return card(page, id).evaluate((c) => {
    const video = c.querySelector('video');
    return video ? video.muted : null;
  });
}

async function scrollOnePage(page: Page) {
  const height = page.viewportSize()!.height;
  await page.mouse.move(100, height / 2);
  await page.mouse.wheel(0, height);
}

test.describe('the Watch tab', () => {
  test('opens on the first card, plays only it, and makes the next card active after one page', async ({ page, errors, baseURL }) => {
    const outside = await keepLocal(page, baseURL);
    await page.goto('/watch');
    await expect(page.locator(CARD).first()).toBeVisible();
    const ids = await cardIds(page);
    expect(ids.length).toBeGreaterThan(1);
    await expect.poll(() => activeId(page)).toBe(ids[0]);
    await expect.poll(() => playingIds(page), { timeout: 15_000 }).toEqual([ids[0]]);
    await expect(page.getByRole('tab', { name: 'Trending' })).toHaveAttribute('aria-selected', 'true');

    await scrollOnePage(page);
    await expect.poll(() => activeId(page)).toBe(ids[1]);
    await expect.poll(() => playingIds(page), { timeout: 15_000 }).toEqual([ids[1]]);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a double tap fills the heart of an unliked card once, a second leaves it liked, and neither pauses', async ({ page }) => {
    await page.goto('/watch');
    const first = page.locator(CARD).first();
    await expect(first).toBeVisible();
    const id = (await cardIds(page))[0];
    const like = first.getByRole('button', { name: 'Like' });
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    const likedIds = () => page.evaluate(() => JSON.parse(window.localStorage.getItem('kivo\\likedIds') ?? '[]') as string[]);

    const layer = first.getByTestId('flow-gesture-layer');
    await layer.dblclick({ position: { x: 150, y: 300 } });
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(likedIds).toEqual([id]);
    const label = await like.innerText();

    await layer.dblclick({ position: { x: 150, y: 300 } });
    await page.waitForTimeout(400);
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like).toHaveText(label);
    expect(await likedIds()).toEqual([id]);
    // Neither double tap paused the video; a single tap does.
    await expect.poll(() => playingIds(page), { timeout: 15_000 }).toEqual([id]);
    await layer.click({ position: { x: 150, y: 300 } });
    await expect.poll(() => playingIds(page)).toEqual([]);
  });

  test('the sound button follows what plays: "Unmute video" while the browser keeps it muted, then each press flips both', async ({ page }) => {
    await untouchedPage(page);
    await page.goto('/watch');
    await expect(page.locator(CARD).first()).toBeVisible();
    const id = (await cardIds(page))[0];
    await expect.poll(() => playingIds(page), { timeout: 15_000 }).toEqual([id]);
    // Sound is on in the settings, but no gesture has reached the page: the browser plays it muted.
    await expect.poll(() => videoMuted(page, id)).toBe(true);
    await expect(card(page, id).getByRole('button', { name: 'Mute video', exact: true })).toHaveCount(0);
    await card(page, id).getByRole('button', { name: 'Unmute video' }).click();
    await expect(card(page, id).getByRole('button', { name: 'Mute video', exact: true })).toBeVisible();
    await expect.poll(() => videoMuted(page, id)).toBe(false);
    await card(page, id).getByRole('button', { name: 'Mute video', exact: true }).click();
    await expect(card(page, id).getByRole('button', { name: 'Unmute video' })).toBeVisible();
    await expect.poll(() => videoMuted(page, id)).toBe(true);
  });

  test('the mute button turns to "Unmute video", on the next card too and after a reload', async ({ page }) => {
    await untouchedPage(page);
    await page.goto('/watch');
    await expect(page.locator(CARD).first()).toBeVisible();
    const ids = await cardIds(page);
    // The first press lets the page play sound; the second takes it away.
    await card(page, ids[0]).getByRole('button', { name: 'Unmute video' }).click();
    await card(page, ids[0]).getByRole('button', { name: 'Mute video', exact: true }).click();
    await expect(card(page, ids[0]).getByRole('button', { name: 'Unmute video' })).toBeVisible();

    await scrollOnePage(page);
    await expect.poll(() => activeId(page)).toBe(ids[1]);
    await expect(card(page, ids[1]).getByRole('button', { name: 'Unmute video' })).toBeVisible();
    await expect(card(page, ids[1]).getByRole('button', { name: 'Mute video', exact: true })).toHaveCount(0);

    await page.reload();
    await expect(page.locator(CARD).first()).toBeVisible();
    await expect(page.locator(CARD).first().getByRole('button', { name: 'Unmute video' })).toBeVisible();
  });

  test('?kivoId=video5 opens on that video, listed once; a text kivo or an empty id shows the plain flow', async ({ page, errors, baseURL }) => {
    const outside = await keepLocal(page, baseURL);
    await page.goto('/watch');
    await expect(page.locator(CARD).first()).toBeVisible();
    const plain = await cardIds(page);
    expect(plain[0]).not.toBe('video5');

    await page.goto('/watch?kivoId=video5');
    await expect.poll(async () => (await cardIds(page))[0]).toBe('video5');
    await expect.poll(() => activeId(page)).toBe('video5');
    // Page through the whole flow: no drawn window ever holds the video twice, and it is met once.
    const seen = new Map<string, number>();
    for (let i = 0; i < SAMPLE_VIDEOS.length; i += 1) {
      const drawn = await cardIds(page);
      expect(new Set(drawn).size).toBe(drawn.length);
      const active = await activeId(page);
      if (active) seen.set(active, (seen.get(active) ?? 0) + 1);
      if (i === SAMPLE_VIDEOS.length - 1) break;
      await scrollOnePage(page);
      await expect.poll(() => activeId(page)).not.toBe(active);
    }
    expect(seen.get('video5')).toBe(1);
    expect([...seen.keys()].sort()).toEqual(SAMPLE_VIDEOS);

    // Leaving the tab drops the deep link: the next visit shows the plain flow.
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('tab', { name: 'Zoetra', exact: true }).click();
    await expect(page).toHaveURL(/\/watch$/);
    await expect.poll(async () => (await cardIds(page))[0]).toBe(plain[0]);

    for (const url of ['/watch?kivoId=1', '/watch?kivoId=']) {
      await page.goto(url);
      await expect(page.locator(CARD).first()).toBeVisible();
      await expect.poll(async () => (await cardIds(page))[0]).toBe(plain[0]);
      expect(await page.getByText('Unsupported media type').count()).toBe(0);
    }
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  });

  for (const [language, name] of [
    ['en', 'Loading video'],
    ['hi', 'वीडियो लोड हो रहा है'],
  ] as const) {
    test(`a video still loading shows a spinner named "${name}" (${language})`, async ({ page }) => {
      await page.addInitScript((code) => window.localStorage.setItem('kivo\\appLanguage', JSON.stringify(code)), language);
      // The clips never arrive, so the first card keeps its spinner.
      await page.route(/\.(mp4|m3u8|webm|mov)(\?|$)/, () => undefined);
      await page.goto('/watch');
      const first = page.locator(CARD).first();
      await expect(first).toBeVisible();
      const spinner = first.getByRole('progressbar');
      await expect(spinner).toBeVisible();
      await expect(spinner).toHaveAccessibleName(name);
      // No spinner on the page is left without a name.
      const spinners = page.getByRole('progressbar');
      for (let i = 0; i < (await spinners.count()); i += 1) await expect(spinners.nth(i)).toHaveAccessibleName(/\S/);
    });
  }
});
