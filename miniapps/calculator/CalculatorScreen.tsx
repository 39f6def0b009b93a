/*
 * Draws the calculator and turns presses into state changes, leaving the arithmetic to the
 * functions imported from calc. One CalcState holds the display text, the expression line and the
 * history; a key press or a history chip replaces it through pressKey or recallHistory, and the
 * next render reads the new values. Sizes are worked out on each render from the window, the
 * content width and the top inset. Copying and sharing read the same state but don't change it.
 */
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { tx, useI18n } from '@/i18n/lookup';
import {
  type CalcHistoryEntry,
  type CalcKeyDef,
  calcLayout,
  type CalcState,
  displayFontSize,
  ERROR_TEXT,
  INITIAL_CALC_STATE,
  KEYPAD_ROWS,
  pressKey,
  readableKey,
  recallHistory,
  SCIENCE_KEYS,
  shareMessage,
} from '@/miniapps/calculator/calc';
import { MiniAppShell } from '@/miniapps/platform/MiniAppShell';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { glyph } from '@/ui/controls/glyph';
import { HeaderActionButton } from '@/ui/controls/HeaderButtons';
import { FitText } from '@/ui/FitText';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { shareTextOrCopy } from '@/ui/shareFallback';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/**
 * Limits the chips alone: with five calculations the pill and the caption say 5, while slice(0, 4)
 * shows the four newest, since the history runs newest first.
 */
const CHIP_COUNT = 4;

