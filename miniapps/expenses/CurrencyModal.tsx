/*
 * Shows a searchable list of currencies and reports the one pressed. The typed text is the sheet's
 * only state; searchCurrencies turns it into the rows to draw, while the selected code comes from
 * the caller. Pressing a row calls onSelect and then onClose, so there is no separate confirm
 * step.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { CURRENCIES, type Currency } from '@/miniapps/expenses/currency';
import { LedgerSheet } from '@/miniapps/expenses/LedgerSheet';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { TextField } from '@/ui/controls/TextField';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { radioProps } from '@/ui/selection';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/** The currencies whose "code name" in lower case holds the trimmed query, in table order; all for a blank one. */
export function searchCurrencies(search: string): readonly Currency[] {
  // Lower-casing here matches the lower-casing of the table text below; both sides need it for
  // "DOLLAR" to find "US Dollar"-style labels.
  const query = search.trim().toLowerCase();
  // Hands back the shared table itself and not a copy, which is why the return type is readonly: a
  // caller that sorted it in place would reorder it for everyone.
  if (query === '') return CURRENCIES;
  // Code and label are joined by a space, so a query may run from one into the other. The query
  // must appear as one unbroken piece: its words are not looked up separately, and no match gives
  // an empty list.
  return CURRENCIES.filter((c) => `${c.code} ${c.label}`.toLowerCase().includes(query));
}

export interface CurrencyModalProps {
  /**
   * The code of the current currency. A code that is not in the table simply leaves every row
   * unmarked.
   */
  value: string;
  onSelect: (code: string) => void;
  onClose: () => void;
}

/**
 * Keeps no selection of its own: the mark moves only when the caller passes a new value.
 */
export function CurrencyModal({ value, onSelect, onClose }: CurrencyModalProps) {
  const { tt } = useI18n();
  const { colors, radius } = useTheme();
  const [search, setSearch] = useState('');
  // Filters again only when the text changes, not when the sheet renders for another reason such
  // as a new value or theme.
  const shown = useMemo(() => searchCurrencies(search), [search]);
  return (
    <LedgerSheet title={tt('Currency')} onClose={onClose} testID="expense-currency-sheet">
      <View style={styles.searchBox}>
        <GlassPanel variant="light" borderRadius={radius.lg} contentStyle={styles.searchRow}>
          <Icon name="MagnifyingGlass" size={18} color={colors.textMuted} />
          <TextField
            testID="currency-search"
            value={search}
            onChangeText={setSearch}
            placeholder={tt('Search USD, INR, Euro, Yen...')}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={tt('Search USD, INR, Euro, Yen...')}
            autoCorrect={false}
            style={[styles.searchInput, { color: colors.text }]}
          />
        </GlassPanel>
      </View>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {shown.map((currency) => {
          // The current row gets a tint made by appending "1A" as a hex alpha, 26/255 or about 10
          // %, which needs a six-digit hex accent. Other rows keep a transparent border, so their
          // content does not shift when the mark moves.
          const current = currency.code === value;
          return (
            <AnimatedPressable
              key={currency.code}
              testID={`currency-${currency.code}`}
              onPress={() => {
                // The choice is reported before closing, so the caller has the new code by the
                // time it removes the sheet.
                onSelect(currency.code);
                onClose();
              }}
              {...radioProps(current)}
              accessibilityLabel={`${currency.code} ${currency.label}`}
              style={[
                styles.row,
                { borderRadius: radius.md },
                current ? { backgroundColor: `${colors.accent}1A`, borderColor: colors.accent } : { borderColor: 'transparent' },
              ]}
            >
              <Text style={styles.flag}>{currency.flag}</Text>
              <View style={styles.names}>
                <Text style={[styles.code, { color: current ? colors.accentText : colors.text }]}>{currency.code}</Text>
                <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { color: colors.textSecondary }]}>
                  {currency.label}
                </Text>
              </View>
              <Text style={[styles.symbol, { color: current ? colors.accentText : colors.textSecondary }]}>{currency.symbol}</Text>
            </AnimatedPressable>
          );
        })}
      </ScrollView>
    </LedgerSheet>
  );
}

/**
 * In names, minWidth 0 with flex 1 lets the column shrink, so a long label is cut with an ellipsis
 * and does not push the symbol off the row.
 */
const styles = StyleSheet.create({
  searchBox: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.md },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingHorizontal: SPACE.md },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: SPACE.md },
  list: { padding: SPACE.lg, gap: SPACE.xs, paddingBottom: SPACE.xxl * 2 },
  row: { minHeight: 58, flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingHorizontal: SPACE.md, borderWidth: 1 },
  flag: { fontSize: 24 },
  names: { flex: 1, minWidth: 0 },
  code: { fontSize: 15, fontWeight: '800' },
  label: { fontSize: 13 },
  symbol: { fontSize: 16, fontWeight: '700' },
});
