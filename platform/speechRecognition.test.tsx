/*
 * Tests the recogniser wrapper against a fake system module: who owns the recogniser, whether
 * recognition is available, and how a component receives events. The fake and the owner tag
 * outlive a single test, so both are reset before each one.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { speechFake } from '@/testing/speech/fakeSpeechRecognition';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// an imported name.
jest.mock('expo-speech-recognition', () => require('@/testing/speech/fakeSpeechRecognition'));

// Loaded after the mock so the wrapper picks the fake up as the system module.
const speech = require('@/platform/speechRecognition') as typeof import('@/platform/speechRecognition');
const claim = require('@/platform/speechClaim') as typeof import('@/platform/speechClaim');

beforeEach(() => {
  speechFake.reset();
  // Without this, a claim made by an earlier test would still stand and the "no owner" test would
  // depend on run order.
  claim.forgetSpeechOwner();
});

describe('owner tag', () => {
  it('starts with no owner and follows the latest claim', () => {
    expect(speech.speechOwnedBy('voice')).toBe(false);
    expect(speech.speechOwnedBy('dictation')).toBe(false);
    speech.claimSpeech('voice');
    expect(speech.speechOwnedBy('voice')).toBe(true);
    speech.claimSpeech('dictation');
    expect(speech.speechOwnedBy('voice')).toBe(false);
    expect(speech.speechOwnedBy('dictation')).toBe(true);
  });

  it('tells listeners who took the recogniser, until they unsubscribe', () => {
    const heard: string[] = [];
    const stop = claim.onSpeechClaim((owner) => heard.push(owner));
    speech.claimSpeech('voice');
    speech.claimSpeech('dictation');
    stop();
    speech.claimSpeech('voice');
    // Three claims were made, but the last came after `stop()`, so only two are heard.
    expect(heard).toEqual(['voice', 'dictation']);
  });
});

describe('canRecognise', () => {
  // An engine that throws when asked must come out as false, not pass its error to the caller.
  it.each([
    [true, true],
    [false, false],
    ['throws' as const, false],
  ])('engine answers %s → %s', (answer, expected) => {
    speechFake.setAvailable(answer);
    expect(speech.canRecognise()).toBe(expected);
  });
});

describe('useSpeechEvent', () => {
  function Listener({ onResult }: { onResult: (text: string) => void }) {
    speech.useSpeechEvent('result', (event) => onResult(event.results[0]?.transcript ?? ''));
    return <Text>listening</Text>;
  }

  it('delivers events to the latest handler while mounted, and stops after unmount', () => {
    const first: string[] = [];
    const second: string[] = [];
    const view = render(<Listener onResult={(t) => first.push(t)} />);
    act(() => speechFake.result('open settings'));
    view.rerender(<Listener onResult={(t) => second.push(t)} />);
    act(() => speechFake.result('go home'));
    expect(first).toEqual(['open settings']);
    expect(second).toEqual(['go home']);
    // Still one after two renders: a leftover subscription would deliver each result twice.
    expect(speechFake.listenerCount('result')).toBe(1);
    view.unmount();
    expect(speechFake.listenerCount('result')).toBe(0);
  });
});
