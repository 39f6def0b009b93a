/*
 * Draws a command palette as a modal with one text field, and below it either shortcut chips or
 * the running transcript. The typed text is local state, while the transcript and the busy flag
 * live in an engine made once per mount, to which the component subscribes. Sending hands the text
 * to the engine, and tool entries hand the user's confirmation or rejection back to it; each
 * change there comes round as a new view to draw. The chips show only while the transcript is
 * empty, so the first entry replaces them.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, type TextInput,View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { ActionCenter } from '@/assistant/actions/ActionCenter';
import { ToolCallCard } from '@/assistant/chat/ToolCallCard';
import { streamKivoAI } from '@/assistant/kivoAI';
import { createPaletteEngine, type PaletteEngine, type PaletteEntry } from '@/assistant/palette/paletteEngine';
import { useCommandPalette } from '@/assistant/palette/useCommandPalette';
import { runLocalToolFlow } from '@/assistant/tools/localToolFlow';
import { assistantLanguageInstruction } from '@/data/languages';
import { captureException } from '@/data/monitoring';
import { useAppStore } from '@/data/store';
import { ttx, useI18n } from '@/i18n/lookup';
import { TextField } from '@/ui/controls/TextField';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { tap } from '@/ui/haptics';
import { Icon, type IconName } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * The key serves as list key and test id, and the label is both the visible text and the
 * accessibility name.
 */
interface Shortcut {
  key: string;
  label: string;
  route: string;
  icon: IconName;
}

// Shown as written, in every language: they name the screens the way the tab bar does.
const SHORTCUTS: readonly Shortcut[] = [
  { key: 'create', label: 'New post', route: '/create-post', icon: 'PencilSimple' },
  { key: 'search', label: 'Explore', route: '/(tabs)/explore', icon: 'MagnifyingGlass' },
  { key: 'messages', label: 'Messages', route: '/messages', icon: 'Envelope' },
  { key: 'apps', label: 'Tools', route: '/(tabs)/apps', icon: 'SquaresFour' },
  { key: 'partners', label: 'Thinking partners', route: '/thinking-partners', icon: 'Brain' },
  { key: 'settings', label: 'Settings', route: '/settings', icon: 'Gear' },
];

/**
 * Milliseconds between the first and the second request for focus.
 */
const REFOCUS_MS = 80;
// Where the device draws no blur, the screen below is only dimmed.
const BACKDROP_DIM = 'rgba(0,0,0,0.35)';

/**
 * Builds the engine and hands it everything it needs from the app: the AI stream, local tools,
 * closing, navigation and error reporting.
 */
function usePaletteEngine(): PaletteEngine {
  const router = useRouter();
  // The initialiser runs on the first render only. Creating the engine in the body would give each
  // render a new one with an empty transcript.
  const [engine] = useState(() =>
    createPaletteEngine({
      streamKivoAI: (request) => streamKivoAI(request),
      runLocalToolFlow,
      // The language is read when the engine asks for it and not when the engine is made, so a
      // later change of language is taken into account.
      personaContext: () => assistantLanguageInstruction(useAppStore.getState().appLanguage),
      close: () => useCommandPalette.getState().close(),
      // The cast lets a plain string through the router's typed routes, so the compiler does not
      // check that the path exists.
      navigate: (href) => router.push(href as never),
      // The tag marks errors from here so they can be told apart in monitoring.
      onError: (error) => captureException(error, { tags: { area: 'command-palette' } }),
    }),
  );
  return engine;
}

