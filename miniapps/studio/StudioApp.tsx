/*
 * Runs three screens from one component: the photo editor while photoToEdit is set, the review
 * while review is set, and otherwise the main view. The camera and gallery handlers only fill
 * those two states; nothing is stored until the editor or the review hands back, when saveCapture
 * keeps the file and then puts a record at the head of the stored list. Saving and deleting never
 * touch the captures state directly: they change the store, and the store's watcher brings the new
 * list back to the screen. The upload starts after a successful save and writes its path through
 * the same store function.
 */
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withSpring, ZoomIn } from 'react-native-reanimated';

import { clipDurationMs } from '@/composer/pickers';
import { useI18n } from '@/i18n/lookup';
import { LazyPhotoEditor } from '@/miniapps/photo-editor/LazyPhotoEditor';
import { uploadMiniAppMedia } from '@/miniapps/platform/media';
import { MiniAppShell, useMiniAppEmbedded } from '@/miniapps/platform/MiniAppShell';
import { CaptureIntentRail } from '@/miniapps/studio/CaptureIntentRail';
import {
  changeCameraCaptures,
  loadCameraCaptures,
  newCaptureId,
  type StudioCapture,
  watchCameraCaptures,
  withSignedUrls,
} from '@/miniapps/studio/studioCaptures';
import { intentLabel, isVideoAsset } from '@/miniapps/studio/studioFigures';
import { StudioReview } from '@/miniapps/studio/StudioReview';
import { showAlert } from '@/platform/alert';
import { FileNotKeptError } from '@/platform/keptFileChanges';
import { keepFile, resolveKeptFile } from '@/platform/keptFiles';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { glyph } from '@/ui/controls/glyph';
import { HeaderActionButton } from '@/ui/controls/HeaderButtons';
import { Icon } from '@/ui/icons';
import { pressedProps } from '@/ui/selection';
import { contrastColor } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// Studio: tag what a capture is for, take a photo (finished in the photo editor), record or pick a
// video (reviewed before it is saved), and keep them as a list with a cloud copy. The files go to
// the media bucket in the background; a late upload patches the list as it stands then.

const PHOTO_SIZE = { width: 1080, height: 1440 };
/**
 * Like PHOTO_SIZE, this is written into each new record as it stands; the width and height of the
 * picked asset are not read.
 */
const VIDEO_SIZE = { width: 1920, height: 1080 };
/**
 * Counted in seconds, the unit videoMaxDuration takes, while Review holds milliseconds.
 */
const MAX_VIDEO_SECONDS = 120;
/**
 * Each thumbnail waits 30 ms longer than the one before it: the fourth, index 3, starts after 90
 * ms and is done at 310 ms.
 */
const THUMB_STAGGER_MS = 30;
const THUMB_ZOOM_MS = 220;

/**
 * A durationMs of 0 means the picker gave no usable length.
 */
type Review = { uri: string; durationMs: number };

/**
 * Both texts also go through tt when shown, so the sentence itself is what gets looked up for
 * translation.
 */
export const CAPTURE_STORE_FULL = 'This browser has no room left for Studio captures. Delete some captures, then save again.';
export const CAPTURE_NOT_KEPT = 'This browser could not keep the capture. Save it again.';

/** Why a capture was not saved, in Studio's words; none for a failure the user cannot act on. */
function notKeptReason(error: unknown): string | undefined {
  // With undefined the callers show the alert with its title alone.
  if (!(error instanceof FileNotKeptError)) return undefined;
  return error.reason === 'store-full' ? CAPTURE_STORE_FULL : CAPTURE_NOT_KEPT;
}

/** The browser's kept files as addresses an image or a player can read. */
function withReadableFiles(captures: readonly StudioCapture[]): Promise<StudioCapture[]> {
  // Promise.all keeps the order of the list. Each lookup catches its own failure, so one
  // unreadable file leaves only its own record unchanged instead of rejecting the whole list.
  return Promise.all(
    captures.map(async (capture) => {
      const readable = await resolveKeptFile(capture.uri).catch(() => null);
      // The readable address goes into a copy meant for drawing; the record passed in keeps its
      // own uri.
      return readable && readable !== capture.uri ? { ...capture, uri: readable } : capture;
    }),
  );
}

