/*
 * Keeps a draft of a message in local state and hands it to the host on submit. Each showing is
 * recognised during render by comparing what is shown now with what was shown last, which resets
 * the draft; an effect then focuses the field after a short delay. The trimmed draft decides both
 * whether the button is enabled and what is sent, while the counter and the field work on the
 * draft as typed.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput as ToolkitTextInput, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { Button } from '@/ui/controls/Button';
import { TextInput } from '@/ui/controls/TextInput';
import { tap } from '@/ui/haptics';
import { BottomSheet } from '@/ui/sheets/BottomSheet';
import { useTheme } from '@/ui/theme/useTheme';

export interface EditMessageModalProps {
  visible: boolean;
  initialValue: string;
  /**
   * Called by the Cancel button and also when the sheet itself asks to close.
   */
  onCancel: () => void;
  /** Receives the field's text, trimmed. */
  onSubmit: (text: string) => void;
  title?: string;
  /** The line under the title; the empty text hides it. */
  subtitle?: string;
  submitLabel?: string;
  /**
   * Limits the text as typed, blanks at the ends included.
   */
  maxLength?: number;
}

export const EDIT_FOCUS_DELAY_MS = 120;

/**
 * A small floating sheet with one text field, a counter and two buttons. It never closes itself:
 * the host hides it after `onSubmit` or `onCancel`.
 */
export function EditMessageModal({
  visible,
  initialValue,
  onCancel,
  onSubmit,
  title = 'Edit message',
  subtitle = 'Re-send to regenerate the answer.',
  submitLabel = 'Resend',
  maxLength = 4000,
}: EditMessageModalProps) {
  const { tt } = useI18n();
  const { colors, font, fontSizes } = useTheme();
  const [text, setText] = useState(initialValue);
  const input = useRef<ToolkitTextInput>(null);

  // Each showing (and a new initial value while shown) starts from the initial value and
  // focuses the field a moment later, once the sheet is on screen.
  const [shownFor, setShownFor] = useState<string | null>(null);
  // Null stands for hidden, since an empty string is a valid initial value and must still count as
  // a showing.
  const showing = visible ? initialValue : null;
  // State is set during render, so React renders again with the new text before it draws the old
  // one. `shownFor` must be updated in this same branch, or the condition would stay true and
  // loop. For example, null to "first" loads "first"; hiding goes back to null and leaves the text
  // alone, so it does not change while the sheet closes.
  if (showing !== shownFor) {
    setShownFor(showing);
    if (showing !== null) setText(showing);
  }
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => input.current?.focus(), EDIT_FOCUS_DELAY_MS);
    // Hiding the sheet, changing the initial value or unmounting within the delay cancels the
    // pending focus.
    return () => clearTimeout(timer);
  }, [visible, initialValue]);

  const trimmed = text.trim();
  const submit = () => {
    // Backs up the disabled button: a text of blanks only is never submitted.
    if (trimmed === '') return;
    // Not awaited, so the submit does not wait for the haptic.
    void tap('medium');
    onSubmit(trimmed);
  };

  return (
    <BottomSheet visible={visible} onClose={onCancel} variant="floating" label={title}>
      <View
        testID="edit-message-card"
        style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.glassBorder }]}
      >
        <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.glassFill }]} pointerEvents="none" />
        <Text style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.title }]}>{title}</Text>
        {subtitle ? (
          <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>{subtitle}</Text>
        ) : null}
        <TextInput
          ref={input}
          testID="edit-message-input"
          value={text}
          onChangeText={setText}
          multiline
          maxLength={maxLength}
          textAlignVertical="top"
          placeholder={tt('Type your message…')}
          accessibilityLabel={title}
          style={styles.field}
        />
        <View style={styles.footer}>
          <Text testID="edit-message-counter" style={[styles.counter, { color: colors.textMuted, fontSize: fontSizes.caption }]}>
            {`${text.length}/${maxLength}`}
          </Text>
          <Button label={tt('Cancel')} variant="secondary" size="compact" onPress={onCancel} />
          <Button label={submitLabel} variant="primary" size="compact" disabled={trimmed === ''} onPress={submit} />
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * The field grows with its text from 100 to 220 high. The counter takes the free width of the
 * footer, which pushes the buttons to the end, and its equal-width digits keep it from jittering
 * while typing.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 18,
    gap: 10,
    overflow: 'hidden',
  },
  field: { minHeight: 100, maxHeight: 220 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  counter: { flex: 1, fontVariant: ['tabular-nums'] },
});
