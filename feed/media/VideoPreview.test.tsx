/*
 * Drives the video preview through a fake player, a fake web page and fake timers, and checks
 * which view is shown, when the video plays or has sound, and how failures are handled. Tests
 * change the inputs (stores, app state, screen focus, the sound unlock) and read the result from
 * the fake player or the screen. Most first bring the player to ready with a drawn frame, because
 * play and pause wait for ready. Module state is shared between tests, so each one starts from a
 * full reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ReactElement } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useAppStore } from '@/data/store';
import { useActiveVideoStore } from '@/feed/media/activeVideoStore';
import { VideoPreview } from '@/feed/media/VideoPreview';
import { drawFirstFrame, fakeVideo, type FakeVideoPlayer } from '@/testing/video/fakeExpoVideo';
import { fakeFallbackPage } from '@/testing/video/fakeFallbackPage';

// Jest lifts these calls above the imports, so the factories load the fakes with `require` instead
// of using an imported name.
jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
jest.mock('@/platform/videoFallbackPage', () => require('@/testing/video/fakeFallbackPage').fakeFallbackPageModule);
/**
 * The `mock` prefix is what lets a lifted Jest factory refer to a variable of this module.
 */
let mockSoundUnlocked = true;
const mockSoundListeners = new Set<() => void>();
jest.mock('@/platform/videoPlayback', () => ({
  nativeVideoAvailable: true,
  // Reads the variable at each call, so a test can allow sound midway and then notify the
  // listeners.
  soundUnlocked: () => mockSoundUnlocked,
  subscribeSoundUnlock: (listener: () => void) => {
    mockSoundListeners.add(listener);
    return () => mockSoundListeners.delete(listener);
  },
}));

const REMOTE = 'https://cdn.example.com/clip.mp4';

// AppState under Jest is a mock; drive it through its listeners.
let appState: AppStateStatus = 'active';
const appStateListeners = new Set<(state: AppStateStatus) => void>();

/**
 * The value changes before the listeners run, because code they trigger may read
 * `AppState.currentState`. Looping over a copy keeps the loop stable when a listener is added or
 * removed on the way.
 */
function setAppState(next: AppStateStatus) {
  appState = next;
  act(() => {
    for (const listener of [...appStateListeners]) listener(next);
  });
}

/** A navigation object as the screen gives one: focus and blur listeners and `isFocused`. */
function fakeNavigation() {
  let focused = true;
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    // Ignores the event name: focus and blur handlers share one set, and all of them run on each
    // change. A handler therefore has to ask `isFocused` for the actual state.
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    navigation,
    setFocused(next: boolean) {
      // Set before the listeners run, so `isFocused` already gives the new answer to them.
      focused = next;
      act(() => {
        for (const listener of [...listeners]) listener();
      });
    },
  };
}

/**
 * Supplies the navigation object that the player takes its focus from. Tests without this wrapper
 * use the path where a player counts as focused.
 */
function inScreen(element: ReactElement, navigation: object) {
  return <NavigationContext.Provider value={navigation as never}>{element}</NavigationContext.Provider>;
}

/**
 * Two separate steps, so the effects of the ready status have run before the frame arrives. The
 * frame also keeps the first-frame watchdog from failing the video when a test moves the clock on.
 */
function ready(player: FakeVideoPlayer) {
  act(() => player.setStatus('readyToPlay'));
  act(() => drawFirstFrame(player));
}

// Fake timers come first, so timers started by a later render are under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  fakeVideo.reset();
  fakeFallbackPage.reset();
  mockSoundUnlocked = true;
  appState = 'active';
  appStateListeners.clear();
  // A getter returns whatever the test set last. It is configurable because this runs before each
  // test, and a fixed property couldn't be defined a second time.
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => appState });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => appStateListeners.delete(listener as (state: AppStateStatus) => void) };
  });
  // No video is active or warm at the start, so a video with a `kivoId` stays paused until a test
  // makes it active.
  useActiveVideoStore.setState({ activeKivoId: null, warmKivoIds: [] });
  useAppStore.setState({ dataSaver: false, soundEnabled: false, appLanguage: 'en' } as never);
});

afterEach(() => {
  // Real timers return here, and restoring the mocks removes the spy on `addEventListener`.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VideoPreview: which view', () => {
  // Data Saver outranks being active. The view count still shows, with 1500 written as "1.5K", and
  // the empty player list proves that nothing began to load.
  it('under Data Saver shows the held view even for the active video, and makes no player', () => {
    useAppStore.setState({ dataSaver: true } as never);
    useActiveVideoStore.setState({ activeKivoId: 'k1' });
    render(<VideoPreview uri={REMOTE} kivoId="k1" viewCount={1500} />);
    expect(screen.getByText('Video paused, Data Saver on')).toBeTruthy();
    expect(screen.getByText('1.5K')).toBeTruthy();
    expect(fakeVideo.players).toHaveLength(0);
  });

  it('releases the player of an inactive video after the grace, keeps it for a warm one', () => {
    useActiveVideoStore.setState({ activeKivoId: 'k1' });
    render(<VideoPreview uri={REMOTE} kivoId="k1" releaseWhenInactive />);
    expect(fakeVideo.players).toHaveLength(1);
    act(() => useActiveVideoStore.setState({ activeKivoId: 'k2' }));
    // Five seconds are enough to pass the grace period, after which the player is released and its
    // placeholder shown.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('video-released')).toBeTruthy();
    expect(fakeVideo.players[0]!.released).toBe(true);
    // The active id is still k2, so being warm is by itself enough to mount the video. The
    // released player isn't revived: the count goes to two.
    act(() => useActiveVideoStore.setState({ warmKivoIds: ['k1'] }));
    expect(screen.getByTestId('video-player')).toBeTruthy();
    expect(fakeVideo.players).toHaveLength(2);
  });
});

