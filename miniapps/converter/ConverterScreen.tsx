/*
 * Shows a unit converter in which one state object holds the chosen category, the two units and
 * the typed text. Everything else on the screen is derived from that state on each render: the
 * result, the summary line and the texts passed to the share panel. Chips, the text field and the
 * swap button only write state and never store a result, so what is shown cannot drift from what
 * was typed. Indexes point into CONVERTER_CATEGORIES and into the units of the current category,
 * which is why a category change must reset the units as well.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import {
  amountText,
  conversionTexts,
  convertedText as convert,
  CONVERTER_CATEGORIES,
  CONVERTER_RANGE,
  readConverterAmount,
  type UnitCategory,
} from '@/miniapps/converter/units';
import { EdgeFeaturePanel } from '@/miniapps/platform/EdgeFeaturePanel';
import { MiniAppShell } from '@/miniapps/platform/MiniAppShell';
import { NumberNote } from '@/miniapps/platform/NumberNote';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { TextField } from '@/ui/controls/TextField';
import { FitText } from '@/ui/FitText';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { contrastColor } from '@/ui/theme/colors';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * The unit indexes have meaning only within the current category. Length has eight units and
 * Temperature three, so keeping index 7 across that change would point at nothing. The input is
 * kept as raw text, so half-typed entries such as "1." stay in the field as typed.
 */
interface ConverterState {
  categoryIndex: number;
  fromUnitIndex: number;
  toUnitIndex: number;
  inputText: string;
}

/**
 * The active flag drives the fill, the label colour and the checked state given to assistive
 * technology, so these three agree.
 */
interface ChoiceChipProps {
  label: string;
  active: boolean;
  accent: string;
  onPress: () => void;
}

/** One choice of a row: filled with the accent when chosen, announced as a radio button. */
function ChoiceChip({ label, active, accent, onPress }: ChoiceChipProps) {
  const { colors, radius } = useTheme();
  return (
    <AnimatedPressable
      onPress={onPress}
      haptic="light"
      scaleValue={0.94}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: active }}
      aria-checked={active}
      style={[
        styles.chip,
        { borderRadius: radius.full },
        active ? { backgroundColor: accent, borderColor: accent } : { backgroundColor: colors.surfaceHover, borderColor: colors.border },
      ]}
    >
      <Text style={[styles.chipLabel, { color: active ? contrastColor(accent) : colors.textSecondary }]}>{label}</Text>
    </AnimatedPressable>
  );
}

/**
 * Opens on the first category, converting its base unit to its second unit: 1 Meter to Kilometer.
 * A target index of 1 needs at least two units in a category.
 */
const INITIAL: ConverterState = { categoryIndex: 0, fromUnitIndex: 0, toUnitIndex: 1, inputText: '1' };

