/*
 * Runs the whole fitness screen against the mocked router and the stored document, covering voice
 * adds, saving during reloads, and what the tabs and totals show. Most tests seed storage or route
 * parameters first, render, wait for the tabs, and then compare the screen with a fresh read of
 * the store. Returning to the screen is simulated with refocus, which triggers the same load as a
 * real focus.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FitnessApp } from '@/miniapps/fitness/FitnessApp';
import * as documentModule from '@/miniapps/fitness/fitnessDocument';
import { defaultFitnessDoc, loadFitness, updateFitness } from '@/miniapps/fitness/fitnessDocument';
import { HAND_OFF_PARAM, handOffRoute } from '@/shell/routeHandOff';
import { THEMES } from '@/ui/theme/themes';
import { useToastStore } from '@/ui/toast';

jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);

/**
 * Jest hoists jest.mock calls above the other code and lets a factory refer to outer variables
 * only if their names start with "mock". The arrow function below reads the variable on each
 * render, so a test may assign it just before rendering.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  ...require('@/testing/focusRouter').focusRouterMock(),
  useLocalSearchParams: () => mockParams,
  usePathname: () => '/mini-apps/fitness',
}));

/**
 * Comes from the mocked router and fires the focus callbacks again, as if the user had come back
 * to the screen.
 */
const { refocus } = jest.requireMock('expo-router') as { refocus: () => void };

const toast = () => useToastStore.getState().message;
/**
 * The tabs are rendered only once a document is there, so finding this one means the first load
 * has finished.
 */
const loaded = () => screen.findByRole('tab', { name: 'Meals' });

beforeEach(async () => {
  await AsyncStorage.clear();
  mockParams = {};
  // The toast store is shared by the whole module, so a message from one test would otherwise
  // still be there in the next.
  act(() => useToastStore.getState().hide());
});

describe('the voice add', () => {
  // The rows also cover lenient input: "ADD" in capitals and "  water " with spaces still log 250
  // ml, and "72.5 kg" logs the number 72.5.
  it.each([
    ['water', { vAction: 'ADD', vValue: '  water ' }, 'Water added', (doc: documentModule.FitnessDoc) => doc.water.map((w) => w.ml), [250]],
    ['a weight', { vAction: 'add', vValue: '72.5 kg' }, '72.5 kg logged', (doc: documentModule.FitnessDoc) => doc.weights.map((w) => w.kg), [72.5]],
  ])('handed over by the app logs %s once, however often the screen comes back', async (_, params, message, read, expected) => {
    // handOffRoute adds a token to the parameters, which is what marks the request as coming from
    // the app.
    mockParams = handOffRoute('/mini-apps/fitness', params).params;
    render(<FitnessApp />);
    await waitFor(async () => expect(read(await loadFitness())).toEqual(expected));
    expect(toast()).toBe(message);
    // Each return loads again with the same parameters still in the route; a second entry here
    // would mean the add was applied twice.
    await act(async () => refocus());
    await act(async () => refocus());
    await loaded();
    expect(read(await loadFitness())).toEqual(expected);
  });

  // The first two rows fail on the token. The last two carry a token the app issued but fail on
  // the request itself, a weight of 401 and the action "start", so both checks are exercised
  // separately.
  it.each([
    ['no token', { vAction: 'add', vValue: '72.5 kg' }],
    ['a token the app never handed out', { vAction: 'add', vValue: 'water', [HAND_OFF_PARAM]: 'made-up' }],
    ['a weight above 400', handOffRoute('/mini-apps/fitness', { vAction: 'add', vValue: '401' }).params],
    ['another action', handOffRoute('/mini-apps/fitness', { vAction: 'start', vValue: 'water' }).params],
  ])('with %s the screen only opens', async (_, params) => {
    mockParams = params;
    render(<FitnessApp />);
    await loaded();
    await act(async () => refocus());
    expect(screen.getByText('Nothing logged today')).toBeTruthy();
    const doc = await loadFitness();
    expect([doc.water, doc.weights]).toEqual([[], []]);
    expect(toast()).toBeNull();
  });
});

describe('commits', () => {
  it('a water add made while a focus reload runs survives the reload', async () => {
    render(<FitnessApp />);
    await loaded();
    // The next reload reads the store and then waits, as a slow cloud pull would.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The real function is kept before the spy replaces it, and the read starts before the press
    // below, so this copy of the document holds no water.
    const realLoad = documentModule.loadFitness;
    const read = realLoad();
    // The comma expression waits for the gate and then yields the old document, so the reload
    // delivers its outdated copy late.
    const spy = jest.spyOn(documentModule, 'loadFitness').mockImplementation(() => read.then(async (doc) => (await gate, doc)));
    await act(async () => refocus());
    fireEvent.press(screen.getByRole('button', { name: 'Add +500 ml of water' }));
    expect(screen.getByTestId('fitness-water')).toHaveTextContent('500 ml  of 2.5 L');
    // Uses the kept function, because the spied one would wait for the gate, which is still
    // closed.
    await waitFor(async () => expect((await realLoad()).water).toHaveLength(1));
    spy.mockRestore();
    await act(async () => release());
    // An extra turn lets the work that follows the released promise finish before the screen is
    // checked.
    await act(async () => undefined);
    expect(screen.getByTestId('fitness-water')).toHaveTextContent('500 ml  of 2.5 L');
    fireEvent.press(screen.getByRole('button', { name: 'Add +250 ml of water' }));
    // New entries go to the front, so the later 250 stands before the 500. Both being there shows
    // that the late reload removed nothing from the store either.
    await waitFor(async () => expect((await loadFitness()).water.map((w) => w.ml)).toEqual([250, 500]));
    expect(screen.getByTestId('fitness-water')).toHaveTextContent('750 ml  of 2.5 L');
  });

  it('a change keeps what another writer saved after the screen loaded', async () => {
    render(<FitnessApp />);
    await loaded();
    // Writes to the store directly, behind the screen's back: the screen's own copy still has no
    // weight. If the water change saved that copy whole, the 70 kg entry would be lost.
    await updateFitness((doc) => ({ ...doc, weights: [{ id: 'w1', kg: 70, date: new Date().toISOString() }] }));
    fireEvent.press(screen.getByRole('button', { name: 'Add +1 L of water' }));
    await waitFor(async () => {
      const doc = await loadFitness();
      expect([doc.water.map((w) => w.ml), doc.weights.map((w) => w.kg)]).toEqual([[1000], [70]]);
    });
  });
});

