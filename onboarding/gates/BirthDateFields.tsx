import { forwardRef, type ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, type TextInput,type TextInputProps, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TextField } from '@/ui/controls/TextField';
import { Icon } from '@/ui/icons';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

const ignoreBack = () => undefined;

interface DateFieldProps extends Pick<TextInputProps, 'value' | 'onChangeText' | 'maxLength' | 'placeholder' | 'editable'> {
  /** Which part of the date the field holds, as a screen reader announces it. */
  accessibilityLabel: string;
  width: number;
}

/** One number-pad field of a birth date (day, month or year), centred. */
export const DateField = forwardRef<TextInput, DateFieldProps>(function DateField({ width, ...rest }, ref) {
  const { colors, font, fontSizes } = useTheme();
  return (
    <TextField
      ref={ref}
      keyboardType="number-pad"
      inputMode="numeric"
      textAlign="center"
      placeholderTextColor={colors.textMuted}
      style={[
        styles.field,
        font.bodySemibold,
        { width, color: colors.text, backgroundColor: colors.inputBg, borderColor: colors.inputBorder, fontSize: fontSizes.title },
      ]}
      {...rest}
    />
  );
});

interface BirthDateGateFrameProps {
  animationType: 'fade' | 'slide';
  title: string;
  intro: string;
  /** The sentence under the fields (a refusal or a failed save), read out as an alert. */
  message: string | null;
  /** The three fields, in one row. */
  fields: ReactNode;
  /** The buttons and notes under the message. */
  children: ReactNode;
  filledIcon?: boolean;
  /** Draw under the status bar (Android), as the sign-in gate does. */
  translucentStatusBar?: boolean;
}

/**
 * The full-screen question both birth-date gates ask: a cake badge, the title and why we ask,
 * the fields, the message and the gate's own buttons. The system back does not close it.
 */
export function BirthDateGateFrame({ animationType, title, intro, message, fields, children, filledIcon = false, translucentStatusBar = false }: BirthDateGateFrameProps) {
  const { colors, font, fontSizes } = useTheme();
  return (
    <Modal visible animationType={animationType} onRequestClose={ignoreBack} statusBarTranslucent={translucentStatusBar}>
      <SafeAreaView style={[styles.fill, { backgroundColor: colors.bg }]}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={[styles.badge, { backgroundColor: colors.accentMuted }]}>
            <Icon name="Cake" weight={filledIcon ? 'fill' : undefined} size={ICON_SIZE.xl} color={colors.accent} />
          </View>
          <Text accessibilityRole="header" style={[styles.center, font.display, { color: colors.text, fontSize: fontSizes.heading }]}>
            {title}
          </Text>
          <Text style={[styles.center, font.body, { color: colors.textSecondary, fontSize: fontSizes.body }]}>{intro}</Text>
          <View style={styles.row}>{fields}</View>
          {message ? (
            <Text accessibilityRole="alert" style={[styles.center, font.bodyMedium, { color: colors.dangerText }]}>
              {message}
            </Text>
          ) : null}
          {children}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

/** The gates' primary button: a tall pill. */
export const gateButtonStyles = StyleSheet.create({
  primary: { minHeight: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  primaryText: { fontSize: 16 },
  center: { textAlign: 'center' },
});

const styles = StyleSheet.create({
  field: { height: 56, borderRadius: 14, borderWidth: 1, textAlign: 'center' },
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: SPACE.xl, gap: SPACE.lg, maxWidth: 480, width: '100%', alignSelf: 'center' },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  center: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: SPACE.md },
});
