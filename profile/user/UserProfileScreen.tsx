/*
 * Shows a user's profile as one scrolling list whose header is the profile card and whose footer
 * is the post grid or a notice. The route's id names the user, and a flag read on the first render
 * picks between two components. The backend one loads a bundle through a query and sends follow,
 * block, mute and message through mutations. The device one builds the profile from the app store
 * or the feed and calls store actions directly. Both share the page shell, the grid, the
 * navigation callbacks and the block confirmation, and both run their hooks before any early
 * return, so the hook order holds between renders.
 */
import { useQuery } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { type ReactElement, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { profileKeys } from '@/data/cache/queryKeys';
import { readErrorMessage } from '@/data/errors';
import { ownIdentity } from '@/data/ownIdentity';
import type { FeedItem } from '@/data/records';
import { fetchRemoteRepostsByUser } from '@/data/remote/kivos';
import type { Profile } from '@/data/remote/people';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { useToggleRemoteBlock } from '@/data/sync/blockToggle';
import { useToggleRemoteFollow } from '@/data/sync/toggles';
import { buildCreatorProfile } from '@/feed/topics';
import { useFeed } from '@/feed/useFeed';
import { ttx } from '@/i18n/lookup';
import { useStartRemoteConversation } from '@/messages/conversationHooks';
import { useRemoteProfileBundle } from '@/profile/profileBundle';
import { feedKivosOf, findFeedAuthor } from '@/profile/user/feedAuthors';
import { followPressVariables } from '@/profile/user/followToast';
import { useToggleRemoteMute } from '@/profile/user/muteToggle';
import { confirmBlockChange, openMessages, shareProfileLink } from '@/profile/user/profileActions';
import { ProfileHeader } from '@/profile/user/ProfileHeader';
import { pinnedFirst, type ProfileSection, sectionCounts, shownKivos, splitProfileSections } from '@/profile/user/sections';
import { useActiveVideoTracking } from '@/profile/user/useActiveVideoTracking';
import { PostsGrid } from '@/profile/widgets/PostsGrid';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { safeBack } from '@/ui/chrome/safeBack';
import { Button } from '@/ui/controls/Button';
import { Icon } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { EmptyState } from '@/ui/states/EmptyState';
import { FeedCardSkeleton, ProfileHeaderSkeleton } from '@/ui/states/skeletons';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * One minute: coming back to the reposts section within it shows the cached list without a new
 * request.
 */
const REPOSTS_FRESH_MS = 60_000;
/**
 * Shared by all renders, so the list gets the same data reference each time instead of a fresh
 * empty array.
 */
const NO_ROWS: readonly never[] = [];

export { PROFILE_SECTIONS, splitProfileSections } from '@/profile/user/sections';

/** Another user's profile (or the viewer's own, by id or "me"), from the backend or the device. */
export function UserProfileScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated route parameter arrives as an array and its first entry wins, so ['a', 'b'] gives
  // 'a'. A missing id becomes an empty string, which the components below still receive.
  const id = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';
  // The path is chosen once, on the first render.
  const [remote] = useState(isSupabaseRemote);
  // The two paths call different hooks, so they are separate components and not branches inside
  // one.
  return remote ? <RemoteUserProfile id={id} /> : <DeviceUserProfile id={id} />;
}

/**
 * The empty dependency list keeps these callbacks identical across renders. That holds only while
 * they use nothing but their arguments and the imported router; a value from props or state would
 * go stale here.
 */
function useNavigation() {
  return useMemo(
    () => ({
      openKivo: (item: FeedItem) => router.push(`/thread/${item.id}`),
      openConversation: (conversationId: string) => router.push(`/messages/${conversationId}`),
      report: (user: Profile) =>
        router.push({ pathname: '/report', params: { targetType: 'user', targetId: user.id, targetName: user.username } }),
    }),
    [],
  );
}

function NoPosts() {
  const { colors } = useTheme();
  return (
    <View style={styles.footer}>
      <EmptyState
        icon={<Icon name="Images" size={ICON_SIZE.hero} color={colors.textMuted} />}
        title={ttx('No posts yet')}
        subtitle={ttx('When they publish, you’ll see it here.')}
      />
    </View>
  );
}

/**
 * A pending request changes only the subtitle: the posts stay hidden until the account counts as
 * followed.
 */
