import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

/** A stand-in for the GPU canvas module: `make` compiles (or fails to compile) the rim effect. */
export function fakeSkia(make: () => unknown) {
  return {
    Skia: { RuntimeEffect: { Make: make } },
    Canvas: ({ children }: { children: ReactNode }) => <View testID="skia-canvas">{children}</View>,
    Fill: ({ children }: { children: ReactNode }) => <>{children}</>,
    Shader: () => null,
  };
}

/** Reports a size for the liquid-glass host and lets the redraw land. */
export async function layOutHost(width: number, height: number) {
  fireEvent(screen.getByTestId('liquid-glass-host'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  await act(async () => {});
}
