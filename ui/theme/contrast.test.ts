/*
 * Checks that text stays readable on the colours the app draws. Most cases follow one path:
 * resolve a theme with an accent and a pure-black flag, gather the backgrounds the text can land
 * on, flatten translucent washes into opaque colours, and compare the lowest contrast ratio with
 * TEXT_CONTRAST. The tables are built from THEMES and the palettes when the module loads, so a
 * theme or accent choice added there is tested without a change here. Some cases pin exact hex
 * results instead, and those move when a palette value or a shade search changes.
 */
import { ACCENT_CHOICES, BRAND, DARK, STAT, STATUS } from '@/ui/palettes';
import {
  accentTextFor,
  contrastColor,
  contrastRatio,
  flatten,
  gradientEndFor,
  mutedAccent,
  mutedTextOn,
  parseColor,
  plateOn,
  quietOnFill,
  resolveColors,
  TEXT_CONTRAST,
  textBackgrounds,
  textColorFor,
  textSafeShade,
  TINT_CEILING,
  washedBackgrounds,
} from '@/ui/theme/colors';
import { type ThemeName, THEMES } from '@/ui/theme/themes';

// Text under 4.5:1 is hard to read for many people. Every text token of every theme, and the
// accent's text shade, must reach it on every background of its theme, whatever accent the user picked.

const THEME_NAMES = Object.keys(THEMES) as ThemeName[];
/**
 * The picker's choices are joined by extremes it may not offer: white and near-black as the ends
 * of lightness, yellow as a very light saturated colour and blue as a very dark one. A shade
 * search that only copes with middling accents fails on these.
 */
const ACCENTS = ['#7A8B4E', ...ACCENT_CHOICES.map((choice) => choice.color), '#FFFFFF', '#09090B', '#FFFF00', '#0000FF'];

/**
 * Keeps the three colour channels and replaces the alpha, so '#7A8B4E' at 0.1 becomes
 * 'rgba(122,139,78,0.1)'. A colour that does not parse becomes a black tint rather than an
 * exception.
 */
const tint = (color: string, alpha: number) => `rgba(${(parseColor(color) ?? [0, 0, 0]).slice(0, 3).join(',')},${alpha})`;
/**
 * Takes the minimum, so a single poor background fails the whole case. An empty list gives
 * Infinity, which passes any lower bound, so callers must hand over at least one background.
 */
const worst = (color: string, backgrounds: readonly string[]) => Math.min(...backgrounds.map((bg) => contrastRatio(color, bg)));

describe('contrast ratio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#A1A1AA', '#FAFAFA', 2.45],
    ['#7A8B4E', '#FFFFFF', 3.72],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %s:1', (fg, bg, ratio) => {
    // Written as axe reports it: two decimals, cut rather than rounded.
    expect(Math.floor(contrastRatio(fg, bg) * 100) / 100).toBe(ratio);
    // Compared with toBe, so swapping the two colours must give the very same number. The cases
    // below rely on this and pass text and background in either order.
    expect(contrastRatio(bg, fg)).toBe(contrastRatio(fg, bg));
  });

  it('flattens a translucent fill over its background', () => {
    // Each channel is mixed by alpha and rounded: red is 122 × 0.12 + 250 × 0.88 = 234.64, which
    // gives 235 or EB; green 236.68 gives ED and blue 229.36 gives E5.
    expect(flatten('rgba(122,139,78,0.12)', '#FAFAFA')).toBe('#EBEDE5');
    expect(flatten('#123456', '#FFFFFF')).toBe('#123456');
  });
});

