/*
 * Draws one person as a row and, when asked, a follow button whose label, colours, toast and
 * analytics all derive from a single computed state. That state comes from the caller's following
 * value if there is one, otherwise from the useFollow hook. A tap plays the bounce, reports the
 * event, and then either hands over to the caller or toggles through the hook and shows a toast.
 * The state, label and toast rules are plain functions outside the component, so they can be
 * checked without rendering.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withSpring } from 'react-native-reanimated';

import { track } from '@/data/analytics';
import type { Profile } from '@/data/remote/people';
import { useI18n } from '@/i18n/lookup';
import { useFollow } from '@/profile/follow';
import { Avatar } from '@/ui/Avatar';
import { personName } from '@/ui/display';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// The standard row for a person, with an optional follow button.

export type RowPerson = Pick<Profile, 'id' | 'username' | 'displayName' | 'avatarColor' | 'avatarUrl' | 'isVerified' | 'isPrivate' | 'bio'>;

/**
 * The follow props matter only with showFollowButton; followsYou also feeds the badge, which shows
 * without the button.
 */
export interface UserRowProps {
  user: RowPerson;
  /**
   * Runs on a press of the row or the avatar. Without it a press on the row does nothing, while
   * the avatar opens the profile route.
   */
  onPress?: () => void;
  showFollowButton?: boolean;
  /** Replaces the built-in toggle and its toast. */
  onFollowPress?: () => void;
  /** When given, decides the label, the toast and the analytics step in place of the hook's state. */
  following?: boolean;
  /**
   * Turns "Follow" into "Follow back" and allows the badge; showFollowsYouBadge set to false hides
   * the badge but keeps the label.
   */
  followsYou?: boolean;
  showFollowsYouBadge?: boolean;
  /**
   * Lets the caller disable the button during its own request; it adds to the hook's pending check
   * and does not replace it.
   */
  followBusy?: boolean;
}

/**
 * What the button stands for before a tap. Adding a value means adding its entry to BUTTON_LABELS,
 * which the Record type enforces, and checking the two text functions, whose last return takes
 * whatever is left over.
 */
export type FollowButtonState = 'following' | 'requested' | 'follow-back' | 'follow';

/**
 * The order of the checks is the rule: following beats requested, and both beat followsYou. For
 * example (false, true, true) gives "requested", not "follow-back".
 */
export function followButtonState(isFollowing: boolean, isRequested: boolean, followsYou: boolean): FollowButtonState {
  if (isFollowing) return 'following';
  if (isRequested) return 'requested';
  return followsYou ? 'follow-back' : 'follow';
}

// Texts go through the phrase lookup; a name is joined to its fixed phrase fragments.
const BUTTON_LABELS: Readonly<Record<FollowButtonState, string>> = {
  following: 'Following',
  requested: 'Requested',
  'follow-back': 'Follow back',
  follow: 'Follow',
};

type Lookup = (text: string) => string;

/**
 * The spoken label names what a tap will do, while the visible text names the current state:
 * "Following" on screen is read as "Unfollow ada". Both follow states share "Follow ada".
 */
export function followButtonLabel(state: FollowButtonState, username: string, tt: Lookup): string {
  if (state === 'following') return `${tt('Unfollow')} ${username}`;
  if (state === 'requested') return `${tt('Withdraw follow request to')} ${username}`;
  return `${tt('Follow')} ${username}`;
}

/** The toast after a tap, chosen by the state before it. */
export function followToast(state: FollowButtonState, isPrivate: boolean, username: string, tt: Lookup): { text: string; icon: string | null } {
  // The "@" belongs to the looked-up fragment and the username is joined on directly, so the
  // fragment must keep its exact spelling to match in the lookup. Undoing something carries no
  // icon.
  if (state === 'requested') return { text: `${tt('Request to @')}${username} ${tt('withdrawn')}`, icon: null };
  if (state === 'following') return { text: `${tt('Unfollowed @')}${username}`, icon: null };
  return isPrivate
    ? { text: `${tt('Asked to follow @')}${username}`, icon: 'Requested' }
    : { text: `${tt('Following @')}${username}`, icon: 'Following' };
}

/**
 * showFollowButton defaults to false, so a plain list of people gets no button; the badge defaults
 * to shown but still needs followsYou.
 */
