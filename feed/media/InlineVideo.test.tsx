/*
 * Tests the timing and seek rules as plain functions, then drives the rendered player through a
 * fake expo-video. Each component test renders the view, takes the player it made with
 * fakeVideo.last(), and usually calls ready() first, because the controls are drawn only once
 * loading has ended. Presses and touches go in through test ids and labels; the results are read
 * from the fake player's properties and its list of calls. Fake timers and fresh fakes before each
 * test keep the load limit, the resume delay and earlier players from leaking into the next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useAppStore } from '@/data/store';
import { InlineVideo } from '@/feed/media/InlineVideo';
import { fmt, nextPlaybackRate, progressPercent, seekTarget } from '@/feed/media/inlineVideoRules';
import { fakeVideo, type FakeVideoPlayer } from '@/testing/video/fakeExpoVideo';
import { fakeFallbackPage } from '@/testing/video/fakeFallbackPage';

// Jest lifts these mocks above the imports, so each factory must load its fake with require; an
// imported name would not be ready yet.
jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
jest.mock('@/platform/videoFallbackPage', () => require('@/testing/video/fakeFallbackPage').fakeFallbackPageModule);

/**
 * Two addresses for one video: the first is the uri the view is rendered with, the second is the
 * one a quality switch must hand to the player.
 */
const AUTO = 'https://cdn.example.com/v.mp4';
const LOW = 'https://cdn.example.com/v-480.mp4';
const QUALITIES = [
  { label: 'Auto', uri: AUTO },
  { label: '480p', uri: LOW },
];

/**
 * The length is set before the status, because the view reads player.duration while it handles the
 * status event. With the default of 120 the clock shows 2:00.
 */
function ready(player: FakeVideoPlayer, duration = 120) {
  player.duration = duration;
  act(() => player.setStatus('readyToPlay'));
}

/** A touch at x on the seek strip, after it has been laid out at the given width. */
function touchStrip(x: number, width = 200) {
  // The layout event must come first: the view divides the touch by the measured width, which is 1
  // until a layout arrives. With the defaults, x 100 on 200 wide and 120 s gives 60 s.
  const strip = screen.getByTestId('inline-video-seek');
  fireEvent(strip, 'layout', { nativeEvent: { layout: { width, height: 24, x: 0, y: 0 } } });
  fireEvent(strip, 'responderGrant', { nativeEvent: { locationX: x } });
}

// Timers are faked before anything renders, so that the view's timeouts land on the fake clock.
// The language is fixed to English because the tests look controls up by their English labels.
beforeEach(() => {
  jest.useFakeTimers();
  fakeVideo.reset();
  fakeFallbackPage.reset();
  useAppStore.setState({ appLanguage: 'en' } as never);
});

afterEach(() => jest.useRealTimers());

