/*
 * Draws the signed-in user's own profile and decides which account it belongs to. On focus the
 * session is asked for a user id, which lands in `resolvedId`; that id keys both the profile
 * bundle and the reposts query, so a change of id moves the whole screen to other data. Name, bio
 * and photo come straight from the app store, while counts and posts come from the bundle, with
 * the store's published list standing in when there is none. The chosen section then selects one
 * body: grid, loading, error or empty card. The smaller components above the screen draw its
 * counts, empty cards and section icons.
 */
import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { profileKeys } from '@/data/cache/queryKeys';
import { classifyError } from '@/data/errors';
import { ownIdentity } from '@/data/ownIdentity';
import type { FeedItem } from '@/data/records';
import { fetchRemoteRepostsByUser } from '@/data/remote/kivos';
import { useAppStore } from '@/data/store';
import { getSessionUserId, isSupabaseRemote } from '@/data/supabase';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { ttx } from '@/i18n/lookup';
import { formatCount } from '@/profile/formatCount';
import { profileLoadState, useRemoteProfileBundle } from '@/profile/profileBundle';
import { RankCard } from '@/profile/RankCard';
import { StreakXPBadge } from '@/profile/StreakXPBadge';
import { PostsGrid } from '@/profile/widgets/PostsGrid';
import { ProfileAvatar } from '@/profile/widgets/ProfileAvatar';
import { ProfilePhotoPreview } from '@/profile/widgets/ProfilePhotoPreview';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon, type IconName } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { useFeature } from '@/ui/screenHooks/useFeature';
import { useVoiceScrollTarget } from '@/ui/screenHooks/useVoiceScrollTarget';
import { pressedProps } from '@/ui/selection';
import { ErrorState } from '@/ui/states/ErrorState';
import { LoadingState } from '@/ui/states/LoadingState';
import { useTheme } from '@/ui/theme/useTheme';
import { VisuallyHidden } from '@/ui/VisuallyHidden';

/**
 * Reopening the reposts section within 60 seconds of the last read shows the cached list; after
 * that, opening it reads again.
 */
const REPOSTS_FRESH_MS = 60_000;

/**
 * Only the two sections drawn in place are listed. Bookmarks and the yearly view have icons in the
 * same bar but push a route, so they are never the selected section.
 */
type Section = 'posts' | 'reposts';

export interface StatButtonProps {
  /**
   * Null means the count is not known yet, and 0 is a real count that is shown as such.
   */
  value: number | null;
  label: string;
  /**
   * Leaving this out makes the stat a plain, unpressable element.
   */
  onPress?: () => void;
}

/** One count of the stats row; "–" while it is not known. */
export function StatButton({ value, label, onPress }: StatButtonProps) {
  const { colors, font } = useTheme();
  // The strict null check matters: a truthiness test would turn a real 0 into the dash.
  const text = value === null ? '–' : formatCount(value);
  // A dash says nothing useful aloud, so an unknown count is spoken as "loading". With label
  // "Followers", null gives "Followers: loading" and 0 ends in the formatted count.
  const spoken = `${label}: ${value === null ? 'loading' : text}`;
  // Both branches below share this body, so the pressable and the plain stat look alike.
  const body = (
    <>
      <Text numberOfLines={1} adjustsFontSizeToFit maxFontSizeMultiplier={1.15} style={[font.display, styles.statValue, { color: colors.text }]}>
        {text}
      </Text>
      <Text numberOfLines={1} adjustsFontSizeToFit maxFontSizeMultiplier={1.15} style={[font.bodySemibold, styles.statLabel, { color: colors.textMuted }]}>
        {label}
      </Text>
    </>
  );
  // `accessible` groups the two texts into one element read by its label, and no button role is
  // announced where a press would do nothing. The posts count takes this path.
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={spoken} style={styles.stat}>
        {body}
      </View>
    );
  }
  return (
    // Named by one phrase holding both shown words ("Followers: 0"); the two lines are skipped.
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.stat}>
      <VisuallyHidden>{spoken}</VisuallyHidden>
      <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.statBody}>
        {body}
      </View>
    </Pressable>
  );
}

