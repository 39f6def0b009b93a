/*
 * Draws the mini-app building blocks as stateless React Native components: theme colours, fonts
 * and radii come from useTheme at render time, while fixed sizes come from the one stylesheet at
 * the bottom. Taps travel through AnimatedPressable straight to the caller's callback, and the
 * caller owns what a chip or an input shows. Some pieces build on others: the hero draws its
 * figures with MiniStatCard, the empty state draws its action with MiniButton, and the command
 * deck takes its spoken text from commandDeckLabel. The one value that changes inside a component
 * is the opacity behind the empty state's fade-in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect } from 'react';
import { type KeyboardTypeOptions, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { MiniAppMetric } from '@/miniapps/platform/productivity';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { TextField } from '@/ui/controls/TextField';
import { FitText } from '@/ui/FitText';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { pressedProps } from '@/ui/selection';
import { contrastColor, gradientEndFor, textColorFor } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/useTheme';

// The shared look of the mini-app screens. Each piece only draws its props in the mini-app's
// accent (as text, its text-safe shade); none holds data or calls a service.

export type { MiniAppMetric } from '@/miniapps/platform/productivity';

/** The accent with a two-digit alpha byte appended ("#RRGGBB" in, "#RRGGBBAA" out). */
export function withAlpha(accent: string, alpha: string): string {
  // Plain concatenation with no parsing, so the accent must already be in six-digit hex. "#3B82F6"
  // with "33" gives "#3B82F633", which is 51/255 or 20% opaque; a short "#FFF" would become
  // "#FFF33", which is not a colour.
  return `${accent}${alpha}`;
}

/** What a command deck reads out: the title, then each shown metric's label and value. */
export function commandDeckLabel(title: string, metrics: readonly MiniAppMetric[]): string {
  // The cap of three is applied here too, so a direct caller with a longer list gets the same text
  // as the deck, which passes an already cut list. "Habits" with Streak 4 and Logs 11 reads
  // "Habits. Streak 4, Logs 11".
  return `${title}. ${metrics
    .slice(0, 3)
    .map((m) => `${m.label} ${m.value}`)
    .join(', ')}`;
}

export interface MiniStatCardProps {
  value: string;
  label: string;
  /**
   * Passed through textColorFor before it colours the value; without it the value takes the
   * theme's normal text colour.
   */
  accent?: string;
}

/**
 * The card has flex 1, so cards placed side by side in a row share its width equally.
 */
