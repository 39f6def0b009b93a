/*
 * Draws a bordered row with a magnifying glass and a text field whose value lives in the caller;
 * each edit goes straight out through onChangeText, so any pause before a search is up to the
 * caller.
 */
import { StyleSheet, View } from 'react-native';

import { TextField } from '@/ui/controls/TextField';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

/** The search box at the top of the composer's picker sheets; its placeholder is also its label. */
export function SheetSearchField({ value, onChangeText, placeholder }: { value: string; onChangeText: (text: string) => void; placeholder: string }) {
  const { colors, fontSizes } = useTheme();
  // Capitals and correction are off so that the keyboard doesn't alter a name while it is typed.
  return (
    <View style={[styles.search, { borderColor: colors.border, backgroundColor: colors.bg }]}>
      <Icon name="MagnifyingGlass" size={18} color={colors.textMuted} />
      <TextField
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.field, { color: colors.text, fontSize: fontSizes.body }]}
      />
    </View>
  );
}

/**
 * The field is as tall as the row, which makes the full height tappable.
 */
const styles = StyleSheet.create({
  search: { height: 44, borderRadius: 12, borderWidth: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  field: { flex: 1, height: 44 },
});
