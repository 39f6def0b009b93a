/*
 * Exercises the one-shot voice entry with a hand-driven control source and fake timers. The source
 * holds the current start function and its subscribers, so a test decides when voice control
 * appears, while advancing the clock decides when the wait runs out. Each case then checks which
 * of going home and listening happened, and how often.
 */
import { type StartVoice, startVoiceEntry, VOICE_ENTRY_WAIT_MS, type VoiceControlSource } from '@/shell/voiceEntry';

function controllableSource(initial: StartVoice) {
  let start = initial;
  const listeners = new Set<() => void>();
  const source: VoiceControlSource = {
    getStartVoice: () => start,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    source,
    listeners,
    provide(next: StartVoice) {
      start = next;
      // The start function is replaced before this loop because a listener carries no value and
      // reads the source again.
      for (const listener of [...listeners]) listener();
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('startVoiceEntry', () => {
  it('goes home and starts listening at once when voice control is ready', () => {
    const order: string[] = [];
    const { source } = controllableSource(() => order.push('listen'));
    startVoiceEntry(source, () => order.push('home'));
    // Running out the full wait shows that the timer, still pending after an immediate start, does
    // not go home a second time.
    jest.advanceTimersByTime(VOICE_ENTRY_WAIT_MS);
    expect(order).toEqual(['home', 'listen']);
  });

  it('starts the moment voice control becomes available, once', () => {
    const goHome = jest.fn();
    const listen = jest.fn();
    const control = controllableSource(undefined);
    startVoiceEntry(control.source, goHome);
    jest.advanceTimersByTime(4000);
    expect(goHome).not.toHaveBeenCalled();
    control.provide(listen);
    // The second call still reaches the subscriber, which stays registered after firing, so only
    // the done flag keeps both counts at one.
    control.provide(listen);
    jest.advanceTimersByTime(VOICE_ENTRY_WAIT_MS);
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it('goes home without listening when voice control never comes', () => {
    const goHome = jest.fn();
    startVoiceEntry(controllableSource(null).source, goHome);
    jest.advanceTimersByTime(VOICE_ENTRY_WAIT_MS - 1);
    expect(goHome).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('does nothing after it is cancelled', () => {
    const goHome = jest.fn();
    const listen = jest.fn();
    const control = controllableSource(undefined);
    const cancel = startVoiceEntry(control.source, goHome);
    cancel();
    // Cancelling unsubscribes synchronously, so the later provide has nobody to notify, and the
    // cleared timer cannot go home either.
    expect(control.listeners.size).toBe(0);
    control.provide(listen);
    jest.advanceTimersByTime(VOICE_ENTRY_WAIT_MS);
    expect(goHome).not.toHaveBeenCalled();
    expect(listen).not.toHaveBeenCalled();
  });
});
