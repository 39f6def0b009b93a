import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { persistDelete } from '@/data/storage';
import { FACTS_KEY, LEDGER_KEY } from '@/miniapps/platform/miniLink';
import { loadShoppingData, loadShoppingDataAfterWrites, saveShoppingData, type ShoppingData } from '@/miniapps/shopping-list/shoppingDocument';
import { ShoppingListScreen } from '@/miniapps/shopping-list/ShoppingListScreen';
import { handOffRoute } from '@/shell/routeHandOff';
import { useToastStore } from '@/ui/toast';

let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  ...require('@/testing/focusRouter').focusRouterMock(),
  useLocalSearchParams: () => mockParams,
  usePathname: () => '/mini-apps/shopping-list',
}));
const { refocus } = jest.requireMock('expo-router') as { refocus: () => void };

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
  mockParams = handOffRoute('/mini-apps/shopping-list', { vAction: 'ADD', vValue: ' milk ' }).params;
  render(<ShoppingListScreen />);
  expect(await screen.findByText('milk')).toBeTruthy();
  expect(useToastStore.getState()).toMatchObject({ message: 'Item added', icon: 'Shopping' });
  act(() => refocus());
  act(() => refocus());
  const data = await settled();
  expect(data.items.map((i) => [i.name, i.quantity, i.price, i.category, i.checked, i.listId])).toEqual([['milk', '1', 0, 'Produce', false, 'default']]);
  screen.unmount();

  mockParams = { vAction: 'add', vValue: 'eggs' };
  render(<ShoppingListScreen />);
  await settled();
  act(() => refocus());
  await settled();
  expect((await loadShoppingData()).items.map((i) => i.name)).toEqual(['milk']);
});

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
  fireEvent.changeText(screen.getByTestId('shopping-price'), '2.50');
  expect(screen.queryByTestId('shopping-number-note')).toBeNull();
});
