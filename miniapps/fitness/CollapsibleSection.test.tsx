/*
 * Checks the collapsible section through its accessible header button, both with a parent that
 * holds the open state and with one that ignores presses. Assertions read the header's label and
 * expanded flag together with the texts on screen, so they cover what a screen reader hears as
 * well as what is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CollapsibleSection } from '@/miniapps/fitness/CollapsibleSection';

/**
 * Holds the open flag the way a real caller must, since the section keeps none itself. Without
 * onAction the action is undefined and the header stands alone in its row.
 */
function Owned({ summary, onAction }: { summary?: string; onAction?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <CollapsibleSection
      title="Measurements"
      summary={summary}
      open={open}
      onToggle={() => setOpen((o) => !o)}
      action={
        onAction ? (
          <Pressable accessibilityRole="button" accessibilityLabel="+ Log" onPress={onAction}>
            <Text>+ Log</Text>
          </Pressable>
        ) : undefined
      }
    >
      <Text>Body text</Text>
    </CollapsibleSection>
  );
}

/**
 * Matches by prefix because the label may carry the summary after the title. It queries afresh on
 * each call, so props read after a press are the current ones.
 */
const header = () => screen.getByRole('button', { name: /^Measurements/ });

describe('CollapsibleSection', () => {
  it('shows the summary and a closed state while closed, the body and an empty summary when open, same label', () => {
    render(<Owned summary="Not logged yet" />);
    expect(header().props.accessibilityLabel).toBe('Measurements. Not logged yet');
    expect(header().props.accessibilityState).toMatchObject({ expanded: false });
    expect(screen.getByText('Not logged yet')).toBeTruthy();
    expect(screen.queryByText('Body text')).toBeNull();
    fireEvent.press(header());
    expect(header().props.accessibilityState).toMatchObject({ expanded: true });
    // The label keeps the summary while open although the visible summary is blank, so the
    // button's name does not change with its state.
    expect(header().props.accessibilityLabel).toBe('Measurements. Not logged yet');
    expect(screen.getByText('Body text')).toBeTruthy();
    expect(screen.queryByText('Not logged yet')).toBeNull();
  });

  // Both values are falsy, so neither may leave a trailing ". " behind the title.
  it.each([undefined, ''])('labels the header with the title alone for the summary %p', (summary) => {
    render(<Owned summary={summary} />);
    expect(header().props.accessibilityLabel).toBe('Measurements');
  });

  it('stays as it is when the caller ignores the press', () => {
    render(
      <CollapsibleSection title="Lifts" open={false} onToggle={() => undefined}>
        <Text>Body text</Text>
      </CollapsibleSection>,
    );
    // The press reaches onToggle, but open stays false, so the body must not appear.
    fireEvent.press(screen.getByRole('button', { name: 'Lifts' }));
    expect(screen.queryByText('Body text')).toBeNull();
  });

  it('runs the action without toggling the section', () => {
    const onAction = jest.fn();
    render(<Owned summary="Not logged yet" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: '+ Log' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // The action is a sibling of the pressable header, so its press does not bubble into onToggle.
    expect(header().props.accessibilityState).toMatchObject({ expanded: false });
  });
});
