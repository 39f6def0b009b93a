/*
 * Checks the icon's colour and size arithmetic, the fallback glyph, and the catalogue entries that
 * supply ids and colours. Rendered cases then confirm that the computed sizes reach the drawn
 * glyph, with and without a plate.
 */
import { render, screen } from '@testing-library/react-native';

import { MINI_APP_CATALOG } from '@/miniapps/platform/catalog';
import { miniAppGlyphName, MiniAppIcon, plateMetrics, shade } from '@/miniapps/platform/MiniAppIcon';

describe('shade', () => {
  // A negative amount lightens. For #38BDF8 by -0.1 the channels 56, 189 and 248 become 61.6,
  // 207.9 and 272.8, which round to 62 and 208, with the last capped at 255: 3e, d0, ff. White by
  // 0.5 gives 127.5, which rounds up to 128, or 80.
  it.each([
    ['#38BDF8', -0.1, '#3ed0ff'],
    ['#38BDF8', 0.18, '#2e9bcb'],
    ['#000000', -0.1, '#000000'],
    ['#FFFFFF', 0.5, '#808080'],
  ])('%s by %d is %s', (color, amount, out) => {
    expect(shade(color, amount)).toBe(out);
  });
});

describe('plate', () => {
  // Size 34 shows the rounding: 34 × 0.235 = 7.99 gives 8, and 34 × 0.46 = 15.64 gives 16.
  it.each([
    [44, 10, 20],
    [64, 15, 29],
    [34, 8, 16],
  ])('size %d: radius %d, glyph %d', (size, radius, glyph) => {
    expect(plateMetrics(size)).toEqual({ radius, glyph });
  });

  it('ids without a glyph of their own take the tasks glyph', () => {
    expect(miniAppGlyphName('marketplace')).toBe('ListChecks');
    expect(miniAppGlyphName('nope')).toBe('ListChecks');
    expect(miniAppGlyphName('dice')).toBe('DiceFive');
  });

  it('draws the plate only when asked', () => {
    const { rerender } = render(<MiniAppIcon id="notes" color="#F59E0B" />);
    expect(screen.getByTestId('mini-app-icon-notes')).toHaveStyle({ width: 44, height: 44, borderRadius: 10 });
    rerender(<MiniAppIcon id="notes" color="#F59E0B" plate={false} />);
    expect(screen.queryByTestId('mini-app-icon-notes')).toBeNull();
  });
});

describe('catalogue', () => {
  it('holds 22 apps with unique ids, each routed under /mini-apps/', () => {
    expect(MINI_APP_CATALOG).toHaveLength(22);
    expect(new Set(MINI_APP_CATALOG.map((e) => e.id)).size).toBe(22);
    for (const entry of MINI_APP_CATALOG) {
      expect(entry.route).toBe(`/mini-apps/${entry.id}`);
      // Six digits are required because users of the colour append alpha digits to it as text.
      expect(entry.color).toMatch(/^#[0-9A-F]{6}$/);
    }
    expect(MINI_APP_CATALOG.find((e) => e.id === 'learn')?.replaces).toHaveLength(3);
  });
});

describe('glyph sizes', () => {
  // The drawn glyph is an svg whose width is the size it was given.
  const glyphWidth = () => {
    const node = screen.toJSON();
    const find = (n: unknown): number | undefined => {
      if (!n || typeof n !== 'object') return undefined;
      const el = n as { type?: string; props?: Record<string, unknown>; children?: unknown[] };
      // Passes over the plate, the View with a testID, and looks among its children. The search is
      // depth first and the first numeric width wins.
      if (el.type !== 'View' || el.props?.testID === undefined) {
        const width = el.props?.width;
        if (typeof width === 'number') return width;
      }
      for (const child of el.children ?? []) {
        const found = find(child);
        if (found !== undefined) return found;
      }
      return undefined;
    };
    return find(node);
  };

  // Without a plate the glyph takes the full size; with one it takes 0.46 of it, so the default 44
  // gives 20.
  it.each([
    [{ plate: false }, 44],
    [{ plate: false, size: 30 }, 30],
    [{}, 20],
    [{ size: 64 }, 29],
  ])('%o draws a glyph of %d', (props, width) => {
    render(<MiniAppIcon id="notes" color="#F59E0B" {...props} />);
    expect(glyphWidth()).toBe(width);
  });
});
