/*
 * Draws the chat's text field with one round button that sends, stops or rests. The field keeps
 * its own text in state, and an optional owner can push text in through draft and hear of changes
 * through onDraftChange. From text, loading and the presence of onStop, chatInputMode picks one
 * mode, which sets the button's label, colour, glyph, handler and whether it can be pressed.
 * Sending empties the field by the same path as typing, so the owner hears of that too.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withSpring } from 'react-native-reanimated';

import { useAppStore } from '@/data/store';
import { ttx } from '@/i18n/lookup';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { enterToSendProps } from '@/ui/controls/enterToSend';
import { TextField } from '@/ui/controls/TextField';
import { tap } from '@/ui/haptics';
import { GLYPHS } from '@/ui/icons';
import { MOTION } from '@/ui/motion';
import { useTheme } from '@/ui/theme/useTheme';

export const CHAT_INPUT_MAX_LENGTH = 1_000;

/**
 * An owner that passes draft must also store what onDraftChange reports. Otherwise, with draft
 * fixed at 'a', typing 'ab' is undone on the next render, because 'a' differs from the last seen
 * 'ab'.
 */
export interface ChatInputProps {
  onSend: (text: string) => void;
  isLoading?: boolean;
  onStop?: () => void;
  draft?: string;
  onDraftChange?: (text: string) => void;
}

export type ChatInputMode = 'stop' | 'send' | 'idle';

export function chatInputMode(text: string, isLoading: boolean, canStop: boolean): ChatInputMode {
  // Stop comes first so that text typed during a reply does not turn the button into a send
  // button. Loading without a stop handler falls through to idle.
  if (isLoading && canStop) return 'stop';
  if (!isLoading && text.trim() !== '') return 'send';
  return 'idle';
}

function Glyph({ name, size, color, weight }: { name: 'ArrowUp' | 'Stop'; size: number; color: string; weight?: 'bold' | 'fill' }) {
  const Icon = GLYPHS[name];
  return <Icon size={size} color={color} weight={weight} />;
}

export function ChatInput({ onSend, isLoading = false, onStop, draft, onDraftChange }: ChatInputProps) {
  const { colors, font, reduceAnimations } = useTheme();
  const hapticEnabled = useAppStore((s) => s.hapticEnabled);
  const [own, setOwn] = useState('');
  // The owner's draft wins whenever it is given and differs from what the field holds.
  const [seenDraft, setSeenDraft] = useState<string | undefined>(undefined);
  // React allows setting state during render as long as the condition then turns false; storing
  // the draft as seen does that and prevents an endless loop.
  if (draft !== undefined && draft !== seenDraft) {
    setSeenDraft(draft);
    // A draft of 1,200 characters fills the field with its first 1,000; the owner keeps its full
    // copy until the next change.
    if (draft !== own) setOwn(draft.slice(0, CHAT_INPUT_MAX_LENGTH));
  }
  const text = own;
  const pulse = useSharedValue(1);
  const focus = useSharedValue(0);
  const isDark = colors.isDark;

  const mode = chatInputMode(text, isLoading, Boolean(onStop));
  // Faded only when nothing is loading and the text is blank. An idle button during loading keeps
  // full opacity.
  const restingOpacity = !isLoading && text.trim() === '' ? 0.4 : 1;
  const buttonStyle = useAnimatedStyle(() => ({ transform: [{ scale: pulse.get() }] }));
  const pillStyle = useAnimatedStyle(() => ({
    transform: [{ scale: withSpring(!reduceAnimations && focus.get() > 0 ? 1.012 : 1, MOTION.settle) }],
  }));

  const change = (value: string) => {
    setOwn(value);
    // Marking the value as seen keeps the draft that comes back from the owner from being taken
    // for a new one.
    setSeenDraft(value);
    onDraftChange?.(value);
  };

  const doPulse = () => {
    pulse.set(withSequence(withSpring(0.86, MOTION.pressDeep), withSpring(1, MOTION.overshoot)));
  };

  const send = () => {
    const trimmed = text.trim();
    // The keyboard can submit while the button is disabled, so blank text and a running reply are
    // turned away here as well.
    if (trimmed === '' || isLoading) return;
    doPulse();
    if (hapticEnabled) void tap('medium');
    onSend(trimmed);
    change('');
  };

  // Leaves the text alone, so a question typed during the reply is still there afterwards.
  const stop = () => {
    doPulse();
    if (hapticEnabled) void tap('light');
    onStop?.();
  };

  const face =
    mode === 'stop'
      ? { backgroundColor: colors.danger }
      : mode === 'send'
        ? { backgroundColor: colors.accent }
        : { backgroundColor: colors.surfaceHover, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.glassBorder };

  return (
    <View style={styles.bar}>
      <View
        style={[
          styles.row,
          {
            backgroundColor: colors.surface,
            borderColor: colors.glassBorder,
            shadowOpacity: isDark ? 0.36 : 0.12,
          },
        ]}
      >
        <Animated.View style={[styles.pill, pillStyle]}>
          <TextField
            testID="chat-input"
            accessibilityLabel={ttx('Message the assistant')}
            value={text}
            onChangeText={change}
            placeholder={isLoading ? 'Responding...' : 'Message the assistant...'}
            placeholderTextColor={colors.textMuted}
            maxLength={CHAT_INPUT_MAX_LENGTH}
            multiline
            submitBehavior="submit"
            returnKeyType="send"
            onSubmitEditing={send}
            {...enterToSendProps(send)}
            onFocus={() => {
              // The pill only tests whether this value is above 0, so it springs to 1.012 soon
              // after focus and back to 1 once the value has fallen to 0.
              focus.set(withSpring(1, MOTION.snap));
            }}
            onBlur={() => {
              focus.set(withSpring(0, MOTION.settle));
            }}
            style={[styles.field, font.body, { color: colors.text }]}
          />
        </Animated.View>
        <Animated.View style={[buttonStyle, { opacity: restingOpacity }]}>
          <AnimatedPressable
            testID="chat-send"
            accessibilityRole="button"
            accessibilityLabel={mode === 'stop' ? ttx('Stop') : ttx('Send')}
            disabled={mode === 'idle'}
            depth="deep"
            fadeOnPress
            scaleValue={0.88}
            haptic="none"
            onPress={mode === 'stop' ? stop : send}
            style={[styles.button, face]}
          >
            {mode === 'stop' ? (
              <Glyph name="Stop" size={18} color="#fff" weight="fill" />
            ) : (
              <Glyph name="ArrowUp" size={20} color={mode === 'send' ? '#fff' : colors.textMuted} weight="bold" />
            )}
          </AnimatedPressable>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, paddingVertical: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: 28,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 4,
    gap: 4,
    shadowColor: '#000',
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
  },
  pill: { flex: 1, borderRadius: 22, minHeight: 42, justifyContent: 'center' },
  field: { fontSize: 16, maxHeight: 120, paddingHorizontal: 14, paddingVertical: 10 },
  button: { width: 44, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
});
