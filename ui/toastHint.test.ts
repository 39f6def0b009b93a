/*
 * Checks the table from hint text to glyph and danger flag, including the fallback and the hints
 * that give no badge.
 */
import { toastGlyph } from '@/ui/toastHint';

describe('toastGlyph', () => {
  // "Bookmark error" fits two rows, and the danger row wins because it is searched first.
  it.each([
    ['Saved', 'CheckCircle', false],
    ['Error', 'WarningCircle', true],
    ['Required', 'WarningCircle', true],
    ['Access denied', 'WarningCircle', true],
    ['Chat', 'Info', false],
    ['🔁', 'ArrowsClockwise', false],
    ['🔖', 'BookmarkSimple', false],
    ['Theme updated', 'PaintBrush', false],
    ['Cache cleared', 'Broom', false],
    ['DM', 'ChatCircle', false],
    ['✨', 'CheckCircle', false],
    ['Bookmark error', 'WarningCircle', true],
    ['सहेजा गया', 'Info', false],
    ['x🔁', 'Info', false],
  ])('%s gives %s (danger %s)', (hint, glyph, danger) => {
    expect(toastGlyph(hint)).toEqual({ glyph, danger });
  });

  it.each([[''], [null], [undefined]])('no badge for %p', (hint) => {
    expect(toastGlyph(hint)).toBeNull();
  });
});
