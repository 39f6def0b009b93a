/*
 * Shows the dice and coin screen and keeps its state. A press starts an animation and a timer; the
 * result is drawn when the timer fires, then stored as the latest total or coin side and put at
 * the front of one history shared by dice and coin. That history feeds the record chips, the
 * history count and the share text. A roll blocks further rolls until it lands, while coin flips
 * may overlap. Timers still pending are cancelled when the screen unmounts.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  FadeInDown,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { tx, useI18n } from '@/i18n/lookup';
import {
  COIN_DIE,
  coinFromDraw,
  type CoinSide,
  dicePublishBody,
  diceShareText,
  drawRandom,
  FLIP_MS,
  getDice,
  MAX_DICE,
  PIP_LAYOUT,
  pushRecord,
  recordResultText,
  ROLL_MS,
  rollButtonLabel,
  rollName,
  type RollRecord,
  rollTotal,
} from '@/miniapps/dice/dice';
import { EdgeFeaturePanel } from '@/miniapps/platform/EdgeFeaturePanel';
import { MiniAppShell } from '@/miniapps/platform/MiniAppShell';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { glyph } from '@/ui/controls/glyph';
import { HeaderActionButton } from '@/ui/controls/HeaderButtons';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { accentTextFor, contrastColor } from '@/ui/theme/colors';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Used both as the default size of a drawn face and for the icon placeholder, so the die keeps its
 * size when one replaces the other.
 */
const FACE_SIZE = 112;
/**
 * Pip positions are centres in percent, so half of this is subtracted to get the corner. On a 112
 * face, 25 % is 28, and 28 − 8 puts the pip's left edge at 20.
 */
const PIP_SIZE = 16;
const COIN_SIZE = 96;
/**
 * The counts on offer, 1 to MAX_DICE.
 */
const COUNTS = Array.from({ length: MAX_DICE }, (_, i) => i + 1);

/**
 * What a single face needs to be drawn. With six sides the value is also the key into the pip
 * layout.
 */
export interface DieFaceProps {
  value: number;
  sides: number;
  /**
   * Must be a six-digit hex colour: two hex digits are appended to it as alpha, 18 for the
   * background (about 9 %) and 55 for the border (about 33 %).
   */
  color: string;
  /** The shade the number is written in; the colour itself unless given. */
  textColor?: string;
  /**
   * Scales the box, its corner radius and the pip positions, but not the pips themselves, which
   * stay at PIP_SIZE.
   */
  size?: number;
}

/** One face: pips for a six-sided die, the number for the others. */
function DieFace({ value, sides, color, textColor = color, size = FACE_SIZE }: DieFaceProps) {
  // Undefined for other dice, and also for a six-sided value outside 1 to 6; in both cases the
  // face falls back to the written number.
  const pips = sides === 6 ? PIP_LAYOUT[value] : undefined;
  return (
    <View
      testID="die-face"
      accessibilityLabel={String(value)}
      style={[
        styles.face,
        { width: size, height: size, borderRadius: size * 0.22, backgroundColor: `${color}18`, borderColor: `${color}55` },
      ]}
    >
      {pips ? (
        pips.map(([x, y], index) => (
          <View
            key={index}
            testID="die-pip"
            style={[
              styles.pip,
              {
                backgroundColor: color,
                left: (x / 100) * size - PIP_SIZE / 2,
                top: (y / 100) * size - PIP_SIZE / 2,
              },
            ]}
          />
        ))
      ) : (
        <Text style={[styles.faceNumber, { color: textColor }]}>{value}</Text>
      )}
    </View>
  );
}

/**
 * The die and coin halves have separate results and animations but meet in the history. Handlers
 * change state only; what is drawn follows from the selection, the latest total, the coin side and
 * the history.
 */
