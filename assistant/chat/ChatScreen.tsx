/*
 * Runs the assistant's chat: it shows the current session's messages with the engine's tool cards
 * below them and turns what the user does into store changes and engine turns. Messages live in
 * the app store, tool cards and loading state in the engine's view; chatRows joins the two for the
 * list. Engine callbacks outlive the render that made them, so they read the store or a ref when
 * called. Tool cards are not tied to a session in that join, so handlers that switch, start,
 * branch or rewrite a conversation clear them. A current session must exist before a handed or
 * routed prompt is taken.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useFocusEffect, useLocalSearchParams, usePathname, useRouter } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { ActionCenter } from '@/assistant/actions/ActionCenter';
import { AskDoSwitch } from '@/assistant/chat/AskDoSwitch';
import { ChatEmptyLaunchpad } from '@/assistant/chat/ChatEmptyLaunchpad';
import { type ChatEngine, type ChatMode, createChatEngine } from '@/assistant/chat/chatEngine';
import { ChatInput } from '@/assistant/chat/ChatInput';
import { MessageBubble } from '@/assistant/chat/MessageBubble';
import { ModelPickerSheet } from '@/assistant/chat/ModelPickerSheet';
import { onPromptHanded, takeHandedPrompt } from '@/assistant/chat/openChatWithPrompt';
import { SessionsDrawer } from '@/assistant/chat/SessionsDrawer';
import { shareableExchange } from '@/assistant/chat/shareableExchange';
import { ToolCallCard } from '@/assistant/chat/ToolCallCard';
import { TypingIndicator } from '@/assistant/chat/TypingIndicator';
import { streamKivoAI } from '@/assistant/kivoAI';
import { peekPendingPublishContext, setPendingPublishContext, wantsToPost } from '@/assistant/pendingPublish';
import { buildPersonaPromptContext, loadPersonaProfile, recordPersonaSignal, syncPersonaFromMessages } from '@/assistant/persona';
import {
  expandChip,
  lastChatFor,
  nudgeContextFor,
  openerName,
  type ProactiveOpener,
  refreshOpener,
} from '@/assistant/proactiveOpener';
import { generateSessionTitle } from '@/assistant/sessionTitles';
import { runLocalToolFlow, type ToolCallItem } from '@/assistant/tools/localToolFlow';
import { track } from '@/data/analytics';
import { assistantLanguageInstruction } from '@/data/languages';
import { captureException } from '@/data/monitoring';
import type { ChatMessage } from '@/data/slices/chatSlice';
import type { AiModelId } from '@/data/slices/settingsSlice';
import { speak } from '@/data/speech/tts';
import { useAppStore } from '@/data/store';
import { getTargetCategory } from '@/data/targetCategories';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { useI18n } from '@/i18n/lookup';
import { recordAppOpen, syncPersonalNudges } from '@/notifications/nudges';
import { showAlert } from '@/platform/alert';
import { markCheckinSeen } from '@/shell/dayKeys';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { glyph } from '@/ui/controls/glyph';
import { HeaderActionButton, HeaderAddButton } from '@/ui/controls/HeaderButtons';
import { EditMessageModal } from '@/ui/EditMessageModal';
import { EdgeGlass } from '@/ui/glass/EdgeGlass';
import { tap } from '@/ui/haptics';
import { GLYPHS } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { preloadMarkdown } from '@/ui/markdown/LazyMarkdown';
import { playSoundEffect } from '@/ui/sounds/playSoundEffect';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Height of the header below the top safe inset. The header lies over the list, so the list's top
 * padding is derived from the same sum.
 */
const HEADER_HEIGHT = 54;
/** Narrower than this, the header draws its switch and buttons a little tighter, so that all of them fit. */
const COMPACT_HEADER_BELOW = 420;
/**
 * Both timers start when the screen mounts, so the tip is visible for 6,500 - 600 = 5,900 ms.
 */
