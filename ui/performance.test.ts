/*
 * Checks the chain from raw device facts to a drawing budget, and the flag that marks scrolling.
 * Platform version, screen and browser signals are first reduced to a tier; the resolver then
 * combines a tier with settings and system signals into a profile. The tables feed both halves
 * plain values, so no device is needed. The scroll test runs on fake timers because its result
 * depends on exact milliseconds.
 */
import { apiLevelOf, tierForApiLevel, tierForBrowser } from '@/platform/deviceTierRules';
import { type PerformanceInputs, resolvePerformanceProfile } from '@/ui/performance';
import { noteScroll, SCROLL_IDLE_MS, useScrollActivity } from '@/ui/scrollActivity';

/**
 * The most permissive inputs, which resolve to shader with animations. Rows below override single
 * fields, so a lower result comes from that change or from the mode.
 */
const base: PerformanceInputs = { reduceAnimations: false, dataSaver: false, glassTheme: true, deviceTier: 'high' };

describe('resolvePerformanceProfile', () => {
  // Surface and motion are judged apart: a low tier or reduced transparency drops to solid yet
  // keeps animations, while reduced motion on a high tier stops at blur and turns animations off.
  // Data saver and a disabled glass theme do both.
  it.each<[string, string, Partial<PerformanceInputs>, string, boolean]>([
    ['glass off, high', 'default', { glassTheme: false }, 'solid', false],
    ['glass off, low', 'default', { glassTheme: false, deviceTier: 'low' }, 'solid', false],
    ['high default', 'default', {}, 'shader', true],
    ['high overlay', 'overlay', {}, 'shader', true],
    ['high control', 'control', {}, 'shader', true],
    ['high hot', 'hot', {}, 'blur', true],
    ['high, reduced animations', 'default', { reduceAnimations: true }, 'blur', false],
    ['high, system reduce motion', 'default', { systemReduceMotion: true }, 'blur', false],
    ['mid', 'default', { deviceTier: 'mid' }, 'blur', true],
    ['no tier given (mid)', 'default', { deviceTier: undefined }, 'blur', true],
    ['mid, data saver', 'default', { deviceTier: 'mid', dataSaver: true }, 'solid', false],
    ['low', 'default', { deviceTier: 'low' }, 'solid', true],
    ['reduce transparency', 'default', { systemReduceTransparency: true }, 'solid', true],
  ])('%s (%s) → %s, animations %s', (_label, mode, change, tier, animations) => {
    const profile = resolvePerformanceProfile(mode, { ...base, ...change });
    expect(profile.surfaceTier).toBe(tier);
    expect(profile.useBlur).toBe(tier !== 'solid');
    expect(profile.maxBlurIntensity).toBe(tier === 'solid' ? 0 : 100);
    expect(profile.pressAnimations).toBe(animations);
    expect(profile.listAnimations).toBe(animations);
    expect(profile.reduceMotion).toBe(!animations);
  });

  // toBe compares identity. The spread copy shows that the cache goes by input values rather than
  // by the inputs object, which matters to readers that skip work when the profile is unchanged.
  it('gives the same object for the same inputs, and the same for every non-hot mode', () => {
    const a = resolvePerformanceProfile('default', base);
    expect(resolvePerformanceProfile('default', { ...base })).toBe(a);
    expect(resolvePerformanceProfile('overlay', base)).toBe(a);
    expect(resolvePerformanceProfile('hot', base)).not.toBe(a);
  });
});

describe('device tier', () => {
  const phone = (scale: number) => ({ width: 412, height: 915, scale });
  // Pixel load counts only on some levels: at API 32 the same screen falls from mid to low as the
  // ratio goes from 2.625 to 3.5 (about 1082 to 1442 pixels across), while API 34 stays high at
  // 3.5.
  it.each([
    [32, 2.625, 'mid'],
    [32, 3.5, 'low'],
    [34, 3.5, 'high'],
    [33, 2, 'high'],
    [28, 1, 'mid'],
    [27, 1, 'low'],
    [0, 1, 'low'],
  ])('API level %d at pixel ratio %d is %s', (level, scale, tier) => {
    expect(tierForApiLevel(level, phone(scale))).toBe(tier);
  });

  // Unparsable text and null become 0, which the table above rates as low.
  it.each([
    [34, 34],
    ['33', 33],
    ['14.2', 14],
    ['beta', 0],
    [null, 0],
  ])('platform version %p is API level %d', (version, level) => {
    expect(apiLevelOf(version)).toBe(level);
  });

  const signals = { cores: null, memoryGb: null, prefersReducedMotion: false, prefersReducedTransparency: false };
  // A preference can lower a tier but not raise it: reduced motion brings 16 cores down to mid and
  // leaves 2 cores at low. An unknown memory size doesn't hold back 12 cores, but a known 4 GB
  // does.
  it.each([
    [{}, 'mid'],
    [{ cores: 8, memoryGb: 8 }, 'high'],
    [{ cores: 12 }, 'high'],
    [{ cores: 8, memoryGb: 4 }, 'mid'],
    [{ cores: 4, memoryGb: 8 }, 'mid'],
    [{ cores: 2, memoryGb: 8 }, 'low'],
    [{ memoryGb: 2 }, 'low'],
    [{ cores: 16, memoryGb: 8, prefersReducedMotion: true }, 'mid'],
    [{ cores: 2, prefersReducedMotion: true }, 'low'],
    [{ cores: 16, memoryGb: 8, prefersReducedTransparency: true }, 'low'],
  ])('browser %p is %s', (change, tier) => {
    expect(tierForBrowser({ ...signals, ...change })).toBe(tier);
  });
});

describe('noteScroll', () => {
  // Runs after a failed test too, so the fake clock can't leak into later ones.
  afterEach(() => jest.useRealTimers());

  it('stays scrolling while events keep coming and idles 350 ms after the last', () => {
    jest.useFakeTimers();
    const writes: boolean[] = [];
    const stop = useScrollActivity.subscribe((state) => writes.push(state.scrolling));
    for (let i = 0; i < 5; i += 1) {
      noteScroll();
      jest.advanceTimersByTime(100);
    }
    expect(useScrollActivity.getState().scrolling).toBe(true);
    // The loop leaves the last event 100 ms old. Adding 350 - 101 = 249 reaches 349 ms, still
    // scrolling, and one more millisecond reaches the limit.
    jest.advanceTimersByTime(SCROLL_IDLE_MS - 101);
    expect(useScrollActivity.getState().scrolling).toBe(true);
    jest.advanceTimersByTime(1);
    expect(useScrollActivity.getState().scrolling).toBe(false);
    // Five events notify subscribers just once with true, so a long scroll doesn't re-render them
    // per event.
    expect(writes).toEqual([true, false]);
    stop();
  });
});
