/*
 * Draws one conversation, direct or group, as a full screen: header, message thread, composer, and
 * the sheets and modals laid over them. DMView runs the hooks that hold the state and hands their
 * results to DMLayout, which picks between a loading screen, a not-found screen and the full view.
 * What the user does goes back through callbacks on those hook results, and the changed state
 * comes down again with the next render. The hooks feed one another, so they must run in the order
 * written.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, type TextInput,View } from 'react-native';
import Animated, { FadeIn, FadeOut, SlideInDown, ZoomIn } from 'react-native-reanimated';

import { useVoiceScreenActions } from '@/data/voiceActions';
import { ttx, tx } from '@/i18n/lookup';
import { PinnedMessageBanner } from '@/messages/bubble/attachments';
import type { ThreadMessage } from '@/messages/conversation/controller';
import { canSend as canSendRule, CAPSULE_DAY_CHOICES, composerControl, recordClock } from '@/messages/conversation/sending';
import { ThreadList, useThreadListState } from '@/messages/conversation/ThreadList';
import { type ConversationInputs, useConversation } from '@/messages/conversation/useConversation';
import { useMessageActions } from '@/messages/conversation/useMessageActions';
import { useSending } from '@/messages/conversation/useSending';
import { ForwardSheet } from '@/messages/ForwardSheet';
import { MessageActionSheet } from '@/messages/MessageActionSheet';
import { MessageEffect } from '@/messages/MessageEffect';
import { StickerSheet } from '@/messages/StickerSheet';
import { Avatar } from '@/ui/Avatar';
import { BackButton } from '@/ui/chrome/BackButton';
import { safeBack } from '@/ui/chrome/safeBack';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { enterToSendProps } from '@/ui/controls/enterToSend';
import { TextField } from '@/ui/controls/TextField';
import { tap } from '@/ui/haptics';
import { Icon, type IconName } from '@/ui/icons';
import { STATUS } from '@/ui/palettes';
import { radioGroupProps, radioProps } from '@/ui/selection';
import { FeedCardSkeleton } from '@/ui/states/skeletons';
import { useTheme } from '@/ui/theme/useTheme';

// The conversation view: the controller's parts put together, and what they draw. The drawing
// below keeps no state of its own.

const CAPSULE_LABELS: Record<number, string> = { 1: '1 day', 7: '1 week', 30: '1 month', 365: '1 year' };
/**
 * Counted in UTF-16 units by slice. This limit serves the chip above the composer; the reply
 * labels in labels.ts have their own limit of 80.
 */
const REPLY_CHIP_CUT = 60;

/**
 * Holds the hooks and the few callbacks that need more than one of them, and leaves the drawing to
 * DMLayout. The hooks therefore run on every render, including while the conversation is still
 * loading or was not found.
 */
export function DMView(props: ConversationInputs) {
  // The next hooks build on this result: the list state takes it, sending takes it and the list
  // state, and the message actions take it, the sending state and the focus callback. Moving one
  // above its inputs would break the chain.
  const c = useConversation(props);
  const l = useThreadListState(c);
  const s = useSending(c, l);
  // Created here rather than in DMLayout because useMessageActions and the mention callback both
  // need to focus the field, while the field itself is mounted further down.
  const inputRef = useRef<TextInput>(null);
  // The ref is read when the callback runs, so an empty dependency list is enough and the function
  // keeps its identity. While the recording strip replaces the text field there is nothing to
  // focus, and the call does nothing.
  const focusComposer = useCallback(() => inputRef.current?.focus(), []);
  const a = useMessageActions(c, s, focusComposer);

  // Taken out of the sending result so that the callback below can depend on these two values
  // instead of on the whole object.
  const { setDraftQuietly, draftText } = s;
  // The draft text has to be a dependency: with an older closure, choosing a name would rebuild
  // the draft from text the user has since changed, and lose what was typed in between.
  const insertMention = useCallback(
    (username: string) => {
      // The new draft is worked out from the current one and the chosen user name, then set
      // through setDraftQuietly; typing in the field goes through changeDraft instead.
      setDraftQuietly(c.insertMentionText(draftText, username));
      // Puts the cursor back in the field so the user can go on typing after choosing a name from
      // the list.
      focusComposer();
    },
    [setDraftQuietly, c, draftText, focusComposer],
  );
  // Offers the composer to voice control. Spoken text is combined with the draft already there and
  // left in the field; nothing is sent from here, so the user still has to press send. The result
  // is true whatever the text was.
  useVoiceScreenActions({
    composeText: (text: string) => {
      setDraftQuietly(c.composeDictation(draftText, text));
      return true;
    },
  });

  return <DMLayout c={c} s={s} a={a} l={l} inputRef={inputRef} insertMention={insertMention} />;
}

