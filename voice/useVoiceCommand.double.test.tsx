/*
 * Runs the voice hook with its real backend client against a backend double, so the request body,
 * the caller's identity and the handling of the answer are tested together. Speech recognition,
 * audio recording, navigation, consent and clip files are replaced, because they need a device or
 * a user. Each test starts a capture, feeds it words or a recording, and then compares the
 * recorded requests with the route pushed and the hook's final state. The modules under test are
 * loaded in beforeAll, once the double is in place.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

jest.mock('expo-speech-recognition', () => require('@/testing/speech/fakeSpeechRecognition'));
jest.mock('expo-audio', () => require('@/testing/audio/fakeExpoAudio'));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), canGoBack: jest.fn(() => false), back: jest.fn(), navigate: jest.fn() },
}));
jest.mock('@/assistant/aiConsent', () => ({ ...jest.requireActual('@/assistant/aiConsent'), ensureAiConsent: () => Promise.resolve(true) }));
// The fixed clip content lets the audio test recognise the same string in the request body.
jest.mock('@/platform/audioClip', () => ({
  readAudioClip: () => Promise.resolve({ base64: 'UklGRg==', format: 'm4a' }),
  deleteAudioClip: () => Promise.resolve(),
}));

const double = withBackendDouble();
let voice: typeof import('@/voice/useVoiceCommand');
let speech: typeof import('@/testing/speech/fakeSpeechRecognition');
let store: typeof import('@/data/store');
let router: Record<string, jest.Mock>;
let rtl: typeof import('@testing-library/react-native/pure');

beforeAll(() => {
  // The "pure" entry point does not register automatic cleanup, which is why afterEach calls
  // cleanup itself.
  rtl = require('@testing-library/react-native/pure');
  voice = require('@/voice/useVoiceCommand'); // after withBackendDouble: built against the double
  speech = require('@/testing/speech/fakeSpeechRecognition');
  store = require('@/data/store');
  router = (require('expo-router') as { router: Record<string, jest.Mock> }).router;
});

beforeEach(() => {
  speech.speechFake.reset();
  (require('@/testing/audio/fakeExpoAudio') as typeof import('@/testing/audio/fakeExpoAudio')).audioFake.reset();
  store.useAppStore.setState({ appLanguage: 'en' });
});

afterEach(() => rtl.cleanup());

const voiceCalls = () => double.backend.requests.filter((r) => r.path === '/functions/v1/voice-command');

/**
 * Speaks one final result and waits for the outcome. The answer comes through real asynchronous
 * client code, so the loop polls in real time, 20 rounds of 20 ms or about 400 ms at most. If the
 * phase is still "thinking" by then, the hook is returned as it is and the caller's assertions
 * fail.
 */
async function utter(text: string) {
  const hook = rtl.renderHook(() => voice.useVoiceCommand());
  await rtl.act(() => hook.result.current.start());
  await rtl.act(async () => speech.speechFake.result(text));
  for (let i = 0; i < 20 && hook.result.current.state.phase === 'thinking'; i += 1) {
    await rtl.act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  return hook;
}

describe('voice-command through the real client', () => {
  it('sends the text form and carries the answer out', async () => {
    const { userId } = await double.signIn();
    const { result } = await utter('find posts about cricket');
    expect(voiceCalls()).toEqual([expect.objectContaining({ method: 'POST', userId, body: { text: 'find posts about cricket', locale: 'en' } })]);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/(tabs)/explore', params: { q: 'cricket' } });
    expect(result.current.state).toMatchObject({ phase: 'done', reply: 'Searching for cricket' });
  });

  it('sends the audio form for a recording', async () => {
    await double.signIn();
    // With the recogniser unavailable, start() records a clip instead, and the transcript can then
    // come just from the backend's answer.
    speech.speechFake.setAvailable(false);
    const hook = rtl.renderHook(() => voice.useVoiceCommand());
    await rtl.act(() => hook.result.current.start());
    await rtl.act(() => hook.result.current.stopAndRun());
    expect(voiceCalls().map((r) => r.body)).toEqual([{ audio: 'UklGRg==', format: 'm4a', locale: 'en' }]);
    expect(router.push).toHaveBeenCalledWith('/settings');
    expect(hook.result.current.state).toEqual({ phase: 'done', transcript: 'open settings', reply: 'Settings', error: null });
  });

  it('ends an answer with an intent outside the list as not understood', async () => {
    await double.signIn();
    const { result } = await utter('open the moon');
    expect(result.current.state).toEqual({ phase: 'error', transcript: 'open the moon', reply: '', error: 'not-understood' });
    expect(router.push).not.toHaveBeenCalled();
  });

  // There is no signIn here. The request still reaches the double and is counted, so the failure
  // comes from the refusal and not from a check before sending.
  it('fails as transcribe-failed when the backend refuses a signed-out caller', async () => {
    const { result } = await utter('find posts about cricket');
    expect(voiceCalls()).toHaveLength(1);
    expect(result.current.state).toMatchObject({ phase: 'error', error: 'transcribe-failed' });
  });
});
