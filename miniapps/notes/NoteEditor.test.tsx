/*
 * Drives the note editor and the note card through rendered screens, with the clock fixed so that
 * saved times can be compared exactly. The editor tests go through one helper that renders a note,
 * or none, and gives back the two mocks, so each test reads its result from what was handed to
 * `onSave` and how often `onClose` ran. The card tests derive one checklist note from the same
 * stored note and check its text, badges and press handlers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { NoteCard } from '@/miniapps/notes/NoteCard';
import { NoteEditor } from '@/miniapps/notes/NoteEditor';
import type { Note } from '@/miniapps/notes/notesDocument';

// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('expo-router', () => require('@/testing/focusRouter').focusRouterMock());
const { refocus } = jest.requireMock('expo-router') as { refocus: () => void };

const NOW = new Date('2026-05-20T12:00:00.000Z');

// Both "now" in the editor and the card's "5m ago" come from this clock; with real time the exact
// timestamps below would not match.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Has no `kind`, so the editor's save is seen to add one, and its `updatedAt` lies before NOW, so
 * a renewed time shows.
 */
const stored: Note = {
  id: '7',
  title: 'Trip',
  body: 'Pack',
  color: '#8B5E7D',
  folder: 'Personal',
  tags: ['travel'],
  favorite: true,
  createdAt: '2026-05-01T00:00:00.000Z',
  updatedAt: '2026-05-01T00:00:00.000Z',
};

/**
 * The mocks do nothing, so the editor stays mounted after `onClose`. That is what lets a test
 * leave a second time and prove that the save is not repeated.
 */
function open(note: Note | null) {
  const onSave = jest.fn();
  const onClose = jest.fn();
  render(<NoteEditor note={note} onSave={onSave} onClose={onClose} />);
  return { onSave, onClose };
}

