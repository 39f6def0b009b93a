import { forwardRef } from 'react';
import { type TextInput as ToolkitTextInput, View } from 'react-native';

import { TextField, type TextFieldProps } from '@/ui/controls/TextField';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * The framed text field of forms; labels, errors and counters are the screen's. One line unless
 * it says `multiline`: a one-line field takes no line break (a pasted one becomes a blank, see
 * `TextField`), and its return key submits and leaves the field rather than starting a line.
 */
export const TextInput = forwardRef<ToolkitTextInput, TextFieldProps>(function TextInput({ style, ...props }, ref) {
  const { colors, radius } = useTheme();
  return (
    <View
      style={{
        backgroundColor: colors.inputBg,
        borderColor: colors.inputBorder,
        borderWidth: 1,
        borderRadius: radius.lg,
        justifyContent: 'center',
        minHeight: 50,
        paddingHorizontal: 16,
        paddingVertical: 12,
      }}
    >
      <TextField
        ref={ref}
        {...props}
        style={[{ color: colors.text, fontSize: 16, lineHeight: 20 }, style]}
      />
    </View>
  );
});
