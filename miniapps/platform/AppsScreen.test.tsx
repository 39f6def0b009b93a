/*
 * Checks that the apps screen shows results for the text now in its search field, whatever order
 * the searches finish in. The mocked search leaves each promise open and records it in a shared
 * array, so a test types first and then settles the calls in the order it wants to try.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { LocalProductivityResult } from '@/miniapps/platform/productivity';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
  // Runs the focus effect as an ordinary effect, so the screen renders without a navigator.
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

type Pending = { text: string; resolve: (rows: LocalProductivityResult[]) => void; reject: (error: Error) => void };
/**
 * Jest lets a mock factory use an outer variable only if its name starts with `mock`; `pending` is
 * the same array under a shorter name for the tests.
 */
const mockPending: Pending[] = [];
const pending = mockPending;
jest.mock('@/miniapps/platform/productivity', () => ({
  searchLocalProductivity: jest.fn(
    (text: string) =>
      new Promise<LocalProductivityResult[]>((resolve, reject) => {
        mockPending.push({ text, resolve, reject });
      }),
  ),
  getTodayProductivity: jest.fn(() => Promise.reject(new Error('no summary'))),
  registerMiniAppLoaders: jest.fn(),
}));

/**
 * Loaded here, with the mocks above registered, so the screen binds to them.
 */
const { AppsScreen } = require('@/miniapps/platform/AppsScreen') as typeof import('@/miniapps/platform/AppsScreen');

const row = (title: string): LocalProductivityResult => ({ app: 'notes', id: title, title, subtitle: 'note', route: '/mini-apps/notes' });

async function typeInto(text: string) {
  // The async form of `act` also lets effects and promise callbacks finish before the test goes
  // on.
  await act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText('Search tools, notes, habits…'), text);
  });
}

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  pending.length = 0;
});

describe('content search', () => {
  it('shows the results of the text in the field even when an older search completes last', async () => {
    render(<AppsScreen />);
    await typeInto('gr');
    await typeInto('gro');
    expect(pending.map((p) => p.text)).toEqual(['gr', 'gro']);

    // The newer search answers first and the older one second, the order in which a stale result
    // could replace a fresh one.
    await act(async () => pending[1]!.resolve([row('Groceries for Sunday')]));
    await act(async () => pending[0]!.resolve([row('Grandma call')]));

    expect(screen.getByText('Groceries for Sunday')).toBeTruthy();
    expect(screen.queryByText('Grandma call')).toBeNull();
    // The line under the title names the app as its card does, then the result's subtitle.
    expect(screen.getByText('Notes · note')).toBeTruthy();
  });

  it('an older failure does not empty the newer results', async () => {
    render(<AppsScreen />);
    await typeInto('wa');
    await typeInto('wat');
    await act(async () => pending[1]!.resolve([row('Water plants')]));
    // A late rejection must be ignored just as a late result is.
    await act(async () => pending[0]!.reject(new Error('offline')));
    expect(screen.getByText('Water plants')).toBeTruthy();
  });

  it('spaces start no search, and a search that completes after clearing shows nothing', async () => {
    render(<AppsScreen />);
    await typeInto('   ');
    expect(pending).toHaveLength(0);
    expect(screen.queryByTestId('apps-search')).toBeNull();

    await typeInto('zq');
    // Clearing the field leaves the 'zq' search open, and its answer then arrives for text that is
    // gone.
    await typeInto('');
    await act(async () => pending[0]!.resolve([row('Late arrival')]));
    expect(screen.queryByText('Late arrival')).toBeNull();
    expect(screen.queryByTestId('apps-search')).toBeNull();
  });

  it('with neither tools nor content the view says there are no matches', async () => {
    render(<AppsScreen />);
    await typeInto('zzqx');
    await act(async () => pending[0]!.resolve([]));
    expect(screen.getByText('No matches')).toBeTruthy();
  });
});
