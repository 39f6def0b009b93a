/*
 * Lets a group enter a bill, tax, tip and the people paying, and shows what each of them owes. The
 * entries live in component state as typed text, and each render gathers them into one input
 * object from which the figures are derived again. Those figures feed the result card, the totals,
 * the share texts and the feature panel, so what is shown and what is sent agree. The arithmetic,
 * number reading and wording come from the bill module; this code holds state, picks what a split
 * mode displays and applies the theme.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tx, useI18n } from '@/i18n/lookup';
import {
  addPerson,
  BILL_AMOUNT_RANGE,
  billFigures,
  type BillInput,
  billPanelShareText,
  type BillPerson,
  billPublishBody,
  billShareText,
  claimsWarning,
  DEFAULT_TIP,
  money,
  percentText,
  personAmount,
  readBillField,
  removePerson,
  shownName,
  SPLIT_MODES,
  type SplitMode,
  startingPeople,
  stepShares,
  TIP_PERCENT_RANGE,
  TIP_PRESETS,
} from '@/miniapps/bill-splitter/bill';
import { defaultCurrency, getCurrencySymbol } from '@/miniapps/expenses/currency';
import { EdgeFeaturePanel } from '@/miniapps/platform/EdgeFeaturePanel';
import { MiniAppShell } from '@/miniapps/platform/MiniAppShell';
import { NumberNote } from '@/miniapps/platform/NumberNote';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { glyph } from '@/ui/controls/glyph';
import { HeaderActionButton } from '@/ui/controls/HeaderButtons';
import { TextField } from '@/ui/controls/TextField';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { tabListProps, tabProps } from '@/ui/selection';
import { shareTextOrCopy } from '@/ui/shareFallback';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// The device region's currency, settled once when this screen's code first loads.
const SYMBOL = getCurrencySymbol(defaultCurrency());

/**
 * Three split modes work on one list of people. Even mode ignores the per-person data and divides
 * the total by the head count, shares mode uses each person's share count, and exact mode uses
 * what each person claims to have ordered. Switching modes changes which controls and results are
 * drawn, not the stored entries. There is no calculate step: any state change renders again and
 * brings the figures up to date.
 */
