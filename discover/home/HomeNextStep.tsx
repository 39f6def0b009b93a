/*
 * Draws a pressable gradient card that opens the chat tab, with its texts looked up through the
 * translator it is given. The outer view also registers the card as a tutorial target, so the
 * wrapper matters beyond its margin.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/icons';
import { GRADIENTS, ON_MEDIA } from '@/ui/palettes';
import { useTutorialTarget } from '@/ui/screenHooks/useTutorialTarget';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/** The first-run card that points a new user to the assistant. */
export function HomeNextStep({ t }: { t: (key: string) => string }) {
  const { font, fontSizes, radius } = useTheme();
  // The ref and the layout handler belong to the same target, so both go on the outer view.
  const { ref, onLayout } = useTutorialTarget('home-nextstep');
  // With collapsable off, Android keeps the wrapper as a real native view; a view used only for
  // layout may be flattened away, leaving the ref nothing to measure. The pressable's spoken label
  // is the title alone, without the body text.
  return (
    <View ref={ref} onLayout={onLayout} collapsable={false} style={styles.wrap}>
      <AnimatedPressable haptic="medium" onPress={() => router.push('/(tabs)/chat')} accessibilityLabel={t('home.nextStartChat')}>
        <LinearGradient
          colors={GRADIENTS.ember}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.card, { borderRadius: radius.card }]}
        >
          <View style={[styles.tile, { borderRadius: radius.md }]}>
            <Icon name="ChatTeardropText" weight="fill" size={ICON_SIZE.md} color={ON_MEDIA} />
          </View>
          <View style={styles.texts}>
            <Text style={[font.display, { color: ON_MEDIA, fontSize: fontSizes.title }]}>{t('home.nextStartChat')}</Text>
            <Text style={[font.body, { color: ON_MEDIA, fontSize: fontSizes.small }]}>{t('home.nextStartChatBody')}</Text>
          </View>
          <Icon name="ArrowUpRight" size={ICON_SIZE.md} color={ON_MEDIA} />
        </LinearGradient>
      </AnimatedPressable>
    </View>
  );
}

/**
 * The texts take the width left between the 44-point tile and the arrow, so a long translation
 * wraps instead of pushing the arrow out. Corner radii are set inline because they come from the
 * theme at render time.
 */
const styles = StyleSheet.create({
  wrap: { marginTop: SPACE.md },
  card: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, padding: SPACE.lg },
  tile: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.2)' },
  texts: { flex: 1, gap: SPACE.xxs },
});
