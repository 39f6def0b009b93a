/*
 * Draws a bottom sheet holding one editable description, an optional thumbnail and a live counter.
 * The draft lives in local state and reaches the parent only through Save; closing hands nothing
 * back. The parent owns visibility, so both handlers merely report what was pressed and the parent
 * must then change the visible prop. A change of visible or initial is noticed during rendering
 * and decides whether the draft starts over.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ALT_TEXT_MAX } from '@/feed/mediaRules';
import { useI18n } from '@/i18n/lookup';
import { TextField } from '@/ui/controls/TextField';
import { useTheme } from '@/ui/theme/useTheme';

export interface AltTextSheetProps {
  visible: boolean;
  uri?: string | null;
  /** The description to start from ("" for none). */
  initial: string;
  /** Receives the description trimmed. */
  onSave: (text: string) => void;
  /**
   * Called from Cancel, from the dimmed area above the sheet and from the modal's own close
   * request, such as the Android back button. The draft is dropped without asking.
   */
  onClose: () => void;
}

/** The sheet in which the author describes one photo for screen readers. It never closes itself. */
export function AltTextSheet({ visible, uri, initial, onSave, onClose }: AltTextSheetProps) {
  const { colors, radius, fontSizes } = useTheme();
  const { tt } = useI18n();
  // The argument of useState counts only on the first mount. The component stays mounted while
  // hidden, so later values of initial have to be copied in by the check below.
  const [text, setText] = useState(initial);

  // Every opening (and a new description while open) starts from the saved text, never from a
  // cancelled edit. Adjusted while drawing, so no frame shows the old text.
  const [seen, setSeen] = useState({ visible, initial });
  // React repeats the render at once when state is set here. Storing the new pair makes the next
  // comparison equal, which ends the repetition; without it the component would render forever.
  if (seen.visible !== visible || seen.initial !== initial) {
    setSeen({ visible, initial });
    // On closing only the pair is stored, so the draft stays on screen while the sheet slides out.
    // From visible false to true the pair differs again and the draft becomes initial.
    if (visible) setText(initial);
  }

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={styles.dismiss} accessibilityRole="button" accessibilityLabel={tt('Close')} onPress={onClose} />
        <View
          style={[
            styles.sheet,
            { backgroundColor: colors.bg, borderTopLeftRadius: radius.card, borderTopRightRadius: radius.card },
          ]}
        >
          <Text style={{ color: colors.text, fontSize: fontSizes.body, fontWeight: '700' }}>{tt('Describe this photo')}</Text>
          <Text style={{ color: colors.textMuted, fontSize: fontSizes.small }}>
            {tt('For people who cannot see it. A screen reader reads this aloud.')}
          </Text>
          <View style={styles.row}>
            {uri ? (
              <Image
                testID="alt-thumbnail"
                source={{ uri }}
                contentFit="cover"
                style={[styles.thumb, { borderRadius: radius.md }]}
              />
            ) : null}
            <TextField
              value={text}
              onChangeText={setText}
              multiline
              maxLength={ALT_TEXT_MAX}
              autoFocus={visible}
              placeholder={tt('A dog running on a beach at sunset')}
              placeholderTextColor={colors.textMuted}
              accessibilityLabel={tt('Photo description')}
              textAlignVertical="top"
              style={[
                styles.field,
                { color: colors.text, borderColor: colors.border, borderRadius: radius.md, fontSize: fontSizes.body },
              ]}
            />
          </View>
          <Text style={[styles.counter, { color: colors.textMuted }]}>{`${text.length} / ${ALT_TEXT_MAX}`}</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel={tt('Cancel')} onPress={onClose} style={styles.button}>
              <Text style={{ color: colors.textMuted, fontWeight: '600' }}>{tt('Cancel')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tt('Save')}
              onPress={() => onSave(text.trim())}
              style={[styles.button, { backgroundColor: colors.accent, borderRadius: radius.lg }]}
            >
              <Text style={{ color: '#FFFFFF', fontWeight: '700' }}>{tt('Save')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * In the backdrop column the dismiss area takes the free height and the sheet keeps its own, so
 * the sheet sits at the bottom and a press anywhere above it closes.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  dismiss: { flex: 1 },
  sheet: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  thumb: { width: 72, height: 72 },
  field: { flex: 1, minHeight: 72, maxHeight: 140, borderWidth: 1, padding: 10 },
  counter: { alignSelf: 'flex-end', fontSize: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
});
