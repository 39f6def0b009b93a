import type { ReactNode } from 'react';
import { type KeyboardTypeOptions, Modal, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { type NumberRange, readTypedNumber } from '@/data/typedNumber';
import { ttx } from '@/i18n/lookup';
import { NumberNote } from '@/miniapps/platform/NumberNote';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { TextField } from '@/ui/controls/TextField';
import { Icon } from '@/ui/icons';
import { ModalOverlaySlot } from '@/ui/modalOverlaySlot';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// The pieces the fitness sheets are made of. None of them looks a text up: callers pass texts in
// the user's language already. A sheet is mounted only while it is open, so each opening starts
// from the sheet's initial state and a close discards whatever was typed.

export interface SheetHeaderProps {
  title: string;
  onClose: () => void;
}

/** The sheet's title row, clear of the status bar, with its close button. */
export function SheetHeader({ title, onClose }: SheetHeaderProps) {
  const { colors, font, fontSizes } = useTheme();
  const insets = useSafeInsets();
  return (
    <View testID="sheet-header" style={[styles.header, { paddingTop: insets.top + 8, borderBottomColor: colors.glassBorder }]}>
      <Text accessibilityRole="header" numberOfLines={1} style={[font.displayBlack, styles.title, { color: colors.text, fontSize: fontSizes.title }]}>
        {title}
      </Text>
      <AnimatedPressable
        onPress={onClose}
        scaleValue={0.9}
        haptic="light"
        accessibilityRole="button"
        accessibilityLabel={`${ttx('Close')} ${title}`}
        hitSlop={8}
        style={styles.close}
      >
        <Icon name="X" size={ICON_SIZE.md} color={colors.textMuted} weight="bold" />
      </AnimatedPressable>
    </View>
  );
}

export interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  keyboard?: KeyboardTypeOptions;
  flex?: number;
  autoFocus?: boolean;
  /** A number field's range: its text is read by the app's number rule and a message shows under it when it is off. */
  range?: NumberRange;
}

/**
 * A field's share of its row. A share of 0 keeps the field's own size, as the phone reads
 * `flex: 0`; it is spelled out because the browser reads `flex: 0` as a basis of nothing that may
 * shrink, which in a column leaves the field no height at all.
 */
function fieldFlex(flex: number): ViewStyle {
  return flex > 0 ? { flex } : { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' };
}

/** A labelled one-line input; the sheet holds its text and reads it on submit. A number field says under itself what is off with its text. */
export function Field({ label, value, onChange, placeholder, keyboard = 'default', flex = 1, autoFocus, range }: FieldProps) {
  const { colors, fontSizes, radius } = useTheme();
  return (
    <View style={[styles.field, fieldFlex(flex)]}>
      <Text style={[styles.fieldLabel, { color: colors.textMuted, fontSize: fontSizes.caption }]}>{label}</Text>
      <TextField
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        keyboardType={keyboard}
        autoFocus={autoFocus}
        accessibilityLabel={label}
        style={[
          styles.input,
          { color: colors.text, backgroundColor: colors.inputBg, borderColor: colors.border, borderRadius: radius.md, fontSize: fontSizes.body },
        ]}
      />
      {range ? <NumberNote reading={readTypedNumber(value, range)} range={range} /> : null}
    </View>
  );
}

export interface SubmitBtnProps {
  label: string;
  onPress: () => void;
}

/** The sheet's primary button: always enabled, the sheet validates in `onPress`. */
export function SubmitBtn({ label, onPress }: SubmitBtnProps) {
  const { colors, radius, fontSizes } = useTheme();
  return (
    <AnimatedPressable
      onPress={onPress}
      scaleValue={0.96}
      haptic="medium"
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[
        styles.submit,
        { backgroundColor: colors.accent, borderRadius: radius.card, shadowColor: colors.accent },
      ]}
    >
      <Text style={[styles.submitLabel, { color: colors.onAccent, fontSize: fontSizes.body }]}>{label}</Text>
    </AnimatedPressable>
  );
}

export interface FitnessSheetProps {
  title: string;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}

/**
 * The frame every fitness sheet draws in: a full-screen modal sliding up (the form-sheet look
 * where the phone has one), the header, and a scrolling body whose controls take a tap while the
 * keyboard is open; the system back action closes it.
 */
export function FitnessSheet({ title, onClose, children, testID }: FitnessSheetProps) {
  const { colors } = useTheme();
  const insets = useSafeInsets();
  return (
    <Modal visible animationType="slide" presentationStyle="formSheet" onRequestClose={onClose} aria-label={title}>
      <View testID={testID} style={[styles.sheet, { backgroundColor: colors.bg }]}>
        <SheetHeader title={title} onClose={onClose} />
        <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag" contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + SPACE.xxl * 2 }]}>
          {children}
        </ScrollView>
      </View>
      <ModalOverlaySlot />
    </Modal>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.xl - 4,
    paddingBottom: SPACE.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontWeight: '800' },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  field: { gap: 6 },
  fieldLabel: { fontWeight: '700', letterSpacing: 0.8 },
  input: { minHeight: 46, paddingHorizontal: SPACE.md, borderWidth: StyleSheet.hairlineWidth },
  submit: {
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.lg,
    shadowOpacity: 0.45,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  submitLabel: { fontWeight: '700' },
  sheet: { flex: 1 },
  body: { padding: SPACE.xl - 4, gap: SPACE.lg },
});
