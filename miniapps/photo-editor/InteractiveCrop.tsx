/*
 * Draws a photo under a movable crop frame and reports the chosen rectangle with the photo's zoom
 * and shift. The frame and the photo live in shared values: gesture worklets write them and
 * animated styles read them, so a drag needs no React render. One finger moves the frame or a
 * corner, while two fingers pinch and pan the photo. Every gesture first records its starting
 * values, then works each update out from them. Nothing reaches the host until Apply reads the
 * current values.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { type SharedValue, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { ttx } from '@/i18n/lookup';
import {
  clampFrame,
  clampZoom,
  containFit,
  type CropRect,
  type CropTransform,
  type HandleKey,
  resizeFromCorner,
  type Size,
} from '@/miniapps/photo-editor/cropMath';

export interface InteractiveCropProps {
  uri: string;
  /** The crop area in points: the photo is contain-fitted in it and the frame is held inside it. */
  box: Size;
  /** The photo's size in pixels. */
  image: Size;
  onCancel: () => void;
  /**
   * The rectangle is in points of the crop area, not in photo pixels, and it doesn't include the
   * photo's own zoom and shift; those come in the second argument.
   */
  onApply: (rect: CropRect, transform: CropTransform) => void;
}

/**
 * The touch square is twice as wide as the visible mark. Centred on a corner, it reaches 14 points
 * to each side, while the mark reaches 7.
 */
const HANDLE_TOUCH = 28;
const HANDLE_MARK = 14;
const HANDLES: HandleKey[] = ['tl', 'tr', 'bl', 'br'];

/**
 * Holds the parent's own shared values, not copies: what a corner handle writes here moves the
 * frame, the dimmed bands and the other handles at once.
 */
interface Frame {
  x: SharedValue<number>;
  y: SharedValue<number>;
  w: SharedValue<number>;
  h: SharedValue<number>;
}

/**
 * One corner of the frame. It keeps its own starting rectangle, so the four handles don't disturb
 * one another's drags.
 */
function CornerHandle({ handle, frame, box }: { handle: HandleKey; frame: Frame; box: Size }) {
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const startW = useSharedValue(0);
  const startH = useSharedValue(0);
  const { width, height } = box;
  const pan = Gesture.Pan()
    .maxPointers(1)
    .onStart(() => {
      'worklet';
      // The whole rectangle is recorded, because dragging a corner such as the top left changes
      // the position as well as the size.
      startX.set(frame.x.get());
      startY.set(frame.y.get());
      startW.set(frame.w.get());
      startH.set(frame.h.get());
    })
    .onUpdate((event) => {
      'worklet';
      // The translation is the total since the drag began, so it is applied to the recorded
      // rectangle. Applied to the live frame, updates of 10 and then 20 points would add up to 30
      // instead of 20.
      const next = resizeFromCorner(
        { x: startX.get(), y: startY.get(), width: startW.get(), height: startH.get() },
        handle,
        event.translationX,
        event.translationY,
        { width, height },
      );
      frame.x.set(next.x);
      frame.y.set(next.y);
      frame.w.set(next.width);
      frame.h.set(next.height);
    });
  const place = useAnimatedStyle(() => {
    // Placed in the crop area, not inside the frame, so the half outside the frame takes touches too.
    const left = frame.x.get() + (handle === 'tl' || handle === 'bl' ? 0 : frame.w.get());
    const top = frame.y.get() + (handle === 'tl' || handle === 'tr' ? 0 : frame.h.get());
    // Half the touch size is taken off so the square is centred on the corner. With the frame at x
    // 40 and 200 wide, a right-hand handle gets left = 240 - 14 = 226 and covers 226 to 254.
    return { left: left - HANDLE_TOUCH / 2, top: top - HANDLE_TOUCH / 2 };
  });
  return (
    <GestureDetector gesture={pan}>
      <Animated.View testID={`crop-handle-${handle}`} style={[styles.handle, place]}>
        <View style={styles.handleMark} />
      </Animated.View>
    </GestureDetector>
  );
}

