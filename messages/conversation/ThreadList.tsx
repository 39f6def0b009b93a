/*
 * Turns a conversation's messages into rows, draws them and tracks where the reader is. The hook
 * owns the list ref and the state around it, and its result is handed to the list component, so
 * the hook has to run first. While scrolling, the list reports back whether it is at the bottom,
 * and that flag is used when the next newest message arrives to work out the count of unseen ones.
 * Reaching the top requests an older page and saves the scroll measurements, which on the web
 * serve to correct the offset once the page is laid out.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Platform, StyleSheet, Text } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { useAppStore } from '@/data/store';
import { tx, useI18n } from '@/i18n/lookup';
import { DMBubble } from '@/messages/bubble/DMBubble';
import type { ThreadMessage } from '@/messages/conversation/controller';
import { FRESH_WINDOW_MS } from '@/messages/conversation/controller';
import { detectEffect, type MessageEffectKind } from '@/messages/conversation/conversationUtils';
import { buildThreadRows, findFirstUnreadId, isAtBottom, nextNewBelow, rowKey, type ThreadRow } from '@/messages/conversation/threadList';
import type { ConversationController } from '@/messages/conversation/useConversation';
import type { ActionsController } from '@/messages/conversation/useMessageActions';
import type { SendingController } from '@/messages/conversation/useSending';
import { DateSeparator, TypingDots, UnreadDivider } from '@/messages/ThreadDecorations';
import { Avatar } from '@/ui/Avatar';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

// The scrolling thread: rows with day separators and the one "new messages" divider, opening at
// the newest message, loading older pages near the top, counting arrivals while the user reads
// further up and playing the full-screen effects.

/** The list's scroll state and its effects, set up before the sends that scroll it. */
export function useThreadListState(c: ConversationController) {
  const { threadMessages, ownId, markerLoaded } = c;
  const listRef = useRef<FlashListRef<ThreadRow>>(null);
  const [firstUnreadId, setFirstUnreadId] = useState<string | null>(null);
  const captured = useRef(false);
  const [atBottom, setAtBottom] = useState(true);
  const [newBelowCount, setNewBelowCount] = useState(0);
  const [effectKind, setEffectKind] = useState<MessageEffectKind | null>(null);
  const [previewImageUri, setPreviewImageUri] = useState<string | null>(null);

  // Captured once: the divider stays where it was while the messages get marked read.
  useEffect(() => {
    // An empty thread or an unloaded marker does not use up the single capture. Capturing before
    // the marker is loaded would fix the divider's place too early, as nothing recomputes it
    // later.
    if (captured.current || threadMessages.length === 0 || !markerLoaded) return;
    captured.current = true;
    setFirstUnreadId(findFirstUnreadId(threadMessages, ownId));
  }, [threadMessages, markerLoaded, ownId]);

  const newest = threadMessages.length ? threadMessages[threadMessages.length - 1] : undefined;
  const newestId = useRef<string | null>(null);
  // Ids already considered for an effect. If the newest message goes away and an earlier one
  // becomes newest again, its effect does not play a second time.
  const effectSeen = useRef(new Set<string>());
  useEffect(() => {
    if (!newest) return;
    const before = newestId.current;
    newestId.current = newest.id;
    // The first message seen only sets the baseline: going from null to m1 counts nothing, while
    // going from m1 to m2 passes m1 to nextNewBelow as the place to count from.
    if (before !== null && before !== newest.id) setNewBelowCount((count) => nextNewBelow(count, before, newest, atBottom, ownId));
    if (!effectSeen.current.has(newest.id)) {
      effectSeen.current.add(newest.id);
      // Only a recent message from someone else can play an effect. Were the window 5,000 ms and
      // the view opened at 100,000, a message from 95,000 would pass and one from 94,999 would
      // not. A date that cannot be parsed gives NaN, which fails the comparison.
      if (newest.senderId !== ownId && !newest.deletedAt && newest.content && Date.parse(newest.createdAt) >= c.openedAt - FRESH_WINDOW_MS) {
        const kind = detectEffect(newest.content);
        if (kind) setEffectKind(kind);
      }
    }
    // Only a new newest message counts; scrolling is handled below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [newest?.id]);

  // Reaching the bottom clears the count, while leaving it keeps the count as it stands.
  const updateAtBottom = useCallback((bottom: boolean) => {
    setAtBottom(bottom);
    if (bottom) setNewBelowCount(0);
  }, []);

  // Waiting a frame lets rows committed in the meantime reach the list before it scrolls. The ref
  // is looked up inside the callback, so an unmounted list is simply skipped.
  const scrollToLatest = useCallback((animated = true) => {
    requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated }));
  }, []);

  // The setter goes out in its wrapped form, so a caller that reports the bottom also clears the
  // count.
  return {
    listRef,
    firstUnreadId,
    atBottom,
    setAtBottom: updateAtBottom,
    newBelowCount,
    setNewBelowCount,
    effectKind,
    setEffectKind,
    clearEffect: useCallback(() => setEffectKind(null), []),
    previewImageUri,
    openImagePreview: useCallback((uri: string) => setPreviewImageUri(uri), []),
    closeImagePreview: useCallback(() => setPreviewImageUri(null), []),
    scrollToLatest,
  };
}

