/*
 * Draws three bottom-sheet pickers: a plain option list, the accent colours and the themes. They
 * hold no selection of their own: the current value comes in as a prop, and a press passes the new
 * one to onChange and then calls onClose. The sheet is visible for as long as it is mounted, so
 * the caller has to stop rendering it when onClose runs. The accent and theme pickers also show a
 * toast after closing. A shared sheet component supplies the backdrop, the title and the ways to
 * dismiss.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { ttx } from '@/i18n/lookup';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/icons';
import { ON_STATUS, WARM } from '@/ui/palettes';
import { pressedProps } from '@/ui/selection';
import { getPairedTheme, type ThemeName,THEMES } from '@/ui/theme/themes';
import { SPACE } from '@/ui/theme/tokens';
import type { Theme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

export interface PickerOption {
  /**
   * Optional: when it is missing or empty, the value is shown and read out in its place.
   */
  label?: string;
  /**
   * Serves as the React key, the selection test and the reported result, so it must be unique
   * within one list.
   */
  value: string;
  /**
   * Adds a second line under the label and raises the row's minimum height from 52 to 62.
   */
  desc?: string;
}

/** The accent colours on offer, in order; names are shown as written. */
export const ACCENT_SWATCHES: readonly { color: string; name: string }[] = [
  { color: WARM.terracotta, name: 'Terracotta' },
  { color: WARM.ochre, name: 'Ochre' },
  { color: WARM.olive, name: 'Olive' },
  { color: WARM.sage, name: 'Sage' },
  { color: WARM.steel, name: 'Steel' },
  { color: WARM.dusk, name: 'Dusk' },
  { color: WARM.plum, name: 'Plum' },
  { color: WARM.roseClay, name: 'Rose' },
  { color: WARM.brick, name: 'Brick' },
  { color: WARM.caramel, name: 'Caramel' },
];

/** The dark themes the theme picker offers; the appearance setting reaches their light partners. */
export const PICKER_THEME_KEYS: readonly ThemeName[] = ['midnight', 'amoled', 'tokyonight', 'rosepine', 'nord'];

/**
 * A thin overlay that stands out from the surface in both modes: white on dark, black on light.
 * With 0.06 and 0.04 it gives rgba(255,255,255,0.06) on dark and rgba(0,0,0,0.04) on light.
 */
const faint = (theme: Theme, dark: number, light: number) =>
  theme.colors.isDark ? `rgba(255,255,255,${dark})` : `rgba(0,0,0,${light})`;

/**
 * The bottom sheet the three pickers share. The whole modal is one close target: a tap that no
 * option takes closes it, as does the system back action.
 */
function PickerSheet({ theme, title, onClose, children }: { theme: Theme; title: string; onClose: () => void; children: ReactNode }) {
  // Layer order decides who gets a tap. The full-screen close target is drawn first and the sheet
  // after it, so the sheet takes touches within its own area. Inside the sheet the innermost
  // pressable wins, so choosing an option does not also fire the surrounding close handler. That
  // surrounding pressable is marked not accessible, because otherwise a screen reader could meet
  // the title and the options as one element; the labelled close target behind the sheet serves
  // those users.
  const { colors, radius, fontSizes } = theme;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose} aria-label={title}>
      <View style={styles.backdrop}>
        <Pressable testID="picker-close" accessibilityRole="button" accessibilityLabel={ttx('Close')} onPress={onClose} style={StyleSheet.absoluteFill} />
        {/* The sheet's own background, handle and title close it too; its options take their own taps. */}
        <Pressable accessible={false} onPress={onClose}>
          <Animated.View
            entering={theme.animation(FadeIn.duration(80))}
            style={[
              styles.sheet,
              {
                borderTopLeftRadius: radius.xl,
                borderTopRightRadius: radius.xl,
                borderTopColor: colors.glassBorder,
                backgroundColor: colors.surface,
              },
            ]}
          >
            <View style={[styles.handle, { backgroundColor: colors.border }]} />
            <Text accessibilityRole="header" style={[styles.title, { color: colors.text, fontSize: fontSizes.title }]}>
              {title}
            </Text>
            {children}
          </Animated.View>
        </Pressable>
      </View>
    </Modal>
  );
}

export interface OptionPickerProps {
  title: string;
  /**
   * Shown in the order given; nothing here sorts or filters them.
   */
  options: readonly PickerOption[];
  /**
   * A value that matches no option is allowed and leaves the list without a mark.
   */
  value: string;
  /**
   * Also runs when the option already selected is pressed, so the caller has to accept a repeated
   * value.
   */
  onChange: (value: string) => void;
  /**
   * Runs after a choice as well as on a plain dismissal, so it cannot be read as a cancel.
   */
  onClose: () => void;
  theme: Theme;
}

