/*
 * Mounts a screen that can be made to throw inside a real router layout whose ErrorBoundary is
 * AppErrorBoundary, then follows what the user sees and what reaches the mocked captureException.
 * The module variables failing and errorMessage steer the screen: it reads them on each draw, so a
 * test changes them between the first render and a press on "Try again". The last groups check the
 * details text on its own and the Hindi wording.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { captureException } from '@/data/monitoring';
import { useAppStore } from '@/data/store';
import { TT_PHRASES } from '@/i18n/phrases/ttPhrases';
import { AppErrorBoundary, errorDetailsText } from '@/shell/RouteErrorBoundary';

jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

/**
 * Twenty lines: the error line, then frame1 to frame19, which is well over the eight the boundary
 * shows.
 */
const STACK = ['Error: the feed broke', ...Array.from({ length: 19 }, (_, i) => `    at frame${i + 1} (feed.tsx:${i + 1})`)].join('\n');

let failing = false;
let errorMessage = 'the feed broke';

function FlakyScreen() {
  if (failing) {
    // A new Error on every draw gives the boundary a new object each time, and its reporting
    // effect depends on that identity. The fixed stack keeps the details text the same on every
    // machine.
    const error = new Error(errorMessage);
    error.stack = STACK;
    throw error;
  }
  return <Text>Feed is here</Text>;
}

function renderWithBoundary() {
  return renderRouter(
    {
      _layout: { default: () => <Slot />, ErrorBoundary: AppErrorBoundary },
      index: FlakyScreen,
    },
    { initialUrl: '/' },
  );
}

beforeEach(() => {
  failing = true;
  errorMessage = 'the feed broke';
  // React logs errors caught by a boundary through console.error; silencing it keeps the expected
  // failures out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('AppErrorBoundary', () => {
  it('stands in for a screen that throws, reports it, and "Try again" draws the screen again', async () => {
    renderWithBoundary();

    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByText('Show details')).toBeTruthy();
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'the feed broke' }), {
      tags: { source: 'router_error_boundary' },
    });

    // Must come before the press, because the retry draws FlakyScreen again and it would throw
    // once more.
    failing = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(screen.getByText('Feed is here')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('comes back with the new error and reports again when the retry fails too', async () => {
    renderWithBoundary();
    errorMessage = 'the feed broke again';
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // One report for the first failure and one for the failed retry.
    expect(captureException).toHaveBeenCalledTimes(2);
    expect(captureException).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'the feed broke again' }), {
      tags: { source: 'router_error_boundary' },
    });
  });

  it('shows the message and the first 8 stack lines under "Show details", and hides them again', () => {
    renderWithBoundary();
    expect(screen.queryByTestId('error-details')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Show details' }));
    const details = screen.getByText(/^the feed broke/);
    const text = String(details.props.children);
    expect(text.startsWith('the feed broke\n\nError: the feed broke\n')).toBe(true);
    // Eight lines are the error line plus frame1 to frame7, so frame8 is the first one cut. The
    // trailing space ends the frame number.
    expect(text).toContain('frame7 ');
    expect(text).not.toContain('frame8 ');
    // The label keeps its wording while the box is open; only the caret and the expanded state
    // change.
    expect(screen.getByText('Show details')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show details' }));
    expect(screen.queryByTestId('error-details')).toBeNull();
  });
});

describe('errorDetailsText', () => {
  it('gives the message and an empty line for an error without a stack', () => {
    expect(errorDetailsText({ message: 'no stack', stack: undefined })).toBe('no stack\n\n');
  });
});

describe('AppErrorBoundary in Hindi', () => {
  beforeEach(() => useAppStore.getState().setAppLanguage('hi'));
  afterEach(() => useAppStore.getState().setAppLanguage('en'));

  it('shows all four of its texts in Hindi', () => {
    renderWithBoundary();
    for (const english of [
      'Something went wrong',
      'Kivora hit an unexpected hiccup. Tap retry to reload this screen. Your data is safe.',
      'Try again',
      'Show details',
    ]) {
      const hindi = TT_PHRASES.get('hi')?.get(english);
      // Comparing an object that carries the English text makes a failure name the phrase that has
      // no Hindi entry.
      expect({ english, hindi: hindi !== undefined }).toEqual({ english, hindi: true });
      expect(screen.getByText(hindi as string)).toBeTruthy();
      expect(screen.queryByText(english)).toBeNull();
    }
  });
});