/**
 * Returns at once, and nobody waits for the result. The second handler absorbs a failed upload,
 * the final catch a failed list change, so neither becomes an unhandled rejection or disturbs a
 * capture that is already saved.
 */
function uploadInBackground(capture: StudioCapture, fileName: string, mimeType: string): void {
  void uploadMiniAppMedia('studio', capture.uri, { fileName, mimeType }).then(
    (uploaded) => {
      if (!uploaded) return;
      // The capture is looked up by id in the list of that moment. If it was deleted while the
      // upload ran, no item matches and the map does not bring it back.
      return changeCameraCaptures((list) => list.map((item) => (item.id === capture.id ? { ...item, storagePath: uploaded.path } : item)));
    },
    () => undefined,
  ).catch(() => undefined);
}

/**
 * All hooks run before the early returns for the editor and the review, which keeps their order
 * the same on every render, as React requires.
 */
export function StudioApp() {
  const { tt } = useI18n();
  const { colors, font, radius, animation } = useTheme();
  const embedded = useMiniAppEmbedded();
  const [intent, setIntent] = useState('proof');
  const [captures, setCaptures] = useState<StudioCapture[]>([]);
  const [busy, setBusy] = useState(false);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [photoToEdit, setPhotoToEdit] = useState<string | null>(null);
  const [review, setReview] = useState<Review | null>(null);
  // saveCapture reads the intent after waiting for the file to be kept. The ref gives it the
  // latest committed choice, where its own closure would still hold the one from the render that
  // started the save.
  const intentRef = useRef(intent);
  useEffect(() => {
    intentRef.current = intent;
  }, [intent]);
  // One shared value scales the row that holds both capture buttons, so they dip and spring back
  // together.
  const scale = useSharedValue(1);
  const buttonsStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  useEffect(() => {
    // Promises still pending at unmount check this flag before they set state.
    let live = true;
    // A failed load is shown as an empty list, the same as having no captures.
    void loadCameraCaptures()
      .then(withReadableFiles)
      .then(
        (list) => live && setCaptures(list),
        () => live && setCaptures([]),
      );
    // The screen follows the store: each saved list, with the addresses it draws from.
    const stop = watchCameraCaptures((stored) => {
      // The stored list is passed on in two steps, first signed addresses, then kept files turned
      // into readable ones, because the screen draws directly from each capture's uri.
      void withSignedUrls(stored)
        .then(withReadableFiles)
        .then((list) => live && setCaptures(list));
    });
    return () => {
      live = false;
      stop();
    };
  }, []);

  // Derived from the id on each render, so a capture that has left the list closes its preview
  // without further work.
  const selected = captures.find((capture) => capture.id === selectedId) ?? null;

  // Both camera paths ask here first. A request that throws is treated like a refusal, so the user
  // sees the alert in either case.
  const cameraAllowed = async () => {
    const answer = await ImagePicker.requestCameraPermissionsAsync().catch(() => ({ granted: false }));
    if (!answer.granted) showAlert(tt('Permission needed'), tt('Camera access is required.'));
    return answer.granted;
  };

  const launchCamera = async () => {
    if (!(await cameraAllowed())) return;
    // Reached only once access is granted, so a refusal does not animate the buttons. They shrink
    // to 0.88 and return to 1.
    scale.set(withSequence(withSpring(0.88), withSpring(1)));
    // A picker that throws yields null and then follows the same path as a cancelled one: no
    // asset, no state change, no message.
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 0.9, allowsEditing: true }).catch(() => null);
    const asset = result && !result.canceled ? result.assets?.[0] : undefined;
    if (asset?.uri) setPhotoToEdit(asset.uri);
  };

  // The picker's duration goes through clipDurationMs, and a missing result becomes 0, so the
  // review always receives a number.
  const startReview = (asset: ImagePicker.ImagePickerAsset) => setReview({ uri: asset.uri, durationMs: clipDurationMs(asset.duration) ?? 0 });

  // A recording skips the photo editor and goes straight to the review, which holds it until the
  // user saves or cancels.
  const launchVideoCamera = async () => {
    if (!(await cameraAllowed())) return;
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['videos'],
      allowsEditing: true,
      videoMaxDuration: MAX_VIDEO_SECONDS,
      videoQuality: ImagePicker.UIImagePickerControllerQualityType.High,
    }).catch(() => null);
    const asset = result && !result.canceled ? result.assets?.[0] : undefined;
    if (asset?.uri) startReview(asset);
  };

  const launchGallery = async () => {
    const answer = await ImagePicker.requestMediaLibraryPermissionsAsync().catch(() => ({ granted: false }));
    // Returns silently; only the camera explains a refusal.
    if (!answer.granted) return;
    // Both kinds are offered and the picker's own editing is off, since a photo goes on to the
    // photo editor and a video to the review.
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images', 'videos'], allowsEditing: false, quality: 1 }).catch(() => null);
    const asset = result && !result.canceled ? result.assets?.[0] : undefined;
    if (!asset?.uri) return;
    // The whole asset is passed in because its type can be missing: a clip with only the MIME type
    // video/mp4 still has to reach the review.
    if (isVideoAsset(asset)) startReview(asset);
    else setPhotoToEdit(asset.uri);
  };

  // Shared by photos and videos. It shows no message itself: a rejection from keeping the file or
  // from changing the list passes to the caller, which picks the alert.
  const saveCapture = async (uri: string, type: 'photo' | 'video'): Promise<StudioCapture> => {
    // In the browser the file is a page address: kept, or not saved at all (it would be blank after a reload).
    const kept = await keepFile(uri);
    // One clock reading serves both the id and createdAt, so the two cannot disagree.
    const now = Date.now();
    const capture: StudioCapture = {
      id: newCaptureId(now),
      uri: kept,
      type,
      intent: intentRef.current,
      ...(type === 'photo' ? PHOTO_SIZE : VIDEO_SIZE),
      createdAt: new Date(now).toISOString(),
    };
    // Puts the newest capture first. Awaiting the change means the success toast appears only
    // after the list has been updated, and a failed change reaches the caller's catch.
    await changeCameraCaptures((list) => [capture, ...list]);
    return capture;
  };

  // The order matters: the editor is closed only after saveCapture succeeds, so a failure leaves
  // the photo open for another try. The finally clause lifts the busy cover in both cases.
  const handlePhotoEditorDone = async (uri: string) => {
    setBusy(true);
    try {
      const capture = await saveCapture(uri, 'photo');
      setPhotoToEdit(null);
      showToast(tt('Photo saved to Studio!'), 'Success');
      // Started without waiting, so the user is back on the main view while the file uploads. The
      // name contains the capture's id, which keeps it distinct from other captures' files.
      uploadInBackground(capture, `capture_${capture.id}.jpg`, 'image/jpeg');
    } catch (error) {
      const reason = notKeptReason(error);
      showAlert(tt('Error saving image'), reason === undefined ? undefined : tt(reason));
    } finally {
      setBusy(false);
    }
  };

  // Follows the same order as the photo path: review is cleared only after a successful save, so a
  // failed one leaves the clip on screen. With no review open there is nothing to save, and it
  // returns.
  const processAndSaveVideo = async () => {
    if (!review) return;
    setBusy(true);
    try {
      const capture = await saveCapture(review.uri, 'video');
      setReview(null);
      showToast(tt('Video saved to Studio!'), 'Success');
      uploadInBackground(capture, `capture_${capture.id}.mp4`, 'video/mp4');
    } catch (error) {
      const reason = notKeptReason(error);
      showAlert(tt('Error saving video'), reason === undefined ? undefined : tt(reason));
    } finally {
      setBusy(false);
    }
  };

  // The selection is cleared only if it points at the deleted capture. Both updates work from the
  // current value they are given, so the callback needs no dependencies. The thumbnail disappears
  // once the watcher delivers the shortened list.
  const remove = useCallback((id: string) => {
    setSelectedId((current) => (current === id ? null : current));
    void changeCameraCaptures((list) => list.filter((item) => item.id !== id)).catch(() => undefined);
  }, []);

  const clearAll = () => {
    setSelectedId(null);
    // Ignores the current list and stores an empty one; the count line and the strip go when that
    // list comes back.
    void changeCameraCaptures(() => []).catch(() => undefined);
  };

  // Checked before review, so the editor would win if both were set. While busy, the cover is
  // drawn after the editor and so lies over it, hiding it behind the spinner during the save.
  if (photoToEdit) {
    return (
      <View style={styles.fill}>
        <LazyPhotoEditor visible uri={photoToEdit} onDone={(uri) => void handlePhotoEditorDone(uri)} onCancel={() => setPhotoToEdit(null)} />
        {busy ? (
          <View style={styles.cover} accessibilityLabel={tt('Saving')}>
            <ActivityIndicator size="large" color="#FFFFFF" />
          </View>
        ) : null}
      </View>
    );
  }

  if (review) {
    // The uri and the length come from the picked asset; busy tells the review that a save is
    // running.
    return <StudioReview uri={review.uri} reportedDurationMs={review.durationMs} busy={busy} onCancel={() => setReview(null)} onSave={() => void processAndSaveVideo()} />;
  }

  return (
    <MiniAppShell
      title={tt('Studio')}
      subtitle={tt('Create')}
      headerRight={embedded ? undefined : <HeaderActionButton icon={glyph('Images')} label={tt('Pick from gallery')} onPress={() => void launchGallery()} />}
    >
      <Text style={[styles.caption, font.bodySemibold, { color: colors.textMuted }]}>{tt('Capture intent').toUpperCase()}</Text>
      <CaptureIntentRail value={intent} accent={colors.accent} onChange={setIntent} />

      <Animated.View style={[styles.buttons, buttonsStyle]}>
        <AnimatedPressable
          onPress={() => void launchCamera()}
          disabled={busy}
          haptic="heavy"
          accessibilityLabel={tt('Photo')}
          style={[styles.capture, { backgroundColor: colors.accent, borderRadius: radius.xl }]}
        >
          <Icon name="Camera" size={30} weight="fill" color={colors.onAccent} />
          <Text style={[styles.captureLabel, font.bodyBold, { color: colors.onAccent }]}>{tt('Photo')}</Text>
        </AnimatedPressable>
        <AnimatedPressable
          onPress={() => void launchVideoCamera()}
          disabled={busy}
          haptic="heavy"
          accessibilityLabel={tt('Video')}
          style={[styles.capture, { backgroundColor: colors.danger, borderRadius: radius.xl }]}
        >
          <Icon name="VideoCamera" size={30} weight="fill" color={contrastColor(colors.danger)} />
          <Text style={[styles.captureLabel, font.bodyBold, { color: contrastColor(colors.danger) }]}>{tt('Video')}</Text>
        </AnimatedPressable>
      </Animated.View>

      {captures.length > 0 ? (
        <View style={styles.countRow}>
          <Text testID="studio-count" style={[styles.count, font.bodySemibold, { color: colors.textSecondary }]}>
            {`${tt('CAPTURED ·')} ${captures.length}`}
          </Text>
          <AnimatedPressable onPress={clearAll} accessibilityLabel={tt('Clear all')}>
            <Text style={[font.bodySemibold, { color: colors.dangerText }]}>{tt('Clear all')}</Text>
          </AnimatedPressable>
        </View>
      ) : null}

      {selected ? (
        <View testID="studio-preview" style={[styles.preview, { borderRadius: radius.xl, backgroundColor: colors.surface }]}>
          {selected.type === 'photo' ? (
            <Image source={{ uri: selected.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityLabel={intentLabel(selected.intent)} />
          ) : (
            <View style={styles.videoNote}>
              <Icon name="VideoCamera" size={36} color={colors.textMuted} />
              <Text style={[font.body, { color: colors.textSecondary }]}>{tt('Video saved to gallery')}</Text>
            </View>
          )}
          <View style={[styles.previewLabel, { borderRadius: radius.full }]}>
            <Text style={[font.bodySemibold, styles.previewLabelText]}>{intentLabel(selected.intent)}</Text>
          </View>
          <AnimatedPressable onPress={() => setSelectedId(null)} accessibilityLabel={tt('Close preview')} style={styles.previewClose}>
            <Icon name="X" size={18} color="#FFFFFF" />
          </AnimatedPressable>
        </View>
      ) : null}

      {captures.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {captures.map((capture, index) => {
            // Tapping the selected thumbnail again closes the preview; tapping another one moves
            // the selection to it.
            const isSelected = capture.id === selectedId;
            // The number is the position in the whole list, photos and videos counted together, so
            // it shifts after a deletion: removing the first item turns "Capture Photo 2" into
            // "Capture Photo 1". The delete button adds its own word in front of the same label.
            const label = `${intentLabel(capture.intent)} ${capture.type === 'video' ? tt('Video') : tt('Photo')} ${index + 1}`;
            return (
              <Animated.View
                key={capture.id}
                entering={animation(ZoomIn.duration(THUMB_ZOOM_MS).delay(index * THUMB_STAGGER_MS))}
                style={[styles.thumb, { borderRadius: radius.md, borderColor: isSelected ? colors.accent : 'transparent', backgroundColor: colors.surface }]}
              >
                <AnimatedPressable
                  onPress={() => setSelectedId(isSelected || (selected && selected.uri === capture.uri) ? null : capture.id)}
                  {...pressedProps(isSelected)}
                  accessibilityLabel={label}
                  style={styles.thumbPress}
                >
                  {capture.type === 'photo' ? (
                    <Image testID="studio-thumb-image" source={{ uri: capture.uri }} style={[StyleSheet.absoluteFill, { borderRadius: radius.md }]} resizeMode="cover" />
                  ) : (
                    <Icon name="Play" size={26} weight="fill" color={colors.textMuted} />
                  )}
                </AnimatedPressable>
                <AnimatedPressable onPress={() => remove(capture.id)} accessibilityLabel={`${tt('Delete')} ${label}`} style={styles.thumbTrash}>
                  <Icon name="Trash" size={12} color="#FFFFFF" />
                </AnimatedPressable>
              </Animated.View>
            );
          })}
        </ScrollView>
      ) : null}
    </MiniAppShell>
  );
}

