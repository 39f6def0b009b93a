/*
 * Shows who a conversation is with and lets the user change a nickname, theme, quick reaction,
 * mute, unread mark and block for it. The identity and the stored preferences load separately, and
 * the screen renders with fallbacks until they arrive. Most changes go through one `save`
 * function, which updates the screen first and then writes to the backend. Changes made here are
 * also kept in a ref, so a slower read of the stored row is merged under them. Without a backend,
 * the identity, the theme and the block list come from the device, and the other settings can't be
 * stored.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { NICKNAME_MAX, withinUnits } from '@/data/messageBounds';
import { fetchConversationPrefs, setDMPref } from '@/data/remote/conversations';
import { type ConversationPrefs, DEFAULT_CONVERSATION_PREFS } from '@/data/remote/dmRecords';
import { persistGet, persistSet } from '@/data/storage';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { useToggleRemoteBlock } from '@/data/sync/blockToggle';
import { ttx, useI18n } from '@/i18n/lookup';
import { useRemoteConversation } from '@/messages/conversationHooks';
import {
  CHAT_QUICK_REACTIONS,
  CHAT_THEMES,
  HEART,
  isConversationMuted,
  MUTE_CHOICES,
  muteColumns,
  mutedUntilDate,
  nextQuickReaction,
  nicknamesWith,
  selectedThemeId,
  UNMUTE_COLUMNS,
  wallpaperKey,
} from '@/messages/settings/chatSettings';
import { Row, RowLabel, SectionLabel } from '@/messages/settings/SettingsRows';
import { Avatar } from '@/ui/Avatar';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { safeBack } from '@/ui/chrome/safeBack';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { TextField } from '@/ui/controls/TextField';
import { Icon } from '@/ui/icons';
import { ModalOverlaySlot } from '@/ui/modalOverlaySlot';
import { radioGroupProps, radioProps } from '@/ui/selection';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// One conversation's details and the user's own settings for it. Every setting is the user's row
// of `dm_prefs`; the theme is also the device key the conversation screen reads.

/** Who the conversation is with, from the backend record or the device's own conversation. */
interface Identity {
  /**
   * False until a record is found, in which case the name is a fallback and the member count is 0.
   */
  loaded: boolean;
  isGroup: boolean;
  /**
   * The other person's user id, null for a group and while the record is missing. Nickname, block
   * and profile link all depend on it.
   */
  partnerId: string | null;
  name: string;
  username: string | null;
  avatarColor: string | undefined;
  avatarUrl: string | null;
  /**
   * Shown for groups; a device conversation is always between two people.
   */
  memberCount: number;
}

/**
 * Both sources are hooks and have to run on every render, so the one not in use is given nothing
 * to find: the store selector returns undefined, or the remote query gets no id.
 */
function useIdentity(id: string): Identity {
  const remote = isSupabaseRemote();
  const local = useAppStore((s) => (remote ? undefined : s.conversations.find((c) => c.id === id)));
  const query = useRemoteConversation(remote ? id : undefined);
  if (local) {
    return {
      loaded: true,
      isGroup: false,
      partnerId: local.userId || null,
      name: local.displayName || local.username || ttx('Chat'),
      username: local.username || null,
      avatarColor: local.avatarColor,
      avatarUrl: local.avatarUrl || null,
      memberCount: 2,
    };
  }
  // Null while the query is loading and when it has no record; the fields below then take their
  // fallbacks.
  const c = query.data ?? null;
  // A missing record counts as not a group, so the screen starts in its one-to-one layout and
  // switches when a group's record arrives.
  const isGroup = c?.isGroup === true;
  return {
    loaded: !!c,
    isGroup,
    partnerId: isGroup ? null : (c?.otherUserId ?? null),
    name: isGroup ? c?.otherDisplayName || ttx('Group') : c?.otherDisplayName || c?.otherUsername || ttx('Chat'),
    username: isGroup ? null : (c?.otherUsername ?? null),
    avatarColor: c?.otherAvatarColor,
    avatarUrl: isGroup ? null : (c?.otherAvatarUrl ?? null),
    memberCount: c?.memberCount ?? 0,
  };
}

