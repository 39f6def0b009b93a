/*
 * Checks when the reading bar shows and which speech function each button calls. Tests set the
 * real speech store directly and press the buttons by label, while the speech functions and
 * haptics are fakes that record their calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useTtsStore } from '@/data/speech/tts';
import { NowReadingBar } from '@/voice/NowReadingBar';

// Pausing and resuming only record the call and leave the store alone, so the label does not flip
// after a press. Stopping also clears the store, because the first speaking test expects the pill
// to go away.
jest.mock('@/data/speech/tts', () => ({
  ...jest.requireActual('@/data/speech/tts'),
  pauseSpeaking: jest.fn(),
  resumeSpeaking: jest.fn(),
  stopSpeaking: jest.fn(() => jest.requireActual('@/data/speech/tts').useTtsStore.setState({ speakingId: null, paused: false })),
}));
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

/**
 * Gives the same faked functions that the component imports, typed as mocks so their calls can be
 * read.
 */
const tts = jest.requireMock('@/data/speech/tts') as Record<'pauseSpeaking' | 'resumeSpeaking' | 'stopSpeaking', jest.Mock>;
const haptics = jest.requireMock('@/ui/haptics') as { tap: jest.Mock };

// The store keeps its state between tests, so each one starts silent and not paused.
beforeEach(() => useTtsStore.setState({ speakingId: null, paused: false }));

describe('NowReadingBar', () => {
  it.each([null, ''])('shows nothing while silent (%j)', (id) => {
    useTtsStore.setState({ speakingId: id });
    render(<NowReadingBar />);
    expect(screen.queryByTestId('now-reading')).toBeNull();
  });

  it('shows for speech without an id of its own, pauses and stops it', () => {
    // Any non-empty id counts as speaking; the bar does not look up what it refers to.
    useTtsStore.setState({ speakingId: '_' });
    render(<NowReadingBar />);
    expect(screen.getByText('Reading aloud…')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Pause reading'));
    expect(tts.pauseSpeaking).toHaveBeenCalledTimes(1);
    expect(tts.resumeSpeaking).not.toHaveBeenCalled();
    expect(haptics.tap).toHaveBeenCalledWith('light');
    fireEvent.press(screen.getByLabelText('Stop reading'));
    expect(tts.stopSpeaking).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('now-reading')).toBeNull();
  });

  it('offers resume while paused', () => {
    useTtsStore.setState({ speakingId: 'voice-reply', paused: true });
    render(<NowReadingBar />);
    expect(screen.getByText('Paused')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Resume reading'));
    expect(tts.resumeSpeaking).toHaveBeenCalledTimes(1);
    // One button serves both actions, so the test also makes sure the other action was not called.
    expect(tts.pauseSpeaking).not.toHaveBeenCalled();
  });
});
