/*
 * Tests the remix button in three layers: the pure function that picks its look, the route helper,
 * and the rendered component with its press behaviour and its English and Hindi texts. Navigation
 * and haptics are mocked, while the app store is the real one, so tests that change a setting or
 * the language restore it afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { withSpring } from 'react-native-reanimated';

import { useAppStore } from '@/data/store';
import { RemixButton, remixButtonLook, remixRoute } from '@/discover/RemixButton';
import { feedbackHaptic } from '@/ui/haptics';
import { ACCENT_SPRING } from '@/ui/motion';
import { GRADIENTS } from '@/ui/palettes';

// The factory replaces the whole module, so router.push is all that exists of it here and a press
// records a call without navigating.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// The stubs return resolved promises, so code that treats the results as promises keeps working.
jest.mock('@/ui/haptics', () => ({ feedbackHaptic: jest.fn(() => Promise.resolve()), tap: jest.fn(() => Promise.resolve()) }));
// Keeps the real library and wraps withSpring alone in a spy that still calls through, so the
// animation runs and its arguments can be checked.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, withSpring: jest.fn(actual.withSpring) };
});

/**
 * The three colour sets the look can have. The objects are matched partially, so a row in the
 * first table says nothing about sizes.
 */
const PLAIN = { background: 'rgba(255,255,255,0.08)', content: '#E4E4E7' };
const HOT = { background: GRADIENTS.remix[1], content: '#fff' };
const ON_GRADIENT = { background: 'rgba(0,0,0,0.22)', content: '#fff' };

describe('remixButtonLook', () => {
  // An explicit hot overrides the threshold of 3 both ways: 5 remixes with hot false stay plain,
  // and none with hot true turn hot. The last row shows that hot also wins over onGradient.
  it.each([
    [{ remixCount: 0 }, PLAIN],
    [{ remixCount: 2 }, PLAIN],
    [{ remixCount: 3 }, HOT],
    [{ remixCount: 5, hot: false }, PLAIN],
    [{ remixCount: 0, hot: true }, HOT],
    [{ remixCount: 0, onGradient: true }, ON_GRADIENT],
    [{ remixCount: 4, onGradient: true }, HOT],
  ])('%o looks %o', (props, colours) => {
    expect(remixButtonLook(props)).toMatchObject(colours);
  });

  // Compact lowers the vertical padding and icon size even when iconOnly is set, while iconOnly
  // fixes the horizontal padding at 9. The icon-only rows leave out labelSize because no label is
  // drawn, although the counter still uses that size.
  it.each([
    [{}, { paddingHorizontal: 14, paddingVertical: 9, iconSize: 18, label: 'Add Perspective', labelSize: 13 }],
    [{ compact: true }, { paddingHorizontal: 10, paddingVertical: 7, iconSize: 16, label: 'Perspective', labelSize: 12 }],
    [{ iconOnly: true }, { paddingHorizontal: 9, paddingVertical: 9, iconSize: 18, label: null }],
    [{ iconOnly: true, compact: true }, { paddingHorizontal: 9, paddingVertical: 7, iconSize: 16, label: null }],
  ])('sizes of %o', (props, sizes) => {
    expect(remixButtonLook(props)).toMatchObject(sizes);
  });
});

describe('remixRoute', () => {
  it('leaves out an empty author or title', () => {
    expect(remixRoute('k1', 'ada', 'Walkable')).toEqual({ pathname: '/remix/[id]', params: { id: 'k1', author: 'ada', parentTitle: 'Walkable' } });
    expect(remixRoute('k1', '', undefined)).toEqual({ pathname: '/remix/[id]', params: { id: 'k1' } });
  });
});

describe('RemixButton', () => {
  // The store outlives a test, so the setting is put back here, where it happens even after a
  // failed assertion. The cast lets a partial state object past the type check.
  afterEach(() => act(() => useAppStore.setState({ hapticEnabled: true } as never)));

  it('with no perspectives: no counter and the plain label', () => {
    render(<RemixButton kivoId="k1" />);
    expect(screen.getByRole('button', { name: 'Add perspective' })).toBeTruthy();
    expect(screen.getByText('Add Perspective')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
  });

  it('counts existing perspectives in the plural, also for 1, and shows the counter when icon-only', () => {
    render(<RemixButton kivoId="k1" remixCount={1} iconOnly />);
    // One wording serves all counts above zero, so 1 gets the plural as well.
    expect(screen.getByRole('button', { name: 'Add perspective — 1 existing perspectives' })).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.queryByText('Add Perspective')).toBeNull();
  });

  it('a press plays the remix haptic, springs back with the release preset and opens the screen', () => {
    // Forgets earlier calls but keeps the implementation, so the spring still works after this
    // line.
    (withSpring as jest.Mock).mockClear();
    render(<RemixButton kivoId="k1" remixCount={4} authorUsername="ada" authorTitle="" />);
    fireEvent.press(screen.getByRole('button'));
    expect(feedbackHaptic).toHaveBeenCalledWith('remix');
    // The scale first dips to 0.92 with a timing; this checks the second half of the sequence, the
    // return to the resting scale of 1.
    expect(withSpring).toHaveBeenCalledWith(1, ACCENT_SPRING.release);
    // The empty authorTitle must be missing from the params, not passed on as an empty string.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/remix/[id]', params: { id: 'k1', author: 'ada' } });
  });

  it('stays silent with haptics off', () => {
    act(() => useAppStore.setState({ hapticEnabled: false } as never));
    render(<RemixButton kivoId="k1" />);
    fireEvent.press(screen.getByRole('button'));
    expect(feedbackHaptic).not.toHaveBeenCalled();
    // Haptics are optional feedback, and the navigation must not depend on them.
    expect(router.push).toHaveBeenCalledTimes(1);
  });
});

describe('RemixButton in Hindi', () => {
  afterEach(() => act(() => useAppStore.setState({ appLanguage: 'en' } as never)));

  // Compact has its own source text and so its own translation; it is not a shortened form of the
  // full label.
  it.each([
    ['en', {}, 'Add Perspective'],
    ['en', { compact: true }, 'Perspective'],
    ['hi', {}, 'दृष्टिकोण जोड़ें'],
    ['hi', { compact: true }, 'नज़रिया'],
  ] as const)('in %s, %o reads %s', (language, look, label) => {
    act(() => useAppStore.setState({ appLanguage: language } as never));
    render(<RemixButton kivoId="k1" {...look} />);
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('RemixButton read out', () => {
  afterEach(() => act(() => useAppStore.setState({ appLanguage: 'en' } as never)));

  // The spoken name is built apart from the visible label, and the two differ in Hindi: नज़रिया
  // जोड़ें is read out where the full pill shows दृष्टिकोण जोड़ें. Rendering with iconOnly removes
  // the visible label, so it cannot supply the name.
  it.each([
    ['en', 0, 'Add perspective'],
    ['en', 1, 'Add perspective — 1 existing perspectives'],
    ['en', 7, 'Add perspective — 7 existing perspectives'],
    ['hi', 0, 'नज़रिया जोड़ें'],
    ['hi', 1, 'नज़रिया जोड़ें — 1 मौजूदा नज़रिए'],
    ['hi', 7, 'नज़रिया जोड़ें — 7 मौजूदा नज़रिए'],
  ] as const)('in %s with %i perspectives the button is named %s', (language, remixCount, name) => {
    act(() => useAppStore.setState({ appLanguage: language } as never));
    render(<RemixButton kivoId="k1" remixCount={remixCount} iconOnly />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
