/*
 * Drives a voice note through its buttons and a fake audio player. Pressing play makes the bubble
 * create a player, which is recorded in a shared list; the tests then push status updates through
 * the listener it registered and read the time, bars and buttons on screen. Each start adds a new
 * entry to that list, so a second playback is found at index 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VoiceBubble } from '@/messages/bubble/VoiceBubble';

// Shares its host with WORKER_NOTE, so that address counts as the worker's and gets the token.
jest.mock('@/data/remote/media', () => ({ WORKER_URL: 'https://edge.kivora.example' }));

type Listener = (status: Record<string, unknown>) => void;
interface FakePlayer {
  source: unknown;
  listener: Listener | null;
  calls: string[];
  rates: number[];
}
/**
 * Jest lifts mock factories above the imports and lets them use outer variables only if their
 * names begin with `mock`, so the prefix must stay.
 */
const mockPlayers: FakePlayer[] = [];
const mockAudioMode = jest.fn(async (_mode: unknown) => {});
jest.mock('expo-audio', () => ({
  setAudioModeAsync: (mode: unknown) => mockAudioMode(mode),
  createAudioPlayer: (source: unknown) => {
    const player: FakePlayer = { source, listener: null, calls: [], rates: [] };
    mockPlayers.push(player);
    return {
      addListener: (_event: string, fn: Listener) => {
        player.listener = fn;
        // Logged in the same list as play and remove, so a test can check that listening ends
        // before the player is released.
        return { remove: () => player.calls.push('unsubscribe') };
      },
      setPlaybackRate: (rate: number) => player.rates.push(rate),
      play: () => player.calls.push('play'),
      remove: () => player.calls.push('remove'),
    };
  },
}));

const WORKER_NOTE = 'https://edge.kivora.example/dm-media/c/v.m4a';

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  mockPlayers.length = 0;
});

function setup(url = WORKER_NOTE, durationSec = 65) {
  render(<VoiceBubble url={url} durationSec={durationSec} isMe={false} pending={false} onLongPress={jest.fn()} sessionToken="tok" />);
}

async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  // Lets pending promises settle, such as the one from setting the audio mode, before the test
  // looks at the result.
  await act(async () => {});
}

const played = () => screen.queryAllByTestId('bar-played').length;

it('idle: shows the length, no played bars, the microphone instead of the speed chip', () => {
  setup();
  expect(screen.getByText('1:05')).toBeTruthy();
  expect(played()).toBe(0);
  expect(screen.queryByRole('button', { name: 'Playback speed' })).toBeNull();
});

it('plays in silent mode with the token for the worker; follows the position; pausing rewinds and releases', async () => {
  setup();
  await press('Play voice message');
  expect(mockAudioMode).toHaveBeenCalledWith(expect.objectContaining({ playsInSilentMode: true, allowsRecording: false }));
  const player = mockPlayers[0];
  expect(player.source).toEqual({ uri: WORKER_NOTE, headers: { Authorization: 'Bearer tok' } });
  expect(player.rates).toEqual([1]);
  expect(player.calls).toEqual(['play']);
  // 30 of 65 seconds is about 46 percent of the note, which shows as 12 played bars.
  act(() => player.listener?.({ currentTime: 30, duration: 65, playing: true }));
  expect(screen.getByText('0:30')).toBeTruthy();
  expect(played()).toBe(12);
  await press('Pause voice message');
  expect(player.calls).toEqual(['play', 'unsubscribe', 'remove']);
  expect(screen.getByText('1:05')).toBeTruthy();
  expect(played()).toBe(0);
});

it('another host gets the bare address, without the token', async () => {
  setup('https://files.other.example/v.m4a');
  await press('Play voice message');
  expect(mockPlayers[0].source).toBe('https://files.other.example/v.m4a');
});

it('stops by itself at the end of playback', async () => {
  setup();
  await press('Play voice message');
  act(() => mockPlayers[0].listener?.({ currentTime: 65, duration: 65, playing: false, didJustFinish: true }));
  expect(mockPlayers[0].calls).toContain('remove');
  expect(screen.getByRole('button', { name: 'Play voice message' })).toBeTruthy();
});

it('speed goes 1 → 1.5 → 2 → 1 on the playing player, and a speed other than 1 stays shown after a stop', async () => {
  setup();
  await press('Play voice message');
  await press('Playback speed');
  expect(screen.getByText('1.5×')).toBeTruthy();
  await press('Playback speed');
  expect(screen.getByText('2×')).toBeTruthy();
  await press('Playback speed');
  expect(screen.getByText('1×')).toBeTruthy();
  expect(mockPlayers[0].rates).toEqual([1, 1.5, 2, 1]);
  // Moves on to 1.5 before stopping, so the second player proves that the chosen speed outlives
  // the first.
  await press('Playback speed');
  await press('Pause voice message');
  expect(screen.getByText('1.5×')).toBeTruthy();
  await press('Play voice message');
  expect(mockPlayers[1].rates).toEqual([1.5]);
});

it('a note of length 0 shows 0:00 and never fills its bars', async () => {
  setup(WORKER_NOTE, 0);
  expect(screen.getByText('0:00')).toBeTruthy();
  await press('Play voice message');
  // The status brings no duration either, so there is no length to divide the position by, and the
  // bars must stay empty.
  act(() => mockPlayers[0].listener?.({ currentTime: 20, playing: true }));
  expect(played()).toBe(0);
});

it('a hold on the note opens its actions, and a tap on play does not', async () => {
  const onLongPress = jest.fn();
  render(<VoiceBubble url={WORKER_NOTE} durationSec={5} isMe pending={false} onLongPress={onLongPress} sessionToken="tok" />);
  await press('Play voice message');
  expect(onLongPress).not.toHaveBeenCalled();
  fireEvent(screen.getByTestId('voice-bubble'), 'longPress');
  expect(onLongPress).toHaveBeenCalledTimes(1);
});
