import * as Haptics from 'expo-haptics';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  type SharedValue,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useI18n } from '@/i18n/lookup';
import {
  type ClockValue,
  dayRows,
  DRUM_OPACITY,
  DRUM_POINTS,
  DRUM_SCALE,
  DRUM_TILT,
  HALF_ROWS,
  halfOf,
  hasRow,
  HOUR_ROWS,
  hourRowOf,
  MINUTE_ROWS,
  nearestRow,
  PAD_BOTTOM,
  PAD_TOP,
  rowIndex,
  tickRow,
  type WheelRow,
  type WheelValue,
  withHalfRow,
  withHourRow,
  withMinuteRow,
} from '@/miniapps/pickers/wheelRules';
import { useDayKey } from '@/shell/useDayKey';
import { FitText } from '@/ui/FitText';
import { useTheme } from '@/ui/theme/useTheme';

// A day among today and the next 59 days, with a time of day, on four drum wheels (day, hour,
// minute, AM/PM). The rows scale, fade and tilt with the scroll position on the animation thread;
// a tick plays as each row passes the middle, and every wheel reports the row it comes to rest on.

export const ITEM_HEIGHT = 44;
const WHEEL_HEIGHT = ITEM_HEIGHT * 5;
/** The browser reports no reliable end of a momentum scroll: a wheel quiet this long is at rest. */
export const WEB_REST_MS = 100;

export interface DateTimeValue extends ClockValue {
  date: string;
}

export interface DrumColors {
  text: string;
}

function selectionTick(): void {
  // Played whatever the app's haptic setting says; never waited for.
  Haptics.selectionAsync().catch(() => undefined);
}

export interface DrumPickerItemProps {
  item: WheelRow;
  index: number;
  scrollY: SharedValue<number>;
  colors: DrumColors;
  align?: 'center' | 'left' | 'right';
}

/** One row, drawn by its distance from the selection row. */
export function DrumPickerItem({ item, index, scrollY, colors, align = 'center' }: DrumPickerItemProps) {
  const look = useAnimatedStyle(() => {
    const d = (index * ITEM_HEIGHT - scrollY.get()) / ITEM_HEIGHT;
    const points = [...DRUM_POINTS];
    return {
      opacity: interpolate(d, points, [...DRUM_OPACITY], Extrapolation.CLAMP),
      transform: [
        { scale: interpolate(d, points, [...DRUM_SCALE], Extrapolation.CLAMP) },
        { perspective: 500 },
        { rotateX: `${interpolate(d, points, [...DRUM_TILT], Extrapolation.CLAMP)}deg` },
      ],
    };
  });
  return (
    <Animated.View style={[styles.row, look]}>
      <FitText style={[styles.label, { color: colors.text, textAlign: align }]}>
        {item.label}
      </FitText>
    </Animated.View>
  );
}

export interface DrumPickerProps {
  items: readonly WheelRow[];
  value: WheelValue;
  onChange: (value: WheelValue) => void;
  flex?: number;
  align?: 'center' | 'left' | 'right';
  testID?: string;
  accessibilityLabel?: string;
}

