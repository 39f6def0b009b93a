import { randomUUID } from 'node:crypto';

import { DOUBLE_KEY, DOUBLE_URL, doublePost, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// The home tab against the backend double, signed in (see run.mjs and the config).

/** A finished account, signed in on the page; gives its id. An eligible one may be shown ads. */
async function signIn(page: Page, { eligible = false } = {}): Promise<string> {
  const id = randomUUID();
  if (eligible) await doublePost('/__double/rpc/can_be_profiled', { answer: true, forUser: id });
  return signInNewUser(page, 'h', 'Ada', id);
}

async function author(): Promise<string> {
  const id = randomUUID();
  await doublePost('/__double/rows/profiles', { id, username: `a_${id.slice(0, 6)}`, display_name: 'Author' });
  return id;
}

async function rows(table: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${DOUBLE_URL}/__double/rows/${table}`, { headers: { apikey: DOUBLE_KEY } });
  return (await response.json()) as Record<string, unknown>[];
}

test('a kivo by someone else brings the new-posts pill one minute after the tab shows; a tap clears it and reloads', async ({ page }) => {
  await page.clock.install();
  await signIn(page);
  await expect(page.getByTestId('home-hero')).toBeVisible();
  const writer = await author();
  await doublePost('/__double/rows/public_kivos', { id: randomUUID(), author_id: writer, prompt: 'Fresh off the press', response: 'Just now' });
  const pill = page.getByTestId('new-kivos-pill');
  await page.clock.fastForward(30_000);
  await expect(pill).toHaveCount(0);
  await page.clock.fastForward(31_000);
  // Other browser tests publish to the same double at the same time, so the count is at least
  // this test's one kivo; the wording must fit whatever number arrived.
  await expect(pill).toHaveText(/^\d+ new kivos? · tap to refresh$/);
  const shown = Number((await pill.textContent())?.split(' ')[0]);
  expect(shown).toBeGreaterThanOrEqual(1);
  await expect(pill).toHaveText(`${shown} new ${shown === 1 ? 'kivo' : 'kivos'} · tap to refresh`);
  const reload = page.waitForRequest((request) => /\/rest\/v1\/rpc\/get_(ranked|personal)_feed|\/rest\/v1\/public_kivos\?/.test(request.url()));
  await pill.click();
  await expect(pill).toHaveCount(0);
  await reload;
});

test('a user the backend does not profile sees no sponsored card and reads no ads', async ({ page }) => {
  // A post of its own, so that the feed has a card whichever tests ran before.
  await doublePost('/__double/rows/public_kivos', { id: randomUUID(), author_id: await author(), prompt: 'Nothing sponsored here', response: 'Only posts' });
  const adReads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/rest/v1/ads')) adReads.push(request.url());
  });
  const checked = page.waitForResponse((response) => response.url().includes('/rpc/can_be_profiled'));
  await signIn(page);
  await checked;
  await expect(page.getByTestId('card-like').first()).toBeVisible();
  await expect(page.getByTestId('ad-card')).toHaveCount(0);
  expect(adReads).toEqual([]);
});

test('an eligible user sees one sponsored card after the sixth post, and its view is counted', async ({ page }) => {
  const writer = await author();
  for (let n = 1; n <= 7; n += 1) {
    await doublePost('/__double/rows/public_kivos', {
      id: randomUUID(),
      author_id: writer,
      prompt: `Question number ${n}`,
      response: `Answer number ${n}`,
      comment_count: 10 - n,
    });
  }
  const advertiser = await author();
  const adId = randomUUID();
  await doublePost('/__double/rows/ads', {
    id: adId,
    advertiser_id: advertiser,
    headline: 'Learn to sail this summer',
    target_url: 'https://example.com/sail',
    call_to_action: 'Book a lesson',
    is_active: true,
  });
  await signIn(page, { eligible: true });
  const ad = page.getByTestId('ad-card');
  await expect(ad).toHaveCount(1);
  const sixth = await page.getByText('Question number 6').boundingBox();
  const fifth = await page.getByText('Question number 5').boundingBox();
  const placed = await ad.boundingBox();
  expect(sixth && fifth && placed && placed.y > sixth.y && sixth.y > fifth.y).toBe(true);
  // Trending shows the six most discussed: the seventh kivo is not among them.
  await expect(page.getByText('Question number 7')).toHaveCount(0);
  await expect(ad).toContainText('Learn to sail this summer');
  await expect(ad).toContainText('Sponsored');
  await expect.poll(async () => (await rows('ads')).find((row) => row.id === adId)?.view_count).toBe(1);
});

test('the evolving-now rail stands under its section header', async ({ page }) => {
  // A root with one remix: at least one tree trends (other tests may add more at the same time).
  const writer = await author();
  const root = randomUUID();
  await doublePost('/__double/rows/public_kivos', { id: root, author_id: writer, prompt: 'Where should the tree grow?', response: 'Upwards' });
  await doublePost('/__double/rows/public_kivos', { id: randomUUID(), author_id: writer, prompt: 'A branch', response: 'Sideways', parent_kivo_id: root, perspective_type: 'agree' });
  await signIn(page);
  const card = page.locator('[data-testid^="evolving-"]').first();
  await expect(card).toBeVisible();
  const header = page.getByRole('heading', { name: 'Evolving now', exact: true });
  await expect(header).toBeVisible();
  await expect(page.getByText('· Perspectives', { exact: true })).toBeVisible();
  const [headerBox, cardBox] = [await header.boundingBox(), await card.boundingBox()];
  expect(headerBox && cardBox && headerBox.y < cardBox.y).toBe(true);
});
