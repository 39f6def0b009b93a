/*
 * The modal mounts a body for each clip, and the body reads the length, fills the strip and holds
 * the kept range in milliseconds. The strip's width and the length give a scale that turns the
 * range into handle positions. Those positions are copied into shared values, where the gesture
 * picks a handle; each move then returns to the JS side and updates the range. A changed preview
 * time restarts the delayed request for the large frame. Done reads the range, and a failed trim
 * leaves the body open with that range intact.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, type LayoutChangeEvent, Modal, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { NativeMedia } from '@/feed/media/nativeMedia';
import * as appMedia from '@/feed/media/nativeMedia';
import { useI18n } from '@/i18n/lookup';
import { mediaFailureText } from '@/miniapps/editor/mediaFailureText';
import { dragTo, formatClock, grabbedHandle, isWholeClip, pointsPerMs, type TrimRange } from '@/miniapps/editor/trimMath';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// The trim modal: the clip's frames as a strip with two handles, a larger frame of where the
// finger rests, and Done, which cuts the kept range through the app's media tools (or hands the
// clip back as it is when the whole of it stays).

const THUMB_COUNT = 8;
/**
 * The sizes handed to frameAt: a small one for the strip's frames, a larger one for the single
 * preview.
 */
const THUMB_SIZE = 160;
const PREVIEW_SIZE = 720;
/**
 * How long the preview time must stay unchanged before a frame is asked for. Without the wait, a
 * drag would request a large frame for its every step.
 */
const PREVIEW_DELAY_MS = 90;
/**
 * A handle is centred on its edge of the range, so half of it, 8 points, reaches past the strip
 * when the range touches an end.
 */
const HANDLE_WIDTH = 16;
const TOUCH_HEIGHT = 56;
const STRIP_HEIGHT = 40;

export interface VideoTrimmerProps {
  visible: boolean;
  /**
   * Null keeps the modal closed even while visible is true.
   */
  uri: string | null;
  onCancel: () => void;
  /**
   * Receives the trimmed file's location, or the given uri itself when the whole clip was kept.
   */
  onDone: (uri: string) => void;
  /** The media tools; the app's own unless a test hands others. */
  media?: Pick<NativeMedia, 'videoDurationMs' | 'frameAt' | 'trimVideo'>;
}

/**
 * Stands in until the length is known; both ends at 0 also make the clock texts read from zero.
 */
const NO_RANGE: TrimRange = { startMs: 0, endMs: 0 };

/**
 * The effects depend on media, so it needs the same identity from render to render. A new object
 * would read the length again and reset the range to the whole clip.
 */
export function VideoTrimmer({ visible, uri, onCancel, onDone, media = appMedia }: VideoTrimmerProps) {
  const open = visible && Boolean(uri);
  // Each opening (and each new clip) starts from nothing: the body is mounted afresh for it.
  return (
    <Modal visible={open} animationType="slide" onRequestClose={onCancel} transparent={false}>
      {open && uri ? <TrimmerBody key={uri} uri={uri} onCancel={onCancel} onDone={onDone} media={media} /> : null}
    </Modal>
  );
}

/**
 * One state for both values, because a drag changes them together and the preview must not lag
 * behind the handle.
 */
interface TrimState {
  range: TrimRange;
  previewMs: number;
}