const TAB_TIP_SHOW_MS = 600;
const TAB_TIP_HIDE_MS = 6_500;

/**
 * The kind field tells the renderer which of the two shapes it holds. It is also the list's item
 * type, so text rows and tool rows are recycled separately.
 */
export type ChatRow =
  | { kind: 'text'; key: string; message: ChatMessage; streaming: boolean }
  | { kind: 'tool'; key: string; item: ToolCallItem };

/** The list's rows: every message in order, then every card of the running conversation. */
export function chatRows(
  messages: readonly ChatMessage[],
  tools: readonly ToolCallItem[],
  loading: boolean,
  streamingIds: readonly string[],
): ChatRow[] {
  // The prefixes keep keys apart when a message and a tool card share an id: 7 becomes t-7 and
  // c-7. A message counts as streaming only while loading, so an id left in streamingIds has no
  // effect afterwards.
  return [
    ...messages.map((message): ChatRow => ({
      kind: 'text',
      key: `t-${message.id}`,
      message,
      streaming: loading && streamingIds.includes(message.id),
    })),
    ...tools.map((item): ChatRow => ({ kind: 'tool', key: `c-${item.id}`, item })),
  ];
}

/**
 * Matches parts of the key, case-sensitively and in this order, so a key holding both words is
 * labelled Pro. Any other key, an empty one included, is labelled Flash.
 */
export function modelLabel(key: string): string {
  if (key.includes('pro')) return 'Pro';
  if (key.includes('lite')) return 'Lite';
  return 'Flash';
}

/** The prompt a regenerate answers again: the nearest user message before the reply. */
export function regenerateTarget(messages: readonly ChatMessage[], replyId: string): ChatMessage | null {
  const at = messages.findIndex((m) => m.id === replyId);
  // Covers both an unknown id (-1) and a reply in first place (0), which has no message before it.
  if (at <= 0) return null;
  // Walks back past other replies. For user, assistant, user, assistant, assistant with the last
  // one chosen, at is 4: index 3 is skipped and index 2 returned.
  for (let i = at - 1; i >= 0; i--) if (messages[i].role === 'user') return messages[i];
  return null;
}

/**
 * Builds one engine for the life of the screen and disposes of it on unmount. Mode and path come
 * as refs because the callbacks are created once, on the first render, and plain values would stay
 * as they were then.
 */
function useChatEngine(mode: React.RefObject<ChatMode>, pathname: React.RefObject<string>): ChatEngine {
  const router = useRouter();
  const [engine] = useState(() =>
    createChatEngine({
      store: useAppStore,
      streamKivoAI,
      runLocalToolFlow,
      generateSessionTitle,
      // Joins whichever of the two instructions is non-empty with a line break, and gives
      // undefined instead of an empty string when neither is.
      personaContext: () => {
        const s = useAppStore.getState();
        return (
          [buildPersonaPromptContext(loadPersonaProfile(s.userId)), assistantLanguageInstruction(s.appLanguage)]
            .filter((entry): entry is string => Boolean(entry))
            .join('\n') || undefined
        );
      },
      // Both the app-wide setting and the user's own profile must allow learning; the same pair is
      // checked before the import of old messages and after an edit.
      personaLearningOn: () => {
        const s = useAppStore.getState();
        return s.personaLearningEnabled && loadPersonaProfile(s.userId).enabled;
      },
      recordPersonaSignal: (text, createdAt) => {
        recordPersonaSignal(text, createdAt, useAppStore.getState().userId);
      },
      track,
      playSoundEffect,
      speak,
      navigate: (href) => router.push(href as never),
      currentPath: () => pathname.current ?? '/chat',
      mode: () => mode.current ?? 'ask',
      onError: (error) => captureException(error, { tags: { area: 'chat' } }),
    }),
  );
  useEffect(() => () => engine.dispose(), [engine]);
  return engine;
}

