/*
 * Renders the memory screen with its real storage functions and checks what a user would see after
 * forgetting, clearing, adding and editing. The router, alert, confirmation and haptics are
 * replaced, so a test decides the answer to a confirmation and reads failures from the alert mock.
 * Storage is the shared state: a test seeds it, opens the screen, may change storage again behind
 * the screen's back, then presses a button and lets the promises finish. Checks made before that
 * last wait would see the old list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AIMemoryScreen, memorySummary } from '@/assistant/memory/AIMemoryScreen';
import { type AssistantMemoryItem, loadMemory, MEMORY_KEY } from '@/assistant/memory/localMemory';
import { AppWordedError } from '@/data/errors';
import { showAlert } from '@/platform/alert';
import { confirmAction } from '@/ui/confirm';
import { useToastStore } from '@/ui/toast';

// Jest lifts this call above the imports, so the factory has to require React itself instead of
// using an imported name.
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true }),
    // Focus is treated as an ordinary effect, so rendering alone loads the list. With the callback
    // as dependency it runs again only when its identity changes; a callback made anew on each
    // render would reload without end, because each reload sets state.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The mock has no default answer. Without one the awaited result is undefined, which the screen
// takes as a refusal, so a test that needs a yes sets it before pressing.
jest.mock('@/ui/confirm', () => ({ confirmAction: jest.fn() }));
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

/**
 * Listed first in the two-entry seeds, so index 0 of the "Forget" buttons belongs to this entry.
 */
const TONE: AssistantMemoryItem = { id: '200', key: 'Tone', value: 'short answers', createdAt: '2026-01-02T00:00:00.000Z' };
const CURRENCY: AssistantMemoryItem = { id: '100', key: 'Currency', value: 'INR', createdAt: '2026-01-01T00:00:00.000Z' };

/**
 * Writes straight to storage, past the queue and the open screen, which lets a test make the shown
 * list stale.
 */
async function seed(items: AssistantMemoryItem[]) {
  await AsyncStorage.setItem(MEMORY_KEY, JSON.stringify(items));
}

/**
 * A zero timeout fires after the promise callbacks already waiting, so a chain of storage calls
 * can finish. Wrapping it in act applies the state updates made on the way.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The first render shows only the loading text; the entries are there after the wait.
 */
async function openScreen() {
  render(<AIMemoryScreen />);
  await settle();
}

/**
 * Read from the store because no toast is drawn in these tests.
 */
const toast = () => useToastStore.getState().message;
/**
 * Text children may be one string or an array of pieces; wrapping, flattening and joining gives
 * the same line for both.
 */
const summary = () => [screen.getByTestId('memory-summary').props.children].flat().join('');

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(confirmAction).mockReset();
  jest.mocked(showAlert).mockReset();
  // The toast store lives as long as the module, so a message from one test would otherwise still
  // be there in the next.
  act(() => useToastStore.getState().hide());
});

it.each([
  [0, '0 remembered preferences'],
  [1, '1 remembered preference'],
  [2, '2 remembered preferences'],
])('the summary of %d entries reads %j', (count, line) => {
  // Zero takes the plural; the singular is for exactly 1.
  expect(memorySummary(count, 'remembered')).toBe(line);
});

it('forgetting an entry removed meanwhile says so and shows the list as it now stands', async () => {
  await seed([TONE, CURRENCY]);
  await openScreen();
  expect(screen.getByText('short answers')).toBeTruthy();
  // The assistant forgets "Tone" while the screen still shows it.
  await seed([CURRENCY]);
  jest.mocked(confirmAction).mockResolvedValue(true);

  // The screen passes id 200, which storage no longer holds, so the forget fails after the user
  // has agreed.
  fireEvent.press(screen.getAllByLabelText('Forget')[0]);
  await settle();

  expect(showAlert).toHaveBeenCalledWith('Could not update memory', 'No matching memory found');
  expect(screen.queryByText('short answers')).toBeNull();
  expect(screen.getByText('INR')).toBeTruthy();
  expect(summary()).toBe('1 remembered preference');
  // The failure path returns before the success toast.
  expect(toast()).not.toBe('Memory removed');
});

