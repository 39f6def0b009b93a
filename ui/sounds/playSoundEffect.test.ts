/**
 * Runs `playSoundEffect` against fakes of the file system and the audio player that record what
 * reaches them. Each test calls `load` for a fresh copy of the modules and reads the outcome from
 * the arrays and mocks it returns. Playing continues after the call has returned, so a test must
 * flush, or advance the fake timers, before it looks.
 */
interface Harness {
  play: (name: string) => void;
  writes: { name: string; content: string; encoding?: string }[];
  players: { uri: string; play: jest.Mock; remove: jest.Mock }[];
  setAudioMode: jest.Mock;
}

function load(options: { soundEnabled?: boolean; cacheUri?: string | null; audio?: boolean } = {}): Harness {
  const writes: Harness['writes'] = [];
  const players: Harness['players'] = [];
  const setAudioMode = jest.fn(() => Promise.resolve());
  // The player module keeps its file paths and its audio mode flag at module level; without the
  // reset a later test would find "send" already written. The mocks must be registered before the
  // requires below.
  jest.resetModules();
  jest.doMock('expo-file-system', () => {
    class Directory {
      uri: string;
      constructor(uri: string) {
        this.uri = uri;
      }
    }
    class File {
      uri: string;
      name: string;
      exists = false;
      constructor(dir: Directory, name: string) {
        this.name = name;
        this.uri = `${dir.uri}/${name}`;
      }
      create() {
        this.exists = true;
      }
      write(content: string, opts?: { encoding?: string }) {
        writes.push({ name: this.name, content, encoding: opts?.encoding });
      }
    }
    // Null has to be told apart from undefined here: `??` alone would turn an explicit null into
    // the default directory.
    const cache = options.cacheUri === null ? null : new Directory(options.cacheUri ?? 'file:///cache');
    return { File, Directory, Paths: { cache } };
  });
  if (options.audio === false) {
    jest.doMock('expo-audio', () => {
      // Thrown when the module is required, which the player code catches and treats as no audio.
      throw new Error('no audio module');
    });
  } else {
    jest.doMock('expo-audio', () => ({
      setAudioModeAsync: setAudioMode,
      createAudioPlayer: (uri: string) => {
        const player = { uri, play: jest.fn(), remove: jest.fn() };
        players.push(player);
        return player;
      },
    }));
  }
  // Required after the reset, so the setting lands in the store of the new module registry and not
  // in an earlier one.
  const { useAppStore } = require('@/data/store');
  useAppStore.setState({ soundEnabled: options.soundEnabled ?? true });
  const play: (name: string) => void = require('@/ui/sounds/playSoundEffect').playSoundEffect;
  return { play, writes, players, setAudioMode };
}

/**
 * setImmediate fires after the pending promise steps, so the awaited audio mode call and the
 * playing behind it are done.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('playSoundEffect', () => {
  afterEach(() => jest.useRealTimers());

  it('with sounds off nothing is synthesised, written or played', async () => {
    const h = load({ soundEnabled: false });
    h.play('send');
    await flush();
    expect(h.writes).toEqual([]);
    expect(h.players).toEqual([]);
    expect(h.setAudioMode).not.toHaveBeenCalled();
  });

  it('writes the tone once per run and reuses the file', async () => {
    const h = load();
    h.play('send');
    await flush();
    expect(h.writes).toHaveLength(1);
    expect(h.writes[0]).toMatchObject({ name: 'sfx_send.wav', encoding: 'base64' });
    // 80 ms at 44,100 samples a second is 3528 samples of two bytes, plus the 44-byte header: 7100
    // bytes.
    expect(Buffer.from(h.writes[0].content, 'base64').length).toBe(44 + 2 * 3528);
    expect(h.setAudioMode).toHaveBeenCalledWith({ playsInSilentMode: false, allowsRecording: false, interruptionMode: 'duckOthers' });

    h.play('send');
    await flush();
    expect(h.writes).toHaveLength(1);
    // Two plays make two players on one file.
    expect(h.players.map((p) => p.uri)).toEqual(['file:///cache/sfx_send.wav', 'file:///cache/sfx_send.wav']);
    expect(h.players.every((p) => p.play.mock.calls.length === 1)).toBe(true);
    expect(h.setAudioMode).toHaveBeenCalledTimes(1);
  });

  it('releases each player 400 ms after its tone ends', async () => {
    jest.useFakeTimers();
    const h = load();
    h.play('like');
    // Moves no time, but lets the promise steps run so that the player exists and its release
    // timer is set.
    await jest.advanceTimersByTimeAsync(0);
    const [player] = h.players;
    // The tone lasts 130 ms, so release is due at 530; this stops at 529.
    await jest.advanceTimersByTimeAsync(130 + 400 - 1);
    expect(player.remove).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(player.remove).toHaveBeenCalledTimes(1);
  });

  // The cases end at different points: an unknown name before the audio mode is set, a missing
  // cache directory when the file is to be written, missing audio before anything starts.
  it.each([
    ['an unknown effect', { }, 'thunder'],
    ['no cache directory', { cacheUri: null }, 'pop'],
    ['no audio facility', { audio: false }, 'pop'],
  ])('%s plays nothing and reports nothing', async (_label, options, name) => {
    const h = load(options);
    expect(() => h.play(name)).not.toThrow();
    await flush();
    expect(h.players).toEqual([]);
    expect(h.writes).toEqual([]);
  });
});