function TrimmerBody({ uri, onCancel, onDone, media }: { uri: string; onCancel: () => void; onDone: (uri: string) => void; media: NonNullable<VideoTrimmerProps['media']> }) {
  const { tt } = useI18n();
  const { colors, font } = useTheme();
  const insets = useSafeInsets();
  // 0 means unknown or unreadable. Done, the handles and the preview all wait for a value above 0.
  const [durationMs, setDurationMs] = useState(0);
  const [trim, setTrim] = useState<TrimState>({ range: NO_RANGE, previewMs: 0 });
  const [stripWidth, setStripWidth] = useState(0);
  const [busy, setBusy] = useState(false);
  const [thumbs, setThumbs] = useState<string[]>([]);
  const [preview, setPreview] = useState<string | null>(null);
  const { range, previewMs } = trim;

  // Opening: read the length, then the strip's frames one after another. Closing marks the run
  // stale, so nothing it answers afterwards lands.
  useEffect(() => {
    let stale = false;
    void (async () => {
      let length: number;
      try {
        length = await media.videoDurationMs(uri);
      } catch {
        // An unreadable clip leaves the length at 0, so Done stays disabled while Cancel still
        // works.
        return;
      }
      // Written as a negation so that NaN is turned away too; a test for length <= 0 would let it
      // through.
      if (stale || !(length > 0)) return;
      setDurationMs(length);
      setTrim({ range: { startMs: 0, endMs: length }, previewMs: 0 });
      for (let i = 0; i < THUMB_COUNT; i += 1) {
        let frame: string;
        try {
          // Asks for the middle of each slot. An 8000 ms clip has slots of 1000 ms, so the times
          // run from 500 to 7500 and stay clear of both ends of the clip.
          frame = await media.frameAt(uri, ((i + 0.5) * length) / THUMB_COUNT, THUMB_SIZE);
        } catch {
          // A failed frame is left out rather than ending the run; the frames that did arrive
          // share the strip's full width.
          continue;
        }
        // Checked again after the wait, since the trimmer may have closed in the meantime.
        // Returning also stops the requests still to come.
        if (stale) return;
        setThumbs((shown) => [...shown, frame]);
      }
    })();
    return () => {
      stale = true;
    };
  }, [uri, media]);

  // The large frame: asked for once the handle has rested; a later move or a close drops it.
  useEffect(() => {
    if (!(durationMs > 0)) return undefined;
    let stale = false;
    const timer = setTimeout(() => {
      // A failed request changes nothing on screen: the previous frame, or the spinner if there
      // was none, stays.
      media.frameAt(uri, previewMs, PREVIEW_SIZE).then(
        (frame) => {
          if (!stale) setPreview(frame);
        },
        () => undefined,
      );
    }, PREVIEW_DELAY_MS);
    // Two guards for two moments: clearing the timer stops a request not yet sent, and the flag
    // drops the answer to one already on its way.
    return () => {
      stale = true;
      clearTimeout(timer);
    };
  }, [uri, durationMs, previewMs, media]);

  // Points per millisecond. A strip of 300 points over 10,000 ms gives 0.03, which puts 5000 ms at
  // 150 points.
  const p = pointsPerMs(stripWidth, durationMs);
  const startPx = range.startMs * p;
  const endPx = range.endMs * p;
  // Copies of the handle positions for the gesture callbacks. They read the current values from
  // here, so the gesture need not be rebuilt each time the range changes.
  const startPxShared = useSharedValue(0);
  const endPxShared = useSharedValue(0);
  // Chosen when the finger lands and kept for the whole gesture, so a drag that comes near the
  // other handle does not switch to it.
  const grabbed = useSharedValue<0 | 1>(0);
  useEffect(() => {
    startPxShared.set(startPx);
    endPxShared.set(endPx);
  }, [startPx, endPx, startPxShared, endPxShared]);

  // Several moves can be queued before a render, so each one builds on the latest range and not on
  // the one last drawn. When dragTo answers null, the same object is returned and React has
  // nothing to update.
  const drag = useCallback(
    (handle: 0 | 1, x: number) => {
      setTrim((current) => {
        const moved = dragTo(handle, x, current.range, durationMs, stripWidth);
        return moved ?? current;
      });
    },
    [durationMs, stripWidth],
  );

  // A minimum distance of 0 lets a touch count without any travel. The callbacks run as worklets,
  // and scheduleOnRN carries each move to the JS side, where the React state lives. The gesture is
  // rebuilt when drag changes, that is, with a new length or strip width.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('trim-range-pan')
        .minDistance(0)
        .onBegin((event) => {
          grabbed.set(grabbedHandle(event.x, startPxShared.get(), endPxShared.get()));
          scheduleOnRN(drag, grabbed.get(), event.x);
        })
        .onUpdate((event) => {
          scheduleOnRN(drag, grabbed.get(), event.x);
        }),
    [drag, grabbed, startPxShared, endPxShared],
  );

  const confirm = async () => {
    // Nothing to cut without a length, and no second trim while one is running.
    if (!(durationMs > 0) || busy) return;
    if (isWholeClip(range, durationMs)) {
      onDone(uri);
      return;
    }
    // Disables Cancel and Done in the header until the trim settles.
    setBusy(true);
    try {
      onDone(await media.trimVideo(uri, range.startMs, range.endMs));
    } catch (error) {
      showToast(mediaFailureText(error, tt('Something went wrong.')), 'Trim');
    } finally {
      // Runs after a failure too, so the person can adjust the range, which was left as it was,
      // and try again.
      setBusy(false);
    }
  };

  const known = durationMs > 0;
  const onLayout = (event: LayoutChangeEvent) => setStripWidth(event.nativeEvent.layout.width);
  // The frames so far split the strip evenly: with 2 loaded, a 300-point strip shows each at 150,
  // and with all 8 at 37.5. The check also avoids dividing by zero.
  const thumbWidth = thumbs.length > 0 && stripWidth > 0 ? stripWidth / thumbs.length : 0;

  // The modal has its own gesture root because on Android its content sits outside the app's root
  // view, where gestures would not be recognised. The dimmed parts and the handles ignore touches,
  // so the touch area around the strip receives them all.
  return (
    <GestureHandlerRootView style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          <AnimatedPressable onPress={onCancel} disabled={busy} accessibilityLabel={tt('Cancel')} style={styles.headerButton}>
            <Text style={[styles.headerText, font.bodySemibold, { opacity: busy ? 0.5 : 1 }]}>{tt('Cancel')}</Text>
          </AnimatedPressable>
          <Text accessibilityRole="header" style={[styles.title, font.bodyBold]}>
            {tt('TRIM')}
          </Text>
          <AnimatedPressable
            onPress={() => void confirm()}
            disabled={!known || busy}
            accessibilityLabel={tt('Trim video')}
            accessibilityState={{ disabled: !known || busy, busy }}
            style={styles.headerButton}
          >
            {busy ? (
              <ActivityIndicator color={colors.accent} />
            ) : (
              <Text style={[styles.headerText, font.bodyBold, { color: colors.accentText, opacity: known ? 1 : 0.5 }]}>{tt('Done')}</Text>
            )}
          </AnimatedPressable>
        </View>

        <View style={styles.previewArea}>
          {preview ? (
            <Image testID="trim-preview" source={{ uri: preview }} style={styles.previewImage} resizeMode="contain" accessibilityIgnoresInvertColors />
          ) : (
            <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel={tt('Loading')} />
          )}
        </View>

        <View style={styles.panel}>
          <View style={styles.times}>
            <Text testID="trim-start" style={[styles.time, font.body]}>{formatClock(range.startMs)}</Text>
            <Text testID="trim-kept" style={[styles.time, font.bodySemibold]}>{`${tt('Keeping')} ${formatClock(range.endMs - range.startMs)}`}</Text>
            <Text testID="trim-end" style={[styles.time, font.body]}>{formatClock(range.endMs)}</Text>
          </View>
          <GestureDetector gesture={pan}>
            <View style={styles.touch} onLayout={onLayout} accessibilityLabel={tt('Trim range')} accessible>
              <View style={styles.strip}>
                {thumbs.map((frame, index) => (
                  <Image key={`${index}-${frame}`} testID="trim-thumb" source={{ uri: frame }} style={{ width: thumbWidth, height: STRIP_HEIGHT }} resizeMode="cover" />
                ))}
              </View>
              <View pointerEvents="none" style={[styles.dim, { left: 0, width: Math.max(0, startPx) }]} />
              <View pointerEvents="none" style={[styles.dim, { left: endPx, width: Math.max(0, stripWidth - endPx) }]} />
              {known ? (
                <>
                  <View pointerEvents="none" testID="trim-handle-start" style={[styles.handle, { left: startPx - HANDLE_WIDTH / 2, backgroundColor: colors.accent }]} />
                  <View pointerEvents="none" testID="trim-handle-end" style={[styles.handle, { left: endPx - HANDLE_WIDTH / 2, backgroundColor: colors.accent }]} />
                </>
              ) : null}
            </View>
          </GestureDetector>
          <Text style={[styles.hint, font.body]}>{tt('Drag either end. The cut starts at the nearest keyframe, so it can begin a moment early.')}</Text>
        </View>
    </GestureHandlerRootView>
  );
}

