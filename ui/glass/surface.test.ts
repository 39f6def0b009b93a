/*
 * Pins down the pure choices behind a glass surface: the tier it draws, its blur intensity, its
 * tint and the gradient of an edge bar. Most cases are tables of inputs and exact outputs, with
 * nothing rendered. The decision table chains two functions, because the number requestedIntensity
 * returns is what decideGlass then caps by the profile.
 */
import {
  decideGlass,
  edgeGlassStops,
  edgeWashColor,
  glassTint,
  isNativeGlassAvailable,
  nativeGlassCheck,
  opaqueSurface,
  requestedIntensity,
  resolveSurface,
  withAlpha,
} from '@/ui/glass/surface';

describe('resolveSurface', () => {
  // The lower of the wanted tier and the cap wins, and support matters only when that result is
  // shader. An unknown name on either side gives solid, even when the other side is valid.
  it.each([
    ['shader', false, undefined, 'blur'],
    ['shader', true, 'blur', 'blur'],
    ['shader', true, undefined, 'shader'],
    ['shader', true, 'shader', 'shader'],
    ['blur', true, 'blur', 'blur'],
    ['blur', false, 'shader', 'blur'],
    ['blur', true, 'solid', 'solid'],
    ['solid', true, 'shader', 'solid'],
    ['glass', true, 'shader', 'solid'],
    ['shader', true, 'ultra', 'solid'],
  ])('%s with support %s and cap %s gives %s', (wanted, supported, cap, expected) => {
    expect(resolveSurface(wanted, supported, cap)).toBe(expected);
  });
});

describe('edgeGlassStops', () => {
  it('holds the wash over the bar and fades it over the strip', () => {
    // 64 + 36 makes 100, so the bar ends at 0.64 and the strip takes the other 0.36, with stops
    // 34% and 66% of the way through it.
    const { colors, locations } = edgeGlassStops(64, 36, '#09090B');
    const r = 0.64;
    expect(locations.map((l) => Number(l.toFixed(4)))).toEqual([
      0,
      Number((0.78 * r).toFixed(4)),
      r,
      Number((r + 0.34 * 0.36).toFixed(4)),
      Number((r + 0.66 * 0.36).toFixed(4)),
      1,
    ]);
    // Each alpha is 0.96 times the stop's own share, rounded to four places: 0.96 * 0.86 = 0.8256
    // where the bar ends.
    expect(colors).toEqual([
      'rgba(9,9,11,0.96)',
      'rgba(9,9,11,0.96)',
      'rgba(9,9,11,0.8256)',
      'rgba(9,9,11,0.432)',
      'rgba(9,9,11,0.1344)',
      'rgba(9,9,11,0)',
    ]);
  });

  // Without a strip r is 1, so every offset scaled by 1 - r vanishes.
  it('with no fade the last four stops sit at the far end', () => {
    expect(edgeGlassStops(50, 0, '#FFFFFF').locations).toEqual([0, 0.78, 1, 1, 1, 1]);
  });

  // In a light theme the auto tone ignores the background: #F4F4F5 still washes with white.
  it.each([
    ['dark', false, '#F4F4F5', '#000000'],
    ['auto', true, '#09090B', '#09090B'],
    ['auto', false, '#F4F4F5', '#FFFFFF'],
  ] as const)('tone %s (dark theme %s, bg %s) washes with %s', (tone, isDark, bg, expected) => {
    expect(edgeWashColor(tone, isDark, bg)).toBe(expected);
  });
});

describe('colour helpers', () => {
  // A form that cannot be parsed comes back as it was and the alpha is dropped, so #FFF stays
  // opaque.
  it.each([
    ['#EF4444', 0.5, 'rgba(239,68,68,0.5)'],
    ['  ef4444 ', 0.2, 'rgba(239,68,68,0.2)'],
    ['rgba(1,2,3,1)', 0.2, 'rgba(1,2,3,1)'],
    ['#FFF', 0.2, '#FFF'],
  ])('withAlpha(%s, %s) is %s', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });

  it('opaqueSurface converts only a hashed six-digit colour', () => {
    expect(opaqueSurface('#18181B')).toBe('rgba(24,24,27,0.96)');
    expect(opaqueSurface('18181B')).toBe('18181B');
  });
});

describe('glass decision', () => {
  const blur = { useBlur: true, maxBlurIntensity: 100 };
  const solid = { useBlur: false, maxBlurIntensity: 0 };

  // A variant hides the number even when it is unknown: "frosty" beside 50 yields undefined, which
  // becomes a solid card.
  it.each([
    ['ultra off', requestedIntensity('ultra', undefined), solid, { glass: false, intensity: 0 }],
    ['medium by default', requestedIntensity(undefined, undefined), blur, { glass: true, intensity: 65 }],
    ['variant over intensity', requestedIntensity('light', 90), blur, { glass: true, intensity: 35 }],
    ['intensity 0', requestedIntensity(undefined, 0), blur, { glass: false, intensity: 0 }],
    ['intensity above 100', requestedIntensity(undefined, 140), blur, { glass: true, intensity: 100 }],
    ['unknown variant', requestedIntensity('frosty', 50), blur, { glass: false, intensity: 0 }],
  ])('%s', (_label, requested, profile, expected) => {
    expect(decideGlass(requested, profile)).toEqual(expected);
  });

  it('tint: the override wins over overlay and clear; clear alone has no tint layer', () => {
    const base = { isDark: true, surface: '#18181B' };
    expect(glassTint({ ...base, tintOverride: '#123456', overlay: true, clear: true })).toBe('#123456');
    expect(glassTint({ ...base, overlay: true, clear: true })).toBeNull();
    expect(glassTint({ ...base, overlay: true, clear: false })).toBe('rgba(24,24,27,0.96)');
    expect(glassTint({ ...base, overlay: false, clear: false })).toBe('rgba(255,255,255,0.03)');
    expect(glassTint({ ...base, isDark: false, overlay: false, clear: false })).toBe('rgba(255,255,255,0.25)');
  });

  it('no native glass on this platform', () => {
    expect(isNativeGlassAvailable()).toBe(false);
  });

  it.each([
    ['a platform with the view', () => true, true],
    ['a platform without it', () => false, false],
    ['a probe that throws', () => {
      throw new Error('no view manager');
    }, false],
  ])('the answer is worked out once and kept, on %s', (_label, answer, expected) => {
    const probe = jest.fn(answer);
    const available = nativeGlassCheck(probe);
    // Building the check must not run the probe. A false answer or a throw is kept as well, so
    // neither is tried again.
    expect(probe).not.toHaveBeenCalled();
    expect([available(), available(), available()]).toEqual([expected, expected, expected]);
    expect(probe).toHaveBeenCalledTimes(1);
  });
});
