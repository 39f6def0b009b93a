/*
 * Checks that a non-blank search in local mode rejects before any `fetch`, with no backend double
 * installed.
 */
import { searchSpotify } from '@/data/remote/spotify';

it('without a backend fails at once and sends nothing', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  await expect(searchSpotify('Top Hits')).rejects.toThrow('Music search is not available without a backend');
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});
