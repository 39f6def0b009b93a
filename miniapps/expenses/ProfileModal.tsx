/*
 * Lets the user pick one of the ledger's profiles from a radio-style list inside a LedgerSheet.
 * The selection is controlled by the parent: `value` marks the current row, and a press reports
 * the new profile and then asks to close. Nothing is stored here, so the highlight moves only when
 * the parent passes a new `value`.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import type { LedgerProfile } from '@/miniapps/expenses/expensesDocument';
import { LedgerSheet } from '@/miniapps/expenses/LedgerSheet';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon, type IconName } from '@/ui/icons';
import { radioProps } from '@/ui/selection';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Shown in this order. Titles and descriptions are English lookup texts, translated at render
 * time, so rewording one here also changes the key it is looked up by. `profile` doubles as the
 * React key and the testID suffix, so it must stay unique.
 */
export const PROFILE_CHOICES: readonly { profile: LedgerProfile; title: string; description: string; icon: IconName }[] = [
  { profile: 'business', title: 'Business & Shop', description: 'Manage sales, purchases, customers, suppliers and invoices.', icon: 'Wallet' },
  { profile: 'personal', title: 'Personal & Student', description: 'Track daily expenses, salary, and money lent to friends.', icon: 'UserCircle' },
  { profile: 'farmer', title: 'Farmer & Agriculture', description: 'Manage mandi sales, labor payments, and farm supplies.', icon: 'Target' },
];

export interface ProfileModalProps {
  value: LedgerProfile;
  /**
   * Also called when the row already selected is pressed, so it must accept an unchanged value.
   */
  onSelect: (profile: LedgerProfile) => void;
  onClose: () => void;
}

export function ProfileModal({ value, onSelect, onClose }: ProfileModalProps) {
  const { tt } = useI18n();
  const { colors, radius } = useTheme();
  return (
    <LedgerSheet title={tt('App Mode')} onClose={onClose} testID="expense-profile-sheet">
      <ScrollView contentContainerStyle={styles.list}>
        {PROFILE_CHOICES.map((choice) => {
          // Drives the radio state for accessibility as well as the fill, border and icon weight,
          // so what is announced and what is drawn agree. The selected fill appends "1A" to the
          // accent, 26/255 or about 10% opacity, which needs a six-digit hex colour.
          const current = choice.profile === value;
          const title = tt(choice.title);
          return (
            <AnimatedPressable
              key={choice.profile}
              testID={`profile-${choice.profile}`}
              onPress={() => {
                // The choice is reported before the close, while the sheet is still mounted.
                onSelect(choice.profile);
                onClose();
              }}
              {...radioProps(current)}
              accessibilityLabel={title}
              style={[
                styles.row,
                { borderRadius: radius.lg },
                current ? { backgroundColor: `${colors.accent}1A`, borderColor: colors.accent } : { backgroundColor: colors.surface, borderColor: colors.border },
              ]}
            >
              <Icon name={choice.icon} size={28} weight={current ? 'fill' : 'duotone'} color={current ? colors.accent : colors.textMuted} />
              <View style={styles.texts}>
                <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
                <Text style={[styles.description, { color: colors.textSecondary }]}>{tt(choice.description)}</Text>
              </View>
            </AnimatedPressable>
          );
        })}
      </ScrollView>
    </LedgerSheet>
  );
}

/**
 * `row` keeps a border of 1 in both states and only its colour changes, so selecting a row does
 * not shift the layout. `texts` takes the remaining width, which makes long descriptions wrap
 * beside the icon.
 */
const styles = StyleSheet.create({
  list: { padding: SPACE.lg, gap: SPACE.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md + 2, padding: SPACE.lg, borderWidth: 1 },
  texts: { flex: 1, gap: SPACE.xs },
  title: { fontSize: 16, fontWeight: '800' },
  description: { fontSize: 13, lineHeight: 18 },
});
