/*
 * Draws the kivos it is handed as cards under one heading, each opening that kivo's thread page.
 * Which kivos are related, their order and their number are settled by the caller, since nothing
 * is filtered, sorted or cut here. The card texts come from the shared thread rules.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import type { FeedItem } from '@/data/records';
import { relatedPreview, threadTitle } from '@/feed/detail/threadRules';
import { useI18n } from '@/i18n/lookup';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/** Kivos of the current feed that share a topic with this one; nothing when there are none. */
export function RelatedKivos({ kivos }: { kivos: readonly FeedItem[] }) {
  const { tt } = useI18n();
  const { colors, font, fontSizes, radius } = useTheme();
  // Stays below the hooks: the list can go from empty to filled between renders, and React needs
  // the same hooks to run each time.
  if (kivos.length === 0) return null;
  return (
    <View style={styles.block} testID="related-kivos">
      <Text style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.body }]}>{tt('Related posts')}</Text>
      {kivos.map((kivo) => {
        // Cards are keyed by kivo id, so an id must not occur twice in the list.
        const title = threadTitle(kivo);
        return (
          <AnimatedPressable
            key={kivo.id}
            onPress={() => router.push({ pathname: '/thread/[id]', params: { id: kivo.id } })}
            style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}
          >
            <Text numberOfLines={1} style={[font.bodySemibold, { color: colors.text, fontSize: fontSizes.body }]}>
              {title}
            </Text>
            <Text numberOfLines={2} style={{ color: colors.textSecondary, fontSize: fontSizes.small }}>
              {relatedPreview(kivo)}
            </Text>
          </AnimatedPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: SPACE.sm, marginTop: SPACE.xl },
  card: { borderWidth: StyleSheet.hairlineWidth, padding: SPACE.md, gap: SPACE.xs },
});
