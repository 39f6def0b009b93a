/*
 * Draws one chat message as a bubble and offers actions on it through a long press. The stored
 * text size and scale give one base size, which drives both the plain text and the styles handed
 * to the markdown renderer. Role, streaming state and length then choose between literal text,
 * text with a blinking cursor, and parsed markdown. Copying and reading aloud are started here,
 * while editing, regenerating and branching are left to callbacks from the parent. The shared
 * speech store holds the id of the message being read, and a bubble compares it with its own.
 */
import * as Clipboard from 'expo-clipboard';
import { memo, type ReactNode, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ASTNode, RenderRules } from 'react-native-markdown-display';
import Animated, { FadeIn } from 'react-native-reanimated';

import type { ChatMessage } from '@/data/slices/chatSlice';
import { isTtsAvailable, speak, stopSpeaking, useTtsStore } from '@/data/speech/tts';
import { useAppStore } from '@/data/store';
import { ttx } from '@/i18n/lookup';
import { openExternalUrl } from '@/shell/links';
import { tap } from '@/ui/haptics';
import { GLYPHS } from '@/ui/icons';
import { LazyMarkdown } from '@/ui/markdown/LazyMarkdown';
import { shareTextOrCopy } from '@/ui/shareFallback';
import { ActionSheet, type SheetAction } from '@/ui/sheets/ActionSheet';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Longest finished reply that is still parsed, counted in UTF-16 code units as string length is.
 * The limit is inclusive: 12,000 is parsed, 12,001 is shown as plain text.
 */
export const MARKDOWN_LIMIT = 12_000;
export const CURSOR = '\u258C';
/**
 * Time between two changes of the cursor, so a full on and off cycle takes 1,060 ms.
 */
export const CURSOR_BLINK_MS = 530;
const BASE_SIZES: Readonly<Record<string, number>> = { small: 14, medium: 16, large: 18 };
const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

type Colors = ReturnType<typeof useTheme>['colors'];

/**
 * A missing or unknown size name falls back to medium, and a scale that is missing, zero, negative
 * or NaN counts as 1. The product is rounded to a whole number: large at 1.3 is 23.4, which
 * becomes 23.
 */
export function baseTextSize(fontSize: string | undefined, fontScale: number | undefined): number {
  const base = BASE_SIZES[fontSize ?? 'medium'] ?? BASE_SIZES.medium;
  return Math.round(base * (typeof fontScale === 'number' && fontScale > 0 ? fontScale : 1));
}

/**
 * Sizes are multiples of the base, so headings and code keep their proportions when the user
 * changes the text size. A base of 16 gives a first heading of 20, a second of 17.6 and code at
 * 14.08.
 */
export function buildMarkdownStyles(colors: Colors, base: number) {
  return StyleSheet.create({
    body: { fontSize: base, lineHeight: base * 1.55, color: colors.text },
    heading1: { fontSize: base * 1.25, fontWeight: '700', color: colors.text, marginTop: 4, marginBottom: 6 },
    heading2: { fontSize: base * 1.1, fontWeight: '700', color: colors.text, marginTop: 4, marginBottom: 4 },
    heading3: { fontSize: base, fontWeight: '700', color: colors.text, marginBottom: 4 },
    bullet_list: { marginBottom: 4 },
    ordered_list: { marginBottom: 4 },
    list_item: { fontSize: base, lineHeight: base * 1.5, color: colors.text },
    code_inline: {
      fontSize: base * 0.88,
      color: colors.accentText,
      backgroundColor: colors.surfaceHover,
      fontFamily: MONO,
      borderRadius: 4,
    },
    code_block: { fontSize: base * 0.88, color: colors.text, fontFamily: MONO },
    blockquote: {
      borderLeftWidth: 3,
      borderLeftColor: colors.accent,
      paddingLeft: 10,
      marginLeft: 0,
      opacity: 0.8,
      marginTop: 4,
      marginBottom: 4,
      backgroundColor: 'transparent',
    },
    link: { color: colors.accentText },
    strong: { fontWeight: '700' },
    paragraph: { marginTop: 0, marginBottom: 4 },
    hr: { backgroundColor: colors.border, height: 1, marginTop: 8, marginBottom: 8 },
  });
}

/** Puts a text on the clipboard, or offers it through the share sheet when that is not possible. */
export async function copyToClipboard(text: string): Promise<void> {
  try {
    // Returns only when the clipboard reports success. Both a false result and a rejection carry
    // on to the share sheet below.
    if (await Clipboard.setStringAsync(text)) return;
  } catch {
    // falls through to the share sheet
  }
  await shareTextOrCopy(text);
}

