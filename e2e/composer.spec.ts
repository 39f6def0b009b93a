/*
 * Takes the composer through text, poll, photo and video kivos with no backend, then looks at what
 * the device kept. A typical test posts, leaves through `reachHome`, reads the stored row with
 * `publishedKivos` and opens the thread or the file it names. Photos live as blobs in the
 * browser's database with only a "kept-file:" address in the row, while a clip is held in the row
 * itself. The reload tests matter most, because a "blob:" address dies with the page that made it.
 */
import { resolve } from 'node:path';

import { expect, type Page, test } from './fixtures';

// The composer in local mode (no backend): kivos stay on the device and open in their thread.

const SAMPLE = resolve(__dirname, '../assets/sample');

/** The device's published kivos as the store keeps them in the page's storage. */
async function publishedKivos(page: Page): Promise<{ id: string; prompt: string; response: string }[]> {
  return page.evaluate(() => {
    // Found by the end of its name, so whatever prefix the store puts before it does not matter.
    // Before anything is published there is no key and the result is an empty list. Newer kivos
    // come first, so callers take the first entry for the one just posted.
    const key = Object.keys(window.localStorage).find((name) => name.endsWith('publishedKivos'));
    return key ? JSON.parse(window.localStorage.getItem(key) ?? '[]') : [];
  });
}

