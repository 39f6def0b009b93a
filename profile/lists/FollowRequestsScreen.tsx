/*
 * Shows the people who asked to follow the viewer and lets the viewer answer each one. The shared
 * query supplies the list, and its state picks one of four bodies: placeholders, an error, the
 * empty state or the rows. A row only reports which button was pressed; the screen sends the
 * answer through one mutation and shows the toast for its result. The list itself is not edited
 * here, so the screen follows whatever the query holds.
 */
import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { classifyError } from '@/data/errors';
import type { FollowRequest } from '@/data/remote/people';
import { isSupabaseRemote } from '@/data/supabase';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { ttx, tx } from '@/i18n/lookup';
import { useIncomingFollowRequests } from '@/profile/followRequests';
import { listIsCatchingUp, respondToast, useRespondFollowRequest } from '@/profile/lists/respondFollowRequest';
import { Avatar } from '@/ui/Avatar';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { Button } from '@/ui/controls/Button';
import { Icon } from '@/ui/icons';
import { EmptyState } from '@/ui/states/EmptyState';
import { ErrorState } from '@/ui/states/ErrorState';
import { UserRowSkeleton } from '@/ui/states/skeletons';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/**
 * Both buttons pass the whole item up, as the answer needs the requester's id and the toast the
 * username. Their accessibility labels include the username because the visible "Approve" and
 * "Decline" are the same on each row. Pressing the person opens their profile and answers nothing.
 */
function RequestRow({ item, onAnswer }: { item: FollowRequest; onAnswer: (item: FollowRequest, accept: boolean) => void }) {
  const { colors, font, fontSizes } = useTheme();
  return (
    <View testID="follow-request-row" style={[styles.row, { borderBottomColor: colors.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${item.displayName}, @${item.username}`}
        onPress={() => router.push({ pathname: '/user/[id]', params: { id: item.requesterId } })}
        style={styles.person}
      >
        <Avatar name={item.displayName} color={item.avatarColor} url={item.avatarUrl || undefined} size={44} />
        <View style={styles.names}>
          <Text numberOfLines={1} style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.body }]}>
            {item.displayName}
          </Text>
          <Text numberOfLines={1} style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>
            @{item.username}
          </Text>
        </View>
      </Pressable>
      <Button label={ttx('Approve')} accessibilityLabel={tx('you.approveRequest', { username: item.username })} size="compact" variant="primary" onPress={() => onAnswer(item, true)} />
      <Button label={ttx('Decline')} accessibilityLabel={tx('you.declineRequest', { username: item.username })} size="compact" variant="secondary" onPress={() => onAnswer(item, false)} />
    </View>
  );
}

/** The follow requests waiting for the viewer's private account, each with "Approve" and "Decline". */
export function FollowRequestsScreen() {
  const { colors } = useTheme();
  const remote = isSupabaseRemote();
  // Taken once: an empty list older than this is still being caught up.
  const [openedAt] = useState(() => Date.now());
  const query = useIncomingFollowRequests();
  const respond = useRespondFollowRequest();
  // A refetch asks the backend even while the list still counts as fresh.
  useVoiceScreenActions({ refresh: () => void query.refetch() });

  // Missing data becomes an empty list here, so the check for a first load below has to look at
  // query.data itself.
  const requests = query.data ?? [];
  const answer = (item: FollowRequest, accept: boolean) => {
    respond.mutate(
      { requesterId: item.requesterId, accept },
      {
        // Shown only for the latest answer, and not after leaving the screen.
        onSuccess: (ok) => {
          // The username comes from the pressed item, so the toast can still name the person once
          // the row has left the list.
          const toast = respondToast(ok, accept, item.username);
          showToast(toast.message, toast.icon);
        },
      },
    );
  };

  let body;
  // Without a backend the query is disabled and its data stays undefined. The remote check keeps
  // that case from showing placeholders forever and lets it reach the empty state.
  const waiting = remote && query.data === undefined && !query.isError;
  // Comes before the empty state, or an old empty list would claim there are no requests while
  // newer ones are still being fetched.
  if (waiting || (remote && listIsCatchingUp(query, requests.length, openedAt))) {
    body = (
      <View testID="follow-requests-loading">
        <UserRowSkeleton />
        <UserRowSkeleton />
        <UserRowSkeleton />
      </View>
    );
  } else if (query.isError && requests.length === 0) {
    // Reached only with nothing to show: if a refetch fails while three requests are held, those
    // three stay on screen and can still be answered.
    body = <ErrorState kind={classifyError(query.error)} onRetry={() => void query.refetch()} />;
  } else if (requests.length === 0) {
    body = (
      <EmptyState
        icon={<Icon name="UserPlus" size={ICON_SIZE.hero} color={colors.textMuted} />}
        title={ttx('No requests right now')}
        subtitle={ttx('When someone asks to follow your private account, you can approve or decline them here.')}
      />
    );
  } else {
    body = (
      <FlashList
        data={requests}
        keyExtractor={(item) => item.requesterId}
        renderItem={({ item }) => <RequestRow item={item} onAnswer={answer} />}
      />
    );
  }

  return (
    <ResponsiveScreen>
      <ScreenHeader title={ttx('Follow requests')} />
      {body}
    </ResponsiveScreen>
  );
}

/**
 * The person area takes the width the buttons leave, so a long name is cut to one line instead of
 * pushing them out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingHorizontal: SPACE.lg, paddingVertical: SPACE.md, borderBottomWidth: 1 },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  names: { flex: 1, gap: SPACE.xxs },
});
