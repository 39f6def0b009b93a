/*
 * Renders the pending appeals from a single useAppealsQueue call, as a header above a body. The
 * body is one of four views, tested in order: loading, error text, empty state, then the list of
 * cards. The count, the overdue banner and the cards are worked out from the hook's result on each
 * render, so the screen keeps no state of its own. A card acts on its appeal through the hook's
 * resolve function.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { AppealCard } from '@/account/safety/AppealCard';
import { isOverdue, overdueLine } from '@/account/safety/queueTexts';
import { useAppealsQueue } from '@/account/safety/useAppealsQueue';
import { useI18n } from '@/i18n/lookup';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { glyph } from '@/ui/controls/glyph';
import { IconButton } from '@/ui/controls/IconButton';
import { GLYPHS } from '@/ui/icons';
import { STATUS } from '@/ui/palettes';
import { EmptyState } from '@/ui/states/EmptyState';
import { LoadingState } from '@/ui/states/LoadingState';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * The delay grows with the index: index 0 starts at once, index 3 after 120 ms.
 */
const CARD_STAGGER_MS = 40;
const CARD_FADE_MS = 220;
const SEAL = glyph('Seal');

/** The moderators' queue of appeals against moderation, oldest first against the 14-day window. */
export function ModAppealsScreen() {
  const { colors, radius, animation } = useTheme();
  const { tt } = useI18n();
  const queue = useAppealsQueue();
  const overdue = queue.appeals.filter(isOverdue).length;
  const count = queue.appeals.length;
  const WarningIcon = GLYPHS.Warning;

  // Left out while loading, so no number shows before the load has ended. A count of 0 takes the
  // muted colours, 1 or more the accent ones.
  const pill = queue.loading ? null : (
    <View
      testID="appeals-pending-pill"
      style={[styles.pill, { backgroundColor: count > 0 ? colors.accentMuted : colors.surfaceHover, borderRadius: radius.full }]}
    >
      <Text style={[styles.pillText, { color: count > 0 ? colors.accentText : colors.textMuted }]}>{`${count} ${tt('pending')}`}</Text>
    </View>
  );

  // Built apart from the body, so the way to the verification queue stays in place in all four
  // body states.
  const header = (
    <ScreenHeader
      title={tt('Appeals Queue')}
      subtitle={tt('DSA Art. 20 · 14-day SLA')}
      right={
        <View style={styles.headerRight}>
          <IconButton icon={SEAL} label={tt('Verification queue')} haptic="light" onPress={() => router.push('/mod-verifications')} />
          {pill}
        </View>
      }
    />
  );

  let body;
  // The order matters: the error is tested before the count, so a failed load that left the list
  // empty does not read as "All clear".
  if (queue.loading) {
    body = <LoadingState />;
  } else if (queue.error !== null) {
    // The hook's text is shown as it comes, without tt, so it has to arrive already worded for the
    // reader.
    body = (
      <View style={styles.centre}>
        <Text style={[styles.failure, { color: colors.textSecondary }]}>{queue.error}</Text>
      </View>
    );
  } else if (count === 0) {
    body = (
      <View style={styles.centre}>
        <EmptyState
          icon={<GLYPHS.Scales size={44} color={colors.textMuted} />}
          title={tt('All clear')}
          subtitle={tt('No pending appeals. The queue is empty.')}
        />
      </View>
    );
  } else {
    // Reached only with at least one appeal. The suffixes on the danger colour are hex alpha, 14
    // being about 8% and 40 about 25%, which needs STATUS.danger to be a six-digit hex colour.
    body = (
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="appeals-list">
        {overdue > 0 ? (
          <View
            testID="appeals-overdue-banner"
            style={[styles.banner, { backgroundColor: `${STATUS.danger}14`, borderColor: `${STATUS.danger}40`, borderRadius: radius.md }]}
          >
            <WarningIcon size={16} color={STATUS.danger} weight="fill" />
            <Text style={[styles.bannerText, { color: STATUS.danger }]}>{overdueLine(overdue)}</Text>
          </View>
        ) : null}
        {queue.appeals.map((appeal, index) => (
          <Animated.View key={appeal.id} entering={animation(FadeIn.delay(index * CARD_STAGGER_MS).duration(CARD_FADE_MS))}>
            <AppealCard appeal={appeal} onResolve={queue.resolve} now={queue.loadedAt} />
          </Animated.View>
        ))}
      </ScrollView>
    );
  }

  return (
    <ResponsiveScreen>
      {header}
      {body}
    </ResponsiveScreen>
  );
}

/**
 * centre needs flex: 1 to fill the room under the header; without it the message would not sit in
 * the middle.
 */
const styles = StyleSheet.create({
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  pill: { paddingHorizontal: SPACE.sm + 2, paddingVertical: SPACE.xs },
  pillText: { fontSize: 12, fontWeight: '700', fontVariant: ['tabular-nums'] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xl },
  failure: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
  list: { padding: SPACE.lg, paddingBottom: SPACE.xxl, gap: SPACE.md },
  banner: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, padding: SPACE.md, borderWidth: 1 },
  bannerText: { flex: 1, fontSize: 13.5, fontWeight: '700' },
});
