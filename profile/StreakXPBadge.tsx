import { Text } from 'react-native';

import { useRetention } from '@/data/xp';
import { ttx } from '@/i18n/lookup';
import { useTheme } from '@/ui/theme/useTheme';

/** The one-line activity streak of the Profile tab; nothing before the first active day. */
export function StreakXPBadge() {
  const { streakDays } = useRetention();
  const { colors, font } = useTheme();
  if (streakDays === 0) return null;
  return (
    <Text maxFontSizeMultiplier={1.15} style={[font.body, { fontSize: 13, color: colors.textMuted, textAlign: 'center' }]}>
      {`🔥 ${streakDays} ${ttx('day streak')}`}
    </Text>
  );
}
