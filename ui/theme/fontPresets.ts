/*
 * Maps a stored font style to a set of partial text styles and to its label in the settings. Two
 * tables are built once at load, one with the eyebrow's letter spacing and one without, and
 * buildFontPreset only selects an entry, so equal arguments give the same object. Both lookups
 * accept unknown input and fall back to editorial.
 */
import type { TextStyle } from 'react-native';

export type FontStyleId = 'editorial' | 'modern' | 'reader' | 'system';

/** Partial text styles that screens merge into their own. */
export interface FontPreset {
  body: TextStyle;
  bodyMedium: TextStyle;
  bodySemibold: TextStyle;
  bodyBold: TextStyle;
  display: TextStyle;
  displayBlack: TextStyle;
  quote: TextStyle;
  eyebrow: TextStyle;
}

/**
 * Sets no fontWeight, because each Inter weight here is a font family of its own and the name
 * alone selects it.
 */
const family = (fontFamily: string): TextStyle => ({ fontFamily });

const INTER_EYEBROW: TextStyle = {
  fontSize: 12,
  fontFamily: 'Inter_600SemiBold',
  letterSpacing: 1.4,
  textTransform: 'uppercase',
};

/**
 * Shared by the three styles that use Inter for body text, which differ only in display,
 * displayBlack and quote.
 */
function interBody(): Pick<FontPreset, 'body' | 'bodyMedium' | 'bodySemibold' | 'bodyBold' | 'eyebrow'> {
  return {
    body: family('Inter_400Regular'),
    bodyMedium: family('Inter_500Medium'),
    bodySemibold: family('Inter_600SemiBold'),
    bodyBold: family('Inter_700Bold'),
    eyebrow: INTER_EYEBROW,
  };
}

/**
 * The system entry names no font family, so the platform's font is used and weights are given as
 * fontWeight. Its body is empty because the default already fits.
 */
const PRESETS: Readonly<Record<FontStyleId, FontPreset>> = {
  editorial: {
    ...interBody(),
    display: { fontFamily: 'Fraunces_500Medium', letterSpacing: 0 },
    displayBlack: { fontFamily: 'Fraunces_600SemiBold', letterSpacing: 0 },
    quote: { fontFamily: 'Fraunces_400Regular_Italic', letterSpacing: 0 },
  },
  modern: {
    ...interBody(),
    display: { fontFamily: 'Inter_700Bold', letterSpacing: 0 },
    displayBlack: { fontFamily: 'Inter_800ExtraBold', letterSpacing: 0 },
    quote: { fontFamily: 'Inter_400Regular', letterSpacing: 0 },
  },
  reader: {
    ...interBody(),
    display: { fontFamily: 'Fraunces_400Regular', letterSpacing: 0 },
    displayBlack: { fontFamily: 'Fraunces_500Medium', letterSpacing: 0 },
    quote: { fontFamily: 'Fraunces_400Regular_Italic', letterSpacing: 0 },
  },
  system: {
    body: {},
    bodyMedium: { fontWeight: '500' },
    bodySemibold: { fontWeight: '600' },
    bodyBold: { fontWeight: '700' },
    display: { fontWeight: '700', letterSpacing: 0 },
    displayBlack: { fontWeight: '800', letterSpacing: 0 },
    quote: { fontStyle: 'italic', letterSpacing: 0 },
    eyebrow: { fontSize: 12, fontWeight: '600', letterSpacing: 1.4, textTransform: 'uppercase' },
  },
};

/** The same presets with the eyebrow's letter spacing dropped, for joined scripts. */
const UNTRACKED: Readonly<Record<FontStyleId, FontPreset>> = Object.fromEntries(
  Object.entries(PRESETS).map(([id, preset]) => [id, { ...preset, eyebrow: { ...preset.eyebrow, letterSpacing: 0 } }]),
) as Record<FontStyleId, FontPreset>;

/** The preset of a font style; `tracked` false (a joined script such as Hindi) drops the eyebrow's letter spacing. */
export function buildFontPreset(style: unknown, tracked = true): FontPreset {
  const table = tracked ? PRESETS : UNTRACKED;
  // Only listed names are looked up, so a damaged stored value cannot produce undefined. A new
  // style must be added to this test too, or it is silently drawn as editorial.
  return style === 'modern' || style === 'system' || style === 'reader' ? table[style] : table.editorial;
}

export interface FontStyleOption {
  label: string;
  value: FontStyleId;
  description: string;
}

export const FONT_STYLE_OPTIONS: readonly FontStyleOption[] = [
  { label: 'Editorial', value: 'editorial', description: 'Kivora default: warm serif headings with clean body text' },
  { label: 'Modern Sans', value: 'modern', description: 'Minimal Inter across headings, labels, and body' },
  { label: 'System', value: 'system', description: 'Native iOS/Android typography for maximum familiarity' },
  { label: 'Reader', value: 'reader', description: 'Softer serif voice for posts, notes, and longer reading' },
];

export function fontStyleLabel(value: unknown): string {
  // Falls back to the same style as buildFontPreset, so the label shown matches the font drawn for
  // an unknown value.
  return FONT_STYLE_OPTIONS.find((option) => option.value === value)?.label ?? 'Editorial';
}
