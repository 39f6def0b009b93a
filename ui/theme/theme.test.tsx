/*
 * Tests the theme from its pure helpers up to the live hook. The first groups feed plain values to
 * pairing, accent, scale, font and presence functions. The later ones change the app and presence
 * stores and check what useTheme returns, which objects keep their identity and how often
 * components render. Those stores are shared by the whole module, so these groups put back
 * settings after each test, and changes made while a hook is mounted are wrapped in act so that
 * its renders finish before the expectations run.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { usePresenceStore } from '@/data/presence';
import { useAppStore } from '@/data/store';
import { initialAppearance, resolveIsDark, statusBarStyleFor } from '@/ui/theme/appearance';
import { contrastColor, mutedAccent } from '@/ui/theme/colors';
import { buildFontPreset, fontStyleLabel } from '@/ui/theme/fontPresets';
import { leadingFor, trackingFor } from '@/ui/theme/leading';
import { isOnlineIn } from '@/ui/theme/online';
import { roundHalfUp } from '@/ui/theme/rounding';
import { getPairedTheme, THEMES } from '@/ui/theme/themes';
import { buildFontSizes, buildLineHeights, buildRadii } from '@/ui/theme/tokens';
import { resolveThemeColors, subscribeTheme, useTheme } from '@/ui/theme/useTheme';

describe('theme pairing', () => {
  it.each([
    ['amoled', false, 'Light'],
    ['amoled', true, 'AMOLED'],
    ['light', true, 'Midnight'],
    ['nord', false, 'Nord Light'],
    ['nord_light', true, 'Nord'],
    ['tokyonight', false, 'Tokyo Night Day'],
    ['rosepine_dawn', true, 'Rosé Pine'],
    ['no-such-theme', true, 'Midnight'],
    ['no-such-theme', false, 'Light'],
    [undefined, false, 'Light'],
  ])('%s wanted dark=%s draws %s', (name, dark, expected) => {
    // Pairing is not a round trip: amoled's light partner is Light, but Light's dark partner is
    // Midnight. An unknown or absent name falls back to Light or Midnight by the darkness wanted.
    expect(getPairedTheme(name, dark).name).toBe(expected);
  });

  it('every theme pairs back to a theme of the other darkness', () => {
    for (const [key, entry] of Object.entries(THEMES)) {
      // Only the darkness is checked, not the key, because several dark themes may share one light
      // partner.
      expect(getPairedTheme(key, !entry.isDark).isDark).toBe(!entry.isDark);
    }
  });

  it.each([
    ['dark', 'light', true],
    ['light', 'dark', false],
    ['system', 'light', false],
    ['system', 'dark', true],
    ['system', null, true],
    ['system', undefined, true],
    ['weird', 'light', false],
  ])('appearance %s on a %s system is dark=%s', (mode, scheme, dark) => {
    // A system that reports no scheme counts as dark, while the unrecognised mode on a light
    // system gives light.
    expect(resolveIsDark(mode, scheme)).toBe(dark);
  });

  it('nord with appearance system on a light system draws Nord Light', () => {
    // The stored theme is the dark Nord, yet its light partner is drawn: appearance decides the
    // darkness and the theme name only the family.
    const colors = resolveThemeColors({ theme: 'nord', appearance: 'system', systemScheme: 'light', accentColor: '', pureBlackBackground: false });
    expect(colors.name).toBe('Nord Light');
  });

  it('status bar content contrasts with the theme', () => {
    expect(statusBarStyleFor(true)).toBe('light');
    expect(statusBarStyleFor(false)).toBe('dark');
  });

  it.each([
    ['dark', false, 'dark'],
    ['system', true, 'system'],
    [undefined, false, 'light'],
    [null, true, 'dark'],
    ['blue', 'yes', 'system'],
  ])('initial appearance of %s with legacy flag %s is %s', (stored, legacy, expected) => {
    // A valid stored mode wins over the legacy flag. Without one, a boolean flag decides between
    // dark and light, and when neither is usable the result is 'system'.
    expect(initialAppearance(stored, legacy)).toBe(expected);
  });
});

describe('accent resolution', () => {
  // Three-digit hex and a missing hash are both accepted. Named colours, wrong lengths, bad digits
  // and absent values do not parse and get white.
  it.each([
    ['#7A8B4E', '#09090B'],
    ['#4E7A8B', '#FFFFFF'],
    ['#FFF', '#09090B'],
    ['fff', '#09090B'],
    ['#000', '#FFFFFF'],
    ['red', '#FFFFFF'],
    ['#12345', '#FFFFFF'],
    ['#GG0000', '#FFFFFF'],
    ['', '#FFFFFF'],
    [undefined, '#FFFFFF'],
  ])('onAccent of %s is %s', (color, expected) => {
    expect(contrastColor(color)).toBe(expected);
  });

  it('mutes the accent with the darkness alpha', () => {
    // The alpha depends on darkness, 0.15 on dark and 0.12 on light; the channels are the hex
    // pairs in decimal, 4E, 7A and 8B giving 78, 122 and 139.
    expect(mutedAccent('#4E7A8B', true)).toBe('rgba(78,122,139,0.15)');
    expect(mutedAccent('#4E7A8B', false)).toBe('rgba(78,122,139,0.12)');
  });

  it('the accent setting replaces the theme accent; an empty one keeps it', () => {
    const set = resolveThemeColors({ theme: 'nord', appearance: 'dark', systemScheme: null, accentColor: '#4E7A8B', pureBlackBackground: false });
    expect(set).toMatchObject({ accent: '#4E7A8B', accentMuted: 'rgba(78,122,139,0.15)', onAccent: '#FFFFFF' });
    // The empty string stands for no choice, so Nord's own accent is used and its muted and
    // on-accent colours are derived from it.
    const own = resolveThemeColors({ theme: 'nord', appearance: 'dark', systemScheme: null, accentColor: '', pureBlackBackground: false });
    expect(own).toMatchObject({ accent: '#88C0D0', accentMuted: 'rgba(136,192,208,0.15)', onAccent: '#09090B' });
  });

  it('the light partner of amoled takes the light accent alpha and keeps its own background', () => {
    // Pure black is switched on here and the stored theme is dark, but what counts is the theme
    // actually drawn: Light keeps its page and takes the 0.12 alpha.
    const colors = resolveThemeColors({ theme: 'amoled', appearance: 'light', systemScheme: null, accentColor: '#4E7A8B', pureBlackBackground: true });
    expect(colors.name).toBe('Light');
    expect(colors.bg).toBe('#FAFAFA');
    expect(colors.accentMuted).toBe('rgba(78,122,139,0.12)');
  });

  it('pure black replaces the background of dark themes only', () => {
    const dark = resolveThemeColors({ theme: 'nord', appearance: 'dark', systemScheme: null, accentColor: '', pureBlackBackground: true });
    expect(dark.bg).toBe('#000000');
    const off = resolveThemeColors({ theme: 'nord', appearance: 'dark', systemScheme: null, accentColor: '', pureBlackBackground: false });
    expect(off.bg).toBe('#242933');
  });
});

describe('type scale and radii', () => {
  it('rounds halves upward', () => {
    // The negative value separates this from rounding away from zero: floor(-2.5 + 0.5) is -2, not
    // -3.
    expect([roundHalfUp(2.5), roundHalfUp(3.5), roundHalfUp(2.49), roundHalfUp(-2.5)]).toEqual([3, 4, 2, -2]);
  });

  it('font scale 1.1 on medium gives body 18 with a line height of 27', () => {
    const sizes = buildFontSizes('medium', 1.1);
    // Line heights are built from the sizes already rounded. Body is 16 × 1.1 = 17.6, rounded to
    // 18, and 18 × 1.5 = 27; starting from 17.6 would give 26.4 and so 26.
    const lines = buildLineHeights(sizes);
    expect(sizes.body).toBe(18);
    expect(lines.body).toBe(27);
    expect(sizes.heading).toBe(31); // 28 × 1.1 = 30.8
    expect(lines.heading).toBe(38); // 31 × 1.22 = 37.82
  });

  // Only a positive number scales. The string '1.2' is not converted, so it leaves the sizes alone
  // just as zero or NaN does.
  it.each([0, -1, Number.NaN, '1.2', undefined])('font scale %p leaves sizes unscaled', (scale) => {
    expect(buildFontSizes('large', scale)).toEqual(buildFontSizes('large', 1));
  });

  it('line heights of the unscaled medium scale follow the ratios', () => {
    expect(buildLineHeights(buildFontSizes('medium', 1))).toEqual({
      caption: 15, // 11 × 1.35 = 14.85
      meta: 17, // 16.8
      small: 19, // 18.85
      label: 20, // 20.3
      body: 24,
      title: 26,
      heading: 34, // 34.16
    });
  });

  it('unknown sizes take medium', () => {
    expect(buildFontSizes('huge', 1).body).toBe(16);
    expect(buildRadii('round')).toEqual(buildRadii('medium'));
    expect(buildRadii('large').card).toBe(18);
  });
});

describe('fonts and language rhythm', () => {
  it('an unknown font style gives the editorial preset and label', () => {
    // toBe asks for the same object, so the fallback must return the shared preset and not a copy.
    expect(buildFontPreset('fancy')).toBe(buildFontPreset('editorial'));
    expect(fontStyleLabel('fancy')).toBe('Editorial');
    expect(fontStyleLabel('modern')).toBe('Modern Sans');
    expect(buildFontPreset('editorial').display).toEqual({ fontFamily: 'Fraunces_500Medium', letterSpacing: 0 });
    expect(buildFontPreset('system').body).toEqual({});
  });

  it('Hindi gets taller leading and no tracking; English is unchanged', () => {
    // 14 × 1.4 = 19.6 exceeds the requested 18 and rounds to 20. English keeps the 18 it was
    // given.
    expect(leadingFor('hi', 14, 18)).toBe(20);
    expect(trackingFor('hi', 1.4)).toBe(0);
    expect(leadingFor('en', 14, 18)).toBe(18);
    expect(trackingFor('en', 1.4)).toBe(1.4);
  });
});

describe('online test', () => {
  // The 'yes' entry is truthy but not true, which guards against a loose check. The id 'z' used
  // below has no entry at all and must read as offline, not throw.
  const byUser = { a: { online: true }, b: { online: false }, c: { online: 'yes' } };
  it('needs the viewer to share their status and an entry that is exactly online', () => {
    expect(isOnlineIn(byUser, true, 'a')).toBe(true);
    expect(isOnlineIn(byUser, true, 'b')).toBe(false);
    expect(isOnlineIn(byUser, true, 'c')).toBe(false);
    expect(isOnlineIn(byUser, true, 'z')).toBe(false);
    expect(isOnlineIn(byUser, false, 'a')).toBe(false);
  });
});

describe('useTheme', () => {
  afterEach(() => {
    act(() => useAppStore.setState({ theme: 'midnight', appearance: 'dark', fontScale: 1, soundEnabled: true } as never));
  });

  it('follows the settings and keeps unrelated parts by identity', () => {
    act(() => useAppStore.setState({ theme: 'amoled', appearance: 'light', accentColor: '#4E7A8B' } as never));
    const { result } = renderHook(() => useTheme());
    const first = result.current;
    expect(first.colors.name).toBe('Light');
    // The keys are a switch's off and on states; the on side follows the accent setting.
    expect(first.switchTrack).toEqual({ false: '#F4F4F5', true: '#4E7A8B' });

    act(() => useAppStore.setState({ soundEnabled: false } as never));
    // Identity, not equality: a setting the theme does not use must hand back the same object, or
    // every component that depends on it would update for nothing.
    expect(result.current).toBe(first);

    act(() => useAppStore.setState({ fontScale: 1.1 } as never));
    expect(result.current.fontSizes.body).toBe(18);
    // The theme object is new after a font change, but its colours and radii are reused, so styles
    // memoised on those parts stay valid.
    expect(result.current.colors).toBe(first.colors);
    expect(result.current.radius).toBe(first.radius);
  });

  it('the animation gate drops animations while reduced animations are on', () => {
    act(() => useAppStore.setState({ reduceAnimations: true } as never));
    const { result } = renderHook(() => useTheme());
    // Undefined stands for no animation, so callers can pass the result on without checking the
    // setting themselves.
    expect(result.current.animation('fade')).toBeUndefined();
    act(() => useAppStore.setState({ reduceAnimations: false } as never));
    expect(result.current.animation('fade')).toBe('fade');
  });
});

describe('useTheme online test', () => {
  afterEach(() => {
    act(() => {
      // Presence lives in a store of its own, so it is cleared separately from the app settings;
      // an entry left behind would make a later user appear online.
      usePresenceStore.getState().clear();
      useAppStore.setState({ onlineStatus: true } as never);
    });
  });

  it('reads the presence store and honours the viewer’s own online-status setting', () => {
    const { result } = renderHook(() => useTheme());
    expect(result.current.isUserOnline('u1')).toBe(false);
    act(() => usePresenceStore.getState().apply([{ user_id: 'u1', online: true, last_active: 'recent' }]));
    expect(result.current.isUserOnline('u1')).toBe(true);
    act(() => useAppStore.setState({ onlineStatus: false } as never));
    // The presence entry still says online. Only the viewer's own setting changed, and it alone
    // turns the answer to false.
    expect(result.current.isUserOnline('u1')).toBe(false);
  });
});

describe('the shared theme store', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    act(() => useAppStore.setState({ theme: 'midnight', appearance: 'dark', soundEnabled: true } as never));
  });

  it('follows the system scheme while the appearance is "system"', () => {
    let scheme: 'light' | 'dark' = 'light';
    // Collects the registered listeners in place of the platform, so the test can fire a scheme
    // change itself and see whether they are removed.
    const heard: Parameters<typeof Appearance.addChangeListener>[0][] = [];
    jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      heard.push(listener);
      return { remove: () => heard.splice(heard.indexOf(listener), 1) };
    });
    // The spies and the 'system' appearance are in place before the hook mounts, so its very first
    // read already sees the mocked light scheme.
    act(() => useAppStore.setState({ theme: 'midnight', appearance: 'system' } as never));
    const { result, unmount } = renderHook(() => useTheme());
    expect(result.current.colors.isDark).toBe(false);

    act(() => {
      // The scheme is changed before the listeners run, so a listener gets the same answer from
      // its event and from getColorScheme.
      scheme = 'dark';
      heard.forEach((listener) => listener({ colorScheme: 'dark' }));
    });
    expect(result.current.colors.isDark).toBe(true);
    unmount();
    expect(heard).toHaveLength(0);
  });

  it('watches its sources once for every caller and tells them only of real changes', () => {
    // The spy has to exist before the first render, since the subscription is made while the
    // readers mount.
    const watch = jest.spyOn(useAppStore, 'subscribe');
    let renders = 0;
    function Reader() {
      renders += 1;
      useTheme();
      return null;
    }
    const view = render(
      <>
        <Reader />
        <Reader />
        <Reader />
      </>,
    );
    // Three mounted readers share one subscription to the settings store. One each would give 3
    // here.
    expect(watch).toHaveBeenCalledTimes(1);
    const drawn = renders;

    act(() => useAppStore.setState({ soundEnabled: false } as never));
    expect(renders).toBe(drawn);

    act(() => useAppStore.setState({ theme: 'nord' } as never));
    // Exactly one more render for each of the three readers: a real change reaches all of them,
    // and none renders twice.
    expect(renders).toBe(drawn + 3);

    view.unmount();
    const stopped = renders;
    act(() => useAppStore.setState({ theme: 'midnight' } as never));
    expect(renders).toBe(stopped);
  });

  it('stops watching when the last listener leaves and starts afresh for the next one', () => {
    const first = jest.fn();
    const stop = subscribeTheme(first);
    stop();
    // This change happens while nobody listens, so the shared store gets no notice of it.
    act(() => useAppStore.setState({ theme: 'nord' } as never));
    expect(first).not.toHaveBeenCalled();

    const second = jest.fn();
    const stopSecond = subscribeTheme(second);
    // The theme has to be read anew when the second listener joins. With the midnight state from
    // before the gap still held, the step from nord back to midnight could pass for no change and
    // the listener would not be called.
    act(() => useAppStore.setState({ theme: 'midnight' } as never));
    expect(second).toHaveBeenCalledTimes(1);
    stopSecond();
  });
});