/** The card in place of the mosaic before the first post. */
export function ProfileEmptyPosts({ onCreate }: { onCreate: () => void }) {
  // With a six-digit hex accent, the appended `22` is an alpha byte: 0x22 is 34 of 255, about 13 %
  // opacity. An accent in another colour notation would break the icon's background.
  const { colors, font } = useTheme();
  return (
    <View
      style={[
        styles.emptyCard,
        { borderColor: colors.border, backgroundColor: colors.isDark ? 'rgba(255,255,255,0.03)' : 'rgba(0,0,0,0.02)' },
      ]}
    >
      <View style={[styles.emptyIcon, { backgroundColor: `${colors.accent}22` }]}>
        <Icon name="Waveform" size={26} weight="fill" color={colors.accent} />
      </View>
      <Text numberOfLines={2} maxFontSizeMultiplier={1.12} style={[font.displayBlack, styles.emptyTitle, { color: colors.text }]}>
        {ttx('Your space, empty.')}
      </Text>
      <Text maxFontSizeMultiplier={1.25} style={[font.body, styles.emptyLine, { color: colors.textSecondary }]}>
        {ttx('Publish your first post to start building your unique digital footprint.')}
      </Text>
      <AnimatedPressable accessibilityLabel={ttx('Create post')} onPress={onCreate} style={[styles.createPill, { backgroundColor: colors.text }]}>
        <View style={styles.pillInner}>
          <Icon name="PencilSimple" size={16} color={colors.bg} />
          <Text style={[font.bodySemibold, { color: colors.bg }]}>{ttx('Create post')}</Text>
        </View>
      </AnimatedPressable>
    </View>
  );
}

/**
 * Unlike the posts card this one offers no action, since a repost starts from someone else's post.
 */
function RepostsEmpty() {
  const { colors, font, fontSizes } = useTheme();
  return (
    <View style={[styles.emptyCard, { borderColor: colors.border }]}>
      <View style={[styles.emptyIcon, { backgroundColor: `${colors.accent}22` }]}>
        <Icon name="ArrowsLeftRight" size={24} color={colors.accent} />
      </View>
      <Text style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.body }]}>{ttx('No reposts yet.')}</Text>
      <Text style={[font.body, styles.emptyLine, { color: colors.textSecondary }]}>
        {ttx("When you repost someone else's post, it will appear here.")}
      </Text>
    </View>
  );
}

interface SectionIconProps {
  icon: IconName;
  label: string;
  /**
   * Left out by icons that open a route, which therefore never look selected.
   */
  selected?: boolean;
  /**
   * Applies only while selected; an unselected icon is drawn in the regular weight whatever this
   * says.
   */
  selectedWeight?: 'fill' | 'bold';
  onPress: () => void;
}

/**
 * Selection shows in three places that have to agree: the pressed props, the icon's weight and its
 * colour. All three derive from the one `selected` flag.
 */
function SectionIcon({ icon, label, selected = false, selectedWeight = 'fill', onPress }: SectionIconProps) {
  const { colors } = useTheme();
  return (
    <Pressable {...pressedProps(selected)} accessibilityLabel={label} onPress={onPress} style={styles.sectionButton}>
      <Icon name={icon} size={22} weight={selected ? selectedWeight : 'regular'} color={selected ? colors.text : colors.textMuted} />
    </Pressable>
  );
}