export function BillSplitterScreen() {
  const { tt } = useI18n();
  const { colors, radius, fontSizes } = useTheme();
  // Amounts are kept as text, not numbers, so that unfinished entries such as "5." or "." stay in
  // the field exactly as typed. Converting on each keystroke would wipe the point before the
  // decimals could follow. Reading them as numbers is left to the bill module.
  const [bill, setBill] = useState('');
  const [tax, setTax] = useState('');
  // The preset stays stored while a custom tip is in force. If the user empties the custom field
  // by hand, the earlier preset applies again and its chip lights up.
  const [tipPreset, setTipPreset] = useState(DEFAULT_TIP);
  const [customTip, setCustomTip] = useState('');
  const [mode, setMode] = useState<SplitMode>('even');
  // The function itself is passed, not its result, so React calls it for the initial state instead
  // of building a new list on each render.
  const [people, setPeople] = useState<readonly BillPerson[]>(startingPeople);

  // One snapshot of all entries, used for the figures and again for the texts, so a shared message
  // cannot mix old and new values. With a bill of 90, tax 9 and the 15% preset, the tip is 13.50
  // on the bill alone and the total is 112.50.
  const input: BillInput = { bill, tax, tipPreset, customTip, mode, people };
  const figures = billFigures(input);
  // This is the divisor in even mode, so it must not reach 0. The remove button is drawn only
  // while more than one person is listed, and removePerson hands back a one-person list unchanged,
  // as its test pins down.
  const count = people.length;
  // Claims stay stored on the people in the other modes, where they have no effect on the result,
  // so a warning about them belongs to exact mode alone. For a bill of 500, claims of 300 and 150
  // report 50.00 unclaimed. The result is null when there is nothing to report.
  const warning = mode === 'exact' ? claimsWarning(figures, SYMBOL) : null;

  // Depends on the individual numbers and not on the figures object, so the array keeps its
  // identity when an edit leaves them unchanged, such as renaming a person. The currency symbol is
  // a module constant and needs no entry in the dependency list. A metric that uses another value
  // must add that value there, or the panel would go on showing the old one.
  const metrics = useMemo(
    () => [
      { label: 'Total', value: money(SYMBOL, figures.total) },
      { label: 'People', value: String(count) },
      { label: 'Tip', value: `${percentText(figures.tipPercent)}%` },
    ],
    [figures.total, count, figures.tipPercent],
  );

  // Handler for both the header action and the button at the bottom of the page. It closes over
  // the input and figures of the current render, so the text sent matches the amounts on screen at
  // the time of the press.
  const share = () => {
    // Negating the comparison also stops NaN, which a test for "equal to zero" or "at most zero"
    // would let through. With nothing entered the total is 0, so the user gets a hint and no empty
    // split is sent.
    if (!(figures.total > 0)) {
      showToast(tt('Enter the bill first'), 'Bill Splitter');
      return;
    }
    // Not awaited on purpose: nothing on the screen waits for the outcome. The helper falls back
    // to the clipboard with a toast where no share sheet is available, and stays quiet when the
    // user closes the sheet.
    void shareTextOrCopy(billShareText(input, figures, SYMBOL));
  };

  // Merges the change into the person with this id and passes the others on as the same objects.
  // It starts from the latest list instead of the rendered one, so updates made in the same batch
  // do not overwrite one another. Matching by id, not by position, keeps an edit on its person
  // after others are removed; an id that is no longer in the list changes nothing.
  const update = (id: number, change: Partial<BillPerson>) =>
    setPeople((list) => list.map((person) => (person.id === id ? { ...person, ...change } : person)));

  // A plain function returning an element, called during render, and not a component. A component
  // declared here would be a new type on each render, so React would remount the input and the
  // user would lose focus after each keystroke. The text colour comes last in the style array so
  // that it wins over the passed style. The decimal keypad is no filter: pasted text or a hardware
  // keyboard can still deliver letters or signs, which is why the entries are read with range
  // checks.
  const field = (value: string, onChange: (text: string) => void, placeholder: string, label: string, style: object, testID: string) => (
    <TextField
      testID={testID}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={colors.textMuted}
      keyboardType="decimal-pad"
      style={[style, { color: colors.text }]}
    />
  );

  // Called as a function for the same reason as the field helper, and kept inside the component
  // because it needs the theme colours.
  const caption = (text: string) => <Text style={[styles.caption, { color: colors.textMuted }]}>{text}</Text>;
  // Tests the text, not its number. "0" and "." both count as a custom tip of 0% and switch the
  // chips off; only an empty field hands control back to the preset.
  const customActive = customTip !== '';

  return (
    <MiniAppShell
      title={tt('Bill Splitter')}
      subtitle={tt('Split')}
      headerRight={<HeaderActionButton icon={glyph('ShareFat')} label={tt('Share split')} onPress={share} />}
    >
      <View style={styles.column}>
        <GlassPanel variant="medium" contentStyle={styles.panel}>
          {caption(tt('BILL AMOUNT'))}
          <View style={styles.billRow}>
            <Text style={[styles.billSymbol, { color: colors.accentText }]}>{SYMBOL}</Text>
            {field(bill, setBill, '0.00', tt('BILL AMOUNT'), styles.billInput, 'bill-amount')}
          </View>
          <NumberNote reading={readBillField(bill)} range={BILL_AMOUNT_RANGE} testID="bill-amount-note" />
          <View style={[styles.inlineRow, { borderTopColor: colors.border }]}>
            <Text style={[styles.rowLabel, { color: colors.textSecondary }]}>{tt('Tax / fees')}</Text>
            {field(tax, setTax, '0.00', tt('Tax / fees'), [styles.smallInput, { backgroundColor: colors.inputBg, borderRadius: radius.md }], 'bill-tax')}
          </View>
          <NumberNote reading={readBillField(tax)} range={BILL_AMOUNT_RANGE} testID="bill-tax-note" />
        </GlassPanel>

        <GlassPanel variant="medium" contentStyle={styles.panel}>
          <View style={styles.headRow}>
            {caption(tt('TIP'))}
            <Text style={[styles.headValue, { color: colors.accentText }]}>{`${percentText(figures.tipPercent)}%`}</Text>
          </View>
          <View style={styles.chips} accessibilityRole="radiogroup">
            {TIP_PRESETS.map((preset) => {
              // Both conditions are needed because the preset outlives a custom entry. With preset
              // 15 stored and "12.5" typed, no chip may look selected, since the tip in use is
              // 12.5%.
              const selected = preset === tipPreset && !customActive;
              return (
                <AnimatedPressable
                  key={preset}
                  onPress={() => {
                    // The two updates belong together. Any text left in the custom field would
                    // still override the preset, so tapping 20% would light no chip and change no
                    // amount. React batches them into one render, so no state in between is shown.
                    setTipPreset(preset);
                    setCustomTip('');
                  }}
                  haptic="light"
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  style={[
                    styles.chip,
                    { borderRadius: radius.full, borderColor: selected ? colors.accent : colors.border },
                    selected ? { backgroundColor: colors.accent } : null,
                  ]}
                >
                  <Text style={[styles.chipLabel, { color: selected ? colors.onAccent : colors.textSecondary }]}>
                    {preset === 0 ? 'None' : `${preset}%`}
                  </Text>
                </AnimatedPressable>
              );
            })}
          </View>
          <View style={styles.inlineRow}>
            <Text style={[styles.rowLabel, { color: colors.textSecondary }]}>{tt('Custom')}</Text>
            {field(
              customTip,
              setCustomTip,
              tt('e.g. 22'),
              tt('Custom'),
              [
                styles.smallInput,
                { backgroundColor: colors.inputBg, borderRadius: radius.md, borderWidth: 1, borderColor: customActive ? colors.accent : colors.border },
              ],
              'bill-custom-tip',
            )}
            <Text style={[styles.rowLabel, { color: colors.textSecondary }]}>%</Text>
          </View>
          <NumberNote reading={readBillField(customTip, TIP_PERCENT_RANGE)} range={TIP_PERCENT_RANGE} testID="bill-custom-tip-note" />
        </GlassPanel>

        <GlassPanel variant="medium" contentStyle={styles.panel}>
          <View style={styles.headRow}>
            <View style={styles.headTitle}>
              <Icon name="Users" size={ICON_SIZE.sm} color={colors.textMuted} />
              {caption(`${tt('PEOPLE ·')} ${count}`)}
            </View>
            <AnimatedPressable
              onPress={() => setPeople((list) => addPerson(list))}
              haptic="light"
              accessibilityLabel={tt('Add person')}
              style={[styles.square, { backgroundColor: colors.accent, borderRadius: radius.md }]}
            >
              <Icon name="Plus" size={ICON_SIZE.sm} color={colors.onAccent} />
            </AnimatedPressable>
          </View>
          <View style={[styles.tabs, { borderRadius: radius.md, borderColor: colors.border }]} {...tabListProps()}>
            {SPLIT_MODES.map((entry) => {
              // Compares with the mode itself, so exactly one tab is marked as long as the modes
              // in the list differ. Pressing a tab sets the mode and leaves shares and claims
              // alone: a claim of 250 is still in its field after a visit to Even.
              const selected = entry.mode === mode;
              return (
                <AnimatedPressable
                  key={entry.mode}
                  onPress={() => setMode(entry.mode)}
                  haptic="light"
                  {...tabProps(selected)}
                  style={[styles.tab, { borderRadius: radius.md }, selected ? { backgroundColor: colors.accent } : null]}
                >
                  <Text style={[styles.chipLabel, { color: selected ? colors.onAccent : colors.textSecondary }]}>{entry.label}</Text>
                </AnimatedPressable>
              );
            })}
          </View>
          {people.map((person, index) => (
            <View key={person.id} testID="bill-person" style={[styles.personRow, { borderTopColor: colors.border }]}>
              <TextField
                testID={`bill-person-name-${index}`}
                accessibilityLabel={`${tt('Name')} ${index + 1}`}
                value={person.name}
                onChangeText={(name) => update(person.id, { name })}
                placeholder={tt('Name')}
                placeholderTextColor={colors.textMuted}
                style={[styles.nameInput, { color: colors.text, backgroundColor: colors.inputBg, borderRadius: radius.md }]}
              />
              {mode === 'shares' ? (
                <View style={styles.stepper}>
                  <AnimatedPressable
                    onPress={() => update(person.id, { shares: stepShares(person.shares, -1) })}
                    haptic="light"
                    accessibilityLabel={`${tt('Fewer shares')} ${index + 1}`}
                    style={[styles.stepButton, { borderColor: colors.border, borderRadius: radius.sm }]}
                  >
                    <Icon name="Minus" size={ICON_SIZE.sm} color={colors.text} />
                  </AnimatedPressable>
                  <Text testID={`bill-shares-${index}`} style={[styles.shareCount, { color: colors.text }]}>
                    {person.shares}
                  </Text>
                  <AnimatedPressable
                    onPress={() => update(person.id, { shares: stepShares(person.shares, 1) })}
                    haptic="light"
                    accessibilityLabel={`${tt('More shares')} ${index + 1}`}
                    style={[styles.stepButton, { borderColor: colors.border, borderRadius: radius.sm }]}
                  >
                    <Icon name="Plus" size={ICON_SIZE.sm} color={colors.text} />
                  </AnimatedPressable>
                </View>
              ) : null}
              {mode === 'exact' ? (
                <View style={styles.claim}>
                  <Text style={{ color: colors.accentText, fontWeight: '800' }}>{SYMBOL}</Text>
                  {field(
                    person.exact,
                    (exact) => update(person.id, { exact }),
                    '0',
                    `${tt('Ordered')} ${index + 1}`,
                    [styles.claimInput, { backgroundColor: colors.inputBg, borderRadius: radius.md }],
                    `bill-claim-${index}`,
                  )}
                </View>
              ) : null}
              {count > 1 ? (
                <AnimatedPressable
                  onPress={() => setPeople((list) => removePerson(list, person.id))}
                  haptic="light"
                  accessibilityLabel={`${tt('Remove')} ${shownName(person, index)}`}
                  style={styles.remove}
                >
                  <Icon name="X" size={ICON_SIZE.sm} color={colors.textMuted} />
                </AnimatedPressable>
              ) : null}
            </View>
          ))}
          {mode === 'exact' ? (
            <>
              {people.map((person, index) => (
                <NumberNote
                  key={person.id}
                  reading={readBillField(person.exact)}
                  range={BILL_AMOUNT_RANGE}
                  label={shownName(person, index)}
                  testID={`bill-claim-note-${index}`}
                />
              ))}
              {warning ? (
                <Text testID="bill-claims-warning" style={[styles.note, { color: warning.tone === 'warning' ? colors.warningText : colors.dangerText }]}>
                  {warning.text}
                </Text>
              ) : null}
              <Text style={[styles.note, { color: colors.textMuted }]}>
                {tt('Enter what each person ordered (pre-tax). Tax and tip are split in proportion.')}
              </Text>
            </>
          ) : null}
        </GlassPanel>

        {mode === 'even' ? (
          <View testID="bill-each" style={[styles.card, { backgroundColor: colors.accent, borderRadius: radius.card }]}>
            <Text style={[styles.cardCaption, { color: colors.onAccent }]}>{tt('Each person pays')}</Text>
            <Text style={[styles.cardAmount, { color: colors.onAccent }]}>{money(SYMBOL, figures.total / count)}</Text>
            <Text style={[styles.cardLine, { color: colors.onAccent }]}>
              {`${tt('Incl.')} ${money(SYMBOL, figures.tip / count)} ${tt('tip')}`}
              {figures.tax > 0 ? ` · ${tx('mini.bill.taxShare', { amount: money(SYMBOL, figures.tax / count) })}` : ''}
            </Text>
          </View>
        ) : (
          <GlassPanel variant="medium" contentStyle={styles.panel} testID="bill-result">
            {people.map((person, index) => (
              <View key={person.id} style={styles.resultRow}>
                <Text numberOfLines={1} style={[styles.resultName, { color: colors.text }]}>
                  {shownName(person, index)}
                </Text>
                <Text testID={`bill-amount-${index}`} style={[styles.resultAmount, { color: colors.accentText }]}>
                  {money(SYMBOL, personAmount(person, mode, figures, count))}
                </Text>
              </View>
            ))}
          </GlassPanel>
        )}

        <GlassPanel variant="light" contentStyle={styles.panel} testID="bill-totals">
          <TotalRow label="Subtotal" value={money(SYMBOL, figures.subtotal)} color={colors.textMuted} size={fontSizes.small} />
          {figures.tax > 0 ? (
            <TotalRow label="Tax / fees" value={money(SYMBOL, figures.tax)} color={colors.textMuted} size={fontSizes.small} />
          ) : null}
          <TotalRow
            label={tx('mini.bill.tipPercent', { percent: percentText(figures.tipPercent) })}
            value={money(SYMBOL, figures.tip)}
            color={colors.textMuted}
            size={fontSizes.small}
          />
          <TotalRow label="Total" value={money(SYMBOL, figures.total)} color={colors.text} size={fontSizes.title} strong />
        </GlassPanel>

        <AnimatedPressable
          onPress={share}
          haptic="medium"
          style={[styles.shareButton, { backgroundColor: colors.accent, borderRadius: radius.full }]}
        >
          <Icon name="ShareFat" size={ICON_SIZE.sm} color={colors.onAccent} />
          <Text style={[styles.shareLabel, { color: colors.onAccent }]}>{tt('Share the split')}</Text>
        </AnimatedPressable>

        <EdgeFeaturePanel
          appName="Bill Splitter"
          accent={colors.accent}
          headline={tt('Settle without confusion')}
          caption={tt('Turn a bill into a clean shareable split, group accountability, or expense note.')}
          metrics={metrics}
          prompt="Check this bill split for fairness and explain it simply for the group."
          shareText={billPanelShareText(input, figures, SYMBOL)}
          publishTitle="Bill split"
          publishBody={billPublishBody(input, figures, SYMBOL)}
        />
      </View>
    </MiniAppShell>
  );
}

