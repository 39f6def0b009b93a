/*
 * Draws the top part of a profile and turns presses on it into navigation or calls to the parent's
 * handlers. The parent owns the follow, mute, block, menu and section state and passes it in; kept
 * here are the photo preview's open flag and the follow button's scale. Each render builds the
 * menu entries and shortcut tiles anew from the props, then hands them to ActionSheet and
 * ConnectionPanel. isSelf decides much of the layout: one's own profile has no presence, follow
 * row, mute or block, but gains an edit tile.
 */
import type { router as appRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown, useAnimatedStyle, useSharedValue, withSequence, withSpring } from 'react-native-reanimated';

import { presencePhrase, usePresence, usePresenceStore } from '@/data/presence';
import type { Profile } from '@/data/remote/people';
import type { CreatorProfile } from '@/feed/topics';
import { ttx, tx } from '@/i18n/lookup';
import { type ConnectionAction,ConnectionPanel } from '@/profile/user/ConnectionPanel';
import { followToast } from '@/profile/user/followToast';
import { ProfileRank } from '@/profile/user/ProfileRank';
import { ProfileSections } from '@/profile/user/ProfileSections';
import type { ProfileSection, SectionCounts } from '@/profile/user/sections';
import { ThinkingFingerprintCard } from '@/profile/user/ThinkingFingerprintCard';
import { ProfileAvatar } from '@/profile/widgets/ProfileAvatar';
import { ProfilePhotoPreview } from '@/profile/widgets/ProfilePhotoPreview';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { BackButton } from '@/ui/chrome/BackButton';
import { Button } from '@/ui/controls/Button';
import { countLabel, personName } from '@/ui/display';
import { Icon } from '@/ui/icons';
import { SpeakButton } from '@/ui/screenHooks/SpeakButton';
import { ActionSheet, type SheetAction } from '@/ui/sheets/ActionSheet';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';
import { VisuallyHidden } from '@/ui/VisuallyHidden';

export interface ProfileHeaderProps {
  user: Profile;
  postCount: number;
  following: boolean;
  /**
   * A follow request that is still open; it matters for the button while following is false.
   */
  requested?: boolean;
  blocked: boolean;
  muted: boolean;
  onFollow: () => void;
  onMessage: () => void;
  onShare: () => void;
  onReport: () => void;
  onMute: () => void;
  onBlock: () => void;
  /**
   * While true, the message button is dimmed and takes no presses.
   */
  messagePending: boolean;
  /**
   * The menu is controlled from outside: this component asks for a change through setShowMenu and
   * shows what comes back.
   */
  showMenu: boolean;
  setShowMenu: (open: boolean) => void;
  isSelf: boolean;
  router: Pick<typeof appRouter, 'push'>;
  /**
   * Source of the topic chips and the explore tile; null or missing gives neither.
   */
  creatorProfile?: CreatorProfile | null;
  /**
   * Without an id the fingerprint card is left out. It is separate from user.id, so the parent
   * decides when the card appears.
   */
  fingerprintUserId?: string;
  /**
   * The section, its handler and the counts are passed on to ProfileSections untouched.
   */
  section?: ProfileSection;
  onSectionChange?: (section: ProfileSection) => void;
  sectionCounts?: SectionCounts;
}