/**
 * The types are taken from the hooks themselves, so renaming or removing something a hook returns
 * shows up as a type error where the layout uses it, with no second list to keep in step.
 */
interface LayoutProps {
  c: ReturnType<typeof useConversation>;
  s: ReturnType<typeof useSending>;
  a: ReturnType<typeof useMessageActions>;
  l: ReturnType<typeof useThreadListState>;
  /**
   * Null until the text field mounts, and again whenever it unmounts, for example while a
   * recording is under way.
   */
  inputRef: React.RefObject<TextInput | null>;
  insertMention: (username: string) => void;
}

/**
 * Appends two hex digits as the alpha channel: '#3366FF' with '2B' gives '#3366FF2B', about 17%
 * opaque, and '12' about 7%. The colour must be in the six-digit form; a short '#36F' would become
 * '#36F2B', which is not a valid colour.
 */
function withAlpha(hex: string, alpha: string): string {
  return `${hex}${alpha}`;
}

/**
 * Chooses one of three screens from the hook results. The early returns sit below the two hooks
 * called here, since React needs the same hooks in the same order on every render; a new hook must
 * go above the first return.
 */
function DMLayout({ c, s, a, l, inputRef, insertMention }: LayoutProps) {
  const { colors, fontSizes, radius, reduceAnimations } = useTheme();
  // Pads the screen at top and bottom. The selection bar is positioned absolutely, outside that
  // padding, so it adds the bottom inset itself, plus 8. The preview's close button takes at least
  // 40 from the top and adds 10: an inset of 20 gives 50, one of 59 gives 69.
  const insets = useSafeInsets();
  const { conversation, isRemote } = c;

  // Skeletons appear only when there is no conversation to draw yet. If one is already held,
  // loading again leaves the thread on screen. The back button stays available so that a slow load
  // does not trap the user.
  if (!conversation && isRemote && c.conversationLoading) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.bg, paddingTop: insets.top }]} testID="dm-loading">
        <View style={styles.headerRow}>
          <BackButton fallback="/messages" />
        </View>
        <FeedCardSkeleton />
        <FeedCardSkeleton />
        <FeedCardSkeleton />
      </View>
    );
  }
  // Must come after the loading check, or a remote conversation would flash "not found" while it
  // is still being fetched. Past this point the conversation is known to exist, and the code below
  // reads its fields without further checks.
  if (!conversation) {
    return (
      <View style={[styles.screen, styles.center, { backgroundColor: colors.bg }]} testID="dm-not-found">
        <Text style={{ color: colors.text, fontSize: fontSizes.title, fontWeight: '700' }}>{ttx('Conversation not found')}</Text>
        <Pressable accessibilityRole="button" onPress={() => safeBack('/messages')} style={styles.goBack}>
          <Text style={{ color: colors.accentText, fontSize: fontSizes.body, fontWeight: '600' }}>{ttx('Go back')}</Text>
        </Pressable>
      </View>
    );
  }

  // Editing reuses the composer: while it is set, the attach button and the attachment tiles are
  // hidden, the chip names the edit, and the send button turns into a save button with its own
  // colour and icon.
  const editing = s.editingMessage;
  // One input object feeds both rules below, so they judge the same draft. An undefined
  // editingContent means no edit is in progress; a message being edited passes its content as it
  // stands.
  const sendInput = { draftText: s.draftText, imageSending: s.imageSending, editingContent: editing ? editing.content : undefined };
  // Shared by the button and the Enter key, so both accept or refuse the same draft. It also
  // decides the button's colour.
  const canSend = canSendRule(sendInput);
  // The value 'media' puts the camera and microphone beside the field; any other value puts the
  // send or save button there. The two sets never show together.
  const control = composerControl({ ...sendInput, isRemote });
  // Looked up by the other person's user id. The optional steps let the lookup end in undefined
  // when the preferences or their nicknames are absent.
  const nickname = c.prefs?.nicknames?.[conversation.userId];
  // An empty nickname counts as none and falls back to the display name. The avatar keeps using
  // the display name, so a nickname changes the title and the details button's label but not the
  // avatar's name.
  const title = nickname ? nickname : conversation.displayName;
  const group = conversation.isGroup;
  // Typing comes first in both kinds of conversation. Otherwise a group shows its member count,
  // with a missing count taken as 1, so 5 members read "5 members · tap to manage". A direct chat
  // shows the presence label, or the @ name when there is none.
  const status = group
    ? c.partnerIsTyping
      ? 'someone is typing…'
      : `${conversation.memberCount ?? 1} members · tap to manage`
    : c.partnerIsTyping
      ? 'typing…'
      : c.presenceLabel
        ? ttx(c.presenceLabel)
        : `@${conversation.username}`;
  // Follows the same precedence as the text: typing wins over online, so the accent colour shows
  // even when the partner is also online.
  const statusColor = c.partnerIsTyping ? colors.accent : c.partnerOnline ? STATUS.success : colors.textMuted;
  // Worked out from the draft on each render. The list is drawn only when there are candidates,
  // and it lets taps through while the keyboard is up, so a name can be chosen with the first tap.
  const mentions = c.mentionCandidatesFor(s.draftText);
  // An edit takes precedence over a reply. A quoted message of 90 characters is cut to its first
  // 60, and one without content reads "Message". The empty string belongs to the case of neither,
  // in which the chip is not drawn.
  const replyText = editing ? 'Editing message' : s.replyTo ? (s.replyTo.content ? s.replyTo.content.slice(0, REPLY_CHIP_CUT) : 'Message') : '';
  // May be null when no message has been chosen. The action sheet's own, pinned and saved flags
  // are all derived from this value and come out false for null, and starting a selection is
  // skipped.
  const actionMessage = a.actionMessage;
  // Null is never the viewer's own message. The comparison uses ownId, while the action sheet
  // receives myUserId separately.
  const isOwn = (m: ThreadMessage | null) => !!m && m.senderId === c.ownId;

  // Contact is left out in a group, where there is no single partner to send. Each tile takes a
  // third of the width, so the six tiles of a direct chat fill two rows of three and a group's
  // five leave one gap. The label is also the React key, so labels must stay unique.
  const tiles: { label: string; icon: IconName; onPress: () => void; show: boolean }[] = [
    { label: 'Stickers', icon: 'Waveform', onPress: s.openStickerSheet, show: true },
    { label: 'Camera', icon: 'Camera', onPress: () => void s.takePhoto(), show: true },
    { label: 'Gallery', icon: 'Images', onPress: () => void s.pickImageFromGallery(), show: true },
    { label: 'Contact', icon: 'UserCircle', onPress: s.sendPartnerContact, show: !group },
    { label: 'Link', icon: 'Link', onPress: s.sendLinkFromDraft, show: true },
    { label: 'Time Capsule', icon: 'Hourglass', onPress: s.openCapsuleSheet, show: true },
  ];

  // Order matters here, because later siblings are drawn over earlier ones. The wallpaper tint
  // comes first, beneath the content, and ignores touches. The thread and composer share the
  // keyboard-avoiding area, so on iOS both move up with the keyboard. Message effects and the
  // selection bar follow and lie over the composer. In the header, the lock is shown only in
  // direct chats and the streak from 2 days upwards. The assistant line needs a shared title, a
  // completed share and none still pending.
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg, paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="dm-screen">
      {c.wallpaperTint ? (
        <LinearGradient
          pointerEvents="none"
          colors={[withAlpha(c.wallpaperTint, '2B'), withAlpha(c.wallpaperTint, '12'), 'transparent']}
          start={{ x: 0.1, y: 0 }}
          end={{ x: 0.9, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}

      <View style={[styles.headerRow, { borderBottomColor: colors.border }]}>
        <BackButton fallback="/messages" />
        {/* A tap anywhere on the header opens the details; this surface is no control of its own, so
            the details button (the avatar) and the lock button sit beside each other. */}
        <Pressable accessible={false} focusable={false} onPress={() => router.push(`/chat-details/${c.id}`)} style={styles.headerMain}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${ttx('Chat details')}, ${title}`}
            onPress={() => router.push(`/chat-details/${c.id}`)}
          >
            <Avatar name={conversation.displayName || '?'} color={conversation.avatarColor} url={group ? undefined : conversation.avatarUrl} size={40} online={c.partnerOnline}>
              {group ? <Icon name="Users" size={16} color="#FFFFFF" weight="fill" /> : undefined}
            </Avatar>
          </Pressable>
          <View style={styles.headerText}>
            <View style={styles.titleRow}>
              <Text numberOfLines={1} style={[styles.title, { color: colors.text, fontSize: fontSizes.body }]}>
                {title}
              </Text>
              {conversation.isVerified ? <Icon name="SealCheck" size={16} color={colors.accent} weight="fill" /> : null}
              {c.showLock && !group ? (
                <Pressable accessibilityRole="button" accessibilityLabel={ttx('End-to-end encrypted')} hitSlop={8} onPress={c.showEncryptionInfo}>
                  <Icon name="LockSimple" size={13} color={colors.textMuted} />
                </Pressable>
              ) : null}
              {c.streakDays >= 2 ? (
                <View style={[styles.streak, { backgroundColor: colors.accentMuted }]}>
                  <Icon name="Fire" size={12} color={colors.accent} weight="fill" />
                  <Text style={{ color: colors.accentText, fontSize: fontSizes.caption, fontWeight: '700' }}>{c.streakDays}</Text>
                </View>
              ) : null}
            </View>
            <Text numberOfLines={1} style={{ color: statusColor, fontSize: fontSizes.small, fontWeight: c.partnerIsTyping ? '600' : '400' }}>
              {status}
            </Text>
          </View>
        </Pressable>
      </View>

      {c.pinnedMessage ? <PinnedMessageBanner content={c.pinnedMessage.content} kind={c.pinnedMessage.kind} onUnpin={a.unpinMessage} /> : null}

      {c.inputs.kivoTitle && !s.pendingKivoShare && s.kivoShared ? (
        <Animated.View entering={reduceAnimations ? undefined : FadeIn.duration(200)} style={[styles.assistant, { backgroundColor: colors.accentMuted }]}>
          <Icon name="Waveform" size={14} color={colors.accent} />
          <Text numberOfLines={1} style={{ color: colors.text, fontSize: fontSizes.small, flex: 1 }}>
            <Text style={{ fontWeight: '700' }}>{ttx('Assistant:')}</Text> {c.inputs.kivoTitle}
          </Text>
        </Animated.View>
      ) : null}

      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={0}>
        <View style={styles.body}>
          <ThreadList c={c} s={s} a={a} l={l} />
          {!l.atBottom ? (
            <Animated.View entering={ZoomIn.springify()} exiting={FadeOut.duration(120)} style={styles.jump}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={l.newBelowCount > 0 ? tx('chat.newBelowJump', { count: l.newBelowCount }) : ttx('Jump to latest')}
                onPress={() => {
                  void tap('light');
                  // Cleared before the scroll so the count disappears at once and the pill shrinks
                  // to the round button; the button itself goes away when the list reports that it
                  // is at the bottom.
                  l.setNewBelowCount(0);
                  l.scrollToLatest(true);
                }}
                style={[l.newBelowCount > 0 ? styles.jumpPill : styles.jumpRound, { backgroundColor: colors.surface, borderColor: colors.border }]}
              >
                <Icon name="CaretDown" size={18} color={colors.text} />
                {l.newBelowCount > 0 ? (
                  <Text style={{ color: colors.text, fontSize: fontSizes.small, fontWeight: '600' }}>
                    {l.newBelowCount} {ttx('new')}
                  </Text>
                ) : null}
              </Pressable>
            </Animated.View>
          ) : null}
        </View>

        {s.replyTo || editing ? (
          <Animated.View entering={FadeIn.duration(150)} style={[styles.chip, { backgroundColor: colors.surface, borderTopColor: colors.border }]}>
            <Icon name={editing ? 'PencilSimple' : 'ArrowBendUpLeft'} size={16} color={colors.accent} />
            <Text numberOfLines={1} style={{ color: colors.textSecondary, fontSize: fontSizes.small, flex: 1 }}>
              {replyText}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel={ttx('Close')} hitSlop={10} onPress={s.cancelReplyOrEdit}>
              <Icon name="X" size={16} color={colors.textMuted} />
            </Pressable>
          </Animated.View>
        ) : null}

        {mentions.length > 0 ? (
          <ScrollView style={[styles.mentions, { backgroundColor: colors.surface, borderColor: colors.border }]} keyboardShouldPersistTaps="always">
            {mentions.map((m) => (
              <Pressable key={m.userId} testID="mention-row" accessibilityRole="button" onPress={() => insertMention(m.username)} style={styles.mentionRow}>
                <Avatar name={m.displayName} color={m.avatarColor} url={m.avatarUrl ?? undefined} size={32} />
                <View style={styles.headerText}>
                  <Text numberOfLines={1} style={{ color: colors.text, fontWeight: '700', fontSize: fontSizes.small }}>
                    {m.displayName}
                  </Text>
                  <Text numberOfLines={1} style={{ color: colors.textMuted, fontSize: fontSizes.caption }}>
                    @{m.username}
                  </Text>
                </View>
                {m.role === 'admin' ? <Text style={{ color: colors.accentText, fontSize: fontSizes.caption, fontWeight: '700' }}>{ttx('ADMIN')}</Text> : null}
              </Pressable>
            ))}
          </ScrollView>
        ) : null}

        {s.attachMenuOpen && !editing ? (
          <Animated.View entering={FadeIn.duration(140)} exiting={FadeOut.duration(100)} style={[styles.tiles, { backgroundColor: colors.surface, borderColor: colors.border }]}>
            {tiles
              .filter((t) => t.show)
              .map((t) => (
                <Pressable key={t.label} accessibilityRole="button" accessibilityLabel={t.label} onPress={t.onPress} style={styles.tile}>
                  <Icon name={t.icon} size={22} color={colors.accent} />
                  <Text style={{ color: colors.text, fontSize: fontSizes.caption }}>{t.label}</Text>
                </Pressable>
              ))}
          </Animated.View>
        ) : null}

        {s.recording ? (
          <View style={styles.composer}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={ttx('Cancel recording')}
              onPress={() => void s.finishRecording(false)}
              style={[styles.round, { backgroundColor: colors.surfaceHover }]}
            >
              <Icon name="X" size={18} color={colors.text} />
            </Pressable>
            <View style={[styles.pill, { backgroundColor: colors.surface, borderColor: colors.border }]}>
              <Animated.View entering={FadeIn.duration(200)} style={styles.redDot} />
              <Text style={{ color: colors.text, fontSize: fontSizes.body, fontWeight: '600' }}>{recordClock(s.recordSeconds)}</Text>
              <Text numberOfLines={1} style={{ color: colors.textMuted, fontSize: fontSizes.small, flex: 1 }}>
                {ttx('Recording voice message…')}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={ttx('Send voice message')}
              onPress={() => {
                void tap('medium');
                // True sends the recording and false, passed by the cancel button, discards it.
                // Both ways out go through the same method, and the normal composer returns once
                // the recording flag is cleared.
                void s.finishRecording(true);
              }}
              style={[styles.round, { backgroundColor: colors.accent }]}
            >
              <Icon name="PaperPlaneRight" size={18} color={colors.onAccent} weight="fill" />
            </Pressable>
          </View>
        ) : (
          <View style={styles.composer}>
            {!editing ? (
              <Pressable testID="dm-plus" accessibilityRole="button" accessibilityLabel={ttx('Attach')} disabled={s.imageSending} onPress={s.toggleAttachMenu} style={styles.plus}>
                {s.imageSending ? (
                  <ActivityIndicator size="small" color={colors.accent} />
                ) : (
                  <Icon name="Plus" size={22} color={colors.accent} weight={s.attachMenuOpen ? 'fill' : 'bold'} />
                )}
              </Pressable>
            ) : null}
            <View style={[styles.pill, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.full }]}>
              <TextField
                accessibilityLabel={editing ? ttx('Edit your message') : ttx('Write a message')}
                ref={inputRef}
                testID="dm-input"
                multiline
                maxLength={2000}
                value={s.draftText}
                onChangeText={s.changeDraft}
                {...enterToSendProps(() => {
                  // The button is disabled when nothing can be sent, but the Enter key is not, so
                  // the same rule has to be checked here.
                  if (canSend) s.sendComposer();
                })}
                placeholder={editing ? 'Edit message…' : 'Aa'}
                placeholderTextColor={colors.textMuted}
                style={[styles.input, { color: colors.text, fontSize: fontSizes.body }]}
              />
              <Icon name="Smiley" size={20} color={colors.textMuted} />
            </View>
            {control === 'media' ? (
              <>
                <Pressable accessibilityRole="button" accessibilityLabel="Camera" onPress={() => void s.takePhoto()} style={styles.round}>
                  <Icon name="Camera" size={22} color={colors.accent} />
                </Pressable>
                <Animated.View entering={ZoomIn.springify()}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={ttx('Record voice message')}
                    onPress={() => void s.startRecording()}
                    style={styles.round}
                  >
                    <Icon name="Microphone" size={22} color={colors.accent} />
                  </Pressable>
                </Animated.View>
              </>
            ) : (
              <Animated.View entering={ZoomIn.springify()}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={editing ? ttx('Save edit') : ttx('Send message')}
                  disabled={!canSend}
                  onPress={s.sendComposer}
                  style={[styles.round, { backgroundColor: !canSend ? colors.surfaceHover : editing ? STATUS.success : colors.accent }]}
                >
                  <Icon name={editing ? 'PencilSimple' : 'PaperPlaneRight'} size={18} color={colors.onAccent} weight="fill" />
                </Pressable>
              </Animated.View>
            )}
          </View>
        )}
      </KeyboardAvoidingView>

      <Modal visible={!!l.previewImageUri} transparent animationType="fade" onRequestClose={l.closeImagePreview}>
        <View style={styles.preview}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={ttx('Close image preview')}
            onPress={l.closeImagePreview}
            style={[styles.previewClose, { top: Math.max(insets.top, 40) + 10 }]}
          >
            <Icon name="X" size={20} color="#FFFFFF" />
          </Pressable>
          {l.previewImageUri ? <PreviewImage uri={l.previewImageUri} /> : null}
        </View>
      </Modal>

      <MessageActionSheet
        visible={a.actionSheetOpen}
        message={actionMessage}
        isOwn={isOwn(actionMessage)}
        myUserId={c.myUserId}
        isPinned={!!actionMessage && c.pinnedMessage?.id === actionMessage.id}
        isSaved={!!actionMessage && a.savedIds.has(actionMessage.id)}
        onClose={a.closeActions}
        onCopy={a.shareMessageText}
        onDelete={a.deleteActionMessage}
        onReact={a.reactToActionMessage}
        onReply={a.replyToActionMessage}
        onEdit={a.editActionMessage}
        onPin={a.togglePinActionMessage}
        onSave={a.toggleSaveActionMessage}
        onSelect={() => actionMessage && a.startSelection(actionMessage.id)}
        onForward={() => s.setForwardingMessage(actionMessage)}
        onReport={a.reportActionMessage}
      />

      {l.effectKind ? <MessageEffect kind={l.effectKind} onDone={l.clearEffect} /> : null}

      {a.selectionMode ? (
        <Animated.View
          entering={FadeIn.duration(150)}
          exiting={FadeOut.duration(120)}
          style={[styles.selectionBar, { backgroundColor: colors.surface, borderTopColor: colors.border, paddingBottom: insets.bottom + 8 }]}
        >
          <Pressable accessibilityRole="button" accessibilityLabel={ttx('Cancel selection')} onPress={a.endSelection} style={styles.round}>
            <Icon name="X" size={20} color={colors.text} />
          </Pressable>
          <Text style={{ color: colors.text, fontWeight: '700', fontSize: fontSizes.body, flex: 1 }}>
            {a.selectedIds.length} {ttx('selected')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={ttx('Copy selected')}
            disabled={a.selectedIds.length === 0}
            onPress={a.shareSelected}
            style={styles.round}
          >
            <Icon name="Copy" size={20} color={a.selectedIds.length ? colors.accent : colors.textMuted} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={ttx('Delete selected')}
            disabled={a.selectedIds.length === 0}
            onPress={() => void a.deleteSelected()}
            style={styles.round}
          >
            <Icon name="Trash" size={20} color={a.selectedIds.length ? colors.danger : colors.textMuted} />
          </Pressable>
        </Animated.View>
      ) : null}

      <StickerSheet visible={s.stickerSheetOpen} onSelect={s.sendSticker} onClose={() => s.setStickerSheetOpen(false)} />
      <ForwardSheet visible={!!s.forwardingMessage} currentConversationId={c.id} onSelect={s.forwardTo} onClose={() => s.setForwardingMessage(null)} />

      <Modal visible={s.capsuleSheetOpen} transparent animationType="slide">
        <View style={styles.capsuleBackdrop}>
          <Animated.View entering={SlideInDown.duration(220)} style={[styles.capsuleCard, { backgroundColor: colors.surface, borderRadius: radius.xl }]} testID="capsule-sheet">
            <View style={styles.titleRow}>
              <Icon name="Hourglass" size={22} color={colors.accent} />
              <Text style={{ color: colors.text, fontSize: fontSizes.title, fontWeight: '700' }}>{ttx('Time Capsule')}</Text>
            </View>
            <Text style={{ color: colors.textSecondary, fontSize: fontSizes.small, textAlign: 'center' }}>
              {ttx('Write a message that will remain locked until the future date you choose.')}
            </Text>
            <TextField
              accessibilityLabel={ttx('Time capsule message')}
              testID="capsule-input"
              multiline
              value={s.capsuleText}
              onChangeText={s.setCapsuleText}
              placeholder="What do you want to say to the future?"
              placeholderTextColor={colors.textMuted}
              style={[styles.capsuleInput, { color: colors.text, borderColor: colors.border, fontSize: fontSizes.body }]}
            />
            <View style={styles.chips} {...radioGroupProps()}>
              {CAPSULE_DAY_CHOICES.map((days) => {
                // The chip's colours and its radio state both come from this comparison, so what
                // is seen and what a screen reader announces agree. A choice of 30 is labelled "1
                // month" through CAPSULE_LABELS; a new number of days needs an entry there too, or
                // its chip would have no text.
                const chosen = s.capsuleDays === days;
                return (
                  <Pressable
                    key={days}
                    {...radioProps(chosen)}
                    accessibilityLabel={CAPSULE_LABELS[days]}
                    onPress={() => s.setCapsuleDays(days)}
                    style={[styles.dayChip, { backgroundColor: chosen ? colors.accent : colors.surfaceHover }]}
                  >
                    <Text style={{ color: chosen ? colors.onAccent : colors.text, fontSize: fontSizes.small, fontWeight: '600' }}>{CAPSULE_LABELS[days]}</Text>
                  </Pressable>
                );
              })}
            </View>
            <View style={styles.capsuleButtons}>
              <Pressable accessibilityRole="button" onPress={() => s.setCapsuleSheetOpen(false)} style={[styles.capsuleButton, { backgroundColor: colors.surfaceHover }]}>
                <Text style={{ color: colors.text, fontWeight: '600', fontSize: fontSizes.body }}>{ttx('Cancel')}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => void s.sendTimeCapsule()}
                style={[styles.capsuleButton, { backgroundColor: colors.accent, opacity: s.capsuleText.trim() ? 1 : 0.5 }]}
              >
                <Text style={{ color: colors.onAccent, fontWeight: '700', fontSize: fontSizes.body }}>{ttx('Seal & Send')}</Text>
              </Pressable>
            </View>
          </Animated.View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Mounted only while there is an address to show. Because the require sits inside the function,
 * expo-image is first asked for here when a preview opens; later renders get the same cached
 * module.
 */
function PreviewImage({ uri }: { uri: string }) {
  // expo-image fits the picture whole and fades it in as it loads.
   
  const { Image } = require('expo-image') as typeof import('expo-image');
  // The style starts the picture 100 below the top. With a top inset of 40 or less, the close
  // button ends at 50 + 40 = 90, clear of it; with 59 it ends at 109, and its higher zIndex keeps
  // it on top.
  return <Image source={{ uri }} contentFit="contain" transition={120} style={styles.previewImage} />;
}

/**
 * Holds sizes and positions; colours that follow the theme are added inline, since these styles
 * are created once when the module loads. The composer aligns its children to the bottom, so the
 * buttons stay beside the last line while the input grows up to 120. Mention rows are at least 48
 * high (a 32 avatar plus 16 of padding), so at most four fit whole in the 210 limit and the rest
 * scroll. The zero minWidth lets long names shrink and be cut to one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  goBack: { padding: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  headerMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontWeight: '700', flexShrink: 1 },
  streak: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 999 },
  assistant: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 6 },
  body: { flex: 1 },
  jump: { position: 'absolute', right: 16, bottom: 80 },
  jumpRound: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
  jumpPill: { height: 36, borderRadius: 18, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: StyleSheet.hairlineWidth },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth },
  mentions: { maxHeight: 210, marginHorizontal: 8, borderWidth: StyleSheet.hairlineWidth, borderRadius: 12 },
  mentionRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 8, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, paddingVertical: 8 },
  tile: { width: '33.33%', alignItems: 'center', gap: 4, paddingVertical: 10 },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, paddingHorizontal: 8, paddingVertical: 8 },
  plus: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pill: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 40, paddingHorizontal: 12, borderWidth: StyleSheet.hairlineWidth, borderRadius: 20 },
  input: { flex: 1, maxHeight: 120, paddingVertical: 8 },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  redDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#EF4444' },
  preview: { flex: 1, backgroundColor: '#000000F0' },
  previewClose: { position: 'absolute', right: 16, zIndex: 2, width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF22' },
  previewImage: { flex: 1, marginTop: 100 },
  selectionBar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth },
  capsuleBackdrop: { flex: 1, backgroundColor: '#00000099', alignItems: 'center', justifyContent: 'center', padding: 24 },
  capsuleCard: { width: '100%', maxWidth: 420, padding: 20, gap: 14, alignItems: 'stretch' },
  capsuleInput: { minHeight: 100, borderWidth: StyleSheet.hairlineWidth, borderRadius: 12, padding: 10, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', justifyContent: 'space-between', gap: 6 },
  dayChip: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 999 },
  capsuleButtons: { flexDirection: 'row', gap: 10 },
  capsuleButton: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 12 },
});
