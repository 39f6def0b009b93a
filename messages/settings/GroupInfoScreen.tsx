/*
 * Loads one group conversation with its members and lets the user act on it: rename, recolour, add
 * or manage members, mute, leave. State is filled by a single load function that runs on focus and
 * again after most successful changes, so what is shown follows the stored group. Colour and mute
 * change on screen before their write finishes; only mute is put back on failure. Three refs guard
 * against late answers: a load counter, the current search text, and whether the view is still
 * mounted. Admin controls hang on the user's role in the loaded member list.
 */
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { WARM_AVATAR_COLORS } from '@/data/avatarColors';
import { writeErrorMessage } from '@/data/errors';
import { GROUP_TITLE_MAX } from '@/data/messageBounds';
import { usePresence } from '@/data/presence';
import {
  addGroupMembers,
  fetchConversationById,
  fetchGroupMembers,
  leaveGroup,
  removeGroupMember,
  setDMPref,
  setGroupMemberRole,
  updateGroupMeta,
} from '@/data/remote/conversations';
import type { Conversation, GroupMember } from '@/data/remote/dmRecords';
import type { UserSearchHit } from '@/data/remote/frame';
import { searchRemoteUsers } from '@/data/remote/people';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { ttx, useI18n } from '@/i18n/lookup';
import { suggestGroupName } from '@/messages/settings/groupNaming';
import { showAlert } from '@/platform/alert';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Avatar } from '@/ui/Avatar';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { confirmAction } from '@/ui/confirm';
import { TextField } from '@/ui/controls/TextField';
import { Icon } from '@/ui/icons';
import { WARM } from '@/ui/palettes';
import { pressedProps } from '@/ui/selection';
import { LoadingState } from '@/ui/states/LoadingState';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// A group's settings. What a member may change is the backend's rule: the screen only hides the
// controls a member's role does not use and tells of a refusal in the failure's own words.

const SEARCH_LIMIT = 10;

/** A failed group change in the failure's words (a refused contact, no permission, offline…), else the step's fallback. */
const messageOf = (error: unknown, fallback: string): string => writeErrorMessage(error, ttx(fallback));

/**
 * Uses || and not ??, so an empty display name also falls through to the username: '' with "cy"
 * gives "cy", and with neither the result is ''.
 */
const hitName = (hit: UserSearchHit): string => hit.display_name || hit.username || '';

export function GroupInfoScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // A missing or repeated parameter becomes '', which makes the load end at once and show the
  // not-a-group text.
  const id = typeof params.id === 'string' ? params.id : '';
  return <GroupInfo id={id} />;
}

/**
 * Shows and edits the group with this id. It can be rendered without a route, since the id arrives
 * as a prop. All hooks sit above the early returns further down, because React needs them called
 * in the same order on each render.
 */