function CopyIcon(props: { size: number; color: string }) {
  const Glyph = GLYPHS.Copy;
  return <Glyph {...props} />;
}

/**
 * Builds the renderer's rule for fenced code, closing over the colours and base size because a
 * rule is called with the node and cannot use the bubble's hooks. The node's key must be passed
 * on, as the block is drawn among sibling elements.
 */
function fenceRule(colors: Colors, base: number): RenderRules['fence'] {
  return function Fence(node: ASTNode) {
    // Trailing whitespace is cut from the displayed text alone, which avoids an empty last line in
    // the box. The copy button passes on the content uncut.
    const content = typeof node.content === 'string' ? node.content : '';
    return (
      <View
        key={node.key}
        testID="md-code-block"
        style={[styles.fence, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        <Text selectable style={{ fontFamily: MONO, fontSize: base * 0.88, lineHeight: base * 1.4, color: colors.text }}>
          {content.replace(/\s+$/, '')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={ttx('Copy code')}
          hitSlop={8}
          onPress={() => void copyToClipboard(content)}
          style={[styles.copyButton, { backgroundColor: colors.surfaceHover, borderColor: colors.border }]}
        >
          <CopyIcon size={14} color={colors.textMuted} />
        </Pressable>
      </View>
    );
  };
}

/**
 * Leaving out onEdit, onRegenerate or onBranch disables the matching action instead of hiding it.
 * onCopy is just a notification, so copying works without it.
 */
export interface MessageBubbleProps {
  message: ChatMessage;
  isStreaming?: boolean;
  onCopy?: (message: ChatMessage) => void;
  onEdit?: (message: ChatMessage) => void;
  onRegenerate?: (message: ChatMessage) => void;
  onBranch?: (message: ChatMessage) => void;
}

/**
 * Tells whether the cursor is lit: even tick counts are on, odd ones off. The count starts at 0,
 * so the cursor is visible at once. Stopping clears the timer and sets the count back to 0,
 * otherwise a later stream could begin with the cursor dark.
 */
function useCursor(active: boolean): boolean {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => setTicks((n) => n + 1), CURSOR_BLINK_MS);
    return () => {
      clearInterval(timer);
      setTicks(0);
    };
  }, [active]);
  return ticks % 2 === 0;
}

