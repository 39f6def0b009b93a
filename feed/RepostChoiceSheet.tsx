/*
 * Draws a bottom sheet with two ways to spread a kivo, plus Cancel, over a dimmed backdrop. The
 * parent owns all state: it says whether the sheet is visible and whether the kivo is already
 * reposted, and it gets callbacks for the choice and for closing. Both choices go through one
 * wrapper that gives a haptic, runs the action and then asks to close. Closing by the backdrop or
 * the back button skips the haptic.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut, SlideInDown, SlideOutDown } from 'react-native-reanimated';

import { useI18n } from '@/i18n/lookup';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { lightTap } from '@/ui/feedback';
import { LiquidGlass } from '@/ui/glass/LiquidGlass';
import { Icon, type IconName } from '@/ui/icons';
import type { Theme } from '@/ui/theme/useTheme';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Must stay in six-digit form, because the row appends two alpha digits to it for the tile.
 */
export const REPOST_GREEN = '#22C55E';
const BACKDROP = 'rgba(0,0,0,0.55)';

export interface ChoiceRowProps {
  Icon: IconName;
  /** "#RRGGBB"; its tile is the same colour at about 13 % opacity. */
  accent: string;
  /**
   * Together with the tagline it forms the row's screen reader label, as "name. tagline".
   */
  name: string;
  /**
   * Cut to one line on screen with an ellipsis; the label still carries the full text.
   */
  tagline: string;
  /**
   * The row adds no haptic of its own, so the handler passed in has to bring it.
   */
  onPress: () => void;
  /**
   * Changes only the colour of the name; the icon and its tile keep the accent.
   */
  destructive?: boolean;
  /**
   * Colours and fonts come from the parent, so the row calls no theme hook itself.
   */
  colors: Theme['colors'];
  font: Theme['font'];
}

/** One choice: a tinted icon tile, the name and a one-line tagline. */
export function ChoiceRow({ Icon: glyph, accent, name, tagline, onPress, destructive = false, colors, font }: ChoiceRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}. ${tagline}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { borderColor: colors.border, backgroundColor: pressed ? colors.surfaceHover : 'transparent' },
      ]}
    >
      <View testID="choice-tile" style={[styles.tile, { backgroundColor: `${accent}22` }]}>
        <Icon name={glyph} size={20} weight="fill" color={accent} />
      </View>
      <View style={styles.texts}>
        <Text style={[font.bodyBold, styles.name, { color: destructive ? colors.dangerText : colors.text }]}>{name}</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[font.body, styles.tagline, { color: colors.textSecondary }]}>
          {tagline}
        </Text>
      </View>
    </Pressable>
  );
}

export interface RepostChoiceSheetProps {
  visible: boolean;
  /**
   * Called for every way out: after a choice, by Cancel, by the backdrop and by the system's back
   * action. The sheet doesn't hide itself; it stays until the parent sets visible to false.
   */
  onClose: () => void;
  /**
   * Switches the first row between reposting and undoing: its name, tagline and danger colour.
   */
  reposted: boolean;
  /**
   * Serves both directions, so the parent must decide from its own state whether this reposts or
   * takes the repost back.
   */
  onRepost: () => void;
  onRemix: () => void;
}

/** How to spread a kivo: pass it on as it is (or take that back), or answer it with a perspective. */
export function RepostChoiceSheet({ visible, onClose, reposted, onRepost, onRemix }: RepostChoiceSheetProps) {
  const { colors, font, animation } = useTheme();
  const { tt } = useI18n();
  const insets = useSafeInsets();
  // Stays below the hooks: React needs the same hooks on every render, and an earlier return would
  // change their number when the sheet opens.
  if (!visible) return null;

  // Returns a handler and runs nothing during render. The action comes before the close, and
  // neither result is awaited, so an async action may still be running when the parent hides the
  // sheet. An action that throws at once leaves the sheet open.
  const choose = (action: () => void) => () => {
    lightTap();
    action();
    onClose();
  };

  // The modal's own animation is off because the backdrop and the column each bring theirs. The
  // holder covers the whole screen above the backdrop, so it needs box-none: touches beside the
  // column then fall through to the backdrop and close the sheet.
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <Animated.View
        testID="repost-backdrop-layer"
        entering={animation(FadeIn.duration(160))}
        exiting={animation(FadeOut.duration(120))}
        style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]}
      >
        <Pressable
          testID="repost-backdrop"
          accessibilityRole="button"
          accessibilityLabel={tt('Close')}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <View pointerEvents="box-none" style={styles.holder}>
        <Animated.View
          testID="repost-column"
          entering={animation(SlideInDown.duration(220))}
          exiting={animation(SlideOutDown.duration(160))}
          style={[styles.column, { paddingBottom: insets.bottom + 12 }]}
        >
          <LiquidGlass
            variant="heavy"
            borderRadius={22}
            elevated
            tintOverride={colors.isDark ? 'rgba(0,0,0,0.42)' : 'rgba(255,255,255,0.58)'}
            fallbackTint={colors.bg}
          >
            <View style={styles.header}>
              <Text style={[font.display, styles.title, { color: colors.text }]}>{tt('Spread this post')}</Text>
              <Text style={[font.body, styles.subtitle, { color: colors.textSecondary }]}>
                {tt('Pass it through or build on it with your own take.')}
              </Text>
            </View>
            <ChoiceRow
              Icon="ArrowsClockwise"
              accent={REPOST_GREEN}
              name={reposted ? tt('Undo repost') : tt('Re-kivo')}
              tagline={reposted ? tt('Remove from your followers’ feed') : tt('Share as-is. Credits the original author')}
              destructive={reposted}
              onPress={choose(onRepost)}
              colors={colors}
              font={font}
            />
            <ChoiceRow
              Icon="GitFork"
              accent={colors.accent}
              name={tt('Add Perspective')}
              tagline={tt('Add your own angle and link back to the original')}
              onPress={choose(onRemix)}
              colors={colors}
              font={font}
            />
          </LiquidGlass>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tt('Cancel')}
            onPress={() => {
              // Cancel has no action to wrap, so it gives the same haptic directly before closing.
              lightTap();
              onClose();
            }}
            style={({ pressed }) => [styles.cancel, { backgroundColor: pressed ? colors.surfaceHover : colors.surface }]}
          >
            <Text style={[font.bodyBold, styles.cancelText, { color: colors.text }]}>{tt('Cancel')}</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * Each row draws its own hairline on top, which parts it from the header or the row above. The
 * bottom padding of the column is set inline, since it depends on the safe area.
 */
const styles = StyleSheet.create({
  holder: { flex: 1, justifyContent: 'flex-end' },
  column: { paddingHorizontal: 12, gap: 10 },
  header: { paddingHorizontal: 18, paddingTop: 18, paddingBottom: 12, gap: 4 },
  title: { fontSize: 18 },
  subtitle: { fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 18, paddingVertical: 14, borderTopWidth: StyleSheet.hairlineWidth },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  name: { fontSize: 15 },
  tagline: { fontSize: 12, marginTop: 2 },
  cancel: { borderRadius: 18, alignItems: 'center', paddingVertical: 16 },
  cancelText: { fontSize: 16 },
});