export function ChatScreen({ headerSlot }: { headerSlot?: ReactNode }) {
  const { t, tt } = useI18n();
  const { colors, font } = useTheme();
  const insets = useSafeInsets();
  const layout = useResponsiveLayout();
  const compact = layout.contentWidth < COMPACT_HEADER_BELOW;
  const router = useRouter();
  const pathname = usePathname();
  const params = useLocalSearchParams<{ prompt?: string | string[] }>();

  const sessions = useAppStore((s) => s.sessions);
  const currentSessionId = useAppStore((s) => s.currentSessionId);
  // Stays undefined when there is no current session or no list for it. A fresh empty array made
  // here would look like a changed value to the store hook on each check; the memo below supplies
  // a stable one.
  const messages = useAppStore((s) => (s.currentSessionId ? s.messagesBySession[s.currentSessionId] : undefined));
  const showTypingIndicator = useAppStore((s) => s.showTypingIndicator);
  const hasSeenChatEmptyHint = useAppStore((s) => s.hasSeenChatEmptyHint);
  const targetCategory = useAppStore((s) => s.targetCategory);
  const targetOutcome = useAppStore((s) => s.targetOutcome);
  const targetMiniApps = useAppStore((s) => s.targetMiniApps);
  const personaLearningEnabled = useAppStore((s) => s.personaLearningEnabled);
  const userId = useAppStore((s) => s.userId);
  const displayName = useAppStore((s) => s.displayName);
  const username = useAppStore((s) => s.username);
  const aiModel = useAppStore((s) => s.aiModel);

  const [draft, setDraft] = useState('');
  const [mode, setMode] = useState<ChatMode>('ask');
  const [editing, setEditing] = useState<ChatMessage | null>(null);
  const [tipShown, setTipShown] = useState(false);
  const [opener, setOpener] = useState<ProactiveOpener | null>(null);
  const [sessionsOpen, setSessionsOpen] = useState(false);
  const [modelPickerOpen, setModelPickerOpen] = useState(false);
  const [actionsOpen, setActionsOpen] = useState(false);
  // The engine reads these refs at call time. They are updated after a render is committed, so a
  // mode change reaches the next turn without building a new engine.
  const modeRef = useRef<ChatMode>(mode);
  const pathRef = useRef<string>(pathname);
  useEffect(() => {
    modeRef.current = mode;
    pathRef.current = pathname;
  }, [mode, pathname]);

  const engine = useChatEngine(modeRef, pathRef);
  // getView has to return the same object until something changes, or React would render again and
  // again. The second getView is the server snapshot.
  const view = useSyncExternalStore(engine.subscribe, engine.getView, engine.getView);
  const list = useRef<FlashListRef<ChatRow>>(null);

  // Whenever no session is current, the newest one becomes current, or a first one is made.
  useEffect(() => {
    // This ends the cycle: the effect runs again after it picks or creates a session and then
    // finds it in the list. A current id whose session was deleted fails the test and is replaced.
    if (currentSessionId && sessions.some((s) => s.id === currentSessionId)) return;
    const state = useAppStore.getState();
    if (state.sessions.length > 0) state.setCurrentSessionId(state.sessions[0].id);
    else state.createSession();
  }, [currentSessionId, sessions]);

  const stored = useMemo(() => messages ?? [], [messages]);
  const rows = useMemo(() => chatRows(stored, view.tools, view.loading, view.streamingIds), [stored, view]);
  const shareable = useMemo(() => shareableExchange(stored), [stored]);
  const exchange = shareable !== null;
  // Waits for the reply to finish, then needs a shareable exchange whose prompt passes
  // wantsToPost. Other exchanges get the smaller share button in the header.
  const shareBanner = !view.loading && exchange && wantsToPost(shareable?.prompt.content);
  const empty = rows.length === 0;

  const send = useCallback((text: string) => engine.sendChatMessage(text), [engine]);

  // A prompt another part of the app handed over is sent once; one that only came in the address
  // (an outside link, a reload) fills the draft and waits for the user.
  const [lastPrompt, setLastPrompt] = useState<string | null>(null);
  const routePrompt = typeof params.prompt === 'string' ? params.prompt.trim() : '';
  // Runs during render, and remembering the prompt makes the condition false on the next pass. It
  // also keeps a cleared or edited draft from being filled again with the same prompt. While no
  // session is current, the prompt waits.
  if (routePrompt !== '' && routePrompt !== lastPrompt && currentSessionId) {
    setLastPrompt(routePrompt);
    setDraft(routePrompt);
  }
  useEffect(() => {
    if (!currentSessionId) return;
    const deliver = () => {
      const handed = takeHandedPrompt();
      if (handed) engine.sendChatMessage(handed);
    };
    // Picks up a prompt handed over before this effect ran; the subscription covers those that
    // come later, and its return value serves as the cleanup.
    deliver();
    return onPromptHanded(deliver);
  }, [currentSessionId, engine]);

  useVoiceScreenActions({
    composeText: (text) => {
      // Text from voice is added after what is already typed: 'Buy' and 'milk' give 'Buy milk',
      // while an empty draft takes the text without a leading space.
      setDraft((current) => (current === '' ? text : `${current} ${text}`));
      return true;
    },
  });

  // The long-press tip of the tab, once, unless the screen goes away before it finished.
  useEffect(() => {
    if (useAppStore.getState().hasSeenChatTabHint) return;
    const show = setTimeout(() => setTipShown(true), TAB_TIP_SHOW_MS);
    const hide = setTimeout(() => {
      setTipShown(false);
      useAppStore.getState().setHasSeenChatTabHint(true);
    }, TAB_TIP_HIDE_MS);
    return () => {
      clearTimeout(show);
      clearTimeout(hide);
    };
  }, []);

  // Keeps the import of earlier messages to one run while learning stays on. Switching learning
  // off resets it, so switching it on again imports once more.
  const personaImported = useRef(false);
  useEffect(() => {
    const profile = loadPersonaProfile(userId);
    if (personaLearningEnabled && profile.enabled) {
      if (!personaImported.current) {
        syncPersonaFromMessages(useAppStore.getState().messagesBySession, userId);
        personaImported.current = true;
      }
    } else {
      personaImported.current = false;
    }
  }, [personaLearningEnabled, userId]);

  // With saving off, the conversation goes when the screen does (not when the tab loses focus).
  useEffect(
    () => () => {
      // The state is read in the cleanup itself, because this effect runs once and values from the
      // first render could name an old session.
      const state = useAppStore.getState();
      if (!state.autoSaveChats && state.currentSessionId) state.deleteSession(state.currentSessionId);
    },
    [],
  );

  // Answers are markdown: fetch the renderer once the chat is shown, ahead of the first answer.
  useEffect(() => {
    void preloadMarkdown();
  }, []);

  // Each focus counts as an open of the chat and marks the day's check-in as seen.
  useFocusEffect(
    useCallback(() => {
      recordAppOpen('chat');
      void markCheckinSeen().catch(() => undefined);
      useAppStore.getState().setProactiveCheckinPending(false);
    }, []),
  );

  // Each focus gathers the day's facts again for the empty chat's opener; a result that arrives
  // after the tab lost focus is dropped and the opener shown before stays.
  useFocusEffect(
    useCallback(() => {
      // Sessions are read from the store rather than listed as a dependency, so a new message or
      // chat does not gather the facts again. The returned value is the focus effect's cleanup.
      const state = useAppStore.getState();
      return refreshOpener(
        {
          name: openerName(displayName, username),
          targetOutcome,
          lastChat: lastChatFor(state.sessions, state.currentSessionId),
        },
        (next, context) => {
          setOpener(next);
          // The nudges are built from the same context as the opener, and the setting is read when
          // the result arrives. A failure here is ignored, while one in the gathering is reported.
          void syncPersonalNudges(useAppStore.getState().proactiveAiEnabled, nudgeContextFor(context)).catch(() => undefined);
        },
        (error) => captureException(error, { tags: { area: 'chat', step: 'opener' } }),
      );
    }, [displayName, username, targetOutcome]),
  );

  const launchpadOpener = useMemo(
    () => (opener ? { id: opener.id, message: opener.message, chips: opener.chips.map((label) => ({ label })) } : null),
    [opener],
  );

  // Clears the cards first, because chatRows puts the engine's cards below whatever session is
  // current and old ones would appear in the new chat.
  const newChat = () => {
    engine.clearTools();
    useAppStore.getState().createSession();
  };

  const branch = useCallback(
    (message: ChatMessage) => {
      // Read from the store at call time, which lets the callback depend on the engine alone and
      // keep its identity while messages stream in.
      const state = useAppStore.getState();
      if (!state.currentSessionId) return;
      engine.clearTools();
      state.branchSession(state.currentSessionId, message.id);
    },
    [engine],
  );

  const regenerate = useCallback(
    (message: ChatMessage) => {
      const state = useAppStore.getState();
      const sessionId = state.currentSessionId;
      if (!sessionId) return;
      // An unknown reply, or one with no user message before it, leaves the conversation
      // untouched, since this check comes before the truncation.
      const target = regenerateTarget(state.messagesBySession[sessionId] ?? [], message.id);
      if (!target) return;
      // Passes false and adds no message afterwards, whereas submitEdit passes true and then adds
      // the new text itself.
      state.truncateMessagesAfter(sessionId, target.id, false);
      engine.clearTools();
      void engine.runChatTurn({ message: target.content });
    },
    [engine],
  );

  const startEdit = useCallback((message: ChatMessage) => {
    if (useAppStore.getState().currentSessionId) setEditing(message);
  }, []);

  // Replaces a message and answers it anew. The order matters: the old tail goes first, then the
  // new message is stored, and only then does the turn start. Without a session or an open edit
  // nothing happens.
  const submitEdit = (text: string) => {
    const state = useAppStore.getState();
    const sessionId = state.currentSessionId;
    if (!sessionId || !editing) return;
    state.truncateMessagesAfter(sessionId, editing.id, true);
    engine.clearTools();
    const createdAt = new Date().toISOString();
    state.addMessage(sessionId, { id: `u-${Date.now()}`, role: 'user', content: text, createdAt });
    if (state.personaLearningEnabled && loadPersonaProfile(state.userId).enabled) {
      recordPersonaSignal(text, createdAt, state.userId);
    }
    void engine.runChatTurn({ message: text });
    setEditing(null);
  };

  const shareAsPost = () => {
    const state = useAppStore.getState();
    const sessionId = state.currentSessionId;
    const all = sessionId ? (state.messagesBySession[sessionId] ?? []) : [];
    // Searched again at press time, so the share uses the messages now in the store, not those of
    // the last render. Null gives an alert and leaves the pending context alone.
    const found = shareableExchange(all);
    if (!found) {
      showAlert('Nothing to share', 'Have a conversation first, then share it.');
      return;
    }
    const { prompt: user, reply } = found;
    const conversationId = sessionId ? state.conversationIdBySession[sessionId] : undefined;
    // Adds to the pending context instead of replacing it. The source id is written only when
    // there is one, so no undefined overwrites an earlier value. The snapshot holds the whole
    // conversation, while the route below carries just one prompt and reply.
    setPendingPublishContext({
      ...peekPendingPublishContext(),
      ...(conversationId ? { sourceConversationId: conversationId } : {}),
      conversationSnapshot: all
        .filter((m) => m.role === 'user' || m.role === 'assistant')
        .map((m) => ({ role: m.role, content: m.content })),
    });
    track('kivo_drafted', {
      source: 'chat_share_nudge',
      length_prompt: user.content.length,
      length_response: reply.content.length,
    });
    router.push({ pathname: '/share', params: { prompt: user.content, response: reply.content } });
  };

  const category = getTargetCategory(targetCategory);
  // The user's own picks win; an empty list falls back to the category's apps, copied into a new
  // array.
  const targetAppIds = targetMiniApps.length > 0 ? targetMiniApps : [...category.apps];
  const headerHeight = insets.top + HEADER_HEIGHT;
  // Part of the list's extraData, for example 4:120:true. A streamed reply grows without changing
  // the number of rows, and the new length makes the list draw its rows again.
  const lastLength = stored.length > 0 ? stored[stored.length - 1].content.length : 0;

  const renderItem = ({ item }: { item: ChatRow }) => (
    <View style={{ width: layout.contentWidth, alignSelf: 'center' }}>
      {item.kind === 'text' ? (
        <MessageBubble
          message={item.message}
          isStreaming={item.streaming}
          onEdit={startEdit}
          onRegenerate={regenerate}
          onBranch={branch}
        />
      ) : (
        <ToolCallCard item={item.item} onConfirm={engine.confirmTool} onReject={engine.rejectTool} />
      )}
    </View>
  );

  const ArrowUpRight = GLYPHS.ArrowUpRight;

  // The header comes after the list and is positioned absolutely, so messages scroll beneath it;
  // the list's top padding of headerHeight + 8 keeps the first row clear. Each change of content
  // size jumps to the end without animation, which follows a growing reply. From the launchpad,
  // onPrompt only fills the draft, while onSend sends at once.
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]} testID="chat-screen">
      <FlashList
        ref={list}
        data={rows}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        renderItem={renderItem}
        extraData={`${rows.length}:${lastLength}:${view.loading}`}
        contentContainerStyle={{ paddingTop: headerHeight + 8, paddingBottom: layout.isDesktop ? 20 : 10 }}
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
        ListEmptyComponent={
          empty ? (
            <ChatEmptyLaunchpad
              targetLabel={category.label}
              targetOutcome={targetOutcome}
              targetAppIds={targetAppIds}
              onPrompt={setDraft}
              onSend={send}
              showPrivacy={!hasSeenChatEmptyHint}
              opener={launchpadOpener}
              expandChip={(chip) => expandChip(chip.label)}
            />
          ) : null
        }
      />
      {view.loading && showTypingIndicator ? <TypingIndicator /> : null}
      <View style={{ marginBottom: layout.bottomBarClearance }}>
        {shareBanner ? (
          <Animated.View entering={FadeIn.duration(200)}>
            <Pressable
              testID="chat-share-banner"
              accessibilityRole="button"
              accessibilityLabel={tt('Draft ready')}
              onPress={() => {
                void tap('medium');
                shareAsPost();
              }}
              style={[styles.banner, { backgroundColor: colors.accent }]}
            >
              <View style={styles.bannerText}>
                <Text style={[font.bodyBold, { color: colors.onAccent }]}>{tt('Draft ready')}</Text>
                <Text style={[font.body, { color: colors.onAccent }]}>{tt('Turn this conversation into a post.')}</Text>
              </View>
              <ArrowUpRight size={20} color={colors.onAccent} />
            </Pressable>
          </Animated.View>
        ) : null}
        {tipShown ? (
          // In the column above the switch, so that in any language it covers neither the input nor the chat.
          <Animated.View testID="chat-tab-tip" entering={FadeIn.duration(160)} exiting={FadeOut.duration(120)} pointerEvents="none" style={styles.tip}>
            <Text style={styles.tipText}>{tt('Tip · long-press the Chat tab to open quick actions')}</Text>
          </Animated.View>
        ) : null}
        <AskDoSwitch mode={mode} onChange={setMode} />
        <ChatInput
          onSend={send}
          isLoading={view.loading}
          onStop={engine.stopTurn}
          draft={draft}
          onDraftChange={setDraft}
        />
      </View>
      <EdgeGlass edge="top" height={headerHeight} style={styles.header}>
        <View style={[styles.headerRow, compact && styles.headerRowCompact, { paddingTop: insets.top, width: layout.contentWidth }]}>
          <View style={[styles.segments, { borderColor: colors.border }]}>
            <View style={[styles.segment, compact && styles.segmentCompact, { backgroundColor: colors.accent }]}>
              <Text style={[font.bodyBold, { color: colors.onAccent }]}>AI</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('chat.messages')}
              onPress={() => router.push('/messages')}
              style={[styles.segment, compact && styles.segmentCompact]}
            >
              <Text style={[font.body, { color: colors.text }]}>{t('chat.messages')}</Text>
            </Pressable>
          </View>
          <View style={[styles.headerActions, compact && styles.headerActionsCompact]}>
            {/* The sessions, actions and model buttons come here, each with its own sheet. */}
            <HeaderActionButton compact={compact} icon={glyph('List')} label={t('chat.recent')} onPress={() => setSessionsOpen(true)} />
            {headerSlot}
            <HeaderActionButton compact={compact} icon={glyph('Question')} label={t('mini.kivoActions')} onPress={() => setActionsOpen(true)} />
            {exchange && !shareBanner && !view.loading ? (
              <HeaderActionButton compact={compact} icon={glyph('ArrowUpRight')} label={tt('Share as post')} onPress={shareAsPost} />
            ) : null}
            <HeaderActionButton
              compact={compact}
              icon={glyph('Lightning')}
              tone="accent"
              label={`${tt('AI model')}: ${modelLabel(aiModel)}`}
              onPress={() => setModelPickerOpen(true)}
            />
            <HeaderAddButton compact={compact} label={tt('New chat')} onPress={newChat} />
          </View>
        </View>
      </EdgeGlass>
      <SessionsDrawer
        visible={sessionsOpen}
        onClose={() => setSessionsOpen(false)}
        onSelect={(sessionId) => {
          engine.clearTools();
          useAppStore.getState().setCurrentSessionId(sessionId);
        }}
        onNew={newChat}
      />
      <ModelPickerSheet
        visible={modelPickerOpen}
        onClose={() => setModelPickerOpen(false)}
        selected={aiModel}
        onSelect={(key) => useAppStore.getState().setAiModel(key as AiModelId)}
      />
      <ActionCenter visible={actionsOpen} onClose={() => setActionsOpen(false)} onSelectExample={setDraft} />
      <EditMessageModal
        visible={editing !== null}
        initialValue={editing?.content ?? ''}
        onCancel={() => setEditing(null)}
        onSubmit={submitEdit}
      />
    </View>
  );
}

/**
 * The compact entries come after the base ones in their style arrays, so they override only what
 * they name: headerRowCompact takes the side padding from 12 to 8, and headerActionsCompact the
 * gap from 8 to 4.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'center', flex: 1, paddingHorizontal: 12 },
  segments: { flexDirection: 'row', borderRadius: 999, borderWidth: StyleSheet.hairlineWidth, padding: 2 },
  segment: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 999 },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // A phone-wide header holds the switch and five buttons once "Share as post" joins them.
  headerRowCompact: { paddingHorizontal: 8 },
  segmentCompact: { paddingHorizontal: 10 },
  headerActionsCompact: { gap: 4 },
  banner: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginBottom: 6, padding: 14, borderRadius: 18, gap: 12 },
  bannerText: { flex: 1 },
  tip: { alignSelf: 'center', maxWidth: '92%', marginBottom: 8, backgroundColor: 'rgba(0,0,0,0.85)', paddingHorizontal: 14, paddingVertical: 8, borderRadius: 12 },
  tipText: { color: '#fff', fontSize: 13 },
});
