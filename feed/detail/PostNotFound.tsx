import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { safeBack } from '@/ui/chrome/safeBack';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * What a page about one kivo shows without it: a small spinner while an answer is on its way,
 * else "Post not found" with the way back. The post page and its comments page share it.
 */
export function PostNotFound({ waiting }: { waiting: boolean }) {
  const { tt } = useI18n();
  const { colors, font, fontSizes } = useTheme();
  return (
    <View style={[styles.empty, { backgroundColor: colors.bg }]}>
      {waiting ? (
        <ActivityIndicator size="small" color={colors.textMuted} testID="thread-loading" />
      ) : (
        <>
          <Text accessibilityRole="header" style={[font.bodySemibold, { color: colors.text, fontSize: fontSizes.title }]}>
            {tt('Post not found')}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={tt('Go back')} onPress={() => safeBack()} hitSlop={10}>
            <Text style={[font.bodyMedium, { color: colors.accentText, fontSize: fontSizes.body }]}>{tt('Go back')}</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACE.md, padding: SPACE.xl },
});
