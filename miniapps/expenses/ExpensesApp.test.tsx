/*
 * Drives the whole ledger screen against a mocked storage, router and push layer. Tests seed the
 * ledger's storage key or leave it empty, render the screen, then compare the rows drawn with the
 * JSON stored. Every test waits for the first load, directly or through its result, since the
 * buttons that write stay disabled until then. Route parameters come from one shared variable that
 * has to be set before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { ExpensesApp } from '@/miniapps/expenses/ExpensesApp';
import * as documentModule from '@/miniapps/expenses/expensesDocument';
import { logExpenseTransaction, TX_KEY } from '@/miniapps/expenses/expensesDocument';
import { HAND_OFF_PARAM, handOffRoute } from '@/shell/routeHandOff';
import { AVATAR_NAMES } from '@/testing/avatarNames';
import { useToastStore } from '@/ui/toast';

// Jest lifts these calls above the imports, so the factories load their doubles with require
// instead of using an imported name.
jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);

/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to an outside variable.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  ...require('@/testing/focusRouter').focusRouterMock(),
  // Reads the variable at each call, so a test can assign new parameters after the mock is set up.
  useLocalSearchParams: () => mockParams,
  usePathname: () => '/mini-apps/expenses',
}));

const { refocus } = jest.requireMock('expo-router') as { refocus: () => void };

/**
 * Gives null when the key was never written, which is how a test tells "nothing saved" from an
 * empty ledger.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(TX_KEY)) ?? 'null') as { txs: { type: string; amount: number; category?: unknown }[] } | null;
const addButton = () => screen.getByRole('button', { name: 'Add entry' });
const isEnabled = () => !addButton().props.accessibilityState?.disabled;

// The storage and the route parameters outlive a single test, so both are reset before the next
// one.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockParams = {};
});

describe('the ledger screen', () => {
  it('keeps add and settings inactive until the first load, so an empty copy is never saved', async () => {
    await AsyncStorage.setItem(TX_KEY, JSON.stringify({ txs: [{ id: '1', type: 'expense', amount: 5, category: 'Food', note: '', date: new Date().toISOString() }], parties: [] }));
    let release: () => void = () => {};
    // The promise's executor runs at once, so release already holds the real resolver when the
    // test calls it.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken before the spy is installed; looking the function up inside the mock would make it
    // call itself.
    const real = documentModule.loadExpensesDoc;
    const spy = jest.spyOn(documentModule, 'loadExpensesDoc').mockImplementation(() => gate.then(() => real()));
    render(<ExpensesApp />);
    expect(isEnabled()).toBe(false);
    expect(screen.getByRole('button', { name: 'Khata settings' }).props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => release());
    await waitFor(() => expect(isEnabled()).toBe(true));
    expect(screen.getAllByTestId('expense-row')).toHaveLength(1);
    spy.mockRestore();
  });

  it('a change made on the screen keeps an entry another writer saved after the screen loaded', async () => {
    render(<ExpensesApp />);
    await waitFor(() => expect(isEnabled()).toBe(true));
    // Saved after the screen's load, so the screen's own copy lacks this income while the expense
    // is being added.
    await logExpenseTransaction({ type: 'income', amount: 700, category: 'Salary' });
    fireEvent.press(addButton());
    fireEvent.changeText(screen.getByTestId('expense-amount'), '40');
    fireEvent.press(screen.getByTestId('expense-category-Food'));
    fireEvent.press(screen.getByTestId('expense-save'));
    // An entry added on the screen goes to the front, hence 40 before the earlier 700.
    await waitFor(async () => expect((await stored())?.txs.map((t) => [t.type, t.amount])).toEqual([['expense', 40], ['income', 700]]));
    // The screen shows the saved copy, the other writer's entry included.
    await waitFor(() => expect(screen.getAllByTestId('expense-row')).toHaveLength(2));
  });

  it('one bad record shows as empty text and the rest of the ledger still draws', async () => {
    const now = new Date().toISOString();
    await AsyncStorage.setItem(
      TX_KEY,
      JSON.stringify({
        txs: [
          { id: '2', type: 'sale', amount: 10, category: { odd: true }, note: 12, date: now, partyId: 'p' },
          null,
          { id: '1', type: 'expense', amount: 3, category: 'Food', note: 'tea', date: now },
        ],
        parties: [{ id: 'p', name: ['not', 'text'], type: 'customer' }],
      }),
    );
    // Of the three stored records the null one gets no row, leaving two; the search for "tea" then
    // leaves one.
    render(<ExpensesApp />);
    await waitFor(() => expect(screen.getAllByTestId('expense-row')).toHaveLength(2));
    fireEvent.changeText(screen.getByTestId('expense-search'), 'tea');
    expect(screen.getAllByTestId('expense-row')).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Parties' }));
    expect(screen.getByText('Customer · 1 entries')).toBeTruthy();
  });

  it('applies a handed-over voice request once, however often the screen regains focus', async () => {
    mockParams = handOffRoute('/mini-apps/expenses', { vAction: 'add', vValue: 'spent 250 rupees on food' }).params;
    render(<ExpensesApp />);
    // The first focus logs the entry; the later ones run the load again with the same token and
    // must add nothing.
    await waitFor(async () => expect((await stored())?.txs.map((t) => [t.type, t.amount, t.category])).toEqual([['expense', 250, 'Food']]));
    expect(useToastStore.getState().message).toBe('expense logged via Voice');
    await act(async () => refocus());
    await act(async () => refocus());
    await waitFor(() => expect(screen.getAllByTestId('expense-row')).toHaveLength(1));
    expect((await stored())?.txs).toHaveLength(1);
  });

  it.each([
    ['no token', { vAction: 'add', vValue: 'taxi 300' }],
    ['a token the app never handed out', { vAction: 'add', vValue: 'taxi 300', [HAND_OFF_PARAM]: 'made-up' }],
  ])('with %s the voice parameters only open the screen', async (_name, params) => {
    mockParams = params;
    render(<ExpensesApp />);
    await waitFor(() => expect(isEnabled()).toBe(true));
    // Loading alone writes nothing, so the key is still absent.
    expect(await stored()).toBeNull();
    expect(screen.queryByTestId('expense-row')).toBeNull();
  });
});

describe('the party badges', () => {
  it.each(AVATAR_NAMES)('the party %p has %p on its badge', async (name, initial) => {
    await AsyncStorage.setItem(TX_KEY, JSON.stringify({ txs: [], parties: [{ id: 'p', name, type: 'customer' }] }));
    render(<ExpensesApp />);
    await waitFor(() => expect(isEnabled()).toBe(true));
    fireEvent.press(screen.getByRole('tab', { name: 'Parties' }));
    // getByText compares the whole text by default, so an initial inside a longer name does not
    // count as a match.
    expect(within(screen.getByTestId('party-row')).getByText(initial)).toBeTruthy();
  });
});