describe('text tokens', () => {
  const cases = THEME_NAMES.flatMap((name) => (['text', 'textSecondary', 'textMuted'] as const).map((token) => [name, token] as const));

  it.each(cases)('%s: %s reaches 4.5:1 on the page, its pure form, cards, pressed rows and fields', (name, token) => {
    const theme = THEMES[name];
    // These are the theme's raw tokens, before resolveColors can adjust them, so a palette entry
    // has to pass by its own value.
    expect(worst(theme[token], textBackgrounds(theme))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it.each(THEME_NAMES)('%s: the muted text stays quieter than the secondary text', (name) => {
    const theme = THEMES[name];
    const bg = theme.bg;
    // The minimum alone would let muted text grow as strong as secondary text. This upper bound
    // keeps the two levels distinct.
    expect(contrastRatio(theme.textMuted, bg)).toBeLessThan(contrastRatio(theme.textSecondary, bg));
  });
});

describe('quiet text as drawn', () => {
  const cases = THEME_NAMES.flatMap((name) => [false, true].map((pureBlack) => [name, pureBlack] as const));

  it.each(cases)('%s (pure black %s): muted and secondary text read on washed cards too, the muted still the quieter', (name, pureBlack) => {
    const colors = resolveColors(THEMES[name], '#7A8B4E', pureBlack);
    // The washes are laid over the resolved page colour, not the theme's own, so the pure-black
    // run is measured against the page that is really drawn.
    const backgrounds = washedBackgrounds(THEMES[name], colors.bg);
    expect(worst(colors.textMuted, backgrounds)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(worst(colors.textSecondary, backgrounds)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(contrastRatio(colors.textMuted, colors.bg)).toBeLessThan(contrastRatio(colors.textSecondary, colors.bg));
  });

  it('keeps a muted shade that already reads, and darkens the light theme\'s for its washed cards', () => {
    // Amoled's muted shade already passes, so it must come back unchanged; resolving may only
    // touch a shade that falls short.
    expect(resolveColors(THEMES.amoled, null, false).textMuted).toBe(THEMES.amoled.textMuted);
    const light = resolveColors(THEMES.light, null, false).textMuted;
    // Against white, a higher ratio means a darker colour, so this proves the direction of the
    // change without pinning the shade.
    expect(contrastRatio(light, '#FFFFFF')).toBeGreaterThan(contrastRatio(THEMES.light.textMuted, '#FFFFFF'));
  });
});

describe('text on a coloured fill', () => {
  // The greys sit where the choice of text colour flips. White reaches 4.54 on #767676 and just
  // passes, but only about 3.95 on #808080, where the dark text has to take over.
  const FILLS = [...ACCENTS, ...Object.values(STATUS), ...Object.values(STAT), BRAND.ember, BRAND.mint, '#16A34A', '#D97706', '#22C55E', '#808080', '#767676', '#8A8A8A'];

  it.each(FILLS)('on %s reads at 4.5:1', (fill) => {
    expect(contrastRatio(contrastColor(fill), fill)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  // White wins wherever it reads: it gets about 4.69 on #4E7A8B and is kept. On #7A8B4E it gets
  // only 3.72, so the dark colour is used.
  it.each([
    ['#7A8B4E', '#09090B'],
    ['#09090B', '#FFFFFF'],
    ['#4E7A8B', '#FFFFFF'],
    ['#FFFF00', '#09090B'],
  ])('on %s is %s', (fill, on) => {
    expect(contrastColor(fill)).toBe(on);
  });

  // Every theme's status colours (the cards filled with a gain or a loss), at the strengths
  // captions and small labels use.
  const quiet = [
    ...THEME_NAMES.flatMap((name) => [THEMES[name].success, THEMES[name].danger, THEMES[name].warning, THEMES[name].accent]),
    ...FILLS,
  ].flatMap((fill) => [0.85, 0.9, 0.5].map((strength) => [fill, strength] as const));

  it.each(quiet)('a quieter label on %s at %s reads at 4.5:1 and is no louder than the contrast colour', (fill, strength) => {
    const shade = quietOnFill(fill, strength);
    expect(contrastRatio(shade, fill)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // Equality is allowed because some fills leave no room for toning, and then the quiet shade is
    // the contrast colour itself.
    expect(contrastRatio(shade, fill)).toBeLessThanOrEqual(contrastRatio(contrastColor(fill), fill));
  });

  // The first row can be worked by hand: 85% of #09090B with 15% of #22C55E gives red 9 × 0.85 +
  // 34 × 0.15 = 12.75, green 37.2 and blue 23.45, which round to 0D, 25 and 17.
  it.each([
    // Room to spare: the label is toned toward the fill as far as asked.
    ['#22C55E', 0.85, '#0D2517'],
    // The light theme's loss red has none: the label keeps the contrast colour's full strength.
    [THEMES.light.danger, 0.85, '#FFFFFF'],
    // Tokyo Night Day's gain green has a little: the label is toned only as far as still reads.
    [THEMES.tokyonight_day.success, 0.85, '#EEF1EB'],
  ])('on %s at %s is %s', (fill, strength, shade) => {
    expect(quietOnFill(fill, strength)).toBe(shade);
  });
});

describe('screens that stay dark', () => {
  // These shades are read straight from DARK with no theme or accent resolved, so nothing corrects
  // them later and each text shade must pass on the worst of these grounds.
  const grounds = [DARK.canvas, DARK.bg, DARK.raised, DARK.panel, DARK.divider];
  it.each(['muted', 'soft', 'text', 'pale'] as const)('%s text reads at 4.5:1 on every dark ground', (key) => {
    expect(worst(DARK[key], grounds)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('the muted text stays quieter than the soft text', () => {
    expect(contrastRatio(DARK.muted, DARK.canvas)).toBeLessThan(contrastRatio(DARK.soft, DARK.canvas));
  });
});

describe('accent text', () => {
  const cases = THEME_NAMES.flatMap((name) => ACCENTS.map((accent) => [name, accent] as const));

  it.each(cases)('%s with accent %s: reaches 4.5:1 on every background and on its own tinted chips (up to the tint ceiling)', (name, accent) => {
    const theme = THEMES[name];
    for (const pureBlack of [false, true]) {
      const colors = resolveColors(theme, accent, pureBlack);
      const backgrounds = textBackgrounds(theme, colors.bg);
      // A chip is tinted with the same accent its text is shaded from, which pulls the background
      // toward the text and lowers the contrast. Both the usual muted fill and the strongest
      // permitted tint are flattened over each background, because the ratio needs opaque colours.
      const chips = backgrounds.flatMap((bg) => [flatten(mutedAccent(accent, theme.isDark), bg), flatten(tint(accent, TINT_CEILING), bg)]);
      expect(worst(colors.accentText, [...backgrounds, ...chips])).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  });

  it('keeps an accent that already reads, and shades the olive darker on light and lighter on dark', () => {
    expect(accentTextFor('#09090B', THEMES.light)).toBe('#09090B');
    expect(accentTextFor('#FAFAFA', THEMES.midnight)).toBe('#FAFAFA');
    const onLight = accentTextFor('#7A8B4E', THEMES.light);
    const onDark = accentTextFor('#7A8B4E', THEMES.midnight);
    // Less contrast against black means a darker colour, and less against white a lighter one, so
    // the two lines check opposite directions.
    expect(contrastRatio(onLight, '#000000')).toBeLessThan(contrastRatio('#7A8B4E', '#000000'));
    expect(contrastRatio(onDark, '#FFFFFF')).toBeLessThan(contrastRatio('#7A8B4E', '#FFFFFF'));
  });

  it('leaves the accent itself, its muted fill and the colour on it as they were', () => {
    const colors = resolveColors(THEMES.light, '#7A8B4E', false);
    // Only the text form may be shaded. Were the fill shaded as well, the user would no longer see
    // the accent they picked.
    expect(colors).toMatchObject({ accent: '#7A8B4E', accentMuted: 'rgba(122,139,78,0.12)', onAccent: '#09090B' });
  });

  it('a shade search that cannot reach the minimum ends at black or white', () => {
    // For any colour, the ratios against black and against white multiply to 21, so at best both
    // are about 4.58 and 7 on both is impossible. The search then has to stop at the end the third
    // argument selects: false goes darker, true lighter.
    expect(textSafeShade('#808080', ['#000000', '#FFFFFF'], false, 7)).toBe('#000000');
    expect(textSafeShade('#808080', ['#000000', '#FFFFFF'], true, 7)).toBe('#FFFFFF');
  });
});

describe('status colours as text', () => {
  const STATUSES = [['success', 'successText'], ['warning', 'warningText'], ['danger', 'dangerText']] as const;
  const cases = THEME_NAMES.flatMap((name) => STATUSES.map(([fill, text]) => [name, fill, text] as const));

  it.each(cases)('%s: %s as text (%s) reaches 4.5:1 on every background and on its own tints up to the ceiling', (name, fill, text) => {
    const theme = THEMES[name];
    for (const pureBlack of [false, true]) {
      const colors = resolveColors(theme, null, pureBlack);
      const backgrounds = textBackgrounds(theme, colors.bg);
      const tints = backgrounds.flatMap((bg) => [flatten(tint(theme[fill], TINT_CEILING), bg), flatten(tint(theme[fill], 0.1), bg)]);
      // Danger has a muted fill of its own in the theme, so its text is also measured on that fill
      // besides the two computed tints.
      const own = fill === 'danger' ? backgrounds.map((bg) => flatten(theme.dangerMuted, bg)) : [];
      expect(worst(colors[text], [...backgrounds, ...tints, ...own])).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      // The fill itself stays for fills, borders and icons, and text on it takes the colour that reads there.
      expect(colors[fill]).toBe(theme[fill]);
      expect(contrastRatio(contrastColor(colors[fill]), colors[fill])).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  });

  it('shades the light theme\'s green and amber that fall short on white, and its red that falls short on its own tint', () => {
    const light = resolveColors(THEMES.light, null, false);
    expect(light).toMatchObject({ success: '#16A34A', warning: '#D97706', danger: '#DC2626' });
    expect(contrastRatio('#16A34A', '#FFFFFF')).toBeLessThan(TEXT_CONTRAST);
    expect(contrastRatio('#D97706', '#FFFFFF')).toBeLessThan(TEXT_CONTRAST);
    // The red reaches about 4.83 on plain white, so a check against the page alone would miss it.
    // It falls short only on its own wash, which is why tints belong among the backgrounds.
    expect(contrastRatio('#DC2626', flatten(THEMES.light.dangerMuted, '#FFFFFF'))).toBeLessThan(TEXT_CONTRAST);
    expect(light.successText).not.toBe(light.success);
    expect(light.warningText).not.toBe(light.warning);
    expect(light.dangerText).not.toBe(light.danger);
    // The counterpart on a dark theme: this green already reads there, so its text form is the
    // fill unchanged.
    expect(resolveColors(THEMES.midnight, null, false).successText).toBe(THEMES.midnight.success);
  });
});

describe('a colour as text', () => {
  const cases = THEME_NAMES.flatMap((name) => ['#7A8B4E', '#0EA5E9', '#F59E0B', '#EC4899', '#16A34A'].map((tool) => [name, tool] as const));

  it.each(cases)('%s: the tool colour %s as text reads on every background and on its own chips', (name, tool) => {
    const theme = THEMES[name];
    const colors = resolveColors(theme, null, false);
    const backgrounds = textBackgrounds(theme, colors.bg);
    const chips = backgrounds.map((bg) => flatten(tint(tool, TINT_CEILING), bg));
    // These colours are passed in as plain values rather than taken from the resolved set, so
    // textColorFor has to find a readable shade for them itself.
    expect(worst(textColorFor(tool, colors), [...backgrounds, ...chips])).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('gives the resolved text forms of the accent and the status colours, and the text tokens as they are', () => {
    const colors = resolveColors(THEMES.light, '#7A8B4E', false);
    expect(textColorFor(colors.accent, colors)).toBe(colors.accentText);
    expect(textColorFor(colors.success, colors)).toBe(colors.successText);
    expect(textColorFor(colors.warning, colors)).toBe(colors.warningText);
    expect(textColorFor(colors.danger, colors)).toBe(colors.dangerText);
    expect(textColorFor(colors.textMuted, colors)).toBe(colors.textMuted);
  });
});

describe('text on the fills the app draws, for every accent choice in every theme', () => {
  const cases = THEME_NAMES.flatMap((name) => ACCENT_CHOICES.map((choice) => [name, choice.label, choice.color] as const));

  it.each(cases)('%s with %s (%s)', (name, _label, accent) => {
    for (const pureBlack of [false, true]) {
      const colors = resolveColors(THEMES[name], accent, pureBlack);
      const backgrounds = textBackgrounds(THEMES[name], colors.bg);
      // The plate is translucent and lies on the accent-coloured message, so it is flattened over
      // the accent, not over the page.
      const plate = flatten(colors.onAccentPlate, accent);
      // Each entry holds a name for the failure message, the text colour and the opaque
      // background. The caption's wash uses 0x22 / 255, about 0.133, and mutedTextOn receives the
      // same strength; the two must stay equal or the shade is computed for another background
      // than the one measured.
      const pairs: [string, string, string][] = [
        // An own message: its text, a quoted reply and a code span on their plate.
        ['own message', colors.onAccent, accent],
        ['own message on its plate', colors.onAccent, plate],
        ['quoted reply in an own message', colors.onAccentQuiet, accent],
        ['quoted reply on its plate', colors.onAccentQuiet, plate],
        // The mini-app button's label on both ends of its gradient.
        ['button label', contrastColor(accent), accent],
        ['button label at the gradient end', contrastColor(accent), gradientEndFor(accent)],
        // A chosen option's caption on the accent's wash.
        ...backgrounds.map((bg): [string, string, string] => ['chosen caption', mutedTextOn(accent, 0x22 / 255, colors), flatten(tint(accent, 0x22 / 255), bg)]),
        // A pressed count (the like red, a repost's green, a save's accent) on its chip's wash, and
        // the post page's like count on the page itself.
        ...[STATUS.danger, colors.success, accent].flatMap((pressed) =>
          backgrounds.map((bg): [string, string, string] => [`count pressed in ${pressed}`, textColorFor(pressed, colors), flatten(tint(pressed, 0.1), bg)]),
        ),
        ...backgrounds.map((bg): [string, string, string] => ['like count on the page', textColorFor(STATUS.danger, colors), bg]),
      ];
      // Shortfalls are collected rather than asserted one by one, so a failing run lists every bad
      // pair of that case at once. The filter uses the full ratio and only the message is rounded,
      // so 4.496 is printed as 4.50 and still counts as short.
      const short = pairs.filter(([, fg, bg]) => contrastRatio(fg, bg) < TEXT_CONTRAST).map(([what, fg, bg]) => `${what}: ${fg} on ${bg} ${contrastRatio(fg, bg).toFixed(2)}`);
      expect(short).toEqual([]);
    }
  });

  it('draws white on an accent where white reads, else the dark text colour', () => {
    expect(resolveColors(THEMES.light, '#4E7A8B', false).onAccent).toBe('#FFFFFF');
    expect(contrastRatio('#FFFFFF', '#7A8B4E')).toBeLessThan(TEXT_CONTRAST);
    expect(resolveColors(THEMES.midnight, '#7A8B4E', false).onAccent).toBe('#09090B');
  });

  it('moves a gradient end and a plate away from the text on the fill', () => {
    // White text: a darker end and a darker plate; dark text: lighter ones.
    expect(contrastRatio('#FFFFFF', gradientEndFor('#4E7A8B'))).toBeGreaterThan(contrastRatio('#FFFFFF', '#4E7A8B'));
    expect(contrastRatio('#09090B', gradientEndFor('#7A8B4E'))).toBeGreaterThan(contrastRatio('#09090B', '#7A8B4E'));
    // Black at 0.18 turns #4E7A8B into #406472, which moves it further from white text. The olive
    // carries dark text, so its plate is white instead.
    expect(plateOn('#4E7A8B')).toBe('rgba(0,0,0,0.18)');
    expect(plateOn('#7A8B4E')).toBe('rgba(255,255,255,0.3)');
  });
});