describe('VideoPlayer: active, playing and sound', () => {
  // With a `kivoId`, only a matching active id plays and autoplay has no say, even when no id is
  // active. Without one, autoplay alone decides, so the active 'k1' in the last row changes
  // nothing.
  it.each([
    ['active id equals kivoId, autoplay off', { kivoId: 'k1', autoplay: false }, 'k1', true],
    ['active id differs, autoplay on', { kivoId: 'k1', autoplay: true }, 'k2', false],
    ['no active id, autoplay on', { kivoId: 'k1', autoplay: true }, null, false],
    ['no kivoId, autoplay on, no active id', { autoplay: true }, null, true],
    ['no kivoId, autoplay off', { autoplay: false }, 'k1', false],
  ])('%s', (_case, props, activeId, plays) => {
    useActiveVideoStore.setState({ activeKivoId: activeId });
    render(<VideoPreview uri={REMOTE} {...props} />);
    const player = fakeVideo.last();
    ready(player);
    expect(player.playing).toBe(plays);
  });

  // The sound setting reaches the running player directly; no new status or player is needed.
  it('plays muted while sound is off, with sound once it is on', () => {
    useActiveVideoStore.setState({ activeKivoId: 'k1' });
    render(<VideoPreview uri={REMOTE} kivoId="k1" />);
    const player = fakeVideo.last();
    ready(player);
    expect(player.muted).toBe(true);
    act(() => useAppStore.setState({ soundEnabled: true } as never));
    expect(player.muted).toBe(false);
  });

  it('stays muted until the platform allows sound, then follows the setting', () => {
    mockSoundUnlocked = false;
    useAppStore.setState({ soundEnabled: true } as never);
    useActiveVideoStore.setState({ activeKivoId: 'k1' });
    render(<VideoPreview uri={REMOTE} kivoId="k1" />);
    const player = fakeVideo.last();
    ready(player);
    // Blocked sound must not stop playback: the video runs muted although the setting is on.
    expect([player.playing, player.muted]).toEqual([true, true]);
    mockSoundUnlocked = true;
    act(() => {
      for (const listener of [...mockSoundListeners]) listener();
    });
    expect(player.muted).toBe(false);
  });

  // Either loss of view, background or blur, pauses and mutes the video, and its return restores
  // both. One player is followed throughout, so resuming must not depend on a new one.
  it('pauses and mutes in the background and when the screen loses focus, and resumes after', () => {
    useAppStore.setState({ soundEnabled: true } as never);
    useActiveVideoStore.setState({ activeKivoId: 'k1' });
    const nav = fakeNavigation();
    render(inScreen(<VideoPreview uri={REMOTE} kivoId="k1" />, nav.navigation));
    const player = fakeVideo.last();
    ready(player);
    expect([player.playing, player.muted]).toEqual([true, false]);

    setAppState('background');
    expect([player.playing, player.muted]).toEqual([false, true]);
    setAppState('active');
    expect([player.playing, player.muted]).toEqual([true, false]);

    nav.setFocused(false);
    expect([player.playing, player.muted]).toEqual([false, true]);
    nav.setFocused(true);
    expect([player.playing, player.muted]).toEqual([true, false]);
  });

  // With controls, the app's sound setting has no effect in either direction: on, it doesn't
  // unmute the preview, and switched off later, it doesn't mute it. Only the button changes the
  // sound.
  it('the composer preview follows only its own sound button, which starts off', () => {
    useAppStore.setState({ soundEnabled: true } as never);
    render(<VideoPreview uri="file:///clip.mp4" autoplay controls />);
    const player = fakeVideo.last();
    ready(player);
    expect([player.playing, player.muted]).toEqual([true, true]);
    fireEvent.press(screen.getByLabelText('Play sound'));
    expect(player.muted).toBe(false);
    expect(screen.getByLabelText('Mute preview')).toBeTruthy();
    act(() => useAppStore.setState({ soundEnabled: false } as never));
    expect(player.muted).toBe(false);
  });

  // The point of warming is that the player is ready early. Moving from warm to active must keep
  // that player, hence the count of one at the end.
  it('a warm video is mounted and paused, and plays without a new player once active', () => {
    useActiveVideoStore.setState({ activeKivoId: 'k0', warmKivoIds: ['k1'] });
    render(<VideoPreview uri={REMOTE} kivoId="k1" releaseWhenInactive />);
    const player = fakeVideo.last();
    ready(player);
    expect(player.playing).toBe(false);
    act(() => useActiveVideoStore.setState({ activeKivoId: 'k1', warmKivoIds: [] }));
    expect(player.playing).toBe(true);
    expect(fakeVideo.players).toHaveLength(1);
  });
});

