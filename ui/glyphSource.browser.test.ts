// The browser form of the glyph source: the first screen's glyphs are drawable at once, every
// other glyph only once the table's chunk has arrived, and a failed fetch is asked for again.
import type { GlyphSourceModule } from '@/ui/glyphSourceTypes';

function loadWebSource(failFirst = false): { source: GlyphSourceModule; tableLoads: () => number } {
  let loads = 0;
  let source!: GlyphSourceModule;
  jest.isolateModules(() => {
    jest.doMock('@/ui/glyphs', () => {
      loads += 1;
      if (failFirst && loads === 1) throw new Error('chunk failed to load');
      return { GLYPHS: { Gear: () => null, Heart: () => null } };
    });
    // The web file by its own name: Jest resolves the phone's form for the bare module path.
    source = require('./glyphSource.ts') as GlyphSourceModule;
  });
  return { source, tableLoads: () => loads };
}

describe('glyph source in the browser', () => {
  // The table is required when it is fetched, after isolateModules: each case starts afresh.
  beforeEach(() => jest.resetModules());
  afterEach(() => jest.dontMock('@/ui/glyphs'));

  it('draws a first-screen glyph at once without fetching the table', () => {
    const { source, tableLoads } = loadWebSource();
    expect(typeof source.glyphNow('Heart')).toBe('function');
    expect(tableLoads()).toBe(0);
  });

  it('draws any other glyph once the table is here, fetched once', async () => {
    const { source, tableLoads } = loadWebSource();
    expect(source.glyphNow('Gear')).toBeUndefined();
    await Promise.all([source.loadGlyphTable(), source.loadGlyphTable()]);
    expect(typeof source.glyphNow('Gear')).toBe('function');
    expect(tableLoads()).toBe(1);
  });

  it('asks for the table again after a failed fetch', async () => {
    const { source } = loadWebSource(true);
    await expect(source.loadGlyphTable()).rejects.toThrow('chunk failed to load');
    expect(source.glyphNow('Gear')).toBeUndefined();
    await source.loadGlyphTable();
    expect(typeof source.glyphNow('Gear')).toBe('function');
  });
});
