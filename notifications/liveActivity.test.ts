/*
 * Checks the live card code in two halves: the pure builders that turn a mode, phase or time into
 * texts and style, and the begin, update and end calls that drive a card through a test double.
 * The card calls return nothing and queue their work, so each test lets the queue drain with
 * settle() before it reads the double's call log or the stored identifier. Time is faked
 * throughout, which lets the linger tests step to the exact millisecond. Flags, stored identifiers
 * and the double are shared by the tests and put back before each one.
 */
import {
  beginLiveActivity,
  endLiveActivity,
  formatElapsed,
  pomodoroActivity,
  pomodoroDoneState,
  publishingActivity,
  recordingActivity,
  recordingSavedState,
  updateLiveActivity,
} from '@/notifications/liveActivity';
import { liveCardDouble } from '@/testing/liveActivityDouble';

// Jest lifts this call above the imports, so the factory has to require the double itself instead
// of using the imported binding.
jest.mock('@/platform/liveActivity', () => require('@/testing/liveActivityDouble').liveActivityPlatformDouble);
/**
 * The mock prefix is what lets a lifted jest.mock factory refer to an outer variable. The flag is
 * read on each call, so a test can flip it midway.
 */
const mockFlags = { liveActivities: true };
jest.mock('@/data/flags', () => ({ isFeatureEnabled: (key: string) => key === 'liveActivities' && mockFlags.liveActivities }));

const storage = jest.requireActual<typeof import('@/data/storage')>('@/data/storage');
const KINDS = ['recording', 'pomodoro', 'publishing'] as const;
const storedId = (kind: string) => storage.persistGet<string | null>(`liveActivity:${kind}`, null);
/**
 * A start is logged without its title; updates and stops carry theirs, as in "update card-1
 * Focus".
 */
const ops = () => liveCardDouble.calls.map((c) => `${c.op} ${c.id}${c.op === 'start' ? '' : ` ${c.state.title}`}`);

// Lets the queued card calls run (they wait only on the double's promises).
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * The span is 1,500,000 ms, a 25 minute focus round.
 */
const focus = pomodoroActivity('focus', 'Essay', 1_000, 1_501_000);
const done = pomodoroDoneState('focus');

beforeEach(() => {
  jest.useFakeTimers();
  liveCardDouble.reset();
  mockFlags.liveActivities = true;
  // An identifier left from an earlier test would make the next begin try an update before any
  // start.
  for (const kind of KINDS) storage.persistDelete(`liveActivity:${kind}`);
});
afterEach(() => jest.useRealTimers());

describe('formatElapsed', () => {
  it.each<[number, string]>([
    [65, '1:05'],
    [3725, '1:02:05'],
    [-3, '0:00'],
    [59.9, '0:59'],
    [0, '0:00'],
    [600, '10:00'],
    [36_000, '10:00:00'],
    [Number.NaN, '0:00'],
  ])('%d seconds → %s', (seconds, text) => {
    // 3725 splits into 1 hour, 2 minutes and 5 seconds. Fractions are floored, so 59.9 stays at
    // 0:59, while negative and non-finite input gives 0:00.
    expect(formatElapsed(seconds)).toBe(text);
  });
});