export function DiceApp() {
  const { tt } = useI18n();
  const { colors, font, fontSizes, radius, animation } = useTheme();
  // Rebuilt when the theme's colours change. The order of the list is fixed, so the selected index
  // still points at the same die afterwards.
  const dice = useMemo(() => getDice(colors), [colors]);

  // An index into the dice list; 1 is the D6.
  const [dieIndex, setDieIndex] = useState(1);
  const [diceCount, setDiceCount] = useState(1);
  // Null means there is no total to show: before the first roll, while the dice are in the air,
  // and after a new choice of die or count.
  const [lastTotal, setLastTotal] = useState<number | null>(null);
  const [rolling, setRolling] = useState(false);
  // Null until the first flip lands and again after a reset; the coin then shows a question mark.
  const [coinSide, setCoinSide] = useState<CoinSide | null>(null);
  // Newest first. pushRecord caps it at RECORD_LIMIT entries.
  const [rollHistory, setRollHistory] = useState<RollRecord[]>([]);

  // The guard is a ref as well: two presses within one frame must not both start a roll.
  const rollingRef = useRef(false);
  // A set and not a single id, because a roll and several coin flips can be waiting at the same
  // time.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Runs its cleanup on unmount only. Without it a late timer would still draw a number and set
  // state on a screen that is gone. The set is never replaced, only filled and emptied, so the
  // reference taken here stays the right one.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  // Schedules work that must not outlive the screen. Delayed results go through here so that the
  // unmount cleanup can find their timers.
  const after = (ms: number, run: () => void) => {
    const id = setTimeout(() => {
      // Removed before the callback runs, so the set holds just the timers still waiting.
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  };

  const dieScale = useSharedValue(1);
  const dieTurn = useSharedValue(0);
  const coinScale = useSharedValue(1);
  const dieStyle = useAnimatedStyle(() => ({
    transform: [{ scale: dieScale.get() }, { rotate: `${dieTurn.get()}deg` }],
  }));
  const coinStyle = useAnimatedStyle(() => ({ transform: [{ scale: coinScale.get() }] }));

  // The index is set only from positions in this same list, so the lookup always finds a die.
  const die = dice[dieIndex]!;
  // The die's colour as text: its nearest shade that reads on the page and on the die's own wash.
  const dieText = accentTextFor(die.color, colors);

  // Both the die and the button lead here. The first phase, at the press, locks further rolls,
  // clears the old total and starts the animation. The second, ROLL_MS later, draws the result and
  // unlocks.
  const rollDice = () => {
    // The button's disabled state arrives with the next render and the die itself is not disabled,
    // so this check is what stops a second roll.
    if (rollingRef.current) return;
    rollingRef.current = true;
    setRolling(true);
    setLastTotal(null);
    // The die and count as they were at the press. The history entry is named and coloured by
    // them, even if the selection changes before the roll lands.
    const rolled = die;
    const count = diceCount;
    dieScale.set(withSequence(withTiming(0.7, { duration: 80 }), withSpring(1.2, { damping: 6 }), withSpring(1, { damping: 10 })));
    // Only picks the direction of the tilt: 0.7 gives 20 degrees, 0.5 gives −20. It uses the same
    // source as the faces, so a roll of n dice takes n + 1 draws, this one first.
    const turn = drawRandom() > 0.5 ? 20 : -20;
    // Tilting out and back takes 100 + 200 = 300 ms, so the die is level again before the result
    // appears at 320 ms.
    dieTurn.set(withSequence(withTiming(turn, { duration: 100 }), withTiming(0, { duration: 200 })));
    after(ROLL_MS, () => {
      // One draw per die, summed. Two D8 with draws 0.25 and 0.5 give 3 and 5, a total of 8.
      const total = rollTotal(rolled.sides, count);
      // The ref and the state are released together, so the button and the guard agree again.
      rollingRef.current = false;
      setRolling(false);
      setLastTotal(total);
      // Works from the current history, not the one seen at the press. A coin flip that landed
      // meanwhile is kept, and a reset made meanwhile stays in force.
      setRollHistory((history) =>
        pushRecord(history, { die: rollName(rolled.label, count), result: total, color: rolled.color }),
      );
    });
  };

  // Has no guard, unlike the roll: each press schedules its own flip and adds its own entry. The
  // coin shows the side that landed last.
  const flipCoin = () => {
    coinScale.set(withSequence(withTiming(0.5, { duration: 150 }), withSpring(1.1, { damping: 6 }), withSpring(1)));
    const color = colors.warning;
    after(FLIP_MS, () => {
      // Drawn at landing. Anything above 0.5 is heads; exactly 0.5 is tails.
      const side = coinFromDraw(drawRandom());
      setCoinSide(side);
      // A record's result is a number, so heads is stored as 1 and tails as 0. The record texts
      // turn it back into a side when they see COIN_DIE as the name, so that name must be used
      // here.
      setRollHistory((history) => pushRecord(history, { die: COIN_DIE, result: side === 'heads' ? 1 : 0, color }));
    });
  };

  // The total belongs to the die that was rolled. Left in place, a 17 from a D20 would be drawn as
  // the face of the newly chosen die.
  const chooseDie = (index: number) => {
    setDieIndex(index);
    setLastTotal(null);
  };
  // Clears the total for the same reason: an 11 from three D6 would otherwise appear as the face
  // of a single die once the count is set to 1.
  const chooseCount = (count: number) => {
    setDiceCount(count);
    setLastTotal(null);
  };
  // Empties the results but keeps the chosen die and count. Waiting timers are left alone, so a
  // roll or flip already under way still lands in the emptied history.
  const reset = () => {
    setRollHistory([]);
    setLastTotal(null);
    setCoinSide(null);
  };

  const metrics = useMemo(
    () => [
      { label: 'Die', value: die.label },
      { label: 'Count', value: String(diceCount) },
      { label: 'History', value: String(rollHistory.length) },
    ],
    [die.label, diceCount, rollHistory.length],
  );

  // Background and border of a selectable chip. The active wash appends the alpha 22 (about 13 %)
  // to the colour, so this too needs six-digit hex.
  const tinted = (color: string, active: boolean) =>
    active
      ? { backgroundColor: `${color}22`, borderColor: color }
      : { backgroundColor: colors.surface, borderColor: colors.border };

  const caption = (text: string) => (
    <Text style={[font.eyebrow, styles.caption, { color: colors.textMuted }]}>{text}</Text>
  );

  // False for tails and also before the first flip. Those two share the muted look and differ only
  // in the letter, T or a question mark.
  const heads = coinSide === 'heads';
  const coinColor = heads ? colors.warningText : colors.textMuted;

  // A single die's total is drawn on its face and again below it; with several dice the face is an
  // icon with the sum. The side's text is keyed by the side, so its entrance plays again when the
  // side changes. Record chips are keyed by their place counted from the oldest: three records
  // have keys 3, 2 and 1, and while the list grows a new one at the front leaves the others' keys
  // as they were.
  return (
    <MiniAppShell
      title={tt('Dice & Coin')}
      subtitle={tt('Chance')}
      headerRight={<HeaderActionButton icon={glyph('ArrowsClockwise')} label={tt('Reset')} onPress={reset} />}
    >
      <View style={styles.column}>
        <GlassPanel variant="medium" contentStyle={styles.panel}>
          {caption(tt('SELECT DIE'))}
          <View style={styles.wrap} accessibilityRole="radiogroup">
            {dice.map((entry, index) => {
              // Sets the tint as well as the checked state told to assistive technology, so the
              // two cannot differ.
              const active = index === dieIndex;
              return (
                <AnimatedPressable
                  key={entry.label}
                  onPress={() => chooseDie(index)}
                  haptic="light"
                  accessibilityRole="radio"
                  accessibilityLabel={entry.label}
                  accessibilityState={{ checked: active }}
                  aria-checked={active}
                  style={[styles.chip, { borderRadius: radius.full }, tinted(entry.color, active)]}
                >
                  <Text style={[styles.chipLabel, { color: active ? accentTextFor(entry.color, colors) : colors.textMuted }]}>{entry.label}</Text>
                </AnimatedPressable>
              );
            })}
          </View>
        </GlassPanel>

        <GlassPanel variant="medium" contentStyle={styles.panel}>
          {caption(tt('NUMBER OF DICE'))}
          <View style={styles.wrap} accessibilityRole="radiogroup">
            {COUNTS.map((count) => {
              // An active count takes the selected die's colour, so choosing another die recolours
              // it.
              const active = count === diceCount;
              return (
                <AnimatedPressable
                  key={count}
                  onPress={() => chooseCount(count)}
                  haptic="light"
                  accessibilityLabel={tx('mini.dice.diceCount', { count })}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: active }}
                  aria-checked={active}
                  style={[styles.countSquare, { borderRadius: radius.md }, tinted(die.color, active)]}
                >
                  <Text style={[styles.chipLabel, { color: active ? accentTextFor(die.color, colors) : colors.textMuted }]}>{count}</Text>
                </AnimatedPressable>
              );
            })}
          </View>
        </GlassPanel>

        <View style={styles.area}>
          <AnimatedPressable onPress={rollDice} haptic="none" accessibilityLabel={tt('Roll the dice')}>
            <Animated.View style={dieStyle} testID="die">
              {lastTotal !== null && diceCount === 1 ? (
                <DieFace value={lastTotal} sides={die.sides} color={die.color} textColor={dieText} />
              ) : (
                <View
                  style={[
                    styles.face,
                    styles.iconFace,
                    { backgroundColor: `${die.color}18`, borderColor: `${die.color}55` },
                  ]}
                >
                  <Icon name="DiceSix" size={ICON_SIZE.hero} color={die.color} weight="duotone" />
                  {lastTotal !== null ? <Text style={[styles.faceTotal, { color: dieText }]}>{lastTotal}</Text> : null}
                </View>
              )}
            </Animated.View>
          </AnimatedPressable>

          {lastTotal !== null ? (
            <Animated.View entering={animation(FadeInDown.duration(220))} style={styles.result} testID="dice-total">
              <Text style={[font.displayBlack, styles.total, { color: dieText }]}>{lastTotal}</Text>
              {diceCount > 1 ? (
                <Text style={{ color: colors.textSecondary, fontSize: fontSizes.small }}>
                  {`${diceCount}× ${die.label} ${tt('· total')}`}
                </Text>
              ) : null}
            </Animated.View>
          ) : null}

          <AnimatedPressable
            onPress={rollDice}
            haptic="heavy"
            disabled={rolling}
            testID="dice-roll"
            style={[styles.button, { backgroundColor: die.color, borderRadius: radius.full }]}
          >
            <Text style={[styles.buttonLabel, { color: contrastColor(die.color) }]}>
              {rolling ? 'Rolling…' : rollButtonLabel(die.label, diceCount)}
            </Text>
          </AnimatedPressable>
        </View>

        <View style={styles.divider}>
          <View style={[styles.rule, { backgroundColor: colors.border }]} />
          <Text style={{ color: colors.textMuted, fontSize: fontSizes.small, fontWeight: '700' }}>{tt('Coin Flip')}</Text>
          <View style={[styles.rule, { backgroundColor: colors.border }]} />
        </View>

        <View style={styles.area}>
          <AnimatedPressable onPress={flipCoin} haptic="none" accessibilityLabel={tt('Coin')}>
            <Animated.View
              testID="coin"
              style={[
                styles.coin,
                coinStyle,
                heads
                  ? { backgroundColor: `${colors.warning}22`, borderColor: colors.warning }
                  : { backgroundColor: colors.surface, borderColor: colors.border },
              ]}
            >
              <Text style={[font.displayBlack, styles.coinLetter, { color: coinColor }]}>
                {coinSide === null ? '?' : heads ? 'H' : 'T'}
              </Text>
            </Animated.View>
          </AnimatedPressable>

          {coinSide !== null ? (
            <Animated.View key={coinSide} entering={animation(FadeInDown.duration(220))} testID="coin-side">
              <Text style={[styles.side, { color: coinColor }]}>{coinSide.toUpperCase()}</Text>
            </Animated.View>
          ) : null}

          <AnimatedPressable
            onPress={flipCoin}
            haptic="heavy"
            style={[styles.button, { backgroundColor: colors.warning, borderRadius: radius.full }]}
          >
            <Text style={[styles.buttonLabel, { color: contrastColor(colors.warning) }]}>{tt('Flip Coin')}</Text>
          </AnimatedPressable>
        </View>

        {rollHistory.length ? (
          <GlassPanel variant="light" contentStyle={styles.panel} testID="dice-record">
            {caption(tt('RECENT ROLLS'))}
            <View style={styles.wrap}>
              {rollHistory.map((record, index) => (
                <View
                  key={`${rollHistory.length - index}`}
                  testID="dice-record-chip"
                  // A light wash of the die's colour (quiet text reads on washes up to 8 %), its result in the colour's text form.
                  style={[styles.recordChip, { backgroundColor: `${record.color}14`, borderRadius: radius.md }]}
                >
                  <Text style={{ color: colors.textSecondary, fontSize: fontSizes.caption }}>{record.die}</Text>
                  <Text style={{ color: accentTextFor(record.color, colors), fontSize: fontSizes.small, fontWeight: '800' }}>
                    {recordResultText(record)}
                  </Text>
                </View>
              ))}
            </View>
          </GlassPanel>
        ) : null}

        <EdgeFeaturePanel
          appName="Dice & Coin"
          accent={die.color}
          headline={tt('Random decisions with a record')}
          caption={tt('Use rolls for games, quick choices, transparent draws, or shareable decision logs.')}
          metrics={metrics}
          prompt="Help me turn this random decision into a fair rule or group-friendly explanation."
          shareText={diceShareText(rollHistory)}
          publishTitle="Random decision"
          publishBody={dicePublishBody(lastTotal, coinSide)}
        />
      </View>
    </MiniAppShell>
  );
}