it('a clear the store cannot write says so, keeps the entries and reloads them', async () => {
  await seed([TONE, CURRENCY]);
  await openScreen();
  jest.mocked(confirmAction).mockResolvedValue(true);
  // Set after seeding and for one call only, so it hits the write made by the clear.
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
  const reads = jest.mocked(AsyncStorage.getItem);
  // Drops the reads counted while opening but keeps the mock working, so the count below starts at
  // the press.
  reads.mockClear();

  fireEvent.press(screen.getByLabelText('Clear'));
  await settle();

  // A plain Error's own text, "disk full", must not reach the user.
  expect(showAlert).toHaveBeenCalledWith('Could not update memory', 'Unknown error');
  // clearMemory reads once; the reload after the failure reads again.
  expect(reads).toHaveBeenCalledTimes(2);
  expect(screen.getByText('short answers')).toBeTruthy();
  expect(screen.getByText('INR')).toBeTruthy();
  expect(toast()).toBeNull();
});

// A store that refuses the write fails with its own text; the alert reads the app's words.
it.each<[string, unknown, string]>([
  ['a browser fetch failure', new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
  ['a database refusal', { code: '42501', message: 'new row violates row-level security policy for table "t"' }, 'You don’t have permission to do that.'],
  ['our own upload text', new Error('Image upload failed (500)'), 'Unknown error'],
  ['a server fault', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.'],
  ['an app-worded sentence', new AppWordedError('Some sentence'), 'Some sentence'],
  ['a quota error', Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }), 'Unknown error'],
])('a new entry the store refuses (%s) alerts in the app’s words and keeps the form', async (_label, failure, shown) => {
  await openScreen();
  // Opening the screen only reads, so the queued failure waits for the write that Save makes.
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);
  fireEvent.press(screen.getByLabelText('Add memory'));
  fireEvent.changeText(screen.getByTestId('memory-key'), 'Tone');
  fireEvent.changeText(screen.getByTestId('memory-value'), 'short');
  fireEvent.press(screen.getByLabelText('Save'));
  await settle();

  expect(showAlert).toHaveBeenCalledWith('Could not update memory', shown);
  // The form stays because the failed save returns before the fields are emptied.
  expect(screen.getByTestId('memory-value').props.value).toBe('short');
  expect(toast()).toBeNull();
});

it('a new entry without a value alerts the store’s own sentence', async () => {
  await openScreen();
  fireEvent.press(screen.getByLabelText('Add memory'));
  fireEvent.changeText(screen.getByTestId('memory-key'), 'Tone');
  // The value is still empty, so the save is rejected before storage is touched.
  fireEvent.press(screen.getByLabelText('Save'));
  await settle();
  expect(showAlert).toHaveBeenCalledWith('Could not update memory', 'Memory key and value are required');
});

it('a save that fails keeps the form and its texts and shows the failure', async () => {
  await seed([TONE]);
  await openScreen();
  fireEvent.press(screen.getByLabelText('Edit'));
  // The entry goes before the edit is saved.
  await seed([]);
  fireEvent.changeText(screen.getByTestId('memory-value'), 'long answers');
  // The id is looked up before the texts are checked, so the missing entry is what gets reported.
  fireEvent.press(screen.getByLabelText('Save'));
  await settle();

  expect(showAlert).toHaveBeenCalledWith('Could not update memory', 'No matching memory found');
  expect(screen.getByTestId('memory-key').props.value).toBe('Tone');
  expect(screen.getByTestId('memory-value').props.value).toBe('long answers');
  expect(toast()).toBeNull();
});

it.each([
  [1, [TONE], '1 memories cleared'],
  [2, [TONE, CURRENCY], '2 memories cleared'],
])('clearing %d entries tells the number removed, in the one plural form', async (_count, items, shown) => {
  await seed(items);
  await openScreen();
  jest.mocked(confirmAction).mockResolvedValue(true);
  fireEvent.press(screen.getByLabelText('Clear'));
  await settle();

  expect(confirmAction).toHaveBeenCalledWith(expect.objectContaining({ title: 'Clear AI memory?', confirmLabel: 'Clear', destructive: true }));
  expect(toast()).toBe(shown);
  // Reads storage itself, so the test does not rest on the screen's own copy of the list.
  expect(await loadMemory()).toEqual([]);
  expect(screen.getByText('No memory saved')).toBeTruthy();
  expect(showAlert).not.toHaveBeenCalled();
});

it('a declined forget changes nothing', async () => {
  await seed([TONE]);
  await openScreen();
  // A refusal ends the handler before any write, which is why the stored entry is compared whole
  // below.
  jest.mocked(confirmAction).mockResolvedValue(false);
  fireEvent.press(screen.getByLabelText('Forget'));
  await settle();

  expect(confirmAction).toHaveBeenCalledWith(expect.objectContaining({ title: 'Forget memory?', message: 'Tone: short answers', confirmLabel: 'Forget' }));
  expect(await loadMemory()).toEqual([TONE]);
  expect(toast()).toBeNull();
});
