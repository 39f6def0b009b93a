/*
 * Shows the sheet for adding one ledger entry and hands the finished entry to its caller. All
 * input lives in a single form object; edits go through one merge helper, and the chosen type
 * decides which of the party, number and category sections are drawn. Save passes the form to
 * buildAddEntry: a refusal is remembered as a problem and the sheet stays open, a success calls
 * onAdd and then onClose. The message on screen is not stored but recomputed from the form and
 * that problem on every render, so it changes or goes as the user types.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import {
  type AddEntryForm,
  addEntryMessage,
  type AddEntryProblem,
  buildAddEntry,
  CATEGORY_TYPES,
  NUMBER_TYPES,
  OUTFLOW_TYPES,
  PARTY_TYPES,
  partyKindOf,
  problemOf,
  VOUCHER_TYPES,
} from '@/miniapps/expenses/addEntry';
import { getCurrencySymbol } from '@/miniapps/expenses/currency';
import {
  EXPENSE_CATS,
  type ExpenseTransaction,
  INCOME_CATS,
  type LedgerParty,
  type LedgerProfile,
  PROFILE_LABELS,
  type VoucherType,
} from '@/miniapps/expenses/expensesDocument';
import { LedgerSheet } from '@/miniapps/expenses/LedgerSheet';
import { textOf } from '@/miniapps/expenses/ledgerView';
import { MoneyCategoryIcon } from '@/miniapps/expenses/MoneyCategoryIcon';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { TextField } from '@/ui/controls/TextField';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { pressedProps } from '@/ui/selection';
import { contrastColor } from '@/ui/theme/colors';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * The caller owns the ledger: this component stores nothing itself and reports results through the
 * two callbacks.
 */
export interface AddModalProps {
  profile: LedgerProfile;
  currency: string;
  /**
   * May hold parties of several types; the sheet filters them by the entry type and does not
   * change the list.
   */
  parties: readonly LedgerParty[];
  /**
   * The second argument is given only when the entry comes with a new party. The caller then has
   * to keep both, since the entry refers to that party by id.
   */
  onAdd: (tx: ExpenseTransaction, party?: LedgerParty) => void;
  onClose: () => void;
}

/**
 * Starting state of the sheet. Amount and tax are kept as typed text and not as numbers, so
 * half-typed or invalid input stays visible and is parsed on Save. An empty partyId means that no
 * existing party is chosen.
 */
const EMPTY_FORM: AddEntryForm = {
  type: 'expense',
  amountText: '',
  category: '',
  partyId: '',
  newPartyName: '',
  invoiceText: '',
  taxText: '',
  note: '',
};

/** "purchase bill" → "Purchase Bill". */
function capitalised(text: string): string {
  // Each match is a non-blank character at the start or after whitespace. The whitespace is
  // captured and put back, so spacing survives, and the remaining letters are left as they are:
  // "GST bill" becomes "GST Bill", not "Gst Bill".
  return text.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}

/**
 * Holds two pieces of state, the form and the last refusal, and derives the rest from them and the
 * props while rendering. The form starts empty on each mount and is not reset after a save, so the
 * caller is expected to unmount the sheet when onClose is called.
 */
