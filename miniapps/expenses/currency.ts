// The app's one currency table: symbols, English names and flags, in the order pickers list them.

export interface Currency {
  /** ISO 4217 code. */
  code: string;
  /** Written before amounts. */
  symbol: string;
  /** English name. */
  label: string;
  flag: string;
}

const c = (code: string, symbol: string, label: string, flag: string): Currency => Object.freeze({ code, symbol, label, flag });

export const CURRENCIES: readonly Currency[] = Object.freeze([
  c('USD', '$', 'US Dollar', '🇺🇸'),
  c('INR', '₹', 'Indian Rupee', '🇮🇳'),
  c('EUR', '€', 'Euro', '🇪🇺'),
  c('GBP', '£', 'British Pound', '🇬🇧'),
  c('AED', 'د.إ', 'UAE Dirham', '🇦🇪'),
  c('AUD', 'A$', 'Australian Dollar', '🇦🇺'),
  c('CAD', 'CA$', 'Canadian Dollar', '🇨🇦'),
  c('SGD', 'S$', 'Singapore Dollar', '🇸🇬'),
  c('JPY', '¥', 'Japanese Yen', '🇯🇵'),
  c('CNY', '¥', 'Chinese Yuan', '🇨🇳'),
  c('HKD', 'HK$', 'Hong Kong Dollar', '🇭🇰'),
  c('NZD', 'NZ$', 'New Zealand Dollar', '🇳🇿'),
  c('CHF', 'CHF', 'Swiss Franc', '🇨🇭'),
  c('SEK', 'kr', 'Swedish Krona', '🇸🇪'),
  c('NOK', 'kr', 'Norwegian Krone', '🇳🇴'),
  c('DKK', 'kr', 'Danish Krone', '🇩🇰'),
  c('ZAR', 'R', 'South African Rand', '🇿🇦'),
  c('BRL', 'R$', 'Brazilian Real', '🇧🇷'),
  c('MXN', 'MX$', 'Mexican Peso', '🇲🇽'),
  c('KRW', '₩', 'South Korean Won', '🇰🇷'),
  c('THB', '฿', 'Thai Baht', '🇹🇭'),
  c('MYR', 'RM', 'Malaysian Ringgit', '🇲🇾'),
  c('IDR', 'Rp', 'Indonesian Rupiah', '🇮🇩'),
  c('PHP', '₱', 'Philippine Peso', '🇵🇭'),
  c('VND', '₫', 'Vietnamese Dong', '🇻🇳'),
  c('TRY', '₺', 'Turkish Lira', '🇹🇷'),
  c('SAR', 'ر.س', 'Saudi Riyal', '🇸🇦'),
  c('QAR', 'ر.ق', 'Qatari Riyal', '🇶🇦'),
  c('KWD', 'د.ك', 'Kuwaiti Dinar', '🇰🇼'),
  c('BHD', 'BD', 'Bahraini Dinar', '🇧🇭'),
  c('OMR', 'ر.ع.', 'Omani Rial', '🇴🇲'),
  c('ILS', '₪', 'Israeli Shekel', '🇮🇱'),
  c('EGP', 'E£', 'Egyptian Pound', '🇪🇬'),
  c('PLN', 'zł', 'Polish Zloty', '🇵🇱'),
  c('CZK', 'Kč', 'Czech Koruna', '🇨🇿'),
  c('HUF', 'Ft', 'Hungarian Forint', '🇭🇺'),
  c('RON', 'lei', 'Romanian Leu', '🇷🇴'),
  c('RUB', '₽', 'Russian Ruble', '🇷🇺'),
  c('NGN', '₦', 'Nigerian Naira', '🇳🇬'),
  c('KES', 'KSh', 'Kenyan Shilling', '🇰🇪'),
  c('GHS', 'GH₵', 'Ghanaian Cedi', '🇬🇭'),
  c('PKR', '₨', 'Pakistani Rupee', '🇵🇰'),
  c('BDT', '৳', 'Bangladeshi Taka', '🇧🇩'),
  c('LKR', 'Rs', 'Sri Lankan Rupee', '🇱🇰'),
  c('NPR', 'Rs', 'Nepalese Rupee', '🇳🇵'),
  c('TWD', 'NT$', 'New Taiwan Dollar', '🇹🇼'),
  c('ARS', 'AR$', 'Argentine Peso', '🇦🇷'),
  c('CLP', 'CL$', 'Chilean Peso', '🇨🇱'),
  c('COP', 'COL$', 'Colombian Peso', '🇨🇴'),
  c('PEN', 'S/', 'Peruvian Sol', '🇵🇪'),
  c('UYU', '$U', 'Uruguayan Peso', '🇺🇾'),
  c('MAD', 'DH', 'Moroccan Dirham', '🇲🇦'),
  c('DZD', 'DA', 'Algerian Dinar', '🇩🇿'),
  c('TND', 'DT', 'Tunisian Dinar', '🇹🇳'),
  c('UAH', '₴', 'Ukrainian Hryvnia', '🇺🇦'),
  c('BGN', 'лв', 'Bulgarian Lev', '🇧🇬'),
  c('RSD', 'дин', 'Serbian Dinar', '🇷🇸'),
  c('ISK', 'kr', 'Icelandic Krona', '🇮🇸'),
  c('KZT', '₸', 'Kazakhstani Tenge', '🇰🇿'),
  c('GEL', '₾', 'Georgian Lari', '🇬🇪'),
  c('JOD', 'JD', 'Jordanian Dinar', '🇯🇴'),
  c('MUR', 'Rs', 'Mauritian Rupee', '🇲🇺'),
  c('MOP', 'MOP$', 'Macanese Pataca', '🇲🇴'),
  c('CRC', '₡', 'Costa Rican Colon', '🇨🇷'),
]);