describe('builders', () => {
  // A label of only spaces counts as empty after trimming and gets the default subtitle. A mode
  // that is neither focus nor short takes the long break texts.
  it.each<[string, string, string, string, string]>([
    ['focus', '  ', 'Focus', 'Stay with it', 'live_timer'],
    ['focus', ' Essay ', 'Focus', 'Essay', 'live_timer'],
    ['short', '', 'Short break', 'Step away', 'live_break'],
    ['long', 'Walk', 'Long break', 'Walk', 'live_break'],
    ['other', '', 'Long break', 'Step away', 'live_break'],
  ])('a pomodoro in mode %s labelled %j', (mode, label, title, subtitle, picture) => {
    const { state, config } = pomodoroActivity(mode, label, 10, 20);
    expect(state).toEqual({ title, subtitle, picture, compactPicture: picture, progress: { kind: 'countdown', startMs: 10, endMs: 20 } });
    expect(config.progressTint).toBe(mode === 'focus' ? '#9DB35F' : '#7FB3D5');
    expect(config.deepLink).toBe('/mini-apps/pomodoro');
  });

  it('draws every card alike but for the tint and the link', () => {
    expect(recordingActivity(5).config).toEqual({
      backgroundColor: '#1B1A17',
      titleColor: '#FFFFFF',
      subtitleColor: '#C9C4B8',
      progressTint: '#9DB35F',
      progressLabelColor: '#FFFFFF',
      timerForm: 'circular',
      padding: { horizontal: 18, vertical: 14 },
      picture: { position: 'right', verticalAlignment: 'center', width: 44, height: 44, fit: 'contain' },
      deepLink: '/mini-apps/voice-memo',
    });
    expect(publishingActivity('posted', 'photo').config).toEqual({ ...recordingActivity(5).config, deepLink: '/(tabs)/home' });
  });

  it.each<[number, number]>([
    [0.5, 0.5],
    [1.7, 1],
    [-0.2, 0],
  ])('a recording at input level %d carries %d', (level, carried) => {
    // Passing undefined for the translator selects its default, which returns texts unchanged. The
    // level is clamped to 0 through 1, so 1.7 is carried as 1.
    expect(recordingActivity(1234, undefined, level).state).toEqual({
      title: 'Recording',
      subtitle: 'Voice memo',
      picture: 'live_mic',
      compactPicture: 'live_mic',
      progress: { kind: 'elapsed', startMs: 1234, level: carried },
    });
  });

  // The media kind changes the text only while uploading, and an unrecognised phase reads as a
  // failure.
  it.each<[string, string, string, string, string]>([
    ['uploading', 'photo', 'Publishing your post', 'Uploading photos…', 'live_post'],
    ['uploading', 'video', 'Publishing your post', 'Uploading video…', 'live_post'],
    ['posted', 'photo', 'Posted', 'Your post is live', 'live_done'],
    ['queued', 'video', 'Saved', 'Posts when you are back online', 'live_done'],
    ['failed', 'photo', 'Couldn’t post', 'Open Kivora to try again', 'live_post'],
    ['anything else', 'photo', 'Couldn’t post', 'Open Kivora to try again', 'live_post'],
  ])('publishing %s %s → %s / %s', (phase, media, title, subtitle, picture) => {
    expect(publishingActivity(phase, media).state).toEqual({ title, subtitle, picture, compactPicture: picture });
  });

  it('gives end states without progress', () => {
    expect(pomodoroDoneState('focus')).toEqual({ title: 'Focus complete', subtitle: 'Nice work', picture: 'live_done', compactPicture: 'live_done' });
    expect(pomodoroDoneState('short')).toEqual({ title: 'Break over', subtitle: 'Ready when you are', picture: 'live_done', compactPicture: 'live_done' });
    expect(recordingSavedState(3725)).toEqual({ title: 'Memo saved', subtitle: '1:02:05', picture: 'live_done', compactPicture: 'live_done' });
  });

  it('words its texts through the translator it is given, but not the user’s label', () => {
    // The brackets mark whatever passed through the translator, so the user's label and the
    // formatted duration must come out bare.
    const word = (text: string) => `[${text}]`;
    expect(publishingActivity('posted', 'photo', word).state).toMatchObject({ title: '[Posted]', subtitle: '[Your post is live]' });
    expect(pomodoroActivity('focus', 'Essay', 0, 1, word).state).toMatchObject({ title: '[Focus]', subtitle: 'Essay' });
    expect(recordingSavedState(65, word)).toMatchObject({ title: '[Memo saved]', subtitle: '1:05' });
  });
});

