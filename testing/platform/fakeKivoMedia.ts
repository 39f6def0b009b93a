import type { KivoMediaNative, PosterFileSystem } from '@/platform/kivoMediaTypes';

// Test doubles of the native media module and the poster cache file system, recording their calls.

export interface FakeKivoMedia extends KivoMediaNative {
  frameCalls: [string, number, number][];
  /** Frame times that fail; every other time answers "<file>#<time>". */
  failingTimes: Set<number>;
}

export function fakeKivoMedia(): FakeKivoMedia {
  const frameCalls: [string, number, number][] = [];
  const failingTimes = new Set<number>();
  return {
    frameCalls,
    failingTimes,
    trimVideo: jest.fn(async (uri: string, start: number, end: number) => `${uri}#trim-${start}-${end}`),
    videoDurationMs: jest.fn(async () => 12_000),
    async frameAt(uri, timeMs, width) {
      frameCalls.push([uri, timeMs, width]);
      if (failingTimes.has(timeMs)) throw new Error(`no frame at ${timeMs}`);
      return `${uri}#${timeMs}`;
    },
    saveToGallery: jest.fn(async () => undefined),
  };
}

export interface FakeDownload {
  url: string;
  path: string;
  headers: Record<string, string>;
}

export interface FakePosterFiles extends PosterFileSystem {
  files: Set<string>;
  downloads: FakeDownload[];
  removed: string[];
  /** The status the next downloads answer with. */
  status: number;
  /** Set to make downloads wait until `release` is called. */
  hold: boolean;
  release(): void;
  directory: string | null;
}

export function fakePosterFiles(): FakePosterFiles {
  const waiters: (() => void)[] = [];
  const fake: FakePosterFiles = {
    files: new Set<string>(),
    downloads: [],
    removed: [],
    status: 206,
    hold: false,
    directory: 'file:///cache/',
    release() {
      waiters.splice(0).forEach((wake) => wake());
    },
    cacheDirectory: () => fake.directory,
    join: (directory, name) => `${directory}${name}`,
    exists: async (path) => fake.files.has(path),
    async download(url, path, headers) {
      fake.downloads.push({ url, path, headers });
      if (fake.hold) await new Promise<void>((wake) => waiters.push(wake));
      // Like a real download, the body is written whatever the status.
      fake.files.add(path);
      return fake.status;
    },
    async remove(path) {
      fake.removed.push(path);
      fake.files.delete(path);
    },
  };
  return fake;
}