export function UserRow({
  user,
  onPress,
  showFollowButton = false,
  onFollowPress,
  following,
  followsYou = false,
  showFollowsYouBadge = true,
  followBusy = false,
}: UserRowProps) {
  const { colors, font, fontSizes, showAvatars, reduceAnimations } = useTheme();
  const { tt } = useI18n();
  const { isFollowing, isRequested, toggle, pendingId } = useFollow();
  // Rests at 1, the natural size. It is a shared value, so the bounce runs without rendering the
  // row again.
  const bounce = useSharedValue(1);
  const bounceStyle = useAnimatedStyle(() => ({ transform: [{ scale: bounce.get() }] }));

  const name = personName(user);
  // The test is against undefined, not truthiness, so a caller's false still overrides the hook.
  // In that case requested is fixed to false and the button can't read "Requested".
  const state =
    following !== undefined
      ? followButtonState(following, false, followsYou)
      : followButtonState(isFollowing(user.id), isRequested(user.id), followsYou);
  // pendingId names a single person, so a toggle under way disables the button of that person's
  // row and leaves other rows usable.
  const disabled = followBusy || pendingId === user.id;
  // Both states that invite a follow get the filled button; following and requested get the quiet
  // outlined one.
  const strong = state === 'follow' || state === 'follow-back';

  // Works with the state of the render that was tapped, so the toast and the event describe the
  // situation before the toggle, even once the store has changed.
  const handleFollow = () => {
    if (!reduceAnimations) {
      // Dips to 0.9, overshoots to 1.02 and settles at 1. The last step has to end at 1 or the
      // button would keep the wrong size.
      bounce.set(
        withSequence(
          withSpring(0.9, { damping: 10, stiffness: 400 }),
          withSpring(1.02, { damping: 10, stiffness: 300 }),
          withSpring(1, { damping: 12, stiffness: 300 }),
        ),
      );
    }
    if (state !== 'following') track('user_followed', { user_id: user.id });
    // The bounce and the event come before this branch, so a caller with its own handler should
    // not send the event again. Only the toggle and the toast are replaced.
    if (onFollowPress) {
      onFollowPress();
      return;
    }
    // isPrivate may be missing on a person; comparing with true makes that count as public, here
    // and in the toast below.
    toggle(user.id, { isPrivate: user.isPrivate === true });
    const toast = followToast(state, user.isPrivate === true, user.username, tt);
    showToast(toast.text, toast.icon);
  };

  // Gives the avatar the same effect as the row when onPress exists, and a route to the person's
  // profile when it doesn't.
  const openFromAvatar = () => {
    if (onPress) onPress();
    else router.push({ pathname: '/user/[id]', params: { id: user.id } });
  };

  return (
    // The row holds its own controls, so it is not one accessible button itself: the avatar opens
    // the profile for assistive technology, the follow button stands on its own.
    <Pressable testID={`user-row-${user.id}`} accessible={false} onPress={onPress} style={styles.row}>
      {showAvatars ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`${tt('Open')} ${name}${tt("'s profile")}`} onPress={openFromAvatar}>
          <Avatar name={name} color={user.avatarColor} url={user.avatarUrl} size={42} />
        </Pressable>
      ) : null}
      <View style={styles.text}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={[font.bodyBold, styles.name, { color: colors.text, fontSize: fontSizes.body }]}>
            {name}
          </Text>
          {user.isVerified ? <Icon name="SealCheck" color={colors.accent} size={15} weight="fill" /> : null}
        </View>
        <Text numberOfLines={1} style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>
          @{user.username}
        </Text>
        {followsYou && showFollowsYouBadge ? (
          <View style={[styles.badge, { backgroundColor: colors.surfaceHover }]}>
            <Text style={[font.bodySemibold, { color: colors.textSecondary, fontSize: fontSizes.caption }]}>{tt('Follows you')}</Text>
          </View>
        ) : null}
        {user.bio ? (
          <Text numberOfLines={1} style={[font.body, { color: colors.textSecondary, fontSize: fontSizes.small }]}>
            {user.bio}
          </Text>
        ) : null}
      </View>
      {showFollowButton ? (
        <Animated.View style={bounceStyle}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={followButtonLabel(state, user.username, tt)}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={handleFollow}
            style={[
              styles.button,
              strong ? { backgroundColor: colors.text } : { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: StyleSheet.hairlineWidth },
              disabled && styles.disabled,
            ]}
          >
            <Text style={[font.bodySemibold, { color: strong ? colors.bg : colors.text, fontSize: fontSizes.small }]}>
              {tt(BUTTON_LABELS[state])}
            </Text>
          </Pressable>
        </Animated.View>
      ) : null}
    </Pressable>
  );
}

/**
 * The text column takes the free width and the name may shrink, so a long name is cut before it
 * pushes out the verified seal or the button. minWidth evens out buttons with short and long
 * labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  text: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1 },
  badge: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, marginTop: 2 },
  button: { minWidth: 84, alignItems: 'center', justifyContent: 'center', borderRadius: 999, paddingHorizontal: 16, paddingVertical: 8 },
  disabled: { opacity: 0.6 },
});