export type ThreadListState = ReturnType<typeof useThreadListState>;

interface ThreadListProps {
  c: ConversationController;
  s: SendingController;
  a: ActionsController;
  l: ThreadListState;
}

/**
 * A group shows an icon in place of its picture and its plain name as the title; a direct
 * conversation shows the partner's picture and a greeting.
 */
function EmptyThread({ c }: { c: ConversationController }) {
  const { colors, fontSizes } = useTheme();
  const conversation = c.conversation;
  if (!conversation) return null;
  const group = conversation.isGroup;
  return (
    <Animated.View entering={FadeIn.duration(300)} style={styles.empty} testID="dm-empty">
      <Avatar name={conversation.displayName} color={conversation.avatarColor} url={group ? undefined : conversation.avatarUrl} size={78}>
        {group ? <Icon name="Users" size={30} color="#FFFFFF" weight="fill" /> : undefined}
      </Avatar>
      <Text style={[styles.emptyTitle, { color: colors.text, fontSize: fontSizes.title }]}>
        {group ? conversation.displayName : tx('chat.sayHiTo', { name: conversation.displayName })}
      </Text>
      <Text style={[styles.emptyText, { color: colors.textMuted, fontSize: fontSizes.small }]}>
        {group
          ? 'This is the start of the group. Send something to get it going.'
          : 'The start of your conversation. Send the first message, the assistant can help you find the words.'}
      </Text>
    </Animated.View>
  );
}