/** The clock the muted state is read at, moved on when a timed mute runs out on screen. */
function useMuteClock(iso: string | null): number {
  // State rather than a plain Date.now() during render: when the timer sets it, the screen renders
  // again and the mute row changes without a touch.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // No end time means there is no moment to wait for.
    if (!iso) return;
    const wait = Date.parse(iso) - Date.now();
    // An unreadable date gives NaN and sets no timer. setTimeout holds its delay in a signed
    // 32-bit number, about 24.8 days in milliseconds; a longer delay would overflow and fire
    // almost at once, so such a mute gets no timer.
    if (!Number.isFinite(wait) || wait > 2 ** 31 - 1) return;
    // The extra 50 ms makes the new clock land past the end, not just short of it: a mute with
    // 3,600,000 ms left is read again after 3,600,050 ms. An end already more than 50 ms past
    // gives a negative wait, which is raised to 0.
    const timer = setTimeout(() => setNow(Date.now()), Math.max(0, wait + 50));
    // A new end time, or leaving the screen, drops the old timer so it can't fire for a mute that
    // no longer applies.
    return () => clearTimeout(timer);
  }, [iso]);
  return now;
}

export function ChatDetailsScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // A route parameter can be absent or a list; both become an empty id, with which `save` and
  // `pickTheme` do nothing.
  const id = typeof params.id === 'string' ? params.id : '';
  return <ChatDetails id={id} />;
}

