// Both forms of the text-file share: the phone's over expo-file-system and expo-sharing, the
// browser's as a download. Each is loaded by its file name.
const FILE = { fileName: 'kivo-daybook.csv', content: 'Date,Particulars\n2024-05-01,"Tea"', mimeType: 'text/csv', dialogTitle: 'Export Khata' };

describe('on the phone', () => {
  // One record per `File` constructed, so an empty array proves that the code never got as far as
  // making one.
  const made: { dir: unknown; name: string; created: unknown[]; written: string[] }[] = [];
  let cache: { uri: string } | null = { uri: 'file:///cache/' };
  let available = true;
  const share = jest.fn(async () => {});

  beforeEach(() => {
    made.length = 0;
    cache = { uri: 'file:///cache/' };
    available = true;
    share.mockClear();
    // Clears the module registry so that the next `load()` runs against the mocks registered
    // below. `doMock` affects only later requires, which is why the module is loaded inside each
    // test.
    jest.resetModules();
    jest.doMock('expo-file-system', () => ({
      Paths: {
        // A getter reads the variable on access, so a test can set `cache` to null after the mock
        // is registered.
        get cache() {
          return cache;
        },
      },
      File: class {
        record: (typeof made)[number];
        uri: string;
        constructor(dir: unknown, name: string) {
          this.record = { dir, name, created: [], written: [] };
          this.uri = `file:///cache/${name}`;
          made.push(this.record);
        }
        create(options: unknown) {
          this.record.created.push(options);
        }
        write(text: string) {
          this.record.written.push(text);
        }
      },
    }));
    jest.doMock('expo-sharing', () => ({ isAvailableAsync: async () => available, shareAsync: share }));
  });

  const load = () => require('@/platform/textFileShare.native.ts') as typeof import('@/platform/textFileShare');

  it('replaces the file in the cache directory and shares it with its type and title', async () => {
    await expect(load().shareTextFile(FILE)).resolves.toBe('shared');
    // Exactly one file, created once with `overwrite` and written once with the whole content.
    expect(made).toEqual([{ dir: cache, name: 'kivo-daybook.csv', created: [{ overwrite: true }], written: [FILE.content] }]);
    expect(share).toHaveBeenCalledWith('file:///cache/kivo-daybook.csv', { mimeType: 'text/csv', dialogTitle: 'Export Khata' });
  });

  it('writes the file but reports no share sheet', async () => {
    available = false;
    await expect(load().shareTextFile(FILE)).resolves.toBe('no-share');
    // The write comes before the availability check, so the content is there even though nothing
    // was shared.
    expect(made[0].written).toEqual([FILE.content]);
    expect(share).not.toHaveBeenCalled();
  });

  it('fails without a cache directory', async () => {
    cache = null;
    await expect(load().shareTextFile(FILE)).rejects.toThrow('No cache directory');
    // The directory check runs before the `File` is constructed, so a refusal leaves no record.
    expect(made).toEqual([]);
  });
});

describe('in the browser', () => {
  it('downloads the text under the file name', async () => {
    const clicks: { href: string; download: string }[] = [];
    const globals = globalThis as Record<string, unknown>;
    const document = {
      createElement: () => {
        // Copies `href` and `download` at the moment of the click, so the test fails if the code
        // sets either one afterwards.
        const anchor = { href: '', download: '', click: () => clicks.push({ href: anchor.href, download: anchor.download }), remove: () => {} };
        return anchor;
      },
      body: { appendChild: () => {} },
    };
    // `shareTextFile` throws when there is no global `document`, so the stub must be in place
    // before the call.
    globals.document = document;
    let blob: Blob | null = null;
    // Keeps the blob for the checks on its text and type, and returns a fixed address that the
    // anchor must carry.
    const create = jest.spyOn(URL, 'createObjectURL').mockImplementation((value) => {
      blob = value as Blob;
      return 'blob:x/1';
    });
    // The code revokes the address from a ten-second timer, and this test does not wait for it.
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    try {
      const web = require('@/platform/textFileShare.ts') as typeof import('@/platform/textFileShare');
      await expect(web.shareTextFile(FILE)).resolves.toBe('shared');
      expect(clicks).toEqual([{ href: 'blob:x/1', download: 'kivo-daybook.csv' }]);
      expect(await (blob as unknown as Blob).text()).toBe(FILE.content);
      expect((blob as unknown as Blob).type).toBe('text/csv;charset=utf-8');
    } finally {
      // Removed even when an assertion fails, so the fake document does not stay on the global
      // object.
      delete globals.document;
      create.mockRestore();
    }
  });
});
