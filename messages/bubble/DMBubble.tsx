/*
 * Draws one message of a direct-message thread. The message's flags and kind choose a single piece
 * of content, which is stacked with the translation and reactions in a view that slides as a
 * whole, while the retry line or footer stays still beneath it. The gestures write two shared
 * values, one for the slide and one for the reaction pop, and animated styles read them without a
 * React render. Replying and reacting are passed back to the script thread as callbacks. The
 * component changes no message itself: every lasting change goes out through a prop, and the
 * result comes back as new props.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { FadeIn, FadeInDown, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { ttx } from '@/i18n/lookup';
import { ContactShareCard, KivoShareCard, LinkShareCard, ReactionBar, ReplyCard } from '@/messages/bubble/attachments';
import {
  bigEmojiStyle,
  bubbleFlags,
  bubbleTextSize,
  capsuleState,
  DEFAULT_QUICK_REACTION,
  DOUBLE_TAP_MAX_MS,
  isStreamUrl,
  SWIPE_ACTIVATE,
  SWIPE_FAIL_Y,
  SWIPE_TRIGGER,
  swipeOffset,
} from '@/messages/bubble/bubbleRules';
import { FormattedText } from '@/messages/bubble/FormattedText';
import { useHoldPress } from '@/messages/bubble/holdPress';
import { mediaAuthHeaders } from '@/messages/bubble/mediaAuth';
import type { DMThreadMessage } from '@/messages/bubble/threadMessage';
import { useAuthorizedUri } from '@/messages/bubble/useAuthorizedUri';
import { VoiceBubble } from '@/messages/bubble/VoiceBubble';
import { formatTime } from '@/messages/conversation/conversationUtils';
import { HlsVideoPlayer } from '@/messages/conversation/HlsVideoPlayer';
import { openExternalUrl } from '@/shell/links';
import { Icon } from '@/ui/icons';
import { BRAND } from '@/ui/palettes';
import { useUiSetting } from '@/ui/settings';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export type { DMThreadMessage } from '@/messages/bubble/threadMessage';

export interface DMBubbleProps {
  message: DMThreadMessage;
  isMe: boolean;
  myUserId: string;
  /**
   * When false, a message that has been read still shows the plain sent mark.
   */
  showReadReceipt: boolean;
  groupedWithPrev?: boolean;
  groupedWithNext?: boolean;
  animate?: boolean;
  /**
   * The emoji a double tap toggles, and the one that pops over the bubble.
   */
  quickReaction?: string;
  translation?: string | null;
  /**
   * Opens the translation block before there is any text, with a waiting line that `translation`
   * replaces once it is filled.
   */
  translating?: boolean;
  saved?: boolean;
  /**
   * Lays a pressable over the whole row, so a tap selects the message instead of opening its
   * content.
   */
  selectionMode?: boolean;
  selected?: boolean;
  sessionToken: string | null;
  onLongPress: () => void;
  /**
   * `hasReacted` is the state before the tap: the double tap passes true when this user already
   * has the quick reaction.
   */
  onReactionToggle: (emoji: string, hasReacted: boolean) => void;
  onImagePress?: (url: string) => void;
  /** Absent turns swiping off. */
  onSwipeReply?: () => void;
  onRetry?: () => void;
  onSelectToggle?: () => void;
  /** A tap on the reply strip, with the id of the message it quotes. */
  onReplyPress?: (messageId: string) => void;
}

/**
 * The picture box is 4:3 (220 by 165). The width also sets the placeholder's width and the widest
 * a caption may grow, so the three stay aligned.
 */
const PHOTO_W = 220;
const PHOTO_H = 165;
/**
 * Just under 2,147,483,647, the largest signed 32-bit integer, in which timers commonly hold their
 * delay. It comes to about 24.8 days, and a longer wait gets no timer at all rather than an
 * overflowing one.
 */
const MAX_TIMER_MS = 2_147_000_000;
const SPRING_BACK = { damping: 18, stiffness: 220 };
/**
 * Looser than SPRING_BACK: less damping on a stiffer spring makes the reaction bounce, while the
 * bubble settles more calmly.
 */
