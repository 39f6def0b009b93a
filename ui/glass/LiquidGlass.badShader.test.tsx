/*
 * Renders the shader tier with a rim effect whose compilation throws, then checks that the panel
 * survives without a rim and that the failed compilation isn't repeated.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/data/store';
import { layOutHost } from '@/testing/ui/liquidGlassTestKit';
import { LiquidGlass } from '@/ui/glass/LiquidGlass';

const mockMake = jest.fn(() => {
  throw new Error('error: unknown identifier');
});

jest.mock('@/platform/deviceTier', () => ({ detectDeviceTier: () => 'high' }));
// Jest lifts this call above the imports, so the factory may only refer to outer names that begin
// with "mock"; the inner arrow puts off reading mockMake until an effect is made.
jest.mock('@shopify/react-native-skia', () => require('@/testing/ui/liquidGlassTestKit').fakeSkia(() => mockMake()));

it('an effect that fails to compile: host and panel, no rim, and no second attempt', async () => {
  act(() => useAppStore.setState({ glassTheme: true } as never));
  const view = render(<LiquidGlass testID="panel" />);
  await act(async () => {});
  await layOutHost(200, 100);
  // A new radius and then a new width give the rim fresh reasons to draw.
  view.rerender(<LiquidGlass testID="panel" borderRadius={12} />);
  await layOutHost(220, 100);
  expect(screen.getByTestId('liquid-glass-host')).toBeTruthy();
  expect(screen.getByTestId('panel')).toBeTruthy();
  expect(screen.queryByTestId('refractive-edge')).toBeNull();
  expect(mockMake).toHaveBeenCalledTimes(1);
});