/** The palette over every screen; the root mounts it only while the store says it is open. */
export function CommandPalette() {
  const { tt } = useI18n();
  const { colors, font, reduceAnimations } = useTheme();
  const router = useRouter();
  const close = useCommandPalette((s) => s.close);
  const engine = usePaletteEngine();
  // React compares the result of getView by identity, so the engine has to return the same object
  // until something changes; a fresh one each time would make it render over and over. The third
  // argument is the snapshot for server rendering.
  const view = useSyncExternalStore(engine.subscribe, engine.getView, engine.getView);
  const [query, setQuery] = useState('');
  const [examplesOpen, setExamplesOpen] = useState(false);
  const field = useRef<TextInput>(null);

  // Asks for focus at once and again 80 ms later, in case the first request does not hold while
  // the modal is still appearing.
  useEffect(() => {
    field.current?.focus();
    const again = setTimeout(() => field.current?.focus(), REFOCUS_MS);
    // Stops the second request if the palette is closed within that time.
    return () => clearTimeout(again);
  }, []);

  // Used by both the keyboard's send key and the round button, so the checks sit here and hold for
  // both.
  const send = () => {
    // Blank text is ignored, and so is a second send while the engine is still busy with the
    // first.
    if (!query.trim() || view.busy) return;
    setQuery('');
    // Clearing the field just before does no harm: `query` is this render's constant and still
    // holds the typed text. It is passed on untrimmed.
    void engine.send(query);
  };
  // The same trimmed test as in sending, so a field with only spaces shows the close button and
  // not a send button that would do nothing.
  const hasQuery = query.trim() !== '';

  // Closes before navigating, because the modal lies over every screen and would cover the one
  // being opened.
  const openShortcut = (shortcut: Shortcut) => {
    tap();
    close();
    router.push(shortcut.route as never);
  };

  // Turns one transcript entry into a tool card or a line of text. Answers on a card go to the
  // engine and not into local state, so the card changes when the engine's view does. A user's
  // line gets a "› " in front, so "hello" reads "› hello".
  const entry = (e: PaletteEntry) =>
    e.kind === 'tool' ? (
      <ToolCallCard key={e.tool.id} item={e.tool} onConfirm={(item) => void engine.confirm(item)} onReject={(item) => void engine.reject(item)} />
    ) : (
      <Text
        key={e.id}
        testID={`palette-${e.role}`}
        style={[styles.line, e.role === 'user' ? { color: colors.textMuted, fontWeight: '500' } : { color: colors.text }]}
      >
        {e.role === 'user' ? `› ${e.content}` : e.content}
      </Text>
    );

  // The backdrop is a sibling beneath the card and not its parent, so a tap outside closes the
  // palette while a tap on the card does not. The modal's own animation is off because the card
  // fades by itself, unless animations are reduced. An example picked in the action list only
  // fills the field; the user still has to send it.
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={close}>
      <Pressable accessibilityLabel={tt('Close')} style={StyleSheet.absoluteFill} onPress={close}>
        <GlassPanel variant="light" overlay chrome={false} borderRadius={0} fallbackTint={BACKDROP_DIM} style={StyleSheet.absoluteFill} />
      </Pressable>
      <Animated.View
        testID="command-palette"
        entering={reduceAnimations ? undefined : FadeIn.duration(80)}
        exiting={reduceAnimations ? undefined : FadeOut.duration(60)}
        style={[styles.card, { backgroundColor: colors.glassHeavyFill, borderColor: colors.glassBorder }]}
      >
        <View style={[styles.row, view.transcript.length > 0 ? { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.border } : null]}>
          <Icon name="Lightning" size={18} color={colors.accent} weight="fill" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tt('AI Actions')}
            onPress={() => {
              // The question button leaves the palette open and shows the examples from within the
              // same modal.
              tap();
              setExamplesOpen(true);
            }}
            style={[styles.round, { borderColor: colors.border }]}
          >
            <Icon name="Question" size={16} color={colors.textSecondary} />
          </Pressable>
          <TextField
            ref={field}
            testID="palette-field"
            accessibilityLabel={ttx('Ask AI anything…')}
            value={query}
            onChangeText={setQuery}
            placeholder={ttx('Ask AI anything…')}
            placeholderTextColor={colors.textMuted}
            returnKeyType="send"
            onSubmitEditing={send}
            editable={!view.busy}
            style={[styles.field, font.body, { color: colors.text }]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hasQuery ? tt('Send') : tt('Close')}
            onPress={() => {
              // One button with two jobs: it sends while there is text and closes otherwise. Icon,
              // colour and accessibility name follow the same flag, so they change together.
              tap();
              if (hasQuery) send();
              else close();
            }}
            style={[styles.round, hasQuery ? { backgroundColor: colors.accent, borderColor: colors.accent } : { borderColor: colors.border }]}
          >
            <Icon name={hasQuery ? 'ArrowUp' : 'X'} size={16} color={hasQuery ? colors.onAccent : colors.textSecondary} />
          </Pressable>
        </View>
        {view.transcript.length === 0 ? (
          <View style={styles.chips}>
            {SHORTCUTS.map((shortcut) => (
              <Pressable
                key={shortcut.key}
                accessibilityRole="button"
                accessibilityLabel={shortcut.label}
                testID={`palette-shortcut-${shortcut.key}`}
                onPress={() => openShortcut(shortcut)}
                style={[styles.chip, { borderColor: colors.border }]}
              >
                <View style={[styles.badge, { backgroundColor: colors.accentMuted }]}>
                  <Icon name={shortcut.icon} size={14} color={colors.accent} />
                </View>
                <Text style={[font.body, { color: colors.text }]}>{shortcut.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : (
          <ScrollView style={styles.transcript} contentContainerStyle={styles.transcriptBody} keyboardShouldPersistTaps="handled">
            {view.transcript.map(entry)}
          </ScrollView>
        )}
      </Animated.View>
      <ActionCenter visible={examplesOpen} onClose={() => setExamplesOpen(false)} onSelectExample={setQuery} />
    </Modal>
  );
}

/**
 * The card is limited to 80% of the height and the transcript to 420, so a long conversation
 * scrolls inside the card and the field above stays in view. The round shapes have a radius of
 * half their side, 15 for 30 and 12 for 24.
 */
const styles = StyleSheet.create({
  card: { position: 'absolute', top: 80, left: 16, right: 16, maxHeight: '80%', borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 10 },
  round: { width: 30, height: 30, borderRadius: 15, borderWidth: StyleSheet.hairlineWidth, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, paddingVertical: 6, fontSize: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 14 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 8, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  transcript: { maxHeight: 420 },
  transcriptBody: { padding: 14, gap: 10 },
  line: { fontSize: 14, lineHeight: 20 },
});
