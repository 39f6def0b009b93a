/*
 * Drives the rendered shopping list screen by presses and typed text, then compares what it shows
 * with what the stored documents hold. Tests seed storage first, since the screen reads it on
 * focus, and wait for a load to finish before asserting. The cases cover changes made while a load
 * is still out, voice hand-offs against plain links, storage that is broken or refuses writes,
 * expenses logged by checking an item, and number input the form refuses. Route parameters,
 * storage and the toast store are shared between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { persistDelete } from '@/data/storage';
import { loadTransactions, saveTransactions } from '@/miniapps/expenses/expensesDocument';
import { drainMiniLink, FACTS_KEY, LEDGER_KEY } from '@/miniapps/platform/miniLink';
import {
  loadShoppingData,
  loadShoppingDataAfterWrites,
  saveShoppingData,
  SHOPPING_ITEMS_KEY,
  SHOPPING_LISTS_KEY,
  type ShoppingData,
} from '@/miniapps/shopping-list/shoppingDocument';
import { ShoppingListScreen } from '@/miniapps/shopping-list/ShoppingListScreen';
import { handOffRoute } from '@/shell/routeHandOff';
import { useToastStore } from '@/ui/toast';

/**
 * The mocked hook reads this variable at call time, so a test can assign new parameters before it
 * renders. The mock prefix is what lets a hoisted jest.mock factory refer to it.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  ...require('@/testing/focusRouter').focusRouterMock(),
  useLocalSearchParams: () => mockParams,
  usePathname: () => '/mini-apps/shopping-list',
}));
const { refocus } = jest.requireMock('expo-router') as { refocus: () => void };

/**
 * Awaits the load inside act, so the screen's own state updates that finish meanwhile are applied
 * before the next assertion. Returns the stored document, not what is on screen.
 */
async function settled(): Promise<ShoppingData> {
  let data: ShoppingData = { lists: [], items: [] };
  await act(async () => {
    data = await loadShoppingDataAfterWrites();
  });
  return data;
}

beforeEach(async () => {
  mockParams = {};
  await AsyncStorage.clear();
  // The two link keys are deleted through the persist functions as well, so purchases noted by one
  // test are not met by the next.
  persistDelete(FACTS_KEY);
  persistDelete(LEDGER_KEY);
});

it('an item saved before the first load ends joins the stored lists and items', async () => {
  await saveShoppingData(
    [
      { id: 'default', name: 'Home', createdAt: '' },
      { id: 'list_1', name: 'Work', createdAt: '' },
    ],
    [{ id: '1', listId: 'default', name: 'Soap', quantity: '1', price: 0, category: 'Home', checked: false, createdAt: '2026-01-01T00:00:00.000Z' }],
  );
  render(<ShoppingListScreen />);
  // Nothing is awaited between the render and the save, so the callback of the first load cannot
  // have run yet. The add is therefore made over the empty starting data, and Home, Work and Soap
  // must still be there afterwards.
  fireEvent.press(screen.getByLabelText('Add item'));
  fireEvent.changeText(screen.getByTestId('shopping-name'), 'Rice');
  fireEvent.press(screen.getByLabelText('Save Item'));
  const data = await settled();
  expect(data.lists.map((l) => l.name)).toEqual(['Home', 'Work']);
  expect(data.items.map((i) => i.name).sort()).toEqual(['Rice', 'Soap']);
  expect(await screen.findByText('Soap')).toBeTruthy();
  expect(screen.getByText('Rice')).toBeTruthy();
});

it('a voice hand-off adds one item to the first list, once across refocuses; a link adds none', async () => {
  // Upper case and padding are deliberate input: the screen has to read ADD as add and store the
  // name as milk.
  mockParams = handOffRoute('/mini-apps/shopping-list', { vAction: 'ADD', vValue: ' milk ' }).params;
  render(<ShoppingListScreen />);
  expect(await screen.findByText('milk')).toBeTruthy();
  expect(useToastStore.getState()).toMatchObject({ message: 'Item added', icon: 'Shopping' });
  act(() => refocus());
  act(() => refocus());
  const data = await settled();
  expect(data.items.map((i) => [i.name, i.quantity, i.price, i.category, i.checked, i.listId])).toEqual([['milk', '1', 0, 'Produce', false, 'default']]);
  // A fresh mount starts with no memory of the voice add already done, so in the second half only
  // the missing hand-off token keeps eggs out of the list.
  screen.unmount();

  mockParams = { vAction: 'add', vValue: 'eggs' };
  render(<ShoppingListScreen />);
  await settled();
  act(() => refocus());
  await settled();
  expect((await loadShoppingData()).items.map((i) => i.name)).toEqual(['milk']);
});

