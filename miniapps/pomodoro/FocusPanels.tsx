/*
 * Renders the pomodoro screen's stage rail, preset buttons, momentum tiles, focus tree and pace
 * card. The panels hold no state: figures and stage names come from the helpers in focusFigures,
 * and the code here translates, colours and lays them out. Two of the panels share one tile
 * component, and the accent colour runs through all of them, often with two hex digits appended as
 * alpha, so it must be a six-digit hex colour. The only way back to the parent is the preset
 * rail's onSelect.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import {
  FOCUS_PRESETS,
  focusPace,
  GARDEN_STAGES,
  gardenFigures,
  momentumTiles,
  presetName,
  stageRail,
  type TodayFigures,
} from '@/miniapps/pomodoro/focusFigures';
import type { PomodoroMode } from '@/miniapps/pomodoro/pomodoroDocument';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/icons';
import { pressedProps } from '@/ui/selection';
import { contrastColor, textColorFor } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/useTheme';

// The pomodoro screen's insight panels, each drawn from its inputs alone.

function useFaint(): string {
  // Reads the theme, so it is itself a hook and must be called unconditionally at the top of a
  // component.
  const { colors } = useTheme();
  // The overlay lightens a dark theme and darkens a light one; at 3.5 to 5.5 percent alpha the
  // surface below still shows through.
  return colors.isDark ? 'rgba(255,255,255,0.055)' : 'rgba(0,0,0,0.035)';
}

/**
 * Shows the stages of the given mode in a row, lit up to the one that elapsedRatio has reached.
 */
