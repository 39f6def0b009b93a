/**
 * The colour tokens of one theme. Colours are "#RRGGBB" or "rgba(r,g,b,a)" strings. `textMuted`
 * reads at 4.5:1 or more on every background of its theme (page, cards, pressed rows, fields), so
 * the quietest text is still legible; themes.test.ts checks it.
 */
export interface ThemeColors {
  /**
   * This is the display label, not the lookup key: the entry under `tokyonight_day` is labelled
   * 'Tokyo Night Day'. Stored choices and `PARTNERS` go by the key, so a label can change without
   * touching either.
   */
  name: string;
  /**
   * `getPairedTheme` compares this flag with the wanted darkness and returns the partner without
   * checking it again, so two themes paired in `PARTNERS` need opposite values.
   */
  isDark: boolean;
  bg: string;
  /**
   * The extreme of the theme's darkness: #000000 in the dark themes, #FFFFFF in the light ones. In
   * `amoled` it equals `bg`.
   */
  bgPure: string;
  surface: string;
  /**
   * Also the track of a switch that is off, by way of `switchTrack` in useTheme.ts, so a new value
   * here recolours switches as well as pressed rows.
   */
  surfaceHover: string;
  border: string;
  text: string;
  textSecondary: string;
  /**
   * The contrast rule ties this to `bg`, `surface`, `surfaceHover` and `inputBg`: changing one of
   * those can break 4.5:1 even when this value stays the same.
   */
  textMuted: string;
  /**
   * In `midnight`, `amoled` and `light` this equals `text`, so accent alone can't set something
   * apart from plain text there.
   */
  accent: string;
  danger: string;
  /**
   * The RGB of `danger` at an alpha of 0.10 to 0.15, written out by hand: #EF4444 becomes
   * rgba(239,68,68,0.15) in `midnight`. Change the two together.
   */
  dangerMuted: string;
  success: string;
  warning: string;
  /**
   * Same as `surface` except in `light`, where surfaces are white and fields take the grey of
   * `surfaceHover`.
   */
  inputBg: string;
  inputBorder: string;
  /**
   * The middle of three fills that share one tint per theme and differ in alpha, rising from
   * `glassLightFill` through this one to `glassHeavyFill`; in `nord` that is 0.02, 0.04, 0.08. The
   * tint is white, the accent or the page colour, depending on the theme.
   */
  glassFill: string;
  glassBorder: string;
  glassHeavyFill: string;
  glassLightFill: string;
}

/**
 * `THEMES` and `PARTNERS` are records over this union, so a new name won't compile until both have
 * an entry. `PICKABLE_THEMES` is a plain list and gets no such check. Renaming a member makes a
 * choice stored under the old name fall back to the default pair.
 */
export type ThemeName =
  | 'midnight'
  | 'amoled'
  | 'nord'
  | 'tokyonight'
  | 'rosepine'
  | 'light'
  | 'nord_light'
  | 'tokyonight_day'
  | 'rosepine_dawn';

/** The five dark themes the theme picker offers; appearance then picks the theme or its light partner. */
export const PICKABLE_THEMES: readonly ThemeName[] = ['midnight', 'amoled', 'tokyonight', 'rosepine', 'nord'];

/**
 * The freeze is shallow: it stops themes being added or replaced at run time, while the colours
 * inside an entry are guarded only by the `Readonly` type. `getPairedTheme` hands out these very
 * objects, not copies, so a caller that wants to alter a colour must copy the entry first.
 */
