/*
 * Drives the whole voice memo screen through presses and a fake clock, with doubles for audio, the
 * live card, toasts, alerts, the confirm question and the router. Most tests seed AsyncStorage
 * before rendering, because the screen reads its list on mount, then settle the pending promises
 * and compare the store, the doubles' records and the text on screen. The doubles keep their state
 * at module level, so it is reset before each test. The last table checks memoFigures without
 * rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MEMO_NOT_KEPT, MEMO_STORE_FULL } from '@/miniapps/voice-memo/useMemoRecorder';
import { memoFigures, VoiceMemoApp } from '@/miniapps/voice-memo/VoiceMemoApp';
import { loadMemos, MEMOS_KEY, renameVoiceMemo } from '@/miniapps/voice-memo/voiceMemos';
import { showAlert } from '@/platform/alert';
import { FileNotKeptError } from '@/platform/keptFileChanges';
import { keepFile } from '@/platform/keptFiles';
import { audioFake } from '@/testing/audio/fakeExpoAudio';
import { liveCardDouble } from '@/testing/liveActivityDouble';
import { confirmAction } from '@/ui/confirm';
import { showToast } from '@/ui/toast';

// Jest lifts these mock calls above the imports, so each factory has to require its double itself.
// It is the same module the test imports as audioFake, which lets a test steer the audio the
// screen uses.
jest.mock('expo-audio', () => require('@/testing/audio/fakeExpoAudio'));
jest.mock('@/platform/liveActivity', () => require('@/testing/liveActivityDouble').liveActivityPlatformDouble);
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()), feedbackHaptic: jest.fn(() => Promise.resolve()) }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn(), ToastCard: () => null }));
jest.mock('@/ui/confirm', () => ({ confirmAction: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// keepFile stays the real function inside a mock, so one test can make a single call fail while
// the others still run the real code.
jest.mock('@/platform/keptFiles', () => {
  const actual = jest.requireActual('@/platform/keptFiles');
  return { ...actual, keepFile: jest.fn(actual.keepFile) };
});
// A uri containing "gone" counts as a missing file; any other exists with 10 bytes.
jest.mock('@/platform/fileUpload', () => ({
  localFileInfo: jest.fn(async (uri: string) => ({ exists: !uri.includes('gone'), size: 10 })),
  putLocalFile: jest.fn(),
}));

/**
 * Jest lets a lifted mock factory use an outer variable only if its name starts with "mock". The
 * factory reads it at each call, so a test can put in new params at any time.
 */
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    usePathname: () => '/mini-apps/voice-memo',
    useLocalSearchParams: () => mockParams,
    // Focus is played by a plain effect: the screen counts as focused from its mount, and the
    // cleanup runs when the effect changes or the screen unmounts.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
    router: {
      replace: jest.fn(),
      back: jest.fn(),
      push: jest.fn(),
      canGoBack: jest.fn(() => false),
      setParams: jest.fn((next: Record<string, string | undefined>) => {
        // The params are merged into a new object, but no render follows from it. A test has to
        // call rerender or cause a state change before the screen reads them.
        mockParams = { ...mockParams, ...next };
      }),
    },
  };
});

/**
 * Built from local date parts, so the clock reads 9:05 in whichever zone the tests run.
 */
const NOW = new Date(2026, 2, 9, 9, 5).getTime();

/**
 * Each empty act lets waiting promise callbacks and the renders they cause go through. Fifteen
 * rounds cover chains such as load, save, notify and render; the fake clock does not move.
 */
async function settle() {
  for (let i = 0; i < 15; i += 1) await act(async () => undefined);
}

/**
 * Moves the fake clock, letting promises run between timers, then settles what the last timers set
 * off.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/**
 * The id must be numeric, as it also sets the age: memo 5 was made five minutes before NOW, so a
 * lower id is newer. The extra fields come last and replace the defaults.
 */
const memo = (id: string, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  uri: `file:///memos/${id}.m4a`,
  duration: 30,
  createdAt: new Date(NOW - Number(id) * 60_000).toISOString(),
  ...extra,
});
const toasts = () => jest.mocked(showToast).mock.calls.map(([message]) => message);