describe('the cards', () => {
  it('does nothing without a card module: nothing stored and no timer set', async () => {
    liveCardDouble.present = false;
    beginLiveActivity('pomodoro', focus.state, focus.config);
    updateLiveActivity('pomodoro', focus.state);
    // The 8 second linger would set a timer if the call got past its module check, which the timer
    // count below would reveal.
    endLiveActivity('pomodoro', done, 8_000);
    await settle();
    for (const kind of KINDS) expect(storedId(kind)).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    expect(liveCardDouble.calls).toEqual([]);
  });

  it('starts a card, keeps its id, updates it, and stops it at the end', async () => {
    beginLiveActivity('recording', recordingActivity(0).state, recordingActivity(0).config);
    // Issued before the start has run. The per-kind queue holds it until the identifier is stored;
    // run earlier, it would find none and be dropped.
    updateLiveActivity('recording', recordingActivity(0, undefined, 0.4).state);
    await settle();
    expect(storedId('recording')).toBe('card-1');
    endLiveActivity('recording', recordingSavedState(12));
    await settle();
    expect(ops()).toEqual(['start card-1', 'update card-1 Recording', 'stop card-1 Memo saved']);
    expect(storedId('recording')).toBeNull();
    expect(liveCardDouble.cards.size).toBe(0);
  });

  it('with the flag off, begins nothing but still updates and ends a card already running', async () => {
    beginLiveActivity('pomodoro', focus.state, focus.config);
    await settle();
    // Only begin consults the flag, so a card already on screen can still be finished after the
    // feature is switched off.
    mockFlags.liveActivities = false;
    beginLiveActivity('publishing', publishingActivity('uploading', 'photo').state, publishingActivity('uploading', 'photo').config);
    updateLiveActivity('pomodoro', pomodoroActivity('focus', 'Second', 1, 2).state);
    endLiveActivity('pomodoro', done);
    await settle();
    expect(ops()).toEqual(['start card-1', 'update card-1 Focus', 'stop card-1 Focus complete']);
    expect(storedId('publishing')).toBeNull();
  });

  it('lets an ended card linger with its final state, then stops it', async () => {
    beginLiveActivity('pomodoro', focus.state, focus.config);
    endLiveActivity('pomodoro', done, 8_000);
    await settle();
    expect(ops()).toEqual(['start card-1', 'update card-1 Focus complete']);
    // The identifier is dropped as soon as the linger starts; from then on the pending timer is
    // what will stop the card.
    expect(storedId('pomodoro')).toBeNull();
    // One millisecond short of the linger, the card must still be there.
    await jest.advanceTimersByTimeAsync(7_999);
    expect(liveCardDouble.cards.has('card-1')).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(ops()).toEqual(['start card-1', 'update card-1 Focus complete', 'stop card-1 Focus complete']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cuts a linger short when a new card of the kind begins, and starts a new one', async () => {
    beginLiveActivity('pomodoro', focus.state, focus.config);
    endLiveActivity('pomodoro', done, 8_000);
    await settle();
    await jest.advanceTimersByTimeAsync(2_000);
    const next = pomodoroActivity('short', '', 0, 300_000);
    beginLiveActivity('pomodoro', next.state, next.config);
    await settle();
    // The old card is stopped before the new one starts, so the two never overlap.
    expect(ops()).toEqual(['start card-1', 'update card-1 Focus complete', 'stop card-1 Focus complete', 'start card-2']);
    expect(storedId('pomodoro')).toBe('card-2');
    // This runs past the first card's original 8 second deadline. Still having four calls shows
    // that its timer was cancelled and did not touch card-2.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(liveCardDouble.cards.has('card-2')).toBe(true);
    expect(liveCardDouble.calls).toHaveLength(4);
  });

  it('updates the card that survived a restart instead of starting a second', async () => {
    storage.persistSet('liveActivity:pomodoro', 'card-7');
    // The double must know the card for the update to succeed; the next test leaves this out to
    // force the fallback.
    liveCardDouble.cards.set('card-7', done);
    beginLiveActivity('pomodoro', focus.state, focus.config);
    await settle();
    expect(ops()).toEqual(['update card-7 Focus']);
  });

  it('forgets a stored id whose card is gone and starts a fresh one', async () => {
    storage.persistSet('liveActivity:pomodoro', 'card-7');
    beginLiveActivity('pomodoro', focus.state, focus.config);
    await settle();
    // The failed update is logged too, then its rejection leads to the fresh start.
    expect(ops()).toEqual(['update card-7 Focus', 'start card-1']);
    expect(storedId('pomodoro')).toBe('card-1');
  });

  it('stops at once when the final state cannot be shown', async () => {
    beginLiveActivity('pomodoro', focus.state, focus.config);
    await settle();
    // Set only after the start has settled, so the final-state update is the call that fails and
    // the card is stopped without a linger.
    liveCardDouble.failures.update = new Error('gone');
    endLiveActivity('pomodoro', done, 8_000);
    await settle();
    expect(ops()).toEqual(['start card-1', 'update card-1 Focus complete', 'stop card-1 Focus complete']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps kinds apart, and swallows every failure of the module', async () => {
    liveCardDouble.failures.start = new Error('refused');
    beginLiveActivity('publishing', publishingActivity('uploading', 'video').state, publishingActivity('uploading', 'video').config);
    await settle();
    // The rejection skips the storing step and is caught at the end of the queue, so later calls
    // of this kind still run.
    expect(storedId('publishing')).toBeNull();
    liveCardDouble.failures.start = null;
    beginLiveActivity('recording', recordingActivity(0).state, recordingActivity(0).config);
    await settle();
    // Here the start succeeds but yields no identifier, and nothing may be stored for it.
    liveCardDouble.givesIds = false;
    beginLiveActivity('publishing', publishingActivity('uploading', 'video').state, publishingActivity('uploading', 'video').config);
    await settle();
    expect(storedId('recording')).toBe('card-1');
    expect(storedId('publishing')).toBeNull();
    liveCardDouble.failures.stop = new Error('stuck');
    endLiveActivity('recording', recordingSavedState(3));
    await settle();
    // The identifier is deleted before the stop is attempted, so a failing stop cannot leave a
    // stale one behind.
    expect(storedId('recording')).toBeNull();
  });
});