export function StageRail({ mode, elapsedRatio, accent }: { mode: PomodoroMode; elapsedRatio: number; accent: string }) {
  const { tt } = useI18n();
  const { colors } = useTheme();
  const { stages, current } = stageRail(mode, elapsedRatio);
  return (
    <View style={styles.rail}>
      {stages.map((stage, index) => {
        // Stages already passed stay lit together with the current one: current 1 lights the first
        // two.
        const lit = index <= current;
        return (
          <View
            key={stage}
            style={[styles.stage, { backgroundColor: lit ? `${accent}22` : colors.surface, borderColor: lit ? `${accent}66` : colors.glassBorder }]}
          >
            <Text numberOfLines={1} style={[styles.stageText, { color: lit ? textColorFor(accent, colors) : colors.textMuted }]}>
              {tt(stage)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Offers the preset lengths as buttons and reports the tapped one in minutes; the selection itself
 * belongs to the parent, which must pass the new activeMinutes back for the highlight to move.
 */
export function FocusPresetRail({ activeMinutes, accent, onSelect }: { activeMinutes: number; accent: string; onSelect: (minutes: number) => void }) {
  const { tt } = useI18n();
  const { colors } = useTheme();
  const faint = useFaint();
  return (
    <View style={styles.rail}>
      {FOCUS_PRESETS.map((minutes) => {
        // An exact match, so a length that is not among the presets leaves every button
        // unselected. The selected button is filled with the accent, which is why its text takes a
        // contrast colour instead of the theme's text colour.
        const selected = activeMinutes === minutes;
        return (
          <AnimatedPressable
            key={minutes}
            scaleValue={0.95}
            haptic="light"
            onPress={() => onSelect(minutes)}
            {...pressedProps(selected)}
            style={[styles.preset, { backgroundColor: selected ? accent : faint, borderColor: selected ? `${accent}AA` : colors.glassBorder }]}
          >
            <Text numberOfLines={1} style={[styles.presetText, { color: selected ? contrastColor(accent) : colors.text }]}>
              {`${minutes}m · ${tt(presetName(minutes))}`}
            </Text>
          </AnimatedPressable>
        );
      })}
    </View>
  );
}

interface TileProps {
  /**
   * Expected already translated: the tile upper-cases it but does no lookup. The same holds for
   * value and detail.
   */
  label: string;
  value: string;
  detail: string;
  /**
   * Used exactly as given, so unlike the two text colours it may carry an alpha suffix.
   */
  border: string;
  valueColor: string;
  detailColor: string;
  /**
   * Draws the value at 14 instead of 18, for text too long for a narrow tile.
   */
  smallValue?: boolean;
  /** Lines the value may take: one for a figure, two for a name of words. */
  valueLines?: number;
}

/** A figure tile; its value and detail colours (the timer's colour among them) are drawn in their text forms. */
function Tile({ label, value, detail, border, valueColor, detailColor, smallValue, valueLines = 1 }: TileProps) {
  const { colors } = useTheme();
  const faint = useFaint();
  return (
    <View style={[styles.tile, { backgroundColor: faint, borderColor: border }]}>
      <Text numberOfLines={1} style={[styles.tileLabel, { color: colors.textMuted }]}>
        {label.toUpperCase()}
      </Text>
      <Text numberOfLines={valueLines} style={[styles.tileValue, smallValue ? styles.tileValueSmall : null, { color: textColorFor(valueColor, colors) }]}>
        {value}
      </Text>
      <Text numberOfLines={1} style={[styles.tileDetail, { color: textColorFor(detailColor, colors) }]}>
        {detail}
      </Text>
    </View>
  );
}

/**
 * Shows the momentum tiles, highlighting with the accent those that momentumTiles marks. Its flags
 * decide the translation: a phrase is looked up whole, while a figure is kept as it is, except
 * that the word after the space in " left" is replaced by its translation.
 */
export function FocusMomentumStrip(props: { accent: string; pct: number; phase: string; stats: TodayFigures; elapsedMinutes: number; running: boolean }) {
  const { tt } = useI18n();
  const { colors } = useTheme();
  // All the props go in as one object, so their names must match what momentumTiles reads.
  const tiles = momentumTiles(props);
  return (
    <View style={styles.rail} testID="focus-momentum">
      {tiles.map((tile) => (
        <Tile
          key={tile.label}
          label={tt(tile.label)}
          value={tile.valuePhrase ? tt(tile.value) : tile.value.replace(' left', ` ${tt('left')}`)}
          detail={tile.detailPhrase ? tt(tile.detail) : tile.detail}
          border={tile.highlighted ? `${props.accent}55` : colors.glassBorder}
          valueColor={tile.highlighted ? props.accent : colors.text}
          detailColor={colors.textMuted}
        />
      ))}
    </View>
  );
}

/**
 * Ten points around the centre (56, 56) of the 112-wide picture, 36 degrees apart and clockwise
 * from the top. They are fixed, so they are worked out once when the module loads.
 */
const DOT_RING = Array.from({ length: 10 }, (_, i) => {
  const angle = (i / 10) * 2 * Math.PI;
  // Alternating radii make a zigzag ring. The outer 43 plus half of a lit dot, 5, gives 48,
  // exactly the radius of the disc behind.
  const radius = i % 2 === 0 ? 34 : 43;
  // Screen y grows downwards, hence the minus: dot 0 lands at (56, 22) and dot 5, on the outer
  // ring, at (56, 99).
  return { x: 56 + radius * Math.sin(angle), y: 56 - radius * Math.cos(angle) };
});

/**
 * Draws the day's progress as a growing tree: gardenFigures turns the props into one progress
 * value, a lit-dot count, a stage and chip flags, and the picture, bar and chips all follow from
 * that single result. The two small tiles show the raw count and streak.
 */
export function FocusGarden(props: { accent: string; stats: TodayFigures; streak: number; elapsedRatio: number; running: boolean }) {
  const { tt } = useI18n();
  const { colors, font } = useTheme();
  const faint = useFaint();
  const { accent, stats, streak, running } = props;
  const garden = gardenFigures(props);
  // The box grows from 62 at no progress to 82 at full. It is placed at 56 minus half its side, so
  // it stays centred: progress 0.5 gives side 72 and left 20.
  const side = 62 + 20 * garden.progress;
  // Once there is a forest, the badge counts forests and no longer names the stage.
  const badge = garden.forests > 0 ? `${tt('Forest')} ${garden.forests}` : tt(garden.stage);
  return (
    <View style={[styles.card, { borderColor: colors.glassBorder, backgroundColor: colors.surface }]} testID="focus-garden">
      <View style={styles.picture}>
        <View style={[styles.disc, { backgroundColor: `${accent}12`, borderColor: `${accent}2E` }]} />
        {DOT_RING.map((dot, i) => {
          // Dots fill clockwise in ring order: a count of 3 lights indexes 0, 1 and 2.
          const lit = i < garden.litDots;
          // Half of this is subtracted from the dot's position, so a dot that lights up grows
          // around its centre instead of shifting.
          const size = lit ? 10 : 6;
          return (
            <View
              key={i}
              style={{
                position: 'absolute',
                left: dot.x - size / 2,
                top: dot.y - size / 2,
                width: size,
                height: size,
                borderRadius: size / 2,
                backgroundColor: lit ? accent : colors.glassBorder,
                opacity: lit ? 0.95 : 0.38,
              }}
            />
          );
        })}
        <View
          style={[
            styles.treeBox,
            { width: side, height: side, left: 56 - side / 2, top: 56 - side / 2, backgroundColor: running ? `${accent}22` : `${accent}18` },
          ]}
        >
          <Icon name="TreeEvergreen" size={34 + 16 * garden.progress} color={accent} weight={garden.progress > 0.55 ? 'fill' : 'duotone'} />
        </View>
      </View>
      <View style={styles.column}>
        <View style={styles.titleRow}>
          <Text style={[font.bodyBold, styles.cardTitle, { color: colors.text }]}>{tt('Focus tree')}</Text>
          <Text style={[styles.badge, { color: textColorFor(accent, colors) }]}>{badge.toUpperCase()}</Text>
        </View>
        <Text style={[styles.line, { color: colors.textMuted }]}>{tt('Seed to forest. One focus block at a time.')}</Text>
        <View style={[styles.track, { backgroundColor: faint }]}>
          <View style={[styles.fill, { width: `${garden.progress * 100}%`, backgroundColor: accent }]} />
        </View>
        <View style={styles.chips}>
          {GARDEN_STAGES.map((stage, i) => {
            // The flags are matched to GARDEN_STAGES by position, so both lists must keep the same
            // order.
            const lit = garden.chips[i];
            return (
              <View key={stage} style={[styles.chip, lit ? { backgroundColor: `${accent}24`, borderColor: `${accent}55` } : { borderColor: colors.glassBorder }]}>
                <Text style={[styles.chipText, { color: lit ? textColorFor(accent, colors) : colors.textMuted }]}>{tt(stage)}</Text>
              </View>
            );
          })}
        </View>
        <View style={styles.rail}>
          <View style={[styles.miniTile, { backgroundColor: faint }]}>
            <Text style={[styles.miniValue, { color: colors.text }]}>{`${stats.count}/${stats.goal}`}</Text>
            <Text style={[styles.tileDetail, { color: colors.textMuted }]}>{tt('today')}</Text>
          </View>
          <View style={[styles.miniTile, { backgroundColor: faint }]}>
            <Text style={[styles.miniValue, { color: colors.text }]}>{`${streak}d`}</Text>
            <Text style={[styles.tileDetail, { color: colors.textMuted }]}>{tt('streak')}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Sums up pace, next phase and streak in one card. With no strongestLabel, or an empty one, the
 * subtitle falls back to the block length, such as "25m block ready"; the label itself is shown
 * untranslated.
 */
export function FocusIntelligencePanel(props: {
  accent: string;
  stats: TodayFigures;
  streak: number;
  activeMinutes: number;
  nextLabel: string;
  strongestLabel?: string;
}) {
  const { tt } = useI18n();
  const { colors, font } = useTheme();
  const { accent, stats, streak, activeMinutes, nextLabel, strongestLabel } = props;
  // Feeds both the bar and the Pace tile. Only the tile rounds: 0.375 reads 38% while the bar is
  // 37.5% wide.
  const pace = focusPace(stats);
  // Translated here because the tile loop below looks up only labels and details. The small-value
  // test then measures the translated text: "Short break" has 11 characters, over the limit of 6,
  // and is drawn small.
  const next = tt(nextLabel);
  // Labels stay untranslated in this list because they also serve as React keys, which must be
  // unique. Entries without valueLines pass undefined, and the tile then uses its default of one
  // line.
  const tiles = [
    { label: 'Pace', value: `${Math.round(pace * 100)}%`, detail: 'goal' },
    // The next phase is a name of words ("Short break"), which takes a second line in a narrow tile.
    { label: 'Next', value: next, detail: 'auto', valueLines: 2 },
    { label: 'Streak', value: `${streak}d`, detail: 'proof' },
  ];
  return (
    <View style={[styles.card, styles.cardColumn, { borderColor: colors.glassBorder, backgroundColor: colors.surface }]} testID="focus-intelligence">
      <View style={styles.titleRow}>
        <View style={[styles.bolt, { backgroundColor: `${accent}20` }]}>
          <Icon name="Lightning" size={18} weight="fill" color={accent} />
        </View>
        <View style={styles.column}>
          <Text style={[font.bodyBold, styles.cardTitle, { color: colors.text }]}>{tt('Focus intelligence')}</Text>
          <Text numberOfLines={1} style={[styles.line, { color: colors.textMuted }]}>
            {strongestLabel ? `${tt('Best lane:')} ${strongestLabel}` : `${activeMinutes}${tt('m block ready')}`}
          </Text>
        </View>
      </View>
      <View style={[styles.thinTrack, { backgroundColor: `${colors.textMuted}22` }]}>
        <View style={[styles.fill, { width: `${pace * 100}%`, backgroundColor: accent }]} />
      </View>
      <View style={styles.rail}>
        {tiles.map((tile) => (
          <Tile
            key={tile.label}
            label={tt(tile.label)}
            value={tile.value}
            detail={tt(tile.detail)}
            border={colors.glassBorder}
            valueColor={colors.text}
            detailColor={accent}
            smallValue={tile.value.length > 6}
            valueLines={tile.valueLines}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The 112 picture, the disc inset by 8 and the 56 used as centre in the dot ring and tree box
 * belong together; changing one means changing the others. The tracks clip their overflow, which
 * keeps the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  rail: { flexDirection: 'row', gap: 8 },
  stage: { flex: 1, borderWidth: 1, borderRadius: 10, paddingVertical: 6, alignItems: 'center' },
  stageText: { fontSize: 12, fontWeight: '700' },
  preset: { flex: 1, borderWidth: 1, borderRadius: 12, paddingVertical: 9, alignItems: 'center' },
  presetText: { fontSize: 13, fontWeight: '700' },
  tile: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 10, gap: 2 },
  tileLabel: { fontSize: 10.5, fontWeight: '800', letterSpacing: 1 },
  tileValue: { fontSize: 18, fontWeight: '800' },
  tileValueSmall: { fontSize: 14 },
  tileDetail: { fontSize: 11.5 },
  card: { flexDirection: 'row', gap: 12, borderWidth: 1, borderRadius: 20, padding: 14, marginTop: 12 },
  cardColumn: { flexDirection: 'column' },
  picture: { width: 112, height: 112 },
  disc: { position: 'absolute', left: 8, top: 8, width: 96, height: 96, borderRadius: 48, borderWidth: 1 },
  treeBox: { position: 'absolute', borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardTitle: { flex: 1, fontSize: 15 },
  badge: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  line: { fontSize: 12.5 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  thinTrack: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 11, fontWeight: '700' },
  miniTile: { flex: 1, borderRadius: 12, padding: 8 },
  miniValue: { fontSize: 15, fontWeight: '800' },
  bolt: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
