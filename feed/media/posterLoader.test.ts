/*
 * Tests the poster loader against a fake frame reader and a fake file system that record what they
 * are asked to do, then the hook that shows its answers. The loader cases follow one address from
 * the ranged download through the frame times to the clean-up after a failure, and check that
 * calls share work, that only successes are remembered and that two jobs run at a time. The hook
 * cases settle loads by hand to control the order in which answers arrive.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createPosterLoader, loadVideoPoster, type PosterSource, useVideoPoster } from '@/feed/media/posterLoader';
import { posterFileName } from '@/feed/media/videoHelpers';
import { fakeKivoMedia, fakePosterFiles } from '@/testing/platform/fakeKivoMedia';

const CLIP = 'https://cdn.example.com/clip.mp4';
/**
 * The file name is derived from the address alone, which lets a later run find the same file
 * again.
 */
const FILE = `file:///cache/${posterFileName(CLIP)}`;

/**
 * setImmediate runs after the promise callbacks already queued, so jobs that are able to start
 * have reached their download by then.
 */
const flush = () => new Promise((done) => setImmediate(done));

/**
 * Each call builds a new loader with its own cache and limiter, so no answer carries over between
 * tests.
 */
function setup() {
  const media = fakeKivoMedia();
  const files = fakePosterFiles();
  return { media, files, load: createPosterLoader({ media, files }) };
}

describe('loadVideoPoster', () => {
  it('makes one ranged download for two simultaneous calls and answers both with the frame at 1 s', async () => {
    const { media, files, load } = setup();
    // The first call stores its promise before it returns, so the second finds it in the cache and
    // starts no job. Both therefore get the very same object, as the toBe below checks.
    const [a, b] = await Promise.all([load(CLIP), load(CLIP)]);
    expect(files.downloads).toEqual([{ url: CLIP, path: FILE, headers: { Range: 'bytes=0-1048575' } }]);
    expect(a).toEqual({ uri: `${FILE}#1000` });
    expect(b).toBe(a);
    expect(media.frameCalls).toEqual([[FILE, 1000, 720]]);
  });

  // A server may ignore the Range header and answer 200 with the whole file, which serves for
  // reading a frame just as well as a 206 part.
  it.each([200, 206])('accepts a %p answer', async (status) => {
    const { files, load } = setup();
    files.status = status;
    await expect(load(CLIP)).resolves.toEqual({ uri: `${FILE}#1000` });
    expect(files.removed).toEqual([]);
  });

  it('deletes the file and answers null on a 404, then tries again on a later call', async () => {
    const { files, load } = setup();
    files.status = 404;
    await expect(load(CLIP)).resolves.toBeNull();
    expect(files.removed).toEqual([FILE]);
    expect(files.files.has(FILE)).toBe(false);

    // The null answer was dropped from the cache and the file removed, so this call downloads
    // again, which makes two downloads in all.
    files.status = 206;
    await expect(load(CLIP)).resolves.toEqual({ uri: `${FILE}#1000` });
    expect(files.downloads).toHaveLength(2);
  });

  it('reuses a prefix already on disk without downloading', async () => {
    const { files, load } = setup();
    // A file left by an earlier run: the new loader's memory is empty, yet the check on disk
    // spares the download.
    files.files.add(FILE);
    await expect(load(CLIP)).resolves.toEqual({ uri: `${FILE}#1000` });
    expect(files.downloads).toEqual([]);
  });

  it('falls back to the frame at 0 ms, and deletes the file when neither frame reads', async () => {
    const first = setup();
    first.media.failingTimes.add(1000);
    await expect(first.load(CLIP)).resolves.toEqual({ uri: `${FILE}#0` });
    expect(first.media.frameCalls).toEqual([
      [FILE, 1000, 720],
      [FILE, 0, 720],
    ]);

    const second = setup();
    // With both frame times failing the prefix is of no use. Deleting it makes a later call fetch
    // it anew instead of finding the same unreadable file.
    second.media.failingTimes.add(1000).add(0);
    await expect(second.load(CLIP)).resolves.toBeNull();
    expect(second.files.removed).toEqual([FILE]);
  });

  it.each([
    ['no native module', () => ({ media: null, files: fakePosterFiles() })],
    ['no cache directory', () => ({ media: fakeKivoMedia(), files: Object.assign(fakePosterFiles(), { directory: null }) })],
  ])('answers null without a download with %s', async (_case, make) => {
    const deps = make();
    await expect(createPosterLoader(deps)(CLIP)).resolves.toBeNull();
    expect(deps.files.downloads).toEqual([]);
  });

  it('answers null when the download throws', async () => {
    const { files, load } = setup();
    // The job itself does not catch this error. The loader turns it into null around the job, so
    // callers need no error handling.
    files.download = async () => {
      throw new Error('offline');
    };
    await expect(load(CLIP)).resolves.toBeNull();
  });

  it('runs at most two jobs at once and queues the rest in arrival order', async () => {
    const { files, load } = setup();
    // Held downloads do not finish, so a and b keep both places and c has to wait in the queue.
    files.hold = true;
    const answers = ['a', 'b', 'c'].map((name) => load(`https://cdn.example.com/${name}.mp4`));
    await flush();
    expect(files.downloads.map((d) => d.url)).toEqual(['https://cdn.example.com/a.mp4', 'https://cdn.example.com/b.mp4']);
    // Cleared before the release, so that c's download is not held in its turn once a place is
    // free.
    files.hold = false;
    files.release();
    await Promise.all(answers);
    expect(files.downloads.map((d) => d.url)).toEqual([
      'https://cdn.example.com/a.mp4',
      'https://cdn.example.com/b.mp4',
      'https://cdn.example.com/c.mp4',
    ]);
  });

  it('is null in this build, which has no native module', async () => {
    await expect(loadVideoPoster(CLIP)).resolves.toBeNull();
  });
});

describe('useVideoPoster', () => {
  it('keeps the last poster while a new address loads, drops a stale answer and keeps it when the address goes', async () => {
    const pending = new Map<string, (value: PosterSource | null) => void>();
    // Each load stays open until the test settles it by address. The function is created once
    // because the hook's effect depends on it, and a new one per render would start another load.
    const load = (address: string) => new Promise<PosterSource | null>((resolve) => pending.set(address, resolve));
    const { result, rerender } = renderHook(({ address }: { address: string | null }) => useVideoPoster(address, load), {
      initialProps: { address: 'one' as string | null },
    });
    expect(result.current).toBeNull();
    await act(async () => pending.get('one')?.({ uri: 'poster-one' }));
    expect(result.current).toEqual({ uri: 'poster-one' });

    rerender({ address: 'two' });
    expect(result.current).toEqual({ uri: 'poster-one' });
    rerender({ address: 'three' });
    // The change to 'three' ran the clean-up of the effect for 'two', so this late answer is
    // ignored and the first poster stays.
    await act(async () => pending.get('two')?.({ uri: 'poster-two' }));
    expect(result.current).toEqual({ uri: 'poster-one' });
    await act(async () => pending.get('three')?.({ uri: 'poster-three' }));
    expect(result.current).toEqual({ uri: 'poster-three' });

    rerender({ address: null });
    expect(result.current).toEqual({ uri: 'poster-three' });
  });
});
