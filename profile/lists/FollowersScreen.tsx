/*
 * Shows one user's connections as two tabs with a count on each. The user comes from the link, or
 * is the viewer when the link names none. Both lists are queried whichever tab is open, because
 * both labels need a count; the open tab decides which query feeds the body, the retry and the
 * voice refresh. Without a backend the queries stay disabled and the rows come from the app store.
 * The body is chosen in a fixed order: loading, error, empty, then the list.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { classifyError } from '@/data/errors';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { ttx } from '@/i18n/lookup';
import { type ConnectionRow, initialTab, type ListKind, useRemoteFollowersList } from '@/profile/lists/followersList';
import { UserRow } from '@/profile/UserRow';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { Icon } from '@/ui/icons';
import { useVoiceScrollTarget } from '@/ui/screenHooks/useVoiceScrollTarget';
import { tabListProps, tabProps } from '@/ui/selection';
import { EmptyState } from '@/ui/states/EmptyState';
import { ErrorState } from '@/ui/states/ErrorState';
import { UserRowSkeleton } from '@/ui/states/skeletons';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * The tabs are drawn in this order, left to right.
 */
const TABS: readonly ListKind[] = ['followers', 'following'];
// Shown as written.
const TAB_NAMES: Readonly<Record<ListKind, string>> = { followers: 'Followers', following: 'Following' };
/**
 * Keyed by `ListKind`, so a new kind does not compile until it has its own texts.
 */
const EMPTY: Readonly<Record<ListKind, { title: string; subtitle: string }>> = {
  followers: { title: 'No followers yet', subtitle: 'Share great posts and people will follow you!' },
  following: { title: 'Not following anyone', subtitle: 'Explore and follow people whose posts inspire you.' },
};
/**
 * One shared array keeps the same identity across renders while a query has no data.
 */
const NO_ROWS: readonly ConnectionRow[] = [];

/** A user's followers and following, in two tabs, each row with its follow button. */
export function FollowersScreen() {
  const { colors, font } = useTheme();
  const params = useLocalSearchParams<{ userId?: string; tab?: string }>();
  const viewerId = useAppStore((s) => s.userId);
  const getFollowers = useAppStore((s) => s.getFollowers);
  const getFollowing = useAppStore((s) => s.getFollowing);
  // A repeated parameter arrives as an array and an empty one as ''; both fall back to the viewer.
  const userId = (typeof params.userId === 'string' && params.userId) || viewerId;
  // Taken once from the link; a later change of the parameter does not switch it.
  const [tab, setTab] = useState<ListKind>(() => initialTab(params.tab));
  const remote = isSupabaseRemote();
  // Hooks must run in the same order on every render, so both queries are set up here and not just
  // the one for the open tab.
  const followers = useRemoteFollowersList(userId, 'followers');
  const following = useRemoteFollowersList(userId, 'following');
  const selected = tab === 'followers' ? followers : following;
  const { ref, onScroll, onLayout, scroll } = useVoiceScrollTarget<FlashListRef<ConnectionRow>>();
  // A spoken refresh reads only the open tab's list again.
  useVoiceScreenActions({ scroll, refresh: () => void selected.refetch() });

  // Users from the store carry no follow flags, so both are filled with false to give the rows the
  // same shape as the backend's.
  const localRows = (kind: ListKind): readonly ConnectionRow[] =>
    (kind === 'followers' ? getFollowers() : getFollowing()).map((user) => ({ ...user, isFollowing: false, followsYou: false }) as ConnectionRow);
  // Serves the body and both tab labels, so a count cannot differ from the rows of its list. A
  // query without data gives no rows, hence "(0)" while it loads.
  const rowsOf = (kind: ListKind): readonly ConnectionRow[] =>
    remote ? ((kind === 'followers' ? followers.data : following.data) ?? NO_ROWS) : localRows(kind);
  const rows = rowsOf(tab);
  const ownLists = userId === viewerId;

  // Waits for both lists, so the two counts appear together. A failed query counts as finished: if
  // `following` fails and `followers` has loaded, the Followers tab still shows its rows. A
  // disabled query has neither data nor an error, so with an empty user id the skeleton stays.
  const loading = remote && [followers, following].some((q) => q.data === undefined && !q.isError);
  let body;
  if (loading) {
    body = (
      <View testID="followers-loading">
        <UserRowSkeleton />
        <UserRowSkeleton />
        <UserRowSkeleton />
        <UserRowSkeleton />
      </View>
    );
  } else if (remote && selected.isError && rows.length === 0) {
    // Reached only when there is nothing to show. When a refresh fails but earlier rows are
    // cached, the list stays on screen instead of this error.
    body = <ErrorState kind={classifyError(selected.error)} onRetry={() => void selected.refetch()} />;
  } else if (rows.length === 0) {
    body = <EmptyState icon={<Icon name="Users" size={ICON_SIZE.hero} color={colors.textMuted} />} title={EMPTY[tab].title} subtitle={EMPTY[tab].subtitle} />;
  } else {
    // The viewer's own row gets no follow button, which matters in other users' lists where the
    // viewer can appear. The "Follows you" badge is left out on the viewer's own Followers tab,
    // since it would be true of every row there.
    body = (
      <FlashList
        ref={ref}
        onScroll={onScroll}
        onLayout={onLayout}
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => (
          <UserRow
            user={item}
            onPress={() => router.push({ pathname: '/user/[id]', params: { id: item.id } })}
            showFollowButton={item.id !== viewerId}
            followsYou={remote ? item.followsYou : false}
            showFollowsYouBadge={!(ownLists && tab === 'followers')}
          />
        )}
      />
    );
  }

  return (
    <ResponsiveScreen>
      <ScreenHeader title={ttx('Connections')} />
      <View {...tabListProps()} style={[styles.tabs, { borderBottomColor: colors.border }]}>
        {TABS.map((kind) => {
          const active = kind === tab;
          // The number is the length of the loaded list, not a follower total taken from a
          // profile. The same text is used as the accessibility label, so a screen reader hears
          // the count too.
          const label = `${TAB_NAMES[kind]} (${rowsOf(kind).length})`;
          return (
            <Pressable
              key={kind}
              {...tabProps(active)}
              accessibilityLabel={label}
              onPress={() => setTab(kind)}
              style={[styles.tab, { borderBottomColor: active ? colors.accent : 'transparent' }]}
            >
              <Text style={[active ? font.bodyBold : font.bodySemibold, { color: active ? colors.text : colors.textMuted }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {body}
    </ResponsiveScreen>
  );
}

/**
 * Both tabs keep a 2-unit underline, transparent when inactive, so selecting one recolours it
 * without moving the text.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingVertical: SPACE.md, borderBottomWidth: 2 },
});
