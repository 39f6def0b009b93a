import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';

// The sample feed's media ship inside the web export and play with no network beyond the page's
// own origin: every other request is aborted. Each bundled photo must decode and each clip must
// reach "canplay" and play, its time advancing, in the system Chromium.

const ROOT = join(__dirname, '..');
const SOURCE_DIR = join(ROOT, 'assets', 'sample');
const EXPORT_DIR = join(ROOT, 'dist');
const SERVED_DIR = '/assets/assets/sample';

interface Bundled {
  source: string;
  /** The path the app's bundle resolves the file to, on the page's origin. */
  path: string;
}

/** Each source file with the exported copy the bundle names (same bytes, a content hash in its name). */
function bundledMedia(): Bundled[] {
  const exported = readdirSync(join(EXPORT_DIR, SERVED_DIR));
  const bundles = readdirSync(join(EXPORT_DIR, '_expo', 'static', 'js', 'web'))
    .map((file) => readFileSync(join(EXPORT_DIR, '_expo', 'static', 'js', 'web', file), 'utf8'))
    .join('\n');
  return readdirSync(SOURCE_DIR).map((source) => {
    const dot = source.lastIndexOf('.');
    const pattern = new RegExp(`^${source.slice(0, dot).replace(/[.-]/g, '\\$&')}\\.[0-9a-f]{32}\\${source.slice(dot)}$`);
    const copies = exported.filter((file) => pattern.test(file));
    expect(copies, `one exported copy of ${source}`).toHaveLength(1);
    const bytes = readFileSync(join(EXPORT_DIR, SERVED_DIR, copies[0]));
    expect(bytes.equals(readFileSync(join(SOURCE_DIR, source))), `${source} exported unchanged`).toBe(true);
    const path = `${SERVED_DIR}/${copies[0]}`;
    expect(bundles.includes(`"${path}"`), `the bundle names ${path}`).toBe(true);
    return { source, path };
  });
}

test('every sample photo decodes and every sample clip plays, with nothing fetched off the origin', async ({ page, errors, baseURL }) => {
  test.setTimeout(60_000);
  const origin = new URL(baseURL!).origin;
  const outside: string[] = [];
  await page.route('**/*', (route) => {
    const url = route.request().url();
    if (new URL(url).origin === origin) return route.continue();
    outside.push(url);
    return route.abort();
  });

  const media = bundledMedia();
  const photos = media.filter((m) => m.source.endsWith('.jpg') || m.source.endsWith('.webp'));
  const clips = media.filter((m) => m.source.endsWith('.webm'));
  // Four photos for "photo1" and one for "photo2"; five clips and three renditions of "video1".
  expect(photos).toHaveLength(5);
  expect(clips).toHaveLength(8);

  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);

  for (const photo of photos) {
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return { width: img.naturalWidth, height: img.naturalHeight };
    }, `${origin}${photo.path}`);
    expect(size.width, photo.source).toBeGreaterThan(0);
    expect(size.height, photo.source).toBeGreaterThan(0);
  }

  for (const clip of clips) {
    const played = await page.evaluate(async (src) => {
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.preload = 'auto';
      document.body.appendChild(video);
      try {
        const ready = new Promise<void>((resolve, reject) => {
          video.addEventListener('canplay', () => resolve(), { once: true });
          video.addEventListener('error', () => reject(new Error(`media error ${video.error?.code}`)), { once: true });
        });
        video.src = src;
        await ready;
        const start = video.currentTime;
        await video.play();
        const deadline = performance.now() + 5_000;
        while (video.currentTime <= start + 0.25 && performance.now() < deadline) {
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        return { start, now: video.currentTime, duration: video.duration, width: video.videoWidth, paused: video.paused };
      } finally {
        video.pause();
        video.remove();
      }
    }, `${origin}${clip.path}`);
    expect(played.width, clip.source).toBeGreaterThan(0);
    expect(played.duration, clip.source).toBeGreaterThan(1);
    expect(played.now - played.start, `${clip.source} time advances`).toBeGreaterThan(0.25);
    expect(played.paused, clip.source).toBe(false);
  }

  expect(outside).toEqual([]);
  expect(errors).toEqual([]);
});
