/*
 * Drives the voice-command hook through its whole life with fakes at the device edge and mocks for
 * consent, speech output, the backend call, clip files, the send-message intent, toasts and
 * navigation. The app store is real and is put back before each test. A capture goes from start to
 * a recogniser result or a recorded clip, then through the send-message intent, the on-device
 * commands and the backend, and ends in a reply or an error kind. Later groups cover cancelling at
 * each stage and the typed path, which uses a timer instead of the microphone.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAppStore } from '@/data/store';
import { audioFake } from '@/testing/audio/fakeExpoAudio';
import { speechFake } from '@/testing/speech/fakeSpeechRecognition';

jest.mock('expo-speech-recognition', () => require('@/testing/speech/fakeSpeechRecognition'));
jest.mock('expo-audio', () => require('@/testing/audio/fakeExpoAudio'));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), canGoBack: jest.fn(() => false), back: jest.fn(), navigate: jest.fn() },
}));
jest.mock('@/assistant/aiConsent', () => ({ ...jest.requireActual('@/assistant/aiConsent'), ensureAiConsent: jest.fn() }));
jest.mock('@/data/speech/tts', () => ({ ...jest.requireActual('@/data/speech/tts'), speak: jest.fn(), stopSpeaking: jest.fn() }));
jest.mock('@/data/remote/voiceCommand', () => ({ callVoiceCommand: jest.fn() }));
jest.mock('@/platform/audioClip', () => ({ readAudioClip: jest.fn(), deleteAudioClip: jest.fn(() => Promise.resolve()) }));
// Only trySocialIntent is replaced. The real parseSendMessage stays available because the default
// mock in beforeEach uses it to decide which utterances count as messages.
jest.mock('@/voice/socialIntent', () => ({ ...jest.requireActual('@/voice/socialIntent'), trySocialIntent: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

const mocked = {
  router: (jest.requireMock('expo-router') as { router: Record<string, jest.Mock> }).router,
  consent: (jest.requireMock('@/assistant/aiConsent') as { ensureAiConsent: jest.Mock }).ensureAiConsent,
  tts: jest.requireMock('@/data/speech/tts') as { speak: jest.Mock; stopSpeaking: jest.Mock },
  call: (jest.requireMock('@/data/remote/voiceCommand') as { callVoiceCommand: jest.Mock }).callVoiceCommand,
  clip: jest.requireMock('@/platform/audioClip') as { readAudioClip: jest.Mock; deleteAudioClip: jest.Mock },
  social: (jest.requireMock('@/voice/socialIntent') as { trySocialIntent: jest.Mock }).trySocialIntent,
  toast: (jest.requireMock('@/ui/toast') as { showToast: jest.Mock }).showToast,
};

const { useVoiceCommand, voiceRecordingOptions, typedCommand, errorKindOfCode } =
  require('@/voice/useVoiceCommand') as typeof import('@/voice/useVoiceCommand');
const { claimSpeech } = require('@/platform/speechRecognition') as typeof import('@/platform/speechRecognition');

/**
 * Taken before any test runs, so beforeEach can restore it.
 */
const initial = useAppStore.getState();

/**
 * A promise settled from outside, so a test can cancel or restart while a call is pending and
 * deliver the answer afterwards. The Promise executor runs synchronously, so both functions are
 * assigned before the return; the "!" tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // Passing true replaces the state instead of merging into it, so a language or theme set by one
  // test does not reach the next.
  useAppStore.setState(initial, true);
  speechFake.reset();
  audioFake.reset();
  mocked.consent.mockResolvedValue(true);
  const actual = jest.requireActual('@/voice/socialIntent') as typeof import('@/voice/socialIntent');
  // By default an utterance that parses as a message is claimed with a failure reply, and anything
  // else gives null. Null is what lets "open settings" or "find posts about cricket" go on to the
  // later matchers.
  mocked.social.mockImplementation(async (text: string) => (actual.parseSendMessage(text) ? { handled: false, reply: 'Could not look up x.' } : null));
  mocked.clip.readAudioClip.mockResolvedValue({ base64: 'QUJD', format: 'm4a' });
});

/**
 * Awaits start() inside act, so consent, permission and the choice of recogniser or recorder have
 * settled on return. Despite the name, the phase may be idle or error when the test has arranged a
 * refusal.
 */
async function listening() {
  const hook = renderHook(() => useVoiceCommand());
  await act(() => hook.result.current.start());
  return hook;
}