describe('fmt', () => {
  // Fractions are cut, not rounded, so 7.99 still reads 0:07. Minutes run past 59 without an hours
  // part, and negative or NaN input reads 0:00.
  it.each([
    [0, '0:00'],
    [7, '0:07'],
    [7.99, '0:07'],
    [-3, '0:00'],
    [75 * 60, '75:00'],
    [75 * 60 + 3, '75:03'],
    [Number.NaN, '0:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(fmt(seconds)).toBe(text);
  });
});

describe('seek rules', () => {
  // 50 of 200 is a quarter, and a quarter of 120 s is 30. Touches outside the strip stop at its
  // ends, a width of 0 still gives a number, and an unknown length gives null, meaning no seek.
  it.each([
    [50, 200, 120, 30],
    [-20, 200, 120, 0],
    [500, 200, 120, 120],
    [50, 0, 120, 120],
    [50, 200, 0, null],
  ])('x %d on width %d of %d s seeks to %s', (x, width, duration, target) => {
    expect(seekTarget(x, width, duration)).toBe(target);
  });

  it('progress is capped at 100 and 0 while the length is unknown', () => {
    expect(progressPercent(30, 120)).toBe(25);
    expect(progressPercent(200, 120)).toBe(100);
    expect(progressPercent(30, 0)).toBe(0);
  });
});

describe('InlineVideo', () => {
  it('starts muted and paused, shows "Loading..." until ready', () => {
    render(<InlineVideo uri={AUTO} height={340} />);
    const player = fakeVideo.last();
    expect(player.muted).toBe(true);
    expect(screen.getByText('Loading...')).toBeTruthy();
    ready(player);
    expect(screen.queryByText('Loading...')).toBeNull();
    // Becoming ready must not start playback; the badge then shows that the view is waiting for a
    // press.
    expect(player.calls).not.toContain('play');
    expect(screen.getByTestId('inline-video-play-badge')).toBeTruthy();
    expect(screen.getByTestId('inline-video-duration').props.children).toBe('2:00');
  });

  it('cycles the speed 1x → 1.5x → 2x → 0.5x → 1x and hands each to the player', () => {
    render(<InlineVideo uri={AUTO} />);
    const player = fakeVideo.last();
    ready(player);
    const seen: string[] = [];
    // Four speeds but five rounds: each round notes the label and the player's rate before
    // pressing, so the fifth entry proves the wrap from 0.5x back to 1x.
    for (let i = 0; i < 5; i += 1) {
      const chip = screen.getByTestId('inline-video-speed');
      seen.push(`${chip.props.accessibilityLabel}@${player.playbackRate}`);
      fireEvent.press(chip);
    }
    expect(seen).toEqual(['1x@1', '1.5x@1.5', '2x@2', '0.5x@0.5', '1x@1']);
    expect(nextPlaybackRate(2)).toBe(0.5);
  });

  it('labels the quality chip "Auto" when the list lacks the address playing', () => {
    render(<InlineVideo uri={AUTO} qualities={[{ label: '1080p', uri: 'https://x.example/1080.mp4' }, { label: '480p', uri: LOW }]} />);
    ready(fakeVideo.last());
    expect(screen.getByLabelText('Video Quality: Auto')).toBeTruthy();
  });

  it('shows no quality chip without qualities and no full-screen chip without a handler', () => {
    render(<InlineVideo uri={AUTO} qualities={[]} />);
    ready(fakeVideo.last());
    expect(screen.queryByTestId('inline-video-quality')).toBeNull();
    expect(screen.queryByLabelText('Full screen')).toBeNull();
  });

  it('switching quality resumes at the same time and plays on', () => {
    render(<InlineVideo uri={AUTO} qualities={QUALITIES} />);
    const player = fakeVideo.last();
    ready(player);
    fireEvent.press(screen.getByTestId('inline-video-surface'));
    expect(player.playing).toBe(true);
    // Set on the player without a timeUpdate event, so the switch passes only if the view reads
    // the time from the player and not from its own clock.
    player.currentTime = 42;
    expect(within(screen.getByTestId('inline-video-quality')).getByText('Auto')).toBeTruthy();

    fireEvent.press(screen.getByTestId('inline-video-quality'));
    fireEvent.press(within(screen.getByTestId('inline-video-quality-sheet')).getByRole('radio', { name: '480p' }));
    expect(screen.queryByTestId('inline-video-quality-sheet')).toBeNull();
    expect(player.calls.some((call) => call.startsWith('replace:') && call.includes(LOW))).toBe(true);
    expect(screen.getByText('Loading...')).toBeTruthy();

    // The new source starts over and paused; half a second later the time and playing come back.
    player.currentTime = 0;
    act(() => player.pause());
    // One millisecond short of the delay nothing may have moved; the next one reaches 500 ms and
    // brings back both 42 s and playing.
    act(() => jest.advanceTimersByTime(499));
    expect(player.currentTime).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(player.currentTime).toBe(42);
    expect(player.playing).toBe(true);
    ready(player);
    expect(within(screen.getByTestId('inline-video-quality')).getByText('480p')).toBeTruthy();
    // The switch has to reuse the player as a new source, not build a second one.
    expect(fakeVideo.players).toHaveLength(1);
  });

  it('choosing the rendition already playing only closes the sheet', () => {
    render(<InlineVideo uri={AUTO} qualities={QUALITIES} />);
    const player = fakeVideo.last();
    ready(player);
    fireEvent.press(screen.getByTestId('inline-video-quality'));
    fireEvent.press(within(screen.getByTestId('inline-video-quality-sheet')).getByRole('radio', { name: 'Auto' }));
    expect(screen.queryByTestId('inline-video-quality-sheet')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(player.calls.filter((call) => call.startsWith('replace:'))).toEqual([]);
  });

  it('does not seek before the length is known, then seeks by the touch', () => {
    render(<InlineVideo uri={AUTO} />);
    const player = fakeVideo.last();
    // Ready but with length 0: the strip is drawn, yet a touch must leave the time at 5.
    ready(player, 0);
    player.currentTime = 5;
    touchStrip(100);
    expect(player.currentTime).toBe(5);
    // The length arrives late, with a time update; from then on x 100 of 200 means 60 s, and x -40
    // stops at 0.
    act(() => {
      player.duration = 120;
      player.emit('timeUpdate', { currentTime: 5 });
    });
    touchStrip(100);
    expect(player.currentTime).toBe(60);
    touchStrip(-40);
    expect(player.currentTime).toBe(0);
  });

  it.each([
    ['loop off goes back to the start, paused, with the play badge', false],
    ['loop on leaves the start-over to the player', true],
  ])('at the end: %s', (_case, loop) => {
    render(<InlineVideo uri={AUTO} />);
    const player = fakeVideo.last();
    ready(player);
    // Loop is switched on before the end is reached, since the end handler acts on the loop
    // setting of that moment.
    if (loop) fireEvent.press(screen.getByTestId('inline-video-loop'));
    expect(player.loop).toBe(loop);
    fireEvent.press(screen.getByTestId('inline-video-surface'));
    act(() => {
      player.currentTime = 120;
      player.emit('timeUpdate', { currentTime: 120 });
      player.emit('playToEnd');
    });
    if (loop) {
      // The fake does not rewind by itself, so a time still at 120 shows that the view kept its
      // hands off.
      expect(player.currentTime).toBe(120);
      expect(player.playing).toBe(true);
    } else {
      expect(player.currentTime).toBe(0);
      expect(player.playing).toBe(false);
      expect(screen.getByTestId('inline-video-play-badge')).toBeTruthy();
      expect(screen.getByTestId('inline-video-position').props.children).toBe('0:00');
    }
  });

  it('still loading after 45 s shows the page with the browser controls; a later status brings the player back', () => {
    render(<InlineVideo uri={AUTO} />);
    const player = fakeVideo.last();
    act(() => jest.advanceTimersByTime(45_000));
    // The fake page exposes its HTML through the accessibility hint. The patterns want white space
    // before the word and white space or ">" after it, so they match a whole attribute and not
    // part of another word.
    const html = screen.getByTestId('inline-video-page').props.accessibilityHint as string;
    expect(html).toMatch(/\scontrols[\s>]/);
    expect(html).not.toMatch(/\sloop[\s>]/);
    ready(player);
    expect(screen.queryByTestId('inline-video-page')).toBeNull();
  });

  it('"Full screen" pauses the player before handing over', () => {
    const order: string[] = [];
    // The handler notes whether the player is playing at the moment it is called, which proves the
    // pause came before the hand-over and not after.
    render(<InlineVideo uri={AUTO} onRequestFullscreen={() => order.push(`fullscreen:${String(fakeVideo.last().playing)}`)} />);
    const player = fakeVideo.last();
    ready(player);
    fireEvent.press(screen.getByTestId('inline-video-surface'));
    fireEvent.press(screen.getByLabelText('Full screen'));
    expect(order).toEqual(['fullscreen:false']);
  });

  it('mute chip flips the player’s sound', () => {
    render(<InlineVideo uri={AUTO} />);
    const player = fakeVideo.last();
    ready(player);
    // The view starts muted, so the first press turns the sound on and the second turns it off
    // again.
    fireEvent.press(screen.getByTestId('inline-video-mute'));
    expect(player.muted).toBe(false);
    fireEvent.press(screen.getByTestId('inline-video-mute'));
    expect(player.muted).toBe(true);
  });
});
