/*
 * Covers the time when speech starts before the animation library has loaded. The library is held
 * back by a test double, the real speech store is changed to start reading, and the pill must
 * appear, respond to a press and then survive the library's arrival.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useTtsStore } from '@/data/speech/tts';
import { heldAnimation } from '@/testing/animation/heldAnimation';
import { NowReadingBar } from '@/voice/NowReadingBar';

// The animation library arrives after the first screen, as it does in the browser.
jest.mock('@/ui/animation/layer', () =>
  jest.requireActual<typeof import('@/testing/animation/heldAnimation')>('@/testing/animation/heldAnimation').heldLayerModule(),
);
// The store stays real and only pausing is faked: it sets `paused` as a press should, without a
// speech engine, so the pill's text can change.
jest.mock('@/data/speech/tts', () => ({
  ...jest.requireActual('@/data/speech/tts'),
  pauseSpeaking: jest.fn(() => jest.requireActual('@/data/speech/tts').useTtsStore.setState({ paused: true })),
}));
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

describe('NowReadingBar before the animation library arrives', () => {
  it('shows at once when reading starts, works, and asks for the library', async () => {
    render(<NowReadingBar />);
    expect(heldAnimation.load).not.toHaveBeenCalled();
    act(() => useTtsStore.setState({ speakingId: 'post-1', paused: false }));
    expect(screen.getByText('Reading aloud…')).toBeTruthy();
    // Loading is asked for only once the pill is drawn; the check before speech starts shows that
    // a silent bar does not trigger it.
    expect(heldAnimation.load).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Pause reading'));
    expect(screen.getByText('Paused')).toBeTruthy();
    // The pill is not drawn anew when the library arrives.
    const pill = screen.getByText('Paused').parent;
    await act(async () => heldAnimation.arrive());
    expect(screen.getByText('Paused').parent).toBe(pill);
    // The store is shared module state, so it is put back to silent.
    act(() => useTtsStore.setState({ speakingId: null, paused: false }));
  });
});
