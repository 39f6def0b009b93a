/*
 * Draws a small chat panel over an agent engine that holds the running state, while the app store
 * holds the messages. The engine is created once per mount and bound to the current session. Its
 * view supplies the session id, which picks the messages to show, together with the busy flag, the
 * streaming ids and the tool cards. Typed text, starters and chips all go out through engine.send,
 * while cards, Stop and the full chat button call the engine directly.
 */
import { usePathname, useRouter } from 'expo-router';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type AgentEngine,createAgentEngine } from '@/assistant/agent/agentEngine';
import { screenLabel, startersForScreen } from '@/assistant/agent/agentTables';
import { ChatInput } from '@/assistant/chat/ChatInput';
import { MessageBubble } from '@/assistant/chat/MessageBubble';
import { ToolCallCard } from '@/assistant/chat/ToolCallCard';
import { streamKivoAI } from '@/assistant/kivoAI';
import { runLocalToolFlow } from '@/assistant/tools/localToolFlow';
import { assistantLanguageInstruction } from '@/data/languages';
import { captureException } from '@/data/monitoring';
import type { ChatMessage } from '@/data/slices/chatSlice';
import { useAppStore } from '@/data/store';
import { ttx, useI18n } from '@/i18n/lookup';
import { Icon, type IconName } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * One shared array keeps the reference the same from render to render while a session has no
 * messages.
 */
const NO_MESSAGES: readonly ChatMessage[] = [];

function useAgentEngine(path: { current: string }): AgentEngine {
  const router = useRouter();
  // The useState initializer runs once per mount, so the engine survives re-renders. For that
  // reason its callbacks read the path and the language when called; values captured here would
  // stay those of the first render.
  const [engine] = useState(() =>
    createAgentEngine({
      store: useAppStore,
      streamKivoAI: (request) => streamKivoAI(request),
      runLocalToolFlow,
      languageLine: () => assistantLanguageInstruction(useAppStore.getState().appLanguage),
      currentPath: () => path.current,
      navigate: (href) => router.push(href as never),
      onError: (error) => captureException(error, { tags: { area: 'floating-agent' } }),
    }),
  );
  return engine;
}

/** The compact assistant of the floating panel, working on the chat tab's current session. */
export function FloatingKivoAgent() {
  useI18n();
  const { colors, font } = useTheme();
  const pathname = usePathname();
  // The ref gives the long-lived engine the latest path, for example after the user has moved from
  // expenses to explore with the panel still mounted.
  const pathRef = useRef(pathname);
  useEffect(() => {
    pathRef.current = pathname;
  }, [pathname]);
  const engine = useAgentEngine(pathRef);
  // subscribe and getView are passed without their object, so they must not depend on it as their
  // receiver. getView also has to return the same object until something changes, or React would
  // keep rendering.
  const view = useSyncExternalStore(engine.subscribe, engine.getView, engine.getView);
  const currentSessionId = useAppStore((s) => s.currentSessionId);
  const targetOutcome = useAppStore((s) => s.targetOutcome);
  // Messages follow the session the engine is bound to, not currentSessionId, so text and
  // streaming ids stay together while a change of session awaits the bind below.
  const messages = useAppStore((s) => (view.sessionId ? s.messagesBySession[view.sessionId] : undefined)) ?? NO_MESSAGES;

  useEffect(() => {
    // Runs on mount and whenever the current session changes, including when bind itself makes a
    // session and sets it as current. Binding again must therefore not create another one.
    engine.bind();
  }, [engine, currentSessionId]);

  const label = screenLabel(pathname);
  const starters = startersForScreen(pathname, targetOutcome ?? '');
  const send = (text: string) => void engine.send(text);
  const streaming = new Set(view.streamingIds);
  // The spinner lasts only until text arrives: once each streaming message has content it goes,
  // even though the panel is still busy.
  const waiting = view.busy && messages.some((m) => streaming.has(m.id) && m.content === '');

  const chip = (text: string, icon?: IconName, sent: string = text) => (
    <Pressable
      key={text}
      accessibilityRole="button"
      accessibilityLabel={text}
      disabled={view.busy}
      onPress={() => send(sent)}
      style={[styles.chip, { borderColor: colors.border, opacity: view.busy ? 0.5 : 1 }]}
    >
      {icon ? <Icon name={icon} size={14} color={colors.accent} /> : null}
      <Text style={[font.body, styles.chipText, { color: colors.text }]}>{text}</Text>
    </Pressable>
  );

  // Starters appear only while the session is empty, and the two context chips only once it has
  // messages. Tool cards come after the whole conversation, not beside the message that caused
  // them, and are drawn even when there are no messages.
  return (
    <View style={styles.fill} testID="floating-kivo-agent">
      <ScrollView style={styles.fill} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={[styles.header, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <View style={styles.headerRow}>
            <View style={[styles.mark, { backgroundColor: colors.accent }]}>
              <Icon name="Waveform" size={22} color={colors.onAccent} />
            </View>
            <View style={styles.fill}>
              <Text style={[font.bodyBold, { color: colors.text }]}>{ttx('AI Assistant')}</Text>
              <Text numberOfLines={2} style={[font.body, styles.small, { color: colors.textSecondary }]}>
                {`${label} ${ttx('ready - fast actions')}`}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={ttx('Open full assistant chat')}
              onPress={engine.openFullChat}
              style={[styles.open, { borderColor: colors.border }]}
            >
              <Icon name="ArrowUpRight" size={16} color={colors.text} />
            </Pressable>
          </View>
          {messages.length === 0 ? <View style={styles.chips}>{starters.map((s) => chip(s))}</View> : null}
        </View>
        {messages.length === 0 ? (
          <View style={styles.empty}>
            <Text style={[font.body, styles.centred, { color: colors.text }]}>{ttx('The assistant can work inside the app now.')}</Text>
            <Text style={[font.body, styles.centred, styles.small, { color: colors.textSecondary }]}>
              {ttx('Ask it to create notes, update habits, log expenses, search local progress, navigate, or draft a post.')}
            </Text>
          </View>
        ) : (
          messages.map((m) => <MessageBubble key={m.id} message={m} isStreaming={streaming.has(m.id)} />)
        )}
        {view.tools.map((tool) => (
          <ToolCallCard key={tool.id} item={tool} onConfirm={(item) => void engine.confirm(item)} onReject={(item) => void engine.reject(item)} />
        ))}
        {messages.length > 0 ? (
          <View style={styles.chips}>
            {chip(ttx('This screen'), 'Compass', `Help me with what I am doing on ${label}.`)}
            {chip(ttx('Save note'), 'Note', 'Create a useful note from this context.')}
          </View>
        ) : null}
        {waiting ? <ActivityIndicator color={colors.accent} /> : null}
      </ScrollView>
      <ChatInput onSend={send} isLoading={view.busy} onStop={engine.stop} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 12, gap: 10 },
  header: { borderRadius: 18, borderWidth: StyleSheet.hairlineWidth, padding: 12, gap: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  mark: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  open: { width: 32, height: 32, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, alignItems: 'center', justifyContent: 'center' },
  small: { fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: StyleSheet.hairlineWidth, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 6 },
  chipText: { fontSize: 13 },
  empty: { paddingVertical: 16, gap: 6 },
  centred: { textAlign: 'center' },
});

export default FloatingKivoAgent;
