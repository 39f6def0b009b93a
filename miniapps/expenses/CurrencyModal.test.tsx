/*
 * Tests the currency search as a plain function first, then the sheet around it. The search cases
 * compare codes in order, so they also depend on the order of the currency table; the sheet case
 * follows one user from typing to selecting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CurrencyModal, searchCurrencies } from '@/miniapps/expenses/CurrencyModal';

/**
 * Reduces results to their codes, so the expectations do not repeat labels, flags and symbols.
 */
const codes = (search: string) => searchCurrencies(search).map((c) => c.code);

describe('currency search', () => {
  // "inr indian" matches only because code and label are searched as one string, and "  Euro "
  // because the ends are trimmed.
  it.each([
    ['yen', ['JPY']],
    ['inr', ['INR']],
    ['inr indian', ['INR']],
    ['DOLLAR', ['USD', 'AUD', 'CAD', 'SGD', 'HKD', 'NZD', 'TWD']],
    ['  Euro ', ['EUR']],
    ['zzz', []],
  ])('%j lists %j', (search, expected) => {
    expect(codes(search)).toEqual(expected);
  });

  it('a blank search lists all 64 in table order', () => {
    expect(codes('   ')).toHaveLength(64);
    expect(codes('').slice(0, 3)).toEqual(['USD', 'INR', 'EUR']);
  });
});

describe('the currency sheet', () => {
  it('filters as typed, comes back when cleared, and a press selects then closes', () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    render(<CurrencyModal value="INR" onSelect={onSelect} onClose={onClose} />);
    expect(screen.getByTestId('currency-USD')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('currency-search'), 'nothing like this');
    expect(screen.queryByTestId('currency-USD')).toBeNull();
    fireEvent.changeText(screen.getByTestId('currency-search'), '');
    // The full list is back once the search is cleared, not just its first rows.
    expect(screen.getByTestId('currency-CRC')).toBeTruthy();
    expect(screen.getByTestId('currency-INR').props.accessibilityState).toMatchObject({ checked: true });
    // INR is already the current value, and pressing it still reports the choice and closes.
    fireEvent.press(screen.getByTestId('currency-INR'));
    expect(onSelect).toHaveBeenCalledWith('INR');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