export function CalculatorScreen() {
  const { tt } = useI18n();
  const { colors, fontSizes, radius } = useTheme();
  const insets = useSafeInsets();
  const { height: windowHeight, contentWidth, isTablet } = useResponsiveLayout();
  // The history lives in this component's state, so it is gone once the screen unmounts.
  const [state, setState] = useState<CalcState>(INITIAL_CALC_STATE);

  // Computed during render, so a rotated or resized window gets new sizes at once. A 412 × 915
  // phone with a 24 inset gives a 380 column, 87 wide keys and gaps of 10; a row of four takes 4 ×
  // 87 + 3 × 10 = 378 and fits.
  const layout = calcLayout({ windowHeight, contentWidth, isTablet, topInset: insets.top });
  const { columnWidth, gap, keyWidth, keyHeight, panelMinHeight } = layout;
  // Depends on the text as well as the key height, so it must be worked out again when the display
  // changes: at key height 70, "0" gets 57.4 and fourteen digits get 34.
  const fontSize = displayFontSize(state.displayText, keyHeight);
  // An error is recognised by the display text itself, so the comparison must use the constant
  // calc exports. Here it changes the colour and nothing else.
  const isError = state.displayText === ERROR_TEXT;
  // Zero swaps the caption for the starting hint and leaves out the chip row.
  const historyCount = state.history.length;

  // The updater form builds on the latest state rather than the rendered one, so 1 and 2 pressed
  // before a new render still give 12.
  const press = (key: CalcKeyDef) => setState((current) => pressKey(current, key));
  // Replaces the shown number but keeps a waiting step: after "7 +", recalling 20 and pressing
  // Equals gives 27.
  const recall = (entry: CalcHistoryEntry) => setState((current) => recallHistory(current, entry));

  // Copies the text as shown, so √8 goes out as 2.8284271247 without further digits, and a failed
  // calculation as "Error".
  const copyResult = async () => {
    try {
      // The await is what lets the catch see a refused write; without it the toast would claim
      // success before the outcome is known.
      await Clipboard.setStringAsync(state.displayText);
    } catch {
      // A refused clipboard leaves nothing to tell the user that the toast would not mislead about.
      return;
    }
    showToast(tt('Result copied'));
  };

  // A browser without a share sheet copies the calculation instead.
  const shareCalculation = () => shareTextOrCopy(shareMessage(state.history, state.displayText));

  // The shell's scrolling is off, and the column sits at the bottom of the page. Chip keys combine
  // index and expression because the same calculation can be in the history twice. A wide key is
  // given two key widths plus the gap between them, 2 × 87 + 10 = 184 on the phone above, so its
  // edges line up with the rows around it.
  return (
    <MiniAppShell
      title={tt('Calculator')}
      subtitle={tt('Solve')}
      scrollable={false}
      scrollPadding={16}
      headerRight={
        <View style={styles.headerButtons}>
          <HeaderActionButton icon={glyph('Copy')} label={tt('Copy result')} onPress={() => void copyResult()} />
          <HeaderActionButton
            icon={glyph('ShareFat')}
            label={tt('Share calculation')}
            tone="accent"
            onPress={() => void shareCalculation()}
          />
        </View>
      }
    >
      <View testID="calculator" style={styles.page}>
        <View style={{ width: columnWidth, alignSelf: 'center', gap }}>
          <GlassPanel
            variant="medium"
            elevated
            borderRadius={radius.xl}
            style={{ minHeight: panelMinHeight }}
            contentStyle={styles.panelContent}
          >
            <View style={styles.panelHeader}>
              <View style={[styles.badge, { backgroundColor: `${colors.accent}22` }]}>
                <Icon name="Function" size={ICON_SIZE.sm} color={colors.accent} weight="bold" />
              </View>
              <View style={styles.panelTitles}>
                <Text style={{ color: colors.text, fontSize: fontSizes.label, fontWeight: '900' }}>{tt('Decision math')}</Text>
                <Text numberOfLines={1} style={{ color: colors.textMuted, fontSize: fontSizes.caption }}>
                  {historyCount ? tx('mini.calc.recentCount', { count: historyCount }) : tt('Tap numbers to start')}
                </Text>
              </View>
              <View
                testID="calculator-history-count"
                style={[styles.countPill, { backgroundColor: colors.surface, borderRadius: radius.full }]}
              >
                <Icon name="ClockCounterClockwise" size={ICON_SIZE.xs} color={colors.textSecondary} />
                <Text style={{ color: colors.textSecondary, fontSize: fontSizes.caption, fontWeight: '700' }}>
                  {historyCount}
                </Text>
              </View>
            </View>
            <Text
              testID="calculator-expression"
              numberOfLines={1}
              style={[styles.expression, { color: colors.textSecondary, fontSize: fontSizes.body }]}
            >
              {state.expressionLine}
            </Text>
            <FitText
              testID="calculator-display"
              accessibilityLiveRegion="polite"
              style={[
                styles.display,
                {
                  color: isError ? colors.dangerText : colors.text,
                  fontSize,
                  lineHeight: fontSize + 8,
                  minHeight: fontSize + 10,
                },
              ]}
            >
              {state.displayText}
            </FitText>
            {historyCount ? (
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                testID="calculator-history"
                contentContainerStyle={styles.chips}
              >
                {state.history.slice(0, CHIP_COUNT).map((entry, index) => (
                  <AnimatedPressable
                    key={`${index}:${entry.expression}`}
                    onPress={() => recall(entry)}
                    accessibilityLabel={`${entry.expression} = ${entry.result}`}
                    style={[styles.chip, { backgroundColor: colors.glassLightFill, borderColor: colors.glassBorder, borderRadius: radius.md }]}
                  >
                    <Text numberOfLines={1} style={{ color: colors.textMuted, fontSize: 10.5 }}>
                      {entry.expression}
                    </Text>
                    <Text numberOfLines={1} style={{ color: colors.accentText, fontSize: fontSizes.small, fontWeight: '900' }}>
                      {entry.result}
                    </Text>
                  </AnimatedPressable>
                ))}
              </ScrollView>
            ) : null}
          </GlassPanel>

          <View style={[styles.row, { gap: 6 }]}>
            {SCIENCE_KEYS.map((key) => (
              <ScienceKey key={key.label} def={key} onPress={press} />
            ))}
          </View>

          <View style={{ gap }}>
            {KEYPAD_ROWS.map((row, index) => (
              <View key={index} style={[styles.row, { gap }]}>
                {row.map((key) => (
                  <CalcKey
                    key={key.label}
                    def={key}
                    width={key.wide ? keyWidth * 2 + gap : keyWidth}
                    height={keyHeight}
                    onPress={press}
                  />
                ))}
              </View>
            ))}
          </View>

          <View style={styles.foot}>
            <Icon name="Equals" size={ICON_SIZE.xs} color={colors.textMuted} />
            <Text style={{ color: colors.textMuted, fontSize: fontSizes.caption }}>
              {tt('Long calculations stay in recent history.')}
            </Text>
          </View>
        </View>
      </View>
    </MiniAppShell>
  );
}

