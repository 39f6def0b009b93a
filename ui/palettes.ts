/** Colour tables that do not follow the theme. */

export const WARM = Object.freeze({
  terracotta: '#C65F3F',
  ochre: '#B08536',
  olive: '#7A8B4E',
  sage: '#4E8B7A',
  steel: '#4E7A8B',
  dusk: '#5E748B',
  plum: '#8B5E7D',
  roseClay: '#B35D6B',
  brick: '#A04E4E',
  caramel: '#8B6F4E',
  heather: '#6E5E8B',
});

/** The accent choices of the settings screen, in order. */
export const ACCENT_CHOICES: readonly { label: string; color: string }[] = [
  { label: 'Terracotta', color: WARM.terracotta },
  { label: 'Ochre', color: WARM.ochre },
  { label: 'Olive', color: WARM.olive },
  { label: 'Sage', color: WARM.sage },
  { label: 'Steel', color: WARM.steel },
  { label: 'Dusk', color: WARM.dusk },
  { label: 'Plum', color: WARM.plum },
  { label: 'Rose', color: WARM.roseClay },
  { label: 'Brick', color: WARM.brick },
  { label: 'Caramel', color: WARM.caramel },
];

export const BRAND = Object.freeze({
  ember: '#E06030',
  ink: '#0C0B09',
  indigo: '#6366F1',
  gold: '#EAB308',
  mint: '#34D399',
  like: '#F0506E',
});
export const STAT = Object.freeze({ blue: '#4F7DF3', violet: '#7C6CE8', green: '#12A878' });
export const TOPIC = Object.freeze({ vermilion: '#C6533F', slate: '#5E7A8B', moss: '#7D8B5E', straw: '#8B7A4E' });
export const TIER = Object.freeze({ bronze: '#B45309', silver: '#71717A' });
export const STATUS = Object.freeze({ danger: '#EF4444', success: '#10B981', warning: '#F59E0B' });
export const ON_MEDIA = '#FFFFFF';
export const ON_STATUS = '#FFFFFF';
export const SWITCH_THUMB = '#FFFFFF';
export const SHADOW = '#000000';
export const STAGE = '#000000';

/** The palette of screens that stay dark in every theme. */
export const DARK = Object.freeze({
  canvas: '#0A0A0F',
  bg: '#000000',
  raised: '#18181B',
  line: '#27272A',
  lineStrong: '#3F3F46',
  faint: '#52525B',
  muted: '#8D8D95',
  soft: '#A1A1AA',
  text: '#FFFFFF',
  onLight: '#000000',
  panel: '#101018',
  divider: '#141418',
  pale: '#E4E4E7',
});

export const ACCENT_COLORS = Object.freeze({
  cyan: '#7FB0BC',
  magenta: '#C1789A',
  lime: '#A3B26E',
  violet: '#9789BD',
  amber: '#D19A54',
});

/**
 * The brand's gradients. White text sits on all but `forYou` (black text on its light stops), so
 * every stop is a shade that white reads on at 4.5:1: a stop that fell short is the same hue and
 * saturation at a lower lightness. palettes.test.ts checks each gradient against the text drawn on it.
 */
export const GRADIENTS = Object.freeze({
  /** The daily question's cards and the first-run assistant card. */
  ember: ['#C25319', '#C94F1D'] as const,
  remix: ['#C25319', '#C15223'] as const,
  evolutions: ['#C15223', '#9E6A2D'] as const,
  forYou: ['#DFA153', '#D96A35'] as const,
  achievement: ['#9E6A2D', '#BE5524'] as const,
});

export const DISPLAY_TYPE = Object.freeze({
  display: { fontSize: 34, lineHeight: 38, fontWeight: '900', letterSpacing: 0 } as const,
  title: { fontSize: 26, lineHeight: 30, fontWeight: '800', letterSpacing: 0 } as const,
  eyebrow: { fontSize: 11, fontWeight: '800', letterSpacing: 2.5, textTransform: 'uppercase' } as const,
});

/** An Android elevation for an accent-coloured element; the colour does not change it. */
export function accentShadow(_color?: string, strength: string = 'med'): { elevation: number } {
  if (strength === 'hard') return { elevation: 8 };
  if (strength === 'med') return { elevation: 5 };
  return { elevation: 3 };
}