describe('the frame', () => {
  it('shows the add button only on Meals and Workouts, under their own names', async () => {
    render(<FitnessApp />);
    await loaded();
    // Collects whichever add buttons exist, so one comparison proves both that the right one is
    // present and that the other is absent.
    const adds = () => ['Add meal', 'Add workout'].filter((name) => screen.queryByRole('button', { name }));
    expect(adds()).toEqual(['Add meal']);
    fireEvent.press(screen.getByRole('tab', { name: 'Workouts' }));
    expect(adds()).toEqual(['Add workout']);
    fireEvent.press(screen.getByRole('tab', { name: 'Progress' }));
    expect(adds()).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: 'Library' }));
    expect(adds()).toEqual([]);
    expect(screen.getByRole('tab', { name: 'Library' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('a meal over the goal fills the bar in the danger colour; goals show once the age differs', async () => {
    const doc = defaultFitnessDoc();
    // An age that differs from the default makes the screen show goals, which is why the prompt to
    // set one is expected to be gone.
    doc.settings.age = 35;
    doc.meals = [{ id: '1', name: 'Feast', kind: 'dinner', calories: 2500, protein: 80.5, carbs: 300, fat: 90, date: new Date().toISOString() }];
    await updateFitness(() => doc);
    render(<FitnessApp />);
    await loaded();
    expect(screen.getByTestId('fitness-today-calories')).toHaveTextContent('2500 / 2200 kcal');
    expect(screen.queryByRole('button', { name: 'Set your daily goal' })).toBeNull();
    const fill = screen.getByTestId('fitness-calorie-fill');
    // 2500 of 2200 kcal is about 114 %, so the width has to be capped at 100 %.
    expect(fill).toHaveStyle({ width: '100%' });
    // The test does not fix a theme, so it accepts the danger colour of any of them and also makes
    // sure that the colour is no theme's accent.
    const dangers = new Set(Object.values(THEMES).map((theme) => theme.danger));
    const accents = new Set(Object.values(THEMES).map((theme) => theme.accent));
    const colour = StyleSheet.flatten(fill.props.style).backgroundColor as string;
    expect([dangers.has(colour), accents.has(colour)]).toEqual([true, false]);
    // 80.5 g is shown rounded, as 81, both in the tile and in the group's line.
    expect(screen.getByTestId('fitness-tile-protein')).toHaveTextContent('PROTEIN81gof 120g');
    expect(screen.getByTestId('fitness-meal-group-dinner')).toHaveTextContent(/P 81g · C 300g · F 90g/);
    expect(screen.queryByText('Nothing logged today')).toBeNull();
  });

  it('a meal of no known kind counts in the totals but sits in no group', async () => {
    const doc = defaultFitnessDoc();
    // The cast gets an unknown kind past the type checker, as a stored document might contain one.
    doc.meals = [{ id: '1', name: 'Odd', kind: 'brunch' as never, calories: 300, protein: 10, carbs: 30, fat: 10, date: new Date().toISOString() }];
    await updateFitness(() => doc);
    render(<FitnessApp />);
    await loaded();
    expect(screen.getByTestId('fitness-today-calories')).toHaveTextContent('300 kcal');
    expect(screen.queryAllByTestId('fitness-meal-card')).toHaveLength(0);
    // The empty notice must stay away although no card is drawn, because the day does have a meal.
    expect(screen.queryByText('Nothing logged today')).toBeNull();
  });

  it('water from yesterday counts for nothing and Undo leaves it', async () => {
    const doc = defaultFitnessDoc();
    const yesterday = new Date();
    // setDate with 0 rolls back into the previous month, so this also works on the first day of a
    // month.
    yesterday.setDate(yesterday.getDate() - 1);
    doc.water = [{ id: 'old', ml: 999, date: yesterday.toISOString() }];
    await updateFitness(() => doc);
    render(<FitnessApp />);
    await loaded();
    expect(screen.getByTestId('fitness-water')).toHaveTextContent('0 ml  of 2.5 L');
    expect(screen.queryByRole('button', { name: 'Undo last water entry' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add +250 ml of water' }));
    fireEvent.press(screen.getByRole('button', { name: 'Undo last water entry' }));
    // Undo removes the entry just added and must not go on to the older one, which is still in the
    // store although today's total ignores it.
    await waitFor(async () => expect((await loadFitness()).water.map((w) => w.id)).toEqual(['old']));
  });
});
