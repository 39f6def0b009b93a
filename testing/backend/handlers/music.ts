import type { FunctionHandler } from '@/testing/backend/server';
import { functionReply } from '@/testing/backend/server';

// The music search of the backend double: `spotify-search` answers from a fixed list of songs,
// those whose title or artist contains the query (any case); "Top Hits" answers the whole list.

export const DOUBLE_TRACKS = [
  { id: 'trk_1', title: 'Golden Hour', artist: 'JVKE', url: 'https://open.spotify.com/track/trk_1', coverArt: 'https://i.scdn.co/image/trk_1' },
  { id: 'trk_2', title: 'Kesariya', artist: 'Arijit Singh', url: 'https://open.spotify.com/track/trk_2', coverArt: 'https://i.scdn.co/image/trk_2' },
  { id: 'trk_3', title: 'Blinding Lights', artist: 'The Weeknd', url: 'https://open.spotify.com/track/trk_3' },
  { id: 'trk_4', title: 'Night Changes', artist: 'One Direction' },
] as const;

export const spotifySearchFunction: FunctionHandler = (request) => {
  const query = (request.body as { query?: unknown } | null)?.query;
  if (typeof query !== 'string') return functionReply({ status: 400, body: { error: 'query is required' } });
  const term = query.trim().toLowerCase();
  if (term === 'top hits') return [...DOUBLE_TRACKS];
  return DOUBLE_TRACKS.filter((track) => `${track.title} ${track.artist}`.toLowerCase().includes(term));
};