/**
 * The async callback makes act flush the promise work a result sets off, so state can be read
 * straight afterwards. Pass false for an interim result.
 */
async function say(text: string, isFinal = true) {
  await act(async () => {
    speechFake.result(text, isFinal);
  });
}

describe('starting', () => {
  it('listens through the recogniser in the app language, owning it', async () => {
    useAppStore.setState({ appLanguage: 'hi' });
    const { result } = await listening();
    expect(result.current.state).toEqual({ phase: 'listening', transcript: '', reply: '', error: null });
    // The recogniser gets the full locale, "hi-IN" for the app language "hi", while the backend
    // and the spoken reply get the bare app language.
    expect(speechFake.state.started).toEqual([
      { lang: 'hi-IN', interimResults: true, continuous: false, requiresOnDeviceRecognition: false, maxAlternatives: 1 },
    ]);
    // Speech output is stopped on start, so a reply still being read aloud does not play into the
    // new capture.
    expect(mocked.tts.stopSpeaking).toHaveBeenCalled();
  });

  // Refused consent leaves the hook idle instead of in an error, and the recogniser is not
  // started.
  it('does nothing but toast when AI consent is refused', async () => {
    mocked.consent.mockResolvedValue(false);
    const { result } = await listening();
    expect(result.current.state.phase).toBe('idle');
    expect(mocked.toast).toHaveBeenCalledWith(expect.stringContaining('AI features are off'), '');
    expect(speechFake.state.started).toEqual([]);
  });

  // This holds while the phase is "listening". Once it is "thinking", a new start replaces the old
  // capture, as a test under cancelling shows.
  it('ignores a second start while waiting for the final result', async () => {
    const { result } = await listening();
    await act(() => result.current.start());
    expect(speechFake.state.started).toHaveLength(1);
  });

  // The arrangements are functions because the table is built while tests are being collected.
  // They have to run inside the test, after beforeEach has reset the fakes.
  it.each([
    ['is missing', () => speechFake.setAvailable(false)],
    ['is refused', () => speechFake.setPermission(false)],
    ['fails to start', () => speechFake.failStart(new Error('busy'))],
  ])('records a clip when the recogniser %s', async (_case, arrange) => {
    arrange();
    const { result } = await listening();
    expect(result.current.state.phase).toBe('listening');
    expect(audioFake.state.recorder).toMatchObject({ prepared: 1, recording: true });
    // One mode change is expected at this point, the one that allows recording. The matching
    // change back is checked where the clip is sent.
    expect(audioFake.state.modes).toEqual([{ allowsRecording: true, playsInSilentMode: true }]);
  });

  it('records at 16 kHz, one channel, 32 kbit/s in the high-quality preset', () => {
    expect(voiceRecordingOptions()).toMatchObject({ extension: '.m4a', sampleRate: 16000, numberOfChannels: 1, bitRate: 32000 });
  });

  it.each([
    ['refused', () => audioFake.setPermission(false), 'mic-permission'],
    ['failing to prepare', () => audioFake.failPrepare(new Error('no mic')), 'record-failed'],
  ])('ends in an error with the recorder %s', async (_case, arrange, kind) => {
    // The recorder is reached just when the recogniser cannot be used, so it is switched off
    // before the recorder's own failure is arranged.
    speechFake.setAvailable(false);
    arrange();
    const { result } = await listening();
    expect(result.current.state).toEqual({ phase: 'error', transcript: '', reply: '', error: kind });
  });
});

