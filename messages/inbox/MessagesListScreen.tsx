/*
 * Shows the inbox: conversations come from the remote query or the local store, are turned into
 * rows, and are split into a visible and an archived list by pins, filter and query. Taps, long
 * presses and swipe buttons on a row all go through one shared set of actions. On a narrow window
 * a tap pushes the conversation as a route; on a wide one it selects it for a pane beside the
 * list, with details added when there is more room. The screen also reads two route parameters,
 * one opening the new group sheet and one carrying a post to the next conversation tapped.
 */
import { FlashList } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { memo, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePresence } from '@/data/presence';
import { persistGet, persistSet } from '@/data/storage';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { ttx } from '@/i18n/lookup';
import { DMView } from '@/messages/conversation/DMView';
import { useRemoteConversations, useSetDMPref } from '@/messages/conversationHooks';
import { AurasRow } from '@/messages/inbox/AurasRow';
import { ChatDetailsSidebar } from '@/messages/inbox/ChatDetailsSidebar';
import { ConversationCard } from '@/messages/inbox/ConversationCard';
import { CreateGroupModal } from '@/messages/inbox/CreateGroupModal';
import {
  type InboxConversation,
  type InboxFilter,
  inboxView,
  partnerIds,
  PINS_KEY,
  readPins,
  searchTerm,
  sectionTitle,
  togglePin,
  toInboxRow,
} from '@/messages/inbox/inboxRows';
import { InboxToolbar } from '@/messages/inbox/InboxToolbar';
import { findCachedKivo, sharedPostParams } from '@/messages/inbox/sharedPost';
import { showAlert } from '@/platform/alert';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { BackButton } from '@/ui/chrome/BackButton';
import { safeBack } from '@/ui/chrome/safeBack';
import { Icon, type IconName } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { ON_STATUS } from '@/ui/palettes';
import { EmptyState } from '@/ui/states/EmptyState';
import { ConversationSkeleton } from '@/ui/states/skeletons';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/** From this width the list gains the open conversation beside it, and from the next the details. */
export const SPLIT_MIN_WIDTH = 880;
export const SIDEBAR_MIN_WIDTH = 1100;
/**
 * At the split width of 880 this leaves 520 for the conversation. At 1100 the conversation and the
 * details share 740.
 */
const LIST_COLUMN_WIDTH = 360;
/**
 * Width of one swipe button. Half of it, 38, is how far a row must be dragged for the buttons to
 * stay open.
 */
const ACTION_WIDTH = 76;
/**
 * How long after the last drag event a press on the card still counts as the end of that drag.
 */
const DRAG_RELEASE_MS = 600;

/** Posts already carried into a conversation: the link's parameter stays in the history, the share does not. */
const usedShares = new Set<string>();

/**
 * A parameter that is repeated in the link arrives as an array, so both forms are allowed.
 */
type Params = { newGroup?: string | string[]; share?: string | string[] };
/**
 * Takes the first of repeated values. An empty array gives undefined, the same as a missing
 * parameter.
 */
const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/**
 * One object serves all rows, and each row passes itself in as the argument. This lets the
 * memoised rows compare a single reference instead of receiving new closures on each render.
 */
interface RowActions {
  /**
   * Decides whether a row offers mute and archive, which are saved through the remote preference.
   * Pinning is stored on the device and is offered either way.
   */
  remote: boolean;
  isPinned: (id: string) => boolean;
  onPress: (row: InboxConversation) => void;
  onLongPress: (row: InboxConversation) => void;
  onPin: (row: InboxConversation) => void;
  onMute: (row: InboxConversation) => void;
  onArchive: (row: InboxConversation) => void;
}

