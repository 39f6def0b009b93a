/*
 * Draws one comment row and turns presses on it into navigation, a like, a reply or speech. The
 * row keeps no like state of its own: the heart and the number come from the comment it is given,
 * so a like shows once the list passes a changed comment. Likes go to the backend mutation in
 * remote mode and to the device's store otherwise, while a reply is handed up to the parent. Only
 * the heart's bounce lives here, in a shared value that animates without rendering the row again.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown, useAnimatedStyle, useSharedValue, withSequence, withSpring } from 'react-native-reanimated';

import type { Comment } from '@/data/records';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { useToggleRemoteCommentLike } from '@/feed/comments/commentData';
import { getTimeAgo } from '@/feed/comments/threading';
import { ttx } from '@/i18n/lookup';
import { RankMark } from '@/profile/RankMark';
import { Avatar } from '@/ui/Avatar';
import { lightTap } from '@/ui/feedback';
import { Icon } from '@/ui/icons';
import { SpeakButton } from '@/ui/screenHooks/SpeakButton';
import { pressedProps } from '@/ui/selection';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * What the parent list supplies for one row.
 */
export interface CommentCardProps {
  comment: Comment;
  /**
   * May be undefined; a like in device mode is then not stored, because the store needs the kivo
   * to find the comment.
   */
  kivoId: string | undefined;
  /**
   * True for a row drawn as a reply: it starts at 52 instead of 16 and has no Reply button, so
   * answers are not started from it.
   */
  indented: boolean;
  onReply?: (comment: Comment) => void;
}

/**
 * Adds 15 above and below, so a 16-point icon can be touched over a height of about 46 without
 * looking larger.
 */
const CONTROL_SLOP = { top: 15, bottom: 15, left: 10, right: 10 };
/**
 * Refers to styles declared further down, which works because it runs only when a row is drawn,
 * after the module has finished loading.
 */
const pressedScale = ({ pressed }: { pressed: boolean }) => [styles.control, pressed ? styles.pressed : null];

/** A comment not yet stored has no id the backend knows; it can be liked once the list refreshes. */
export const isPendingComment = (comment: Comment) => comment.id.startsWith('pending-');

/** One comment: author, age, text, and its like, reply and read-aloud controls. */
export const CommentCard = memo(function CommentCard({ comment, kivoId, indented, onReply }: CommentCardProps) {
  const { colors, font, fontSizes, animation, showAvatars } = useTheme();
  const router = useRouter();
  const remote = isSupabaseRemote();
  // Called in device mode too, since React needs the same hooks on every render; only handleLike
  // decides whether it is used.
  const likeRemote = useToggleRemoteCommentLike(kivoId);
  const heart = useSharedValue(1);
  const heartStyle = useAnimatedStyle(() => ({ transform: [{ scale: heart.value }] }));

  // The || operator also skips empty texts, so an empty display name with username "bo" shows
  // "bo".
  const name = comment.displayName || comment.username || ttx('You');
  const liked = Boolean(comment.isLiked);
  // A missing or negative count is drawn as 0.
  const likes = Math.max(0, comment.likes ?? 0);

  // The id "me" stands for the viewer and leads to the own tab instead of a user page. A comment
  // without a userId goes nowhere. Both the avatar and the name use this, so the author stays
  // reachable when avatars are turned off.
  const openAuthor = useCallback(() => {
    if (comment.userId === 'me') router.push('/(tabs)/you');
    else if (comment.userId) router.push(`/user/${comment.userId}`);
  }, [comment.userId, router]);

  const handleLike = () => {
    // Shrinks, overshoots, then settles; the last step must end at 1, or the heart would rest at
    // another size.
    heart.value = withSequence(
      withSpring(0.7, { damping: 8, stiffness: 500 }),
      withSpring(1.2, { damping: 8, stiffness: 300 }),
      withSpring(1, { damping: 12, stiffness: 300 }),
    );
    lightTap();
    // The wanted state is sent explicitly, as the opposite of the one drawn, whereas the device's
    // store is given only the ids.
    if (remote) likeRemote.mutate({ commentId: comment.id, like: !liked });
    else if (kivoId) useAppStore.getState().likeComment(kivoId, comment.id);
  };

  const reply = () => {
    lightTap();
    // Passes the whole comment up, so the parent can name its author and use its id; without a
    // handler only the tap is felt.
    onReply?.(comment);
  };

  return (
    <Animated.View
      entering={animation(FadeInDown.duration(220))}
      testID={`comment-${comment.id}`}
      style={[styles.card, { paddingLeft: indented ? 52 : 16, borderBottomColor: colors.border }]}
    >
      {showAvatars ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={name}
          onPress={() => {
            lightTap();
            openAuthor();
          }}
        >
          <Avatar size={36} name={name} color={comment.avatarColor} url={comment.avatarUrl} />
        </Pressable>
      ) : null}
      <View style={styles.body}>
        <View style={styles.header}>
          <Pressable accessibilityRole="link" accessibilityLabel={name} onPress={openAuthor} style={styles.nameBox}>
            <Text numberOfLines={1} style={[font.bodySemibold, styles.name, { color: colors.text }]}>
              {name}
            </Text>
          </Pressable>
          {comment.isVerified ? <Icon name="SealCheck" size={14} weight="fill" color={colors.accent} /> : null}
          <RankMark userId={comment.userId} />
          <Text style={[styles.age, { color: colors.textMuted, fontSize: fontSizes.meta }]}>· {getTimeAgo(comment.createdAt)}</Text>
        </View>
        <Text style={[font.body, styles.text, { color: colors.text }]}>{comment.content ?? ''}</Text>
        <View style={styles.controls}>
          <Pressable
            {...pressedProps(liked, { disabled: isPendingComment(comment) })}
            accessibilityLabel={ttx(liked ? 'Unlike comment' : 'Like comment')}
            disabled={isPendingComment(comment)}
            hitSlop={CONTROL_SLOP}
            onPress={handleLike}
            style={pressedScale}
          >
            <Animated.View style={heartStyle}>
              <Icon name="Heart" size={16} weight={liked ? 'fill' : 'regular'} color={liked ? colors.danger : colors.textMuted} />
            </Animated.View>
            <Text style={[styles.count, { color: liked ? colors.dangerText : colors.textMuted }]}>{likes}</Text>
          </Pressable>
          {!indented ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={ttx('Reply to comment')}
              hitSlop={CONTROL_SLOP}
              onPress={reply}
              style={pressedScale}
            >
              <Icon name="ChatCircle" size={16} color={colors.textMuted} />
              <Text style={[styles.count, { color: colors.textMuted }]}>{ttx('Reply')}</Text>
            </Pressable>
          ) : null}
          <SpeakButton text={comment.content ?? ''} id={`comment:${comment.id}`} size={16} hitSlop={15} />
        </View>
      </View>
    </Animated.View>
  );
});

/**
 * In the row layout, minWidth 0 lets the body become narrower than its content, and flexShrink on
 * nameBox makes a long name give up space and be cut to one line, leaving room for the badge, rank
 * and age.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 10,
    paddingRight: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  body: { flex: 1, minWidth: 0 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'nowrap' },
  nameBox: { flexShrink: 1 },
  name: { fontSize: 14 },
  age: { marginLeft: 2 },
  text: { fontSize: 15, lineHeight: 21, marginTop: 3 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 18, marginTop: 8 },
  control: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  pressed: { transform: [{ scale: 0.85 }] },
  count: { fontSize: 13 },
});
