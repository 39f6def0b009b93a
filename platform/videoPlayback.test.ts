/*
 * Tests how the browser form holds sound back until a first gesture, and which rejected plays
 * count as mere interruptions. `loadWeb` puts a fake document and navigator on the global object,
 * loads a fresh copy of the module and returns the means to fire events at it. The real globals
 * are put back after each test.
 */
import { isInterruptedPlay } from '@/platform/interruptedPlay';

type PlaybackModule = typeof import('@/platform/videoPlayback');

// The browser form by its file name: the Jest preset would otherwise resolve the phone's.
function loadWeb(hasBeenActive: boolean | undefined) {
  // One set of handlers per event type; as in the DOM, adding the same function twice registers it
  // once.
  const listeners = new Map<string, Set<() => void>>();
  const doc = {
    addEventListener: (type: string, fn: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(fn);
    },
    removeEventListener: (type: string, fn: () => void) => listeners.get(type)?.delete(fn),
  };
  // With undefined the navigator has no `userActivation` at all, like a browser that lacks the
  // record.
  const nav = hasBeenActive === undefined ? {} : { userActivation: { hasBeenActive } };
  // Configurable, so that the next `loadWeb` call can redefine it and `afterEach` can restore or
  // delete it.
  Object.defineProperty(globalThis, 'document', { configurable: true, value: doc });
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: nav });
  let mod!: PlaybackModule;
  // The module keeps its unlocked flag and listeners at module level, so each case needs its own
  // copy.
  jest.isolateModules(() => {
    mod = require('@/platform/videoPlayback.ts') as PlaybackModule;
  });
  const fire = (type: string) => {
    // Iterates over a copy because the module's handler removes itself from these sets while it
    // runs.
    for (const fn of [...(listeners.get(type) ?? [])]) fn();
  };
  return { mod, fire, listeners };
}

/**
 * Descriptors are saved instead of values, so a global defined by a getter comes back as a getter.
 */
const realDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  if (realDocument) Object.defineProperty(globalThis, 'document', realDocument);
  else delete (globalThis as { document?: unknown }).document;
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe('video playback in the browser', () => {
  it('has a player', () => {
    expect(loadWeb(true).mod.nativeVideoAvailable).toBe(true);
  });

  it('allows sound at once on a page the person has already used', () => {
    expect(loadWeb(true).mod.soundUnlocked()).toBe(true);
  });

  it.each([
    ['with the activation record', false],
    ['without one', undefined],
  ])('before a first gesture (%s) holds sound back, then tells its listeners once', (_case, active) => {
    const { mod, fire, listeners } = loadWeb(active);
    expect(mod.soundUnlocked()).toBe(false);
    const listener = jest.fn();
    mod.subscribeSoundUnlock(listener);
    fire('pointerdown');
    expect(mod.soundUnlocked()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    fire('keydown');
    expect(listener).toHaveBeenCalledTimes(1);
    // The pointerdown removed the handler from all three event types, so the keydown found nothing
    // to call.
    expect([...listeners.values()].every((set) => set.size === 0)).toBe(true);
  });

  it('an unsubscribed listener hears nothing', () => {
    const { mod, fire } = loadWeb(false);
    const listener = jest.fn();
    // Subscribes and unsubscribes in one statement. The document handlers stay, so the pointerdown
    // still unlocks sound but finds no listener to tell.
    mod.subscribeSoundUnlock(listener)();
    fire('pointerdown');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('interrupted plays', () => {
  // Neither sign is enough alone: the aborted fetch is an AbortError and the plain error mentions
  // play(), yet both give false. The second row is a plain object, so the check cannot rely on the
  // DOMException class.
  it.each([
    ['a play() cut short by a pause', new DOMException('The play() request was interrupted by a call to pause(). https://goo.gl/LdLk22', 'AbortError'), true],
    ['a play() cut short by a new load', { name: 'AbortError', message: 'The play() request was interrupted by a new load request.' }, true],
    ['an aborted fetch', new DOMException('The user aborted a request.', 'AbortError'), false],
    ['autoplay refused', new DOMException('play() failed because the user did not interact with the document first.', 'NotAllowedError'), false],
    ['a plain error', new Error('play() broke'), false],
    ['a string', 'AbortError: play()', false],
    ['nothing', undefined, false],
  ])('%s → %s', (_label, reason, quiet) => {
    expect(isInterruptedPlay(reason)).toBe(quiet);
  });
});