export function AddModal({ profile, currency, parties, onAdd, onClose }: AddModalProps) {
  const { tt } = useI18n();
  const { colors, radius } = useTheme();
  const [form, setForm] = useState<AddEntryForm>(EMPTY_FORM);
  // What the last refused save was about; its message follows the form from then on.
  const [problem, setProblem] = useState<AddEntryProblem | null>(null);
  // The problem records what was refused, and the form says whether that still applies. With tax
  // "abc" the text asks for a number; after changing it to "-3" it names the range; with "18"
  // there is no message and '' hides the line.
  const error = addEntryMessage(form, problem, tt) ?? '';
  const labels = PROFILE_LABELS[profile];
  // Merges a patch into the latest state through the updater form. Two edits in one batch
  // therefore both survive, where spreading the rendered form would let the second undo the first.
  const set = (patch: Partial<AddEntryForm>) => setForm((current) => ({ ...current, ...patch }));

  // Category and party belong to the old type, so they are cleared: otherwise an income could keep
  // "Food", or a payment a customer. Amount, note, invoice and tax text stay as typed. The problem
  // is left alone too, so a message about the amount outlives the switch.
  const chooseType = (type: VoucherType) => set({ type, category: '', partyId: '', newPartyName: '' });
  const kind = partyKindOf(form.type);
  // Types without a party get an empty list. The check on p skips empty slots in the list, which
  // would otherwise throw when their type is read.
  const shownParties = PARTY_TYPES.has(form.type) ? parties.filter((p) => p && p.type === kind) : [];
  // Both the type and the profile must allow it. For instance, a sale shows the number field for a
  // farmer but not under the personal profile.
  const showNumber = NUMBER_TYPES.has(form.type) && labels.showInvoice;
  // Every type except income falls to the expense list, which does no harm for types without
  // categories because the section is not drawn for them.
  const cats = form.type === 'income' ? INCOME_CATS : EXPENSE_CATS;

  // Validates at the moment of pressing, using the form of the current render. Nothing is handed
  // to the caller until the whole form has been accepted.
  const save = () => {
    const result = buildAddEntry(form);
    if (!result.ok) {
      // A refused amount or tax also says what is off with the number ("Enter a number in this range: …").
      setProblem(problemOf(result));
      // Leaves before onAdd and onClose, so the sheet stays open with everything that was typed.
      return;
    }
    // Calls with one argument when there is no new party, so the caller does not receive an
    // explicit undefined as the second.
    if (result.party) onAdd(result.tx, result.party);
    else onAdd(result.tx);
    // Comes last, so the entry has been handed over before the caller takes the sheet away. If
    // onAdd throws, the sheet is not closed.
    onClose();
  };

  // A plain function that is called, not a component used as a tag. A component defined in here
  // would be a new type on each render and make React remount the captions.
  const caption = (text: string) => <Text style={[styles.caption, { color: colors.textMuted }]}>{text}</Text>;
  // The theme-dependent half of the input style, shared by the bordered text fields; the fixed
  // half is in styles.input.
  const field = { backgroundColor: colors.inputBg, color: colors.text, borderColor: colors.border, borderRadius: radius.md };

  // With keyboardShouldPersistTaps set to "handled", a chip or Save reacts to the first tap while
  // the keyboard is up. That matters here because the amount field takes focus as soon as the
  // sheet opens.
  return (
    <LedgerSheet title={tt('Add Entry')} onClose={onClose} testID="expense-add-sheet">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {caption(tt('ENTRY TYPE'))}
        <View style={styles.typeGrid}>
          {VOUCHER_TYPES.map((type) => {
            const chosen = form.type === type;
            // Outflow types are drawn in the danger colour and the others in the success colour.
            // An unchosen button uses the same fill with "12" appended as a hex alpha, 18/255 or
            // about 7 % opacity, so the theme colours have to be six-digit hex for this to work.
            const fill = OUTFLOW_TYPES.has(type) ? colors.danger : colors.success;
            // The wording comes from the profile and is translated before it is capitalised, so
            // the lookup sees the original text. The same label serves as visible text and for
            // screen readers.
            const label = capitalised(tt(labels.types[type]));
            return (
              <AnimatedPressable
                key={type}
                testID={`expense-type-${type}`}
                onPress={() => chooseType(type)}
                {...pressedProps(chosen)}
                accessibilityLabel={label}
                style={[
                  styles.typeButton,
                  { borderRadius: radius.md },
                  chosen ? { backgroundColor: fill, borderColor: fill } : { backgroundColor: `${fill}12`, borderColor: colors.border },
                ]}
              >
                <Text style={[styles.typeLabel, { color: chosen ? contrastColor(fill) : colors.text }]}>{label}</Text>
              </AnimatedPressable>
            );
          })}
        </View>

        {caption(tt('AMOUNT'))}
        <GlassPanel variant="light" borderRadius={radius.lg} contentStyle={styles.amountRow}>
          <Text style={[styles.symbol, { color: colors.accentText }]}>{getCurrencySymbol(currency)}</Text>
          <TextField
            testID="expense-amount"
            value={form.amountText}
            onChangeText={(amountText) => set({ amountText })}
            placeholder="0.00"
            placeholderTextColor={colors.textMuted}
            keyboardType="decimal-pad"
            autoFocus
            accessibilityLabel={tt('AMOUNT')}
            style={[styles.amountInput, { color: colors.text }]}
          />
        </GlassPanel>

        {PARTY_TYPES.has(form.type) ? (
          <>
            {caption(tt('PARTY / LEDGER'))}
            {shownParties.length > 0 ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
                {shownParties.map((party, index) => {
                  // The first test keeps a party with an empty id from looking chosen while
                  // partyId is still '', the value for no choice.
                  const chosen = form.partyId !== '' && form.partyId === party.id;
                  const name = textOf(party.name);
                  // The index is part of the key so that two parties sharing an id still get
                  // distinct keys. Pressing a chip also empties the new name, so the form never
                  // holds a chosen party and a typed one together; the name field then disappears
                  // because partyId is set.
                  return (
                    <AnimatedPressable
                      key={`${party.id}-${index}`}
                      onPress={() => set({ partyId: party.id, newPartyName: '' })}
                      {...pressedProps(chosen)}
                      accessibilityLabel={name}
                      style={[styles.chip, chosen ? { backgroundColor: colors.accent, borderColor: colors.accent } : { borderColor: colors.border, backgroundColor: colors.surface }]}
                    >
                      <Text style={[styles.chipLabel, { color: chosen ? colors.onAccent : colors.text }]}>{name}</Text>
                    </AnimatedPressable>
                  );
                })}
              </ScrollView>
            ) : null}
            {form.partyId === '' ? (
              <TextField
                testID="expense-new-party"
                value={form.newPartyName}
                onChangeText={(newPartyName) => set({ newPartyName })}
                placeholder={tt('Or enter new party name')}
                placeholderTextColor={colors.textMuted}
                accessibilityLabel={tt('Or enter new party name')}
                style={[styles.input, field]}
              />
            ) : null}
          </>
        ) : null}

        {showNumber ? (
          <View style={styles.numberRow}>
            <View style={styles.half}>
              {caption(profile === 'farmer' ? tt('RECEIPT/SLIP NO') : tt('INVOICE NO'))}
              <TextField
                testID="expense-invoice"
                value={form.invoiceText}
                onChangeText={(invoiceText) => set({ invoiceText })}
                placeholder={profile === 'farmer' ? 'SLP-01' : 'INV-001'}
                placeholderTextColor={colors.textMuted}
                accessibilityLabel={profile === 'farmer' ? tt('RECEIPT/SLIP NO') : tt('INVOICE NO')}
                style={[styles.input, field]}
              />
            </View>
            {labels.showGST ? (
              <View style={styles.half}>
                {caption(tt('GST / TAX'))}
                <TextField
                  testID="expense-tax"
                  value={form.taxText}
                  onChangeText={(taxText) => set({ taxText })}
                  placeholder="0.00"
                  placeholderTextColor={colors.textMuted}
                  keyboardType="decimal-pad"
                  accessibilityLabel={tt('GST / TAX')}
                  style={[styles.input, field]}
                />
              </View>
            ) : null}
          </View>
        ) : null}

        {CATEGORY_TYPES.has(form.type) ? (
          <>
            {caption(tt('CATEGORY'))}
            <View style={styles.wrap}>
              {cats.map((cat) => {
                // The form stores the untranslated label, such as "Food", so the saved category
                // does not depend on the display language. Only the text shown goes through tt.
                const chosen = form.category === cat.label;
                const label = tt(cat.label);
                // Applies to the icon alone; the text beside it uses the full text colour when
                // unchosen, which leaves the icon a little quieter.
                const tint = chosen ? colors.onAccent : colors.textSecondary;
                return (
                  <AnimatedPressable
                    key={cat.label}
                    testID={`expense-category-${cat.label}`}
                    onPress={() => set({ category: cat.label })}
                    {...pressedProps(chosen)}
                    accessibilityLabel={label}
                    style={[styles.chip, styles.catChip, chosen ? { backgroundColor: colors.accent, borderColor: colors.accent } : { borderColor: colors.border, backgroundColor: colors.surface }]}
                  >
                    <MoneyCategoryIcon category={cat.label} color={tint} size={15} />
                    <Text style={[styles.chipLabel, { color: chosen ? colors.onAccent : colors.text }]}>{label}</Text>
                  </AnimatedPressable>
                );
              })}
            </View>
          </>
        ) : null}

        {caption(tt('NOTE (optional)'))}
        <TextField
          testID="expense-note"
          value={form.note}
          onChangeText={(note) => set({ note })}
          placeholder={tt('What was this for?')}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={tt('NOTE (optional)')}
          style={[styles.input, field]}
        />

        {error !== '' ? (
          <Text testID="expense-add-error" accessibilityLiveRegion="polite" aria-live="polite" style={[styles.error, { color: colors.dangerText }]}>
            {error}
          </Text>
        ) : null}

        <AnimatedPressable
          testID="expense-save"
          onPress={save}
          haptic="medium"
          scaleValue={0.96}
          accessibilityLabel={tt('Save Entry')}
          style={[styles.save, { backgroundColor: colors.accent, borderRadius: radius.lg }]}
        >
          <Text style={[styles.saveLabel, { color: colors.onAccent }]}>{tt('Save Entry')}</Text>
        </AnimatedPressable>
      </ScrollView>
    </LedgerSheet>
  );
}

