/*
 * Takes lectures through their whole life with real video files: upload or link, listing,
 * playback, notes and deletion. Actions go through the page, while rows read from the double
 * confirm what was stored and for whom. Set-up that has no place in these screens, such as the
 * tutor's profile and the booking, is written to the double directly. Each test makes users with
 * random ids and filters the rows by them, so leftovers from other tests don't count. Where a test
 * plays a clip, byte-range serving is set up on the browser context before the video is opened.
 */
import { randomUUID } from 'node:crypto';
import { resolve } from 'node:path';

import { seriousFindings } from './axe';
import { accessTokenOf, DOUBLE_KEY, DOUBLE_URL, doublePost, doubleRows, signInNewUser } from './double';
import { expect, newLocalContext, type Page, test } from './fixtures';

// The lectures panel and viewer against the backend double: a tutor uploads a small WebM (the
// app's own 4-second sample clip, made by scripts/generate-sample-media.sh) and adds a link; a
// learner sees the tutor's lectures once the tutor accepted their booking, plays one, and writes
// a note at a moment of the video.

const CLIP = resolve(__dirname, '../assets/sample/video1-480p.webm');
/**
 * The upload takes its title from the file name without the extension, so this must follow the
 * clip's name.
 */
const CLIP_TITLE = 'video1-480p';
/** The same clip at 640×360: wider than a 360 px screen. */
const WIDE_CLIP = resolve(__dirname, '../assets/sample/video1.webm');
const WIDE_CLIP_TITLE = 'video1';

// Two sign-ins, an upload and playback take a while on a busy machine.
test.describe.configure({ timeout: 120_000 });

/**
 * Has to give the same address that signInNewUser uses for this tag and id, because accessTokenOf
 * looks the user up by it.
 */
const emailOf = (tag: string, id: string) => `${tag}.${id.slice(0, 8)}@example.test`;