export function MiniStatCard({ value, label, accent }: MiniStatCardProps) {
  const { colors, font, radius } = useTheme();
  return (
    <View
      testID="mini-stat-card"
      style={[styles.stat, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}
    >
      <FitText style={[font.display, styles.statValue, { color: accent ? textColorFor(accent, colors) : colors.text }]}>
        {value}
      </FitText>
      <FitText style={[font.eyebrow, styles.statLabel, { color: colors.textMuted }]}>
        {label.toUpperCase()}
      </FitText>
    </View>
  );
}

export interface MiniButtonProps {
  label: string;
  onPress: () => void;
  accent: string;
  /**
   * The `string & {}` part accepts any string while editors still suggest 'primary'. Whatever is
   * not exactly 'primary' is drawn as the plain surface button.
   */
  variant?: 'primary' | (string & {});
  icon?: ReactNode;
  /**
   * Merged last, so it wins over the button's own radius, shadow and background.
   */
  style?: StyleProp<ViewStyle>;
}

export function MiniButton({ label, onPress, accent, variant = 'primary', icon, style }: MiniButtonProps) {
  const { colors, radius } = useTheme();
  const primary = variant === 'primary';
  // Built once for both variants. The label sits on the accent in the primary button, so its
  // colour is picked for contrast with the accent rather than taken from the theme.
  const row = (
    <View style={styles.buttonRow}>
      {icon ?? null}
      <Text style={[styles.buttonLabel, { color: primary ? contrastColor(accent) : colors.text }]}>{label}</Text>
    </View>
  );
  // The primary button sets no background of its own: an absolutely filled gradient paints it,
  // then the one-pixel highlight, then the row. Later siblings draw on top, so moving the row
  // before the gradient would hide the label.
  return (
    <AnimatedPressable
      onPress={onPress}
      haptic="medium"
      scaleValue={0.96}
      accessibilityLabel={label}
      testID={primary ? 'mini-button-primary' : 'mini-button-surface'}
      style={[
        styles.button,
        { borderRadius: radius.xl },
        primary
          ? { shadowColor: accent, shadowOpacity: 0.35, shadowRadius: 14, shadowOffset: { width: 0, height: 6 } }
          : {
              backgroundColor: colors.surface,
              borderColor: colors.border,
              borderWidth: StyleSheet.hairlineWidth,
              shadowColor: '#000',
              shadowOpacity: colors.isDark ? 0.3 : 0.08,
              shadowRadius: 8,
              shadowOffset: { width: 0, height: 3 },
            },
        style,
      ]}
    >
      {primary ? (
        <LinearGradient
          colors={[accent, gradientEndFor(accent)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[StyleSheet.absoluteFill, { borderRadius: radius.xl }]}
        />
      ) : null}
      {primary ? <View style={styles.topLine} /> : null}
      {row}
    </AnimatedPressable>
  );
}

export interface MiniCommandDeckProps {
  accent: string;
  title: string;
  /**
   * Labels serve as React keys, so they must differ within one list. Entries after the third are
   * not drawn.
   */
  metrics: readonly MiniAppMetric[];
}

/**
 * `accessible` makes the whole deck one element for a screen reader, so the columns are not
 * visited one by one and the combined label has to carry their text.
 */
export function MiniCommandDeck({ accent, title, metrics }: MiniCommandDeckProps) {
  const { colors, font } = useTheme();
  // Both the columns and the spoken label use this cut list, which keeps them in step. Each column
  // after the first gets a left border, so three columns show two dividers and a single one shows
  // none.
  const shown = metrics.slice(0, 3);
  return (
    <View testID="mini-command-deck" accessible accessibilityLabel={commandDeckLabel(title, shown)} style={styles.deck}>
      {shown.map((metric, i) => (
        <View
          key={metric.label}
          testID="mini-command-column"
          style={[styles.deckColumn, i > 0 ? { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.border } : null]}
        >
          <FitText style={[font.display, styles.deckValue, { color: textColorFor(accent, colors) }]}>
            {metric.value}
          </FitText>
          <FitText style={[styles.deckLabel, { color: colors.textMuted }]}>
            {metric.label}
          </FitText>
        </View>
      ))}
    </View>
  );
}

export interface MiniHeroProps {
  accent: string;
  icon?: ReactNode;
  title: string;
  subtitle?: string;
  /**
   * The same limits as in the deck: unique labels, and only the first three are drawn. An absent
   * or empty list leaves out the whole row, including its gap.
   */
  stats?: readonly MiniAppMetric[];
}

/**
 * The panel and its content box both use radius.card + 10; change them together, or the accent rim
 * stops following the panel's corners. The rim is the accent at alpha 33 (20%) and the icon tile
 * at 22 (34/255, about 13%). With four stats the fourth is dropped.
 */
export function MiniHero({ accent, icon, title, subtitle, stats }: MiniHeroProps) {
  const { colors, font, radius } = useTheme();
  return (
    <GlassPanel
      testID="mini-hero"
      variant="medium"
      elevated
      chrome={false}
      borderRadius={radius.card + 10}
      contentStyle={[styles.heroBody, styles.framed, { borderRadius: radius.card + 10, borderColor: withAlpha(accent, '33') }]}
    >
      <View style={styles.heroRow}>
        {icon ? (
          <View testID="mini-hero-icon" style={[styles.heroIcon, { backgroundColor: withAlpha(accent, '22') }]}>
            {icon}
          </View>
        ) : null}
        <View style={styles.heroTitles}>
          <Text numberOfLines={2} style={[font.display, styles.heroTitle, { color: colors.text }]}>
            {title}
          </Text>
          {subtitle ? (
            <Text numberOfLines={2} style={[styles.heroSubtitle, { color: colors.textMuted }]}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>
      {stats && stats.length > 0 ? (
        <View testID="mini-hero-stats" style={styles.heroStats}>
          {stats.slice(0, 3).map((stat) => (
            <MiniStatCard key={stat.label} value={stat.value} label={stat.label} accent={accent} />
          ))}
        </View>
      ) : null}
    </GlassPanel>
  );
}

export interface MiniChipProps {
  label: string;
  /**
   * Held by the caller. A tap only calls onPress, so the chip keeps its look until the caller
   * passes a new value.
   */
  active: boolean;
  onPress: () => void;
  accent: string;
  icon?: ReactNode;
}

/**
 * An active chip is filled with the accent, and its label switches to a contrasting colour to stay
 * readable. pressedProps gets the same flag, so both follow one value.
 */
export function MiniChip({ label, active, onPress, accent, icon }: MiniChipProps) {
  const { colors } = useTheme();
  return (
    <AnimatedPressable
      onPress={onPress}
      haptic="light"
      scaleValue={0.94}
      {...pressedProps(active)}
      accessibilityLabel={label}
      style={[
        styles.chip,
        active
          ? { backgroundColor: accent, borderColor: accent }
          : { backgroundColor: colors.surfaceHover, borderColor: colors.border },
      ]}
    >
      <View style={styles.chipRow}>
        {icon ?? null}
        <Text style={[styles.chipLabel, { color: active ? contrastColor(accent) : colors.textSecondary }]}>{label}</Text>
      </View>
    </AnimatedPressable>
  );
}

export interface MiniCardProps {
  children?: ReactNode;
  accent?: string;
  elevated?: boolean;
  padding?: number;
  /**
   * Goes to the inner frame, not to the glass panel, and comes after `padding`, so a padding given
   * here replaces that prop.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Panel and frame share radius.card + 6 and must change together. With an accent the rim is that
 * colour at alpha 2E (46/255, about 18%); otherwise it is the theme's glass border.
 */
export function MiniCard({ children, accent, elevated = false, padding = 16, style }: MiniCardProps) {
  const { colors, radius } = useTheme();
  return (
    // The glass panel draws its own neutral rim; the card's accent rim is drawn by its content box.
    <GlassPanel testID="mini-card" variant="medium" elevated={elevated} chrome={false} borderRadius={radius.card + 6}>
      <View
        testID="mini-card-frame"
        style={[
          styles.framed,
          { padding, borderRadius: radius.card + 6, borderColor: accent ? withAlpha(accent, '2E') : colors.glassBorder },
          style,
        ]}
      >
        {children}
      </View>
    </GlassPanel>
  );
}

export interface MiniSectionHeaderProps {
  label: string;
  actionLabel?: string;
  /**
   * The action appears only when both this and actionLabel are given; either one alone draws
   * nothing.
   */
  onAction?: () => void;
  accent?: string;
}

/**
 * The label takes all the free width, which pushes the action to the far end of the row. Without
 * an accent, the action uses the theme's own accent.
 */
export function MiniSectionHeader({ label, actionLabel, onAction, accent }: MiniSectionHeaderProps) {
  const { colors, font } = useTheme();
  return (
    <View style={styles.sectionRow}>
      <Text style={[font.eyebrow, styles.sectionLabel, { color: colors.textMuted }]}>{label.toUpperCase()}</Text>
      {actionLabel && onAction ? (
        <AnimatedPressable onPress={onAction} haptic="light" accessibilityLabel={actionLabel}>
          <Text style={[styles.sectionAction, { color: textColorFor(accent ?? colors.accent, colors) }]}>{actionLabel}</Text>
        </AnimatedPressable>
      ) : null}
    </View>
  );
}

export interface MiniEmptyStateProps {
  icon?: ReactNode;
  title: string;
  subtitle: string;
  actionLabel?: string;
  onAction?: () => void;
  accent: string;
}

/**
 * Length of the fade-in, in milliseconds.
 */
const EMPTY_FADE_MS = 220;

/**
 * The button needs both actionLabel and onAction. The accent also colours the short bar above the
 * title, which is drawn with or without an icon.
 */
export function MiniEmptyState({ icon, title, subtitle, actionLabel, onAction, accent }: MiniEmptyStateProps) {
  const { colors, font, reduceAnimations } = useTheme();
  // With reduced animations the value starts at 1, so the timing below runs from 1 to 1 and
  // nothing visibly moves. The starting value counts only on the first render; a later change of
  // the setting does not replay or undo the fade.
  const opacity = useSharedValue(reduceAnimations ? 1 : 0);
  // The shared value keeps its identity across renders, so the effect runs on mount and not on
  // every new title or icon.
  useEffect(() => {
    opacity.set(withTiming(1, { duration: EMPTY_FADE_MS }));
  }, [opacity]);
  // Reading the shared value inside the animated style lets Reanimated update the opacity without
  // rendering the component again.
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View testID="mini-empty-state" style={[styles.empty, fade]}>
      {icon ? <View style={styles.emptyIcon}>{icon}</View> : null}
      <View style={[styles.emptyBar, { backgroundColor: accent }]} />
      <Text style={[font.display, styles.emptyTitle, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.emptySubtitle, { color: colors.textMuted }]}>{subtitle}</Text>
      {actionLabel && onAction ? <MiniButton label={actionLabel} onPress={onAction} accent={accent} /> : null}
    </Animated.View>
  );
}

export interface MiniInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /** What the field is for, as a screen reader announces it. */
  label: string;
  placeholder?: string;
  accent?: string;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoFocus?: boolean;
  style?: StyleProp<TextStyle>;
}

/**
 * A controlled field: typed text goes out through onChangeText and shows up once the parent passes
 * it back as `value`. The caller's style is merged last and can override the border and the
 * height.
 */
export function MiniInput({
  value,
  onChangeText,
  label,
  placeholder,
  accent,
  multiline = false,
  keyboardType = 'default',
  autoFocus,
  style,
}: MiniInputProps) {
  const { colors, radius } = useTheme();
  // Worked out from `value` on each render, so the rim follows the text the parent holds. Alpha 66
  // is 102/255, so a filled field shows the accent at 40%.
  const border = value !== '' ? withAlpha(accent ?? colors.accent, '66') : colors.border;
  return (
    <TextField
      testID="mini-input"
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.textMuted}
      accessibilityLabel={label}
      multiline={multiline}
      keyboardType={keyboardType}
      autoFocus={autoFocus}
      style={[
        styles.input,
        multiline ? styles.inputMulti : styles.inputSingle,
        { borderRadius: radius.card, backgroundColor: colors.inputBg, color: colors.text, borderColor: border },
        style,
      ]}
    />
  );
}

/**
 * Only values that do not depend on the theme belong here, since the sheet is created once at
 * load. `framed` sets just the border width; the hero and the card add the colour inline. The
 * chip's radius of 9999 exceeds its height, which gives round ends.
 */
const styles = StyleSheet.create({
  stat: { flex: 1, padding: 12, borderWidth: StyleSheet.hairlineWidth, gap: 4 },
  statValue: { fontSize: 22 },
  statLabel: { fontSize: 10.5 },
  button: { minHeight: 48, overflow: 'hidden', justifyContent: 'center', paddingHorizontal: 18 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  buttonLabel: { fontSize: 15, fontWeight: '700' },
  topLine: { position: 'absolute', top: 0, left: 0, right: 0, height: 1, backgroundColor: 'rgba(255,255,255,0.28)' },
  deck: { flexDirection: 'row' },
  deckColumn: { flex: 1, paddingHorizontal: 10, gap: 2 },
  deckValue: { fontSize: 20 },
  deckLabel: { fontSize: 12 },
  framed: { borderWidth: StyleSheet.hairlineWidth },
  heroBody: { padding: 18, gap: 14 },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heroIcon: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  heroTitles: { flex: 1, gap: 2 },
  heroTitle: { fontSize: 22 },
  heroSubtitle: { fontSize: 13 },
  heroStats: { flexDirection: 'row', gap: 8 },
  chip: { borderRadius: 9999, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingVertical: 7 },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chipLabel: { fontSize: 12.5, fontWeight: '600' },
  sectionRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  sectionLabel: { flex: 1 },
  sectionAction: { fontSize: 13, fontWeight: '600' },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 24 },
  emptyIcon: { opacity: 0.65 },
  emptyBar: { width: 24, height: 2, borderRadius: 1 },
  emptyTitle: { fontSize: 21, textAlign: 'center', maxWidth: 300 },
  emptySubtitle: { fontSize: 14, textAlign: 'center', maxWidth: 320 },
  input: { fontSize: 15, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 14 },
  inputSingle: { minHeight: 48, textAlignVertical: 'center' },
  inputMulti: { minHeight: 80, textAlignVertical: 'top', paddingTop: 12 },
});