export function GroupInfo({ id }: { id: string }) {
  const { colors, font, fontSizes, radius, isUserOnline, switchTrack } = useTheme();
  const { tt } = useI18n();
  const myId = useAppStore((s) => s.userId);

  const [conversation, setConversation] = useState<Conversation | null>(null);
  const [members, setMembers] = useState<GroupMember[]>([]);
  // Covers the first load alone. Nothing sets it back to true, so later loads refresh the content
  // in place without bringing the loading state back.
  const [loading, setLoading] = useState(true);
  // The draft in the name field, kept apart from the stored title in the conversation so the two
  // can be compared before a save.
  const [name, setName] = useState('');
  const [color, setColor] = useState<string>(WARM.terracotta);
  const [muted, setMuted] = useState(false);
  const [naming, setNaming] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<UserSearchHit[]>([]);
  // Number of the newest load. A load that finds a higher number here after its await knows it has
  // been overtaken.
  const loadSeq = useRef(0);
  // Mirrors the search field in a ref. A running search keeps the state values of the render that
  // started it, so it couldn't see newer text in the state itself.
  const searchText = useRef('');
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount, not just by the initial value, because React's Strict Mode runs the
    // cleanup and then the effect once more in development. Without this line the flag would stay
    // false and answers would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Reads the conversation and its members together and copies them into the state. It handles its
  // own failures and never rejects, so callers may ignore its promise or chain on it without a
  // catch for loading errors.
  const load = useCallback(async () => {
    // With no id or no backend there is nothing to wait for, but loading still has to end or the
    // loading state would stay up.
    if (!id || !isSupabaseRemote()) {
      setLoading(false);
      return;
    }
    // If focus starts load 1 and a rename starts load 2, the counter stands at 2. Load 1 then
    // fails the check whenever it returns, even if it returns last.
    const seq = ++loadSeq.current;
    try {
      // Both reads must succeed. If either fails, neither is applied, so members are not shown
      // against a conversation from another load.
      const [found, list] = await Promise.all([fetchConversationById(id), fetchGroupMembers(id)]);
      // A later load (or leaving) makes this answer stale.
      if (!alive.current || seq !== loadSeq.current) return;
      setConversation(found);
      setMembers(list);
      if (found) {
        // A successful load replaces the draft name, colour and mute state with the stored ones.
        // The ?? falls back for a null title but keeps an empty one.
        setName(found.groupTitle ?? found.otherDisplayName);
        setColor(found.groupAvatarColor ?? WARM.terracotta);
        setMuted(found.muted);
      }
    } catch {
      // The screen keeps what it had; on the first load that is the not-a-group text.
    } finally {
      // An overtaken load leaves the flag alone; the newest one clears it, whether it succeeded or
      // failed.
      if (alive.current && seq === loadSeq.current) setLoading(false);
    }
  }, [id]);

  // Loads whenever the screen gains focus, which picks up changes made on other screens, and again
  // when the id changes. The callback is memoised because a new function on each render would
  // start the effect again, and each load would set off the next.
  useFocusEffect(
    useCallback(() => {
      // The braces and void keep the promise from being returned, since an effect may return
      // nothing but a cleanup function.
      void load();
    }, [load]),
  );

  // The return value isn't used here; the rows ask isUserOnline for each member instead. Being a
  // hook, this call has to stay above the early returns.
  usePresence(members.map((m) => m.userId));

  // Worked out from the loaded list, so it is false before the first answer and for a user who
  // isn't among the members. A role change shows up after the next load.
  const isAdmin = members.some((m) => m.userId === myId && m.role === 'admin');
  const storedTitle = conversation?.groupTitle ?? '';

  // Runs when the name field loses focus and writes the draft if it is a real change.
  const saveName = async () => {
    if (!id || !isAdmin) return;
    const title = name.trim();
    // With "Trail Club" stored, a draft of " Trail Club " trims to the same title and sends
    // nothing. A blank draft isn't sent either, and the field stays blank until a load refills it.
    if (!title || title === storedTitle) return;
    try {
      // Title and colour go in one write, so the current colour is sent along with the new title.
      await updateGroupMeta(id, title, color);
      showToast(ttx('Group renamed'), 'Saved');
      // Refreshes the stored title. Until then the comparison above would still see the old one,
      // and another blur would write the same name again.
      void load();
    } catch (error) {
      // The draft stays in the field after a failure, so leaving the field once more tries the
      // save again.
      showToast(messageOf(error, 'Could not rename'), 'Error');
    }
  };

  // Marks the swatch at once and saves in the background, with no toast and no reload.
  const pickColor = (next: string) => {
    setColor(next);
    if (!id || !isAdmin) return;
    // The write needs a title too. The draft comes first, so a name typed but not yet saved is
    // stored along with the colour. If the draft is blank the stored title is used, and 'Group' if
    // that is empty as well.
    const title = name.trim() || storedTitle || 'Group';
    // A colour that did not stick stays selected; the next load shows the stored one.
    updateGroupMeta(id, title, next).catch(() => undefined);
  };

  // Asks for a name based on the members' display names, puts it in the field and saves it. The
  // naming flag disables the button meanwhile.
  const askKivo = async () => {
    // Stops a second request while one is running.
    if (naming) return;
    setNaming(true);
    try {
      const suggestion = await suggestGroupName(members.map((m) => m.displayName));
      if (!alive.current) return;
      // An empty suggestion counts as no answer: the draft is left untouched and the user is told.
      // The finally block still runs after this return, so the button works again.
      if (!suggestion) {
        showToast(ttx('Couldn’t reach the assistant. Try again'), 'Error');
        return;
      }
      // Fills the field before the save, which is why the suggestion is still there if the write
      // fails.
      setName(suggestion);
      // The write is awaited, so the success toast and the reload below are skipped when it
      // throws.
      if (id && isAdmin) await updateGroupMeta(id, suggestion, color);
      showToast(ttx('The assistant named it'), 'Waveform');
      void load();
    } catch {
      // The save of the suggestion failed: the field keeps it for the user to try again.
    } finally {
      if (alive.current) setNaming(false);
    }
  };

  // Runs on each text change, without a delay, and also serves the clear button by way of an empty
  // text. The field and the ref are updated before any await, so typing is never held up by a
  // search.
  const runSearch = async (text: string) => {
    setSearch(text);
    // Holds the text as typed, not the trimmed term, because the check after the await compares it
    // with the untrimmed argument.
    searchText.current = text;
    const term = text.trim();
    // Clears the list without a request. Since the ref has already changed, a search still running
    // for the earlier text is dropped when it returns.
    if (!term) {
      setResults([]);
      return;
    }
    // A failed search ends up the same as one without hits: an empty list and no toast.
    let found: UserSearchHit[] = [];
    try {
      found = await searchRemoteUsers(term, SEARCH_LIMIT);
    } catch {
      found = [];
    }
    // Only the answer for what the field holds now is shown; earlier answers may arrive later.
    if (!alive.current || searchText.current !== text) return;
    // Takes out people who are already in the group. With Bob a member, hits for Bob and Cy leave
    // just Cy. The filter runs after the limit of ten, so fewer than ten rows may remain.
    const memberIds = new Set(members.map((m) => m.userId));
    setResults(found.filter((hit) => !memberIds.has(hit.id)));
  };

  // Adds the tapped person. The panel stays open with an empty field, ready for the next search;
  // after a failure the text and results stay, so the row can be tapped again.
  const addMember = async (hit: UserSearchHit) => {
    if (!id) return;
    try {
      await addGroupMembers(id, [hit.id]);
      showToast(`${ttx('Added')} ${hitName(hit)}`, 'Saved');
      // The ref must be cleared along with the state. Otherwise a search still running for the old
      // text would pass its check and refill the list just emptied.
      searchText.current = '';
      setSearch('');
      setResults([]);
      // The new row and the new count come from this reload; the member isn't added to the local
      // list by hand.
      void load();
    } catch (error) {
      showToast(messageOf(error, 'Could not add'), 'Error');
    }
  };

  // Opens the menu for a tapped member. Rows can be pressed by anyone, so this guard is what makes
  // a tap do nothing for non-admins and on the user's own row.
  const memberActions = (member: GroupMember) => {
    if (!isAdmin || member.userId === myId || !id) return;
    // Decides both the label and the role written: a member is offered 'Make admin', an admin
    // 'Remove as admin'.
    const makeAdmin = member.role !== 'admin';
    showAlert(member.displayName, undefined, [
      {
        text: makeAdmin ? 'Make admin' : 'Remove as admin',
        onPress: () => {
          // The list changes only through the reload after the write. Since load swallows its own
          // errors, the catch reports a failed role change and not a failed refresh.
          setGroupMemberRole(id, member.userId, makeAdmin ? 'admin' : 'member')
            .then(() => load())
            .catch((error: unknown) => showToast(messageOf(error, 'Failed'), 'Error'));
        },
      },
      {
        text: 'Remove from group',
        style: 'destructive',
        // There is no further confirmation; choosing the entry starts the removal.
        onPress: () => {
          removeGroupMember(id, member.userId)
            .then(() => {
              // The toast comes before the reload, so the user hears of the removal even if the
              // refresh then fails and the old row stays for now.
              showToast(`${ttx('Removed')} ${member.displayName}`, 'Removed');
              return load();
            })
            .catch((error: unknown) => showToast(messageOf(error, 'Failed'), 'Error'));
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  // Moves the switch first and writes afterwards. Without a backend the write is an already
  // rejected promise, so that case takes the same path back as a failed request.
  const toggleMute = (next: boolean) => {
    // Taken before the change, as the value to restore: from false, a failed switch to true ends
    // at false again.
    const before = muted;
    setMuted(next);
    if (!id) return;
    // Only the open-ended mute: a timed mute set on the details screen is left as it is.
    const write = isSupabaseRemote() ? setDMPref(id, { muted: next }) : Promise.reject(new Error('Not signed in'));
    write.catch(() => {
      // Checked because the user may have left before the write failed.
      if (alive.current) setMuted(before);
    });
  };

  // Asks first, then leaves the group and moves to the message list. Navigation waits for the
  // write, so a refused leave keeps the user here with a toast.
  const confirmLeave = async () => {
    if (!id) return;
    const yes = await confirmAction({
      title: 'Leave group?',
      message: 'You’ll stop receiving messages from this group.',
      confirmLabel: 'Leave',
      destructive: true,
    });
    if (!yes) return;
    try {
      await leaveGroup(id);
    } catch (error) {
      showToast(messageOf(error, 'Could not leave'), 'Error');
      // Without this return a failed leave would still go on to the navigation below.
      return;
    }
    // Nothing of the group is left to go back to.
    if (router.canDismiss()) router.dismissAll();
    // Replaces this screen rather than pushing, after any dismissible screens have been closed, so
    // Back doesn't lead to the group just left.
    router.replace('/messages');
  };

  // Built once and shared by the loading, not-a-group and full layouts, so the header looks the
  // same in all three.
  const header = <ScreenHeader title={tt('Group info')} />;
  if (loading) {
    return (
      <ResponsiveScreen>
        {header}
        <LoadingState />
      </ResponsiveScreen>
    );
  }
  // Catches a null conversation as well as a one-to-one chat: a missing id, no backend, a failed
  // first load and an id that finds nothing all end here. Below this point the conversation is
  // known to be a group.
  if (!conversation?.isGroup) {
    return (
      <ResponsiveScreen>
        {header}
        <View style={styles.center}>
          <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.body, textAlign: 'center' }]}>
            {tt('This isn’t a group conversation.')}
          </Text>
        </View>
      </ResponsiveScreen>
    );
  }

  const count = members.length;
  // The number stays outside the translated word: one gives "1 member", while zero or two take
  // "members".
  const countText = `${count} ${tt(count === 1 ? 'member' : 'members')}`;
  // The scroll view passes taps on to buttons while the keyboard is open, so a search result or
  // swatch responds to the first tap instead of merely closing the keyboard. Admins get a text
  // field for the name and everyone else plain text; the member list, mute switch and leave button
  // show for both.
  return (
    <ResponsiveScreen>
      {header}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.identity}>
          <Avatar name={name || storedTitle} color={color} size={80}>
            <Icon name="Users" weight="fill" size={36} color="#FFFFFF" />
          </Avatar>
          {isAdmin ? (
            <TextField
              testID="group-name"
              value={name}
              onChangeText={setName}
              maxLength={GROUP_TITLE_MAX}
              onBlur={() => void saveName()}
              placeholder={tt('Group name')}
              placeholderTextColor={colors.textMuted}
              accessibilityLabel={tt('Group name')}
              numberOfLines={1}
              style={[font.displayBlack, styles.nameInput, { color: colors.text, fontSize: fontSizes.title, borderColor: colors.inputBorder, borderRadius: radius.md }]}
            />
          ) : (
            <Text testID="group-name-text" numberOfLines={2} style={[font.displayBlack, { color: colors.text, fontSize: fontSizes.title, textAlign: 'center' }]}>
              {name || storedTitle}
            </Text>
          )}
          <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>{countText}</Text>
          {isAdmin ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tt('Ask AI to name it')}
              accessibilityState={{ disabled: naming, busy: naming }}
              disabled={naming}
              onPress={() => void askKivo()}
              style={[styles.pill, { borderColor: colors.accent, opacity: naming ? 0.6 : 1 }]}
            >
              {naming ? <ActivityIndicator size="small" color={colors.accent} /> : <Icon name="Waveform" size={16} color={colors.accent} />}
              <Text style={[font.bodySemibold, { color: colors.accentText, fontSize: fontSizes.small }]}>{tt('Ask AI to name it')}</Text>
            </Pressable>
          ) : null}
        </View>

        {isAdmin ? (
          <View style={styles.colours}>
            <Text style={[font.bodySemibold, { color: colors.textMuted, fontSize: fontSizes.small }]}>{tt('Colour')}</Text>
            <View style={styles.swatches}>
              {WARM_AVATAR_COLORS.map((swatch) => {
                // Compares the strings exactly, so a stored colour that isn't in the palette
                // leaves all swatches unmarked.
                const selected = swatch === color;
                return (
                  <Pressable
                    key={swatch}
                    testID="group-swatch"
                    {...pressedProps(selected)}
                    accessibilityLabel={`${tt('Colour')} ${swatch}`}
                    onPress={() => pickColor(swatch)}
                    style={[
                      styles.swatch,
                      { backgroundColor: swatch, borderColor: selected ? colors.bg : 'transparent' },
                      selected ? styles.swatchSelected : null,
                    ]}
                  />
                );
              })}
            </View>
          </View>
        ) : null}

        <View style={styles.membersHead}>
          <Text style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.body }]}>{`${tt('Members ·')} ${count}`}</Text>
          {isAdmin ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tt('Add')}
              onPress={() => setAddOpen((open) => !open)}
              style={styles.addButton}
            >
              <Icon name="UserPlus" size={18} color={colors.accent} />
              <Text style={[font.bodySemibold, { color: colors.accentText, fontSize: fontSizes.small }]}>{tt('Add')}</Text>
            </Pressable>
          ) : null}
        </View>

        {isAdmin && addOpen ? (
          <View style={styles.addPanel}>
            <View style={[styles.searchField, { backgroundColor: colors.inputBg, borderColor: colors.inputBorder, borderRadius: radius.md }]}>
              <Icon name="MagnifyingGlass" size={18} color={colors.textMuted} />
              <TextField
                value={search}
                onChangeText={(text) => void runSearch(text)}
                placeholder={tt('Search people to add')}
                placeholderTextColor={colors.textMuted}
                accessibilityLabel={tt('Search people to add')}
                autoCapitalize="none"
                style={[font.body, styles.searchInput, { color: colors.text, fontSize: fontSizes.body }]}
              />
              {search ? (
                <Pressable accessibilityRole="button" accessibilityLabel={tt('Clear')} onPress={() => void runSearch('')} hitSlop={8}>
                  <Icon name="X" size={16} color={colors.textMuted} />
                </Pressable>
              ) : null}
            </View>
            {results.map((hit) => (
              <AnimatedPressable
                key={hit.id}
                accessibilityRole="button"
                accessibilityLabel={`${tt('Add')} ${hitName(hit)}`}
                onPress={() => void addMember(hit)}
                style={styles.member}
              >
                <Avatar name={hitName(hit)} color={hit.avatar_color ?? undefined} url={hit.avatar_url ?? undefined} size={38} />
                <View style={styles.memberTexts}>
                  <Text numberOfLines={1} style={[font.bodySemibold, { color: colors.text, fontSize: fontSizes.body }]}>
                    {hitName(hit)}
                  </Text>
                  <Text numberOfLines={1} style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>
                    @{hit.username}
                  </Text>
                </View>
                <Icon name="UserPlus" size={18} color={colors.accent} />
              </AnimatedPressable>
            ))}
          </View>
        ) : null}

        {members.map((member) => {
          // Adds the "(You)" suffix and hides the ⋯ hint on the user's own row, matching the guard
          // in memberActions.
          const own = member.userId === myId;
          return (
            <AnimatedPressable
              key={member.userId}
              testID="group-member"
              accessibilityRole="button"
              accessibilityLabel={member.displayName}
              onPress={() => memberActions(member)}
              style={styles.member}
            >
              <Avatar name={member.displayName} color={member.avatarColor} url={member.avatarUrl ?? undefined} size={44} online={isUserOnline(member.userId)} />
              <View style={styles.memberTexts}>
                <View style={styles.memberLine}>
                  <Text numberOfLines={1} style={[font.bodySemibold, styles.shrink, { color: colors.text, fontSize: fontSizes.body }]}>
                    {own ? `${member.displayName} ${tt('(You)')}` : member.displayName}
                  </Text>
                  {member.role === 'admin' ? (
                    <View style={[styles.badge, { backgroundColor: colors.accentMuted }]}>
                      <Icon name="Crown" weight="fill" size={12} color={colors.accent} />
                      <Text style={[font.bodySemibold, { color: colors.accentText, fontSize: fontSizes.caption }]}>{tt('Admin')}</Text>
                    </View>
                  ) : null}
                </View>
                <Text numberOfLines={1} style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>
                  @{member.username}
                </Text>
              </View>
              {isAdmin && !own ? <Text style={[font.bodyBold, { color: colors.textMuted, fontSize: fontSizes.body }]}>⋯</Text> : null}
            </AnimatedPressable>
          );
        })}

        <View style={[styles.muteRow, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.lg }]}>
          <Icon name="BellSlash" size={22} color={colors.text} />
          <Text style={[font.bodySemibold, styles.shrink, { color: colors.text, fontSize: fontSizes.body }]}>{tt('Mute notifications')}</Text>
          <Switch value={muted} onValueChange={toggleMute} trackColor={switchTrack} accessibilityLabel={tt('Mute notifications')} />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tt('Leave group')}
          onPress={() => void confirmLeave()}
          style={({ pressed }) => [styles.leave, { borderColor: colors.danger, borderRadius: radius.lg, opacity: pressed ? 0.7 : 1 }]}
        >
          <Icon name="SignOut" size={20} color={colors.danger} />
          <Text style={[font.bodySemibold, { color: colors.dangerText, fontSize: fontSizes.body }]}>{tt('Leave group')}</Text>
        </Pressable>
      </ScrollView>
    </ResponsiveScreen>
  );
}

