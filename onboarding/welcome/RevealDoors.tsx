/*
 * Draws the closing half of the welcome from its props alone: a pill, a heading with a line of
 * text, a column of cards built from a constant table, and a button below. It keeps no state and
 * does no navigation itself. A tapped card hands its destination string to `onDoor` and the button
 * calls `onEnter`, so the parent decides what leaving the welcome means. The table holds
 * translation keys rather than texts, because `t` is available during render and not when the
 * module loads.
 */
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';

import { useI18n } from '@/i18n/lookup';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Button } from '@/ui/controls/Button';
import { Icon, type IconName } from '@/ui/icons';
import { WARM } from '@/ui/palettes';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * `streak` chooses the pill's text: above 0 it goes into the streak wording as the count, and at 0
 * the pill reads the plain acknowledgement. A parent with no streak to show passes 0.
 */
export interface RevealDoorsProps {
  streak: number;
  onEnter: () => void;
  /**
   * Receives the tapped door's `destination` unchanged, so the parent must be able to navigate to
   * the strings in `DOORS`.
   */
  onDoor: (destination: string) => void;
}

/**
 * `title` and `body` are keys for `t`, not display text. `tint` colours the icon and, with
 * `TILE_ALPHA` appended, the tile behind it, so it has to be a six-digit hex colour for the joined
 * string to be a valid eight-digit one.
 */
interface Door {
  icon: IconName;
  tint: string;
  title: string;
  body: string;
  destination: string;
}

/**
 * The order here is the order on screen and also sets the entrance delay, 80 + index * 70 ms,
 * which gives 80, 150 and 220 ms. `destination` doubles as the React key, so two doors must not
 * share one.
 */
const DOORS: readonly Door[] = [
  { icon: 'Users', tint: WARM.steel, title: 'welcome.seeAnswers', body: 'welcome.seeAnswersBody', destination: '/daily-question' },
  { icon: 'ChatText', tint: WARM.brick, title: 'welcome.goDeeper', body: 'welcome.goDeeperBody', destination: '/(tabs)/chat' },
  { icon: 'Target', tint: WARM.olive, title: 'welcome.setGoal', body: 'welcome.setGoalBody', destination: '/onboarding' },
];

/** About 13 % of the tint behind a door's icon. */
const TILE_ALPHA = '21';

/** The second half of the welcome: the answer acknowledged, and three ways into the app. */
export function RevealDoors({ streak, onEnter, onDoor }: RevealDoorsProps) {
  const { t } = useI18n();
  const { colors, font, fontSizes, radius, animation } = useTheme();
  return (
    <Animated.View entering={animation(FadeIn.duration(260))} style={styles.column}>
      <View style={[styles.pill, { backgroundColor: `${colors.accent}1A`, borderRadius: radius.full }]}>
        <Icon name="Fire" size={ICON_SIZE.sm} color={colors.accent} weight="fill" />
        <Text style={[font.bodySemibold, { color: colors.accentText, fontSize: fontSizes.small }]}>
          {streak > 0 ? t('welcome.streakStarted', { count: streak }) : t('welcome.takeIn')}
        </Text>
      </View>
      <Text style={[font.display, styles.centred, { color: colors.text, fontSize: 26, lineHeight: 32 }]} accessibilityRole="header">
        {t('welcome.thatsKivo')}
      </Text>
      <Text style={[font.body, styles.centred, { color: colors.textSecondary, fontSize: fontSizes.body, lineHeight: 22 }]}>
        {t('welcome.revealBody')}
      </Text>
      <View style={styles.doors}>
        {DOORS.map((door, index) => (
          <Animated.View key={door.destination} entering={animation(FadeInDown.delay(80 + index * 70).duration(240))}>
            <AnimatedPressable
              onPress={() => onDoor(door.destination)}
              haptic="light"
              accessibilityRole="button"
              accessibilityLabel={t(door.title)}
              style={[styles.door, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}
            >
              <View style={[styles.tile, { backgroundColor: `${door.tint}${TILE_ALPHA}`, borderRadius: radius.md }]}>
                <Icon name={door.icon} size={ICON_SIZE.md} color={door.tint} weight="bold" />
              </View>
              <View style={styles.doorText}>
                <Text style={[font.bodySemibold, { color: colors.text, fontSize: fontSizes.body }]}>{t(door.title)}</Text>
                <Text style={[font.body, { color: colors.textSecondary, fontSize: fontSizes.small }]}>{t(door.body)}</Text>
              </View>
              <Icon name="CaretRight" size={ICON_SIZE.sm} color={colors.textMuted} />
            </AnimatedPressable>
          </Animated.View>
        ))}
      </View>
      <Button
        label={t('welcome.enterKivo')}
        size="large"
        fullWidth
        onPress={onEnter}
        rightIcon={({ color, size }) => <Icon name="ArrowRight" size={size} color={color} weight="bold" />}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { gap: SPACE.lg, alignItems: 'stretch' },
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: SPACE.xs, paddingHorizontal: SPACE.md, paddingVertical: 6 },
  centred: { textAlign: 'center' },
  doors: { gap: SPACE.md },
  door: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, padding: SPACE.lg, borderWidth: StyleSheet.hairlineWidth },
  tile: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  doorText: { flex: 1, gap: SPACE.xxs },
});