/** The free crop: a frame with corner handles over the photo, which pinches and pans underneath. */
export function InteractiveCrop({ uri, box, image, onCancel, onApply }: InteractiveCropProps) {
  // The frame starts on the edges of the fitted photo. Shared values take their initial value on
  // the first render only, so a later change of box or image doesn't reset the frame.
  const fit = containFit(box, image);
  const x = useSharedValue(fit.x);
  const y = useSharedValue(fit.y);
  const w = useSharedValue(fit.width);
  const h = useSharedValue(fit.height);
  const zoom = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const startZoom = useSharedValue(1);
  const startTx = useSharedValue(0);
  const startTy = useSharedValue(0);
  const frame: Frame = { x, y, w, h };
  const { width: boxW, height: boxH } = box;

  // Limited to one finger, which leaves two-finger touches to the photo. The size stays as it is;
  // only the position is recorded and changed.
  const moveFrame = Gesture.Pan()
    .maxPointers(1)
    .onStart(() => {
      'worklet';
      startX.set(x.get());
      startY.set(y.get());
    })
    .onUpdate((event) => {
      'worklet';
      const next = clampFrame(startX.get() + event.translationX, startY.get() + event.translationY, w.get(), h.get(), { width: boxW, height: boxH });
      x.set(next.x);
      y.set(next.y);
    });

  const pinch = Gesture.Pinch()
    .onStart(() => {
      'worklet';
      startZoom.set(zoom.get());
    })
    .onUpdate((event) => {
      'worklet';
      // The event's scale is relative to the start of the pinch: starting at zoom 2, a scale of
      // 1.5 asks for 3, which then goes through the zoom limits.
      zoom.set(clampZoom(startZoom.get() * event.scale));
    });
  const twoFingerPan = Gesture.Pan()
    .minPointers(2)
    .onStart(() => {
      'worklet';
      startTx.set(tx.get());
      startTy.set(ty.get());
    })
    .onUpdate((event) => {
      'worklet';
      tx.set(startTx.get() + event.translationX);
      ty.set(startTy.get() + event.translationY);
    });
  // Without this, whichever of the two gestures activated first would cancel the other, and the
  // photo could not be zoomed and shifted in one movement.
  const photoGestures = Gesture.Simultaneous(pinch, twoFingerPan);

  // The order matters: with the translations listed before the scale, a finger movement of 10
  // points shifts the photo 10 points at whatever zoom. With the scale first, the shift would be
  // multiplied by the zoom.
  const photoStyle = useAnimatedStyle(() => ({ transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: zoom.get() }] }));
  const frameStyle = useAnimatedStyle(() => ({ left: x.get(), top: y.get(), width: w.get(), height: h.get() }));
  // Four bands darken what lies outside the frame. The top and bottom ones span the full width and
  // the side ones only the frame's height, so the half-transparent bands don't overlap and darken
  // twice. In a 300 by 400 box with the frame at 40, 50 and 200 by 250 in size, the bottom band
  // starts at 300 and is 100 high, and the right one starts at 240 and is 60 wide.
  const dimTop = useAnimatedStyle(() => ({ left: 0, top: 0, width: boxW, height: Math.max(0, y.get()) }));
  const dimBottom = useAnimatedStyle(() => ({ left: 0, top: y.get() + h.get(), width: boxW, height: Math.max(0, boxH - y.get() - h.get()) }));
  const dimLeft = useAnimatedStyle(() => ({ left: 0, top: y.get(), width: Math.max(0, x.get()), height: h.get() }));
  const dimRight = useAnimatedStyle(() => ({ left: x.get() + w.get(), top: y.get(), width: Math.max(0, boxW - x.get() - w.get()), height: h.get() }));

  // Reads the shared values at the moment of the press; values read while rendering would be out
  // of date, since gestures don't cause a render.
  const apply = () => {
    onApply({ x: x.get(), y: y.get(), width: w.get(), height: h.get() }, { zoom: zoom.get(), translateX: tx.get(), translateY: ty.get() });
  };

  // Later siblings lie on top: photo, dimmed bands, frame, then handles, so a touch on a corner
  // resizes instead of moving the frame. The photo and the bands ignore touches, which lets the
  // area around them receive the two-finger gestures.
  return (
    <View style={styles.root} testID="interactive-crop">
      <GestureDetector gesture={photoGestures}>
        <View style={{ width: boxW, height: boxH }}>
          <Animated.View style={[StyleSheet.absoluteFill, photoStyle]} pointerEvents="none">
            <Image source={{ uri }} contentFit="contain" style={StyleSheet.absoluteFill} accessible={false} />
          </Animated.View>
          <Animated.View pointerEvents="none" style={[styles.dim, dimTop]} />
          <Animated.View pointerEvents="none" style={[styles.dim, dimBottom]} />
          <Animated.View pointerEvents="none" style={[styles.dim, dimLeft]} />
          <Animated.View pointerEvents="none" style={[styles.dim, dimRight]} />
          <Animated.View style={[styles.frame, frameStyle]} testID="crop-frame">
            <GestureDetector gesture={moveFrame}>
              <View style={StyleSheet.absoluteFill}>
                <View pointerEvents="none" style={[styles.gridV, { left: '33.33%' }]} />
                <View pointerEvents="none" style={[styles.gridV, { left: '66.66%' }]} />
                <View pointerEvents="none" style={[styles.gridH, { top: '33.33%' }]} />
                <View pointerEvents="none" style={[styles.gridH, { top: '66.66%' }]} />
              </View>
            </GestureDetector>
          </Animated.View>
          {HANDLES.map((handle) => (
            <CornerHandle key={handle} handle={handle} frame={frame} box={box} />
          ))}
        </View>
      </GestureDetector>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" hitSlop={10} onPress={onCancel}>
          <Text style={styles.barButton}>{ttx('Cancel')}</Text>
        </Pressable>
        <Text style={styles.hint} numberOfLines={2}>
          {ttx('Drag a corner, or pinch the photo')}
        </Text>
        <Pressable accessibilityRole="button" hitSlop={10} onPress={apply}>
          <Text style={[styles.barButton, styles.apply]}>{ttx('Apply')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The height of the crop view's bar, so a host can hand the view the crop area's own size. */
export const CROP_BAR_HEIGHT = 52;

/**
 * The bar takes its height from the exported constant, so the layout and the number a host reckons
 * with stay equal. The constant has to be declared above this call, which reads it as the module
 * loads.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  dim: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.55)' },
  frame: { position: 'absolute', borderWidth: 1.5, borderColor: '#FFFFFF' },
  gridV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: 'rgba(255,255,255,0.35)' },
  gridH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: 'rgba(255,255,255,0.35)' },
  handle: { position: 'absolute', width: HANDLE_TOUCH, height: HANDLE_TOUCH, alignItems: 'center', justifyContent: 'center' },
  handleMark: { width: HANDLE_MARK, height: HANDLE_MARK, borderRadius: 3, backgroundColor: '#FFFFFF' },
  bar: { height: CROP_BAR_HEIGHT, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingHorizontal: 4 },
  barButton: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  apply: { fontWeight: '800' },
  hint: { flex: 1, color: 'rgba(255,255,255,0.7)', fontSize: 12, textAlign: 'center' },
});
