import { isSupabaseRemote, supabase } from '@/data/supabase';

// Song search for a kivo's music and a profile's aura, through the backend's `spotify-search`.

export const SPOTIFY_SEARCH_FUNCTION = 'spotify-search';

/** One song as the search answers it. */
export interface SpotifySearchResult {
  id: string;
  title: string;
  artist: string;
  url?: string | null;
  coverArt?: string | null;
}

/** A chosen song: the url is "" when the search gave none; coverArt only when there is one. */
export interface MusicTrack {
  title: string;
  artist: string;
  url: string;
  coverArt?: string;
}

export const NO_MUSIC_BACKEND_MESSAGE = 'Music search is not available without a backend';

export function toMusicTrack(result: SpotifySearchResult): MusicTrack {
  const track: MusicTrack = { title: result.title, artist: result.artist, url: result.url ?? '' };
  if (typeof result.coverArt === 'string' && result.coverArt !== '') track.coverArt = result.coverArt;
  return track;
}

/** The songs matching the query; fails with the reason when the search cannot answer. */
export async function searchSpotify(query: string): Promise<SpotifySearchResult[]> {
  if (query.trim() === '') return [];
  // Local mode sends nothing: without a backend the search fails at once.
  if (!isSupabaseRemote()) throw new Error(NO_MUSIC_BACKEND_MESSAGE);
  const { data, error } = await supabase.functions.invoke(SPOTIFY_SEARCH_FUNCTION, { body: { query } });
  if (error) throw new Error((error as { message?: string }).message || 'Could not reach music search');
  if (Array.isArray(data)) return data as SpotifySearchResult[];
  const reason = (data as { error?: unknown } | null)?.error;
  throw new Error(typeof reason === 'string' && reason !== '' ? reason : 'Music search is unavailable');
}
