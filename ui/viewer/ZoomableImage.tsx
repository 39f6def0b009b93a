/*
 * Shows one photo whose zoom and position live in shared values, so gestures move it without a
 * React render. Each gesture works from the saved values left by the last one, writes the live
 * values while it runs, and stores them again at its end. The limits and decisions come from
 * `zoomMath`.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { doubleTapAction, panOffset, pinchScale, snapsBack, ZOOM } from '@/ui/viewer/zoomMath';

export interface ZoomableImageProps {
  uri: string;
  /** Another key puts the zoom back to rest at once. */
  resetKey: string;
  /** The accessibility label of the photo. */
  alt: string;
}

/** One photo that pinches between 1× and 4×, pans while zoomed and double-taps to 2.4× or back. */
export function ZoomableImage({ uri, resetKey, alt }: ZoomableImageProps) {
  const { width, height } = useWindowDimensions();
  const scale = useSharedValue(1);
  // Gesture events count from their own start, so the saved values hold the base that the next
  // pinch or pan builds on.
  const savedScale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  // Plain values are set, not springs, so the next photo does not appear still shrinking. A new
  // `uri` with the same `resetKey` keeps the zoom.
  useEffect(() => {
    scale.set(1);
    savedScale.set(1);
    translateX.set(0);
    translateY.set(0);
    savedX.set(0);
    savedY.set(0);
  }, [resetKey, scale, savedScale, translateX, translateY, savedX, savedY]);

  const gesture = useMemo(() => {
    // The live values spring back while the saved ones jump to rest, so a gesture begun during the
    // spring starts from the resting base.
    const reset = () => {
      'worklet';
      scale.set(withSpring(1));
      translateX.set(withSpring(0));
      translateY.set(withSpring(0));
      savedScale.set(1);
      savedX.set(0);
      savedY.set(0);
    };
    const pinch = Gesture.Pinch()
      .onUpdate((event) => {
        scale.set(pinchScale(savedScale.get(), event.scale));
      })
      .onEnd(() => {
        if (snapsBack(scale.get())) reset();
        else savedScale.set(scale.get());
      });
    const pan = Gesture.Pan()
      .averageTouches(true)
      .onUpdate((event) => {
        const x = panOffset(scale.get(), savedX.get(), event.translationX);
        const y = panOffset(scale.get(), savedY.get(), event.translationY);
        // Both axes move or neither does.
        if (x === null || y === null) return;
        translateX.set(x);
        translateY.set(y);
      })
      .onEnd(() => {
        if (snapsBack(scale.get())) {
          reset();
        } else {
          savedX.set(translateX.get());
          savedY.set(translateY.get());
        }
      });
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .onEnd((_event, success) => {
        // `onEnd` also runs for a tap that was cancelled.
        if (!success) return;
        if (doubleTapAction(scale.get()) === 'reset') {
          reset();
        } else {
          scale.set(withTiming(ZOOM.doubleTapScale, { duration: ZOOM.doubleTapMs }));
          // Saves the target rather than the animated value, so a pinch during the animation
          // builds on the full double-tap scale.
          savedScale.set(ZOOM.doubleTapScale);
        }
      });
    // Lets one two-finger movement pinch and pan together; otherwise the first to activate would
    // cancel the others.
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [scale, savedScale, translateX, translateY, savedX, savedY]);

  // Translation stands before scale so offsets stay in screen units: at scale 2 an offset of 30
  // moves the photo 30, where the reverse order would move it 60.
  const animatedStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: translateX.get() }, { translateY: translateY.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[styles.box, { width, height: height * ZOOM.boxHeightRatio }, animatedStyle]}>
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          cachePolicy="memory-disk"
          accessible
          accessibilityRole="image"
          accessibilityLabel={alt}
          // On the web the label names only the inner picture, not the image box around it.
          aria-label={alt}
        />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center' },
});
