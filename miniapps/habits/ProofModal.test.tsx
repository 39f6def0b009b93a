/*
 * Drives ProofModal through its visible buttons and fields, then checks the toast, the callbacks
 * and what was really written. The habits document is the real module working over AsyncStorage,
 * while the image picker and the file system are replaced by fakes. A test first sets how the
 * fakes answer, then calls open to store and render a habit, presses buttons, and reads the entry
 * back from storage. The fakes, the list of copies and the toast store are shared between tests,
 * so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeCamera, fakeLibrary } from '@/testing/imagePicker/fakeExpoImagePicker';
import { useToastStore } from '@/ui/toast';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// an imported name. It is the same module that supplies fakeCamera and fakeLibrary, so settings
// made on those reach the component.
jest.mock('expo-image-picker', () => require('@/testing/imagePicker/fakeExpoImagePicker').fakeImagePickerModule);

/**
 * The mock prefix is required: Jest rejects a factory that refers to other outside variables.
 */
const mockCopies: { from: string; to: string }[] = [];
let mockCopyFails = false;
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///docs/',
  makeDirectoryAsync: jest.fn(async () => {
    // Rejects on every call, as for a folder that already exists. A photo must still be copied
    // when that happens.
    throw new Error('already there');
  }),
  copyAsync: jest.fn(async (move: { from: string; to: string }) => {
    // Tested before the push, so a failed copy leaves no trace in mockCopies.
    if (mockCopyFails) throw new Error('disk full');
    mockCopies.push(move);
  }),
}));

type Doc = typeof import('@/miniapps/habits/habitsDocument');
/**
 * Loaded with require because imports are lifted to the top, whereas this runs after the mock
 * variables above have their values.
 */
const doc = require('@/miniapps/habits/habitsDocument') as Doc;
const { ProofModal } = require('@/miniapps/habits/ProofModal') as typeof import('@/miniapps/habits/ProofModal');

/**
 * Built from local parts, with month 2 meaning March, so it falls on the day named by TODAY in
 * whatever time zone the tests run.
 */
const NOW = new Date(2026, 2, 10, 10, 0, 0, 0);
const TODAY = '2026-03-10';

/**
 * By default today is already checked off, at 8:30 and not at NOW, so a save that wrongly stamped
 * the entry again would be noticed. A field passed in replaces the default whole, including log.
 */
function habit(fields: Partial<import('@/miniapps/habits/habitsDocument').Habit> = {}) {
  return {
    id: '17',
    name: 'Read',
    marker: 'RD',
    color: '#4E7A8B',
    completedDates: [TODAY],
    log: [{ date: TODAY, at: new Date(2026, 2, 10, 8, 30).toISOString() }],
    archived: false,
    createdAt: '2026-01-01T00:00:00.000Z',
    timeOfDay: 'any' as const,
    ...fields,
  };
}

const toast = () => useToastStore.getState().message;

/**
 * Passing null stores nothing and leaves storage empty, while shown is still rendered. That is how
 * a test shows a habit that storage does not know.
 */
async function open(stored: ReturnType<typeof habit> | null, shown = stored ?? habit(), date = TODAY) {
  if (stored) await doc.saveHabits([stored]);
  const onSaved = jest.fn();
  const onClose = jest.fn();
  render(<ProofModal habit={shown} date={date} onSaved={onSaved} onClose={onClose} />);
  return { onSaved, onClose };
}

/**
 * The async act lets the promises started by the handler move on before the test looks at the
 * result.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

/**
 * Reads from storage and not from the screen, so it proves what was written.
 */
async function storedEntry(day = TODAY) {
  return doc.checkInFor((await doc.loadHabits())[0], day);
}