/**
 * One line of the totals card, with the label on the left and the amount on the right. The value
 * arrives already formatted, so any rounding has happened before this point. The strong variant,
 * used for the grand total, raises the font weights from 500 and 600 to 800 and 900. Declared
 * outside the screen, it keeps a stable component type between renders.
 */
function TotalRow({ label, value, color, size, strong = false }: { label: string; value: string; color: string; size: number; strong?: boolean }) {
  return (
    <View style={styles.totalRow}>
      <Text style={{ color, fontSize: size, fontWeight: strong ? '800' : '500' }}>{label}</Text>
      <Text style={{ color, fontSize: size, fontWeight: strong ? '900' : '600' }}>{value}</Text>
    </View>
  );
}

/**
 * Holds layout and type sizes but no colours. Theme colours and corner radii come from a hook,
 * which cannot run while the module loads, so they are merged in where each element is drawn. The
 * name field stretches while the claim field and the step buttons have fixed widths, so a row
 * gives up name space first on narrow screens.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  panel: { padding: 14, gap: 10 },
  caption: { fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  billRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  billSymbol: { fontSize: 34, fontWeight: '800' },
  billInput: { flex: 1, fontSize: 40, fontWeight: '800', paddingVertical: 4 },
  inlineRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowLabel: { fontSize: 14, fontWeight: '600' },
  smallInput: { flex: 1, fontSize: 16, paddingHorizontal: 12, paddingVertical: 8 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headValue: { fontSize: 16, fontWeight: '800' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderWidth: 1 },
  chipLabel: { fontSize: 14, fontWeight: '800' },
  square: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', borderWidth: 1, padding: 3 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  personRow: { flexDirection: 'row', alignItems: 'center', gap: 8, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10 },
  nameInput: { flex: 1, fontSize: 15, paddingHorizontal: 10, paddingVertical: 8 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stepButton: { width: 32, height: 32, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  shareCount: { minWidth: 22, textAlign: 'center', fontSize: 15, fontWeight: '800' },
  claim: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  claimInput: { width: 90, fontSize: 15, paddingHorizontal: 10, paddingVertical: 8, textAlign: 'right' },
  remove: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: 13, lineHeight: 18 },
  card: { padding: 20, alignItems: 'center', gap: 4 },
  cardCaption: { fontSize: 14, fontWeight: '700' },
  cardAmount: { fontSize: 44, fontWeight: '900' },
  cardLine: { fontSize: 14, fontWeight: '600' },
  resultRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  resultName: { flex: 1, fontSize: 15, fontWeight: '600' },
  resultAmount: { fontSize: 16, fontWeight: '800' },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  shareButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14 },
  shareLabel: { fontSize: 16, fontWeight: '800' },
});

/**
 * The same component as the named export, so a change reaches importers of either form.
 */
export default BillSplitterScreen;