export const ThreadList = memo(function ThreadList({ c, s, a, l }: ThreadListProps) {
  const readReceipts = useAppStore((st) => st.readReceipts);
  const { threadMessages, isRemote, ownId, myUserId, quickReaction, sessionToken, remoteMessages, partnerIsTyping } = c;
  const { listRef, firstUnreadId, setAtBottom, openImagePreview } = l;
  const { languageCode } = useI18n();
  // Fixed at mount so that it can be a dependency of the rows below; a new Date on each render
  // would rebuild them every time.
  const [now] = useState(() => new Date());
  const rows = useMemo(
    () => buildThreadRows(threadMessages, firstUnreadId, now, languageCode),
    [threadMessages, firstUnreadId, now, languageCode],
  );

  // Entry animations only for messages that arrive while the view is open; the bubble plays
  // its entrance when it mounts, so a message animates once.
  const shouldAnimate = (message: ThreadMessage) => Date.parse(message.createdAt) > c.openedAt - FRESH_WINDOW_MS;

  // The web list may not hold the visible row when older rows arrive above; then the offset
  // moves by the measured growth instead.
  const scroll = useRef({ offset: 0, content: 0, visible: 0 });
  // Measurements taken when an older page was requested; null means no correction is pending.
  const olderRequest = useRef<{ offset: number; content: number } | null>(null);
  // The measurements go into a ref, so storing them causes no render; only a change of the bottom
  // flag or the count does.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      scroll.current = { offset: contentOffset.y, content: contentSize.height, visible: layoutMeasurement.height };
      setAtBottom(isAtBottom(contentSize.height, contentOffset.y, layoutMeasurement.height));
    },
    [setAtBottom],
  );
  // The snapshot must be taken before the fetch starts, since it is the height from which the
  // growth is measured. A request already under way is left alone, which also keeps its snapshot
  // from being overwritten.
  const loadOlder = useCallback(() => {
    if (!isRemote || !remoteMessages.hasNextPage || remoteMessages.isFetchingNextPage) return;
    olderRequest.current = { offset: scroll.current.offset, content: scroll.current.content };
    void remoteMessages.fetchNextPage();
  }, [isRemote, remoteMessages]);
  const onContentSizeChange = useCallback(
    (_w: number, height: number) => {
      const request = olderRequest.current;
      // Size changes during the fetch leave the snapshot in place; the first one handled after it
      // uses the snapshot up, even if no scroll follows.
      if (!request || Platform.OS !== 'web' || remoteMessages.isFetchingNextPage) return;
      olderRequest.current = null;
      const growth = height - request.content;
      // Half the growth separates a list that kept its offset from one that has already moved.
      // With a saved offset of 100 and content growing from 2000 to 2600, the limit is 400: an
      // offset still at 130 jumps to 700, while one already near 700 stays.
      if (growth > 0 && scroll.current.offset < request.offset + growth / 2) {
        listRef.current?.scrollToOffset({ offset: request.offset + growth, animated: false });
      }
    },
    [remoteMessages.isFetchingNextPage, listRef],
  );

  const onReplyPress = useCallback(
    (messageId: string) => {
      // The index counts rows, not messages: in date, m1, unread, m2 the message m2 has index 3. A
      // message that is not among the loaded rows gives -1 and the press does nothing.
      const index = rows.findIndex((row) => row.type === 'message' && row.msg.id === messageId);
      if (index >= 0) void listRef.current?.scrollToIndex({ index, animated: true });
    },
    [rows, listRef],
  );

  const renderItem = ({ item }: { item: ThreadRow }) => {
    if (item.type === 'date') return <DateSeparator label={item.label} />;
    if (item.type === 'unread') return <UnreadDivider />;
    const m = item.msg;
    // Retry is offered only for a remote conversation's text message with content whose id starts
    // with failed-; otherwise the bubble gets no retry handler.
    const canRetry = isRemote && m.id.startsWith('failed-') && m.kind === 'text' && !!m.content;
    return (
      <DMBubble
        message={m}
        isMe={m.senderId === ownId}
        myUserId={myUserId}
        quickReaction={quickReaction}
        animate={shouldAnimate(m)}
        saved={a.savedIds.has(m.id)}
        selectionMode={a.selectionMode}
        selected={a.selectedIds.includes(m.id)}
        sessionToken={sessionToken}
        showReadReceipt={readReceipts}
        groupedWithPrev={item.groupedWithPrev}
        groupedWithNext={item.groupedWithNext}
        onSelectToggle={() => a.toggleSelected(m.id)}
        onLongPress={() => a.openMessageActions(m)}
        onReactionToggle={(emoji, hasReacted) => a.reactTo(m, emoji, hasReacted)}
        onReplyPress={onReplyPress}
        onImagePress={openImagePreview}
        onSwipeReply={isRemote ? () => s.startReply(m) : undefined}
        onRetry={canRetry ? () => s.retryFailed(m) : undefined}
      />
    );
  };

  // These returns come after the hooks, because React needs the same hooks in the same order on
  // every render.
  if (!c.conversation) return null;
  // The list mounts only with at least one row, so its initial index, the last row, is never
  // negative.
  if (rows.length === 0) return <EmptyThread c={c} />;
  // Rows also depend on values outside data, such as the selection and saved ids. They are listed
  // in extraData because the list would otherwise keep drawn rows unchanged while the rows array
  // stays the same. A new value read in renderItem that can change on its own belongs there too.
  // The item type keeps separators and bubbles from being recycled into each other.
  return (
    <FlashList
      ref={listRef}
      testID="dm-thread"
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemType={(row) => row.type}
      extraData={[a.selectedIds, a.selectionMode, a.savedIds, readReceipts, quickReaction, sessionToken]}
      initialScrollIndex={rows.length - 1}
      maintainVisibleContentPosition={{ startRenderingFromBottom: true }}
      onStartReached={loadOlder}
      onStartReachedThreshold={0.25}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      ListFooterComponent={partnerIsTyping ? <TypingDots /> : null}
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingVertical: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 10 },
  emptyTitle: { fontWeight: '700', textAlign: 'center', marginTop: 8 },
  emptyText: { textAlign: 'center' },
});