export default StudioApp;

/**
 * The cover, the preview label and the close and delete buttons are positioned absolutely, so they
 * lie over the picture without taking up room. The round buttons use half their size as radius: 32
 * with 16, and 24 with 12. The thumbnail border is always 2 wide and only changes colour, so
 * selecting one does not shift its content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 12, letterSpacing: 1, marginBottom: 10 },
  buttons: { flexDirection: 'row', gap: 12, marginVertical: 18 },
  capture: { flex: 1, height: 120, alignItems: 'center', justifyContent: 'center', gap: 8 },
  captureLabel: { fontSize: 16 },
  countRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  count: { fontSize: 13, letterSpacing: 1 },
  preview: { width: '100%', aspectRatio: 4 / 3, overflow: 'hidden', marginBottom: 12, alignItems: 'center', justifyContent: 'center' },
  videoNote: { alignItems: 'center', gap: 8 },
  previewLabel: { position: 'absolute', left: 12, bottom: 12, backgroundColor: 'rgba(0,0,0,0.6)', paddingHorizontal: 10, paddingVertical: 4 },
  previewLabelText: { color: '#FFFFFF', fontSize: 12 },
  previewClose: { position: 'absolute', right: 10, top: 10, width: 32, height: 32, borderRadius: 16, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  strip: { gap: 10, paddingBottom: 8 },
  thumb: { width: 80, height: 80, borderWidth: 2, overflow: 'hidden' },
  thumbPress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  thumbTrash: { position: 'absolute', right: 4, top: 4, width: 24, height: 24, borderRadius: 12, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
});