/**
 * Fixed layout only; colours and most radii come from the theme and are added inline. Type buttons
 * are 48 % wide in a wrapping row, so at most two fit side by side, and flexGrow lets a button
 * left alone on the last row fill it. The chip radius of 999 is far above half its height, which
 * gives fully round ends.
 */
const styles = StyleSheet.create({
  body: { padding: SPACE.lg + 4, gap: SPACE.sm, paddingBottom: SPACE.xxl * 2 },
  caption: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8, marginTop: SPACE.md },
  typeGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  typeButton: { width: '48%', flexGrow: 1, paddingVertical: SPACE.md, alignItems: 'center', borderWidth: StyleSheet.hairlineWidth },
  typeLabel: { fontSize: 14, fontWeight: '700' },
  amountRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACE.lg, gap: SPACE.sm },
  symbol: { fontSize: 28, fontWeight: '800' },
  amountInput: { flex: 1, fontSize: 32, fontWeight: '800', paddingVertical: SPACE.md },
  chipRow: { gap: SPACE.sm, paddingVertical: SPACE.xs },
  chip: { borderRadius: 999, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 14, paddingVertical: SPACE.sm },
  catChip: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chipLabel: { fontSize: 13, fontWeight: '600' },
  input: { minHeight: 46, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 14, fontSize: 15 },
  numberRow: { flexDirection: 'row', gap: SPACE.md },
  half: { flex: 1, gap: SPACE.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  error: { textAlign: 'center', fontWeight: '700', marginTop: SPACE.md },
  save: { marginTop: SPACE.lg, minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  saveLabel: { fontSize: 16, fontWeight: '800' },
});