const POP_SPRING = { damping: 10, stiffness: 260 };
const ARRIVAL = FadeInDown.springify().damping(19).stiffness(190).mass(0.55);

/** Re-draws once when the capsule's unlock time comes, so a sealed capsule opens on screen. */
function useCapsuleClock(unlockAt: string | null): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // No unlock time, or one that can't be parsed, becomes NaN and falls out at the check below.
    const at = unlockAt ? new Date(unlockAt).getTime() : NaN;
    const wait = at - Date.now();
    // Written as a negation because every comparison with NaN is false: `wait <= 0` would let NaN
    // through to setTimeout. A time already past needs no timer either, as there is nothing left
    // to wait for.
    if (!(wait > 0) || wait > MAX_TIMER_MS) return;
    // The extra 50 ms makes the new reading fall after the unlock time even if the timer fires a
    // touch early. With 10 seconds left the timer is set for 10,050 ms.
    const timer = setTimeout(() => setNow(Date.now()), wait + 50);
    // Drops the pending timer when the unlock time changes or the card unmounts, so an old timer
    // can't set state later.
    return () => clearTimeout(timer);
  }, [unlockAt]);
  return now;
}

/**
 * Whether the card is open depends on the clock reading held in state, not on the time of each
 * draw. The clock's single state change is what redraws a sealed card as open.
 */
function CapsuleCard({ message, onLongPress }: { message: DMThreadMessage; onLongPress: () => void }) {
  const { colors, fontSizes } = useTheme();
  const now = useCapsuleClock(message.capsuleUnlockAt);
  const { open, unlockAt } = capsuleState(message.capsuleUnlockAt, now);
  // Anything but a string is drawn as empty text, so a missing capsule text can't show up as
  // "null" or "undefined".
  const text = typeof message.capsuleText === 'string' ? message.capsuleText : '';
  const dateLabel = unlockAt ? unlockAt.toLocaleDateString([], { day: 'numeric', month: 'short', year: 'numeric' }) : null;
  // The spoken label follows the same rule as the drawn text: the capsule's words are included
  // only once it is open, and a sealed one gives at most its opening date.
  const announced = open
    ? `${ttx('Time capsule, opened.')} ${text}`
    : `${ttx('Sealed time capsule')}${dateLabel ? `, ${ttx('opens')} ${dateLabel}` : ''}`;
  const hold = useHoldPress(onLongPress);
  return (
    <Pressable
      accessibilityRole="text"
      accessibilityLabel={announced}
      {...hold()}
      style={[styles.capsule, { backgroundColor: colors.accentMuted, borderColor: colors.accent }]}
    >
      <View style={styles.capsuleHead}>
        <Icon name="Hourglass" size={18} color={colors.accent} />
        <Text style={[styles.bold, { color: colors.text, fontSize: fontSizes.body }]}>{open ? ttx('Time Capsule') : ttx('Sealed')}</Text>
      </View>
      <Text style={{ color: open ? colors.text : colors.textSecondary, fontSize: fontSizes.small }}>
        {open ? text : dateLabel ? `${ttx('Opens')} ${dateLabel}` : ttx('Opens later')}
      </Text>
    </Pressable>
  );
}

interface PhotoProps {
  message: DMThreadMessage;
  isMe: boolean;
  sessionToken: string | null;
  textSize: number;
  bubbleColor: string;
  textColor: string;
  reply: ReactNode;
  onLongPress: () => void;
  onImagePress?: (url: string) => void;
}

/**
 * Shows a picture, a video stream or a placeholder, in the same message frame. All hooks run
 * before the early return for failures, since their order must not change between draws.
 */
