/*
 * Draws a labelled horizontal slider and turns touches on its track into numbers. Two shared
 * values, the measured track width and the thumb centre in pixels, drive the fill and thumb
 * styles, so movement needs no React render. The owner holds the value: a touch moves the thumb
 * and reports a mapped number, and a changed `value` prop places the thumb again. Positions mean
 * nothing until layout has measured the track.
 */
import { useEffect } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { positionToValue, sliderValueLabel, valueToPosition } from '@/miniapps/photo-editor/editorRules';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Thumb diameter in layout units. The style's size and radius and the animated half-width offset
 * share it, so the thumb stays centred on its position.
 */
export const THUMB = 22;

export interface SliderProps {
  label: string;
  value: number;
  min?: number;
  max?: number;
  onChange: (value: number) => void;
  /**
   * Called once a drag ends, and after each accessibility step, always with a clamped value.
   */
  onCommit?: (value: number) => void;
  accent?: string;
}

/**
 * A value slider whose thumb follows the finger on the UI thread from touch-down; every move posts
 * the mapped value to `onChange`, and the release posts it to `onCommit`.
 */
export function Slider({ label, value, min = -1, max = 1, onChange, onCommit, accent }: SliderProps) {
  const { colors } = useTheme();
  const tone = accent ?? colors.accent;
  const width = useSharedValue(0);
  const x = useSharedValue(0);

  // Moves the thumb when the value or range changes from outside. Before the first layout the
  // width is still 0, so `onLayout` has to repeat this mapping.
  useEffect(() => {
    x.set(valueToPosition(value, min, max, width.get()));
  }, [value, min, max, x, width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const w = event.nativeEvent.layout.width;
    width.set(w);
    x.set(valueToPosition(value, min, max, w));
  };

  const emit = (next: number) => onChange(next);
  const commit = (next: number) => onCommit?.(next);

  // A minimum distance of 0 lets the pan start without travel. Positions are clamped to 0…width
  // before mapping, so a finger dragged past an end reports that end's value.
  const pan = Gesture.Pan()
    .minDistance(0)
    .onBegin((event) => {
      'worklet';
      const w = width.get();
      x.set(Math.min(w, Math.max(0, event.x)));
      scheduleOnRN(emit, positionToValue(x.get(), min, max, w));
    })
    .onUpdate((event) => {
      'worklet';
      const w = width.get();
      x.set(Math.min(w, Math.max(0, event.x)));
      scheduleOnRN(emit, positionToValue(x.get(), min, max, w));
    })
    .onEnd((event) => {
      'worklet';
      const w = width.get();
      scheduleOnRN(commit, positionToValue(Math.min(w, Math.max(0, event.x)), min, max, w));
    });

  // The fill grows from the middle of the track towards the thumb. With width 200, x = 150 gives
  // left 100 and width 50, while x = 60 gives left 60 and width 40.
  const fillStyle = useAnimatedStyle(() => {
    const centre = width.get() / 2;
    return { left: Math.min(centre, x.get()), width: Math.abs(x.get() - centre) };
  });
  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() - THUMB / 2 }] }));

  // One accessibility step is a twentieth of the range: 0.1 for the default -1…1.
  const step = (max - min) / 20;
  const nudge = (delta: number) => {
    // Clamps first, then rounds to three decimals to drop floating-point residue: 0.1 + 0.2
    // becomes 0.3, and 0.95 + 0.1 stops at 1.
    const next = Math.round(Math.min(max, Math.max(min, value + delta)) * 1000) / 1000;
    onChange(next);
    onCommit?.(next);
  };

  return (
    <View style={styles.wrap}>
      <View style={styles.labels}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{sliderValueLabel(value)}</Text>
      </View>
      <GestureDetector gesture={pan}>
        <View
          style={styles.touch}
          onLayout={onLayout}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={label}
          accessibilityValue={{ min: Math.round(min * 100), max: Math.round(max * 100), now: Math.round(value * 100) }}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={(event) => nudge(event.nativeEvent.actionName === 'increment' ? step : -step)}
        >
          <View style={styles.track} />
          <Animated.View style={[styles.fill, { backgroundColor: tone }, fillStyle]} />
          <View style={styles.tick} />
          <Animated.View style={[styles.thumb, { borderColor: tone }, thumbStyle]} />
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 10, paddingHorizontal: 4 },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  value: { color: '#FFFFFF', fontSize: 13, fontWeight: '600', fontVariant: ['tabular-nums'] },
  touch: { height: 32, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0, height: 3, borderRadius: 1.5, backgroundColor: 'rgba(255,255,255,0.25)' },
  fill: { position: 'absolute', height: 3, borderRadius: 1.5 },
  tick: { position: 'absolute', left: '50%', marginLeft: -0.5, width: 1, height: 9, backgroundColor: 'rgba(255,255,255,0.6)' },
  thumb: { position: 'absolute', left: 0, width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: '#FFFFFF', borderWidth: 2 },
});