export const THEMES: Readonly<Record<ThemeName, Readonly<ThemeColors>>> = Object.freeze({
  midnight: {
    name: 'Midnight',
    isDark: true,
    bg: '#09090B',
    bgPure: '#000000',
    surface: '#18181B',
    surfaceHover: '#27272A',
    border: '#3F3F46',
    text: '#FAFAFA',
    textSecondary: '#A1A1AA',
    textMuted: '#8D8D95',
    accent: '#FAFAFA',
    danger: '#EF4444',
    dangerMuted: 'rgba(239,68,68,0.15)',
    success: '#22C55E',
    warning: '#F59E0B',
    inputBg: '#18181B',
    inputBorder: '#3F3F46',
    glassFill: 'rgba(255,255,255,0.03)',
    glassBorder: 'rgba(255,255,255,0.12)',
    glassHeavyFill: 'rgba(255,255,255,0.08)',
    glassLightFill: 'rgba(255,255,255,0.01)',
  },
  amoled: {
    name: 'AMOLED',
    isDark: true,
    bg: '#000000',
    bgPure: '#000000',
    surface: '#09090B',
    surfaceHover: '#18181B',
    border: '#27272A',
    text: '#FFFFFF',
    textSecondary: '#A1A1AA',
    textMuted: '#8D8D95',
    accent: '#FFFFFF',
    danger: '#EF4444',
    dangerMuted: 'rgba(239,68,68,0.12)',
    success: '#22C55E',
    warning: '#F59E0B',
    inputBg: '#09090B',
    inputBorder: '#27272A',
    glassFill: 'rgba(255,255,255,0.02)',
    glassBorder: 'rgba(255,255,255,0.10)',
    glassHeavyFill: 'rgba(255,255,255,0.06)',
    glassLightFill: 'rgba(255,255,255,0.01)',
  },
  nord: {
    name: 'Nord',
    isDark: true,
    bg: '#242933',
    bgPure: '#000000',
    surface: '#2E3440',
    surfaceHover: '#3B4252',
    border: '#434C5E',
    text: '#D8DEE9',
    textSecondary: '#E5E9F0',
    textMuted: '#A9AEB7',
    accent: '#88C0D0',
    danger: '#BF616A',
    dangerMuted: 'rgba(191,97,106,0.12)',
    success: '#A3BE8C',
    warning: '#EBCB8B',
    inputBg: '#2E3440',
    inputBorder: '#434C5E',
    glassFill: 'rgba(136,192,208,0.04)',
    glassBorder: 'rgba(136,192,208,0.15)',
    glassHeavyFill: 'rgba(136,192,208,0.08)',
    glassLightFill: 'rgba(136,192,208,0.02)',
  },
  tokyonight: {
    name: 'Tokyo Night',
    isDark: true,
    bg: '#16161E',
    bgPure: '#000000',
    surface: '#1A1B26',
    surfaceHover: '#24283B',
    border: '#292E42',
    text: '#C0CAF5',
    textSecondary: '#9AA5CE',
    textMuted: '#898FAC',
    accent: '#7AA2F7',
    danger: '#F7768E',
    dangerMuted: 'rgba(247,118,142,0.12)',
    success: '#9ECE6A',
    warning: '#E0AF68',
    inputBg: '#1A1B26',
    inputBorder: '#292E42',
    glassFill: 'rgba(122,162,247,0.04)',
    glassBorder: 'rgba(122,162,247,0.15)',
    glassHeavyFill: 'rgba(122,162,247,0.08)',
    glassLightFill: 'rgba(122,162,247,0.02)',
  },
  rosepine: {
    name: 'Rosé Pine',
    isDark: true,
    bg: '#15131C',
    bgPure: '#000000',
    surface: '#191724',
    surfaceHover: '#1F1D2E',
    border: '#211F2D',
    text: '#E0DEF4',
    textSecondary: '#908CAA',
    textMuted: '#88859C',
    accent: '#EBBCBA',
    danger: '#EB6F92',
    dangerMuted: 'rgba(235,111,146,0.12)',
    success: '#9CCFD8',
    warning: '#F6C177',
    inputBg: '#191724',
    inputBorder: '#211F2D',
    glassFill: 'rgba(235,188,186,0.04)',
    glassBorder: 'rgba(235,188,186,0.15)',
    glassHeavyFill: 'rgba(235,188,186,0.08)',
    glassLightFill: 'rgba(235,188,186,0.02)',
  },
  light: {
    name: 'Light',
    isDark: false,
    bg: '#FAFAFA',
    bgPure: '#FFFFFF',
    surface: '#FFFFFF',
    surfaceHover: '#F4F4F5',
    border: '#E4E4E7',
    text: '#09090B',
    textSecondary: '#52525B',
    textMuted: '#6D6D74',
    accent: '#09090B',
    danger: '#DC2626',
    dangerMuted: 'rgba(220,38,38,0.10)',
    success: '#16A34A',
    warning: '#D97706',
    inputBg: '#F4F4F5',
    inputBorder: '#E4E4E7',
    glassFill: 'rgba(255,255,255,0.50)',
    glassBorder: 'rgba(0,0,0,0.08)',
    glassHeavyFill: 'rgba(255,255,255,0.75)',
    glassLightFill: 'rgba(255,255,255,0.25)',
  },
  nord_light: {
    name: 'Nord Light',
    isDark: false,
    bg: '#ECEFF4',
    bgPure: '#FFFFFF',
    surface: '#E5E9F0',
    surfaceHover: '#D8DEE9',
    border: '#D8DEE9',
    text: '#2E3440',
    textSecondary: '#3B4252',
    textMuted: '#4C566A',
    accent: '#5E81AC',
    danger: '#BF616A',
    dangerMuted: 'rgba(191,97,106,0.12)',
    success: '#A3BE8C',
    warning: '#EBCB8B',
    inputBg: '#E5E9F0',
    inputBorder: '#D8DEE9',
    glassFill: 'rgba(236,239,244,0.30)',
    glassBorder: 'rgba(46,52,64,0.10)',
    glassHeavyFill: 'rgba(236,239,244,0.44)',
    glassLightFill: 'rgba(236,239,244,0.18)',
  },
  tokyonight_day: {
    name: 'Tokyo Night Day',
    isDark: false,
    bg: '#E1E2E7',
    bgPure: '#FFFFFF',
    surface: '#D5D6DB',
    surfaceHover: '#C6C7CD',
    border: '#C6C7CD',
    text: '#233D7A',
    textSecondary: '#324371',
    textMuted: '#46506C',
    accent: '#2E7DE9',
    danger: '#F52A65',
    dangerMuted: 'rgba(245,42,101,0.12)',
    success: '#587539',
    warning: '#8C6C3E',
    inputBg: '#D5D6DB',
    inputBorder: '#C6C7CD',
    glassFill: 'rgba(225,226,231,0.30)',
    glassBorder: 'rgba(55,96,191,0.10)',
    glassHeavyFill: 'rgba(225,226,231,0.44)',
    glassLightFill: 'rgba(225,226,231,0.18)',
  },
  rosepine_dawn: {
    name: 'Rosé Pine Dawn',
    isDark: false,
    bg: '#FAF4ED',
    bgPure: '#FFFFFF',
    surface: '#FFFDF9',
    surfaceHover: '#F2E9E1',
    border: '#DFDAD9',
    text: '#575279',
    textSecondary: '#5C5970',
    textMuted: '#6A6774',
    accent: '#907AA9',
    danger: '#B4637A',
    dangerMuted: 'rgba(180,99,122,0.12)',
    success: '#286983',
    warning: '#EA9D34',
    inputBg: '#FFFDF9',
    inputBorder: '#DFDAD9',
    glassFill: 'rgba(250,244,237,0.30)',
    glassBorder: 'rgba(87,82,121,0.10)',
    glassHeavyFill: 'rgba(250,244,237,0.44)',
    glassLightFill: 'rgba(250,244,237,0.18)',
  },
});