describe('a change that is not stored never shows as done', () => {
  // The name doubles as the id, and part is spread last so that a test can override a default,
  // such as the price.
  const item = (name: string, part: Record<string, unknown> = {}) => ({
    id: name, listId: 'default', name, quantity: '1', price: 0, category: 'Produce', checked: false, createdAt: '2026-01-01T00:00:00.000Z', ...part,
  });

  async function addItem(name: string) {
    fireEvent.press(screen.getByLabelText('Add item'));
    fireEvent.changeText(screen.getByTestId('shopping-name'), name);
    fireEvent.press(screen.getByLabelText('Save Item'));
  }

  it.each([
    ['the items', SHOPPING_ITEMS_KEY],
    ['the lists', SHOPPING_LISTS_KEY],
  ])('over unreadable text under %s, an add keeps the text aside, is stored, and only then says "Item added"', async (_label, key) => {
    await saveShoppingData([{ id: 'default', name: 'Home', createdAt: '' }], []);
    // Written past the document functions, because saveShoppingData would store well-formed text.
    await AsyncStorage.setItem(key, '{"broken');
    render(<ShoppingListScreen />);
    await settled();
    await addItem('Rice');
    await waitFor(() => expect(useToastStore.getState().message).toBe('Item added'));
    expect(await AsyncStorage.getItem(`${key}:unreadable`)).toBe('{"broken');
    expect((await loadShoppingData()).items.map((i) => i.name)).toEqual(['Rice']);
  });

  it('a store that fails says the change could not be saved, not "Item added"', async () => {
    await saveShoppingData([{ id: 'default', name: 'Home', createdAt: '' }], []);
    render(<ShoppingListScreen />);
    await settled();
    const setItem = jest.mocked(AsyncStorage.setItem);
    const original = setItem.getMockImplementation() as (key: string, value: string) => Promise<void>;
    // Replaced only after the seed is stored and the first load has ended, so the add is what
    // meets the failure. The finally block puts the old behaviour back even when an assertion
    // throws, or later tests could not store anything.
    setItem.mockImplementation(async () => {
      throw new Error('store full');
    });
    try {
      await addItem('Rice');
      await waitFor(() => expect(useToastStore.getState().message).toBe('A change could not be saved. Please try again.'));
    } finally {
      setItem.mockImplementation(original);
    }
    expect((await loadShoppingData()).items).toEqual([]);
  });

  it.each([
    ['check', 1, ['check']],
    ['check, uncheck', 0, ['check', 'uncheck']],
    ['check, uncheck, check', 1, ['check', 'uncheck', 'check']],
    ['check, uncheck, check, uncheck, check', 1, ['check', 'uncheck', 'check', 'uncheck', 'check']],
  ])('%s logs %i expense(s) of a priced item', async (_label, expected, presses) => {
    await saveShoppingData([{ id: 'default', name: 'Home', createdAt: '' }], [item('Milk', { price: 3 })]);
    render(<ShoppingListScreen />);
    await settled();
    for (const press of presses) {
      // Looks for the box in the state it must have before this press: unchecked for a check,
      // checked for an uncheck. A press that did not take effect thus fails the next search
      // instead of skewing the count.
      const box = await screen.findByRole('checkbox', { name: 'Milk', checked: press === 'uncheck' });
      fireEvent.press(box);
      await settled();
      await act(async () => {
        await drainMiniLink();
      });
    }
    const logged = (await loadTransactions()).filter((tx) => tx.note === 'Milk');
    expect(logged).toHaveLength(expected);
  });

  it('unchecking an item whose expense was deleted in Expenses removes no other expense and says nothing', async () => {
    await saveShoppingData([{ id: 'default', name: 'Home', createdAt: '' }], [item('Milk', { price: 3 }), item('Eggs', { price: 2 })]);
    render(<ShoppingListScreen />);
    await settled();
    for (const name of ['Milk', 'Eggs']) {
      fireEvent.press(await screen.findByRole('checkbox', { name, checked: false }));
      await settled();
      await act(async () => {
        await drainMiniLink();
      });
    }
    const eggs = (await loadTransactions()).find((tx) => tx.note === 'Eggs');
    await saveTransactions((await loadTransactions()).filter((tx) => tx !== eggs && tx.id !== eggs?.id));
    // Clears a toast left by the two checks, so the null expected at the end speaks for the
    // uncheck alone.
    useToastStore.getState().hide();
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Eggs', checked: true }));
    await settled();
    await act(async () => {
      await drainMiniLink();
    });
    expect((await loadTransactions()).map((tx) => tx.note)).toEqual(['Milk']);
    expect(useToastStore.getState().message).toBeNull();
  });
});

// The first row has a price that is a finite number but far above the limit; in the last, reading
// stops at the caret and yields 10, which is refused although 10 itself is in range.
it.each([
  ['10', '1e308', 'Price: Enter a number in this range: 0–1,000,000,000'],
  ['-2', '2.50', 'Quantity: Enter a number in this range: 0–1,000,000'],
  ['1', '-5', 'Price: Enter a number in this range: 0–1,000,000,000'],
  ['1', '10^400', 'Price: Only the number at the start was read: 10'],
])('quantity %p at price %p is refused with the sheet open: %s', async (quantity, price, message) => {
  render(<ShoppingListScreen />);
  await settled();
  fireEvent.press(screen.getByLabelText('Add item'));
  fireEvent.changeText(screen.getByTestId('shopping-name'), 'Rice');
  fireEvent.changeText(screen.getByTestId('shopping-quantity'), quantity);
  fireEvent.changeText(screen.getByTestId('shopping-price'), price);
  fireEvent.press(screen.getByLabelText('Save Item'));
  expect(screen.getByTestId('shopping-number-note')).toHaveTextContent(message);
  expect(screen.getByTestId('shopping-add-sheet')).toBeTruthy();
  expect((await settled()).items).toEqual([]);
  // Editing a field drops the note at once, before another save is tried.
  fireEvent.changeText(screen.getByTestId('shopping-price'), '2.50');
  expect(screen.queryByTestId('shopping-number-note')).toBeNull();
});
