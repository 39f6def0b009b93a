import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { withinUnits } from '@/data/messageBounds';
import { type Aura, fetchNetworkAuras, type NewAura, publishAura } from '@/data/remote/progress';
import type { MusicTrack } from '@/data/remote/spotify';
import { isSupabaseRemote } from '@/data/supabase';

// The auras of the people around the user, and the publish that replaces the user's own.

export const aurasKey = () => ['network-auras'] as const;
export const AURAS_STALE_MS = 60_000;
export const AURA_HOURS = [8, 12, 24] as const;
/** The longest aura text, in UTF-16 code units: a status line, as long as a profile's mood. */
export const AURA_TEXT_MAX = 60;

export function useNetworkAuras() {
  const [enabled] = useState(isSupabaseRemote);
  return useQuery<Aura[]>({ queryKey: aurasKey(), queryFn: fetchNetworkAuras, staleTime: AURAS_STALE_MS, enabled });
}

export function usePublishAura() {
  const client = useQueryClient();
  return useMutation<void, Error, NewAura>({
    mutationFn: publishAura,
    onSuccess: () => void client.invalidateQueries({ queryKey: aurasKey() }),
  });
}

/** What the composer publishes: the text as typed (within its limit), the song, the hours. */
export function auraInput(text: string, song: MusicTrack | null, hours: number): NewAura {
  const input: NewAura = { expires_in_hours: hours };
  const kept = withinUnits(text, AURA_TEXT_MAX);
  if (kept) input.text_content = kept;
  if (song) {
    input.music_title = song.title;
    input.music_artist = song.artist;
    input.music_url = song.url;
  }
  return input;
}

/** The text under an avatar: the first word of the name. */
export function firstWord(name: string): string {
  const at = name.indexOf(' ');
  return at < 0 ? name : name.slice(0, at);
}
