/*
 * Runs the whole notes screen against the mocked device storage and checks both what it shows and
 * what ends up stored. The router is mocked with changeable route parameters and a `refocus` that
 * plays the screen coming back. Each test seeds storage before rendering, acts through labels and
 * test ids, then waits for pending writes before it reads the stored list. The cases centre on
 * changes that overlap with loads or with writes from elsewhere, on voice hand-offs, and on the
 * action sheet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NotesApp } from '@/miniapps/notes/NotesApp';
import { createNote, loadNotes, loadNotesAfterWrites, type Note, NOTES_KEY } from '@/miniapps/notes/notesDocument';
import { handOffRoute } from '@/shell/routeHandOff';
import { useToastStore } from '@/ui/toast';

/**
 * The "mock" prefix matters: Jest lets a lifted factory refer to outside variables only when their
 * names begin with it.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  ...require('@/testing/focusRouter').focusRouterMock(),
  // Reads the variable on each call, so a test can assign its parameters after the mock has been
  // set up, as long as it does so before rendering.
  useLocalSearchParams: () => mockParams,
  usePathname: () => '/mini-apps/notes',
}));
const { refocus } = jest.requireMock('expo-router') as { refocus: () => void };

/**
 * The id doubles as the day in `updatedAt`: id "1" gives 2026-01-01. It must therefore be a single
 * digit from 1 to 9.
 */
const stored = (id: string, title: string, part: Partial<Note> = {}): Note => ({
  id, title, body: '', color: '#4E7A8B', createdAt: '2026-01-01T00:00:00.000Z', updatedAt: `2026-01-0${id}T00:00:00.000Z`, ...part,
});

/**
 * Writes straight to storage, past the screen's own write path, so call it before rendering.
 */
async function seed(notes: Note[]) {
  await AsyncStorage.setItem(NOTES_KEY, JSON.stringify(notes));
}

/** Waits until every write the screen asked for is stored, then gives the stored notes. */
async function settled(): Promise<Note[]> {
  let notes: Note[] = [];
  // Inside `act`, so that state updates set off by the finishing writes are applied before the
  // test goes on.
  await act(async () => {
    notes = await loadNotesAfterWrites();
  });
  return notes;
}

beforeEach(async () => {
  mockParams = {};
  await AsyncStorage.clear();
});

it('a note the assistant creates while the screen is open survives the screen\'s next change', async () => {
  await seed([stored('1', 'Shopping')]);
  render(<NotesApp />);
  await screen.findByText('Shopping');
  // This write reaches storage but not the mounted screen's list. Pinning must then store just its
  // own step; writing back the whole list from the screen would lose the new note.
  await act(async () => {
    await createNote({ title: 'From the assistant' });
  });

  fireEvent.press(screen.getByLabelText('Note actions'));
  fireEvent.press(await screen.findByLabelText('Pin note'));
  const notes = await settled();
  expect(notes.map((n) => [n.title, Boolean(n.pinned)])).toEqual([
    ['Shopping', true],
    ['From the assistant', false],
  ]);
  // The next focus shows both.
  act(() => refocus());
  expect(await screen.findByText('From the assistant')).toBeTruthy();
});

it('a template saved before the first load ends keeps the stored notes, on screen and stored', async () => {
  await seed([stored('1', 'Kept')]);
  // Every read of the notes waits (the load's, and the save's own read of the device list).
  const held: (() => void)[] = [];
  // `splice(0)` empties the list while handing over its entries, so each waiting read is let go
  // once.
  const release = () => held.splice(0).forEach((resolve) => resolve());
  const getItem = jest.mocked(AsyncStorage.getItem);
  const original = getItem.getMockImplementation() as (key: string) => Promise<string | null>;
  getItem.mockImplementation(async (key: string) => {
    if (key === NOTES_KEY) await new Promise<void>((resolve) => held.push(resolve));
    return original(key);
  });
  try {
    render(<NotesApp />);
    fireEvent.press(screen.getByTestId('notes-template-task-plan'));
    fireEvent.press(screen.getByTestId('note-editor-done'));
    expect(useToastStore.getState().message).toBe('Note saved');
    // Appears while the stored notes are still held back, because a change is shown without
    // waiting for the load.
    expect(await screen.findByText('Task plan')).toBeTruthy();
    // Normal reading comes back before the release; otherwise a read started by the released work
    // would be held with nobody left to free it.
    getItem.mockImplementation(original);
    await act(async () => release());
    expect(await screen.findByText('Kept')).toBeTruthy();
    expect(screen.getByText('Task plan')).toBeTruthy();
    expect((await settled()).map((n) => n.title).sort()).toEqual(['Kept', 'Task plan']);
  } finally {
    // Runs on failure too, so a held storage read cannot stall the tests after this one.
    getItem.mockImplementation(original);
  }
});

