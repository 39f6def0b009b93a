/*
 * Shows a kivo's comments above a composer, taking them from the remote query when there is a
 * backend and from the device's store otherwise. Either way the flat list is turned into indented
 * rows, and its length is reported to the parent. A card's reply action sets the reply target,
 * which drives the banner, the placeholder and the parent id of the next comment sent. The
 * composer's text is held here and shared with the mention hook, which can rewrite it when a
 * suggestion is picked.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { writeErrorMessage } from '@/data/errors';
import type { Comment } from '@/data/records';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { CommentCard } from '@/feed/comments/CommentCard';
import { useAddRemoteComment, useKivoComments } from '@/feed/comments/commentData';
import { MentionSuggestions } from '@/feed/comments/MentionSuggestions';
import { type CommentRow, replyPreview, textAfterSend, threadComments } from '@/feed/comments/threading';
import { useMentionField } from '@/feed/comments/useMentionField';
import { ttx } from '@/i18n/lookup';
import { showAlert } from '@/platform/alert';
import { Avatar } from '@/ui/Avatar';
import { TextInput } from '@/ui/controls/TextInput';
import { Icon } from '@/ui/icons';
import { useUserRefresh } from '@/ui/screenHooks/useUserRefresh';
import { EmptyState } from '@/ui/states/EmptyState';
import { LoadingState } from '@/ui/states/LoadingState';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Without a kivoId the panel still draws, but it shows no loading state and sending stays
 * disabled.
 */
export interface CommentsPanelProps {
  kivoId: string | undefined;
  /** Added to the space below the composer (a sheet's bottom safe area). */
  bottomInset?: number;
  /** Told the number of comments in the list, replies included. */
  onCountChange?: (count: number) => void;
}

export const COMMENT_MAX_LENGTH = 500;
/**
 * One shared array, so the list keeps its identity while there is no data. A new empty array on
 * each render would make the rows be computed again every time.
 */
const NO_COMMENTS: Comment[] = [];

/** A comment made on the device when there is no backend. */
export function localComment(kivoId: string, content: string, parentId: string | undefined, now: number): Comment {
  // Read once through getState because this is a plain function and not a component, so hooks
  // cannot be used here. The comment keeps the profile as it was at this moment.
  const { username, displayName, avatarColor, avatarUrl } = useAppStore.getState();
  // The one timestamp gives both the id and the creation time: 60000 gives the id "60000" and a
  // createdAt one minute after the epoch.
  const comment: Comment = {
    id: String(now),
    kivoId,
    userId: 'me',
    username,
    displayName: displayName || username,
    avatarColor,
    isVerified: false,
    content,
    likes: 0,
    isLiked: false,
    createdAt: new Date(now).toISOString(),
  };
  // Optional fields are left off instead of being set to undefined or empty, so a top-level
  // comment has no parentId key at all.
  if (avatarUrl) comment.avatarUrl = avatarUrl;
  if (parentId) comment.parentId = parentId;
  return comment;
}

