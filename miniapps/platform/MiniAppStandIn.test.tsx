import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { miniAppById } from '@/miniapps/platform/catalog';

/**
 * Jest lifts the mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The path is read on each call, so a test sets it before rendering.
 */
let mockPath = '/';
jest.mock('expo-router', () => ({
  usePathname: () => mockPath,
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

// Every screen that draws in the shell, by the module the routes and the floating panel load.
const SCREENS: [id: string, module: () => { default: ComponentType }, screen: string, layout: 'scroll' | 'fixed'][] = [
  ['markdown', () => require('@/miniapps/markdown/MarkdownScreen'), 'MarkdownScreen', 'fixed'],
  ['json-formatter', () => require('@/miniapps/json-formatter/JsonFormatterScreen'), 'JsonFormatterScreen', 'scroll'],
  ['color-tools', () => require('@/miniapps/color-tools/ColorToolsScreen'), 'ColorToolsScreen', 'scroll'],
  ['bill-splitter', () => require('@/miniapps/bill-splitter/BillSplitterScreen'), 'BillSplitterScreen', 'scroll'],
  ['studio', () => require('@/miniapps/studio/StudioApp'), 'StudioApp', 'scroll'],
  ['editor', () => require('@/miniapps/editor/EditorApp'), 'EditorApp', 'scroll'],
];

describe('mini-app stand-ins', () => {
  it('cover 6 distinct apps of the catalogue', () => {
    // The set catches an id listed twice; a new row in the table also needs this number raised.
    expect(new Set(SCREENS.map(([id]) => id)).size).toBe(6);
    for (const [id] of SCREENS) expect(miniAppById(id)).toBeDefined();
  });

  it.each(SCREENS)('%s draws its stand-in in the shell under its catalogue name', (id, load, name, layout) => {
    mockPath = `/mini-apps/${id}`;
    const Screen = load().default;
    render(<Screen />);
    expect(screen.getByTestId(`not-available:${name}`)).toBeTruthy();
    expect(screen.getByText('This part of Kivora is not available yet.')).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent(miniAppById(id)!.name);
    expect(screen.getByTestId(`mini-app-icon-${id}`)).toBeTruthy();
    // `queryByTestId` gives null instead of throwing, which lets one line cover both layouts.
    expect(screen.queryByTestId('mini-app-shell-scroll') !== null).toBe(layout === 'scroll');
  });

  it('the converter runs edge to edge', () => {
    mockPath = '/mini-apps/converter';
    const Converter = require('@/miniapps/converter/ConverterScreen').default as ComponentType;
    const Dice = require('@/miniapps/dice/DiceApp').default as ComponentType;
    const columnPadding = () =>
      StyleSheet.flatten(screen.getByTestId('mini-app-shell-column').props.style).paddingHorizontal as number;
    render(<Converter />);
    expect(columnPadding()).toBe(0);
    screen.unmount();
    render(<Dice />);
    expect(columnPadding()).toBe(20);
  });
});
