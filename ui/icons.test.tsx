/*
 * Checks that glyphs load one module at a time, that each name has a drawing of its own, and that
 * the two ways of drawing a glyph agree. Drawings are compared by the path data `pathData`
 * collects from the rendered tree. The last test uses a module registry of its own, because the
 * earlier ones have already loaded the glyphs.
 */
import { render } from '@testing-library/react-native';

import { GLYPHS, Icon, type IconName, isIconName } from '@/ui/icons';

// The icon set must be reached one glyph module at a time: the package index holds every icon.
// (jest.mock is hoisted above the imports.)
jest.mock('phosphor-react-native', () => {
  // The factory runs when the index is first required, so a single import of it at run time fails
  // the tests.
  throw new Error('the icon package index was loaded');
});

const NAMES = Object.keys(GLYPHS) as IconName[];

type Drawn = { props?: Record<string, unknown>; children?: unknown[] | null } | Drawn[] | string | null;

/** Every path's `d` of a rendered tree, in order. */
function pathData(node: Drawn): string {
  if (node === null || typeof node === 'string') return '';
  if (Array.isArray(node)) return node.map(pathData).join('|');
  const own = typeof node.props?.d === 'string' ? node.props.d : '';
  // Elements without a path add nothing, not even a separator: a group holding paths "M1" and "M2"
  // gives "M1|M2".
  return [own, ...(node.children ?? []).map((child) => pathData(child as Drawn))].filter(Boolean).join('|');
}

describe('icons', () => {
  it('resolves every glyph to a component without loading the package index', () => {
    const missing = NAMES.filter((name) => typeof GLYPHS[name] !== 'function');
    expect(missing).toEqual([]);
  });

  it('draws each name as a glyph of its own', () => {
    const byDrawing = new Map<string, IconName[]>();
    for (const name of NAMES) {
      const { toJSON, unmount } = render(<Icon name={name} weight="regular" />);
      const drawing = pathData(toJSON());
      // While its code is missing `Icon` draws an empty box, which has no path, so an empty text
      // here means the glyph never loaded.
      expect(drawing).not.toBe('');
      byDrawing.set(drawing, [...(byDrawing.get(drawing) ?? []), name]);
      unmount();
    }
    // Two names drawing the same paths would mean a glyph was wired to the wrong module.
    expect([...byDrawing.values()].filter((names) => names.length > 1)).toEqual([]);
  });

  it('hands out each glyph as a component that draws what Icon draws', () => {
    for (const name of ['Heart', 'Gear', 'X'] as const) {
      const Glyph = GLYPHS[name];
      const asComponent = pathData(render(<Glyph size={20} weight="bold" />).toJSON());
      const asIcon = pathData(render(<Icon name={name} size={20} weight="bold" />).toJSON());
      expect(asComponent).not.toBe('');
      expect(asComponent).toBe(asIcon);
    }
  });

  it('tells glyph names from other texts', () => {
    expect(isIconName('Heart')).toBe(true);
    // Every plain object inherits `toString`, so a lookup with `in` would wrongly accept this
    // name.
    expect(isIconName('toString')).toBe(false);
    expect(isIconName('NoSuchGlyph')).toBe(false);
  });
});

describe('icon table loading', () => {
  it('evaluates a glyph module when the glyph is first asked for, not when the table loads', () => {
    const evaluated: string[] = [];
    jest.isolateModules(() => {
      for (const glyph of ['Heart', 'House']) {
        // Unlike `jest.mock`, `doMock` is not hoisted, so its factory can use the loop variable.
        // The factory runs only when the module is first required, which makes the push a record
        // of that moment.
        jest.doMock(`phosphor-react-native/src/icons/${glyph}`, () => {
          evaluated.push(glyph);
          return { [`${glyph}Icon`]: () => null };
        });
      }
      require('@/ui/icons');
      expect(evaluated).toEqual([]);
      const table = require('@/ui/glyphs') as typeof import('@/ui/glyphs');
      expect(evaluated).toEqual([]);
      // Reading the property is what loads the module. House is not read, so it must stay out of
      // the list.
      expect(typeof table.GLYPHS.Heart).toBe('function');
      expect(evaluated).toEqual(['Heart']);
    });
  });
});
