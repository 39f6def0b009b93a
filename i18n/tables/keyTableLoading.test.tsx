/*
 * Checks how the tables beyond English load at run time, with Tamil and Bengali loaders the tests
 * control. Tamil goes through a failed load, its report and a second load that redraws a mounted
 * component; Bengali has two callers share one load. The tables loaded so far are module state
 * that lasts from test to test, so the order of the tests matters and each loading test uses a
 * language of its own.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureException } from '@/data/monitoring';
import { translate, tStatic, useI18n } from '@/i18n/lookup';
import { ensureTranslation } from '@/i18n/runtimeCache';
import { BN } from '@/i18n/tables/bn';
import { hasKeyTable, KEY_TABLE_MAP, loadKeyTable } from '@/i18n/tables/keyTableMap';
import { TA } from '@/i18n/tables/ta';

const mockTamilLoader = jest.fn();
const mockBengaliLoader = jest.fn();
// Jest hoists this above the imports, and the factory runs before the two constants get their
// values. The arrow functions read them only when a load starts.
jest.mock('@/i18n/tables/tableLoaders', () => ({
  ...jest.requireActual('@/i18n/tables/tableLoaders'),
  TABLE_LOADERS: { ta: () => mockTamilLoader(), bn: () => mockBengaliLoader() },
}));
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
jest.mock('@/i18n/runtimeCache', () => ({
  ...jest.requireActual('@/i18n/runtimeCache'),
  getRuntime: jest.fn(() => undefined),
  ensureTranslation: jest.fn(),
}));

const TAMIL_HOME = TA.keys['nav.home'];

function Probe() {
  // Probe has no props or state, so this hook is what makes it draw again after a load.
  useI18n();
  return <Text testID="probe">{tStatic('nav.home', 'ta')}</Text>;
}

describe('tables that load on demand', () => {
  // Has to run first, as the later tests add tables to the same map.
  it('has English and, on the phone, Hindi at once and only those', () => {
    expect([...KEY_TABLE_MAP.keys()].sort()).toEqual(['en', 'hi']);
    expect(hasKeyTable('ta')).toBe(true);
    expect(hasKeyTable('xx')).toBe(false);
  });

  it('keeps English while a table fails to load, reports it, and loads it on the next ask', async () => {
    mockTamilLoader.mockRejectedValueOnce(new Error('chunk failed'));
    render(<Probe />);
    // Asked before the table is there: the English text, and no runtime translation is queued for it.
    expect(screen.getByTestId('probe').props.children).toBe('Home');
    await waitFor(() => expect(captureException).toHaveBeenCalledTimes(1));
    expect(captureException).toHaveBeenCalledWith(expect.any(Error), { tags: { area: 'i18n', op: 'loadKeyTable' } });
    expect(KEY_TABLE_MAP.has('ta')).toBe(false);

    // The failed load was forgotten: the next ask loads again, and the screen draws in Tamil.
    mockTamilLoader.mockResolvedValueOnce(TA);
    expect(translate('nav.home', 'ta')).toBe('Home');
    expect(ensureTranslation).not.toHaveBeenCalled();
    await act(async () => {
      await loadKeyTable('ta');
    });
    // One rejected call and one that resolved: asks made while a load is running share its
    // promise.
    expect(mockTamilLoader).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('probe').props.children).toBe(TAMIL_HOME);
    expect(TAMIL_HOME).not.toBe('Home');
    expect(KEY_TABLE_MAP.get('ta')?.get('auth.signingIn')).toBe(TA.auth['auth.signingIn']);
  });

  it('loads a table once, however many ask while it is on its way', async () => {
    let arrive: (tables: typeof BN) => void = () => undefined;
    // The executor runs at once, so `arrive` is already the promise's resolver when it is called
    // below.
    mockBengaliLoader.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    const first = loadKeyTable('bn');
    const second = loadKeyTable('bn');
    await Promise.resolve();
    arrive(BN);
    const [a, b] = await Promise.all([first, second]);
    expect(mockBengaliLoader).toHaveBeenCalledTimes(1);
    // The same Map object, not just equal content.
    expect(a).toBe(b);
    expect(a?.get('nav.home')).toBe(BN.keys['nav.home']);
    // Once there it stays: no further load.
    expect(await loadKeyTable('bn')).toBe(a);
    expect(mockBengaliLoader).toHaveBeenCalledTimes(1);
    expect(await loadKeyTable('xx')).toBeNull();
  });
});
