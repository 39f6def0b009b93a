/*
 * Draws the small presentational parts that the explore screens assemble: section titles, tappable
 * rows, pills and an empty message. None of them keeps state; text and handlers arrive as props,
 * while colours and font sizes are read from the theme on render. ResultSection builds on
 * SectionHeader and the other parts stand alone. An action row has no horizontal padding of its
 * own, so its parent must supply the gutter, whereas the section header brings 16 points.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/icons';
import { EmptyState } from '@/ui/states/EmptyState';
import { useTracking } from '@/ui/theme/leading';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// The small rows, pills, headers and empty copy that the explore browse and results views share.
// This section header is the explore tab's own; the home tab has another.

const ACTION_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * The action needs both a label and a handler; with either one missing, only the title is drawn.
 * The title takes all the spare width, which pushes the action to the far edge. The hit slop adds
 * 8 points of touch area on each side of what is otherwise just a short piece of text.
 */
export function SectionHeader({ label, actionLabel, onAction }: { label: string; actionLabel?: string; onAction?: () => void }) {
  const { colors, font, fontSizes } = useTheme();
  const tracking = useTracking();
  return (
    <View style={styles.sectionHeader}>
      <Text
        accessibilityRole="header"
        style={[font.bodySemibold, styles.sectionLabel, { color: colors.textMuted, fontSize: fontSizes.meta, letterSpacing: tracking(1.4) }]}
      >
        {label.toUpperCase()}
      </Text>
      {actionLabel && onAction ? (
        <Pressable accessibilityRole="button" accessibilityLabel={actionLabel} hitSlop={ACTION_SLOP} onPress={onAction}>
          <Text style={[font.bodySemibold, { color: colors.accentText, fontSize: fontSizes.meta }]}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * No action is passed to the header, so a result section shows its title alone. The bottom margin
 * separates it from the next section.
 */
export function ResultSection({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.resultSection}>
      <SectionHeader label={label} />
      {children}
    </View>
  );
}

/**
 * The badge tint appends two hex digits of alpha to the accent: 18 hex is 24 of 255, about 9%
 * opacity. This works only while the accent is a six-digit hex colour. The icon is drawn as given,
 * so the caller chooses a size that fits the 38-point badge.
 */
export function ActionRow({ icon, title, subtitle, onPress }: { icon: ReactNode; title: string; subtitle: string; onPress: () => void }) {
  const { colors, font, fontSizes } = useTheme();
  return (
    <AnimatedPressable
      accessibilityRole="button"
      // Named by its title and subtitle, as shown.
      onPress={onPress}
      style={[styles.actionRow, { borderBottomColor: colors.border }]}
    >
      <View style={[styles.actionBadge, { backgroundColor: `${colors.accent}18` }]}>{icon}</View>
      <View style={styles.actionText}>
        <Text numberOfLines={1} style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.label }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[font.body, { color: colors.textMuted, fontSize: fontSizes.meta }]}>
          {subtitle}
        </Text>
      </View>
      <Icon name="CaretRight" color={colors.textMuted} size={ICON_SIZE.sm} weight="bold" />
    </AnimatedPressable>
  );
}

/**
 * A long label is cut to one line on screen, but the accessibility label still carries the whole
 * text.
 */
export function PillButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors, font, fontSizes } = useTheme();
  return (
    <AnimatedPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: colors.surfaceHover, borderColor: colors.border }]}
    >
      <Text numberOfLines={1} style={[font.bodySemibold, { color: colors.textSecondary, fontSize: fontSizes.meta }]}>
        {label}
      </Text>
    </AnimatedPressable>
  );
}

export function EmptyCopy({ title, subtitle }: { title: string; subtitle: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.empty}>
      <EmptyState icon={<Icon name="UsersThree" color={colors.accent} size={30} weight="bold" />} title={title} subtitle={subtitle} />
    </View>
  );
}

/**
 * The pill's radius of 999 exceeds half its height, so its ends stay fully round whatever the font
 * size.
 */
const styles = StyleSheet.create({
  sectionHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 20, paddingBottom: 12 },
  sectionLabel: { flex: 1 },
  resultSection: { marginBottom: 24 },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  actionBadge: { width: 38, height: 38, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  actionText: { flex: 1, gap: 2 },
  pill: { borderRadius: 999, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 14, paddingVertical: 8 },
  empty: { paddingVertical: 24 },
});