beforeEach(async () => {
  // These three stay real, so promise work that depends on them goes on while the fake clock
  // stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
  audioFake.reset();
  liveCardDouble.reset();
  // mockClear forgets the calls but keeps the implementation given in the mock factory.
  jest.mocked(showToast).mockClear();
  jest.mocked(showAlert).mockClear();
  mockParams = {};
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The label changes with the state, so the pattern takes both, and the button is looked up anew
 * for each press.
 */
const recordButton = () => screen.getByRole('button', { name: /Start recording|Stop recording/ });

describe('recording', () => {
  it('a recording stopped after 2.9 s is saved as 2 seconds, newest first, with the card ended', async () => {
    await AsyncStorage.setItem(MEMOS_KEY, JSON.stringify([memo('5', 'Older')]));
    render(<VoiceMemoApp />);
    await settle();
    fireEvent.press(recordButton());
    await settle();
    expect(audioFake.state.recorder.recording).toBe(true);
    expect(audioFake.state.modes[0]).toMatchObject({ allowsRecording: true, playsInSilentMode: true });
    // The stop link carries its token in the query, which the stop link test below reads back.
    expect(liveCardDouble.calls[0]).toMatchObject({ op: 'start', style: { stopLink: expect.stringMatching(/^\/mini-apps\/voice-memo\?liveAction=stop&lt=.+/) } });
    // At 2.9 s the timer shows whole seconds gone by, 0:02, and the saved duration is 2 as well:
    // both are cut down, not rounded to 3.
    await advance(2900);
    expect(screen.getByTestId('memo-timer')).toHaveTextContent('0:02');
    fireEvent.press(recordButton());
    await settle();
    const stored = await loadMemos();
    expect(stored.map((m) => [m.title, m.duration, m.uri])).toEqual([
      [expect.stringMatching(/^Recording \d{2}:\d{2}/), 2, 'file:///cache/voice-1.m4a'],
      ['Older', 30, 'file:///memos/5.m4a'],
    ]);
    expect(toasts()).toEqual(['Memo saved']);
    // The last audio mode set must turn recording off again.
    expect(audioFake.state.modes.at(-1)).toEqual({ allowsRecording: false });
    expect(screen.getByText('2 saved')).toBeTruthy();
    // The card stays up a moment with the saved state, then goes.
    expect(liveCardDouble.calls.at(-1)).toMatchObject({ op: 'update', state: { title: 'Memo saved', subtitle: '0:02' } });
    await advance(4000);
    expect(liveCardDouble.calls.at(-1)).toMatchObject({ op: 'stop', state: { title: 'Memo saved' } });
  });

  it.each([
    ['store-full', MEMO_STORE_FULL],
    ['unreadable', MEMO_NOT_KEPT],
  ] as const)('a recording the browser cannot keep (%s) saves no memo, and the alert says "%s"', async (reason, text) => {
    await AsyncStorage.setItem(MEMOS_KEY, JSON.stringify([memo('5', 'Older')]));
    // Only the next keepFile call fails, which is the one made when this recording is stopped.
    jest.mocked(keepFile).mockRejectedValueOnce(new FileNotKeptError(reason));
    render(<VoiceMemoApp />);
    await settle();
    fireEvent.press(recordButton());
    await settle();
    await advance(2900);
    fireEvent.press(recordButton());
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Memo not saved', text);
    // The alert alone is not enough: the success toast must be absent and the stored list must
    // still hold just the older memo.
    expect(toasts()).not.toContain('Memo saved');
    expect((await loadMemos()).map((m) => m.title)).toEqual(['Older']);
  });

  it('a stop that leaves no file saves nothing and says so', async () => {
    // The fake recorder will end without a file, so there is nothing to make a memo from.
    audioFake.leaveFile(null);
    render(<VoiceMemoApp />);
    await settle();
    fireEvent.press(recordButton());
    await settle();
    await advance(1500);
    fireEvent.press(recordButton());
    await settle();
    expect(await loadMemos()).toEqual([]);
    expect(toasts()).toEqual(['Recording failed']);
    expect(liveCardDouble.calls.at(-1)).toMatchObject({ op: 'stop' });
  });

  it('a refused microphone shows the alert and starts nothing', async () => {
    audioFake.setPermission(false);
    render(<VoiceMemoApp />);
    await settle();
    fireEvent.press(recordButton());
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Permission needed', 'Microphone access is required to record voice memos.');
    // Zero shows that the permission is settled before the recorder is prepared.
    expect(audioFake.state.recorder.prepared).toBe(0);
  });

  it('presses while a start is under way start one recording', async () => {
    render(<VoiceMemoApp />);
    await settle();
    fireEvent.press(recordButton());
    // There is no settle between the presses, so the second and third come before the first start
    // has finished its asynchronous work.
    fireEvent.press(recordButton());
    fireEvent.press(recordButton());
    await settle();
    expect(audioFake.state.recorder.prepared).toBe(1);
    expect(liveCardDouble.calls.filter((c) => c.op === 'start')).toHaveLength(1);
  });

  it('the level sent to the card follows the meter in steps of 0.04 or more', async () => {
    render(<VoiceMemoApp />);
    await settle();
    fireEvent.press(recordButton());
    await settle();
    audioFake.setMetering(-27.5);
    await advance(1000);
    // The first reading gives level 0.5. One decibel more moves the level by less than 0.04, so
    // the card gets no second update.
    audioFake.setMetering(-26.5);
    await advance(1000);
    const levels = liveCardDouble.calls.filter((c) => c.op === 'update').map((c) => (c.state.progress as { level: number }).level);
    expect(levels).toEqual([0.5]);
  });

  it('the card stop link stops once; a repeated or forged token does nothing', async () => {
    const { rerender } = render(<VoiceMemoApp />);
    await settle();
    // Nothing is recording yet, so this covers a stop link that arrives at an idle screen.
    mockParams = { liveAction: 'stop', lt: 'forged' };
    rerender(<VoiceMemoApp />);
    await settle();
    fireEvent.press(recordButton());
    await settle();
    const link = (liveCardDouble.calls[0] as { style: { stopLink: string } }).style.stopLink;
    // URLSearchParams undoes the percent encoding, so this is the token as the router would hand
    // it over.
    const token = new URLSearchParams(link.split('?')[1]).get('lt')!;
    // The screen remembers the last token it handled, and this is the same text as before, so its
    // effect returns early and the recording goes on.
    mockParams = { liveAction: 'stop', lt: 'forged' };
    rerender(<VoiceMemoApp />);
    await settle();
    expect(audioFake.state.recorder.recording).toBe(true);
    mockParams = { liveAction: 'stop', lt: token };
    rerender(<VoiceMemoApp />);
    await settle();
    expect(audioFake.state.recorder.recording).toBe(false);
    // The screen cleared its own params after handling the link; toEqual treats an undefined key
    // like an absent one.
    expect(mockParams).toEqual({ liveAction: undefined, lt: undefined });
    expect(await loadMemos()).toHaveLength(1);
    // The same link again, with a new recording running, is ignored.
    fireEvent.press(recordButton());
    await settle();
    // Still the last token handled, so the effect returns before it reaches takeHandOff.
    mockParams = { liveAction: 'stop', lt: token };
    rerender(<VoiceMemoApp />);
    await settle();
    expect(audioFake.state.recorder.recording).toBe(true);
  });
});

describe('playback', () => {
  it('play pauses on a second press, starts fresh on a third, and another memo takes over', async () => {
    await AsyncStorage.setItem(MEMOS_KEY, JSON.stringify([memo('1', 'First'), memo('2', 'Second')]));
    render(<VoiceMemoApp />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Play First' }));
    await settle();
    expect(audioFake.state.players.map((p) => [p.source, p.plays])).toEqual([['file:///memos/1.m4a', 1]]);
    fireEvent.press(screen.getByRole('button', { name: 'Pause First' }));
    await settle();
    expect(audioFake.state.players[0].pauses).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Play First' }));
    await settle();
    // Playing after a pause makes a second player and removes the first, so the old one is not
    // resumed.
    expect(audioFake.state.players).toHaveLength(2);
    expect(audioFake.state.players[0].removed).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Play Second' }));
    await settle();
    expect(audioFake.state.players[1].removed).toBe(true);
    expect(audioFake.state.players[2].source).toBe('file:///memos/2.m4a');
    // A status that is no longer playing at 9.8 of 10 seconds counts as the end: the player is
    // removed and the button offers Play again.
    act(() => audioFake.sendStatus('file:///memos/2.m4a', { playing: false, duration: 10, currentTime: 9.8 }));
    await settle();
    expect(audioFake.state.players[2].removed).toBe(true);
    expect(screen.getByRole('button', { name: 'Play Second' })).toBeTruthy();
  });

  it('a memo whose file is gone and which has no cloud copy says it cannot play', async () => {
    // The word "gone" in the uri makes the file lookup answer that it does not exist.
    await AsyncStorage.setItem(MEMOS_KEY, JSON.stringify([memo('1', 'Elsewhere', { uri: 'file:///gone/1.m4a' })]));
    render(<VoiceMemoApp />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Play Elsewhere' }));
    await settle();
    // The missing file is noticed before a player is made, unlike the next test, where the player
    // itself fails.
    expect(audioFake.state.players).toHaveLength(0);
    expect(toasts()).toEqual(['Audio file is not available on this device']);
  });

  it('a player that fails to start leaves the memo idle with the same message', async () => {
    await AsyncStorage.setItem(MEMOS_KEY, JSON.stringify([memo('1', 'Broken')]));
    audioFake.failSource('file:///memos/1.m4a');
    render(<VoiceMemoApp />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Play Broken' }));
    await settle();
    expect(toasts()).toEqual(['Audio file is not available on this device']);
    expect(screen.getByRole('button', { name: 'Play Broken' })).toBeTruthy();
  });
});

describe('rename and delete', () => {
  it('a long press renames by id; an empty title keeps the old one', async () => {
    await AsyncStorage.setItem(MEMOS_KEY, JSON.stringify([memo('1', 'Call')]));
    render(<VoiceMemoApp />);
    await settle();
    // The event is fired on the title text and climbs to the nearest parent with an onLongPress
    // handler.
    fireEvent(screen.getByText('Call'), 'longPress');
    fireEvent.changeText(screen.getByLabelText('Memo title'), '  Call with Asha  ');
    fireEvent(screen.getByLabelText('Memo title'), 'submitEditing');
    await settle();
    expect((await loadMemos())[0].title).toBe('Call with Asha');
    fireEvent(screen.getByText('Call with Asha'), 'longPress');
    // Spaces trim to an empty title, so the edit closes without a save. This time it ends by blur,
    // which shares its handler with submit.
    fireEvent.changeText(screen.getByLabelText('Memo title'), '   ');
    fireEvent(screen.getByLabelText('Memo title'), 'blur');
    await settle();
    expect((await loadMemos())[0].title).toBe('Call with Asha');
  });

  it("the assistant's rename shows at once on the open screen", async () => {
    await AsyncStorage.setItem(MEMOS_KEY, JSON.stringify([memo('1', 'Standup')]));
    render(<VoiceMemoApp />);
    await settle();
    // The rename goes to the store without touching the screen, so the new title can only arrive
    // through the screen's watch on the store. The lower-case match also shows that case is
    // ignored.
    await act(async () => {
      await renameVoiceMemo({ matchTitle: 'standup', title: 'Daily sync' });
    });
    await settle();
    expect(screen.getByText('Daily sync')).toBeTruthy();
  });

  it('delete asks first and removes only that memo; a no keeps it', async () => {
    await AsyncStorage.setItem(MEMOS_KEY, JSON.stringify([memo('1', 'Keep'), memo('2', 'Drop')]));
    render(<VoiceMemoApp />);
    await settle();
    // Only the first question is answered no; the second falls back to the mock's default yes.
    jest.mocked(confirmAction).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Drop' }));
    await settle();
    expect((await loadMemos()).map((m) => m.id)).toEqual(['1', '2']);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Drop' }));
    await settle();
    expect(confirmAction).toHaveBeenLastCalledWith({ title: 'Delete memo?', message: '"Drop" will be deleted.', confirmLabel: 'Delete', destructive: true });
    expect((await loadMemos()).map((m) => m.id)).toEqual(['1']);
    expect(screen.queryByText('Drop')).toBeNull();
  });
});

// Minutes round to the nearest, halves up: 90 s is 1.5 and gives 2, 30 s is 0.5 and gives 1, 29 s
// gives 0.
it.each([
  [[], { count: 0, minutes: 0, latest: '0:00' }],
  [[90], { count: 1, minutes: 2, latest: '1:30' }],
  [[30], { count: 1, minutes: 1, latest: '0:30' }],
  [[29], { count: 1, minutes: 0, latest: '0:29' }],
])('the panel figures of durations %j', (durations, figures) => {
  // The durations replace the default 30, and ids count from 1.
  const memos = durations.map((duration, i) => ({ ...memo(String(i + 1), 'm'), duration }));
  expect(memoFigures(memos)).toMatchObject(figures);
});
