// A scriptable stand-in for expo-audio's recording side in Jest:
//   jest.mock('expo-audio', () => require('@/testing/audio/fakeExpoAudio'));
// `audioFake` sets the permission answer, makes preparing fail, decides whether stopping leaves
// a file, and records the options, audio modes and recorder calls the app made. Players made with
// `createAudioPlayer` are logged too; a source can be made to fail, and a status report can be sent
// to a player's listeners.

interface RecorderLog {
  options: unknown;
  prepared: number;
  recording: boolean;
  stops: number;
}

interface FakeAudioState {
  permission: boolean;
  permissionThrows: boolean;
  prepareError: Error | null;
  /** The file a stop leaves behind; null leaves none. */
  fileUri: string | null;
  stopError: Error | null;
  modes: Record<string, unknown>[];
  recorder: RecorderLog;
  /** What the recorder's meter reads, in decibels. */
  metering: number | undefined;
  players: FakePlayer[];
  failingSources: Set<string>;
}

export interface FakePlayer {
  source: unknown;
  plays: number;
  pauses: number;
  removed: boolean;
  listeners: Set<(status: Record<string, unknown>) => void>;
}

function fresh(): FakeAudioState {
  return {
    permission: true,
    permissionThrows: false,
    prepareError: null,
    fileUri: 'file:///cache/voice-1.m4a',
    stopError: null,
    modes: [],
    recorder: { options: null, prepared: 0, recording: false, stops: 0 },
    metering: undefined,
    players: [],
    failingSources: new Set(),
  };
}

let state = fresh();

export const RecordingPresets = {
  HIGH_QUALITY: {
    extension: '.m4a',
    sampleRate: 44100,
    numberOfChannels: 2,
    bitRate: 128000,
    android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
    ios: { outputFormat: 'aac ', audioQuality: 127 },
    web: { mimeType: 'audio/webm', bitsPerSecond: 128000 },
  },
};

const recorder = {
  uri: null as string | null,
  get isRecording(): boolean {
    return state.recorder.recording;
  },
  async prepareToRecordAsync(): Promise<void> {
    if (state.prepareError) throw state.prepareError;
    state.recorder.prepared += 1;
    recorder.uri = null;
  },
  record(): void {
    state.recorder.recording = true;
  },
  getStatus(): { metering: number | undefined; isRecording: boolean } {
    return { metering: state.metering, isRecording: state.recorder.recording };
  },
  async stop(): Promise<void> {
    state.recorder.stops += 1;
    state.recorder.recording = false;
    if (state.stopError) throw state.stopError;
    recorder.uri = state.fileUri;
  },
};

export function useAudioRecorder(options: unknown): typeof recorder {
  state.recorder.options = options;
  return recorder;
}

export function createAudioPlayer(source: unknown) {
  const sourceText = typeof source === 'string' ? source : JSON.stringify(source);
  if (state.failingSources.has(sourceText)) throw new Error(`cannot play ${sourceText}`);
  const log: FakePlayer = { source, plays: 0, pauses: 0, removed: false, listeners: new Set() };
  state.players.push(log);
  return {
    play(): void {
      log.plays += 1;
    },
    pause(): void {
      log.pauses += 1;
    },
    remove(): void {
      log.removed = true;
      log.listeners.clear();
    },
    addListener(_event: string, listener: (status: Record<string, unknown>) => void) {
      log.listeners.add(listener);
      return { remove: () => log.listeners.delete(listener) };
    },
  };
}

export async function setAudioModeAsync(mode: Record<string, unknown>): Promise<void> {
  state.modes.push({ ...mode });
}

export async function requestRecordingPermissionsAsync(): Promise<{ granted: boolean; status: string }> {
  if (state.permissionThrows) throw new Error('permission query failed');
  return { granted: state.permission, status: state.permission ? 'granted' : 'denied' };
}

export const audioFake = {
  reset(): void {
    state = fresh();
    recorder.uri = null;
  },
  get state(): Readonly<FakeAudioState> {
    return state;
  },
  setPermission(granted: boolean): void {
    state.permission = granted;
  },
  failPrepare(error: Error | null): void {
    state.prepareError = error;
  },
  leaveFile(uri: string | null): void {
    state.fileUri = uri;
  },
  failStop(error: Error | null): void {
    state.stopError = error;
  },
  setMetering(db: number | undefined): void {
    state.metering = db;
  },
  failSource(source: string): void {
    state.failingSources.add(source);
  },
  /** Sends a status report to the listeners of the player made for `source`, the latest first. */
  sendStatus(source: string, status: Record<string, unknown>): void {
    const player = [...state.players].reverse().find((p) => p.source === source);
    for (const listener of [...(player?.listeners ?? [])]) listener(status);
  },
};