/** A list of labelled values; choosing one reports it and closes the sheet. */
export function OptionPicker({ title, options, value, onChange, onClose, theme }: OptionPickerProps) {
  const { colors, radius, fontSizes, font } = theme;
  // The hook renders again when the window changes size, so the list's limit follows a rotation.
  // The limit is 0.82 of the height, so an 800-point window allows 656 points before the list
  // scrolls; a shorter list keeps its natural height.
  const { height } = useWindowDimensions();
  return (
    <PickerSheet theme={theme} title={title} onClose={onClose}>
      <ScrollView showsVerticalScrollIndicator={false} style={{ maxHeight: height * 0.82 }} contentContainerStyle={styles.options}>
        {options.map((option) => {
          const selected = option.value === value;
          // The || operator makes an empty label fall back too, which ?? would not. { value: 'a' }
          // shows 'a', while { label: 'Bee', value: 'b' } shows 'Bee'. The same string is the
          // accessible name.
          const label = option.label || String(option.value);
          return (
            <AnimatedPressable
              key={option.value}
              {...pressedProps(selected)}
              accessibilityLabel={label}
              scaleValue={0.97}
              haptic="light"
              onPress={() => {
                // The value is reported before the close, so the caller receives it while the
                // sheet is still mounted. There is no test for an unchanged value: pressing the
                // selected 'b' reports 'b' again and closes.
                onChange(option.value);
                onClose();
              }}
              style={[
                styles.option,
                { minHeight: option.desc ? 62 : 52, borderRadius: radius.md },
                selected
                  ? { backgroundColor: colors.accentMuted, borderColor: colors.accent, borderWidth: 1 }
                  : { backgroundColor: faint(theme, 0.06, 0.04), borderColor: colors.glassBorder, borderWidth: StyleSheet.hairlineWidth },
              ]}
            >
              <View style={styles.optionTexts}>
                <Text numberOfLines={1} style={[font.bodyBold, { fontSize: fontSizes.body, color: colors.text }]}>
                  {label}
                </Text>
                {option.desc ? (
                  <Text numberOfLines={1} style={{ fontSize: fontSizes.caption, color: colors.textSecondary }}>
                    {option.desc}
                  </Text>
                ) : null}
              </View>
              {selected ? <Icon testID="option-check" name="Check" size={20} color={colors.accent} /> : null}
            </AnimatedPressable>
          );
        })}
      </ScrollView>
    </PickerSheet>
  );
}

export interface ValuePickerProps {
  /**
   * A colour string for the accent picker, a theme key for the theme picker. The type is a plain
   * string, so a value that neither list contains is accepted and simply marks nothing.
   */
  value: string;
  /**
   * Receives the swatch's colour or the card's theme key, not the name shown on screen.
   */
  onChange: (value: string) => void;
  /**
   * Also called when the sheet is dismissed without a choice, in which case onChange has not run.
   */
  onClose: () => void;
  theme: Theme;
}

/** The ten accent swatches; the one spelled exactly as the stored colour is marked. */
export function AccentColorPicker({ value, onChange, onClose, theme }: ValuePickerProps) {
  const { colors, fontSizes } = theme;
  return (
    <PickerSheet theme={theme} title={ttx('Accent Color')} onClose={onClose}>
      <Text style={[styles.subtitle, { color: colors.textSecondary, fontSize: fontSizes.small }]}>
        {ttx('Choose the accent color used throughout the app')}
      </Text>
      <View style={styles.swatches}>
        {ACCENT_SWATCHES.map((swatch) => {
          // A plain string comparison in which letter case counts: '#7A8B4E' marks Olive,
          // '#7a8b4e' marks nothing. The colour is also the React key, so two swatches must not
          // share one.
          const selected = swatch.color === value;
          return (
            <AnimatedPressable
              key={swatch.color}
              {...pressedProps(selected)}
              accessibilityLabel={swatch.name}
              scaleValue={0.85}
              haptic="medium"
              onPress={() => {
                // Reports the colour exactly as the list spells it, so passing it back as value
                // marks this swatch.
                onChange(swatch.color);
                onClose();
                // The toast call needs nothing from the mounted sheet, so it may follow the close.
                // The prefix goes through the translation lookup but the swatch name does not,
                // giving for example 'Accent: Olive'.
                showToast(`${ttx('Accent:')} ${swatch.name}`, 'Accent');
              }}
              style={styles.swatch}
            >
              <View
                style={[
                  styles.dot,
                  { backgroundColor: swatch.color },
                  selected ? { borderWidth: 2, borderColor: colors.text } : null,
                ]}
              >
                {selected ? <Icon testID="swatch-check" name="Check" size={20} color={ON_STATUS} /> : null}
              </View>
              <Text style={{ fontSize: 10, color: colors.textSecondary }}>{swatch.name}</Text>
            </AnimatedPressable>
          );
        })}
      </View>
    </PickerSheet>
  );
}