function PhotoContent({ message, isMe, sessionToken, textSize, bubbleColor, textColor, reply, onLongPress, onImagePress }: PhotoProps) {
  const { colors, fontSizes, radius } = useTheme();
  const hold = useHoldPress(onLongPress);
  const url = message.mediaUrl;
  const caption = (message.content ?? '').trim();
  // The failure belongs to one address: a new address is tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Kept stable while address and token are unchanged, so the image hook and the video player
  // don't receive a new headers object on each draw.
  const headers = useMemo(() => mediaAuthHeaders(url, sessionToken), [url, sessionToken]);
  const stream = !!url && isStreamUrl(url);
  // The hook must run on every draw, so a stream passes null instead of skipping the call; its
  // address goes straight to the video player.
  const image = useAuthorizedUri(stream ? null : url, headers);
  // Three ways to fail: no address, an error reported by the image view for this very address, or
  // a failure while preparing the address. When this is false, `url` is known to be a string in
  // the code after the return.
  const failed = !url || failedUrl === url || image.failed;

  // The placeholder keeps the reply strip, the caption (cut to two lines) and the long press, so
  // the message can still be read and acted on without its picture.
  if (failed) {
    return (
      <Pressable
        testID="photo-placeholder"
        accessibilityRole="image"
        accessibilityLabel={ttx('Image unavailable')}
        {...hold()}
        style={[styles.placeholder, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}
      >
        {reply}
        <Icon name="Image" size={28} color={colors.textMuted} />
        <Text style={[styles.bold, { color: colors.text, fontSize: fontSizes.small }]}>{ttx('Image unavailable')}</Text>
        <Text style={{ color: colors.textMuted, fontSize: fontSizes.caption }}>{ttx('The preview could not be loaded.')}</Text>
        {caption ? (
          <Text numberOfLines={2} style={{ color: colors.textSecondary, fontSize: fontSizes.small }}>
            {caption}
          </Text>
        ) : null}
      </Pressable>
    );
  }

  // With a caption the lower corners are square, so the picture meets the text beneath it without
  // a gap; without one all four corners are round.
  const bottomRadius = caption ? 0 : radius.card;
  const mediaFrame = { borderTopLeftRadius: radius.card, borderTopRightRadius: radius.card, borderBottomLeftRadius: bottomRadius, borderBottomRightRadius: bottomRadius };
  // While the address is still being prepared, neither player nor image is drawn. The box keeps
  // its fixed size and black background, so the thread doesn't shift when the picture arrives.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption || ttx('Photo')}
      {...hold(() => onImagePress?.(url))}
      style={[styles.photoCard, { backgroundColor: caption ? (isMe ? bubbleColor : colors.surfaceHover) : 'transparent', borderRadius: radius.card }]}
    >
      {reply}
      <View style={[styles.photoBox, mediaFrame]}>
        {stream ? (
          <HlsVideoPlayer src={url} headers={headers} autoPlay={false} />
        ) : image.uri ? (
          <Image
            testID="photo"
            source={image.headers ? { uri: image.uri, headers: { ...image.headers } } : { uri: image.uri }}
            contentFit="cover"
            transition={200}
            cachePolicy="memory-disk"
            style={StyleSheet.absoluteFill}
            onError={() => setFailedUrl(url)}
          />
        ) : null}
      </View>
      {caption ? (
        <View style={styles.caption}>
          <FormattedText content={caption} color={textColor} size={textSize} onAccent={isMe} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Pending is checked first, so a message still on its way shows the single check whatever `read`
 * says.
 */
function DeliveryMark({ pending, read, muted, accent }: { pending: boolean; read: boolean; muted: string; accent: string }) {
  if (pending) {
    return (
      <View testID="tick-pending" accessible accessibilityRole="image" accessibilityLabel={ttx('Sending')}>
        <Icon name="Check" size={13} color={muted} />
      </View>
    );
  }
  return (
    <View testID={read ? 'tick-read' : 'tick-sent'} accessible accessibilityRole="image" accessibilityLabel={read ? ttx('Read') : ttx('Sent')}>
      <Icon name="Checks" size={14} color={read ? accent : muted} />
    </View>
  );
}

/** One message of a thread with its gestures: swipe to reply, double tap to react, long press for the menu. */
export const DMBubble = memo(function DMBubble(props: DMBubbleProps) {
  const {
    message,
    isMe,
    myUserId,
    showReadReceipt,
    groupedWithPrev = false,
    groupedWithNext = false,
    animate = false,
    quickReaction = DEFAULT_QUICK_REACTION,
    translation = null,
    translating = false,
    saved = false,
    selectionMode = false,
    selected = false,
    sessionToken,
    onLongPress,
    onReactionToggle,
    onImagePress,
    onSwipeReply,
    onRetry,
    onSelectToggle,
    onReplyPress,
  } = props;
  const { colors, fontSizes, animation } = useTheme();
  const textSize = bubbleTextSize(useUiSetting('fontSize'));
  const flags = bubbleFlags(message, !!onSwipeReply);
  // Looks for this user's own quick reaction, whatever emoji that is. With 👍 as the quick
  // reaction, a heart from the same user, or a 👍 from someone else, leaves it false.
  const hasHeart = message.reactions.some((r) => r.value === quickReaction && r.userId === myUserId);
  const bubbleColor = isMe ? colors.accent : colors.surfaceHover;
  const textColor = isMe ? colors.onAccent : colors.text;

  // `offset` is the bubble's drawn sideways shift, written by the pan and read by the slide and
  // arrow styles. `pop` runs from 0 (hidden) to 1 (fully shown) for the reaction over the bubble.
  const offset = useSharedValue(0);
  const pop = useSharedValue(0);

  // Plain functions the UI thread hands back to the script thread, made from the latest draw.
  const swipeReply = useCallback(() => onSwipeReply?.(), [onSwipeReply]);
  // Carries the reaction state of the latest draw. When that state changes this function does too,
  // which rebuilds the gesture below so that the next double tap passes the right flag.
  const toggleQuick = useCallback(() => onReactionToggle(quickReaction, hasHeart), [onReactionToggle, quickReaction, hasHeart]);

  // Rebuilt only when something it captures changes, so ordinary redraws don't swap the handlers.
  // Whatever the callbacks read from the component must be in the dependency list, or they keep
  // using old values.
  const gesture = useMemo(() => {
    // Own messages are pulled left and others right: the opposite limit is a distance no finger
    // can reach. Moving too far up or down first fails the pan, which leaves the touch to the
    // scrolling list.
    const pan = Gesture.Pan()
      .withTestId(`bubble-pan-${message.id}`)
      .enabled(flags.swipe)
      .activeOffsetX(isMe ? [-SWIPE_ACTIVATE, Number.MAX_SAFE_INTEGER] : [-Number.MAX_SAFE_INTEGER, SWIPE_ACTIVATE])
      .failOffsetY([-SWIPE_FAIL_Y, SWIPE_FAIL_Y])
      .onUpdate((e) => {
        offset.set(swipeOffset(e.translationX, isMe));
      })
      .onEnd(() => {
        // Decided on the shift as drawn, not the raw finger travel, so it agrees with the arrow's
        // opacity. This has to happen before onFinalize starts the spring, which moves `offset`
        // back to 0. Gesture callbacks run on the UI thread, so the reply goes through
        // scheduleOnRN.
        if (Math.abs(offset.get()) >= SWIPE_TRIGGER) scheduleOnRN(swipeReply);
      })
      .onFinalize(() => {
        // onFinalize also runs when the pan fails or is cancelled, where onEnd may not, so the
        // bubble can't be left standing off to the side.
        offset.set(withSpring(0, SPRING_BACK));
      });
    const doubleTap = Gesture.Tap()
      .withTestId(`bubble-double-tap-${message.id}`)
      .enabled(flags.doubleTap)
      .numberOfTaps(2)
      .maxDuration(DOUBLE_TAP_MAX_MS)
      .onEnd((_e, success) => {
        if (!success) return;
        // Springs in, then fades out over 320 ms. `finished` is false when another animation
        // replaced this one, so a quick second double tap isn't cut short by the first one's fade.
        pop.set(
          withSpring(1, POP_SPRING, (finished) => {
            if (finished) pop.set(withTiming(0, { duration: 320 }));
          }),
        );
        // Sent right away rather than after the animation, so the reaction doesn't wait for the
        // pop to end.
        scheduleOnRN(toggleQuick);
      });
    // Lets both gestures watch the same touch, so the pan doesn't have to wait until a double tap
    // is ruled out.
    return Gesture.Simultaneous(pan, doubleTap);
  }, [message.id, flags.swipe, flags.doubleTap, isMe, offset, pop, swipeReply, toggleQuick]);

  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  // The scale goes from 0.6 when hidden to 1.5 when fully shown; halfway it is 1.05 at half
  // opacity. The spring may carry it slightly past 1.5 before it settles.
  const popStyle = useAnimatedStyle(() => ({ opacity: pop.get(), transform: [{ scale: 0.6 + 0.9 * pop.get() }] }));
  // The arrow is fully opaque exactly when letting go would send the reply: half the trigger
  // distance gives 0.5, and anything beyond it is held at 1.
  const arrowStyle = useAnimatedStyle(() => ({ opacity: Math.min(1, Math.abs(offset.get()) / SWIPE_TRIGGER) }));

  // Built once here and placed inside the photo card or the text bubble. Without a handler
  // `onPress` stays undefined. The cast is needed because the check on `replyToId` doesn't carry
  // into the callback.
  const replyCard = message.replyToId ? (
    <ReplyCard
      content={message.replyToContent}
      kind={message.replyToKind ?? 'text'}
      isDeleted={message.replyToDeleted}
      isMe={isMe}
      onPress={onReplyPress ? () => onReplyPress(message.replyToId as string) : undefined}
    />
  ) : null;

  // Called once ahead of the branches, because a hook can't sit inside a condition; several of the
  // branches below spread its result.
  const hold = useHoldPress(onLongPress);
  // The order matters. Deleted comes first, so nothing of the former content is drawn. Voice,
  // kivo, link and contact also require their own fields, and without them fall through to plain
  // text: a link with no `linkUrl` shows its `content`. Photos and capsules cope with missing
  // fields themselves. If no branch matches, the content stays null.
  let content: ReactNode = null;
  if (flags.deleted) {
    content = (
      <View style={[styles.deleted, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <Text style={[styles.italic, { color: colors.textMuted, fontSize: textSize * 0.88 }]}>{ttx('This message was deleted')}</Text>
      </View>
    );
  } else if (message.kind === 'image') {
    content = (
      <PhotoContent
        message={message}
        isMe={isMe}
        sessionToken={sessionToken}
        textSize={textSize}
        bubbleColor={bubbleColor}
        textColor={textColor}
        reply={replyCard}
        onLongPress={onLongPress}
        onImagePress={onImagePress}
      />
    );
  } else if (message.kind === 'capsule') {
    content = <CapsuleCard message={message} onLongPress={onLongPress} />;
  } else if (message.kind === 'voice' && message.mediaUrl) {
    // A voice note carries its length in seconds as its text: "65" gives 65. Text that isn't a
    // number gives NaN, which is replaced by 0.
    const seconds = Number(message.content);
    content = (
      <VoiceBubble
        url={message.mediaUrl}
        durationSec={Number.isFinite(seconds) ? seconds : 0}
        isMe={isMe}
        pending={flags.pending}
        onLongPress={onLongPress}
        sessionToken={sessionToken}
      />
    );
  } else if (message.kind === 'kivo' && message.sharedKivoTitle) {
    // Held in a constant so that the check inside the tap handler applies to the value it uses.
    // Without an id the card is still drawn, but a tap goes nowhere.
    const kivoId = message.sharedKivoId;
    content = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={message.sharedKivoTitle}
        {...hold(() => {
          if (kivoId) router.push({ pathname: '/thread/[id]', params: { id: kivoId } });
        })}
      >
        <KivoShareCard title={message.sharedKivoTitle} preview={message.sharedKivoPreview ?? ''} author={message.sharedKivoAuthor} />
      </Pressable>
    );
  } else if (message.kind === 'link' && message.linkUrl) {
    const url = message.linkUrl;
    content = (
      <Pressable accessibilityRole="link" accessibilityLabel={message.linkTitle || url} {...hold(() => void openExternalUrl(url))}>
        <LinkShareCard url={url} title={message.linkTitle} subtitle={message.linkSubtitle} />
      </Pressable>
    );
  } else if (message.kind === 'contact' && message.contactUsername && message.contactDisplayName) {
    // The profile route is given the user id when there is one, otherwise the username.
    const profileId = message.contactUserId || message.contactUsername;
    content = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={message.contactDisplayName}
        {...hold(() => router.push({ pathname: '/user/[id]', params: { id: profileId } }))}
      >
        <ContactShareCard
          displayName={message.contactDisplayName}
          username={message.contactUsername}
          avatarColor={message.contactAvatarColor || colors.accent}
          avatarUrl={message.contactAvatarUrl}
        />
      </Pressable>
    );
  } else if (message.content) {
    // A style here means the text is drawn large and without a bubble; otherwise it goes into the
    // normal one. Whether the message is a reply is part of that decision.
    const big = bigEmojiStyle(message.content, !!message.replyToId);
    if (big) {
      content = (
        <Pressable accessibilityRole="text" accessibilityLabel={message.content} {...hold()}>
          <Text testID="big-emoji" style={big}>
            {message.content.trim()}
          </Text>
        </Pressable>
      );
    } else {
      // Corners on the sender's side tighten where bubbles of a group meet. The middle one of
      // three own messages gets 4 at top right and bottom right; one standing alone gets 20 and 7.
      // The far side stays at 20.
      const edge = groupedWithPrev ? 4 : 20;
      const edgeBottom = groupedWithNext ? 4 : 7;
      const corners = isMe
        ? { borderTopRightRadius: edge, borderBottomRightRadius: edgeBottom, borderTopLeftRadius: 20, borderBottomLeftRadius: 20 }
        : { borderTopLeftRadius: edge, borderBottomLeftRadius: edgeBottom, borderTopRightRadius: 20, borderBottomRightRadius: 20 };
      content = (
        <Pressable testID="text-bubble" accessibilityRole="text" {...hold()} style={[styles.textBubble, corners, { backgroundColor: bubbleColor }]}>
          {replyCard}
          <FormattedText content={message.content} color={textColor} size={textSize} onAccent={isMe} />
        </Pressable>
      );
    }
  }

  const side = isMe ? styles.right : styles.left;
  // A deleted message may still carry reactions in its data; they are not drawn.
  const showReactions = !flags.deleted && message.reactions.length > 0;

  // Everything in here slides together. The pop and the arrow are laid over the bubble, take up no
  // room and ignore touches. The arrow sits just outside the bubble on the side it is pulled away
  // from, so the slide brings it in.
  const moved = (
    <Animated.View style={[side, moving]}>
      <Animated.View pointerEvents="none" style={[styles.pop, popStyle]}>
        {quickReaction === DEFAULT_QUICK_REACTION ? (
          <Icon name="Heart" weight="fill" size={38} color={BRAND.like} />
        ) : (
          <Text style={styles.popEmoji}>{quickReaction}</Text>
        )}
      </Animated.View>
      {flags.swipe ? (
        <Animated.View pointerEvents="none" style={[styles.arrow, isMe ? styles.arrowMe : styles.arrowThem, arrowStyle]}>
          <Icon name="ArrowBendUpLeft" size={20} color={colors.accent} />
        </Animated.View>
      ) : null}
      {content}
      {translation || translating ? (
        <Animated.View entering={animation(FadeIn.duration(160))} style={[styles.translation, { borderColor: colors.border }]}>
          <View style={styles.capsuleHead}>
            <Icon name="Translate" size={13} color={colors.textMuted} />
            <Text style={[styles.bold, { color: colors.textMuted, fontSize: fontSizes.caption }]}>{ttx('TRANSLATION')}</Text>
          </View>
          <Text style={{ color: colors.text, fontSize: textSize - 1, lineHeight: (textSize - 1) * 1.35 }}>
            {translation || ttx('Translating…')}
          </Text>
        </Animated.View>
      ) : null}
      {showReactions ? <ReactionBar reactions={message.reactions} myUserId={myUserId} isMe={isMe} onToggle={onReactionToggle} /> : null}
    </Animated.View>
  );

  let below: ReactNode = null;
  // A failed message shows the retry line even in the middle of a group. The normal footer appears
  // only on the last message of a group, so a run of messages shares one time.
  if (flags.failed) {
    below = (
      <Pressable accessibilityRole="button" onPress={() => onRetry?.()} style={[styles.footer, side]}>
        <Icon name="Warning" size={13} color={colors.danger} />
        <Text style={{ color: colors.dangerText, fontSize: fontSizes.caption }}>{ttx('Failed to send. Tap to retry')}</Text>
      </Pressable>
    );
  } else if (!groupedWithNext) {
    // Edited, lock and delivery marks are left out for a deleted message, but the time stays. The
    // lock also needs the message to be readable, and the delivery mark appears only on own
    // messages.
    below = (
      <View testID="bubble-footer" style={[styles.footer, side]}>
        {saved ? <Icon testID="saved-mark" name="BookmarkSimple" weight="fill" size={12} color={colors.accent} /> : null}
        <Text style={{ color: colors.textMuted, fontSize: fontSizes.caption }}>{formatTime(message.createdAt)}</Text>
        {message.editedAt && !flags.deleted ? (
          <Text style={[styles.italic, { color: colors.textMuted, fontSize: fontSizes.caption }]}>{ttx('Edited')}</Text>
        ) : null}
        {message.encrypted && !flags.deleted && !message.unreadable ? (
          <View accessible accessibilityRole="image" accessibilityLabel={ttx('End-to-end encrypted')}>
            <Icon name="Lock" size={11} color={colors.textMuted} />
          </View>
        ) : null}
        {isMe && !flags.deleted ? (
          <DeliveryMark pending={flags.pending} read={showReadReceipt && message.isRead} muted={colors.textMuted} accent={colors.accent} />
        ) : null}
      </View>
    );
  }

  // A deleted message is placed without the gesture detector, so it can't be swiped or double
  // tapped. In selection mode the full-size pressable must remain the last child: that puts it
  // above the bubble, where it receives the taps meant for selecting.
  return (
    <Animated.View
      entering={animate ? animation(ARRIVAL) : undefined}
      style={[styles.row, { paddingTop: groupedWithPrev ? 1 : 4 }, selected ? { backgroundColor: colors.accentMuted } : null]}
    >
      <View style={styles.rowInner}>
        {selectionMode ? (
          <View style={styles.marker}>
            <Icon name={selected ? 'CheckCircle' : 'Circle'} weight={selected ? 'fill' : 'regular'} size={22} color={selected ? colors.accent : colors.textMuted} />
          </View>
        ) : null}
        <View style={[styles.column, side]}>
          {flags.deleted ? moved : <GestureDetector gesture={gesture}>{moved}</GestureDetector>}
          {below}
        </View>
      </View>
      {selectionMode ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={selected ? ttx('Deselect message') : ttx('Select message')}
          onPress={() => onSelectToggle?.()}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </Animated.View>
  );
});

/**
 * `right` and `left` are shared by the column, the sliding view and the line below, which keeps
 * all three on the same edge. `capsuleHead` also lays out the translation's heading, so a change
 * there shows in both.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: SPACE.md, paddingBottom: 0 },
  rowInner: { flexDirection: 'row', alignItems: 'center' },
  marker: { width: 30, alignItems: 'center' },
  column: { flex: 1, maxWidth: '82%' },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  textBubble: { paddingHorizontal: 14, paddingVertical: 9 },
  deleted: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 9 },
  italic: { fontStyle: 'italic' },
  bold: { fontWeight: '700' },
  photoCard: { overflow: 'hidden' },
  photoBox: { width: PHOTO_W, height: PHOTO_H, overflow: 'hidden', backgroundColor: '#000000', justifyContent: 'center' },
  caption: { paddingHorizontal: 12, paddingVertical: 8, maxWidth: PHOTO_W },
  placeholder: { width: PHOTO_W, minHeight: 138, borderWidth: StyleSheet.hairlineWidth, padding: SPACE.md, gap: SPACE.xs, alignItems: 'center', justifyContent: 'center' },
  capsule: { maxWidth: 280, borderWidth: StyleSheet.hairlineWidth, borderRadius: 18, padding: SPACE.md, gap: SPACE.xs },
  capsuleHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pop: { position: 'absolute', top: -6, left: 0, right: 0, alignItems: 'center', zIndex: 2 },
  popEmoji: { fontSize: 34 },
  arrow: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  arrowMe: { right: -34 },
  arrowThem: { left: -34 },
  translation: { marginTop: 4, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 4, gap: 2, maxWidth: 280 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 3, paddingHorizontal: 4 },
});