export function ChatDetails({ id }: { id: string }) {
  const { colors, font, fontSizes, radius } = useTheme();
  const { tt } = useI18n();
  const remote = isSupabaseRemote();
  const who = useIdentity(id);
  const { partnerId, isGroup } = who;

  // The function form reads device storage once, on the first render. With a backend the theme
  // starts as null and the stored row fills it in.
  const [prefs, setPrefs] = useState<ConversationPrefs>(() => ({
    ...DEFAULT_CONVERSATION_PREFS,
    // Without a backend the device key is the only place the theme lives.
    theme: remote || !id ? null : persistGet<string | null>(wallpaperKey(id), null),
  }));
  const [nickname, setNickname] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Follows the store's block list, so the row's label and colour change as soon as the list does.
  const blocked = useAppStore((s) => (partnerId ? s.blockedIds.includes(partnerId) : false));
  const toggleLocalBlock = useAppStore((s) => s.toggleBlock);
  const remoteBlock = useToggleRemoteBlock();
  // Takes the end time from the preferences shown, so choosing a new mute also starts a new timer.
  const clock = useMuteClock(prefs.mutedUntil);

  // What the user changed here; a stored row read before the change must not undo it on screen.
  const changed = useRef<Partial<ConversationPrefs>>({});
  // Set at the first keystroke and never cleared, so a late answer doesn't replace what is being
  // typed.
  const typed = useRef(false);

  // Runs again when `partnerId` arrives, because nicknames are stored by user id and the right one
  // can't be picked before that.
  useEffect(() => {
    if (!id || !remote) return;
    // Belongs to this run of the effect; the cleanup turns it off, so an answer for an earlier
    // conversation or a closed screen is ignored.
    let current = true;
    fetchConversationPrefs(id)
      .then((answer) => {
        if (!current) return;
        // Later spreads win: if the stored row says muted false and the user has just muted,
        // `changed` holds muted true and the result stays muted. Fields the user hasn't touched
        // come from the row.
        const merged = { ...answer, ...changed.current };
        setPrefs(merged);
        // A partner without a nickname gets an empty field, which shows the placeholder text.
        if (partnerId && !typed.current) setNickname(merged.nicknames[partnerId] ?? '');
      })
      // The defaults stay: not muted, no nickname, the default theme, the heart.
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [id, partnerId, remote]);

  // Takes the same change twice: `columns` with the names of the stored row, as in
  // `quick_reaction`, and `fields` with the names the screen uses, as in `quickReaction`. The two
  // must describe the same values, or the screen will differ from what the next read brings.
  const save = useCallback(
    (columns: Record<string, unknown>, fields: Partial<ConversationPrefs>) => {
      if (!id) return;
      // Adds to earlier changes instead of replacing them, so a mute followed by a reaction
      // protects both from a late read.
      changed.current = { ...changed.current, ...fields };
      // The updater form builds on the latest state, which keeps two quick changes from
      // overwriting each other.
      setPrefs((p) => ({ ...p, ...fields }));
      // Without a backend there is no row to keep these in; the user hears it did not stick.
      const write = remote ? setDMPref(id, columns) : Promise.reject(new Error('Not signed in'));
      // Handles a refused write and the missing backend alike. The callers don't wait for the
      // write.
      write.catch(() => showToast(ttx('Could not save'), 'Error'));
    },
    [id, remote],
  );

  // Called when the field loses focus, on submit and from the check button. The whole nickname map
  // is written, not one entry, so it has to be built from the current map to keep the others.
  const saveNickname = () => {
    if (!partnerId) return;
    const nicknames = nicknamesWith(prefs.nicknames, partnerId, nickname);
    save({ nicknames }, { nicknames });
  };

  // The device key is written in both modes because the conversation screen reads the theme from
  // there. Without a backend `save` is passed over, since its rejection would report a failure for
  // a theme that was in fact kept.
  const pickTheme = (themeId: string) => {
    if (!id) return;
    persistSet(wallpaperKey(id), themeId);
    if (remote) save({ theme: themeId }, { theme: themeId });
    else setPrefs((p) => ({ ...p, theme: themeId }));
  };

  // The next value depends on the stored reaction as well as the pressed one, so a press is not
  // always a plain assignment of that emoji.
  const pickReaction = (emoji: string) => {
    const next = nextQuickReaction(prefs.quickReaction, emoji);
    save({ quick_reaction: next }, { quickReaction: next });
  };

  // Read at `clock`, not at the current time, which ties the result to the timer that ends a timed
  // mute.
  const muted = isConversationMuted(prefs, clock);
  // `ms` is the length from the sheet's choice, or null for a choice without one. It is turned
  // into columns once, and the screen fields are copied from those columns, so both hold the same
  // end time.
  const muteFor = (ms: number | null) => {
    setSheetOpen(false);
    const columns = muteColumns(ms, Date.now());
    save({ ...columns }, { muted: columns.muted, mutedUntil: columns.muted_until });
    showToast(ttx('Muted'), 'Chat');
  };
  // Unmuting takes effect at once, while muting first asks for how long; nothing is saved until a
  // choice is made in the sheet.
  const pressMute = () => {
    if (muted) save({ ...UNMUTE_COLUMNS }, { muted: false, mutedUntil: null });
    else setSheetOpen(true);
  };

  // Leaves the screen without waiting for the write. If it fails, the error toast follows the
  // "Marked as unread" one.
  const markUnread = () => {
    save({ marked_unread: true }, { markedUnread: true });
    showToast(ttx('Marked as unread'), 'Chat');
    safeBack('/messages');
  };

  const toggleBlock = () => {
    if (!partnerId) return;
    // The wanted state is fixed before the list changes, so the toast names the new state: a
    // person who was not blocked gives 'Blocked'.
    const block = !blocked;
    const done = () => showToast(ttx(block ? 'Blocked' : 'Unblocked'), 'Chat');
    // On the device the toggle is immediate, so the toast can follow directly; with a backend it
    // waits for the write to succeed.
    if (!remote) {
      toggleLocalBlock(partnerId);
      done();
      return;
    }
    // A refused write puts the list back and shows the app's failed-write toast instead.
    remoteBlock.mutate({ targetUserId: partnerId, block }, { onSuccess: done });
  };

  // A group is reported by its conversation id, a person by user id. Null means the target isn't
  // known yet and disables the Report row.
  const reportTarget = isGroup ? (who.loaded ? id : null) : partnerId;
  const report = () => {
    if (!reportTarget) return;
    router.push({ pathname: '/report', params: { targetType: isGroup ? 'group' : 'user', targetId: reportTarget, targetName: who.name } });
  };

  // Resolves the stored theme, which may be null, to the id of the swatch to mark as selected.
  const themeId = selectedThemeId(prefs.theme);
  // With no reaction stored, the heart is shown as the selected one.
  const reaction = prefs.quickReaction ?? HEART;
  const subtitle = isGroup ? `${who.memberCount} ${tt('members')}` : who.username ? `@${who.username}` : null;

  // The nickname card and the block row are left out for groups, and the row in between leads to
  // the group's settings or to the partner's profile. The block row also needs a known partner, so
  // it appears once the record is there.
  return (
    <ResponsiveScreen>
      <ScreenHeader title={tt('Details')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.identity}>
          <Avatar name={who.name} color={who.avatarColor} url={who.avatarUrl ?? undefined} size={84} zoomable={!isGroup}>
            {isGroup ? <Icon name="Users" weight="fill" size={38} color="#FFFFFF" /> : undefined}
          </Avatar>
          <Text testID="details-name" numberOfLines={1} style={[font.displayBlack, { color: colors.text, fontSize: fontSizes.title }]}>
            {who.name}
          </Text>
          {subtitle ? <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>{subtitle}</Text> : null}
        </View>

        <SectionLabel>{tt('Customization')}</SectionLabel>
        {!isGroup ? (
          <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.lg }]}>
            <Text style={[font.bodySemibold, { color: colors.textMuted, fontSize: fontSizes.small }]}>{tt('Nickname')}</Text>
            <View style={styles.nicknameLine}>
              <TextField
                value={nickname}
                onChangeText={(text) => {
                  // Marked before the text is set, so preferences arriving from now on leave the
                  // field alone.
                  typed.current = true;
                  // Bounds the state by the same limit as the field's `maxLength`, which the
                  // counter below is also measured against.
                  setNickname(withinUnits(text, NICKNAME_MAX));
                }}
                maxLength={NICKNAME_MAX}
                onBlur={saveNickname}
                onSubmitEditing={saveNickname}
                returnKeyType="done"
                numberOfLines={1}
                placeholder={`${tt('Set a nickname for')} ${who.name}`}
                placeholderTextColor={colors.textMuted}
                accessibilityLabel={tt('Nickname')}
                style={[font.body, styles.nicknameInput, { color: colors.text, fontSize: fontSizes.body, borderColor: colors.inputBorder, backgroundColor: colors.inputBg, borderRadius: radius.md }]}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tt('Save nickname')}
                onPress={saveNickname}
                style={({ pressed }) => [styles.check, { backgroundColor: colors.accent, opacity: pressed ? 0.7 : 1 }]}
              >
                <Icon name="Check" weight="bold" size={18} color={colors.onAccent} />
              </Pressable>
            </View>
            <Text testID="nickname-count" style={[styles.count, { color: nickname.length >= NICKNAME_MAX ? colors.dangerText : colors.textMuted, fontSize: fontSizes.small }]}>
              {`${nickname.length}/${NICKNAME_MAX}`}
            </Text>
          </View>
        ) : null}

        <RowLabel>{tt('Theme')}</RowLabel>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} {...radioGroupProps()} accessibilityLabel={tt('Theme')}>
          {CHAT_THEMES.map((theme) => {
            // Compared with the resolved id, so a swatch can be marked even when no theme is
            // stored.
            const selected = theme.id === themeId;
            return (
              <Pressable
                key={theme.id}
                {...radioProps(selected)}
                accessibilityLabel={`${tt('Theme')} ${tt(theme.label)}`}
                onPress={() => pickTheme(theme.id)}
                style={styles.chip}
              >
                <View
                  style={[
                    styles.swatch,
                    {
                      backgroundColor: theme.tint ?? colors.surfaceHover,
                      borderColor: selected ? colors.accent : colors.border,
                      borderWidth: selected ? 3 : 1,
                    },
                  ]}
                >
                  {selected ? <Icon name="Check" weight="bold" size={18} color={theme.tint ? '#FFFFFF' : colors.accent} /> : null}
                </View>
                <Text style={[font.body, { color: selected ? colors.text : colors.textMuted, fontSize: fontSizes.small }]}>{tt(theme.label)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>

        <RowLabel>{tt('Quick reaction')}</RowLabel>
        <View style={styles.reactions} {...radioGroupProps()} accessibilityLabel={tt('Quick reaction')}>
          {CHAT_QUICK_REACTIONS.map((emoji) => {
            // Compared with the value after the heart fallback, so the heart is marked when
            // nothing is stored.
            const selected = emoji === reaction;
            return (
              <Pressable
                key={emoji}
                {...radioProps(selected)}
                accessibilityLabel={`${tt('Quick reaction')} ${emoji}`}
                onPress={() => pickReaction(emoji)}
                style={[
                  styles.reaction,
                  { backgroundColor: selected ? colors.accentMuted : colors.surface, borderColor: selected ? colors.accent : colors.border },
                ]}
              >
                <Text style={styles.emoji}>{emoji}</Text>
              </Pressable>
            );
          })}
        </View>

        <SectionLabel>{tt('Notifications')}</SectionLabel>
        {muted ? (
          <Row
            testID="mute-row"
            icon={<Icon name="BellSlash" weight="fill" size={22} color={colors.accent} />}
            label={tt('Muted')}
            sublabel={prefs.mutedUntil ? `${tt('Until')} ${mutedUntilDate(prefs.mutedUntil)}` : tt('Until you turn it back on')}
            onPress={pressMute}
          />
        ) : (
          <Row
            testID="mute-row"
            icon={<Icon name="Bell" size={22} color={colors.text} />}
            label={tt('Mute notifications')}
            sublabel={tt('Silence this conversation')}
            onPress={pressMute}
          />
        )}

        <SectionLabel>{tt('Media & links')}</SectionLabel>
        <Row
          icon={<Icon name="Images" size={22} color={colors.text} />}
          label={tt('Shared media')}
          sublabel={tt('Photos and links in this chat')}
          onPress={() => id && router.push(`/chat-media/${id}`)}
        />

        <SectionLabel>{tt('Privacy & safety')}</SectionLabel>
        <Row icon={<Icon name="Envelope" size={22} color={colors.text} />} label={tt('Mark as unread')} onPress={markUnread} />
        {isGroup ? (
          <Row
            icon={<Icon name="Users" size={22} color={colors.text} />}
            label={tt('Members & group settings')}
            onPress={() => router.push(`/group/${id}`)}
          />
        ) : partnerId ? (
          <Row icon={<Icon name="User" size={22} color={colors.text} />} label={tt('View profile')} onPress={() => router.push(`/user/${partnerId}`)} />
        ) : null}
        {!isGroup && partnerId ? (
          <Row
            icon={<Icon name="ShieldSlash" size={22} color={blocked ? colors.text : colors.danger} />}
            label={tt(blocked ? 'Unblock' : 'Block')}
            danger={!blocked}
            onPress={toggleBlock}
          />
        ) : null}
        <Row
          icon={<Icon name="Flag" size={22} color={colors.danger} />}
          label={tt('Report')}
          danger
          disabled={!reportTarget}
          onPress={report}
        />
      </ScrollView>
      <MuteSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} onChoose={muteFor} />
    </ResponsiveScreen>
  );
}

/**
 * Offers the mute lengths and reports the choice; it neither saves nor closes itself. The parent's
 * handler does both, and the backdrop, the X and the system's back action go through `onClose`
 * without choosing.
 */
function MuteSheet({ visible, onClose, onChoose }: { visible: boolean; onClose: () => void; onChoose: (ms: number | null) => void }) {
  const { colors, font, fontSizes, radius, animation } = useTheme();
  const { tt } = useI18n();
  // Placed after the hooks, which have to run on every render. Returning null unmounts the sheet,
  // so the backdrop's fade plays again at the next opening.
  if (!visible) return null;
  // The holder covers the whole screen above the backdrop, but "box-none" lets touches outside the
  // sheet itself pass through it, so a tap there still closes.
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <Animated.View entering={animation(FadeIn.duration(160))} style={StyleSheet.absoluteFill}>
        <Pressable
          testID="mute-sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel={tt('Close')}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
      </Animated.View>
      <View pointerEvents="box-none" style={styles.sheetHolder}>
        <View style={[styles.sheet, { backgroundColor: colors.surface, borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl }]}>
          <View style={styles.sheetHeader}>
            <Text accessibilityRole="header" style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.title }]}>
              {tt('Mute for…')}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel={tt('Close')} onPress={onClose} hitSlop={8}>
              <Icon name="X" size={22} color={colors.textMuted} />
            </Pressable>
          </View>
          {MUTE_CHOICES.map((choice) => (
            <Pressable
              key={choice.label}
              accessibilityRole="button"
              accessibilityLabel={tt(choice.label)}
              onPress={() => onChoose(choice.ms)}
              style={({ pressed }) => [styles.choice, { borderColor: colors.border, opacity: pressed ? 0.7 : 1 }]}
            >
              <Text style={[font.body, { color: colors.text, fontSize: fontSizes.body }]}>{tt(choice.label)}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <ModalOverlaySlot />
    </Modal>
  );
}

/**
 * The check button, swatches and reactions are circles because the radius is half the side: 38 and
 * 19, 44 and 22, 46 and 23. Change each pair together.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SPACE.lg, paddingBottom: SPACE.xxl },
  identity: { alignItems: 'center', gap: SPACE.sm, paddingVertical: SPACE.lg },
  card: { padding: SPACE.lg, gap: SPACE.sm, borderWidth: StyleSheet.hairlineWidth },
  nicknameLine: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  count: { alignSelf: 'flex-end' },
  nicknameInput: { flex: 1, borderWidth: 1, paddingHorizontal: SPACE.md, paddingVertical: SPACE.sm },
  check: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  chips: { gap: SPACE.md, paddingVertical: SPACE.xs },
  chip: { alignItems: 'center', gap: SPACE.xs, width: 64 },
  swatch: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  reactions: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  reaction: { width: 46, height: 46, borderRadius: 23, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 22 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  sheetHolder: { flex: 1, justifyContent: 'flex-end' },
  sheet: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.lg, paddingBottom: SPACE.xl },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: SPACE.md },
  choice: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
});