export function DrumPicker({ items, value, onChange, flex = 1, align = 'center', testID, accessibilityLabel }: DrumPickerProps) {
  const { colors } = useTheme();
  const ref = useAnimatedRef<Animated.ScrollView>();
  const [start] = useState(() => rowIndex(items, value));
  const scrollY = useSharedValue(start * ITEM_HEIGHT);
  const current = useSharedValue(start);
  const count = items.length;
  const rows = useMemo(() => [...PAD_TOP, ...items, ...PAD_BOTTOM], [items]);
  const latest = useRef({ items, onChange });
  useEffect(() => {
    latest.current = { items, onChange };
  });
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const web = Platform.OS === 'web';

  const report = (index: number | null) => {
    if (index === null) return;
    const row = latest.current.items[index];
    if (row) latest.current.onChange(row.value);
  };

  const noteScrolled = () => {
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      restTimer.current = null;
      report(nearestRow(scrollY.get(), ITEM_HEIGHT, latest.current.items.length));
    }, WEB_REST_MS);
  };

  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  // Opens on the starting row (the browser ignores a first offset given as a property).
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    ref.current?.scrollTo({ y: start * ITEM_HEIGHT, animated: false });
  }, [ref, start]);

  // A value changed from outside moves the wheel to its row; one that matches no row is ignored.
  useEffect(() => {
    if (!hasRow(items, value)) return;
    const index = rowIndex(items, value);
    if (index === current.get()) return;
    current.set(index);
    scrollY.set(index * ITEM_HEIGHT);
    ref.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: true });
  }, [items, value, current, scrollY, ref]);

  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      const y = event.contentOffset.y;
      scrollY.set(y);
      const ticked = tickRow(y, ITEM_HEIGHT, current.get(), count);
      if (ticked !== null) {
        current.set(ticked);
        scheduleOnRN(selectionTick);
      }
      if (web) scheduleOnRN(noteScrolled);
    },
    onEndDrag: (event) => {
      scheduleOnRN(report, nearestRow(event.contentOffset.y, ITEM_HEIGHT, count));
    },
    onMomentumEnd: (event) => {
      if (!web) scheduleOnRN(report, nearestRow(event.contentOffset.y, ITEM_HEIGHT, count));
    },
  });

  // Announced as an adjustable control: its value is the row shown, and increment and decrement
  // move it by one row (as a swipe up or down does with a screen reader).
  const shownIndex = rowIndex(items, value);
  const step = (delta: number) => report(Math.max(0, Math.min(count - 1, current.get() + delta)));

  return (
    <View style={{ flex }} testID={testID}>
      <Animated.ScrollView
        ref={ref}
        focusable
        role="slider"
        aria-label={accessibilityLabel}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={shownIndex}
        aria-valuetext={items[shownIndex]?.label ?? ''}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: start * ITEM_HEIGHT }}
        style={{ height: WHEEL_HEIGHT }}
      >
        {rows.map((row, i) => (
          <DrumPickerItem key={String(row.value)} item={row} index={i - PAD_TOP.length} scrollY={scrollY} colors={colors} align={align} />
        ))}
      </Animated.ScrollView>
    </View>
  );
}

/** Local noon of a day key. */
function noonOf(dayKey: string): Date {
  const [year, month, day] = dayKey.split('-').map(Number);
  return new Date(year, month - 1, day, 12);
}

export interface DateTimePickerProps<T extends DateTimeValue> {
  value: T;
  onChange: (value: T) => void;
}

/** Day, hour, minute and AM/PM wheels; other fields of the value pass through unchanged. */
export function DateTimePicker<T extends DateTimeValue>({ value, onChange }: DateTimePickerProps<T>) {
  const { colors } = useTheme();
  const { tt } = useI18n();
  // Made again when the day turns, so "Today" stays today on a picker left open across midnight.
  const today = useDayKey();
  const days = useMemo(() => dayRows(noonOf(today)), [today]);
  return (
    <View style={[styles.panel, { backgroundColor: colors.surface }]} testID="date-time-picker">
      <View pointerEvents="none" style={[styles.band, { backgroundColor: colors.isDark ? '#FFFFFF26' : '#00000014' }]} />
      <DrumPicker items={days} value={value.date} flex={1.5} onChange={(row) => onChange({ ...value, date: String(row) })} testID="date-time-picker-day" accessibilityLabel={tt('Day')} />
      <DrumPicker items={HOUR_ROWS} value={hourRowOf(value.hour)} flex={0.8} onChange={(row) => onChange(withHourRow(value, row))} testID="date-time-picker-hour" accessibilityLabel={tt('Hour')} />
      <Text style={[styles.colon, { color: `${colors.text}CC` }]}>:</Text>
      <DrumPicker items={MINUTE_ROWS} value={value.minute} flex={0.8} onChange={(row) => onChange(withMinuteRow(value, row))} testID="date-time-picker-minute" accessibilityLabel={tt('Minute')} />
      <DrumPicker
        items={HALF_ROWS}
        value={halfOf(value.hour)}
        onChange={(row) => {
          const next = withHalfRow(value, row);
          if (next) onChange(next);
        }}
        testID="date-time-picker-half"
        accessibilityLabel={tt('AM or PM')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    height: WHEEL_HEIGHT,
    borderRadius: 24,
    marginHorizontal: 12,
    overflow: 'hidden',
  },
  band: {
    position: 'absolute',
    top: ITEM_HEIGHT * 2,
    left: 8,
    right: 8,
    height: ITEM_HEIGHT,
    borderRadius: 12,
  },
  row: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 4 },
  label: { fontSize: 22, fontWeight: '700' },
  colon: { fontSize: 24, fontWeight: '800', marginTop: -4 },
});