/** After "Post sent.", the composer goes home, through the notification offer when it is made. */
async function reachHome(page: Page): Promise<void> {
  const offer = page.getByText('Stay in the loop');
  await expect(offer.or(page.getByRole('tab').first())).toBeVisible({ timeout: 10_000 });
  // `isVisible` answers at once without waiting, so the line above must first have seen either the
  // offer or the tabs.
  if (await offer.isVisible()) await page.getByRole('button', { name: 'Not now' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

test('a text kivo shows "Post sent.", reaches the home tab and opens in its thread', async ({ page }) => {
  await page.goto('/create-post');
  const post = page.getByRole('button', { name: 'Post', exact: true });
  // An empty composer cannot be posted.
  await expect(post).toBeDisabled();
  await page.getByPlaceholder("What's on your mind").fill('Morning light over the river');
  await post.click();
  await expect(page.getByText('Post sent.')).toBeVisible();
  await expect(page.getByText('Your post is live.')).toBeVisible();
  await reachHome(page);

  const [kivo] = await publishedKivos(page);
  expect(kivo.response).toBe('Morning light over the river');
  await page.goto(`/thread/${kivo.id}`);
  await expect(page.getByText('Morning light over the river').first()).toBeVisible();
});

test('a poll kivo is published with its question and opens in its thread', async ({ page }) => {
  await page.goto('/create-post');
  await page.getByRole('button', { name: 'Poll', exact: true }).click();
  await page.getByPlaceholder('Ask your community something…').fill('Tea or coffee?');
  await page.getByPlaceholder('Option 1').fill('Tea');
  await page.getByPlaceholder('Option 2').fill('Coffee');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Post sent.')).toBeVisible();
  await expect(page.getByText('Tea or coffee?')).toBeVisible();
  await reachHome(page);

  const [kivo] = await publishedKivos(page);
  // A poll keeps its question in `prompt`, whereas the text kivo above keeps its words in
  // `response`.
  expect(kivo.prompt).toBe('Tea or coffee?');
  await page.goto(`/thread/${kivo.id}`);
  await expect(page.getByText('Tea or coffee?').first()).toBeVisible();
  await expect(page.getByText('Coffee').first()).toBeVisible();
});

test('a photo picked through the file chooser gets a description: "+ ALT" becomes "ALT ✓"', async ({ page }) => {
  await page.goto('/create-post');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await (await chooser).setFiles(resolve(SAMPLE, 'photo2.jpg'));
  await expect(page.getByText('Photos · 1/6')).toBeVisible();
  await expect(page.getByText('+ ALT')).toBeVisible();

  await page.getByRole('button', { name: 'Add photo description' }).click();
  await expect(page.getByText('0 / 400')).toBeVisible();
  await page.getByRole('textbox', { name: 'Photo description' }).fill('A kite over the hills');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('ALT ✓')).toBeVisible();
  // No text was typed: a photo alone is enough to post.
  await expect(page.getByRole('button', { name: 'Post', exact: true })).toBeEnabled();
});

test('the bundled sample WebM picked as a clip plays in the preview', async ({ page }) => {
  await page.goto('/create-post');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Video', exact: true }).click();
  await (await chooser).setFiles(resolve(SAMPLE, 'video1.webm'));
  // Matches 0:01 to 0:59 but not 0:00, so the clip's length must have been read.
  await expect(page.getByText(/^Video · 0:(0[1-9]|[1-5]\d)$/)).toBeVisible();
  const video = page.locator('video').first();
  await expect(video).toBeAttached();
  // A position past zero proves that playback advanced; a video element that is merely attached
  // would stay at 0.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15_000 }).toBeGreaterThan(0);
  expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(false);
});

test('without a backend the music sheet says search is not working and sends nothing', async ({ page }) => {
  const requests: string[] = [];
  // Listening starts before the page opens, so requests sent while it loads are counted too.
  page.on('request', (request) => {
    if (request.url().includes('/functions/')) requests.push(request.url());
  });
  await page.goto('/create-post');
  await page.getByRole('button', { name: 'Music', exact: true }).click();
  await expect(page.getByText('Add music')).toBeVisible();
  // The sheet opens with a search already filled in, so the message below appears without typing.
  await expect(page.getByPlaceholder('Search songs or artists')).toHaveValue('Top Hits');
  await expect(page.getByText("Music search isn't working right now. Try again in a bit.")).toBeVisible();
  // Checked after the message, when the search has already given up.
  expect(requests).toEqual([]);
});

test('in Hindi the composer is titled "नई पोस्ट"', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi')));
  await page.goto('/create-post');
  await expect(page.getByRole('heading', { name: 'नई पोस्ट' })).toBeVisible();
  await expect(page.getByPlaceholder('आपके मन में क्या है')).toBeVisible();
  await expect(page.getByRole('button', { name: 'पोस्ट करें' })).toBeVisible();
});

/** How many pictures on the page whose address starts with `prefix` have loaded, when all of them have; 0 otherwise. */
async function picturesLoadedCount(page: Page, prefix: string): Promise<number> {
  // The function runs inside the page and cannot see this file's variables, so the prefix is
  // handed over as an argument.
  return page.evaluate((start) => {
    const shown = [...document.querySelectorAll('img')].filter((img) => img.src.startsWith(start));
    // `complete` is also true for a picture that failed to load, hence the width check. With four
    // pictures and one still loading the result is 0, not 3; with no pictures `every` is true and
    // the length is 0 as well.
    return shown.every((img) => img.complete && img.naturalWidth > 0) ? shown.length : 0;
  }, prefix);
}

/** Whether every picture on the page whose address starts with `prefix` has loaded; false when none. */
async function picturesLoaded(page: Page, prefix: string): Promise<boolean> {
  return (await picturesLoadedCount(page, prefix)) > 0;
}

/** A photo the browser keeps in its database under a "kept-file:" address, decoded; null when it is not there. */
async function keptPhoto(page: Page, address: string): Promise<{ bytes: number; type: string; width: number; height: number } | null> {
  return page.evaluate(async (kept) => {
    // The app must have stored a file before this runs: opening a missing database creates an
    // empty one, and the transaction on "files" would then throw.
    const db = await new Promise<IDBDatabase>((done, fail) => {
      const request = indexedDB.open('kivo-files');
      request.onsuccess = () => done(request.result);
      request.onerror = () => fail(request.error);
    });
    const blob = await new Promise<unknown>((done, fail) => {
      // The key is the address without its scheme: "kept-file:abc.jpg" is looked up as "abc.jpg".
      const request = db.transaction('files', 'readonly').objectStore('files').get(kept.slice('kept-file:'.length));
      request.onsuccess = () => done(request.result);
      request.onerror = () => fail(request.error);
    });
    // An open connection would hold up a later upgrade or deletion of the database by the app.
    db.close();
    // A key that is not there gives undefined, which ends up here as null.
    if (!(blob instanceof Blob)) return null;
    // Rejects when the bytes are not a readable picture, so a returned size also proves that the
    // photo decodes.
    const bitmap = await createImageBitmap(blob);
    return { bytes: blob.size, type: blob.type, width: bitmap.width, height: bitmap.height };
  }, address);
}

/** A photo of noise (which compresses badly) as a JPEG of just under the 300 KB a photo is kept whole up to. */
async function heavyPhoto(page: Page, seed: number): Promise<Buffer> {
  const base64 = await page.evaluate((n) => {
    // Seeded instead of `Math.random`, so a given seed draws the same noise on each run and
    // different seeds give different photos.
    let state = n * 7919 + 1;
    const random = () => {
      // The product stays below about 1.04e14, well inside the integers a number holds exactly, so
      // the sequence loses no digits.
      state = (state * 48271) % 2147483647;
      return state / 2147483647;
    };
    // Tries 640 by 480 first and shrinks the width by 20 px until the JPEG fits, which gives the
    // largest size in these steps. The last try is 120 px wide.
    for (let edge = 640; edge > 100; edge -= 20) {
      const canvas = document.createElement('canvas');
      canvas.width = edge;
      canvas.height = Math.round((edge * 3) / 4);
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(canvas.width, canvas.height);
      // Every fourth byte is alpha and is set to 255, which keeps the noise opaque; the other
      // three are random colour.
      for (let i = 0; i < pixels.data.length; i += 1) pixels.data[i] = i % 4 === 3 ? 255 : Math.floor(random() * 256);
      context.putImageData(pixels, 0, 0);
      const url = canvas.toDataURL('image/jpeg', 0.92);
      // Four base64 characters carry three bytes, so 400 characters after the comma count as 300
      // bytes. The limit of 290 KB leaves some room below 300 KB.
      if (((url.length - url.indexOf(',') - 1) * 3) / 4 <= 290 * 1024) return url.slice(url.indexOf(',') + 1);
    }
    throw new Error('no photo');
  }, seed);
  return Buffer.from(base64, 'base64');
}

test('a photo kivo keeps its photo across a reload: the device row holds the photo, not a page-session address', async ({ page }) => {
  await page.goto('/create-post');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await (await chooser).setFiles(resolve(SAMPLE, 'photo2.jpg'));
  await expect(page.getByText('Photos · 1/6')).toBeVisible();
  await page.getByPlaceholder("What's on your mind").fill('Kites over the hills');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Post sent.')).toBeVisible();
  await reachHome(page);

  const [kivo] = (await publishedKivos(page)) as { id: string; mediaUris?: string[] }[];
  // The row must not hold a "blob:" address, which would be dead after the reload below.
  expect(kivo.mediaUris?.[0]).toMatch(/^kept-file:.+\.jpg$/);
  await page.reload();
  await page.goto(`/thread/${kivo.id}`);
  await expect(page.getByText('Kites over the hills').first()).toBeVisible();
  // The thread makes fresh "blob:" addresses from the kept file, so a loaded one shows that the
  // photo came back from the database.
  await expect.poll(() => picturesLoaded(page, 'blob:'), { timeout: 10_000 }).toBe(true);
});

test('three kivos of six heavy photos each are all posted and all drawn after a reload', async ({ page }) => {
  // Drawing, picking and posting eighteen photos needs a longer limit.
  test.setTimeout(120_000);
  await page.goto('/create-post');
  const ids: string[] = [];
  for (let post = 0; post < 3; post += 1) {
    if (post > 0) await page.goto('/create-post');
    const files = [];
    for (let photo = 0; photo < 6; photo += 1) {
      // The seeds run from 1 to 18 without a repeat: the fourth photo of the third kivo gets 2 * 6
      // + 3 + 1 = 16.
      files.push({ name: `noise-${post}-${photo}.jpg`, mimeType: 'image/jpeg', buffer: await heavyPhoto(page, post * 6 + photo + 1) });
    }
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo', exact: true }).click();
    await (await chooser).setFiles(files);
    await expect(page.getByText('Photos · 6/6')).toBeVisible({ timeout: 20_000 });
    await page.getByPlaceholder("What's on your mind").fill(`Noise walk ${post + 1}`);
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    await expect(page.getByText('Post sent.')).toBeVisible();
    await reachHome(page);
    const [kivo] = (await publishedKivos(page)) as { id: string; mediaUris?: string[] }[];
    // All six must be in the row, so a photo dropped while saving fails here and not only after
    // the reload.
    expect(kivo.mediaUris).toHaveLength(6);
    ids.push(kivo.id);
  }

  await page.reload();
  const kivos = (await publishedKivos(page)) as { id: string; mediaUris?: string[] }[];
  // The store lists the newest first while `ids` is in posting order. The copy is reversed so that
  // `ids` itself stays as it was.
  expect(kivos.map((kivo) => kivo.id)).toEqual([...ids].reverse());
  // Every one of the 18 photos is in the browser's database and decodes, none is in local storage.
  for (const address of kivos.flatMap((kivo) => kivo.mediaUris ?? [])) {
    expect(address).toMatch(/^kept-file:.+\.jpg$/);
    // A missing photo comes back as null, which does not match, so the address alone is not
    // enough.
    expect(await keptPhoto(page, address)).toMatchObject({ type: 'image/jpeg', width: expect.any(Number) });
  }
  // One 290 KB photo in base64 takes about 396,000 characters, so even a single one in local
  // storage would break this bound.
  expect(await page.evaluate(() => JSON.stringify(window.localStorage).length)).toBeLessThan(200_000);
  // Each thread draws its photo grid (four tiles, the last one saying +2) from the kept files.
  for (const id of ids) {
    await page.goto(`/thread/${id}`);
    // Polled because the pictures load after the thread opens; the count stays 0 until all those
    // shown have loaded.
    await expect.poll(() => picturesLoadedCount(page, 'blob:'), { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
  }
});

test('a large photo is kept smaller: a JPEG of at most 1600 px on its longest edge', async ({ page }) => {
  await page.goto('/create-post');
  // A photo of noise, which compresses badly: several megabytes as a PNG.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1800;
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(canvas.width, canvas.height);
    for (let i = 0; i < pixels.data.length; i += 1) pixels.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
    context.putImageData(pixels, 0, 0);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  const buffer = Buffer.from(png, 'base64');
  // Guards the test's own input: a small file would not put the shrinking to the test.
  expect(buffer.length).toBeGreaterThan(2_000_000);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await (await chooser).setFiles({ name: 'noise.png', mimeType: 'image/png', buffer });
  await expect(page.getByText('Photos · 1/6')).toBeVisible();
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Post sent.')).toBeVisible();
  await reachHome(page);

  const [kivo] = (await publishedKivos(page)) as { mediaUris?: string[] }[];
  // A row without a photo gives an empty string, which fails the pattern below with a clear
  // message.
  const kept = kivo.mediaUris?.[0] ?? '';
  expect(kept).toMatch(/^kept-file:.+\.jpg$/);
  const size = await keptPhoto(page, kept);
  expect(size?.type).toBe('image/jpeg');
  // Within the bound of a kept photo (300 KB) or just above it.
  expect(size?.bytes).toBeLessThan(520_000);
  expect(Math.max(size!.width, size!.height)).toBeLessThanOrEqual(1600);
  // The source is 2400 by 1800, so at 1600 px wide it should be 1200 high. The tolerance of 0.005
  // lets the height be a pixel off after rounding but catches cropping or stretching.
  expect(size!.width / size!.height).toBeCloseTo(4 / 3, 2);
});

test('a video kivo keeps its clip across a reload', async ({ page }) => {
  await page.goto('/create-post');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Video', exact: true }).click();
  await (await chooser).setFiles(resolve(SAMPLE, 'video1-480p.webm'));
  await expect(page.getByText(/^Video · 0:(0[1-9]|[1-5]\d)$/)).toBeVisible();
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Post sent.')).toBeVisible();
  await reachHome(page);

  const [kivo] = (await publishedKivos(page)) as { id: string; videoUri?: string }[];
  // The clip itself is in the row as a data address, unlike a photo, so it needs no lookup in the
  // database.
  expect(kivo.videoUri).toMatch(/^data:video\/webm;base64,/);
  await page.reload();
  // The kept clip plays in a page that never saw the picker.
  const playable = await page.evaluate(async (src) => {
    const video = document.createElement('video');
    video.muted = true;
    video.src = src;
    // The handlers are set in the same turn as `src`, before any load event can fire. An error
    // rejects, so an unreadable clip fails the test and does not leave it waiting.
    await new Promise((done, fail) => {
      video.onloadeddata = done;
      video.onerror = fail;
    });
    // A duration that is still unknown is NaN, which also compares as false.
    return video.duration > 0;
  }, kivo.videoUri ?? '');
  expect(playable).toBe(true);
});