/** A call to the double's REST API as a signed-in user, failing on a refusal. */
async function restAs(token: string, method: string, path: string, body?: unknown): Promise<Record<string, unknown>[]> {
  // The Prefer header asks for the written rows in the answer. The booking's id is read from them,
  // and without it a write may come back with no JSON to parse.
  const response = await fetch(`${DOUBLE_URL}/rest/v1/${path}`, {
    method,
    headers: { apikey: DOUBLE_KEY, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', Prefer: 'return=representation' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Stops at a refused set-up call with its status and text, instead of letting it show up later
  // as a lecture that never appears.
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>[];
}

/**
 * Serves the stored clips in byte ranges, as the real object store does, so that the browser can
 * seek in them: the double answers every read whole.
 */
async function serveClipsInRanges(context: import('@playwright/test').BrowserContext) {
  await context.route(
    (url) => url.pathname.includes('/storage/v1/object/sign/learn-lectures/'),
    async (route) => {
      // The range is dropped from a copy of the headers so that the whole clip is fetched. The
      // range the browser asked for is read from the request itself below.
      const headers = { ...route.request().headers() };
      delete headers.range;
      const response = await route.fetch({ headers });
      const body = await response.body();
      // Accepts "bytes=200-" and "bytes=200-499". Other forms, such as the last 500 bytes or
      // several ranges at once, don't match and get the whole file.
      const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers().range ?? '');
      if (!response.ok() || !range) {
        // Failures keep their own status here. For a complete answer, accept-ranges tells the
        // browser that it may ask for parts next time.
        await route.fulfill({ response, body, headers: { ...response.headers(), 'accept-ranges': 'bytes' } });
        return;
      }
      const start = Number(range[1]);
      // The end is inclusive and capped at the last byte. For a 1000-byte clip, "bytes=200-" gives
      // 200 to 999, a length of 800, and "bytes=900-5000" is cut to 900 to 999. The slice below
      // needs end + 1 because subarray leaves out its upper bound.
      const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
      await route.fulfill({
        status: 206,
        headers: { ...response.headers(), 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${end}/${body.length}`, 'content-length': String(end - start + 1) },
        body: body.subarray(start, end + 1),
      });
    },
  );
}

/** The Learn screen with a first path, on its "Learn" view. */
async function openLectures(page: Page) {
  // A path has to exist before the "Learn" view can be opened. The panel is returned once no
  // loading mark is left, so a caller can judge the list it finds.
  await page.goto('/mini-apps/learn');
  await page.getByPlaceholder('What do you want to learn or teach?').fill('Physics');
  await page.getByRole('button', { name: 'Build my path' }).click();
  await expect(page.getByTestId('learn-hero')).toContainText('Physics');
  await page.getByRole('button', { name: 'Learn', exact: true }).click();
  const panel = page.getByTestId('lectures-panel');
  await expect(panel).toBeVisible();
  await expect(panel.getByTestId('lectures-loading')).toHaveCount(0);
  return panel;
}

/**
 * The title matches as part of the row's text, so "video1" would also find "video1-480p". It works
 * here because the two clips belong to different users.
 */
const row = (page: Page, title: string) => page.getByTestId('lecture-row').filter({ hasText: title });

/**
 * The id is made here and handed to the sign-in, so the tutor row and the later checks on owner_id
 * speak of the same user. Part of it goes into the slug to keep slugs apart between runs.
 */
async function publishedTutor(page: Page) {
  const id = randomUUID();
  await signInNewUser(page, 'tutor', 'Tara Tutor', id);
  await doublePost('/__double/rows/learn_tutors', { user_id: id, headline: 'Physics', is_published: true, public_slug: `physics-${id.slice(0, 6)}` });
  return id;
}

test('a tutor uploads a WebM with rising progress; the accepted learner plays it and notes a moment', async ({ page, browser, errors }) => {
  const tutor = await publishedTutor(page);
  const panel = await openLectures(page);
  await expect(panel.getByText('No lectures yet. Upload a recording or paste a link, and it will be here to watch and annotate.')).toBeVisible();
  expect(await seriousFindings(page, '[data-testid="lectures-panel"]')).toEqual([]);

  // Slow the upload down so that its progress shows; every text the button takes is kept.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second and -1 means no limit. At 12,288 bytes per second, a file of
  // 120 KiB would take about ten seconds.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 12 * 1024 });
  // The observer sits in the page and starts before the upload, because polling from the test
  // could miss labels that show briefly. The list hangs on window so that a later evaluate can
  // read it.
  await page.evaluate(() => {
    const button = document.querySelector('[data-testid="lectures-upload"]');
    const labels: string[] = [];
    (window as unknown as { uploadLabels: string[] }).uploadLabels = labels;
    if (!button) return;
    new MutationObserver(() => {
      const text = button.textContent ?? '';
      // One change of the label can be reported more than once, so a text equal to the last one
      // kept is skipped.
      if (labels[labels.length - 1] !== text) labels.push(text);
    }).observe(button, { subtree: true, childList: true, characterData: true });
  });

  // The wait starts before the click and isn't awaited yet; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await panel.getByRole('button', { name: 'Upload video' }).click();
  await (await chooser).setFiles(CLIP);
  // During the upload the percentage replaces the button's text, so the button is found by test id
  // instead of by name.
  await expect(panel.getByTestId('lectures-upload')).toHaveText(/^\d+%$/);
  await expect(panel.getByTestId('lectures-upload')).toBeDisabled();
  await expect(page.getByText('Lecture uploaded')).toBeVisible({ timeout: 60_000 });
  // Lifts the limit again, so that nothing later on this page runs slowly.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await expect(panel.getByRole('button', { name: 'Upload video' })).toBeEnabled();

  const labels = await page.evaluate(() => (window as unknown as { uploadLabels: string[] }).uploadLabels);
  const percents = labels.filter((text) => /^\d+%$/.test(text)).map((text) => Number.parseInt(text, 10));
  expect(percents[0]).toBe(0);
  // At least one value must lie strictly between the ends: a jump from 0 straight to 100 fails.
  expect(percents.some((value) => value > 0 && value < 100)).toBe(true);
  // A sorted copy equal to the original means that progress never fell: 0, 25, 60 passes and 0,
  // 60, 25 fails. The comparison function is needed because the default sort goes by text and
  // would put 100 before 25.
  expect([...percents].sort((a, b) => a - b)).toEqual(percents);
  expect(labels[labels.length - 1]).toBe('Upload video');

  const uploaded = row(page, CLIP_TITLE);
  await expect(uploaded).toBeVisible();
  await expect(uploaded.getByTestId('lecture-row-detail')).toHaveText(/^0:04 · 0 MB · Learners$/);
  const stored = (await doubleRows('learn_lectures')).filter((r) => r.owner_id === tutor);
  expect(stored.map((r) => [r.title, r.source, r.visibility, r.duration_seconds])).toEqual([[CLIP_TITLE, 'upload', 'learners', 4]]);
  // The object key starts with the owner's id, followed by a number and the extension of the
  // uploaded file.
  expect(String(stored[0].r2_key)).toMatch(new RegExp(`^${tutor}/\\d+\\.webm$`));

  // The learner sees nothing of the tutor's until the tutor takes the booking on.
  const learnerContext = await newLocalContext(browser);
  // Must come before the learner's page asks for the clip, or the first read would bypass the
  // range handling.
  await serveClipsInRanges(learnerContext);
  // The finally block closes the learner's context even when a check in between fails.
  try {
    const learnerPage = await learnerContext.newPage();
    const learnerId = randomUUID();
    await signInNewUser(learnerPage, 'learner', 'Lalit Learner', learnerId);
    const learnerPanel = await openLectures(learnerPage);
    await expect(learnerPanel.getByTestId('lecture-row')).toHaveCount(0);

    // The learner creates the booking and the tutor accepts it, each with their own token, so both
    // writes pass through the rights of the user concerned.
    const [booking] = await restAs(await accessTokenOf(emailOf('learner', learnerId)), 'POST', 'learn_bookings', { tutor_id: tutor, learner_id: learnerId });
    await restAs(await accessTokenOf(emailOf('tutor', tutor)), 'PATCH', `learn_bookings?id=eq.${String(booking.id)}`, { status: 'accepted' });

    // Leaving the view and coming back reads the list again.
    await learnerPage.getByRole('button', { name: 'Today', exact: true }).click();
    await learnerPage.getByRole('button', { name: 'Learn', exact: true }).click();
    await expect(row(learnerPage, CLIP_TITLE)).toBeVisible();
    await row(learnerPage, CLIP_TITLE).click();

    const viewer = learnerPage.getByTestId('lecture-viewer');
    await expect(viewer).toBeVisible();
    await expect(viewer.getByRole('heading', { name: CLIP_TITLE })).toBeVisible();
    const video = viewer.locator('video');
    await expect(video).toBeVisible();
    // A readyState of 2 means that the frame at the current position has been decoded, so the
    // checks below see a loaded clip.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    // Paused at first, no loop, the browser's own controls with full screen and picture-in-picture allowed.
    expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, v.loop, v.controls, v.disablePictureInPicture, (v.getAttribute('controlslist') ?? '').includes('nofullscreen')])).toEqual([
      true,
      false,
      true,
      false,
      false,
    ]);
    // It plays.
    await video.evaluate((v: HTMLVideoElement) => {
      // Browsers may refuse to start sound without a user gesture, so the clip is muted first.
      // Returning the promise of play makes the test wait for the start and fail if it is refused.
      v.muted = true;
      return v.play();
    });
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
    await video.evaluate((v: HTMLVideoElement) => v.pause());
    expect(await seriousFindings(learnerPage, '[data-testid="lecture-viewer"]')).toEqual([]);

    // Seek to 2.4 s and write a note there: it is stored at 2 s.
    const seekTo = (seconds: number) =>
      video.evaluate(
        (v: HTMLVideoElement, at: number) =>
          new Promise<void>((done) => {
            // The listener is added before the position changes, so the event can't slip past.
            // Waiting for it means the next step starts with the seek finished.
            v.addEventListener('seeked', () => done(), { once: true });
            v.currentTime = at;
          }),
        seconds,
      );
    await seekTo(2.4);
    await viewer.getByPlaceholder('Note at this moment…').fill('Momentum is conserved here');
    // Typing the note must not move the video. The comparison allows a difference of less than
    // 0.05 seconds.
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeCloseTo(2.4, 1);
    await viewer.getByRole('button', { name: 'Save note' }).click();
    const noteRow = viewer.getByRole('button', { name: 'Jump to 0:02: Momentum is conserved here' });
    await expect(noteRow).toBeVisible();
    await expect(viewer.getByPlaceholder('Note at this moment…')).toHaveValue('');
    // The note is tied to the lecture's id and to the whole second, the same 2 that the row shows
    // as 0:02.
    await expect
      .poll(async () => (await doubleRows('learn_lecture_notes')).filter((n) => n.author_id === learnerId).map((n) => [n.lecture_id, n.at_seconds, n.body]))
      .toEqual([[stored[0].id, 2, 'Momentum is conserved here']]);

    // Moves away from the note's moment first, so that arriving near 2 seconds is the work of the
    // click on the note.
    await seekTo(0.5);
    await noteRow.click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeCloseTo(2, 1);

    // Opened again, the viewer reads its notes back.
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);
    await row(learnerPage, CLIP_TITLE).click();
    await expect(learnerPage.getByTestId('lecture-viewer').getByRole('button', { name: 'Jump to 0:02: Momentum is conserved here' })).toBeVisible();
    // The back action (Escape in the browser) closes it.
    // The browser's modal hears Escape once its slide-in has ended.
    await expect(async () => {
      // Each try presses Escape again and gives the viewer half a second to go. The short limit
      // keeps an early, unheard key press from using up the time for the next try.
      await learnerPage.keyboard.press('Escape');
      await expect(learnerPage.getByTestId('lecture-viewer')).toHaveCount(0, { timeout: 500 });
    }).toPass();

    // The learner may not delete the tutor's lecture: the row stays, with the reason.
    await row(learnerPage, CLIP_TITLE).click({ delay: 900 });
    await expect(learnerPage.getByTestId('lecture-viewer')).toHaveCount(0);
    await expect(learnerPage.getByText('Delete lecture?')).toBeVisible();
    await learnerPage.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(learnerPage.getByText('Could not delete')).toBeVisible();
    await expect(row(learnerPage, CLIP_TITLE)).toBeVisible();
    // Looks at the stored row as well, since a row on the screen alone wouldn't prove that the
    // lecture still exists.
    expect((await doubleRows('learn_lectures')).filter((r) => r.id === stored[0].id)).toHaveLength(1);
  } finally {
    await learnerContext.close();
  }
  expect(errors).toEqual([]);
});

test('a link is added through the sheet, checked first, and deleted by its owner', async ({ page, errors }) => {
  const owner = randomUUID();
  await signInNewUser(page, 'linker', 'Lina Linker', owner);
  const panel = await openLectures(page);

  await panel.getByRole('button', { name: 'Add link' }).click();
  const sheet = page.getByTestId('lecture-link-sheet');
  await expect(sheet.getByRole('heading', { name: 'Add a lecture link' })).toBeVisible();
  expect(await seriousFindings(page, '[data-testid="lecture-link-sheet"]')).toEqual([]);
  await sheet.getByPlaceholder('Title').fill('Vectors, part 1');
  // A well-formed address with the wrong scheme. The sheet has to stay open after the message, so
  // the entry can be corrected.
  await sheet.getByPlaceholder('https://…').fill('ftp://files.example/vectors.mp4');
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('That needs to be a http or https link')).toBeVisible();
  await expect(sheet).toBeVisible();

  // The back action closes the sheet and keeps what was typed.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await panel.getByRole('button', { name: 'Add link' }).click();
  // Closing the sheet isn't a reset: the title survives, and only the address is typed again.
  await expect(sheet.getByPlaceholder('Title')).toHaveValue('Vectors, part 1');
  // The blanks around the address must be gone in the stored row, which is compared exactly below.
  await sheet.getByPlaceholder('https://…').fill('  https://video.example/vectors.mp4 ');
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(sheet).toHaveCount(0);

  const added = row(page, 'Vectors, part 1');
  // A link shows neither length nor size, unlike the uploaded clip, so the detail is just who may
  // see it.
  await expect(added.getByTestId('lecture-row-detail')).toHaveText('Learners');
  await expect
    .poll(async () => (await doubleRows('learn_lectures')).filter((r) => r.owner_id === owner).map((r) => [r.title, r.source, r.external_url]))
    .toEqual([['Vectors, part 1', 'link', 'https://video.example/vectors.mp4']]);

  // Refusing the question keeps it; confirming deletes it.
  await added.click({ delay: 900 });
  await expect(page.getByText('Delete lecture?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(added).toBeVisible();
  // Cancelling closed the question, so a second long press is needed to bring it back.
  await added.click({ delay: 900 });
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(added).toHaveCount(0);
  await expect(panel.getByText('No lectures yet. Upload a recording or paste a link, and it will be here to watch and annotate.')).toBeVisible();
  await expect.poll(async () => (await doubleRows('learn_lectures')).filter((r) => r.owner_id === owner)).toEqual([]);
  expect(errors).toEqual([]);
});

test('at 360 px a playing lecture stays inside its 16:9 box, above the note field', async ({ page, errors }) => {
  // Set before the page opens, so that the first layout already has the narrow width.
  await page.setViewportSize({ width: 360, height: 800 });
  // The tutor watches their own upload here, so the ranges are served in the page's own context.
  await serveClipsInRanges(page.context());
  await publishedTutor(page);
  const panel = await openLectures(page);
  const chooser = page.waitForEvent('filechooser');
  await panel.getByRole('button', { name: 'Upload video' }).click();
  await (await chooser).setFiles(WIDE_CLIP);
  await expect(page.getByText('Lecture uploaded')).toBeVisible({ timeout: 60_000 });
  await row(page, WIDE_CLIP_TITLE).click();

  const viewer = page.getByTestId('lecture-viewer');
  const video = viewer.locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true;
    return v.play();
  });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  // The clip is 640 px wide: drawn at its own size it would run off the screen and over the notes.
  expect(await video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(360);

  // The video's box is its frame's (measured together, once the sheet has slid in).
  const gaps = () =>
    video.evaluate((v) => {
      const own = v.getBoundingClientRect();
      const frame = (v.parentElement as HTMLElement).getBoundingClientRect();
      // Offsets and size differences are compared as whole pixels, so a gap below half a pixel
      // counts as none.
      return [own.x - frame.x, own.y - frame.y, own.width - frame.width, own.height - frame.height].map((gap) => Math.round(Math.abs(gap)));
    });
  await expect.poll(gaps).toEqual([0, 0, 0, 0]);
  // Measured after the gaps have settled, with the video and the note field read in the same call
  // so that they describe one layout.
  const placed = await viewer.evaluate((root) => {
    const own = (root.querySelector('video') as HTMLVideoElement).getBoundingClientRect();
    const field = (root.querySelector('[placeholder="Note at this moment…"]') as HTMLElement).getBoundingClientRect();
    return { right: own.right, bottom: own.bottom, ratio: own.width / own.height, fieldTop: field.top };
  });
  // 16:9 is about 1.78, so a box 360 px wide would be 202.5 px high. A difference of less than
  // 0.05 is accepted.
  expect(placed.ratio).toBeCloseTo(16 / 9, 1);
  expect(placed.right).toBeLessThanOrEqual(360);
  expect(placed.bottom).toBeLessThanOrEqual(placed.fieldTop);
  // The page as a whole mustn't scroll sideways either, which would reveal something wider than
  // the screen outside the video.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  expect(errors).toEqual([]);
});
