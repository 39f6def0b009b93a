import * as Haptics from 'expo-haptics';
import { useEffect, useMemo, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import {
  type ClockValue,
  HALF_ROWS,
  halfOf,
  hasRow,
  heldRow,
  HOUR_ROWS,
  hourRowOf,
  MINUTE_ROWS,
  PAD_BOTTOM,
  PAD_TOP,
  rowIndex,
  type WheelRow,
  type WheelValue,
  withHalfRow,
  withHourRow,
  withMinuteRow,
} from '@/miniapps/pickers/wheelRules';
import { useTheme } from '@/ui/theme/useTheme';

// A time of day on three snapping wheels (hour 1-12, minute, AM/PM), reported as a 24-hour hour
// and a minute. The caller holds the value; each settled change hands back a new record.

export const TIME_ROW_HEIGHT = 50;
const WEB_REST_MS = 100;
const VISIBLE_ROWS = 5;
const WHEEL_HEIGHT = TIME_ROW_HEIGHT * VISIBLE_ROWS;

function selectionTick(): void {
  // Played whatever the app's haptic setting says; never waited for.
  Haptics.selectionAsync().catch(() => undefined);
}

export interface TimeDrumPickerProps {
  items: readonly WheelRow[];
  value: WheelValue;
  onChange: (value: WheelValue) => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** One wheel: snaps to whole rows; the row that settles in the middle is the chosen one. */
export function DrumPicker({ items, value, onChange, testID, accessibilityLabel }: TimeDrumPickerProps) {
  const { colors } = useTheme();
  const ref = useRef<ScrollView>(null);
  const [chosen, setChosen] = useState(() => rowIndex(items, value));
  const chosenRef = useRef(chosen);
  const rows = useMemo(() => [...PAD_TOP, ...items, ...PAD_BOTTOM], [items]);

  // Opens on the chosen row: the browser ignores a first offset given as a property.
  useEffect(() => {
    ref.current?.scrollTo({ y: chosenRef.current * TIME_ROW_HEIGHT, animated: false });
  }, []);

  // A value changed from outside moves the wheel to its row, without animation.
  useEffect(() => {
    if (!hasRow(items, value)) return;
    const index = rowIndex(items, value);
    if (index === chosenRef.current) return;
    chosenRef.current = index;
    setChosen(index);
    ref.current?.scrollTo({ y: index * TIME_ROW_HEIGHT, animated: false });
  }, [items, value]);

  const settleAt = (offset: number) => {
    const index = heldRow(offset, TIME_ROW_HEIGHT, items.length);
    if (index === chosenRef.current) return;
    selectionTick();
    chosenRef.current = index;
    setChosen(index);
    onChange(items[index].value);
  };
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => settleAt(event.nativeEvent.contentOffset.y);

  // The browser reports no reliable end of a momentum scroll: a wheel quiet for a moment is at rest.
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );
  const onScroll =
    Platform.OS === 'web'
      ? (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const offset = event.nativeEvent.contentOffset.y;
          if (restTimer.current) clearTimeout(restTimer.current);
          restTimer.current = setTimeout(() => settleAt(offset), WEB_REST_MS);
        }
      : undefined;

  // Announced as an adjustable control: its value is the chosen row; increment and decrement move it.
  const step = (delta: number) => {
    const index = Math.max(0, Math.min(items.length - 1, chosenRef.current + delta));
    ref.current?.scrollTo({ y: index * TIME_ROW_HEIGHT, animated: true });
    settleAt(index * TIME_ROW_HEIGHT);
  };

  return (
    <View style={styles.column} testID={testID}>
      <ScrollView
        ref={ref}
        focusable
        role="slider"
        aria-label={accessibilityLabel}
        aria-valuemin={0}
        aria-valuemax={items.length - 1}
        aria-valuenow={chosen}
        aria-valuetext={items[chosen]?.label ?? ''}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
        showsVerticalScrollIndicator={false}
        snapToInterval={TIME_ROW_HEIGHT}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: chosen * TIME_ROW_HEIGHT }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollEndDrag={settle}
        onMomentumScrollEnd={settle}
        style={{ height: WHEEL_HEIGHT }}
      >
        {rows.map((row, i) => {
          const selected = i - PAD_TOP.length === chosen;
          return (
            <View key={String(row.value)} style={styles.row}>
              <Text
                style={
                  selected
                    ? [styles.chosen, { color: colors.text }]
                    : [styles.other, { color: colors.textMuted }]
                }
                numberOfLines={1}
              >
                {row.label}
              </Text>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

export interface TimePickerProps<T extends ClockValue> {
  value: T;
  onChange: (value: T) => void;
}

/** Hour, minute and AM/PM wheels over a 24-hour value; other fields of the value pass through. */
export function TimePicker<T extends ClockValue>({ value, onChange }: TimePickerProps<T>) {
  const { colors } = useTheme();
  const { tt } = useI18n();
  return (
    <View style={[styles.panel, { backgroundColor: colors.surfaceHover }]} testID="time-picker">
      <View pointerEvents="none" style={[styles.band, { backgroundColor: colors.surface }]} />
      <DrumPicker items={HOUR_ROWS} value={hourRowOf(value.hour)} onChange={(row) => onChange(withHourRow(value, row))} testID="time-picker-hour" accessibilityLabel={tt('Hour')} />
      <DrumPicker items={MINUTE_ROWS} value={value.minute} onChange={(row) => onChange(withMinuteRow(value, row))} testID="time-picker-minute" accessibilityLabel={tt('Minute')} />
      <DrumPicker
        items={HALF_ROWS}
        value={halfOf(value.hour)}
        onChange={(row) => {
          const next = withHalfRow(value, row);
          if (next) onChange(next);
        }}
        testID="time-picker-half"
        accessibilityLabel={tt('AM or PM')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    height: WHEEL_HEIGHT,
    borderRadius: 20,
    marginHorizontal: 16,
    overflow: 'hidden',
  },
  band: {
    position: 'absolute',
    top: TIME_ROW_HEIGHT * 2,
    left: 16,
    right: 16,
    height: TIME_ROW_HEIGHT,
    borderRadius: 12,
  },
  column: { flex: 1 },
  row: { height: TIME_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  chosen: { fontSize: 24, fontWeight: '800' },
  other: { fontSize: 20, fontWeight: '500' },
});