/** The five dark themes as preview cards, drawn in the partner the current appearance gives. */
export function ThemePicker({ value, onChange, onClose, theme }: ValuePickerProps) {
  // These colours dress the sheet and its subtitle; the cards take theirs from the paired theme
  // instead, so a preview does not change with the theme in use, only with light or dark.
  const { colors, radius, fontSizes, font } = theme;
  const { height } = useWindowDimensions();
  return (
    <PickerSheet theme={theme} title={ttx('Choose Theme')} onClose={onClose}>
      <Text style={[styles.subtitle, { color: colors.textSecondary, fontSize: fontSizes.small }]}>
        {ttx('Pick a color palette that matches your taste')}
      </Text>
      <ScrollView showsVerticalScrollIndicator={false} style={{ maxHeight: height * 0.82 }} contentContainerStyle={styles.grid}>
        {PICKER_THEME_KEYS.map((key) => {
          // The key names a dark theme, and the second argument picks which side of the pair to
          // draw. On a light appearance the 'nord' card gets the light partner's background, text
          // and accent.
          const paired = getPairedTheme(key, colors.isDark);
          // Read from the dark entry and not from the pair, so a card keeps the same name in both
          // appearances.
          const name = THEMES[key].name;
          // Compares the dark key, not the paired theme. The caller must pass the dark key even
          // while a light appearance is showing; a stored 'light' marks no card.
          const selected = key === value;
          return (
            <AnimatedPressable
              key={key}
              testID={`theme-card-${key}`}
              {...pressedProps(selected)}
              accessibilityLabel={name}
              scaleValue={0.95}
              haptic="medium"
              onPress={() => {
                // Hands back the dark key whichever partner was drawn, so the same value marks
                // this card when it returns as a prop.
                onChange(key);
                onClose();
                // Uses the name captured at render, so the message does not depend on the new
                // theme having been applied yet.
                showToast(`${ttx('Theme:')} ${name}`, 'Theme');
              }}
              style={[
                styles.card,
                { backgroundColor: paired.bg, borderRadius: radius.card, borderColor: selected ? paired.accent : 'transparent' },
              ]}
            >
              <View style={styles.cardHead}>
                <View style={[styles.cardDot, { backgroundColor: paired.accent }]} />
                <Text numberOfLines={1} style={[font.bodyBold, styles.cardName, { fontSize: fontSizes.body, color: paired.text }]}>
                  {name}
                </Text>
                {selected ? <Icon testID="theme-check" name="Check" size={18} color={paired.accent} /> : null}
              </View>
              <View style={[styles.mock, { backgroundColor: paired.surface, borderColor: paired.border }]}>
                <View style={[styles.bar, { width: '80%', backgroundColor: paired.textSecondary }]} />
                <View style={[styles.bar, { width: '60%', backgroundColor: paired.textMuted }]} />
              </View>
              <View style={styles.stripes}>
                <View style={[styles.stripe, { flex: 2, backgroundColor: paired.accent }]} />
                <View style={[styles.stripe, { flex: 1, backgroundColor: paired.danger }]} />
                <View style={[styles.stripe, { flex: 1, backgroundColor: paired.success }]} />
              </View>
            </AnimatedPressable>
          );
        })}
      </ScrollView>
    </PickerSheet>
  );
}

/**
 * A card has its 2-point border in both states, transparent until selected, so selecting one does
 * not shift its content. A selected dot gains a border inside its fixed 48-point box, so its outer
 * size holds as well. Two cards at 48% share a row and leave 4% as the gap between them; the fifth
 * stands alone at the start of the third row. The flex-end backdrop is what pins the sheet to the
 * bottom.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.55)' },
  sheet: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: SPACE.lg, paddingBottom: SPACE.xl, paddingTop: SPACE.sm, gap: SPACE.md },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  title: { fontWeight: '700' },
  subtitle: { marginTop: -SPACE.xs },
  options: { gap: SPACE.sm },
  option: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm },
  optionTexts: { flex: 1, gap: SPACE.xxs },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  swatch: { alignItems: 'center', gap: SPACE.xs },
  dot: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: { width: '48%', marginBottom: 12, borderWidth: 2, padding: SPACE.md, gap: SPACE.sm },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  cardDot: { width: 24, height: 24, borderRadius: 12 },
  cardName: { flex: 1 },
  mock: { borderWidth: 1, borderRadius: 8, padding: SPACE.sm, gap: 6 },
  bar: { height: 6, borderRadius: 3 },
  stripes: { flexDirection: 'row', gap: 4 },
  stripe: { height: 6, borderRadius: 3 },
});
