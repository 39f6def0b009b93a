import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useTheme } from '@/ui/theme/useTheme';

interface DateFieldProps extends Pick<TextInputProps, 'value' | 'onChangeText' | 'maxLength' | 'placeholder' | 'accessibilityLabel' | 'editable'> {
  width: number;
}

/** One number-pad field of a birth date (day, month or year), centred. */
export const DateField = forwardRef<TextInput, DateFieldProps>(function DateField({ width, ...rest }, ref) {
  const { colors, font, fontSizes } = useTheme();
  return (
    <TextInput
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

const styles = StyleSheet.create({
  field: { height: 56, borderRadius: 14, borderWidth: 1, textAlign: 'center' },
});
