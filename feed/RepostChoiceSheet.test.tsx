/*
 * Covers the sheet that offers ways to spread a kivo, and the small card that shows a quoted one.
 * The sheet tests open it with three recording callbacks, press its rows by their labels and check
 * both what ran and in which order. The card tests vary one field or the theme at a time and look
 * at the texts, line limits and fill. Both groups share the store settings and the haptic spy that
 * are set before each test.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import type { FeedItem } from '@/data/records';
import { useAppStore } from '@/data/store';
import { QuotedKivoCard } from '@/feed/QuotedKivoCard';
import { REPOST_GREEN, RepostChoiceSheet } from '@/feed/RepostChoiceSheet';
import * as haptics from '@/ui/haptics';
import { useTheme } from '@/ui/theme/useTheme';

// Only push is replaced, so opening a thread is recorded without a navigator around the card.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * Reads the colours of the theme set in the store at that moment, so expected values follow the
 * theme and aren't copied here.
 */
const colorsNow = () => renderHook(() => useTheme()).result.current.colors;
let vibrate: jest.SpyInstance;
beforeEach(() => {
  act(() => useAppStore.setState({ appLanguage: 'en', hapticEnabled: true, reduceAnimations: false, appearance: 'dark' }));
  // Without a replacement the spy still runs the real function; it only records the calls.
  vibrate = jest.spyOn(haptics, 'tap');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The three callbacks write to one list, because separate mocks would show that each ran but not
 * plainly in which order.
 */
function openSheet(reposted = false) {
  const calls: string[] = [];
  const props = {
    onClose: jest.fn(() => calls.push('close')),
    onRepost: jest.fn(() => calls.push('repost')),
    onRemix: jest.fn(() => calls.push('remix')),
  };
  render(<RepostChoiceSheet visible reposted={reposted} {...props} />);
  return { calls, ...props };
}

describe('RepostChoiceSheet', () => {
  it('renders nothing at all while not visible', () => {
    render(<RepostChoiceSheet visible={false} reposted={false} onClose={jest.fn()} onRepost={jest.fn()} onRemix={jest.fn()} />);
    // An empty tree, so neither the modal nor its backdrop is left to catch touches.
    expect(screen.toJSON()).toBeNull();
  });

  it.each<[boolean, string, string, 'text' | 'dangerText']>([
    [false, 'Re-kivo', 'Share as-is. Credits the original author', 'text'],
    [true, 'Undo repost', 'Remove from your followers\u2019 feed', 'dangerText'],
  ])('reposted %s: the first row reads "%s" / "%s" in the %s colour, on the same green tile', (reposted, name, tagline, tone) => {
    const colors = colorsNow();
    openSheet(reposted);
    expect(screen.getByText('Spread this post')).toBeTruthy();
    expect(screen.getByText('Pass it through or build on it with your own take.')).toBeTruthy();
    expect(screen.getByLabelText(`${name}. ${tagline}`)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText(name).props.style).color).toBe(colors[tone]);
    const tiles = screen.getAllByTestId('choice-tile').map((tile) => StyleSheet.flatten(tile.props.style).backgroundColor);
    // Appending "22" to a six-digit colour sets its alpha: hex 22 is 34, and 34 / 255 is about 13
    // %. The first tile stays green even when its name turns to the danger colour.
    expect(tiles).toEqual([`${REPOST_GREEN}22`, `${colors.accent}22`]);
    const order = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // The backdrop is a button too and comes first, so only the last three are compared: the two
    // choices and Cancel.
    expect(order.slice(-3)).toEqual([
      `${name}. ${tagline}`,
      'Add Perspective. Add your own angle and link back to the original',
      'Cancel',
    ]);
  });

  it.each<[string, string[]]>([
    ['Re-kivo. Share as-is. Credits the original author', ['repost', 'close']],
    ['Add Perspective. Add your own angle and link back to the original', ['remix', 'close']],
  ])('"%s" plays the light haptic, runs its action once, then closes', (label, expected) => {
    const { calls } = openSheet();
    fireEvent.press(screen.getByLabelText(label));
    // Comparing the whole list proves three things at once: the action ran once, the close came
    // after it, and the other action did not run.
    expect(calls).toEqual(expected);
    expect(vibrate).toHaveBeenCalledWith('light');
  });

  it('the backdrop and the back action close without a haptic; Cancel closes with the light one', () => {
    const { onClose } = openSheet();
    fireEvent.press(screen.getByTestId('repost-backdrop'));
    // The modal's requestClose is what the Android back button triggers; no element on the screen
    // stands for it, so the event goes to the modal itself.
    fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
    // Has to come before Cancel is pressed, since the spy keeps its calls for the whole test.
    expect(vibrate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(vibrate).toHaveBeenCalledWith('light');
  });

  it.each([
    [false, true],
    [true, false],
  ])('with reduced animations %s the backdrop and column animate: %s', (reduce, animates) => {
    act(() => useAppStore.setState({ reduceAnimations: reduce }));
    openSheet();
    for (const id of ['repost-backdrop-layer', 'repost-column']) {
      const layer = screen.getByTestId(id);
      // With reduced animations the prop must be undefined, so the layer appears in place without
      // any motion.
      expect(layer.props.entering !== undefined).toBe(animates);
    }
  });

  it('reads in Hindi when the app language is Hindi', () => {
    act(() => useAppStore.setState({ appLanguage: 'hi' }));
    openSheet(true);
    for (const text of ['इस पोस्ट को फैलाएँ', 'री-कीवो वापस लें', 'दृष्टिकोण जोड़ें', 'रद्द करें']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

/**
 * The display name differs between the author object and the item itself ("Mo" and "Mo Reyes"),
 * and extra fields are spread last so that a test can override any of them.
 */
const quoted = (extra: Partial<FeedItem> = {}): FeedItem => ({
  id: 'q1',
  prompt: 'Is remote work here to stay?',
  response: 'For most teams, a mix.',
  author: { username: 'mo', displayName: 'Mo' },
  username: 'mo',
  displayName: 'Mo Reyes',
  avatarColor: '#4E8B7A',
  ...extra,
});

describe('QuotedKivoCard', () => {
  // The columns are the changed fields, the compact flag, the line limit of the prompt and the
  // response line, where null means that no arrow line may appear.
  it.each<[string, Partial<FeedItem>, boolean, number, string | null]>([
    ['full form', {}, false, 4, '→ For most teams, a mix.'],
    ['compact form', {}, true, 2, null],
    ['full form with an empty response', { response: '' }, false, 4, null],
  ])('%s', (_name, extra, compact, lines, arrowLine) => {
    render(<QuotedKivoCard kivo={quoted(extra)} compact={compact} />);
    expect(screen.getByText('Is remote work here to stay?').props.numberOfLines).toBe(lines);
    // Searching for the arrow at the start of a text catches a response line with any content,
    // even an empty one after "→ ".
    if (arrowLine) expect(screen.getByText(arrowLine).props.numberOfLines).toBe(2);
    else expect(screen.queryByText(/^→ /)).toBeNull();
  });

  it('an empty display name shows the username as the name and after the at sign', () => {
    render(<QuotedKivoCard kivo={quoted({ displayName: '' })} />);
    expect(screen.getByText('mo')).toBeTruthy();
    expect(screen.getByText('@mo')).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('verified %s shows %i seals', (isVerified, seals) => {
    render(<QuotedKivoCard kivo={quoted({ isVerified })} />);
    // The queryAll form returns an empty list for the unverified case, where a get would throw.
    expect(screen.queryAllByTestId('quoted-verified')).toHaveLength(seals);
  });

  it.each(['dark', 'light'] as const)('has the faint fill of the %s theme', (appearance) => {
    act(() => useAppStore.setState({ appearance }));
    render(<QuotedKivoCard kivo={quoted()} />);
    const fill = StyleSheet.flatten(screen.getByTestId('quoted-kivo').props.style).backgroundColor;
    expect(fill).toBe(appearance === 'dark' ? 'rgba(255,255,255,0.03)' : 'rgba(0,0,0,0.02)');
  });

  it('a tap inside a pressable card stops the touch and opens only the quoted kivo', () => {
    const outer = jest.fn();
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="post" onPress={outer}>
        <QuotedKivoCard kivo={quoted()} />
      </Pressable>,
    );
    // fireEvent calls only the nearest press handler, so the silent outer card isn't enough to
    // show that the touch was stopped. The event handed in here lets the test see the call itself.
    const stopPropagation = jest.fn();
    fireEvent.press(screen.getByText('Is remote work here to stay?'), { stopPropagation });
    expect(stopPropagation).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/thread/[id]', params: { id: 'q1' } });
    expect(outer).not.toHaveBeenCalled();
  });
});