function MessageBubbleView({ message, isStreaming = false, onCopy, onEdit, onRegenerate, onBranch }: MessageBubbleProps) {
  const { colors } = useTheme();
  const bubbleStyle = useAppStore((s) => s.chatBubbleStyle);
  const fontSize = useAppStore((s) => s.fontSize);
  const fontScale = useAppStore((s) => s.fontScale);
  const reduceAnimations = useAppStore((s) => s.reduceAnimations);
  // The prefix marks the id as a chat message in the speech store. The same string must be used
  // for comparing, starting and stopping, or the action's label would no longer match what is
  // being read.
  const speechId = `msg:${message.id}`;
  const speaking = useTtsStore((s) => s.speakingId === speechId);
  const [sheetOpen, setSheetOpen] = useState(false);

  const isUser = message.role === 'user';
  // A user message never counts as streaming, whatever the parent passes, so no blink timer runs
  // for it.
  const streaming = isStreaming && !isUser;
  const lit = useCursor(streaming);
  const base = baseTextSize(fontSize, fontScale);
  // Content that is not a string becomes empty text, so the length check, the label and the
  // actions below can rely on a string.
  const content = typeof message.content === 'string' ? message.content : '';

  // Any style other than classic or minimal gets the round bubble with one tight corner, on the
  // top right for the user and the top left for the assistant.
  const corners =
    bubbleStyle === 'classic'
      ? { borderRadius: 12 }
      : bubbleStyle === 'minimal'
        ? { borderRadius: 0 }
        : isUser
          ? { borderRadius: 20, borderTopRightRadius: 4 }
          : { borderRadius: 20, borderTopLeftRadius: 4 };
  const fill = isUser
    ? bubbleStyle === 'minimal'
      ? { borderBottomWidth: 2, borderBottomColor: colors.accent }
      : { backgroundColor: colors.accent }
    : bubbleStyle === 'minimal'
      ? {
          backgroundColor: colors.surface,
          borderWidth: StyleSheet.hairlineWidth,
          borderColor: colors.border,
          borderBottomWidth: 1,
          borderBottomColor: colors.glassBorder,
        }
      : { backgroundColor: colors.surface, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border };

  // Shared by streaming replies, replies over the limit and the fallback shown while the renderer
  // loads. The cursor blinks through its opacity rather than by being removed, so the element
  // stays in the text.
  const plain = (withCursor: boolean): ReactNode => (
    <Text testID="message-plain" style={{ color: colors.text, fontSize: base, lineHeight: base * 1.55 }}>
      {content}
      {withCursor ? (
        <Text testID="message-cursor" style={{ color: colors.accentText, opacity: lit ? 1 : 0 }}>
          {CURSOR}
        </Text>
      ) : null}
    </Text>
  );

  // The order of the branches matters: the user check comes first so typed marks stay literal, and
  // streaming comes before the length check so text still arriving is not parsed, however short it
  // is.
  let body: ReactNode;
  if (isUser) {
    body = (
      // On the accent fill, the accent's own text colour; the minimal style draws no fill, only a rule under the text.
      <Text testID="message-plain" style={{ color: bubbleStyle === 'minimal' ? colors.text : colors.onAccent, fontSize: base, lineHeight: base * 1.5 }}>
        {content}
      </Text>
    );
  } else if (streaming) {
    body = plain(true);
  } else if (content.length <= MARKDOWN_LIMIT) {
    // An empty finished reply is handed over as a single blank, so the renderer receives a child
    // that is not empty.
    body = (
      <View testID="message-markdown">
        {/* Quotes and apostrophes stay as the assistant wrote them; the parser's own link check
            already drops javascript:, vbscript:, file: and data: links. Until the renderer has
            loaded, the first answer shows as plain text. */}
        <LazyMarkdown
          typographer={false}
          fallback={plain(false)}
          style={buildMarkdownStyles(colors, base)}
          rules={{ fence: fenceRule(colors, base) }}
          onLinkPress={(url) => {
            // Returning false tells the markdown library not to open the link itself, so it is
            // opened once, through openExternalUrl.
            void openExternalUrl(url);
            return false;
          }}
        >
          {content === '' ? ' ' : content}
        </LazyMarkdown>
      </View>
    );
  } else {
    body = plain(false);
  }

  const onLongPress = () => {
    // The welcome message has no actions, and leaving before the haptic avoids signalling a menu
    // that will not appear.
    if (message.id === 'welcome') return;
    void tap('medium');
    setSheetOpen(true);
  };

  const actions: SheetAction[] = [
    {
      key: 'copy',
      label: 'Copy',
      onPress: () => {
        // onCopy runs once copying has settled, which includes the case where the text went to the
        // share sheet instead of the clipboard.
        void copyToClipboard(content).then(() => onCopy?.(message));
      },
    },
    isUser
      ? { key: 'edit', label: 'Edit & resend', disabled: !onEdit, onPress: () => onEdit?.(message) }
      : { key: 'regen', label: 'Regenerate', disabled: !onRegenerate, onPress: () => onRegenerate?.(message) },
    { key: 'branch', label: 'Branch from here', disabled: !onBranch, onPress: () => onBranch?.(message) },
  ];
  if (!isUser && isTtsAvailable()) {
    actions.push({
      key: 'speak',
      label: speaking ? 'Stop reading' : 'Read aloud',
      onPress: () => {
        // Reads the store at the moment of the press instead of using the value from the last
        // render, so the choice between stopping and starting follows what is being read right
        // then.
        if (useTtsStore.getState().speakingId === speechId) stopSpeaking();
        else speak(content, { id: speechId });
      },
    });
  }

  // Reduced animations give the fade a length of 0. The accessibility label is the raw content, so
  // a screen reader gets the text without the cursor but with its markdown marks.
  return (
    <Animated.View
      entering={FadeIn.duration(reduceAnimations ? 0 : 60)}
      style={[styles.row, { justifyContent: isUser ? 'flex-end' : 'flex-start' }]}
    >
      <Pressable
        testID={`bubble-${message.id}`}
        accessibilityLabel={content}
        onLongPress={onLongPress}
        style={[styles.bubble, corners, fill]}
      >
        {body}
      </Pressable>
      <ActionSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} actions={actions} />
    </Animated.View>
  );
}

/**
 * Props are compared shallowly, so a changed message must arrive as a new object, and callbacks
 * created anew on each parent render defeat the saving. Changes in the stores read by the hooks
 * still redraw the bubble.
 */
export const MessageBubble = memo(MessageBubbleView);

/**
 * The right padding of a code block keeps its text clear of the copy button: 8 offset + 5 + 14 + 5
 * for padding and icon is 32, plus hairline borders, which fits in 36.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 6, width: '100%' },
  bubble: { maxWidth: '80%', paddingHorizontal: 16, paddingVertical: 12 },
  fence: {
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    marginVertical: 6,
    paddingTop: 10,
    paddingBottom: 10,
    paddingLeft: 10,
    paddingRight: 36,
  },
  copyButton: {
    position: 'absolute',
    top: 8,
    right: 8,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 5,
  },
});