beforeEach(async () => {
  // Freezes the clock at NOW, which fixes the photo's file name and the stamp of a new check-in.
  // The three functions left real keep promise work and async act from stalling.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await AsyncStorage.clear();
  fakeCamera.reset();
  // Emptied in place, because the copy mock pushes to this same array.
  mockCopies.length = 0;
  mockCopyFails = false;
  useToastStore.getState().hide();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('picking a photo', () => {
  it.each([
    ['library', 'Choose photo'],
    ['camera', 'Take photo'],
  ] as const)('a refused %s permission shows the toast and opens no picker', async (source, button) => {
    if (source === 'library') fakeLibrary.setPermission(false);
    else fakeCamera.setPermission(false);
    await open(habit());
    await press(button);
    expect(toast()).toBe('Permission needed to add a photo');
    // The toast alone would not prove that the picker stayed shut, so its openings are counted as
    // well.
    expect(source === 'library' ? fakeLibrary.openings : fakeCamera.openings).toHaveLength(0);
    expect(mockCopies).toEqual([]);
  });

  it.each([
    ['cancelled', () => fakeLibrary.willCancel()],
    ['without a photo', () => fakeLibrary.willGiveNothing()],
  ])('a library answer %s changes nothing and shows no toast', async (_name, answer) => {
    answer();
    await open(habit());
    await press('Choose photo');
    // Shows that the picker did open, so the missing toast comes from its answer and not from a
    // press that did nothing.
    expect(fakeLibrary.openings).toHaveLength(1);
    expect(toast()).toBeNull();
    expect(mockCopies).toEqual([]);
    expect(screen.getByText('Choose photo')).toBeTruthy();
    expect(screen.queryByTestId('habit-proof-photo')).toBeNull();
  });

  it('copies the chosen photo into the proof folder under the habit, day and time, at quality 0.6', async () => {
    fakeLibrary.willPick('file:///cache/picked.png');
    await open(habit());
    await press('Choose photo');
    // The name always ends in .jpg, even though the picked file here is a .png.
    const name = `file:///docs/habit-proof/17-${TODAY}-${NOW.getTime()}.jpg`;
    expect(mockCopies).toEqual([{ from: 'file:///cache/picked.png', to: name }]);
    expect(fakeLibrary.openings[0]).toMatchObject({ quality: 0.6, allowsEditing: false, mediaTypes: ['images'] });
    await waitFor(() => expect(screen.getByTestId('habit-proof-photo')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('NOTE'), '  ran 5k  ');
    await press('Save');
    // The note loses its outer spaces, and the check-in keeps its 8:30 time although it is saved
    // at 10:00.
    expect(await storedEntry()).toEqual({ date: TODAY, at: habit().log[0].at, note: 'ran 5k', photoUri: name });
    expect(toast()).toBe('Check-in saved');
  });

  it('a copy that fails shows "Could not add the photo" and keeps the earlier photo', async () => {
    mockCopyFails = true;
    fakeLibrary.willPick('file:///cache/new.jpg');
    const earlier = habit({ log: [{ date: TODAY, at: habit().log[0].at, photoUri: 'file:///docs/habit-proof/old.jpg' }] });
    await open(earlier);
    // The earlier photo shows; it is emptied only to reach the pick buttons.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Remove photo'));
    });
    await press('Choose photo');
    expect(toast()).toBe('Could not add the photo');
    // The photo state is set after the copy succeeds, so a failed copy leaves it as it was, which
    // here is empty.
    expect(screen.queryByTestId('habit-proof-photo')).toBeNull();
  });

  it('a picker that throws shows "Could not add the photo"', async () => {
    fakeCamera.willFail();
    await open(habit());
    await press('Take photo');
    expect(toast()).toBe('Could not add the photo');
  });
});

describe('a photo this device cannot show', () => {
  it('shows the pick buttons with the line, and Save keeps its path', async () => {
    const elsewhere = 'file:///other-phone/habit-proof/17.jpg';
    await open(habit({ log: [{ date: TODAY, at: habit().log[0].at, note: 'n', photoUri: elsewhere }] }));
    const image = await screen.findByLabelText('Photo proof');
    // No image is really loaded in a test, so the load error has to be fired by hand.
    await act(async () => {
      fireEvent(image, 'error');
    });
    expect(screen.getByText('This photo lives on another device.')).toBeTruthy();
    expect(screen.getByText('Choose photo')).toBeTruthy();
    await press('Save');
    // A failed load affects the display alone. The path stays in the state and is written back
    // unchanged.
    expect((await storedEntry())?.photoUri).toBe(elsewhere);
  });
});

describe('saving', () => {
  it('an empty note and no photo remove both and still report the save', async () => {
    const { onSaved, onClose } = await open(habit({ log: [{ date: TODAY, at: habit().log[0].at, note: 'old', photoUri: 'file:///docs/habit-proof/a.jpg' }] }));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Remove photo'));
    });
    fireEvent.changeText(screen.getByLabelText('NOTE'), '   ');
    await press('Save');
    // Both details are gone, but the entry itself and its time remain.
    expect(await storedEntry()).toEqual({ date: TODAY, at: habit().log[0].at });
    expect(toast()).toBe('Check-in saved');
    expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ id: '17' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a day without a check-in gets one stamped now, and is not marked done', async () => {
    const yesterday = '2026-03-09';
    await open(habit(), habit(), yesterday);
    expect(screen.queryByText(/Checked off at/)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('NOTE'), 'late entry');
    await press('Save');
    const stored = (await doc.loadHabits())[0];
    expect(doc.checkInFor(stored, yesterday)).toEqual({ date: yesterday, at: NOW.toISOString(), note: 'late entry' });
    // Writing details for yesterday adds a log entry without adding that day to the completed
    // ones.
    expect(stored.completedDates).toEqual([TODAY]);
  });

  it('a habit no longer stored shows "Could not save" and the sheet stays open with the note', async () => {
    // Storage is empty here, so the update finds no habit and save takes its failure path.
    const { onSaved, onClose } = await open(null, habit());
    fireEvent.changeText(screen.getByLabelText('NOTE'), 'kept');
    await press('Save');
    expect(toast()).toBe('Could not save');
    expect(onSaved).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('kept')).toBeTruthy();
  });

  it('the header reads "Today" for today and the full date for another day', async () => {
    await open(habit());
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText(/Checked off at/)).toBeTruthy();
    // The first sheet must go, or the second render would leave two of them to search.
    screen.unmount();
    await open(habit(), habit(), '2026-03-01');
    // Formatted with the same options and the machine's own locale, so the expected text holds
    // under any language setting.
    expect(screen.getByText(new Date(2026, 2, 1, 12).toLocaleDateString(undefined, { weekday: 'long', month: 'long', day: 'numeric' }))).toBeTruthy();
  });
});