export const CURRENCY_MAP: ReadonlyMap<string, Currency> = new Map(CURRENCIES.map((entry) => [entry.code, entry]));

// Every currency but the euro is the currency of the region its code starts with, but for the
// lev: Bulgaria has paid in euros since 1 January 2026. The "BGN" row stays for ledgers that hold it.
const EURO_REGIONS = ['AT', 'BE', 'BG', 'CY', 'DE', 'EE', 'ES', 'FI', 'FR', 'GR', 'HR', 'IE', 'IT', 'LT', 'LU', 'LV', 'MT', 'NL', 'PT', 'SI', 'SK'] as const;

export const REGION_CURRENCY: ReadonlyMap<string, string> = new Map([
  ...CURRENCIES.filter((entry) => entry.code !== 'EUR').map((entry) => [entry.code.slice(0, 2), entry.code] as const),
  ...EURO_REGIONS.map((region) => [region, 'EUR'] as const),
]);

/** The currency's symbol; a code the table lacks is its own symbol. */
export function getCurrencySymbol(code: string): string {
  return CURRENCY_MAP.get(code)?.symbol ?? code;
}

const groupings = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string): Intl.NumberFormat {
  let format = groupings.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { minimumFractionDigits: 0, maximumFractionDigits: 2 });
    groupings.set(locale, format);
  }
  return format;
}

/** An amount with its currency's symbol in front: Indian grouping for rupees, at most two decimals. */
export function formatPrice(amount: number, code: string): string {
  const prefix = getCurrencySymbol(code);
  try {
    return prefix + numberFormat(code === 'INR' ? 'en-IN' : 'en-US').format(amount);
  } catch {
    return prefix + String(amount);
  }
}

/** The region of a locale tag: two capitals after "-" or "_", ending the tag or followed by one. */
export function localeRegion(locale: string): string | undefined {
  return /[-_]([A-Z]{2})(?=[-_]|$)/.exec(locale)?.[1];
}

function deviceLocale(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return undefined;
  }
}

/** The currency of the locale's region (the device's when none is given); rupees otherwise. */
export function defaultCurrency(locale?: string): string {
  const tag = locale ?? deviceLocale();
  const region = tag ? localeRegion(tag) : undefined;
  return (region && REGION_CURRENCY.get(region)) || 'INR';
}

const MONEY = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** A number with US digit grouping and exactly two decimals, without a currency symbol. */
export function formatMoney(value: number): string {
  return MONEY.format(value);
}