/** The signed-in user's own profile: identity, counts, streak, rank and their posts and re-kivos. */
export function ProfileScreen() {
  const { colors, font, fontSizes } = useTheme();
  const insets = useSafeAreaInsets();
  const layout = useResponsiveLayout();
  // Without a remote backend the session is never asked, the reposts query stays disabled and the
  // store alone supplies the identity.
  const remote = isSupabaseRemote();
  // Each selector picks a single field, so a change to an unrelated part of the store does not
  // redraw the screen.
  const storeUserId = useAppStore((s) => s.userId);
  const setUserId = useAppStore((s) => s.setUserId);
  const username = useAppStore((s) => s.username);
  const displayName = useAppStore((s) => s.displayName);
  const bio = useAppStore((s) => s.bio);
  const avatarUrl = useAppStore((s) => s.avatarUrl);
  const publishedKivos = useAppStore((s) => s.publishedKivos);
  const photoVisible = useAppStore((s) => s.profilePhotoVisible);
  const yearInKivo = useFeature('yearInKivo');

  // The store's id is only the starting value here. Later changes in the store do not flow into
  // this state by themselves; the focus effect below is what updates it.
  const [resolvedId, setResolvedId] = useState(storeUserId);
  const [section, setSection] = useState<Section>('posts');
  const [previewOpen, setPreviewOpen] = useState(false);
  const { ref, onScroll, onLayout, scroll } = useVoiceScrollTarget<ScrollView>();

  // Reads for whatever id is current, so replacing the store's id by the session's id switches the
  // bundle as well.
  const bundle = useRemoteProfileBundle(resolvedId);
  // Taken out on its own so that the focus effect can depend on the function rather than on the
  // whole bundle result.
  const { refetch } = bundle;
  // Reposts are read lazily: nothing is requested until their section is opened, an id is known
  // and a backend exists. The id is part of the key, so one account's reposts are not shown under
  // another.
  const reposts = useQuery({
    queryKey: profileKeys.reposts(resolvedId),
    queryFn: () => fetchRemoteRepostsByUser(resolvedId),
    enabled: section === 'reposts' && resolvedId !== '' && remote,
    staleTime: REPOSTS_FRESH_MS,
  });

  // The session decides whose profile this is; the store's id stands in until it answers.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one run of the effect. The cleanup sets it to false on blur or when the effect
      // runs again, which makes a late session answer from that run harmless.
      let focused = true;
      // Read from the store at focus time instead of from the rendered value. Depending on
      // `storeUserId` would run this effect again each time it calls `setUserId` with a new id.
      const fallback = useAppStore.getState().userId;
      if (!remote) {
        setResolvedId(fallback);
        return () => {
          focused = false;
        };
      }
      // Success and failure are passed as two handlers of one `then`, so the second handles only a
      // failed session read, not an error thrown by the first.
      getSessionUserId().then(
        (sessionId) => {
          // The store must not be changed by an answer that arrives after the screen has lost
          // focus.
          if (!focused) return;
          // No session id means the store's id is kept, for example null with fallback "a" gives
          // "a".
          const id = sessionId ?? fallback;
          // The store is written only on a real difference. Session "b" over fallback "a" stores
          // "b"; session "a" over "a" writes nothing, and a missing session never erases the
          // stored id.
          if (sessionId && sessionId !== fallback) setUserId(sessionId);
          setResolvedId(id);
        },
        () => {
          // A failed session read still settles on the store's id, so the profile can load.
          if (focused) setResolvedId(fallback);
        },
      );
      return () => {
        focused = false;
      };
    }, [remote, setUserId]),
  );

  // Each visit shows fresh counts, stale or not; a read already under way for the id is joined.
  useFocusEffect(
    useCallback(() => {
      // An explicit refetch does not wait for a query to be enabled, hence the checks for a
      // backend and a non-empty id here. Because `resolvedId` is a dependency, the effect also
      // runs when the session replaces the id while the screen is focused.
      if (remote && resolvedId !== '') void refetch({ cancelRefetch: false });
    }, [remote, resolvedId, refetch]),
  );

  // A refresh asked for by voice passes no `cancelRefetch: false`, so unlike the focus read it may
  // replace a running refetch instead of joining it.
  useVoiceScreenActions({ scroll, refresh: () => void refetch() });

  const own = ownIdentity({ displayName, username });
  const shownName = own.displayName;
  const handle = `@${own.username}`;
  // One value governs the photo everywhere: when it is hidden or the URL is empty, the avatar gets
  // no image, the press that opens the preview is disabled and the preview has no URL.
  const shownPhoto = photoVisible && avatarUrl ? avatarUrl : undefined;
  const loadState = profileLoadState(remote, bundle.data, bundle.isError);
  const data = bundle.data ?? null;
  // The choice depends on whether a bundle exists, not on its length: a bundle with zero posts
  // yields an empty list and does not fall back to the store's published ones.
  const posts: readonly FeedItem[] = data ? data.kivos : publishedKivos;
  // Gates all three counts together. If the state is ready without a bundle, followers and
  // following show 0 while the posts count comes from the store's list.
  const ready = loadState === 'ready';
  // Both count buttons open the same route; `tab` tells it which list was asked for.
  const openConnections = (tab: 'followers' | 'following') =>
    router.push({ pathname: '/followers', params: { userId: resolvedId, tab } });
  const openKivo = (item: FeedItem) => router.push(`/thread/${item.id}`);

  const repostItems = reposts.data ?? [];
  let content;
  if (section === 'posts') {
    // Loading and failure are tested before the length, because an empty list proves nothing until
    // the read has succeeded. Otherwise the "first post" card could flash up for someone who has
    // posts.
    if (loadState === 'loading') content = <LoadingState />;
    else if (loadState === 'failed') content = <ErrorState kind={classifyError(bundle.error)} onRetry={() => void refetch()} />;
    else if (posts.length === 0) content = <ProfileEmptyPosts onCreate={() => router.push('/create-post')} />;
    else content = <PostsGrid kivos={posts} onPressKivo={openKivo} avatarColor={colors.accent} containerWidth={layout.contentWidth} />;
  } else if (repostItems.length > 0) {
    // Tested before the loading state, so a background re-read leaves the existing grid in place.
    content = <PostsGrid kivos={repostItems} onPressKivo={openKivo} avatarColor={colors.accent} containerWidth={layout.contentWidth} />;
  } else if (reposts.isLoading) {
    // `isLoading` is true only for a first read in progress, with no data cached yet.
    content = <LoadingState />;
  } else {
    // Without a backend the query is disabled and not loading, so the section ends here rather
    // than on an endless spinner.
    content = <RepostsEmpty />;
  }

  // The band after the scroll view paints over content sliding under the status bar, and its
  // `pointerEvents="none"` lets touches through. It is 2 points shorter than the content's top
  // padding: an inset of 47 gives a 55-point band and content starting at 57, so nothing is
  // covered at rest.
  return (
    <View testID="profile-screen" style={[styles.screen, { backgroundColor: colors.bg }]}>
      <ScrollView
        ref={ref}
        onScroll={onScroll}
        onLayout={onLayout}
        scrollEventThrottle={64}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingTop: insets.top + 10, paddingBottom: layout.bottomChromePadding }}
      >
        <View style={[layout.contentStyle, styles.column]}>
          <View style={styles.header}>
            <LinearGradient colors={[`${colors.accent}22`, 'transparent']} style={styles.wash} pointerEvents="none" />
            <Pressable
              disabled={!shownPhoto}
              accessibilityRole={shownPhoto ? 'button' : undefined}
              accessibilityLabel={shownPhoto ? 'Open profile photo' : undefined}
              onPress={() => setPreviewOpen(true)}
            >
              <ProfileAvatar displayName={shownName} avatarColor={colors.accent} avatarUrl={shownPhoto} size={104} />
            </Pressable>
            <Text numberOfLines={2} maxFontSizeMultiplier={1.12} style={[font.displayBlack, styles.name, { color: colors.text }]}>
              {shownName}
            </Text>
            <Text numberOfLines={1} maxFontSizeMultiplier={1.15} style={[font.body, { color: colors.textSecondary, fontSize: fontSizes.body }]}>
              {handle}
            </Text>
            {bio ? (
              <Text maxFontSizeMultiplier={1.25} style={[font.body, styles.bio, { color: colors.textMuted }]}>
                {bio}
              </Text>
            ) : null}
            <View style={styles.stats}>
              <StatButton value={ready ? posts.length : null} label={ttx('Posts')} />
              <StatButton value={ready ? (data?.user.followerCount ?? 0) : null} label={ttx('Followers')} onPress={() => openConnections('followers')} />
              <StatButton value={ready ? (data?.user.followingCount ?? 0) : null} label={ttx('Following')} onPress={() => openConnections('following')} />
            </View>
            <StreakXPBadge />
            <RankCard />
            <View style={styles.pills}>
              <AnimatedPressable scaleValue={0.96} onPress={() => router.push('/edit-profile')} style={[styles.pill, { backgroundColor: colors.surface, borderColor: colors.border }]}>
                <View style={styles.pillInner}>
                  <Icon name="PencilSimple" size={16} color={colors.text} />
                  <Text style={[font.bodySemibold, { color: colors.text }]}>{ttx('Edit Profile')}</Text>
                </View>
              </AnimatedPressable>
              <AnimatedPressable scaleValue={0.96} onPress={() => router.push('/settings')} style={[styles.pill, { backgroundColor: colors.surface, borderColor: colors.border }]}>
                <View style={styles.pillInner}>
                  <Icon name="Gear" size={16} color={colors.text} />
                  <Text style={[font.bodySemibold, { color: colors.text }]}>{ttx('Settings')}</Text>
                </View>
              </AnimatedPressable>
            </View>
          </View>

          <View style={[styles.sectionBar, { borderBottomColor: colors.border }]}>
            <SectionIcon icon="SquaresFour" label={ttx('Posts')} selected={section === 'posts'} onPress={() => setSection('posts')} />
            <SectionIcon
              icon="ArrowsLeftRight"
              label={ttx('Reposts')}
              selected={section === 'reposts'}
              selectedWeight="bold"
              onPress={() => setSection('reposts')}
            />
            <SectionIcon icon="BookmarkSimple" label={ttx('Bookmarks')} onPress={() => router.push('/bookmarks')} />
            {yearInKivo ? <SectionIcon icon="CalendarBlank" label="Your year in Kivora" onPress={() => router.push('/year-in-kivo')} /> : null}
          </View>
          <View style={styles.content}>{content}</View>
        </View>
      </ScrollView>
      <View pointerEvents="none" style={[styles.topBand, { height: insets.top + 8, backgroundColor: colors.bg }]} />
      <ProfilePhotoPreview visible={previewOpen} imageUrl={shownPhoto} displayName={shownName} onClose={() => setPreviewOpen(false)} />
    </View>
  );
}