function PrivateGate({ requested }: { requested: boolean }) {
  const { colors } = useTheme();
  return (
    <View testID="profile-private" style={styles.footer}>
      <EmptyState
        icon={<Icon name="Lock" size={ICON_SIZE.hero} color={colors.textMuted} />}
        title={ttx('This account is private')}
        subtitle={requested ? ttx('Your request is waiting for them to answer.') : ttx('Ask to follow to see their posts.')}
      />
    </View>
  );
}

function Grid({ kivos, tint }: { kivos: readonly FeedItem[]; tint: string }) {
  const layout = useResponsiveLayout();
  const { openKivo } = useNavigation();
  // Has to stay below both hooks, because a grid can go from empty to filled while mounted.
  if (kivos.length === 0) return <NoPosts />;
  return <PostsGrid kivos={kivos} onPressKivo={openKivo} avatarColor={tint} containerWidth={layout.contentWidth} />;
}

/** The page: one list with no rows of its own, the header above and the section below. */
function ProfilePage({ header, footer }: { header: ReactElement; footer: ReactElement }) {
  const tracking = useActiveVideoTracking();
  return (
    <FlatList
      testID="user-profile"
      data={NO_ROWS}
      renderItem={null}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onViewableItemsChanged={tracking.onViewableItemsChanged}
      viewabilityConfig={tracking.viewabilityConfig}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    />
  );
}

/**
 * The message goes straight into a Text, hence the string type; a line break inside it splits the
 * notice into two lines.
 */
function CentredNotice({ children, actions }: { children: string; actions: ReactElement }) {
  const { colors, font } = useTheme();
  return (
    <View style={[styles.notice, { backgroundColor: colors.bg }]}>
      <Text style={[font.body, styles.noticeText, { color: colors.text }]}>{children}</Text>
      <View style={styles.noticeActions}>{actions}</View>
    </View>
  );
}

function NotFound() {
  return (
    <CentredNotice actions={<Button label={ttx('Go Back')} variant="secondary" onPress={() => safeBack()} />}>
      {ttx('User not found')}
    </CentredNotice>
  );
}

/**
 * Asks for confirmation and then applies the opposite of the state held when the button was
 * pressed: with blocked false, a yes calls apply(true), and a no does nothing. The dialog and the
 * change use the same captured value, even if the store moves on while the dialog is open. The
 * user may be null because callers must run this hook before they know whether the profile exists.
 */
function useBlockHandler(user: Profile | null, blocked: boolean, apply: (block: boolean) => void) {
  return useCallback(() => {
    if (!user) return;
    void confirmBlockChange(user.username, blocked).then((yes) => {
      if (yes) apply(!blocked);
    });
  }, [user, blocked, apply]);
}

// ---- backend path ------------------------------------------------------------------------------