/**
 * Fixed sizes and spacing only; colours, fonts and most corner radii come from the theme at render
 * time and are merged in beside these. The swatch radius of 14 is half its 28 side, which makes it
 * a circle.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xl },
  content: { paddingHorizontal: SPACE.lg, paddingBottom: SPACE.xxl },
  identity: { alignItems: 'center', gap: SPACE.sm, paddingVertical: SPACE.lg },
  nameInput: { alignSelf: 'stretch', textAlign: 'center', borderWidth: 1, paddingVertical: SPACE.sm, paddingHorizontal: SPACE.md },
  pill: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs, borderWidth: 1, borderRadius: 999, paddingHorizontal: SPACE.md, paddingVertical: 6 },
  colours: { gap: SPACE.sm, marginBottom: SPACE.lg },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  swatch: { width: 28, height: 28, borderRadius: 14, borderWidth: 2 },
  swatchSelected: { transform: [{ scale: 1.12 }] },
  membersHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: SPACE.md, marginBottom: SPACE.sm },
  addButton: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  addPanel: { gap: SPACE.xs, marginBottom: SPACE.sm },
  searchField: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, borderWidth: 1, paddingHorizontal: SPACE.md },
  searchInput: { flex: 1, paddingVertical: SPACE.sm },
  member: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE.sm },
  memberTexts: { flex: 1, gap: SPACE.xxs },
  memberLine: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  shrink: { flexShrink: 1 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 3, borderRadius: 999, paddingHorizontal: 6, paddingVertical: 2 },
  muteRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, padding: SPACE.lg, borderWidth: StyleSheet.hairlineWidth, marginTop: SPACE.lg },
  leave: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACE.sm, borderWidth: 1, paddingVertical: 14, marginTop: SPACE.lg },
});