it('a voice hand-off adds one note, once, however often the screen comes back', async () => {
  // Upper case and padding are deliberate input: the action is compared in lower case and the
  // value is trimmed to "buy milk".
  mockParams = handOffRoute('/mini-apps/notes', { vAction: 'ADD', vValue: '  buy milk ' }).params;
  render(<NotesApp />);
  expect(await screen.findByText('buy milk')).toBeTruthy();
  act(() => refocus());
  act(() => refocus());
  const notes = await settled();
  expect(notes.map((n) => [n.title, n.body])).toEqual([['', 'buy milk']]);

  // Mounted afresh with the same, used parameters: nothing more.
  screen.unmount();
  render(<NotesApp />);
  await settled();
  expect(await loadNotes()).toHaveLength(1);
});

// The first two cases fail on the token, the third on its value, which is blank once trimmed.
it.each([
  ['a link with the same parameters and no token', { vAction: 'add', vValue: 'hello' }],
  ['a token the app never gave', { vAction: 'add', vValue: 'hello', handOff: 'forged' }],
  ['a live token with a blank value', handOffRoute('/mini-apps/notes', { vAction: 'add', vValue: '   ' }).params],
])('%s adds nothing', async (_label, params) => {
  mockParams = params;
  render(<NotesApp />);
  await screen.findByText('No notes yet');
  act(() => refocus());
  await settled();
  expect(await loadNotes()).toEqual([]);
  expect(screen.getByText('Capture ideas, tasks, research')).toBeTruthy();
});

it('editing, duplicating, archiving and deleting go through the sheet and are stored', async () => {
  await seed([stored('1', 'Plan', { pinned: true, body: '- [ ] a' })]);
  render(<NotesApp />);
  fireEvent.press(await screen.findByLabelText(/^Plan\. /));
  fireEvent.press(screen.getByTestId('note-editor-done'));
  expect(useToastStore.getState()).toMatchObject({ message: 'Note updated', icon: 'Saved' });

  fireEvent.press(screen.getByLabelText('Note actions'));
  fireEvent.press(await screen.findByLabelText('Duplicate note'));
  expect(await screen.findByText('Plan copy')).toBeTruthy();
  let notes = await settled();
  expect(notes.map((n) => [n.title, Boolean(n.pinned)])).toEqual([
    ['Plan', true],
    ['Plan copy', false],
  ]);

  // Two cards are listed by now; the first is the pinned "Plan".
  fireEvent.press(screen.getAllByLabelText('Note actions')[0]);
  fireEvent.press(await screen.findByLabelText('Archive note'));
  notes = await settled();
  expect(notes.find((n) => n.title === 'Plan')).toMatchObject({ archived: true, pinned: false });
  // The count leaves out the archived note, although it is still stored.
  expect(screen.getByText('1 note')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Note actions'));
  fireEvent.press(await screen.findByLabelText('Delete note'));
  const { useConfirmStore } = require('@/ui/confirm') as typeof import('@/ui/confirm');
  await waitFor(() => expect(useConfirmStore.getState().pending?.options.title).toBe('Delete note?'));
  // Answers the pending question through the store, in place of a press on the dialog.
  await act(async () => useConfirmStore.getState().settle(true));
  notes = await settled();
  expect(notes.map((n) => n.title)).toEqual(['Plan']);
  expect(screen.getByText('Capture ideas, tasks, research')).toBeTruthy();
});
