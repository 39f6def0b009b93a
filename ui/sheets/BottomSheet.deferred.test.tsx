import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { useTtsStore } from '@/data/speech/tts';
import { heldAnimation } from '@/testing/animation/heldAnimation';
import type { AnimationModule } from '@/ui/animation/animationLayer';
import { BottomSheet } from '@/ui/sheets/BottomSheet';
import { NowReadingBar } from '@/voice/NowReadingBar';

// The animation library arrives after the first screen, as it does in the browser.
jest.mock('@/ui/animation/layer', () =>
  jest.requireActual<typeof import('@/testing/animation/heldAnimation')>('@/testing/animation/heldAnimation').heldLayerModule(),
);
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

const AnimatedView = jest.requireActual<AnimationModule>('@/ui/animation/animationLibrary').default.View;

/** Animated boxes that carry an entering animation. */
function entering() {
  return screen.UNSAFE_queryAllByType(AnimatedView).filter((node) => node.props.entering != null);
}

function Form() {
  const [text, setText] = useState('');
  return <TextInput accessibilityLabel="Text input field" testID="sheet-input" value={text} onChangeText={setText} />;
}

function Screen() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Text onPress={() => setOpen(true)}>Open</Text>
      <BottomSheet visible={open} onClose={() => setOpen(false)} form label="Edit">
        <Form />
      </BottomSheet>
    </>
  );
}

describe('a sheet and the reading pill before and after the animation library arrives', () => {
  it('shows at once while the library is on its way, keeps what is typed when it comes, and rises in from then on', async () => {
    render(<Screen />);
    // Closed, nothing asks for the library.
    expect(heldAnimation.load).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Open'));
    expect(screen.getByTestId('sheet-input')).toBeTruthy();
    expect(entering()).toHaveLength(0);
    // Opening asks at once.
    expect(heldAnimation.load).toHaveBeenCalledTimes(1);

    // A failed fetch leaves the sheet working; it closes from its backdrop.
    await act(async () => heldAnimation.fail());
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByTestId('sheet-input')).toBeNull();

    // Opened again, it asks again; the library arrives while something is typed in it.
    fireEvent.press(screen.getByText('Open'));
    expect(heldAnimation.load).toHaveBeenCalledTimes(2);
    fireEvent.changeText(screen.getByTestId('sheet-input'), 'half a note');
    await act(async () => heldAnimation.arrive());
    expect(screen.getByTestId('sheet-input').props.value).toBe('half a note');
    expect(entering()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    fireEvent.press(screen.getByText('Open'));
    // The backdrop fades in and the panel slides up.
    expect(entering()).toHaveLength(2);
    expect(screen.getByTestId('sheet-input').props.value).toBe('');
    expect(heldAnimation.load).toHaveBeenCalledTimes(2);
  });

  it('the reading pill, once the library is here, rises in', () => {
    act(() => useTtsStore.setState({ speakingId: 'post-1', paused: false }));
    render(<NowReadingBar />);
    expect(screen.getByLabelText('Pause reading')).toBeTruthy();
    expect(entering()).toHaveLength(1);
    act(() => useTtsStore.setState({ speakingId: null }));
  });
});