function RemoteUserProfile({ id }: { id: string }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const nav = useNavigation();
  const [section, setSection] = useState<ProfileSection>('kivos');
  const [showMenu, setShowMenu] = useState(false);
  const bundle = useRemoteProfileBundle(id);
  // Folds "no answer yet" (undefined) and "no such profile" (null) into null. The early returns
  // below go back to bundle.data to tell the two apart.
  const data = bundle.data ?? null;
  // An empty string means no user is loaded; the reposts query and the two store reads below all
  // test for it.
  const userId = data?.user.id ?? '';
  // Runs only once the user is known and the reposts section is open, so a visit that stays on the
  // first section costs no extra request. The key holds the user id, which keeps two profiles'
  // lists apart in the cache.
  const reposts = useQuery({
    queryKey: profileKeys.reposts(userId),
    queryFn: () => fetchRemoteRepostsByUser(userId),
    enabled: userId !== '' && section === 'rekivoed',
    staleTime: REPOSTS_FRESH_MS,
  });
  // Blocked and muted come from the store's lists, which the toggles change before the backend
  // answers, so the header flips at once. The follow state is read from the bundle instead.
  const blocked = useAppStore((s) => (userId ? s.blockedIds.includes(userId) : false));
  const muted = useAppStore((s) => (userId ? s.mutedIds.includes(userId) : false));
  const follow = useToggleRemoteFollow();
  const block = useToggleRemoteBlock();
  const mute = useToggleRemoteMute();
  const startConversation = useStartRemoteConversation();
  // A ref and not state, because a second tap can arrive before the next render and must already
  // see the change.
  const starting = useRef(false);

  const user = data?.user ?? null;
  const onBlock = useBlockHandler(user, blocked, (wanted) => block.mutate({ targetUserId: userId, block: wanted }));
  // The pinned kivo is moved before the split, so the sections are cut from the reordered list.
  // The creator profile is built from the bundle's own order.
  const ordered = useMemo(() => (data ? pinnedFirst(data.kivos, data.pinnedKivo) : []), [data]);
  const split = useMemo(() => splitProfileSections(ordered), [ordered]);
  const creator = useMemo(() => (data ? buildCreatorProfile(data.user, data.kivos) : null), [data]);

  if (!data || !user) {
    // An idle query without data is not loading: nothing is on its way, so a skeleton would stay
    // up for good. A paused fetch, as when offline, does count as loading.
    if (bundle.data === undefined && !bundle.isError && bundle.fetchStatus !== 'idle') {
      return (
        <View testID="user-profile-loading" style={[styles.loading, { paddingTop: insets.top, backgroundColor: colors.bg }]}>
          <ProfileHeaderSkeleton />
          <FeedCardSkeleton />
          <FeedCardSkeleton />
        </View>
      );
    }
    // Shown only when there is nothing to display. If a later refetch fails, the earlier profile
    // is still in bundle.data and stays on screen.
    if (bundle.data === undefined && bundle.isError) {
      return (
        <CentredNotice
          actions={
            <>
              <Button label={ttx('Retry')} onPress={() => void bundle.refetch()} />
              <Button label={ttx('Go Back')} variant="secondary" onPress={() => safeBack()} />
            </>
          }
        >
          {`${ttx("Couldn't load profile")}\n${readErrorMessage(bundle.error, ttx('Something went wrong loading this profile.'))}`}
        </CentredNotice>
      );
    }
    // Reached when the backend answered with no profile, or when the query is idle and has no
    // data.
    return <NotFound />;
  }

  // Privacy must be exactly true, so an unset flag counts as public. A private account that the
  // viewer does not follow is gated, a followed one is not, and the viewer's own never is. Only
  // the footer changes; the header is shown either way.
  const gated = !data.isSelf && user.isPrivate === true && !data.isFollowing;
  // reposts.data is undefined until that section has been opened and answered; the section counts
  // in the header take the same value.
  const shown = shownKivos(section, split, reposts.data);
  const footer = gated ? <PrivateGate requested={data.isRequested} /> : <Grid kivos={shown} tint={user.avatarColor} />;

  const onFollow = () => follow.mutate(followPressVariables({ userId, isFollowing: data.isFollowing, isRequested: data.isRequested, isPrivate: user.isPrivate === true }));
  const onMessage = () => {
    // isPending only reaches this closure with a new render, so the ref covers two quick taps in
    // between. Without it both could start a conversation.
    if (!userId || starting.current || startConversation.isPending) return;
    starting.current = true;
    // Released on failure as well as success, otherwise one failed attempt would leave the message
    // button dead until the screen is mounted again.
    void openMessages(() => startConversation.mutateAsync(userId), nav.openConversation).finally(() => {
      starting.current = false;
    });
  };

  const header = (
    <ProfileHeader
      user={user}
      postCount={data.user.kivoCount}
      following={data.isFollowing}
      requested={data.isRequested}
      blocked={blocked}
      muted={muted}
      onFollow={onFollow}
      onMessage={onMessage}
      onShare={() => void shareProfileLink(user.username)}
      onReport={() => nav.report(user)}
      onMute={() => mute.mutate({ targetUserId: userId, mute: !muted })}
      onBlock={onBlock}
      messagePending={startConversation.isPending}
      showMenu={showMenu}
      setShowMenu={setShowMenu}
      isSelf={data.isSelf}
      router={router}
      creatorProfile={creator}
      fingerprintUserId={userId}
      section={section}
      onSectionChange={setSection}
      sectionCounts={sectionCounts(split, reposts.data)}
    />
  );
  return (
    <View style={[styles.screen, { paddingTop: insets.top, backgroundColor: colors.bg }]}>
      <ProfilePage header={header} footer={footer} />
    </View>
  );
}

// ---- device-only path --------------------------------------------------------------------------

