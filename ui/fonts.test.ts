/*
 * Ties the font files the app ships to the families the theme's presets name, then checks the two
 * forms those files are handed over in: loader resources and browser rules.
 */
import { FontDisplay } from 'expo-font';

import { APP_FONT_RESOURCES, APP_FONTS, fontFaceRules } from '@/ui/fonts';
import { buildFontPreset } from '@/ui/theme/fontPresets';

/**
 * Written out by hand, so a new preset must be added here for its families to be compared.
 */
const PRESET_IDS = ['editorial', 'modern', 'reader', 'system'] as const;

function familiesOfPresets(): Set<string> {
  const families = new Set<string>();
  for (const id of PRESET_IDS) {
    for (const style of Object.values(buildFontPreset(id))) {
      if (typeof style.fontFamily === 'string') families.add(style.fontFamily);
    }
  }
  return families;
}

describe('app fonts', () => {
  it('loads exactly the faces the font presets name', () => {
    // Equality works both ways: a preset family with no file fails, and so does a shipped file
    // that no preset names. Sorting takes the order of declaration out of it.
    expect(Object.keys(APP_FONTS).sort()).toEqual([...familiesOfPresets()].sort());
  });

  it('lets text show in the fallback face while each file loads', () => {
    for (const [family, resource] of Object.entries(APP_FONT_RESOURCES)) {
      expect(resource.display).toBe(FontDisplay.SWAP);
      expect(resource.uri).toBe(APP_FONTS[family as keyof typeof APP_FONTS]);
    }
    expect(Object.keys(APP_FONT_RESOURCES)).toEqual(Object.keys(APP_FONTS));
  });

  it('declares one swapping face per family for the browser, each at its own file', () => {
    const rules = fontFaceRules(APP_FONT_RESOURCES, (source) => `/assets/${String(source)}`).split('\n');
    // The length check rules out extra rules, which the containment checks below would miss.
    expect(rules).toHaveLength(Object.keys(APP_FONTS).length);
    for (const [family, uri] of Object.entries(APP_FONTS)) {
      expect(rules).toContain(`@font-face{font-family:"${family}";src:url("/assets/${String(uri)}");font-display:swap}`);
    }
  });
});
