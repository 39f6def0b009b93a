/*
 * Checks the voice overlay against a fake capture controller, so no microphone or speech service
 * takes part. A test sets a phase, renders the component and then reads the view, the controller's
 * mock functions or the shared voice store. Swapping a plain object does not make React render
 * again, so a test that changes the controller midway must call rerender before looking at the
 * result. The two stores are shared by the tests and are therefore put back before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/data/store';
import { useVoiceControl } from '@/miniapps/platform/floating';
import { useAuthStore } from '@/shell/auth/authStore';
import type { VoiceCommandController, VoiceState } from '@/voice/useVoiceCommand';
import { DONE_CLOSE_MS, ERROR_CLOSE_MS, VoiceControl } from '@/voice/VoiceControl';

// The overlay is driven here by a stand-in controller whose state the test sets.
const mockController: { current: VoiceCommandController } = { current: null as unknown as VoiceCommandController };
jest.mock('expo-audio', () => require('@/testing/audio/fakeExpoAudio'));
jest.mock('expo-speech-recognition', () => require('@/testing/speech/fakeSpeechRecognition'));
// Only the hook is replaced; the module's other exports stay real. The arrow reads
// mockController.current at render time, which lets a test swap controllers between renders. Jest
// lifts this call above the imports and accepts outside variables in it only when their names
// start with "mock".
jest.mock('@/voice/useVoiceCommand', () => ({
  ...jest.requireActual('@/voice/useVoiceCommand'),
  useVoiceCommand: () => mockController.current,
}));

/**
 * Builds a complete controller with new mock functions on each call, so call counts start at zero.
 * The given fields override an idle state.
 */
function controller(state: Partial<VoiceState>): VoiceCommandController {
  return {
    state: { phase: 'idle', transcript: '', reply: '', error: null, ...state },
    start: jest.fn(() => Promise.resolve()),
    stopAndRun: jest.fn(() => Promise.resolve()),
    cancel: jest.fn(() => Promise.resolve()),
    reset: jest.fn(),
    runTextCommand: jest.fn(),
  };
}

const initialApp = useAppStore.getState();

beforeEach(() => {
  // The second argument replaces the whole state instead of merging, so a changed voiceCaptions
  // cannot leak into the next test.
  useAppStore.setState(initialApp, true);
  useAuthStore.setState({ status: 'ready' });
  useVoiceControl.setState({ startVoice: null, phase: 'idle' });
  mockController.current = controller({});
});

afterEach(() => jest.useRealTimers());

describe('VoiceControl', () => {
  it('registers its start while ready and withdraws it on sign-out, hiding the view', () => {
    mockController.current = controller({ phase: 'listening' });
    const view = render(<VoiceControl />);
    expect(screen.getByText('Listening…')).toBeTruthy();
    // If nothing was registered, the optional call does nothing and the count on the next line
    // fails.
    useVoiceControl.getState().startVoice?.();
    expect(mockController.current.start).toHaveBeenCalledTimes(1);
    expect(useVoiceControl.getState().phase).toBe('listening');

    // The fake cancel leaves the phase at "listening", so the view can only disappear because the
    // status is no longer ready.
    act(() => useAuthStore.setState({ status: 'signed-out' }));
    view.rerender(<VoiceControl />);
    expect(useVoiceControl.getState().startVoice).toBeNull();
    expect(screen.queryByTestId('voice-overlay')).toBeNull();
    expect(mockController.current.cancel).toHaveBeenCalled();
  });

  it('shows nothing and registers nothing before sign-in is ready', () => {
    useAuthStore.setState({ status: 'checking' });
    mockController.current = controller({ phase: 'listening' });
    render(<VoiceControl />);
    expect(screen.queryByTestId('voice-overlay')).toBeNull();
    expect(useVoiceControl.getState().startVoice).toBeNull();
  });

  it.each([
    ['listening', 'stopAndRun'],
    ['thinking', 'cancel'],
  ] as const)('a tap on the backdrop while %s calls %s; the close button always cancels', (phase, action) => {
    mockController.current = controller({ phase });
    render(<VoiceControl />);
    fireEvent.press(screen.getByTestId('voice-backdrop'));
    expect(mockController.current[action]).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('voice-close'));
    // While thinking, the backdrop has already cancelled once, so the close button makes it two.
    // While listening, the backdrop called stopAndRun, so the close button's call is the first.
    expect(mockController.current.cancel).toHaveBeenCalledTimes(action === 'cancel' ? 2 : 1);
  });

  it.each([
    ['mic-permission', "I'll need mic access to actually hear you"],
    ['not-understood', 'Hmm, that one flew past me. Say it once more'],
    ['no-audio', "Oof, that didn't go through. Give it another shot"],
  ] as const)('shows the %s error and the typed fallback, which submits as entered', (error, text) => {
    mockController.current = controller({ phase: 'error', error });
    render(<VoiceControl />);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent(screen.getByTestId('voice-typed'), 'submitEditing', { nativeEvent: { text: 'dark' } });
    expect(mockController.current.runTextCommand).toHaveBeenCalledWith('dark');
  });

  it('shows what was said only with captions on; the reply always', () => {
    mockController.current = controller({ phase: 'done', transcript: 'open settings', reply: 'Settings' });
    const view = render(<VoiceControl />);
    expect(screen.getByText('You said')).toBeTruthy();
    expect(screen.getByText('open settings')).toBeTruthy();
    act(() => useAppStore.setState({ voiceCaptions: false }));
    view.rerender(<VoiceControl />);
    expect(screen.queryByText('open settings')).toBeNull();
    // A string query matches the whole text, so "Settings" finds the reply and could not have
    // found "open settings".
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it.each([
    ['done', DONE_CLOSE_MS],
    ['error', ERROR_CLOSE_MS],
  ] as const)('resets %s after %i ms, and a new phase before then starts its own timer', (phase, delay) => {
    // Fake timers must be on before the render, because the closing timer is set in an effect of
    // that render.
    jest.useFakeTimers();
    mockController.current = controller({ phase, error: phase === 'error' ? 'no-audio' : null });
    const view = render(<VoiceControl />);
    act(() => jest.advanceTimersByTime(delay - 1));
    expect(mockController.current.reset).not.toHaveBeenCalled();
    const reset = mockController.current.reset;
    // The same reset is carried over, so one mock counts calls across all three controllers. For
    // "done", the first timer is 1 ms from firing here; if it survived the phase change, the 6400
    // ms advance below would trigger it.
    mockController.current = { ...controller({ phase: 'thinking' }), reset };
    view.rerender(<VoiceControl />);
    act(() => jest.advanceTimersByTime(delay * 2));
    expect(reset).not.toHaveBeenCalled();
    mockController.current = { ...controller({ phase }), reset };
    view.rerender(<VoiceControl />);
    // Returning to the phase has to wait the full delay again and then reset exactly once.
    act(() => jest.advanceTimersByTime(delay));
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