/**
 * A key hands its own definition back to onPress, so a single handler serves the keypad and the
 * science row.
 */
interface KeyProps {
  def: CalcKeyDef;
  onPress: (key: CalcKeyDef) => void;
}

/**
 * One keypad key, sized by the caller. Colour, haptic strength and label weight follow def.kind,
 * while def.wide moves the label to the left with extra padding.
 */
export function CalcKey({ def, width, height, onPress }: KeyProps & { width: number; height: number }) {
  const { colors, radius } = useTheme();
  // Operators and equals share the accent look: this flag picks the background and label colour
  // and drops the border.
  const filled = def.kind === 'operator' || def.kind === 'equals';
  // Scales with the key up to a cap: a height of 52 gives 21.84 and 70 gives 29.4, and from about
  // 71.4 upwards the size stays 30.
  const labelSize = Math.min(30, 0.42 * height);
  const background = filled ? colors.accent : def.kind === 'utility' ? colors.glassHeavyFill : colors.glassLightFill;
  const labelColor = filled ? colors.bg : colors.text;
  // The backspace icon is chosen by action, not by label. Since an icon or a sign such as "÷"
  // reads poorly aloud, the accessible name comes from readableKey, and the screen's tests find
  // keys by it.
  return (
    <AnimatedPressable
      onPress={() => onPress(def)}
      scaleValue={0.94}
      haptic={def.kind === 'equals' ? 'medium' : 'light'}
      accessibilityLabel={readableKey(def.label)}
      style={[
        styles.key,
        {
          width,
          height,
          borderRadius: radius.xl,
          backgroundColor: background,
          borderWidth: filled ? 0 : StyleSheet.hairlineWidth,
          borderColor: colors.glassBorder,
          alignItems: def.wide ? 'flex-start' : 'center',
          paddingHorizontal: def.wide ? 26 : 0,
        },
      ]}
    >
      {def.action === 'backspace' ? (
        <Icon name="Backspace" size={ICON_SIZE.lg} color={labelColor} weight="bold" />
      ) : (
        <Text style={{ color: labelColor, fontSize: labelSize, fontWeight: def.kind === 'utility' ? '800' : '700' }}>
          {def.label}
        </Text>
      )}
    </AnimatedPressable>
  );
}

/**
 * Takes no size: flex 1 shares the row's width equally among the science keys, with minimums of 42
 * by 40. The label is held to one line.
 */
export function ScienceKey({ def, onPress }: KeyProps) {
  const { colors, fontSizes, radius } = useTheme();
  return (
    <AnimatedPressable
      onPress={() => onPress(def)}
      scaleValue={0.94}
      haptic="light"
      accessibilityLabel={readableKey(def.label)}
      style={[
        styles.science,
        { borderRadius: radius.lg, backgroundColor: colors.glassLightFill, borderColor: colors.glassBorder },
      ]}
    >
      <Text numberOfLines={1} style={{ color: colors.accentText, fontSize: fontSizes.small, fontWeight: '800' }}>
        {def.label}
      </Text>
    </AnimatedPressable>
  );
}

/**
 * Holds the values that don't depend on the theme or the window; those that do are set inline. The
 * expression's minHeight keeps its line open while the text is empty, so the display below doesn't
 * jump when a step begins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end', paddingBottom: 12 },
  headerButtons: { flexDirection: 'row', gap: 8 },
  panelContent: { padding: 14, gap: 4 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 30, height: 30, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  panelTitles: { flex: 1, minWidth: 0 },
  countPill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 9, paddingVertical: 4 },
  expression: { textAlign: 'right', minHeight: 22, marginTop: 6 },
  display: { textAlign: 'right', fontWeight: '900' },
  chips: { gap: 8, paddingTop: 6 },
  chip: { maxWidth: 154, paddingHorizontal: 10, paddingVertical: 6, borderWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row' },
  key: { justifyContent: 'center' },
  science: {
    flex: 1,
    minWidth: 42,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
  },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingTop: 4 },
});

export default CalculatorScreen;