function SwipeAction({ icon, label, fill, onPress }: { icon: IconName; label: string; fill: string; onPress: () => void }) {
  const { fontSizes } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.action, { backgroundColor: fill }]}>
      <Icon name={icon} weight="fill" size={ICON_SIZE.md} color={ON_STATUS} />
      <Text style={[styles.actionText, { fontSize: fontSizes.caption }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Memoised, so a row is drawn again only when its own props, its theme or its state change. This
 * relies on the screen keeping the actions object stable between renders; building it inline would
 * redraw every row on each keystroke.
 */
const InboxRow = memo(function InboxRow({ row, index, pinned, actions }: { row: InboxConversation; index: number; pinned: boolean; actions: RowActions }) {
  const { colors } = useTheme();
  // Empty until the swipeable has mounted, hence the optional call when closing.
  const swipe = useRef<SwipeableMethods>(null);
  // A row closes after one of its buttons, so the next row is not drawn half open.
  const run = useCallback((act: (row: InboxConversation) => void) => {
    swipe.current?.close();
    act(row);
  }, [row]);
  // The pinned, muted and archived values must stay in the dependencies, because they choose the
  // labels. Without them a row just muted would go on offering "Mute".
  const renderRight = useCallback(
    () => (
      <View style={styles.actions}>
        <SwipeAction icon="PushPin" label={pinned ? 'Unpin' : 'Pin'} fill={colors.accent} onPress={() => run(actions.onPin)} />
        {actions.remote ? (
          <>
            <SwipeAction icon="BellSlash" label={row.muted ? 'Unmute' : 'Mute'} fill={colors.textMuted} onPress={() => run(actions.onMute)} />
            <SwipeAction icon="Archive" label={row.archived ? 'Restore' : 'Archive'} fill={colors.danger} onPress={() => run(actions.onArchive)} />
          </>
        ) : null}
      </View>
    ),
    [pinned, row.muted, row.archived, colors, actions, run],
  );
  // In a browser the release that ends a drag also clicks the card under it.
  const draggedAt = useRef(-Infinity);
  // Tied to both the start of a drag and the moment the row begins to settle. A slow drag of two
  // seconds is therefore stamped again on release, and the click that follows still falls inside
  // the window.
  const markDrag = useCallback(() => {
    draggedAt.current = Date.now();
  }, []);
  // With a drag stamped at 1000 ms, a click at 1050 is ignored (50 is below 600) and one at 1700
  // opens the conversation. The stamp starts at minus infinity, so the difference is infinite and
  // the first tap on a fresh row is let through.
  const onPress = useCallback(() => {
    if (Date.now() - draggedAt.current < DRAG_RELEASE_MS) return;
    actions.onPress(row);
  }, [actions, row]);
  return (
    <View testID={`inbox-row-${row.id}`}>
    <ReanimatedSwipeable
      ref={swipe}
      renderRightActions={renderRight}
      overshootRight={false}
      friction={1}
      rightThreshold={ACTION_WIDTH / 2}
      onSwipeableOpenStartDrag={markDrag}
      onSwipeableCloseStartDrag={markDrag}
      onSwipeableWillOpen={markDrag}
      onSwipeableWillClose={markDrag}
    >
      <ConversationCard conversation={row} index={index} pinned={pinned} onPress={onPress} onLongPress={() => actions.onLongPress(row)} />
    </ReanimatedSwipeable>
    </View>
  );
});

/**
 * While loading, the two buttons are replaced by bare icons that cannot be pressed, so onNewGroup
 * has no effect in that state.
 */
function Header({ loading, onNewGroup }: { loading: boolean; onNewGroup: () => void }) {
  const { colors, fontSizes } = useTheme();
  return (
    <View style={[styles.header, { borderBottomColor: colors.border, borderBottomWidth: loading ? 1 : StyleSheet.hairlineWidth }]}>
      <BackButton fallback="/(tabs)/chat" />
      <View style={[styles.switch, { backgroundColor: colors.isDark ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.05)' }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="AI" onPress={() => safeBack('/(tabs)/chat')} style={styles.segment}>
          <Text style={{ color: colors.textSecondary, fontSize: fontSizes.small, fontWeight: '700' }}>AI</Text>
        </Pressable>
        <View style={[styles.segment, styles.current, { backgroundColor: colors.accent, shadowColor: colors.accent }]}>
          <Text style={{ color: colors.onAccent, fontSize: fontSizes.small, fontWeight: '700' }}>{ttx('Messages')}</Text>
        </View>
      </View>
      <View style={styles.headerButtons}>
        {loading ? (
          <>
            <Icon name="Users" size={22} color={colors.accent} />
            <Icon name="PencilSimple" size={22} color={colors.accent} />
          </>
        ) : (
          <>
            <AnimatedPressable
              accessibilityRole="button"
              accessibilityLabel={ttx('New Group')}
              onPress={onNewGroup}
              scaleValue={0.88}
              haptic="light"
              style={[styles.headerButton, { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: StyleSheet.hairlineWidth }]}
            >
              <Icon name="Users" size={ICON_SIZE.md} color={colors.accent} />
            </AnimatedPressable>
            <AnimatedPressable
              accessibilityRole="button"
              accessibilityLabel={ttx('New message')}
              onPress={() => router.push('/(tabs)/explore')}
              scaleValue={0.88}
              haptic="light"
              style={[styles.headerButton, { backgroundColor: colors.accent }]}
            >
              <Icon name="PencilSimple" size={ICON_SIZE.md} color={colors.onAccent} />
            </AnimatedPressable>
          </>
        )}
      </View>
    </View>
  );
}

export function MessagesListScreen() {
  const { colors } = useTheme();
  const { width } = useResponsiveLayout();
  const params = useLocalSearchParams<Params>();
  // The function is handed over as the initial value, so it is asked once and the answer holds
  // while the screen is mounted. The source of the rows cannot switch halfway.
  const [remote] = useState(isSupabaseRemote);
  // The store and the remote query are both read on every render, since hooks may not be called
  // conditionally. The choice between them is made where the rows are built.
  const localRows = useAppStore((s) => s.conversations);
  const conversations = useRemoteConversations();
  const setPref = useSetDMPref();

  // Read from storage once, on mount. The stored value is treated as unknown and goes through
  // readPins before it is used as a list of ids.
  const [pins, setPins] = useState<string[]>(() => readPins(persistGet<unknown>(PINS_KEY, [])));
  const [archivedOpen, setArchivedOpen] = useState(false);
  const [groupOpen, setGroupOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<InboxFilter>('all');
  // Used by the split layout. It is kept when the window becomes narrow, so widening it again
  // brings back the same conversation.
  const [selectedId, setSelectedId] = useState<string | null>(null);

  // A post sent from elsewhere goes to the first conversation chosen, once; the conversation asks first.
  const shareParam = one(params.share);
  const client = useQueryClient();
  // A null conversationId means the post is still waiting for a conversation to be chosen. The
  // initial value covers a link that is present on arrival, unless its post was already used.
  const [share, setShare] = useState<{ kivoId: string; conversationId: string | null } | null>(() =>
    shareParam && !usedShares.has(shareParam) ? { kivoId: shareParam, conversationId: null } : null,
  );
  // Starts with the current parameter because the state above has already handled it. The check
  // below then reacts only to a later change while the screen stays mounted.
  const [seenShare, setSeenShare] = useState(shareParam);
  if (seenShare !== shareParam) {
    setSeenShare(shareParam);
    // A new post replaces one that is still waiting. A missing parameter or a used post leaves the
    // current share as it is.
    if (shareParam && !usedShares.has(shareParam)) setShare({ kivoId: shareParam, conversationId: null });
  }

  // "1" opens the sheet on arrival and whenever the parameter changes to it again.
  const newGroup = one(params.newGroup);
  // Starts undefined, unlike the share above, so that a "1" present on arrival counts as a change.
  // Going from "1" to nothing and back to "1" opens the sheet again, while a repeated "1" does
  // not.
  const [seenNewGroup, setSeenNewGroup] = useState<string | undefined>(undefined);
  if (seenNewGroup !== newGroup) {
    setSeenNewGroup(newGroup);
    // If this happens during loading, the flag simply waits: the sheet is not part of the loading
    // view and opens once the list is drawn.
    if (newGroup === '1') setGroupOpen(true);
  }

  // A conversation without messages is stamped "now" each time the list is built.
  const rows: InboxConversation[] = useMemo(() => {
    if (!remote) return localRows;
    // Taken once per build, so all rows without messages share the same time and do not differ by
    // milliseconds.
    const nowIso = new Date().toISOString();
    // With no data yet the list is empty rather than undefined, which the steps below depend on.
    return (conversations.data ?? []).map((c) => toInboxRow(c, nowIso));
  }, [remote, localRows, conversations.data]);
  // Memoised so that the hook receives the same array until the rows change, and not a new one on
  // each render.
  usePresence(useMemo(() => partnerIds(rows), [rows]));

  const { visible, archived } = useMemo(() => inboxView(rows, pins, filter, query), [rows, pins, filter, query]);
  // A set for the lookup made for each drawn row. The array remains the stored form.
  const pinSet = useMemo(() => new Set(pins), [pins]);
  const split = width >= SPLIT_MIN_WIDTH;

  const onPin = useCallback((row: InboxConversation) => {
    // The new list is worked out from the latest pins and that same list is stored, so what is on
    // the device matches the state, also after two quick taps.
    setPins((list) => {
      const next = togglePin(list, row.id);
      persistSet(PINS_KEY, next);
      return next;
    });
  }, []);
  // The callbacks below depend on this function alone. Depending on the whole setPref object would
  // renew them, and with them every row, whenever that object changed.
  const mutate = setPref.mutate;
  // The patch holds only the flag being flipped, so the archived state is not sent along. A row
  // whose flag is undefined counts as not muted and becomes muted.
  const onMute = useCallback((row: InboxConversation) => mutate({ conversationId: row.id, patch: { muted: !row.muted } }), [mutate]);
  const onArchive = useCallback((row: InboxConversation) => mutate({ conversationId: row.id, patch: { archived: !row.archived } }), [mutate]);

  // Null when there is no post or when it has already gone to a conversation, so a second tap
  // carries nothing.
  const pendingShare = share && share.conversationId === null ? share.kivoId : null;
  const onPress = useCallback(
    (row: InboxConversation) => {
      if (pendingShare) {
        // Noting the conversation ends the waiting and lets the split pane hand the post to this
        // conversation and not to another.
        setShare({ kivoId: pendingShare, conversationId: row.id });
        // This set lives outside the component, so a remounted screen that still has the parameter
        // in its link does not offer the post again.
        usedShares.add(pendingShare);
      }
      // No route is pushed in the split layout. The selection alone changes the pane, which picks
      // up the post from the share state.
      if (split) {
        setSelectedId(row.id);
        return;
      }
      // Without a waiting post this is an empty object, so the route gets the id alone.
      const post = pendingShare ? sharedPostParams(pendingShare, findCachedKivo(client, pendingShare)) : {};
      router.push({ pathname: '/messages/[id]', params: { id: row.id, ...post } });
    },
    [split, pendingShare, client],
  );
  const onLongPress = useCallback(
    (row: InboxConversation) => {
      // Local rows have no menu; their pin is still reachable by swiping.
      if (!remote) return;
      showAlert(row.displayName, undefined, [
        { text: pinSet.has(row.id) ? 'Unpin' : 'Pin to top', onPress: () => onPin(row) },
        { text: row.muted ? 'Unmute notifications' : 'Mute notifications', onPress: () => onMute(row) },
        { text: row.archived ? 'Unarchive' : 'Archive', onPress: () => onArchive(row) },
        { text: 'Cancel', style: 'cancel' },
      ]);
    },
    [remote, pinSet, onPin, onMute, onArchive],
  );
  // A new object here redraws the rows and is also given to the list as extraData. It changes when
  // the pins, the waiting post or the split layout change, but not while someone types a query.
  const actions: RowActions = useMemo(
    () => ({ remote, isPinned: (id) => pinSet.has(id), onPress, onLongPress, onPin, onMute, onArchive }),
    [remote, pinSet, onPress, onLongPress, onPin, onMute, onArchive],
  );

  // Has no dependencies, so a new group opens as its own route at every width, also beside the
  // split layout.
  const onCreated = useCallback((id: string) => router.push({ pathname: '/messages/[id]', params: { id } }), []);
  // Resets both values that can narrow the list; clearing one alone could leave it empty.
  const showAll = useCallback(() => {
    setQuery('');
    setFilter('all');
  }, []);

  // Applies only before the first data arrives. A later refresh keeps the existing rows on screen.
  // All hooks must stay above this return, or their order would differ between the two states.
  if (remote && conversations.isLoading && !conversations.data) {
    return (
      <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: colors.bg }]} testID="messages-loading">
        <Header loading onNewGroup={() => setGroupOpen(true)} />
        <View style={styles.skeletons}>
          {Array.from({ length: 7 }, (_, i) => (
            <ConversationSkeleton key={i} />
          ))}
        </View>
      </SafeAreaView>
    );
  }

  // Uses the term from searchTerm and not the raw text, so input that reduces to an empty term
  // does not count as searching.
  const searching = searchTerm(query) !== '' || filter !== 'all';
  // Built as an element and not as an inline component. A component function made anew on each
  // render would be a new type to React, and the search field would be remounted and lose focus
  // with each letter.
  const listHeader = (
    <View>
      <AurasRow />
      <InboxToolbar query={query} onQueryChange={setQuery} filter={filter} onFilterChange={setFilter} />
      <View style={styles.titleLine}>
        <Text style={[styles.sectionTitle, { color: colors.text }]}>{sectionTitle(filter)}</Text>
        <Text style={{ color: colors.textMuted }}>{`${visible.length} ${ttx('shown')}`}</Text>
      </View>
    </View>
  );
  // Tells an inbox without visible conversations from a filter without matches. The action differs
  // too: one leads to people, the other resets the query and filter.
  const empty = (
    <View style={styles.empty}>
      <EmptyState
        icon={<Icon name="Envelope" size={32} color={colors.accent} />}
        title={searching ? 'No matching conversations' : 'No messages yet'}
        subtitle={searching ? 'Try another filter or search term.' : 'Start a conversation by visiting someone’s profile and tapping the message button.'}
        actionLabel={searching ? 'Show all' : 'Find people'}
        onAction={searching ? showAll : () => router.push('/(tabs)/explore')}
      />
    </View>
  );
  // Archived rows are drawn directly in the footer, outside the recycling list, and only while the
  // section is open. Their index starts again at 0.
  const footer: ReactNode =
    archived.length > 0 ? (
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={archivedOpen ? 'Hide archived conversations' : 'Show archived conversations'}
          onPress={() => setArchivedOpen((open) => !open)}
          style={[styles.archivedLine, { borderBottomColor: colors.border }]}
        >
          <Icon name="Archive" size={ICON_SIZE.md} color={colors.textSecondary} />
          <Text style={[styles.flex, { color: colors.textSecondary, fontWeight: '600' }]}>{`${ttx('Archived ·')} ${archived.length}`}</Text>
          <Icon name={archivedOpen ? 'CaretDown' : 'CaretRight'} size={ICON_SIZE.sm} color={colors.textMuted} />
        </Pressable>
        {archivedOpen ? archived.map((row, index) => <InboxRow key={row.id} row={row} index={index} pinned={pinSet.has(row.id)} actions={actions} />) : null}
      </View>
    ) : (
      <View style={styles.spacer} />
    );

  // Serves as the whole screen when narrow and as the left column when wide. Crossing that width
  // remounts this tree, while query, filter, pins and selection survive because the screen holds
  // them.
  const list = (
    <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: colors.bg }]} testID="messages-screen">
      <Header loading={false} onNewGroup={() => setGroupOpen(true)} />
      <FlashList
        testID="messages-list"
        data={visible}
        keyExtractor={(row) => row.id}
        renderItem={({ item, index }) => <InboxRow row={item} index={index} pinned={pinSet.has(item.id)} actions={actions} />}
        extraData={actions}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
      />
      <CreateGroupModal visible={groupOpen} onClose={() => setGroupOpen(false)} onCreated={onCreated} />
    </SafeAreaView>
  );

  if (!split) return list;

  // Looks in all rows and not just the visible ones, so a filter does not take the details away
  // from the open conversation. If the id is not among the rows, the details are hidden but the
  // pane stays.
  const selectedRow = selectedId ? rows.find((r) => r.id === selectedId) : undefined;
  // Gives the post to the conversation that took it: with the share noted for one id, selecting
  // another gives null. Before anything is chosen both sides are null and match, which has no
  // effect because the pane then shows its empty state.
  const sharedHere = share && share.conversationId === selectedId ? sharedPostParams(share.kivoId, findCachedKivo(client, share.kivoId)) : null;
  // The conversation is keyed by its id, so choosing another one mounts a fresh view instead of
  // carrying over the state of the last. In the details a group has no handle and shows its member
  // count, or 1 when that is unknown. A report names the conversation id for a group and the
  // user's id for a person.
  return (
    <View style={[styles.splitRow, { backgroundColor: colors.bg }]} testID="messages-split">
      <View style={[styles.listColumn, { borderRightColor: colors.border }]}>{list}</View>
      <View style={styles.fill} testID="messages-pane">
        {selectedId ? (
          <DMView
            key={selectedId}
            id={selectedId}
            kivoId={sharedHere?.kivoId}
            kivoTitle={sharedHere?.kivoTitle}
            kivoPreview={sharedHere?.kivoPreview}
            kivoAuthor={sharedHere?.kivoAuthor}
          />
        ) : (
          <View style={styles.paneEmpty}>
            <EmptyState
              icon={<Icon name="ChatCircle" size={32} color={colors.textSecondary} />}
              title={ttx('Your messages')}
              subtitle={ttx('Select a conversation to start reading.')}
            />
          </View>
        )}
      </View>
      {width >= SIDEBAR_MIN_WIDTH && selectedRow ? (
        <ChatDetailsSidebar
          recipient={{
            name: selectedRow.displayName || selectedRow.username,
            handle: selectedRow.isGroup ? undefined : selectedRow.username,
            subtitle: selectedRow.isGroup ? `${selectedRow.memberCount ?? 1} ${ttx('members')}` : undefined,
            avatarUrl: selectedRow.isGroup ? undefined : selectedRow.avatarUrl,
            avatarColor: selectedRow.avatarColor,
          }}
          muted={!!selectedRow.muted}
          onMute={() => router.push({ pathname: '/chat-details/[id]', params: { id: selectedRow.id } })}
          onSharedMedia={() => router.push({ pathname: '/chat-media/[id]', params: { id: selectedRow.id } })}
          onBlockOrReport={() =>
            router.push({
              pathname: '/report',
              params: {
                targetType: selectedRow.isGroup ? 'group' : 'user',
                targetId: selectedRow.isGroup ? selectedRow.id : selectedRow.userId,
                targetName: selectedRow.displayName || selectedRow.username,
              },
            })
          }
          colors={colors}
        />
      ) : null}
    </View>
  );
}

/**
 * The action style must keep using ACTION_WIDTH, since the swipe threshold is derived from it. The
 * list column has a fixed width and the pane beside it takes what remains through flex.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  switch: { flexDirection: 'row', borderRadius: 999, padding: 3 },
  segment: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 999 },
  current: { shadowOpacity: 0.3, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: 9 },
  headerButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  skeletons: { marginTop: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 18, paddingTop: 14, paddingBottom: 6 },
  sectionTitle: { fontSize: 17, fontWeight: '900' },
  empty: { marginHorizontal: 16, marginTop: 14, marginBottom: 26 },
  archivedLine: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  spacer: { height: 18 },
  actions: { flexDirection: 'row' },
  action: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center', gap: 4 },
  actionText: { color: ON_STATUS, fontWeight: '700' },
  splitRow: { flex: 1, flexDirection: 'row' },
  listColumn: { width: LIST_COLUMN_WIDTH, borderRightWidth: StyleSheet.hairlineWidth },
  paneEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 32 },
});