describe('VideoPlayer: time limits and the web page', () => {
  // The capitals in the last address check that the scheme is recognised as local whatever its
  // case.
  it.each([
    ['a remote address gets the web page', REMOTE, true],
    ['a file: address gets the local text', 'file:///data/clip.mp4', false],
    ['a content: address in capitals gets the local text', 'CONTENT://media/external/video/7', false],
  ])('still loading after 45 s: %s', (_case, uri, page) => {
    render(<VideoPreview uri={uri} autoplay />);
    act(() => fakeVideo.last().setStatus('loading'));
    // Stops 1 ms short of the limit, then steps onto it: 44,999 + 1 = 45,000. This pins the limit
    // exactly and shows that the spinner stays until then.
    act(() => jest.advanceTimersByTime(44_999));
    expect(screen.queryByTestId('video-loading')).toBeTruthy();
    expect(screen.queryByTestId('video-fallback-page')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(!!screen.queryByTestId('video-fallback-page')).toBe(page);
    expect(!!screen.queryByText('Preview unavailable. The video will still post.')).toBe(!page);
  });

  it('gives the page the escaped address and no controls', () => {
    const uri = 'https://cdn.example.com/v.mp4?a=1&b="2"';
    render(<VideoPreview uri={uri} autoplay />);
    act(() => fakeVideo.last().setStatus('error'));
    // The fake page exposes its HTML through this prop. In the address, & must become &amp; and
    // each quote &quot;, or the quote would end the `src` attribute early.
    const html = screen.getByTestId('video-fallback-page').props.accessibilityHint as string;
    expect(html).toContain('src="https://cdn.example.com/v.mp4?a=1&amp;b=&quot;2&quot;"');
    // Matches `controls` only as a separate attribute, not as part of a longer word.
    expect(html).not.toMatch(/\scontrols[\s>]/);
  });

  it('a ready video without a frame in 7 s gets the page; a late frame brings the picture back', () => {
    render(<VideoPreview uri={REMOTE} autoplay />);
    const player = fakeVideo.last();
    act(() => player.setStatus('readyToPlay'));
    // Same edge check for the frame limit: 6,999 + 1 = 7,000 ms after ready, with no frame drawn.
    act(() => jest.advanceTimersByTime(6_999));
    expect(screen.queryByTestId('video-fallback-page')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('video-fallback-page')).toBeTruthy();
    // The late frame sets the load state back to ready, so both the page and the touch layer over
    // it go away.
    act(() => drawFirstFrame(player));
    expect(screen.queryByTestId('video-fallback-page')).toBeNull();
    expect(screen.queryByTestId('video-fallback-shield')).toBeNull();
    // Once a frame is drawn the watchdog stays quiet.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.queryByTestId('video-fallback-page')).toBeNull();
  });

  it('runs the page command on load and again as sound changes; leaving view removes the page', () => {
    useActiveVideoStore.setState({ activeKivoId: 'k1' });
    render(<VideoPreview uri={REMOTE} kivoId="k1" />);
    act(() => fakeVideo.last().setStatus('error'));
    // Calls the newest load callback the fake page recorded, as a page that has finished loading
    // would.
    act(() => fakeFallbackPage.loads[fakeFallbackPage.loads.length - 1]?.());
    expect(fakeFallbackPage.scripts[fakeFallbackPage.scripts.length - 1]).toMatch(/v\.muted=true;.*v\.play\(\)/);
    // No further load event happens here, so the new script must come from the change of sound
    // alone.
    act(() => useAppStore.setState({ soundEnabled: true } as never));
    expect(fakeFallbackPage.scripts[fakeFallbackPage.scripts.length - 1]).toMatch(/v\.muted=false;.*v\.play\(\)/);
    // The video is still in error but out of view: the page goes, while the touch layer stays so
    // that taps act as before.
    act(() => useActiveVideoStore.setState({ activeKivoId: 'k2' }));
    expect(screen.queryByTestId('video-fallback-page')).toBeNull();
    expect(screen.getByTestId('video-fallback-shield')).toBeTruthy();
  });

  // An error isn't final. The ready status clears the local text and also starts playback, without
  // a new player or a press.
  it('a later ready status after an error removes the error views', () => {
    render(<VideoPreview uri="file:///clip.mp4" autoplay />);
    const player = fakeVideo.last();
    act(() => player.setStatus('error'));
    expect(screen.getByText('Preview unavailable. The video will still post.')).toBeTruthy();
    act(() => player.setStatus('readyToPlay'));
    expect(screen.queryByText('Preview unavailable. The video will still post.')).toBeNull();
    expect(player.playing).toBe(true);
  });
});
