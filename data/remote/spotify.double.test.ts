/*
 * Runs the song search against a backend double: a test defines how `spotify-search` answers,
 * calls `searchSpotify`, and checks the songs, the error or the recorded requests. The last test
 * needs no backend, since `toMusicTrack` only maps one object to another.
 */
import { DOUBLE_TRACKS, spotifySearchFunction } from '@/testing/backend/handlers/music';
import { functionReply } from '@/testing/backend/server';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

const double = withBackendDouble();
let spotify: typeof import('@/data/remote/spotify');
// Required here rather than imported at the top, so that the module loads after
// `withBackendDouble()` has been called.
beforeAll(() => {
  spotify = require('@/data/remote/spotify');
});

const calls = () => double.backend.requests.filter((r) => r.path === '/functions/v1/spotify-search');

it('sends the query as typed and returns the array answer unchanged', async () => {
  double.backend.defineFunction('spotify-search', spotifySearchFunction);
  await expect(spotify.searchSpotify('Top Hits')).resolves.toEqual(DOUBLE_TRACKS);
  await expect(spotify.searchSpotify('arijit')).resolves.toEqual([DOUBLE_TRACKS[1]]);
  expect(calls().map((r) => r.body)).toEqual([{ query: 'Top Hits' }, { query: 'arijit' }]);
});

it('a blank query asks nothing', async () => {
  double.backend.defineFunction('spotify-search', spotifySearchFunction);
  // Three spaces trim to "", so the search returns before it reaches the backend call.
  await expect(spotify.searchSpotify('   ')).resolves.toEqual([]);
  expect(calls()).toEqual([]);
});

it.each<[string, unknown, string]>([
  ['an object with an error', { error: 'Spotify is down' }, 'Spotify is down'],
  ['an object without one', { tracks: [] }, 'Music search is unavailable'],
])('fails on %s', async (_name, answer, message) => {
  // Both answers arrive as successful calls, but neither is an array, so the message comes from
  // the answer's `error` text or, without one, from the fixed fallback.
  double.backend.defineFunction('spotify-search', () => answer);
  await expect(spotify.searchSpotify('x')).rejects.toThrow(message);
});

it('fails with the call’s own message when the function answers an error status', async () => {
  double.backend.defineFunction('spotify-search', () => functionReply({ status: 500, body: { error: 'boom' } }));
  // The call's `error` is checked before its data, so "boom" from the body is not the message
  // thrown.
  await expect(spotify.searchSpotify('x')).rejects.toThrow(/non-2xx/);
});

it('maps a result to a track: "" for a missing url, no cover art when empty', () => {
  expect(spotify.toMusicTrack({ id: '1', title: 'T', artist: 'A', coverArt: '' })).toEqual({ title: 'T', artist: 'A', url: '' });
  expect(spotify.toMusicTrack({ id: '2', title: 'T', artist: 'A', url: 'u', coverArt: 'c' })).toEqual({
    title: 'T',
    artist: 'A',
    url: 'u',
    coverArt: 'c',
  });
});
