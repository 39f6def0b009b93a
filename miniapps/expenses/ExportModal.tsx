/*
 * Draws the report chooser as an absolutely filled layer inside the screen, not in a native modal.
 * Drawing order matters: an optional blur comes first, then the pressable veil, then the card, so
 * a tap beside the card lands on the veil and closes. The rows come from EXPORTS, and pressing one
 * hands its id to the parent before asking it to close. No state is kept here: the parent owns
 * `visible` and must clear it when `onClose` fires, or the card stays up.
 */
import { BlurView } from 'expo-blur';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeInDown, FadeOut } from 'react-native-reanimated';

import { useI18n } from '@/i18n/lookup';
import { type ExportId, EXPORTS } from '@/miniapps/expenses/doExport';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { decideGlass } from '@/ui/glass/surface';
import { Icon, type IconName } from '@/ui/icons';
import { usePerformanceProfile } from '@/ui/performance';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Typed as a Record over ExportId, so an id added to that type without an icon here fails to
 * compile. Ids 2 and 5 share a glyph, so a row is told apart by its text, not by its icon.
 */
const EXPORT_ICONS: Readonly<Record<ExportId, IconName>> = { 1: 'ChartPie', 2: 'FileText', 3: 'CalendarCheck', 4: 'Receipt', 5: 'FileText' };
/**
 * Milliseconds for the fade of the whole layer, in and out. The card sits inside that layer, so it
 * fades along with it on the way out and needs no exit animation of its own.
 */
const VEIL_MS = 200;

export interface ExportModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the id of the pressed row. Its return value is ignored, so the card closes without
   * waiting for work that goes on asynchronously.
   */
  onExport: (id: ExportId) => void;
}

/** The reporting card over a blurred, darkened screen; the veil outside the card closes it. */
export function ExportModal({ visible, onClose, onExport }: ExportModalProps) {
  const { tt } = useI18n();
  // Tints are made by appending two hex digits of opacity to `colors.accent`, so the accent has to
  // be a six-digit hex colour. For example "22" is 34/255, about 13% opaque, and "18" is 24/255,
  // about 9%.
  const { colors, radius, animation } = useTheme();
  const profile = usePerformanceProfile('default');
  // Must stay below the hooks: React needs them called in the same order on every render, whether
  // the card is shown or not. Returning null also unmounts the layer, which is what starts its
  // fade-out.
  if (!visible) return null;
  // Asks for intensity 60 on a dark theme and 30 on a light one, and the performance profile has a
  // say in the answer. When `glass` is false no BlurView is mounted, and the 40% black veil alone
  // sets the card off from the screen.
  const blur = decideGlass(colors.isDark ? 60 : 30, profile);
  return (
    <Animated.View
      testID="expense-export-sheet"
      entering={animation(FadeIn.duration(VEIL_MS))}
      exiting={animation(FadeOut.duration(VEIL_MS))}
      style={[StyleSheet.absoluteFill, styles.layer]}
    >
      {blur.glass ? <BlurView intensity={blur.intensity} tint={colors.isDark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} /> : null}
      <Pressable
        testID="expense-export-veil"
        accessibilityRole="button"
        accessibilityLabel={tt('Close')}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.veil]}
      />
      <Animated.View
        entering={animation(FadeInDown.springify().damping(18).stiffness(150))}
        style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.glassBorder, borderRadius: radius.xl }]}
      >
        <View style={styles.head}>
          <View style={[styles.badge, { backgroundColor: `${colors.accent}22` }]}>
            <Icon name="Export" size={22} color={colors.accent} weight="bold" />
          </View>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {tt('Reporting Engine')}
          </Text>
          <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{tt('Generate professional accounting reports')}</Text>
        </View>
        <ScrollView style={styles.list} contentContainerStyle={styles.listBody}>
          {EXPORTS.map((choice) => {
            // Translated once, so the visible title and the label read by screen readers stay the
            // same.
            const title = tt(choice.title);
            return (
              <AnimatedPressable
                key={choice.id}
                testID={`expense-export-${choice.id}`}
                haptic="medium"
                onPress={() => {
                  // The export is started before the close, so the parent gets the id while the
                  // card is still mounted.
                  onExport(choice.id);
                  onClose();
                }}
                accessibilityLabel={title}
                style={[styles.row, { borderColor: colors.border, borderRadius: radius.md }]}
              >
                <View style={[styles.rowIcon, { backgroundColor: `${colors.accent}18`, borderRadius: radius.sm }]}>
                  <Icon name={EXPORT_ICONS[choice.id]} size={20} color={colors.accent} />
                </View>
                <View style={styles.rowText}>
                  <Text style={[styles.rowTitle, { color: colors.text }]}>{title}</Text>
                  <Text style={[styles.rowDescription, { color: colors.textSecondary }]}>{tt(choice.description)}</Text>
                </View>
                <Icon name="CaretRight" size={16} color={colors.textMuted} />
              </AnimatedPressable>
            );
          })}
        </ScrollView>
        <AnimatedPressable testID="expense-export-close" haptic="light" onPress={onClose} accessibilityLabel={tt('Close')} style={styles.foot}>
          <Text style={[styles.close, { color: colors.dangerText }]}>{tt('Close')}</Text>
        </AnimatedPressable>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * `layer` carries both zIndex and elevation because Android also orders views by elevation. `card`
 * fills a narrow screen but stops at 360 wide, and `list` stops at 400 high, beyond which the rows
 * scroll while the heading and the close button stay in place.
 */
const styles = StyleSheet.create({
  layer: { zIndex: 50, elevation: 50, alignItems: 'center', justifyContent: 'center', padding: SPACE.lg },
  veil: { backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { width: '100%', maxWidth: 360, borderWidth: StyleSheet.hairlineWidth, padding: SPACE.lg, gap: SPACE.md },
  head: { alignItems: 'center', gap: SPACE.xs },
  badge: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', marginBottom: SPACE.xs },
  title: { fontSize: 19, fontWeight: '800' },
  subtitle: { fontSize: 13, textAlign: 'center' },
  list: { maxHeight: 400 },
  listBody: { gap: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, padding: SPACE.md, borderWidth: StyleSheet.hairlineWidth },
  rowIcon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15, fontWeight: '700' },
  rowDescription: { fontSize: 12.5 },
  foot: { alignItems: 'center', paddingVertical: SPACE.sm },
  close: { fontSize: 15, fontWeight: '700' },
});
