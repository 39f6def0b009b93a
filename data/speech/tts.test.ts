/*
 * Drives the speech module against a fake engine that records each utterance, then fires the
 * recorded callbacks by hand to follow the item through the store. The module is loaded once for
 * all tests, so its voice table and its app-state listener outlive each of them. Before each test
 * the recorded utterances, the speech state and the two settings used are reset.
 */
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { SpeechUtterance } from '@/platform/speechEngineTypes';

interface Spoken {
  text: string;
  u: SpeechUtterance;
}

const mockSpoken: Spoken[] = [];
const mockEngine = {
  speak: jest.fn((text: string, u: SpeechUtterance) => {
    // No callback is fired from here, so an item stays in the store until a test ends it.
    mockSpoken.push({ text, u });
  }),
  stop: jest.fn(),
  pause: jest.fn(),
  resume: jest.fn(),
  listVoices: jest.fn(async () => {
    mockVoiceLoads.count += 1;
    return [
    { identifier: 'ta-basic', language: 'ta-IN', quality: 'Default' },
    { identifier: 'ta-rich', language: 'ta-IN', quality: 'Enhanced' },
    { identifier: 'en-gb', language: 'en-GB', quality: 'Default' },
    ];
  }),
};
// Counted outside the mocks, which are cleared between tests.
const mockVoiceLoads = { count: 0 };

/**
 * Filled when the speech module loads and not emptied between tests, since the listener is
 * registered only that once.
 */
const mockAppStateListeners: ((state: AppStateStatus) => void)[] = [];

// Jest lifts this call above the declarations, so mockEngine is read inside the inner function,
// which runs only when speech asks for the engine.
jest.mock('@/platform/speechEngine', () => ({ getSpeechEngine: () => mockEngine }));

jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  mockAppStateListeners.push(listener as (state: AppStateStatus) => void);
  return { remove: () => undefined };
});

// Loaded after the spy, so its foreground listener is the one captured.
const tts = require('@/data/speech/tts') as typeof import('@/data/speech/tts');
/**
 * Required from the same module registry as tts, so settings changed here are the ones it reads.
 */
const { useAppStore } = require('@/data/store') as typeof import('@/data/store');

function state() {
  return tts.useTtsStore.getState();
}