/** Each theme's partner of the other darkness. */
const PARTNERS: Readonly<Record<ThemeName, ThemeName>> = {
  midnight: 'light',
  amoled: 'light',
  nord: 'nord_light',
  tokyonight: 'tokyonight_day',
  rosepine: 'rosepine_dawn',
  light: 'midnight',
  nord_light: 'nord',
  tokyonight_day: 'tokyonight',
  rosepine_dawn: 'rosepine',
};

export function isThemeName(name: unknown): name is ThemeName {
  // The string test comes first because `hasOwnProperty` turns its argument into a key, so the
  // array ['nord'] would otherwise pass. An own-property test, unlike `in`, also rejects inherited
  // names such as 'toString'.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(THEMES, name);
}

/** The theme to draw for a stored theme name and the wanted darkness. */
export function getPairedTheme(name: unknown, wantDark: boolean): Readonly<ThemeColors> {
  // Covers a missing setting, a non-string and a name no longer in `THEMES`, and narrows `name`
  // for the lookups below.
  if (!isThemeName(name)) return wantDark ? THEMES.midnight : THEMES.light;
  const entry = THEMES[name];
  // Light names are accepted too: `nord_light` with `wantDark` false comes back as itself.
  if (entry.isDark === wantDark) return entry;
  // The pairing isn't reversible for every theme: `amoled` gives `light`, but `light` gives
  // `midnight`. Keep the chosen name in the setting and work out the partner at each call; saving
  // the result's theme instead would lose an `amoled` choice after one switch to light.
  return THEMES[PARTNERS[name]];
}