export function ConverterScreen() {
  const { tt } = useI18n();
  const { colors, font, fontSizes } = useTheme();
  const [state, setState] = useState<ConverterState>(INITIAL);

  // The non-null assertions here and on the two units hold only while the indexes fit the tables.
  // Category presses, unit chips and swaps keep to this by using mapped indexes, the reset pair 0
  // and 1, or values already in state.
  const category: UnitCategory = CONVERTER_CATEGORIES[state.categoryIndex]!;
  const from = category.units[state.fromUnitIndex]!;
  const to = category.units[state.toUnitIndex]!;
  // This is display text, not a number: it is "-" when the typed text gives no amount within the
  // range, and the summary and share texts then carry that dash too.
  const result = convert(category, state.fromUnitIndex, state.toUnitIndex, state.inputText);
  // The typed text is repeated, not the number read from it. "12abc" converts as 12 but still
  // appears as "12abc"; only an empty field is rewritten, to "0".
  const amount = amountText(state.inputText);
  const texts = conversionTexts(amount, from.label, result, to.label);
  // The dependencies leave out the amount, so typing keeps the same array and only a change of
  // category or unit builds a new one.
  const metrics = useMemo(
    () => [
      { label: 'Category', value: category.name },
      { label: 'From', value: from.label },
      { label: 'To', value: to.label },
    ],
    [category.name, from.label, to.label],
  );

  // Replaces the whole state in one step, so no render sees the new category with the old unit
  // indexes. It does not check whether the category is already chosen, so pressing the selected
  // chip acts as a reset.
  const chooseCategory = (categoryIndex: number) => setState({ categoryIndex, fromUnitIndex: 0, toUnitIndex: 1, inputText: '1' });
  // Both indexes are read from the same snapshot, so neither overwrites the other before it is
  // used. The amount is kept and the result is not moved into the field: 2 Meter to Kilometer
  // (0.002) becomes 2 Kilometer to Meter (2000).
  const swapUnits = () =>
    setState((current) => ({ ...current, fromUnitIndex: current.toUnitIndex, toUnitIndex: current.fromUnitIndex }));

  // Called as a plain function, not mounted as a component. A component type created inside this
  // render would be new each time, and React would remount the row and lose its scroll position.
  // Unit labels serve as keys, so they must be unique within a category. Nothing stops both rows
  // from selecting the same unit; the conversion then returns the amount, rounded.
  const unitRow = (selected: number, choose: (index: number) => void, testID: string) => (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID={testID}
      accessibilityRole="radiogroup"
      contentContainerStyle={styles.chipRow}
    >
      {category.units.map((unit, index) => (
        <ChoiceChip
          key={unit.label}
          label={unit.label}
          active={index === selected}
          accent={colors.accent}
          onPress={() => choose(index)}
        />
      ))}
    </ScrollView>
  );

  const caption = (text: string) => (
    <Text style={[font.eyebrow, styles.caption, { color: colors.textMuted }]}>{text}</Text>
  );

  // The note under the field uses the same reading function and range as the conversion, so both
  // judge the typed text alike. The border colour appends "55" to the accent as an alpha of about
  // one third, which works only if the accent is a six-digit hex colour. Unit chips and typing
  // update from the current state, each changing one field and keeping the rest.
  return (
    <MiniAppShell title={tt('Converter')} subtitle={tt('Convert')} scrollPadding={0}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        testID="converter-categories"
        accessibilityRole="radiogroup"
        contentContainerStyle={[styles.chipRow, styles.categories]}
      >
        {CONVERTER_CATEGORIES.map((entry, index) => (
          <ChoiceChip
            key={entry.name}
            label={`${entry.marker} · ${entry.name}`}
            active={index === state.categoryIndex}
            accent={colors.accent}
            onPress={() => chooseCategory(index)}
          />
        ))}
      </ScrollView>

      <View style={styles.column}>
        <GlassPanel
          variant="medium"
          testID="converter-from"
          style={{ borderWidth: 1, borderColor: `${colors.accent}55` }}
          contentStyle={styles.panel}
        >
          {caption(tt('FROM'))}
          <TextField
            testID="converter-amount"
            accessibilityLabel={tt('Amount')}
            value={state.inputText}
            onChangeText={(inputText) => setState((current) => ({ ...current, inputText }))}
            keyboardType="decimal-pad"
            placeholder="0"
            placeholderTextColor={colors.textMuted}
            style={[font.displayBlack, styles.amount, { color: colors.text }]}
          />
          <NumberNote reading={readConverterAmount(state.inputText)} range={CONVERTER_RANGE} testID="converter-amount-note" />
          {unitRow(state.fromUnitIndex, (fromUnitIndex) => setState((c) => ({ ...c, fromUnitIndex })), 'converter-from-units')}
        </GlassPanel>

        <AnimatedPressable
          onPress={swapUnits}
          accessibilityLabel={tt('Swap units')}
          haptic="light"
          scaleValue={0.92}
          style={[styles.swap, { backgroundColor: colors.accent }]}
        >
          <Icon name="ArrowsLeftRight" size={ICON_SIZE.md} color="#fff" weight="bold" />
        </AnimatedPressable>

        <GlassPanel variant="medium" testID="converter-to" contentStyle={styles.panel}>
          {caption(tt('TO'))}
          <FitText testID="converter-result" style={[font.displayBlack, styles.amount, { color: colors.accentText }]}>
            {result}
          </FitText>
          {unitRow(state.toUnitIndex, (toUnitIndex) => setState((c) => ({ ...c, toUnitIndex })), 'converter-to-units')}
        </GlassPanel>

        <GlassPanel variant="light" contentStyle={styles.summaryPanel}>
          <Text testID="converter-summary" style={[styles.summary, { color: colors.text, fontSize: fontSizes.body }]}>
            {amount} <Text style={styles.bold}>{from.label}</Text>
            {'  =  '}
            {result} <Text style={[styles.bold, { color: colors.accentText }]}>{to.label}</Text>
          </Text>
        </GlassPanel>

        <EdgeFeaturePanel
          appName="Converter"
          accent={colors.accent}
          headline={tt('Conversions you can reuse')}
          caption={tt('Share exact conversions, post quick references, or ask AI to explain the formula.')}
          metrics={metrics}
          prompt={texts.prompt}
          shareText={texts.shareText}
          publishTitle="Useful conversion"
          publishBody={texts.publishBody}
        />
      </View>
    </MiniAppShell>
  );
}

/**
 * The category row and the column each bring their own 16 points of side padding, so the two line
 * up. The swap button's radius is half its 48-point side, which makes it a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  categories: { paddingHorizontal: 16, paddingBottom: 12 },
  chipRow: { gap: 8, flexDirection: 'row' },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderWidth: 1 },
  chipLabel: { fontSize: 13, fontWeight: '700' },
  column: { paddingHorizontal: 16, gap: 12 },
  panel: { padding: 16, gap: 10 },
  caption: { fontSize: 12 },
  amount: { fontSize: 40, paddingVertical: 2 },
  swap: {
    alignSelf: 'center',
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryPanel: { padding: 14 },
  summary: { textAlign: 'center' },
  bold: { fontWeight: '800' },
});

export default ConverterScreen;
