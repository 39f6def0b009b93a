/*
 * Draws the converter and then the dice screen, and reads the side padding of the shell's column:
 * 0 for the first, 20 for the second.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

let mockPath = '/';
jest.mock('expo-router', () => ({
  usePathname: () => mockPath,
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

describe('the mini-app shell column', () => {
  it('the converter runs edge to edge', () => {
    mockPath = '/mini-apps/converter';
    const Converter = require('@/miniapps/converter/ConverterScreen').default as ComponentType;
    const Dice = require('@/miniapps/dice/DiceApp').default as ComponentType;
    const columnPadding = () =>
      StyleSheet.flatten(screen.getByTestId('mini-app-shell-column').props.style).paddingHorizontal as number;
    render(<Converter />);
    expect(columnPadding()).toBe(0);
    // The first screen must go before the second is drawn, because `getByTestId` throws when two
    // columns match.
    screen.unmount();
    render(<Dice />);
    expect(columnPadding()).toBe(20);
  });
});
