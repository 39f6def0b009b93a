/*
 * Checks that letter spacing reaches Latin text only. The helpers are tested first with plain
 * arguments, then the eyebrow preset, and last the mounted theme hook as the app language changes
 * in the shared store.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAppStore } from '@/data/store';
import { buildFontPreset } from '@/ui/theme/fontPresets';
import { holdsDevanagari, trackingFor } from '@/ui/theme/leading';
import { useTheme } from '@/ui/theme/useTheme';

describe('letter spacing and joined scripts', () => {
  it.each([
    ['English, a Latin text', 'en', 'WATCH THIS THOUGHT EVOLVE', 2.5],
    ['English, no text given', 'en', undefined, 2.5],
    ['Hindi, a Hindi text', 'hi', 'इस विचार को बढ़ते देखें', 0],
    ['Hindi, a Latin text (a brand name)', 'hi', 'KIVORA', 0],
    ['English, a Hindi name', 'en', 'नमस्ते', 0],
    ['English, Latin with one Devanagari word', 'en', 'TODAY · मंगलवार', 0],
    ['English, a Vedic sign of the extended block', 'en', 'A\uA8F2', 0],
    ['Spanish, a Latin text', 'es', 'HOY', 2.5],
  ])('%s: %s', (_name, language, text, expected) => {
    // Either condition alone drops the spacing: an interface language outside the Latin set, or a
    // single Devanagari character in the text.
    expect(trackingFor(language, 2.5, text)).toBe(expected);
  });

  it.each([
    ['नमस्ते', true],
    ['Kivora', false],
    ['', false],
    [null, false],
  ])('holdsDevanagari(%j) is %s', (text, expected) => {
    expect(holdsDevanagari(text)).toBe(expected);
  });

  it('the eyebrow preset keeps its spacing for Latin scripts and drops it for joined ones, other styles alike', () => {
    for (const style of ['editorial', 'modern', 'reader', 'system']) {
      expect(buildFontPreset(style).eyebrow.letterSpacing).toBe(1.4);
      const untracked = buildFontPreset(style, false);
      expect(untracked.eyebrow.letterSpacing).toBe(0);
      // Putting 1.4 back must restore the original eyebrow, which proves that spacing is the only
      // field changed.
      expect({ ...untracked.eyebrow, letterSpacing: 1.4 }).toEqual(buildFontPreset(style).eyebrow);
      // Compared by identity: the untracked table copies the preset shallowly, so every part but
      // the eyebrow is shared.
      expect(untracked.display).toBe(buildFontPreset(style).display);
    }
  });

  it("the theme's eyebrow follows the interface language", () => {
    const { result } = renderHook(() => useTheme());
    expect(result.current.font.eyebrow.letterSpacing).toBe(1.4);
    act(() => useAppStore.setState({ appLanguage: 'hi' } as never));
    // The hook stays mounted, so this shows that a language change alone rebuilds the font preset.
    expect(result.current.font.eyebrow.letterSpacing).toBe(0);
    act(() => useAppStore.setState({ appLanguage: 'en' } as never));
    expect(result.current.font.eyebrow.letterSpacing).toBe(1.4);
  });
});
