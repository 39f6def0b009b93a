/*
 * Pins the layout numbers for three windows: an upright phone, a tablet, and a phone held
 * sideways, where the wide and tablet rules part.
 */
import { computeResponsiveLayout } from '@/ui/layout';

describe('computeResponsiveLayout', () => {
  it('a 390 × 844 window is a phone', () => {
    const layout = computeResponsiveLayout(390, 844, 34);
    expect(layout).toMatchObject({
      isTablet: false,
      isPhone: true,
      isWide: false,
      gutter: 16,
      contentWidth: 390,
      wideContentWidth: 390,
      formWidth: 390,
      cardGap: 12,
      chromeRadius: 20,
      navigationKind: 'phone-tabs',
      bottomChromePadding: 144,
      bottomBarClearance: 56 + 34 + 30,
    });
  });

  it('an 800 × 1280 window is a tablet', () => {
    // 800 is below the 900 wide limit, yet the window is wide because its shorter side reaches
    // 744. The 920 cap then exceeds the window, so the wide content takes all 800.
    const layout = computeResponsiveLayout(800, 1280, 20);
    expect(layout).toMatchObject({
      isTablet: true,
      isWide: true,
      gutter: 28,
      contentWidth: 680,
      wideContentWidth: 800,
      formWidth: 560,
      cardGap: 16,
      chromeRadius: 18,
      navigationKind: 'tablet-tabs',
      bottomBarClearance: 64 + 20 + 30,
    });
    expect(layout.contentStyle).toEqual({ width: '100%', maxWidth: 680, alignSelf: 'center' });
  });

  it('a phone held sideways is wide but keeps the phone metrics', () => {
    // Width 932 passes 900 while the shorter side, 430, stays under 744. The missing inset adds
    // nothing to the 110.
    const layout = computeResponsiveLayout(932, 430, undefined);
    expect(layout).toMatchObject({ isPhone: true, isWide: true, gutter: 28, contentWidth: 680, formWidth: 932, cardGap: 12 });
    expect(layout.bottomChromePadding).toBe(110);
  });
});