describe('recogniser results', () => {
  it('carries an on-device command out, shows and speaks its reply', async () => {
    useAppStore.setState({ appLanguage: 'en' });
    const { result } = await listening();
    // An interim result must not run the command, even though the text is already complete. The
    // final one does, and its surrounding spaces are trimmed from the transcript.
    await say('open settings', false);
    expect(result.current.state.phase).toBe('listening');
    await say(' open settings ');
    expect(mocked.router.push).toHaveBeenCalledWith('/settings');
    expect(result.current.state).toEqual({ phase: 'done', transcript: 'open settings', reply: 'Settings', error: null });
    expect(mocked.tts.speak).toHaveBeenCalledWith('Settings', { language: 'en', id: 'voice-reply' });
    expect(mocked.call).not.toHaveBeenCalled();
  });

  // A blank final result is not treated as an error: the capture stays open and no matcher sees
  // the empty text.
  it('changes nothing on a blank final result', async () => {
    const { result } = await listening();
    await say('   ');
    expect(result.current.state.phase).toBe('listening');
    expect(mocked.social).not.toHaveBeenCalled();
  });

  it.each([
    ['no-speech', 'not-understood'],
    ['not-allowed', 'mic-permission'],
    ['service-not-allowed', 'mic-permission'],
    ['network', 'transcribe-failed'],
    [undefined, 'transcribe-failed'],
  ])('a recogniser error %s gives %s', async (code, kind) => {
    // The mapping is checked by itself and again through the hook, so a correct table that the
    // error event does not use would still fail. A missing code falls into the same kind as a
    // network error.
    expect(errorKindOfCode(code)).toBe(kind);
    const { result } = await listening();
    await act(async () => speechFake.emit('error', { error: code, message: '' }));
    expect(result.current.state).toEqual({ phase: 'error', transcript: '', reply: '', error: kind });
  });

  // The text contains both "home" and "settings", words the navigation matcher could pick up. Any
  // non-null answer from the send-message intent ends the command, even with handled false. The
  // phase becomes "error", but the intent's own reply is still shown and spoken.
  it('tries the send-message intent first; what it takes never reaches the other matchers', async () => {
    mocked.social.mockResolvedValue({ handled: false, reply: 'Could not look up home.' });
    const { result } = await listening();
    await say('message home saying settings');
    expect(mocked.social).toHaveBeenCalledWith('message home saying settings', expect.any(Object));
    expect(result.current.state).toEqual({
      phase: 'error',
      transcript: 'message home saying settings',
      reply: 'Could not look up home.',
      error: 'transcribe-failed',
    });
    expect(mocked.tts.speak).toHaveBeenCalledWith('Could not look up home.', expect.anything());
    expect(mocked.router.push).not.toHaveBeenCalled();
    expect(mocked.call).not.toHaveBeenCalled();
  });

  it('asks the backend for what the device does not understand', async () => {
    // The backend's transcript is empty here, so the final state has to keep the words the
    // recogniser heard.
    mocked.call.mockResolvedValue({ transcript: '', intent: 'search', args: { query: 'cricket' }, reply: 'Searching' });
    useAppStore.setState({ appLanguage: 'hi' });
    const { result } = await listening();
    await say('find posts about cricket');
    expect(mocked.call).toHaveBeenCalledWith({ text: 'find posts about cricket', locale: 'hi' });
    expect(mocked.router.push).toHaveBeenCalledWith({ pathname: '/(tabs)/explore', params: { q: 'cricket' } });
    expect(result.current.state).toEqual({ phase: 'done', transcript: 'find posts about cricket', reply: 'Searching', error: null });
  });

  // The first case does carry a reply, "Lift-off", yet it must be neither shown nor spoken,
  // because the intent is not one the app can carry out.
  it.each([
    ['an unknown intent', () => mocked.call.mockResolvedValue({ intent: 'launch_rocket', reply: 'Lift-off' }), 'not-understood'],
    ['a failed call', () => mocked.call.mockRejectedValue(new Error('offline')), 'transcribe-failed'],
  ])('ends the backend path with %s as %s, saying nothing', async (_case, arrange, kind) => {
    arrange();
    const { result } = await listening();
    await say('what is love');
    expect(result.current.state).toEqual({ phase: 'error', transcript: 'what is love', reply: '', error: kind });
    expect(mocked.tts.speak).not.toHaveBeenCalled();
  });

  it('stands down when dictation has taken the recogniser', async () => {
    const { result } = await listening();
    // Ownership of the recogniser moves to dictation while the hook is still listening. The result
    // that follows belongs to the new owner, so the hook returns to idle without running it.
    claimSpeech('dictation');
    await say('open settings');
    expect(result.current.state.phase).toBe('idle');
    expect(mocked.router.push).not.toHaveBeenCalled();
    // Free again: a new start works at once.
    await act(() => result.current.start());
    // The count includes the first start, so 2 means the hook did not stay stuck as busy after
    // losing the recogniser.
    expect(speechFake.state.started).toHaveLength(2);
  });
});

