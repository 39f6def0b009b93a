/*
 * Draws one tab for each entry of PROFILE_SECTIONS, in that order, with its label and count worded
 * by sectionTabText. The selection belongs to the caller: a press only reports the key through
 * onChange, and the mark moves once the caller passes the new section back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ttx } from '@/i18n/lookup';
import { PROFILE_SECTIONS, type ProfileSection, SECTION_LABELS, type SectionCounts, sectionTabText } from '@/profile/user/sections';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { tabListProps, tabProps } from '@/ui/selection';
import type { Theme } from '@/ui/theme/useTheme';
import { useTheme } from '@/ui/theme/useTheme';

export interface ProfileSectionsProps {
  /** None selects no tab (the device-only profile). */
  section?: ProfileSection;
  /**
   * Also called when the selected tab is pressed again; without it a press changes nothing.
   */
  onChange?: (section: ProfileSection) => void;
  /**
   * A section missing here shows its label without a count, while 0 is passed on as a real count.
   */
  counts?: SectionCounts;
  colors: Theme['colors'];
}

/** The row of section tabs at the foot of a profile header. */
export function ProfileSections({ section, onChange, counts, colors }: ProfileSectionsProps) {
  const { font } = useTheme();
  return (
    <View {...tabListProps()} style={styles.row}>
      {PROFILE_SECTIONS.map((key) => {
        const selected = key === section;
        const label = SECTION_LABELS[key];
        // The visible text and the spoken label are separate strings, both made from the
        // translated label.
        const { text, a11y } = sectionTabText(ttx(label), counts?.[key]);
        return (
          <AnimatedPressable
            key={key}
            {...tabProps(selected)}
            accessibilityLabel={a11y}
            haptic="light"
            scaleValue={0.95}
            onPress={() => onChange?.(key)}
            style={styles.tab}
          >
            <Text
              numberOfLines={1}
              style={[selected ? font.bodyBold : font.bodySemibold, styles.label, { color: selected ? colors.text : colors.textMuted }]}
            >
              {text}
            </Text>
            <View style={[styles.underline, { backgroundColor: selected ? colors.accent : 'transparent' }]} />
          </AnimatedPressable>
        );
      })}
    </View>
  );
}

/**
 * The underline keeps its 2 points of height on unselected tabs too, only transparent, so choosing
 * a tab does not move the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  label: { fontSize: 12, paddingBottom: 10 },
  underline: { height: 2, alignSelf: 'stretch' },
});
