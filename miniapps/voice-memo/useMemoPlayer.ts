import { createAudioPlayer } from 'expo-audio';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ttx } from '@/i18n/lookup';
import { playbackCandidates } from '@/miniapps/voice-memo/memoPlayback';
import { playbackEnded } from '@/miniapps/voice-memo/playbackEnded';
import type { VoiceMemo } from '@/miniapps/voice-memo/voiceMemos';
import { showToast } from '@/ui/toast';

// Playing memos: one player at a time. A press on the memo that plays pauses it; a press on any
// memo that is not playing starts it from the beginning with a new player.

type Player = ReturnType<typeof createAudioPlayer>;
type Subscription = { remove(): void };

const NOT_AVAILABLE = 'Audio file is not available on this device';

export interface MemoPlayer {
  playingId: string | null;
  play(memo: VoiceMemo): Promise<void>;
  /** Lets go of the player when it holds this memo (before a delete). */
  release(memoId: string): void;
}

export function useMemoPlayer(): MemoPlayer {
  const [playingId, setPlayingId] = useState<string | null>(null);
  const playingRef = useRef<string | null>(null);
  const player = useRef<{ memoId: string; player: Player } | null>(null);
  const listener = useRef<Subscription | null>(null);
  const run = useRef(0);

  const setPlaying = (id: string | null) => {
    playingRef.current = id;
    setPlayingId(id);
  };

  const dropPlayer = useCallback(() => {
    listener.current?.remove();
    listener.current = null;
    try {
      player.current?.player.remove();
    } catch {
      // Already gone.
    }
    player.current = null;
  }, []);

  const play = useCallback(
    async (memo: VoiceMemo) => {
      if (playingRef.current === memo.id && player.current) {
        try {
          player.current.player.pause();
        } catch {
          // A player that cannot pause is released on the next play.
        }
        setPlaying(null);
        return;
      }
      const mine = ++run.current;
      const candidates = await playbackCandidates(memo);
      if (mine !== run.current) return;
      if (candidates.length === 0) {
        showToast(ttx(NOT_AVAILABLE), 'Voice Memo');
        return;
      }
      dropPlayer();
      for (const uri of candidates) {
        let created: Player | null = null;
        let subscription: Subscription | null = null;
        try {
          const fresh = createAudioPlayer(uri);
          created = fresh;
          subscription = fresh.addListener('playbackStatusUpdate', (status) => {
            if (!playbackEnded(status) || player.current?.player !== fresh) return;
            setPlaying(null);
            dropPlayer();
          });
          fresh.play();
          listener.current = subscription;
          player.current = { memoId: memo.id, player: fresh };
          setPlaying(memo.id);
          return;
        } catch {
          subscription?.remove();
          try {
            created?.remove();
          } catch {
            // Nothing to free.
          }
        }
      }
      setPlaying(null);
      showToast(ttx(NOT_AVAILABLE), 'Voice Memo');
    },
    [dropPlayer],
  );

  const release = useCallback(
    (memoId: string) => {
      if (player.current?.memoId !== memoId) return;
      dropPlayer();
      if (playingRef.current === memoId) setPlaying(null);
    },
    [dropPlayer],
  );

  useEffect(() => () => dropPlayer(), [dropPlayer]);

  return { playingId, play, release };
}