describe('stopAndRun', () => {
  it('does nothing unless listening', async () => {
    const { result } = renderHook(() => useVoiceCommand());
    await act(() => result.current.stopAndRun());
    expect(result.current.state.phase).toBe('idle');
    expect(speechFake.state.stops).toBe(0);
  });

  // Stopping does not produce a transcript by itself. The hook stays in "thinking" until the
  // recogniser delivers its final result, which this test leaves out.
  it('asks the recogniser to finish and waits for its result', async () => {
    const { result } = await listening();
    await act(() => result.current.stopAndRun());
    expect(result.current.state.phase).toBe('thinking');
    expect(speechFake.state.stops).toBe(1);
  });

  describe('with a recording', () => {
    // Outer beforeEach hooks run before nested ones, so this setting survives the
    // speechFake.reset() above.
    beforeEach(() => speechFake.setAvailable(false));

    it('sends the clip and deletes it after the answer', async () => {
      mocked.call.mockResolvedValue({ transcript: 'open settings', intent: 'navigate', args: { destination: 'settings' }, reply: 'Settings' });
      const { result } = await listening();
      await act(() => result.current.stopAndRun());
      expect(mocked.call).toHaveBeenCalledWith({ audio: 'QUJD', format: 'm4a', locale: 'en' });
      expect(result.current.state).toEqual({ phase: 'done', transcript: 'open settings', reply: 'Settings', error: null });
      expect(mocked.clip.deleteAudioClip).toHaveBeenCalledWith('file:///cache/voice-1.m4a');
      // Once the recording has ended, the audio mode must no longer allow recording.
      expect(audioFake.state.modes.at(-1)).toEqual({ allowsRecording: false, playsInSilentMode: true });
      // The answer to a clip already carries an intent, so the transcript it brings back is not
      // tried as a send-message command.
      expect(mocked.social).not.toHaveBeenCalled();
    });

    // Deletion must not depend on success, or each failed call would leave a recording in the
    // cache.
    it('deletes the clip after a failed call too', async () => {
      mocked.call.mockRejectedValue(new Error('502'));
      const { result } = await listening();
      await act(() => result.current.stopAndRun());
      expect(result.current.state).toEqual({ phase: 'error', transcript: '', reply: '', error: 'transcribe-failed' });
      expect(mocked.clip.deleteAudioClip).toHaveBeenCalledWith('file:///cache/voice-1.m4a');
    });

    // The recorder can stop without leaving a file. That gets its own error kind, and the backend
    // is not asked about a clip that does not exist.
    it('gives "no-audio" and calls nobody when no file was left', async () => {
      audioFake.leaveFile(null);
      const { result } = await listening();
      await act(() => result.current.stopAndRun());
      expect(result.current.state.error).toBe('no-audio');
      expect(mocked.call).not.toHaveBeenCalled();
    });
  });
});

describe('cancelling', () => {
  // The answer is held back until after cancel. It would normally open the search and speak, so
  // the idle phase, the unused router and the silent speech output together show it was dropped
  // whole.
  it('drops a backend answer that arrives after cancel', async () => {
    const answer = deferred<unknown>();
    mocked.call.mockReturnValue(answer.promise);
    const { result } = await listening();
    await say('find posts about cricket');
    expect(result.current.state.phase).toBe('thinking');
    await act(() => result.current.cancel());
    expect(result.current.state.phase).toBe('idle');
    await act(async () => answer.resolve({ intent: 'search', args: { query: 'cricket' }, reply: 'Searching' }));
    expect(result.current.state.phase).toBe('idle');
    expect(mocked.router.push).not.toHaveBeenCalled();
    expect(mocked.tts.speak).not.toHaveBeenCalled();
  });

  it('aborts a send-message command in flight, so it opens nothing', async () => {
    const social = deferred<unknown>();
    let signal: AbortSignal | undefined;
    // This mock keeps the signal but does not react to it, and later resolves as if it had
    // succeeded. The hook therefore has to do two things: abort the signal, and ignore an answer
    // that arrives anyway.
    mocked.social.mockImplementation((_text: string, given: AbortSignal) => {
      signal = given;
      return social.promise;
    });
    const { result } = await listening();
    await say('message asha saying hi');
    await act(() => result.current.cancel());
    expect(signal?.aborted).toBe(true);
    await act(async () => social.resolve({ handled: true, reply: 'Ready to send to Asha. Tap send.' }));
    expect(result.current.state.phase).toBe('idle');
    expect(mocked.tts.speak).not.toHaveBeenCalled();
  });

  // The first capture is "thinking" when the second starts. Its late answer must neither navigate
  // nor move the new capture out of "listening", so checking the phase alone would not be enough
  // to tell whose answer it is.
  it('retires the older capture when a new one starts', async () => {
    const first = deferred<unknown>();
    mocked.call.mockReturnValueOnce(first.promise);
    const { result } = await listening();
    await say('find posts about cricket');
    await act(() => result.current.start());
    expect(result.current.state.phase).toBe('listening');
    await act(async () => first.resolve({ intent: 'search', args: { query: 'cricket' }, reply: 'Searching' }));
    expect(result.current.state.phase).toBe('listening');
    expect(mocked.router.push).not.toHaveBeenCalled();
  });

  // Cancel uses abort, whereas stopAndRun uses stop, which asks for a final result. An event may
  // still arrive after the abort, and the hook has to ignore it.
  it('aborts the recogniser and ignores its late events', async () => {
    const { result } = await listening();
    await act(() => result.current.cancel());
    expect(speechFake.state.aborts).toBe(1);
    await say('open settings');
    expect(result.current.state.phase).toBe('idle');
    expect(mocked.router.push).not.toHaveBeenCalled();
  });

  // The recorder is stopped once so the microphone is released, but unlike stopAndRun nothing is
  // sent afterwards.
  it('stops a recording without sending it', async () => {
    speechFake.setAvailable(false);
    const { result } = await listening();
    await act(() => result.current.cancel());
    expect(audioFake.state.recorder.stops).toBe(1);
    expect(mocked.call).not.toHaveBeenCalled();
    expect(result.current.state.phase).toBe('idle');
  });
});