/**
 * `stat` has `flex: 1`, which splits the row into equal thirds whatever the digits. `wash` and
 * `topBand` are absolutely placed and so take no room in the layout; the band's height is added at
 * render because it depends on the inset.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { width: '100%', alignSelf: 'center' },
  header: { alignItems: 'center', paddingHorizontal: 16, gap: 6 },
  wash: { position: 'absolute', top: -10, left: -16, right: -16, height: 350 },
  name: { fontSize: 32, textAlign: 'center', marginTop: 8 },
  bio: { fontSize: 15, textAlign: 'center' },
  stats: { flexDirection: 'row', alignSelf: 'stretch', marginVertical: 14 },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  statBody: { alignSelf: 'stretch', alignItems: 'center', gap: 2 },
  statValue: { fontSize: 18 },
  statLabel: { fontSize: 11 },
  pills: { flexDirection: 'row', gap: 10, marginTop: 16, alignSelf: 'stretch' },
  pill: { flex: 1, borderRadius: 999, borderWidth: StyleSheet.hairlineWidth, paddingVertical: 11 },
  pillInner: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center' },
  sectionBar: { flexDirection: 'row', marginTop: 22, borderBottomWidth: StyleSheet.hairlineWidth },
  sectionButton: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  content: { paddingTop: 4 },
  emptyCard: { margin: 16, borderRadius: 24, borderWidth: StyleSheet.hairlineWidth, padding: 24, alignItems: 'center', gap: 12 },
  emptyIcon: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: 24, textAlign: 'center' },
  emptyLine: { fontSize: 15, textAlign: 'center' },
  createPill: { borderRadius: 999, paddingHorizontal: 20, paddingVertical: 12, marginTop: 4 },
  topBand: { position: 'absolute', top: 0, left: 0, right: 0 },
});
