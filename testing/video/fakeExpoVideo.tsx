import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

// A stand-in for expo-video under Jest: players that record what the views ask of them and emit
// the events a test drives. Use it with
//   jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
// and reach the players through `fakeVideo`.

type Listener = (payload: unknown) => void;

export class FakeVideoPlayer {
  readonly source: unknown;
  muted = false;
  loop = false;
  playing = false;
  currentTime = 0;
  duration = 0;
  playbackRate = 1;
  bufferOptions: unknown = undefined;
  timeUpdateEventInterval = 0;
  status = 'idle';
  released = false;
  readonly calls: string[] = [];
  private listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.source = source;
  }

  play(): void {
    this.calls.push('play');
    if (!this.playing) {
      this.playing = true;
      this.emit('playingChange', { isPlaying: true });
    }
  }

  pause(): void {
    this.calls.push('pause');
    if (this.playing) {
      this.playing = false;
      this.emit('playingChange', { isPlaying: false });
    }
  }

  replace(source: unknown): void {
    this.calls.push(`replace:${JSON.stringify(source)}`);
  }

  replaceAsync(source: unknown): Promise<void> {
    this.calls.push(`replace:${JSON.stringify(source)}`);
    return Promise.resolve();
  }

  release(): void {
    this.released = true;
  }

  addListener(event: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  emit(event: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  /** Moves to a status and tells the listeners, as the platform player does. */
  setStatus(status: string): void {
    this.status = status;
    this.emit('statusChange', { status });
  }
}

interface FakeVideoRegistry {
  players: FakeVideoPlayer[];
  /** The callbacks of every mounted video view, newest last. */
  views: { player: FakeVideoPlayer; onFirstFrameRender?: () => void }[];
  reset(): void;
  last(): FakeVideoPlayer;
}

export const fakeVideo: FakeVideoRegistry = {
  players: [],
  views: [],
  reset() {
    this.players.length = 0;
    this.views.length = 0;
  },
  last() {
    const player = this.players[this.players.length - 1];
    if (!player) throw new Error('no video player was created');
    return player;
  },
};

function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void): FakeVideoPlayer {
  const key = JSON.stringify(source);
  const player = useMemo(() => {
    const made = new FakeVideoPlayer(source);
    setup?.(made);
    fakeVideo.players.push(made);
    return made;
    // A new player per source, as the library does; `setup` runs only for a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  useEffect(() => () => player.release(), [player]);
  return player;
}

interface FakeVideoViewProps {
  player: FakeVideoPlayer;
  onFirstFrameRender?: () => void;
  testID?: string;
}

function VideoView({ player, onFirstFrameRender, testID }: FakeVideoViewProps) {
  const entry = { player, onFirstFrameRender };
  fakeVideo.views.push(entry);
  return <View testID={testID ?? 'video-view'} />;
}

/** Draws the first frame on the newest view of a player. */
export function drawFirstFrame(player: FakeVideoPlayer): void {
  const view = [...fakeVideo.views].reverse().find((v) => v.player === player);
  view?.onFirstFrameRender?.();
}

export const fakeExpoVideoModule = {
  __esModule: true,
  useVideoPlayer,
  VideoView,
  createVideoPlayer: (source: unknown) => new FakeVideoPlayer(source),
};