/** Everything above a user's kivos: identity, counts, the follow row, the panels and the tabs. */
export function ProfileHeader(props: ProfileHeaderProps) {
  const { user, postCount, following, requested, blocked, muted, isSelf, router, creatorProfile } = props;
  const { colors, font, fontSizes, animation, isUserOnline } = useTheme();
  const [previewOpen, setPreviewOpen] = useState(false);
  const followScale = useSharedValue(1);
  // The style reads the shared value itself, so the bounce runs without rendering the header
  // again.
  const followStyle = useAnimatedStyle(() => ({ transform: [{ scale: followScale.get() }] }));

  // Hooks must run on every render, so one's own profile passes an empty list instead of skipping
  // the call.
  usePresence(isSelf ? [] : [user.id]);
  // Selecting one user's entry keeps presence changes of other users from rendering this header
  // again.
  const presence = usePresenceStore((s) => s.byUser[user.id]);
  // The dot and the phrase's colour follow this flag, while the words of the phrase come from the
  // presence entry. Both are switched off on one's own profile.
  const online = !isSelf && isUserOnline(user.id);
  const phrase = isSelf ? null : presencePhrase(presence);

  const name = personName(user);
  const topics = creatorProfile?.topics ?? [];
  // The count columns and the Followers tile share this, so they open the same route and differ in
  // the tab alone.
  const openFollowers = (tab: 'followers' | 'following') => router.push({ pathname: '/followers', params: { userId: user.id, tab } });
  // The topic goes out without its #, which is added for display alone.
  const explore = (topic: string) => router.push({ pathname: '/(tabs)/explore', params: { q: topic } });

  // Plays the bounce, tells the parent, then shows the toast, without waiting for an outcome.
  const handleFollow = () => {
    // Shrinks to 0.9, overshoots to 1.05 and settles at 1; the last step has to end at 1 or the
    // button would stay scaled.
    followScale.set(
      withSequence(
        withSpring(0.9, { damping: 10, stiffness: 400 }),
        withSpring(1.05, { damping: 10, stiffness: 300 }),
        withSpring(1, { damping: 12, stiffness: 300 }),
      ),
    );
    props.onFollow();
    // following and requested are the values of the render that was pressed, so the toast is
    // chosen from the state before this press, even if onFollow has already asked for a change.
    const toast = followToast({ username: user.username, following, requested, isPrivate: user.isPrivate });
    showToast(toast.message, toast.icon);
  };

  // Rebuilt on every render, so the labels follow muted and blocked as soon as the parent changes
  // them.
  const sheetActions: SheetAction[] = [];
  if (!isSelf) {
    sheetActions.push({
      key: 'mute',
      label: muted ? 'Unmute' : 'Mute',
      icon: <Icon name="UserMinus" size={ICON_SIZE.md} color={colors.textSecondary} />,
      onPress: props.onMute,
    });
    // Marked destructive while it would block; lifting a block is not.
    sheetActions.push({
      key: 'block',
      label: blocked ? 'Unblock' : 'Block',
      icon: <Icon name="UserMinus" size={ICON_SIZE.md} color={colors.danger} />,
      destructive: !blocked,
      onPress: props.onBlock,
    });
  }
  sheetActions.push({
    key: 'report',
    label: 'Report',
    icon: <Icon name="Flag" size={ICON_SIZE.md} weight="fill" color={colors.warning} />,
    destructive: true,
    onPress: props.onReport,
  });

  // The order of the pushes is the order on screen. The last two tiles are added unconditionally,
  // so the list is not empty and the panel is drawn on every profile.
  const tiles: ConnectionAction[] = [];
  if (isSelf) {
    // The icon is white because a primary tile has the accent colour behind it and the panel does
    // not tint icons.
    tiles.push({
      key: 'edit',
      label: 'Edit profile',
      icon: <Icon name="PencilSimple" size={ICON_SIZE.md} color="#FFFFFF" />,
      emphasis: 'primary',
      onPress: () => router.push('/edit-profile'),
    });
  }
  // The first topic alone becomes a tile; the full list is shown as chips further up. The local
  // constant keeps the checked, non-empty value for the press handler.
  if (topics[0]) {
    const topic = topics[0];
    tiles.push({ key: 'explore', label: `Explore #${topic}`, icon: <Icon name="Compass" size={ICON_SIZE.md} color={colors.text} />, onPress: () => explore(topic) });
  }
  tiles.push({ key: 'followers', label: 'Followers', icon: <Icon name="Users" size={ICON_SIZE.md} color={colors.text} />, onPress: () => openFollowers('followers') });
  tiles.push({
    key: 'partners',
    label: 'Thinking partners',
    icon: <Icon name="ChatCircle" size={ICON_SIZE.md} color={colors.text} />,
    onPress: () => router.push('/thinking-partners'),
  });

  // Following wins over an open request: with both set the label is "Following". Either one also
  // gives the button its secondary look.
  const followLabel = following ? 'Following' : requested ? 'Requested' : 'Follow';
  // A count that has not been supplied is shown as 0.
  const count = (value: number | undefined) => String(value ?? 0);

  // The menu sheet and the photo preview stay in the tree and are switched by their visible prop.
  // The avatar is pressable, and announced as a button, only when there is a photo to open. The
  // name, bio, chips, counts and follow row enter together as one animated block; the fingerprint
  // card, tiles and tabs follow outside it.
  return (
    <View testID="profile-header">
      <View style={styles.topBar}>
        <BackButton />
        <AnimatedPressable
          accessibilityRole="button"
          accessibilityLabel={ttx('Profile options')}
          accessibilityHint={ttx('Opens block, mute, and report menu')}
          scaleValue={0.88}
          haptic="light"
          onPress={() => props.setShowMenu(true)}
          style={styles.options}
        >
          <Icon name="DotsThree" size={ICON_SIZE.lg} color={colors.text} />
        </AnimatedPressable>
      </View>
      <ActionSheet visible={props.showMenu} onClose={() => props.setShowMenu(false)} subtitle={`@${user.username}`} actions={sheetActions} />

      <Animated.View entering={animation(FadeInDown.delay(100).duration(220))} style={styles.block}>
        <View>
          <AnimatedPressable
            disabled={!user.avatarUrl}
            accessibilityRole={user.avatarUrl ? 'button' : undefined}
            accessibilityLabel={user.avatarUrl ? 'Open profile photo' : undefined}
            scaleValue={0.93}
            haptic="light"
            onPress={() => setPreviewOpen(true)}
          >
            <ProfileAvatar displayName={name} avatarColor={user.avatarColor} avatarUrl={user.avatarUrl} size={82} />
          </AnimatedPressable>
          {online ? <View testID="profile-online-dot" style={[styles.onlineDot, { backgroundColor: colors.success, borderColor: colors.bg }]} /> : null}
        </View>
        <View style={styles.nameRow}>
          <Text style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.title }]}>{name}</Text>
          {user.isVerified ? <Icon name="SealCheck" size={ICON_SIZE.md} weight="fill" color={colors.accent} /> : null}
        </View>
        <Text style={[font.body, { color: colors.textMuted }]}>{`@${user.username}`}</Text>
        <ProfileRank userId={user.id} />
        {phrase ? (
          <Text style={[font.body, styles.presence, { color: online ? colors.successText : colors.textMuted }]}>{ttx(phrase)}</Text>
        ) : null}
        {user.bio ? (
          <View style={styles.bioRow}>
            <Text style={[font.body, styles.bio, { color: colors.textSecondary }]}>{user.bio}</Text>
            <SpeakButton text={user.bio} id={`bio:${user.id}`} size={15} />
          </View>
        ) : null}
        {topics.length > 0 ? (
          <View style={styles.chips}>
            {topics.map((topic) => (
              <AnimatedPressable
                key={topic}
                accessibilityRole="button"
                accessibilityLabel={tx('you.exploreTopic', { topic })}
                scaleValue={0.94}
                haptic="light"
                onPress={() => explore(topic)}
                style={[styles.chip, { backgroundColor: colors.accentMuted }]}
              >
                <Text style={[font.bodySemibold, styles.chipText, { color: colors.accentText }]}>{`#${topic}`}</Text>
              </AnimatedPressable>
            ))}
          </View>
        ) : null}
        <View style={styles.counts}>
          <View accessible accessibilityLabel={countLabel(postCount, ttx('Post'), ttx('Posts'))} style={styles.count}>
            <Text style={[font.bodyBold, styles.countValue, { color: colors.text }]}>{count(postCount)}</Text>
            <Text style={[font.body, styles.countLabel, { color: colors.textMuted }]}>{ttx('Posts')}</Text>
          </View>
          <AnimatedPressable
            accessibilityRole="button"
            scaleValue={0.92}
            haptic="light"
            onPress={() => openFollowers('followers')}
            style={styles.count}
          >
            {/* Read as one phrase holding both shown words; the two lines themselves are skipped. */}
            <VisuallyHidden>{countLabel(user.followerCount, ttx('follower'), ttx('followers'))}</VisuallyHidden>
            <Text aria-hidden style={[font.bodyBold, styles.countValue, { color: colors.text }]}>{count(user.followerCount)}</Text>
            <Text aria-hidden style={[font.body, styles.countLabel, { color: colors.textMuted }]}>{ttx('Followers')}</Text>
          </AnimatedPressable>
          <AnimatedPressable
            accessibilityRole="button"
            scaleValue={0.92}
            haptic="light"
            onPress={() => openFollowers('following')}
            style={styles.count}
          >
            <VisuallyHidden>{`${ttx('Following')} ${count(user.followingCount)}`}</VisuallyHidden>
            <Text aria-hidden style={[font.bodyBold, styles.countValue, { color: colors.text }]}>{count(user.followingCount)}</Text>
            <Text aria-hidden style={[font.body, styles.countLabel, { color: colors.textMuted }]}>{ttx('Following')}</Text>
          </AnimatedPressable>
        </View>
        {!isSelf ? (
          <View style={styles.actions}>
            <Animated.View testID="follow-button" style={[styles.followWrap, followStyle]}>
              <Button
                label={ttx(followLabel)}
                variant={following || requested ? 'secondary' : 'primary'}
                fullWidth
                onPress={handleFollow}
              />
            </Animated.View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={ttx('Message')}
              accessibilityState={{ disabled: props.messagePending }}
              disabled={props.messagePending}
              onPress={props.onMessage}
              style={[styles.square, { backgroundColor: colors.surfaceHover, borderColor: colors.border, opacity: props.messagePending ? 0.55 : 1 }]}
            >
              <Icon name="Envelope" size={ICON_SIZE.md} color={colors.text} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={ttx('Share profile')}
              onPress={props.onShare}
              style={[styles.square, { backgroundColor: colors.surfaceHover, borderColor: colors.border }]}
            >
              <Icon name="Export" size={ICON_SIZE.md} color={colors.text} />
            </Pressable>
          </View>
        ) : null}
      </Animated.View>

      {props.fingerprintUserId ? <ThinkingFingerprintCard userId={props.fingerprintUserId} isSelf={isSelf} /> : null}
      <ConnectionPanel actions={tiles} />
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <ProfileSections section={props.section} onChange={props.onSectionChange} counts={props.sectionCounts} colors={colors} />
      <ProfilePhotoPreview visible={previewOpen} imageUrl={user.avatarUrl} displayName={name} onClose={() => setPreviewOpen(false)} />
    </View>
  );
}

/**
 * The block centres its children, so the counts and the action row need alignSelf: 'stretch' to
 * get the full width that their flex: 1 children divide. The online dot is placed against the view
 * around the avatar, and its border in the background colour sets it off from the picture. The
 * bio's flexShrink lets a long text wrap and leaves room for the speak button beside it.
 */
const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 8, minHeight: 52 },
  options: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  block: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  onlineDot: { position: 'absolute', right: 4, bottom: 4, width: 16, height: 16, borderRadius: 8, borderWidth: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  presence: { fontSize: 13, marginTop: 6 },
  bioRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 10, maxWidth: 420 },
  bio: { fontSize: 15, textAlign: 'center', flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 12 },
  chip: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5 },
  chipText: { fontSize: 13 },
  counts: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 16 },
  count: { flex: 1, alignItems: 'center' },
  countValue: { fontSize: 18 },
  countLabel: { fontSize: 12 },
  actions: { flexDirection: 'row', alignSelf: 'stretch', gap: 10, marginTop: 16 },
  followWrap: { flex: 1 },
  square: { width: 48, height: 48, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});