/** A kivo's comments, threaded, with the reply target, @mention suggestions and the composer. */
export function CommentsPanel({ kivoId, bottomInset = 0, onCountChange }: CommentsPanelProps) {
  const { colors, font, fontSizes } = useTheme();
  const remote = isSupabaseRemote();
  // Hooks must run on every render, so without a backend this one is given undefined instead of
  // being skipped.
  const query = useKivoComments(remote ? kivoId : undefined);
  // Returns undefined for a missing list and leaves the fallback to the code below. A fresh array
  // made in the selector would look like a change at each check.
  const stored = useAppStore((s) => (kivoId ? s.commentsByKivo[kivoId] : undefined));
  const myName = useAppStore((s) => s.username);
  const myColor = useAppStore((s) => s.avatarColor);
  const myPhoto = useAppStore((s) => s.avatarUrl);
  const add = useAddRemoteComment(kivoId);

  const list = (remote ? query.data : stored) ?? NO_COMMENTS;
  // Rows can be fewer than comments because a reply to a reply is not drawn. The count is
  // therefore taken from the list, not from the rows.
  const rows = useMemo(() => threadComments(list), [list]);
  const count = list.length;
  // Runs after mounting, so the parent hears the first count too, which is 0 while comments load.
  // It runs again when the callback changes, so a parent that stores the count should pass a
  // stable function such as a state setter.
  useEffect(() => {
    onCountChange?.(count);
  }, [count, onCountChange]);

  const [text, setText] = useState('');
  const mention = useMentionField(text, setText);
  const [replyTo, setReplyTo] = useState<Comment | null>(null);

  const refresh = useUserRefresh(query.refetch);
  // With no kivo there is nothing to wait for, and the kivoId check keeps the panel from sitting
  // on the loading state.
  const loading = remote && Boolean(kivoId) && query.isPending;
  // The pending check blocks a second press while the first comment is still on its way.
  const canSend = text.trim() !== '' && Boolean(kivoId) && !add.isPending;

  const send = async () => {
    // The text and the target are captured before the request because the user can go on typing or
    // choose another reply while it runs. The untrimmed text is kept for the comparison after
    // sending.
    const typed = text;
    const content = typed.trim();
    if (!content || !kivoId) return;
    const target = replyTo;
    const parentId = target?.id;
    // Cleared only when it is still the one this comment answered.
    const clearTarget = () => setReplyTo((current) => (current?.id === target?.id ? null : current));
    // This branch has no await, so nothing can be typed in between and the field is simply
    // emptied. The caret is reset with it, as the old position would lie beyond the empty text.
    if (!remote) {
      useAppStore.getState().addComment(kivoId, localComment(kivoId, content, parentId, Date.now()));
      setText('');
      mention.setCaret(0);
      clearTarget();
      return;
    }
    try {
      await add.mutateAsync(parentId ? { content, parentId } : { content });
    } catch (error) {
      // The text and the reply target stay, so sending again reuses the comment's client id.
      showAlert(ttx('Could not post'), writeErrorMessage(error));
      return;
    }
    // Uses the updater form to get the text as it is now, not as it was when sending began, so
    // that what was typed meanwhile can be taken into account.
    setText((current) => textAfterSend(current, typed));
    clearTarget();
  };

  // The state setter never changes, so kivoId is the only dependency and the list keeps the same
  // render function when the user types.
  const renderItem = useCallback(
    ({ item }: { item: CommentRow }) => <CommentCard comment={item.comment} kivoId={kivoId} indented={item.indented} onReply={setReplyTo} />,
    [kivoId],
  );

  let body;
  // Loading is tested first because the count is 0 then as well, and the empty state would
  // otherwise appear before the comments arrive.
  if (loading) body = <LoadingState size="large" />;
  else if (count === 0) {
    body = (
      <View style={styles.empty}>
        <EmptyState
          icon={<Icon name="ChatCircle" size={32} color="#6366F1" />}
          title={ttx('No comments yet')}
          subtitle={ttx('Be the first to share your thoughts on this post.')}
        />
      </View>
    );
  } else {
    // With "handled", a button in a card reacts to the first tap while the keyboard is open. Pull
    // to refresh is offered only with a backend, as the store's list updates by itself.
    body = (
      <FlashList
        data={rows}
        renderItem={renderItem}
        keyExtractor={(row) => row.comment.id}
        keyboardShouldPersistTaps="handled"
        refreshing={remote ? refresh.refreshing : undefined}
        onRefresh={remote ? refresh.onRefresh : undefined}
      />
    );
  }

  // Also serves as the field's accessibility label, so a screen reader hears whom the reply is
  // for.
  const placeholder = replyTo
    ? `${ttx('Reply to')} @${replyTo.username ?? ''}…`
    : ttx('Add a comment...');

  // The suggestions get a bottom of 110 instead of 78 while the reply banner takes up room above
  // the composer. The mention hook's props are spread first on the field, so the props written
  // after them win if both set the same one. The bottom inset adds to the composer's own 12, so an
  // inset of 34 gives 46.
  return (
    <View style={styles.panel}>
      <View style={styles.list}>{body}</View>

      {mention.focused ? <MentionSuggestions text={text} caret={mention.caret} onPick={mention.pick} bottom={replyTo ? 110 : 78} /> : null}

      {replyTo ? (
        <View testID="reply-banner" style={[styles.banner, { borderTopColor: colors.border, backgroundColor: colors.surface }]}>
          <Icon name="ArrowBendUpLeft" size={16} color={colors.textMuted} />
          <View style={styles.bannerText}>
            <Text style={[styles.bannerTitle, { color: colors.textMuted, fontSize: fontSizes.meta }]}>{ttx('Replying to')}</Text>
            <Text numberOfLines={1} style={[styles.bannerLine, { color: colors.text }]}>
              {`@${replyTo.username ?? ''}  · ${replyPreview(replyTo.content)}`}
            </Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={ttx('Cancel reply')} hitSlop={10} onPress={() => setReplyTo(null)}>
            <Icon name="X" size={16} color={colors.textMuted} />
          </Pressable>
        </View>
      ) : null}

      <View style={[styles.composer, { paddingBottom: 12 + bottomInset, borderTopColor: colors.border }]}>
        <Avatar size={32} name={myName || '?'} color={myColor} url={myPhoto || undefined} />
        <View style={styles.input}>
          <TextInput
            {...mention.fieldProps}
            multiline
            value={text}
            onChangeText={setText}
            maxLength={COMMENT_MAX_LENGTH}
            placeholder={placeholder}
            accessibilityLabel={placeholder}
            style={[font.body, styles.inputText]}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={ttx('Send comment')}
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={() => void send()}
          style={[styles.send, { backgroundColor: canSend ? colors.accent : colors.surface, borderColor: colors.border }]}
        >
          <Icon name="PaperPlaneRight" size={18} weight="fill" color={canSend ? colors.onAccent : colors.textMuted} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The list takes the free height and so holds the banner and composer at the bottom. The minWidth
 * of 0 lets a long reply preview shrink and be cut to one line, and the maxHeight stops a long
 * text from pushing the list away.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  list: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  bannerText: { flex: 1, minWidth: 0 },
  bannerTitle: { fontWeight: '600' },
  bannerLine: { fontSize: 13, marginTop: 1 },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.md,
    paddingTop: SPACE.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: { flex: 1 },
  inputText: { maxHeight: 120 },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
  },
});