describe('speech output', () => {
  beforeEach(() => {
    mockSpoken.length = 0;
    tts.useTtsStore.setState({ speakingId: null, paused: false });
    useAppStore.setState({ speechRate: 1, appLanguage: 'en' } as never);
  });

  it('speaks the cleaned text in chunks; only the last chunk ends the item', () => {
    // Each sentence has 100 characters; joined they take 201, over the limit of 180, hence two
    // utterances.
    tts.speak(`${'a'.repeat(99)}. ${'b'.repeat(99)}.`, { id: 'comment:1' });
    expect(state()).toEqual({ speakingId: 'comment:1', paused: false });
    expect(mockEngine.stop).toHaveBeenCalled();
    expect(mockSpoken).toHaveLength(2);
    // Chunks before the last get an onDone that does nothing, so the item is still being read.
    mockSpoken[0].u.onDone();
    expect(state().speakingId).toBe('comment:1');
    mockSpoken[1].u.onDone();
    expect(state()).toEqual({ speakingId: null, paused: false });
  });

  it('an error on any chunk ends the item', () => {
    tts.speak(`${'a'.repeat(120)}. ${'b'.repeat(120)}.`, { id: 'x' });
    // Unlike onDone, onError is wired to the end of the item on every chunk, so the first one is
    // enough.
    mockSpoken[0].u.onError();
    expect(state().speakingId).toBeNull();
  });

  it('a text of only emoji and links speaks nothing and leaves the store alone', () => {
    // Another item is set as paused first, to show that speak returns before it stops the engine
    // or touches the store.
    tts.useTtsStore.setState({ speakingId: 'other', paused: true });
    tts.speak('🎉 https://x.dev', { id: 'y' });
    expect(mockEngine.speak).not.toHaveBeenCalled();
    expect(state()).toEqual({ speakingId: 'other', paused: true });
  });

  it('toggling the same id starts then stops; another id replaces, and the old late callback is ignored', () => {
    tts.toggleSpeak('First text.', { id: 'a' });
    expect(state().speakingId).toBe('a');
    tts.toggleSpeak('First text.', { id: 'a' });
    expect(state().speakingId).toBeNull();

    tts.toggleSpeak('First text.', { id: 'a' });
    const old = mockSpoken[mockSpoken.length - 1];
    tts.toggleSpeak('Second text.', { id: 'b' });
    // The late callback belongs to 'a', while the store now names 'b'; endItem compares the two
    // and leaves the newer item alone.
    old.u.onStopped();
    expect(state().speakingId).toBe('b');
  });

  it('a stored rate of 3 speaks at 1; the language follows the script', () => {
    useAppStore.setState({ speechRate: 3 } as never);
    tts.speak('வணக்கம் நண்பர்களே');
    expect(mockSpoken[0].u).toMatchObject({ rate: 1, pitch: 1, language: 'ta-IN' });
    // French words without a distinctive script fall back to the app language, set to 'en' before
    // each test.
    tts.speak('Bonjour tout le monde');
    expect(mockSpoken[1].u.language).toBe('en-US');
  });

  it('picks the best installed voice once the voice table has loaded', async () => {
    tts.speak('வணக்கம்');
    // Lets the pending voice promise settle, so the next speak can choose from the loaded table.
    await act(async () => {});
    tts.speak('வணக்கம் மீண்டும்');
    expect(mockSpoken[1].u.voice).toBe('ta-rich');
    tts.speak('Hello there', { language: 'en' });
    // No en-US voice is installed, so the en-GB one is taken for the same language.
    expect(mockSpoken[2].u.voice).toBe('en-gb');
    // The count spans the whole file: earlier tests have spoken too, yet the voices were listed
    // once.
    expect(mockVoiceLoads.count).toBe(1);
  });

  it('speakSequence queues every text under one id, each in its own language', () => {
    // The emoji text cleans to nothing and is left out before queuing, so the Hindi text is the
    // last chunk and the one that ends the item.
    tts.speakSequence(['Hello all.', 'नमस्ते सब', '🎉'], { id: 'read-feed' });
    expect(mockSpoken.map((s) => s.u.language)).toEqual(['en-US', 'hi-IN']);
    mockSpoken[0].u.onStopped();
    expect(state().speakingId).toBe('read-feed');
    mockSpoken[1].u.onStopped();
    expect(state().speakingId).toBeNull();
  });

  it('a queuing failure ends the item at once', () => {
    // Throws for one call only. queue catches the error and ends the item, so speak itself does
    // not throw and no id is left behind.
    mockEngine.speak.mockImplementationOnce(() => {
      throw new Error('engine busy');
    });
    tts.speak('Hello.', { id: 'z' });
    expect(state().speakingId).toBeNull();
  });

  it('pause changes nothing while idle; pause and resume move between speaking and paused', () => {
    // With no item in the store, pauseSpeaking returns before it reaches the engine.
    tts.pauseSpeaking();
    expect(state().paused).toBe(false);
    expect(mockEngine.pause).not.toHaveBeenCalled();
    tts.speak('Hello.', { id: 'p' });
    tts.pauseSpeaking();
    expect(state()).toEqual({ speakingId: 'p', paused: true });
    tts.resumeSpeaking();
    expect(state()).toEqual({ speakingId: 'p', paused: false });
  });

  it('leaving the foreground stops speech', () => {
    expect(mockAppStateListeners).toHaveLength(1);
    tts.speak('Hello.', { id: 'bg' });
    // Every state other than 'active' stops speech; 'background' stands for them here.
    for (const listener of mockAppStateListeners) listener('background');
    expect(state().speakingId).toBeNull();
    expect(mockEngine.stop).toHaveBeenCalled();
  });
});
