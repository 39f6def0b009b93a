/*
 * A single pressable row that shows the current username and opens the profile editor. It keeps no
 * record of having been seen or pressed, so whoever renders it decides when it appears and goes.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ttx } from '@/i18n/lookup';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/icons';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/** Asks a user whose username was generated for them to choose one. */
export function ChooseHandleCard({ username }: { username: string }) {
  const { colors, font, fontSizes, radius } = useTheme();
  // Looked up once per mount, as the card's texts do not change while it is shown.
  const [texts] = useState(() => ({ title: ttx('Choose your username'), seenAs: ttx('People see you as') }));
  // The username is expected without its "@", which is added here for both the screen reader label
  // and the visible line. The tile's background appends 1F to the accent colour as two hex alpha
  // digits, 31 of 255 or about 12 per cent, which works only while the accent is a six-digit hex
  // colour.
  return (
    <AnimatedPressable
      haptic="light"
      accessibilityRole="button"
      accessibilityLabel={`${texts.title}. @${username}`}
      onPress={() => router.push('/edit-profile')}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}
    >
      <View style={[styles.tile, { backgroundColor: `${colors.accent}1F`, borderRadius: radius.md }]}>
        <Icon name="At" size={ICON_SIZE.md} color={colors.accent} />
      </View>
      <View style={styles.texts}>
        <Text style={[font.bodySemibold, { color: colors.text, fontSize: fontSizes.body }]}>{texts.title}</Text>
        <Text numberOfLines={2} style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>
          {`${texts.seenAs} @${username}`}
        </Text>
      </View>
      <Icon name="ArrowUpRight" size={ICON_SIZE.sm} color={colors.textMuted} />
    </AnimatedPressable>
  );
}

/**
 * The texts take the width left between the tile and the arrow, so a long username wraps there, to
 * two lines at most, and does not push the arrow out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.md,
    borderWidth: StyleSheet.hairlineWidth,
    marginTop: SPACE.md,
  },
  tile: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: SPACE.xxs },
});
