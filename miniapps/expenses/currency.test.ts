/*
 * Guards the currency table and the lookups and formatters built on it. Counts and cross-checks
 * catch a row that is added, dropped or duplicated, and the remaining groups fix exact output
 * strings for amounts, symbols and locale tags.
 */
import { CURRENCIES, CURRENCY_MAP, defaultCurrency, formatMoney, formatPrice, getCurrencySymbol, REGION_CURRENCY } from '@/miniapps/expenses/currency';

describe('currency table', () => {
  it('holds 64 unique codes, starting with the four the pickers lead with', () => {
    expect(CURRENCIES).toHaveLength(64);
    // A repeated code would collapse into one map key, so an equal size proves the codes unique.
    expect(CURRENCY_MAP.size).toBe(64);
    expect(CURRENCIES.slice(0, 4).map((c) => c.code)).toEqual(['USD', 'INR', 'EUR', 'GBP']);
    expect(CURRENCIES[63]).toEqual({ code: 'CRC', symbol: '₡', label: 'Costa Rican Colon', flag: '🇨🇷' });
  });

  it('maps 83 regions, 21 of them to the euro (Bulgaria since 2026), and keeps the lev for stored ledgers', () => {
    // The sum is 63 rows besides the euro plus 21 euro regions, less one because BG appears in
    // both: 83. The euro entries come later in the map, so BG ends up as EUR.
    expect(REGION_CURRENCY.size).toBe(83);
    expect([...REGION_CURRENCY.values()].filter((code) => code === 'EUR')).toHaveLength(21);
    expect(REGION_CURRENCY.get('BG')).toBe('EUR');
    expect(CURRENCY_MAP.get('BGN')?.symbol).toBe('лв');
    expect(REGION_CURRENCY.get('EU')).toBeUndefined();
  });

  it('every code but the euro and the lev is picked by exactly one region, its first two letters', () => {
    const picked = new Map<string, string[]>();
    // Inverts the map into code to regions, so a code claimed by two regions, or by none, shows up
    // as a wrong list.
    for (const [region, code] of REGION_CURRENCY) picked.set(code, [...(picked.get(code) ?? []), region]);
    for (const { code } of CURRENCIES.filter((c) => c.code !== 'EUR' && c.code !== 'BGN')) expect(picked.get(code)).toEqual([code.slice(0, 2)]);
    expect(picked.get('BGN')).toBeUndefined();
  });
});

describe('formatPrice', () => {
  // Decimals are dropped when they round away, so 7.001 gives £7 and 12.5 keeps one digit. The
  // symbol goes before the sign, as in ₹-50.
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
  // The region must be two capitals: "Hant" is skipped to reach TW, while "419" and "in" do not
  // match. ZZ matches but has no currency, so it falls back to rupees too.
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
    ['bg-BG', 'EUR'],
  ])('%s gives %s', (locale, code) => {
    expect(defaultCurrency(locale)).toBe(code);
  });
});

describe('formatMoney', () => {
  // Unlike formatPrice, trailing zeros are kept, so 0.5 becomes 0.50.
  it.each([
    [1234.5, '1,234.50'],
    [0.5, '0.50'],
    [0, '0.00'],
    [-1234567.891, '-1,234,567.89'],
  ])('%d is %s', (value, out) => {
    expect(formatMoney(value)).toBe(out);
  });
});
