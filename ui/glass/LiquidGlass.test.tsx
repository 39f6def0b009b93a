/*
 * Covers when the refractive rim appears, using a fake Skia and a device tier fixed at high. With
 * the glass theme on, the rim waits for a host of real size; a lower tier cap, a hot performance
 * mode or the theme switched off must leave just the panel. The theme flag lives in the app store,
 * which outlives a single test, so it is set before each one and turned off at the end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppStore } from '@/data/store';
import { layOutHost } from '@/testing/ui/liquidGlassTestKit';
import { LiquidGlass } from '@/ui/glass/LiquidGlass';

const mockMake = jest.fn(() => ({ kind: 'rim' }));

jest.mock('@/platform/deviceTier', () => ({ detectDeviceTier: () => 'high' }));
jest.mock('@shopify/react-native-skia', () => require('@/testing/ui/liquidGlassTestKit').fakeSkia(() => mockMake()));

describe('LiquidGlass on a capable device', () => {
  beforeEach(() => act(() => useAppStore.setState({ glassTheme: true } as never)));
  afterAll(() => act(() => useAppStore.setState({ glassTheme: false } as never)));

  it('draws the rim once the host has a size, above the content and never taking a touch', async () => {
    render(
      <LiquidGlass testID="panel">
        <Text>content</Text>
      </LiquidGlass>,
    );
    await act(async () => {});
    expect(screen.queryByTestId('refractive-edge')).toBeNull();
    // A host with a height but no width still has no area to draw on, so the rim must stay away.
    await layOutHost(0, 80);
    expect(screen.queryByTestId('refractive-edge')).toBeNull();
    await layOutHost(42, 42);
    const rim = screen.getByTestId('refractive-edge');
    expect(rim.props.pointerEvents).toBe('none');
    const host = screen.getByTestId('liquid-glass-host');
    // Later siblings draw on top, so the rim has to be the host's last child to lie over the
    // content.
    const last = host.children[host.children.length - 1];
    expect(typeof last !== 'string' && last.findByProps({ testID: 'refractive-edge' })).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
  });

  it.each([
    ['maxTier "blur"', { maxTier: 'blur' as const }, true],
    ['performance mode "hot"', { performanceMode: 'hot' as const }, true],
    ['the glass theme off', {}, false],
  ])('%s: a plain panel, no host and no rim', async (_label, props, glassTheme) => {
    // Replaces the value set before each test. Only the last row turns the theme off, so the first
    // two reach the plain panel through their props alone.
    act(() => useAppStore.setState({ glassTheme } as never));
    render(<LiquidGlass testID="panel" style={{ margin: 3 }} {...props} />);
    await act(async () => {});
    expect(screen.queryByTestId('liquid-glass-host')).toBeNull();
    expect(screen.getByTestId('panel')).toHaveStyle({ margin: 3 });
  });
});