describe('NoteEditor', () => {
  it('opened on nothing and left at once saves nothing and closes', () => {
    const { onSave, onClose } = open(null);
    fireEvent.press(screen.getByTestId('note-editor-done'));
    expect(onSave).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an existing note cleared of title and body is left as stored', () => {
    const { onSave, onClose } = open(stored);
    fireEvent.changeText(screen.getByTestId('note-editor-title'), '');
    // Two spaces count as blank, just like the emptied title, so nothing is saved over the stored
    // text.
    fireEvent.changeText(screen.getByTestId('note-editor-body'), '  ');
    fireEvent.press(screen.getByTestId('note-editor-done'));
    expect(onSave).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
  });

  it('the system back action saves like Done, once, with a new time and the stored flags', () => {
    const { onSave, onClose } = open(stored);
    // Calls the handler the Modal was given for the system back action; the press on Done that
    // follows must then find the editor already finished.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    fireEvent.press(screen.getByTestId('note-editor-done'));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave.mock.calls[0][0]).toEqual({ ...stored, kind: 'note', updatedAt: NOW.toISOString() });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its screen is left for another route', () => act(() => refocus())],
    ['it is unmounted (the browser goes back)', () => screen.unmount()],
  ])('a typed new note is saved, once, when %s', (_label, leave) => {
    const { onSave, onClose } = open(null);
    fireEvent.changeText(screen.getByTestId('note-editor-title'), 'Gate code');
    fireEvent.changeText(screen.getByTestId('note-editor-body'), '4521');
    // On refocus the editor remains mounted, on unmount it is torn down; both have to end in the
    // same single save and close.
    leave();
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave.mock.calls[0][0]).toMatchObject({ title: 'Gate code', body: '4521', createdAt: NOW.toISOString() });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('"Start from" shows for a new blank note until text is typed, and comes back when it is cleared', () => {
    open(null);
    expect(screen.getByText('Start from')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('note-editor-body'), 'x');
    expect(screen.queryByText('Start from')).toBeNull();
    // A lone space is trimmed away, so the note counts as blank again and the templates return.
    fireEvent.changeText(screen.getByTestId('note-editor-body'), ' ');
    expect(screen.getByText('Start from')).toBeTruthy();
    screen.unmount();
    open(stored);
    expect(screen.queryByText('Start from')).toBeNull();
  });

  it('the Task plan chip fills the note, the status reads 0/3 done · 12 words, and Done saves a checklist', () => {
    const { onSave } = open(null);
    expect(screen.getByTestId('note-editor-status')).toHaveTextContent('0 words');
    fireEvent.press(screen.getByTestId('note-editor-template-task-plan'));
    expect(screen.getByTestId('note-editor-status')).toHaveTextContent('0/3 done · 12 words');
    fireEvent.press(screen.getByTestId('note-editor-done'));
    expect(onSave.mock.calls[0][0]).toMatchObject({ title: 'Task plan', folder: 'Work', tags: ['tasks'], kind: 'checklist', color: '#B08536', createdAt: NOW.toISOString() });
  });

  it('the toolbar appends its markers at the end of the body', () => {
    open(null);
    fireEvent.press(screen.getByLabelText('Add checkbox'));
    expect(screen.getByTestId('note-editor-body').props.value).toBe('- [ ] ');
    // The blank lines and spaces at the end give way to one line break: "Top", then "##", then "-
    // ". The heading marker also loses its trailing space once the bullet follows it.
    fireEvent.changeText(screen.getByTestId('note-editor-body'), 'Top\n\n  ');
    fireEvent.press(screen.getByLabelText('Heading'));
    fireEvent.press(screen.getByLabelText('Bullet'));
    expect(screen.getByTestId('note-editor-body').props.value).toBe('Top\n##\n- ');
    // The markers are not counted as words, which leaves "Top".
    expect(screen.getByTestId('note-editor-status')).toHaveTextContent('1 word');
  });

  it('the colour dot opens the palette; a pick is saved and closes it', () => {
    const { onSave } = open(stored);
    const dot = screen.getByTestId('note-editor-color');
    expect(dot.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(dot);
    // Swatch labels count from 1, so "Note color 4" is the palette entry at index 3.
    fireEvent.press(screen.getByLabelText('Note color 4'));
    expect(screen.queryByTestId('note-editor-colors')).toBeNull();
    fireEvent.press(screen.getByTestId('note-editor-done'));
    expect(onSave.mock.calls[0][0].color).toBe('#A04E4E');
  });
});

describe('NoteCard', () => {
  // One of three boxes is ticked, giving "1/3" and a bar of 33 %. The third tag is there to be
  // left out, and 5 * 60,000 ms before NOW reads as "5m ago".
  const card: Note = { ...stored, tags: ['a', 'b', 'c'], body: '- [x] one\n- [ ] two\n- [ ] three', pinned: true, updatedAt: new Date(NOW.getTime() - 5 * 60_000).toISOString() };

  it('shows the first two tags, the checklist filled to 33 % and the badges', () => {
    render(<NoteCard note={card} onOpen={jest.fn()} onMore={jest.fn()} />);
    expect(screen.getByTestId('note-meta')).toHaveTextContent('5m ago · Personal · #a · #b');
    expect(StyleSheet.flatten(screen.getByTestId('note-progress-fill').props.style).width).toBe('33%');
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(screen.getByTestId('note-preview')).toHaveTextContent(/^✓ one\s+○ two\s+○ three$/);
    expect(screen.getByTestId('note-pinned')).toBeTruthy();
    expect(screen.getByTestId('note-favorite')).toBeTruthy();
  });

  it('a tap opens; the more button and a held press ask for actions', () => {
    const onOpen = jest.fn();
    const onMore = jest.fn();
    render(<NoteCard note={card} onOpen={onOpen} onMore={onMore} />);
    const body = screen.getByLabelText('Trip. 5m ago · Personal · #a · #b');
    expect(body.props.delayLongPress ?? 300).toBe(300);
    fireEvent.press(body);
    fireEvent(body, 'longPress');
    fireEvent.press(screen.getByLabelText('Note actions'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    // Two calls: one from the long press on the body, one from the button.
    expect(onMore).toHaveBeenCalledTimes(2);
  });
});
