import { doubleRows, signInNewUser } from './double';
import { expect, test } from './fixtures';
import { bandedPng, imageSize } from './testImages';

// A photo kivo published without a network waits in the outbox with the photo kept on the device.
// The next start, online, drains it: the upload code loads then (the first load does not carry
// it), the photo goes up resized and the row lands under the queued client id.

/** The outbox's key in the device store (the browser keeps it in localStorage). */
const OUTBOX_KEY = 'outbox_ops_v1';

const PHOTO = { name: 'offline-bands.png', mimeType: 'image/png', buffer: bandedPng(2400, 1800) };

test('a photo kivo queued offline goes up, resized, when the app next starts online', async ({ page, context }) => {
  const userId = await signInNewUser(page, 'offline', 'Offline Poster');
  const kivosOfUser = async () => (await doubleRows('public_kivos')).filter((row) => row.author_id === userId);

  await page.goto('/create-post');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByText('Photos · 1/6')).toBeVisible();
  await page.getByPlaceholder("What's on your mind").fill('Posted from a train');

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Post sent.')).toBeVisible();
  const queued = await page.evaluate((key) => {
    const stored = Object.keys(window.localStorage).find((name) => name.endsWith(key));
    return stored ? (JSON.parse(window.localStorage.getItem(stored) ?? '[]') as { type: string; payload: { mediaUrls?: string[] } }[]) : [];
  }, OUTBOX_KEY);
  expect(queued).toHaveLength(1);
  expect(queued[0].type).toBe('publish');
  expect(queued[0].payload.mediaUrls?.[0]).toMatch(/^kept-file:/);
  expect(await kivosOfUser()).toEqual([]);
  await page.close();

  await context.setOffline(false);
  const next = await context.newPage();
  const errors: string[] = [];
  next.on('pageerror', (error) => errors.push(error.message));
  next.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await next.goto('/home');

  await expect.poll(async () => (await kivosOfUser()).length, { timeout: 15_000 }).toBe(1);
  const [kivo] = await kivosOfUser();
  expect(kivo).toMatchObject({ post_type: 'photo', prompt: 'Posted from a train' });
  const [url] = kivo.media_urls as string[];
  expect(url).toContain(`/media/kivo-media/${userId}/`);
  const stored = await fetch(url);
  expect(stored.ok).toBe(true);
  expect(imageSize(Buffer.from(await stored.arrayBuffer()))).toEqual({ width: 1600, height: 1200, type: 'jpeg' });
  expect(errors).toEqual([]);
});
