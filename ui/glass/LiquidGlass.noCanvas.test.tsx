/*
 * Makes the Skia module throw as it loads and checks that a device rated high then gets the
 * blurred panel alone.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/data/store';
import { LiquidGlass } from '@/ui/glass/LiquidGlass';

jest.mock('@/platform/deviceTier', () => ({ detectDeviceTier: () => 'high' }));
jest.mock('@shopify/react-native-skia', () => {
  throw new Error('this build has no GPU canvas');
});

it('without the GPU canvas the shader tier steps down to a glass panel with the caller style', async () => {
  act(() => useAppStore.setState({ glassTheme: true } as never));
  render(<LiquidGlass testID="panel" style={{ margin: 7 }} />);
  // The empty async act lets pending promises and the state updates they cause settle before the
  // tree is read.
  await act(async () => {});
  expect(screen.queryByTestId('liquid-glass-host')).toBeNull();
  // With no host around it, the panel itself must carry the caller's margin.
  expect(screen.getByTestId('panel')).toHaveStyle({ margin: 7 });
  // the blur tier: still frosted glass
  expect(screen.getByTestId('panel-blur')).toBeTruthy();
});
