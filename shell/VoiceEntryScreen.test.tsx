/*
 * Runs startVoiceEntry against the real voice-control store with fake timers, covering its three
 * outcomes: the start function arrives later, is there already, or never comes. Each test begins
 * with no start function and an idle phase, because the store is shared by the whole module.
 */
import { useVoiceControl } from '@/miniapps/platform/floating';
import { startVoiceEntry, VOICE_ENTRY_WAIT_MS } from '@/shell/voiceEntry';
import { voiceControlStore } from '@/shell/VoiceEntryScreen';

beforeEach(() => {
  jest.useFakeTimers();
  useVoiceControl.setState({ startVoice: null, phase: 'idle' });
});
afterEach(() => jest.useRealTimers());

it('starts listening once the voice overlay registers its start function', () => {
  const goHome = jest.fn();
  const start = jest.fn();
  const cancel = startVoiceEntry(voiceControlStore, goHome);
  expect(goHome).not.toHaveBeenCalled();
  useVoiceControl.getState().register(start);
  expect(goHome).toHaveBeenCalledTimes(1);
  expect(start).toHaveBeenCalledTimes(1);
  // A later registration starts nothing more.
  useVoiceControl.getState().register(jest.fn());
  jest.advanceTimersByTime(VOICE_ENTRY_WAIT_MS);
  expect(goHome).toHaveBeenCalledTimes(1);
  cancel();
});

it('starts at once with a start function already there, and only goes home without one', () => {
  const start = jest.fn();
  useVoiceControl.getState().register(start);
  const goHome = jest.fn();
  // The returned cancel function is called at once, yet both calls have already happened by then.
  startVoiceEntry(voiceControlStore, goHome)();
  expect([goHome.mock.calls.length, start.mock.calls.length]).toEqual([1, 1]);

  useVoiceControl.getState().register(null);
  const goHomeLater = jest.fn();
  const cancel = startVoiceEntry(voiceControlStore, goHomeLater);
  // A phase change also notifies the subscriber, but with no start function registered the wait
  // must go on until the full time is up.
  useVoiceControl.getState().setPhase('listening');
  jest.advanceTimersByTime(VOICE_ENTRY_WAIT_MS - 1);
  expect(goHomeLater).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(goHomeLater).toHaveBeenCalledTimes(1);
  cancel();
});