describe('the typed fallback', () => {
  // Fake timers are installed before the hook renders, so the typed delay is under the test's
  // control. Real timers return afterwards for the other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('thinks for 150 ms, then carries the offline command out without the network', async () => {
    useAppStore.setState({ theme: 'light', darkMode: false });
    const { result } = renderHook(() => useVoiceCommand());
    act(() => result.current.runTextCommand('Dark please'));
    expect(result.current.state.phase).toBe('thinking');
    // Advancing 149 ms and then 1 ms fixes the delay at exactly 150 ms from both sides.
    act(() => jest.advanceTimersByTime(149));
    expect(result.current.state.phase).toBe('thinking');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.state).toEqual({ phase: 'done', transcript: 'Dark please', reply: 'Done (offline mode)', error: null });
    // "Dark" sets two fields, the theme name "midnight" and the darkMode flag. The store starts
    // from "light" and false, so both changes are visible.
    expect(useAppStore.getState()).toMatchObject({ theme: 'midnight', darkMode: true });
    expect(mocked.call).not.toHaveBeenCalled();
    expect(mocked.tts.speak).not.toHaveBeenCalled();
  });

  // An empty submission goes through the same delay and still gets a reply. In the second half,
  // 500 ms is well past the 150 ms delay, so staying idle shows that reset stopped the pending
  // command instead of just hiding its result.
  it('ends an empty submission in "not-understood", and a reset before the delay runs nothing', () => {
    const { result } = renderHook(() => useVoiceCommand());
    act(() => result.current.runTextCommand(''));
    act(() => jest.advanceTimersByTime(150));
    expect(result.current.state).toEqual({ phase: 'error', transcript: '', reply: "I didn't catch that (offline mode)", error: 'not-understood' });
    act(() => result.current.runTextCommand('home'));
    act(() => result.current.reset());
    act(() => jest.advanceTimersByTime(500));
    expect(result.current.state.phase).toBe('idle');
    expect(mocked.router.push).not.toHaveBeenCalled();
  });

  // Some rows name two targets and fix which one wins: the first mentions both posts and profile
  // and goes to "create", and "dark or light" gives dark. The Hindi word is understood although
  // the locale passed in is "en". Text that matches nothing gives the intent "unknown" and does
  // not throw.
  it.each([
    ['show my posts on my profile', 'navigate', { destination: 'create' }],
    ['dark or light', 'set_theme', { theme: 'dark' }],
    ['light', 'set_theme', { theme: 'light' }],
    ['होम', 'navigate', { destination: 'home' }],
    ['go back', 'go_back', {}],
    ['sing', 'unknown', {}],
  ])('%j reads as %s', (text, intent, args) => {
    expect(typedCommand(text, 'en')).toMatchObject({ transcript: text, locale: 'en', intent, args });
  });
});