/**
 * Sizes and spacing that do not depend on the theme; theme colours are added where the elements
 * are drawn. The icon face repeats the 0.22 corner ratio of the drawn face, so both have the same
 * outline.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  panel: { padding: 14, gap: 10 },
  caption: { fontSize: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderWidth: 1 },
  chipLabel: { fontSize: 14, fontWeight: '800' },
  countSquare: { width: 44, height: 44, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  area: { alignItems: 'center', gap: 12, paddingVertical: 6 },
  face: { borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  iconFace: { width: FACE_SIZE, height: FACE_SIZE, borderRadius: FACE_SIZE * 0.22, gap: 2 },
  pip: { position: 'absolute', width: PIP_SIZE, height: PIP_SIZE, borderRadius: PIP_SIZE / 2 },
  faceNumber: { fontSize: 44, fontWeight: '900' },
  faceTotal: { fontSize: 20, fontWeight: '900' },
  result: { alignItems: 'center' },
  total: { fontSize: 56, lineHeight: 64 },
  button: { minWidth: 180, paddingHorizontal: 24, paddingVertical: 14, alignItems: 'center' },
  buttonLabel: { fontSize: 16, fontWeight: '800' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  coin: {
    width: COIN_SIZE,
    height: COIN_SIZE,
    borderRadius: COIN_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coinLetter: { fontSize: 40 },
  side: { fontSize: 18, fontWeight: '900', letterSpacing: 2 },
  recordChip: { paddingHorizontal: 10, paddingVertical: 6, alignItems: 'center', minWidth: 52 },
});

export default DiceApp;