function DeviceUserProfile({ id }: { id: string }) {
  const nav = useNavigation();
  const [showMenu, setShowMenu] = useState(false);
  const feed = useFeed();
  // Takes the whole store without a selector, so a follow, block or mute renders this again and
  // the flags below are read afresh.
  const store = useAppStore();
  const isMe = id === 'me';
  const items = feed.data;

  // The first match wins: the viewer's own identity, then a user the store knows, then an author
  // found in the feed. An empty avatar address leaves the key out of the object. createdAt is the
  // moment this memo ran, not a joining date.
  const user = useMemo<Profile | null>(() => {
    if (isMe) {
      const own = ownIdentity({ username: store.username, displayName: store.displayName });
      return {
        id: 'me',
        username: own.username,
        displayName: own.displayName,
        avatarColor: store.avatarColor,
        ...(store.avatarUrl ? { avatarUrl: store.avatarUrl } : {}),
        bio: store.bio,
        followerCount: 0,
        followingCount: 0,
        kivoCount: 0,
        isVerified: false,
        createdAt: new Date().toISOString(),
      };
    }
    const known = store.getUser(id);
    if (known) {
      return {
        id: known.id,
        username: known.username,
        displayName: known.displayName,
        avatarColor: known.avatarColor ?? '#3B82F6',
        ...(known.avatarUrl ? { avatarUrl: known.avatarUrl } : {}),
        bio: '',
        isVerified: known.isVerified === true,
        followerCount: 0,
        followingCount: 0,
        kivoCount: 0,
        createdAt: new Date().toISOString(),
      };
    }
    // Before the feed has been read this searches an empty list, so a null result does not yet
    // mean the user is missing.
    return findFeedAuthor(id, items ?? []);
  }, [isMe, id, store, items]);

  const kivos = useMemo(() => (user ? feedKivosOf(user, items ?? []) : []), [user, items]);
  const creator = useMemo(() => (user ? buildCreatorProfile(user, kivos) : null), [user, kivos]);
  // These three are forced to false for the viewer's own profile and while no user is found.
  const following = !isMe && user !== null && store.isFollowing(user.id);
  const blocked = !isMe && user !== null && store.blockedIds.includes(user.id);
  const muted = !isMe && user !== null && store.mutedIds.includes(user.id);
  // The wanted value is not used, because the store's action flips the current state by itself.
  const onBlock = useBlockHandler(user, blocked, () => {
    if (user) store.toggleBlock(user.id);
  });

  if (!user) {
    // The feed is read on the device in a moment; until then the author cannot be told missing.
    if (items === undefined && !isMe) return <ResponsiveScreen><View testID="user-profile-loading" /></ResponsiveScreen>;
    // The id "me" cannot end here, since the memo above builds a profile for it in any case.
    return <NotFound />;
  }

  const onMessage = () =>
    void openMessages(
      () =>
        store.getOrCreateConversation({
          id: user.id,
          username: user.username,
          displayName: user.displayName,
          avatarColor: user.avatarColor,
          avatarUrl: user.avatarUrl ?? null,
          isVerified: user.isVerified,
        }),
      nav.openConversation,
    );

  // No section props are passed here, and the grid below shows the user's feed kivos undivided.
  // Opening a conversation has no pending state on this path, so messagePending is fixed at false.
  const header = (
    <ProfileHeader
      user={user}
      postCount={user.kivoCount}
      following={following}
      blocked={blocked}
      muted={muted}
      onFollow={() => store.toggleFollow(user.id)}
      onMessage={onMessage}
      onShare={() => void shareProfileLink(user.username)}
      onReport={() => nav.report(user)}
      onMute={() => store.toggleMute(user.id)}
      onBlock={onBlock}
      messagePending={false}
      showMenu={showMenu}
      setShowMenu={setShowMenu}
      isSelf={isMe}
      router={router}
      creatorProfile={creator}
    />
  );
  return (
    <ResponsiveScreen>
      <ProfilePage header={header} footer={<Grid kivos={kivos} tint={user.avatarColor} />} />
    </ResponsiveScreen>
  );
}

/**
 * The screen and loading styles hold no top padding; the backend path adds the safe-area inset
 * where it applies them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 40 },
  footer: { paddingVertical: 48 },
  loading: { flex: 1, gap: 16 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { fontSize: 16, textAlign: 'center', lineHeight: 24 },
  noticeActions: { flexDirection: 'row', gap: 12, marginTop: 18 },
});
