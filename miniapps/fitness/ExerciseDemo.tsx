/*
 * Draws an exercise as an SVG stick figure that moves back and forth between two poses.
 * ExerciseDemo fills in both poses and runs one shared progress value from 0 to 1 and back; each
 * Bone and Dot receives that value with its own pair of start and end points and interpolates
 * between them. Changing the exercise cancels the loop and begins a new one, while new colours or
 * sizes only render again.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedProps,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Line } from 'react-native-svg';

import {
  DEMO_HOLD_MS,
  type DemoExercise,
  fullPose,
  lerpPoint,
  type Point,
  propRadius,
} from '@/miniapps/fitness/exerciseCatalog';

// A stick figure moving between the demonstration's two poses without end. One progress value
// drives every shape on the animation thread; the app's thread only starts and cancels the loop.

const AnimatedLine = Animated.createAnimatedComponent(Line);
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

interface BoneProps {
  t: SharedValue<number>;
  /**
   * One joint in both poses: index 0 is its place at progress 0, index 1 its place at progress 1.
   * The two ends of the bone each have such a pair.
   */
  from: [Point, Point];
  to: [Point, Point];
  color: string;
  opacity: number;
}

function Bone({ t, from, to, color, opacity }: BoneProps) {
  // Runs as a worklet, so reading t.value here moves the line without a React render. For x
  // running from 40 to 60, progress 0.25 should give 45 by linear interpolation.
  const props = useAnimatedProps(() => {
    const p = t.value;
    const [x1, y1] = lerpPoint(from[0], from[1], p);
    const [x2, y2] = lerpPoint(to[0], to[1], p);
    return { x1, y1, x2, y2 };
  });
  // The plain props place the line at the first pose, so it has valid coordinates before the
  // animated props apply.
  const [ax, ay] = from[0];
  const [bx, by] = to[0];
  return (
    <AnimatedLine
      animatedProps={props}
      x1={ax}
      y1={ay}
      x2={bx}
      y2={by}
      stroke={color}
      strokeWidth={5}
      strokeLinecap="round"
      strokeOpacity={opacity}
    />
  );
}

interface DotProps {
  t: SharedValue<number>;
  at: [Point, Point];
  r: number;
  color: string;
  opacity: number;
}

function Dot({ t, at, r, color, opacity }: DotProps) {
  const props = useAnimatedProps(() => {
    const [cx, cy] = lerpPoint(at[0], at[1], t.value);
    return { cx, cy };
  });
  return <AnimatedCircle animatedProps={props} cx={at[0][0]} cy={at[0][1]} r={r} fill={color} fillOpacity={opacity} />;
}

export interface ExerciseDemoProps {
  exercise: DemoExercise;
  color: string;
  muted: string;
  size?: number;
}

/**
 * Array order is paint order, and SVG draws later shapes on top: the faint leg through knee2 and
 * ankle2 comes first and lies beneath the solid one. The third entry is the stroke opacity.
 */
const BONES = [
  ['hip', 'knee2', 0.38],
  ['knee2', 'ankle2', 0.38],
  ['hip', 'knee', 1],
  ['knee', 'ankle', 1],
  ['shoulder', 'hip', 1],
  ['shoulder', 'elbow', 0.85],
  ['elbow', 'hand', 0.85],
] as const;

export function ExerciseDemo({ exercise, color, muted, size = 150 }: ExerciseDemoProps) {
  const t = useSharedValue(0);
  const a = fullPose(exercise.poses[0]);
  const b = fullPose(exercise.poses[1]);
  // A null radius means there is nothing to draw at the hand, so the second dot is left out.
  const radius = propRadius(exercise.prop);

  useEffect(() => {
    const easing = Easing.inOut(Easing.quad);
    // Puts the figure back in its first pose before the loop is assigned, since a cancelled run
    // may have stopped anywhere between 0 and 1. With a tempo of 800 and a hold of 180, one cycle
    // takes 800 + 180 + 800 + 180 = 1960 ms.
    t.value = 0;
    t.value = withRepeat(
      withSequence(
        withTiming(1, { duration: exercise.tempo, easing }),
        withTiming(1, { duration: DEMO_HOLD_MS }),
        withTiming(0, { duration: exercise.tempo, easing }),
        withTiming(0, { duration: DEMO_HOLD_MS }),
      ),
      -1,
      false,
    );
    // An endless repeat does not finish by itself, so both a new exercise and unmounting must
    // cancel it.
    return () => cancelAnimation(t);
    // The loop restarts for another exercise only; colours and size do not touch it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [exercise.id]);

  // The figure is hidden from screen readers on both platforms. Shapes use a 100 by 100 view box,
  // so at the default size of 150 one unit covers 1.5 points and size alone scales the drawing.
  return (
    <View testID={`exercise-demo-${exercise.id}`} style={{ width: size, height: size }} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Line x1={8} y1={91.5} x2={92} y2={91.5} stroke={muted} strokeWidth={1.5} strokeOpacity={0.35} strokeLinecap="round" />
        {BONES.map(([from, to, opacity]) => (
          <Bone key={`${exercise.id}-${from}-${to}`} t={t} from={[a[from], b[from]]} to={[a[to], b[to]]} color={color} opacity={opacity} />
        ))}
        <Dot key={`${exercise.id}-head`} t={t} at={[a.head, b.head]} r={6.5} color={color} opacity={1} />
        {radius !== null ? <Dot key={`${exercise.id}-prop`} t={t} at={[a.hand, b.hand]} r={radius} color={color} opacity={0.55} /> : null}
      </Svg>
    </View>
  );
}
