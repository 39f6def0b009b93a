import { renderRouter, screen } from 'expo-router/testing-library';

import { useAppStore } from '@/data/store';
import { TT_PHRASES } from '@/i18n/phrases/ttPhrases';
import { KEY_TABLE_MAP } from '@/i18n/tables/keyTableMap';
import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

const hindi = TT_PHRASES.get('hi') ?? new Map<string, string>();

function renderStandIn(title: string) {
  return renderRouter({ index: () => <NotAvailableScreen screen="X" title={title} /> }, { initialUrl: '/' });
}

describe('NotAvailableScreen in Hindi', () => {
  beforeEach(() => useAppStore.getState().setAppLanguage('hi'));
  afterEach(() => useAppStore.getState().setAppLanguage('en'));

  it('shows its title, message and way back in Hindi', async () => {
    renderStandIn('Messages');
    expect(await screen.findByText('संदेश')).toBeTruthy();
    expect(screen.getByText(hindi.get('This part of Kivora is not available yet.') as string)).toBeTruthy();
    const back = KEY_TABLE_MAP.get('hi')?.get('common.back') as string;
    expect(screen.getByRole('button', { name: back })).toBeTruthy();
    // Finding the Hindi alone would not show that no English copy is drawn beside it.
    expect(screen.queryByText('Back')).toBeNull();
    expect(screen.queryByText('This part of Kivora is not available yet.')).toBeNull();
  });
});
