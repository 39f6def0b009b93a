/*
 * Lists the requests held by useVerificationQueue and passes the hook's decide function to each
 * card. The screen chooses between the loading view and the list, and hands pull-to-refresh to the
 * hook. An empty queue is not a branch of its own: the list stays mounted and draws its empty
 * component, so it can still be pulled to refresh.
 */
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { useVerificationQueue } from '@/account/safety/useVerificationQueue';
import { VerificationCard } from '@/account/safety/VerificationCard';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { useI18n } from '@/i18n/lookup';
import type { VerificationRequest } from '@/profile/verification/verificationClient';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { GLYPHS } from '@/ui/icons';
import { useVoiceScrollTarget } from '@/ui/screenHooks/useVoiceScrollTarget';
import { EmptyState } from '@/ui/states/EmptyState';
import { LoadingState } from '@/ui/states/LoadingState';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

const CARD_STAGGER_MS = 40;
/**
 * Added to the delay, so a card at the cap is fully visible 240 + 220 = 460 ms after it mounts.
 */
const CARD_FADE_MS = 220;
/** From the seventh card on, every card fades in with the same delay. */
const LAST_STAGGERED_INDEX = 6;

/**
 * Index 2 waits 80 ms. Index 30 waits 240 ms instead of 1200, so a card reached by scrolling does
 * not stay invisible for long.
 */
export const verificationFadeDelay = (index: number): number => Math.min(index, LAST_STAGGERED_INDEX) * CARD_STAGGER_MS;

/**
 * Keying by id ties a card's view to its request when another one leaves the list.
 */
const keyOf = (request: VerificationRequest) => request.id;

/** The moderators' queue of selfies waiting for the verified badge. */
export function ModVerificationsScreen() {
  const { colors, animation } = useTheme();
  const { tt } = useI18n();
  const queue = useVerificationQueue();
  // The ref and both handlers belong on the same list, the one that the voice scroll action moves.
  const { ref, onScroll, onLayout, scroll } = useVoiceScrollTarget<FlatList<VerificationRequest>>();
  useVoiceScreenActions({ scroll });
  const SealIcon = GLYPHS.Seal;

  // The entering fade plays when a card mounts; a card that merely moves up after a decision keeps
  // its key and does not fade again.
  const renderItem: ListRenderItem<VerificationRequest> = ({ item, index }) => (
    <Animated.View entering={animation(FadeIn.delay(verificationFadeDelay(index)).duration(CARD_FADE_MS))}>
      <VerificationCard request={item} onDecide={queue.decide} />
    </Animated.View>
  );

  return (
    <ResponsiveScreen>
      <ScreenHeader
        title={tt('Verification queue')}
        right={
          <View style={styles.seal}>
            <SealIcon size={22} color={colors.accent} weight="fill" />
          </View>
        }
      />
      {queue.loaded ? (
        <FlatList
          ref={ref}
          data={queue.requests}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onScroll={onScroll}
          onLayout={onLayout}
          scrollEventThrottle={32}
          contentContainerStyle={[styles.list, queue.requests.length === 0 ? styles.emptyList : null]}
          ItemSeparatorComponent={Separator}
          refreshControl={<RefreshControl refreshing={queue.refreshing} onRefresh={queue.refresh} tintColor={colors.accent} colors={[colors.accent]} />}
          ListEmptyComponent={<EmptyState icon={<SealIcon size={44} color={colors.textMuted} />} title={tt('No pending verifications')} />}
          testID="verifications-list"
        />
      ) : (
        <LoadingState />
      )}
    </ResponsiveScreen>
  );
}

/**
 * FlatList draws this between items only, so there is no extra space before the first card or
 * after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * flexGrow stretches the content to the height of the list, which is what lets the empty state sit
 * in the middle.
 */
const styles = StyleSheet.create({
  seal: { paddingHorizontal: SPACE.sm },
  list: { padding: SPACE.lg, paddingBottom: SPACE.xxl },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  separator: { height: SPACE.md },
});