/**
 * The touch area is 56 high and the strip 40, so the dimmed parts start (56 - 40) / 2 = 8 down to
 * lie exactly over the strip, while the handles take the full height. Tabular figures keep the
 * times from shifting sideways as they change during a drag.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, minHeight: 52 },
  headerButton: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  headerText: { color: '#FFFFFF', fontSize: 16 },
  title: { color: '#FFFFFF', fontSize: 14, letterSpacing: 2 },
  previewArea: { flex: 1, marginHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  previewImage: { width: '100%', height: '100%' },
  panel: { paddingHorizontal: 36, paddingBottom: 24, gap: 10 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: '#FFFFFF', fontSize: 13, fontVariant: ['tabular-nums'] },
  touch: { height: TOUCH_HEIGHT, justifyContent: 'center' },
  strip: { height: STRIP_HEIGHT, borderRadius: 8, overflow: 'hidden', flexDirection: 'row', backgroundColor: 'rgba(255,255,255,0.14)' },
  dim: { position: 'absolute', top: (TOUCH_HEIGHT - STRIP_HEIGHT) / 2, height: STRIP_HEIGHT, backgroundColor: 'rgba(0,0,0,0.62)' },
  handle: { position: 'absolute', top: 0, width: HANDLE_WIDTH, height: TOUCH_HEIGHT, borderRadius: 5 },
  hint: { color: 'rgba(255,255,255,0.55)', fontSize: 12 },
});
