/*
 * Renders the planner screen, works it through its labels and test ids, and compares what is shown
 * with what is stored. Storage is emptied and the date fixed before each test, so TODAY is the day
 * the screen opens on. Route parameters come from a mocked router that reads mockParams, which a
 * test must set before it renders. After an action, settled() has to be awaited before the stored
 * plans are compared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loadPlanner, loadPlannerAfterWrites, PLANNER_KEY, type PlannerItem } from '@/miniapps/planner/plannerDocument';
import { PlannerScreen } from '@/miniapps/planner/PlannerScreen';
import { EdgeFeaturePanel, type EdgeFeaturePanelProps } from '@/miniapps/platform/EdgeFeaturePanel';
import { handOffRoute } from '@/shell/routeHandOff';
import { useToastStore } from '@/ui/toast';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only when
 * their names start with "mock". The hook reads this one at call time, so a later assignment is
 * seen by the next render.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  ...require('@/testing/focusRouter').focusRouterMock(),
  useLocalSearchParams: () => mockParams,
  usePathname: () => '/mini-apps/planner',
}));
const { refocus } = jest.requireMock('expo-router') as { refocus: () => void };

const NOW = new Date(2026, 4, 20, 9, 30);
const TODAY = '2026-05-20';

beforeEach(async () => {
  // The clock is faked for the date, while the timers listed stay real so that promises and the
  // polling of findBy queries can still finish.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
  mockParams = {};
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Reading inside act lets state updates that arrive during the wait be applied before the test
 * goes on.
 */
async function settled(): Promise<PlannerItem[]> {
  let items: PlannerItem[] = [];
  await act(async () => {
    items = await loadPlannerAfterWrites();
  });
  return items;
}

it('adds to the shown day and slot, ticks twice, deletes; a blank title adds nothing', async () => {
  render(<PlannerScreen />);
  for (const line of ['No morning plans', 'No afternoon plans', 'No evening plans']) expect(await screen.findByText(line)).toBeTruthy();
  expect(screen.queryByTestId('mini-command-deck')).toBeNull();

  // The spaces staying in the field show that the press was turned down, since a successful add
  // empties it.
  fireEvent.changeText(screen.getByTestId('planner-input'), '   ');
  fireEvent.press(screen.getByLabelText('Add to day'));
  expect(screen.getByTestId('planner-input').props.value).toBe('   ');

  // The slot is picked before the title is sent, and the title is stored without its outer spaces.
  // This add goes through the keyboard's submit, the blank one through the button.
  fireEvent.press(screen.getByLabelText('Evening'));
  fireEvent.changeText(screen.getByTestId('planner-input'), ' Gym ');
  fireEvent(screen.getByTestId('planner-input'), 'submitEditing');
  expect(useToastStore.getState()).toMatchObject({ message: 'Plan added', icon: 'Planner' });
  expect(screen.getByTestId('planner-input').props.value).toBe('');
  let stored = await settled();
  expect(stored).toEqual([expect.objectContaining({ title: 'Gym', slot: 'evening', date: TODAY, done: false })]);
  expect(screen.queryByText('No evening plans')).toBeNull();
  expect(screen.getByTestId('mini-command-deck').props.accessibilityLabel).toBe('A day you can actually run. Total 1, Open 1, Done 0');

  const toggle = screen.getByRole('checkbox', { name: 'Gym' });
  fireEvent.press(toggle);
  expect((await settled())[0].done).toBe(true);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Gym' }));
  expect((await settled())[0].done).toBe(false);

  fireEvent.press(screen.getByLabelText('Delete Gym'));
  stored = await settled();
  expect(stored).toEqual([]);
  expect(screen.getByText('No evening plans')).toBeTruthy();
});

it('while another day is shown, the deck counts that day and the panel counts today', async () => {
  // The two days have different totals, so the counts cannot be confused: today has two plans with
  // one done, tomorrow has one open.
  await AsyncStorage.setItem(
    PLANNER_KEY,
    JSON.stringify([
      { id: '1', title: 'Today A', date: TODAY, slot: 'morning', done: true, createdAt: NOW.toISOString() },
      { id: '2', title: 'Today B', date: TODAY, slot: 'afternoon', done: false, createdAt: NOW.toISOString() },
      { id: '3', title: 'Tomorrow', date: '2026-05-21', slot: 'morning', done: false, createdAt: NOW.toISOString() },
    ]),
  );
  render(<PlannerScreen />);
  expect(await screen.findByText('Today A')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Next day'));
  expect(screen.getByTestId('planner-day-key')).toHaveTextContent('2026-05-21');
  expect(screen.getByText('Tomorrow')).toBeTruthy();
  expect(screen.getByTestId('mini-command-deck').props.accessibilityLabel).toBe('A day you can actually run. Total 1, Open 1, Done 0');
  // The panel is checked through the props it receives, so the assertions do not depend on how it
  // lays them out.
  const panel = screen.UNSAFE_getByType(EdgeFeaturePanel).props as EdgeFeaturePanelProps;
  expect(panel.metrics).toEqual([
    { label: 'Today', value: '2' },
    { label: 'Open', value: '1' },
    { label: 'Done', value: '1' },
  ]);
  expect(panel.shareText).toBe('Planner: 2 plans today, 1 done, 1 open.');
  expect(panel.publishBody).toBe("Today's plan has 2 items, with 1 still open.");
  fireEvent.press(screen.getByTestId('planner-day'));
  expect(screen.getByTestId('planner-day-label')).toHaveTextContent('Today');
});

it('a voice hand-off adds one plan to today\'s morning, once across refocuses; a link adds none', async () => {
  // These parameters are built by handOffRoute, unlike the hand-written ones further down, which
  // must add nothing.
  mockParams = handOffRoute('/mini-apps/planner', { vAction: 'Add', vValue: ' Call mum ' }).params;
  render(<PlannerScreen />);
  expect(await screen.findByText('Call mum')).toBeTruthy();
  // The parameters are still in place on each refocus, so a screen that acted on every focus would
  // store the plan three times.
  act(() => refocus());
  act(() => refocus());
  expect((await settled()).map((i) => [i.title, i.slot, i.date])).toEqual([['Call mum', 'morning', TODAY]]);
  screen.unmount();

  // Storage is kept across the unmount, so the earlier plan remains and a second title would
  // reveal an unwanted add.
  mockParams = { vAction: 'add', vValue: 'milk' };
  render(<PlannerScreen />);
  // Waiting both before and after the refocus gives a wrong add time to reach storage before its
  // absence is checked.
  await settled();
  act(() => refocus());
  await settled();
  expect((await loadPlanner()).map((i) => i.title)).toEqual(['Call mum']);
});
