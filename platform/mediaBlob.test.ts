/*
 * Checks how the browser loads a protected file: a fetch with the headers, a blob address made
 * from the body, and the release of that address. The tests replace `fetch` and the two `URL`
 * functions by plain assignment, so the real ones are saved here and put back after each test.
 */
import type { MediaBlobModule } from '@/platform/mediaBlobTypes';

// The browser form by its file name: the Jest preset would otherwise resolve the phone's.
const { fetchMediaObjectUrl, releaseMediaObjectUrl } = require('@/platform/mediaBlob.ts') as MediaBlobModule;

const realFetch = global.fetch;
const realCreate = URL.createObjectURL;
const realRevoke = URL.revokeObjectURL;

afterEach(() => {
  global.fetch = realFetch;
  URL.createObjectURL = realCreate;
  URL.revokeObjectURL = realRevoke;
});

it('fetches with the headers and gives a blob address', async () => {
  // The body is a plain string, enough to show that the very value `blob()` gives is handed to
  // `createObjectURL`.
  const fetchMock = jest.fn(async () => ({ ok: true, status: 200, blob: async () => 'BLOB' }));
  global.fetch = fetchMock as unknown as typeof fetch;
  URL.createObjectURL = jest.fn(() => 'blob:local/1');
  await expect(fetchMediaObjectUrl('https://w.example/a.jpg', { Authorization: 'Bearer t' })).resolves.toBe('blob:local/1');
  expect(fetchMock).toHaveBeenCalledWith('https://w.example/a.jpg', expect.objectContaining({ headers: { Authorization: 'Bearer t' } }));
  expect(URL.createObjectURL).toHaveBeenCalledWith('BLOB');
});

it('rejects a refused answer instead of showing an error page as the picture', async () => {
  global.fetch = jest.fn(async () => ({ ok: false, status: 403, blob: async () => 'ERR' })) as unknown as typeof fetch;
  URL.createObjectURL = jest.fn(() => 'blob:local/2');
  await expect(fetchMediaObjectUrl('https://w.example/a.jpg', {})).rejects.toThrow('403');
  // The status is checked before an address is made, so a refused answer leaves nothing to
  // release.
  expect(URL.createObjectURL).not.toHaveBeenCalled();
});

it('frees only blob addresses', () => {
  URL.revokeObjectURL = jest.fn();
  // A web address is passed over without an error, so a caller may release whatever address it
  // holds.
  releaseMediaObjectUrl('https://w.example/a.jpg');
  releaseMediaObjectUrl('blob:local/3');
  expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:local/3');
});
