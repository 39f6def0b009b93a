import { CURRENCIES, CURRENCY_MAP, defaultCurrency, formatPrice, getCurrencySymbol, REGION_CURRENCY } from '@/miniapps/expenses/currency';

describe('currency table', () => {
  it('holds 64 unique codes, starting with the four the pickers lead with', () => {
    expect(CURRENCIES).toHaveLength(64);
    expect(CURRENCY_MAP.size).toBe(64);
    expect(CURRENCIES.slice(0, 4).map((c) => c.code)).toEqual(['USD', 'INR', 'EUR', 'GBP']);
    expect(CURRENCIES[63]).toEqual({ code: 'CRC', symbol: '₡', label: 'Costa Rican Colon', flag: '🇨🇷' });
  });

  it('maps 83 regions, 20 of them to the euro', () => {
    expect(REGION_CURRENCY.size).toBe(83);
    expect([...REGION_CURRENCY.values()].filter((code) => code === 'EUR')).toHaveLength(20);
    expect(REGION_CURRENCY.get('EU')).toBeUndefined();
  });
});

describe('formatPrice', () => {
  it.each([
    [1234567, 'INR', '₹12,34,567'],
    [1234567, 'USD', '$1,234,567'],
    [0.5, 'EUR', '€0.5'],
    [0, 'JPY', '¥0'],
    [12.5, 'USD', '$12.5'],
    [7.001, 'GBP', '£7'],
    [-50, 'INR', '₹-50'],
    [100, 'XYZ', 'XYZ100'],
  ])('%d in %s is %s', (amount, code, out) => {
    expect(formatPrice(amount, code)).toBe(out);
  });
});

describe('getCurrencySymbol', () => {
  it.each([
    ['SEK', 'kr'],
    ['NOK', 'kr'],
    ['DKK', 'kr'],
    ['ISK', 'kr'],
    ['LKR', 'Rs'],
    ['NPR', 'Rs'],
    ['MUR', 'Rs'],
    ['INR', '₹'],
    ['XYZ', 'XYZ'],
    ['', ''],
  ])('%s gives %s', (code, symbol) => {
    expect(getCurrencySymbol(code)).toBe(symbol);
  });
});

describe('defaultCurrency', () => {
  it.each([
    ['de-DE', 'EUR'],
    ['fr-CA', 'CAD'],
    ['pt_BR', 'BRL'],
    ['ar-EG', 'EGP'],
    ['en-CH', 'CHF'],
    ['zh-Hant-TW', 'TWD'],
    ['en-IN', 'INR'],
    ['en-US', 'USD'],
    ['en-ZZ', 'INR'],
    ['en', 'INR'],
    ['es-419', 'INR'],
    ['en-in', 'INR'],
  ])('%s gives %s', (locale, code) => {
    expect(defaultCurrency(locale)).toBe(code);
  });
});
