/*
 * Shows a full-screen modal that edits one photo and passes the address of the result to `onDone`.
 * Rotations, flips and crops run through `runTransform`, which replaces the working image with a
 * new file, so they stack. Colour, strokes and text are kept in state, drawn over the working
 * image by the canvas preview, and turned into a file by `handleDone`. Asynchronous work takes the
 * current `session` number before it starts and gives up if the number has changed when it
 * finishes. `busyRef` lets one manipulator run or bake proceed at a time, and whoever starts a new
 * session must release it.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, type LayoutChangeEvent, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { FadeIn } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ttx, tx } from '@/i18n/lookup';
import {
  type AdjustmentKey,
  type Adjustments,
  type DrawPath,
  type DrawPoint,
  FILTER_PRESETS,
  finalMatrix,
  hasAdjustments,
  IDENTITY,
  NO_ADJUST,
} from '@/miniapps/photo-editor/colorMatrix';
import { type CropRect, type CropTransform, screenRectToImageCrop } from '@/miniapps/photo-editor/cropMath';
import {
  CROP_PRESETS,
  cropTo,
  DEFAULT_PEN_COLOR,
  DEFAULT_TEXT_COLOR,
  STROKE_WIDTH,
  SWATCH_COLORS,
} from '@/miniapps/photo-editor/editorRules';
import { CROP_BAR_HEIGHT, InteractiveCrop } from '@/miniapps/photo-editor/InteractiveCrop';
import { SkiaColorPreview, type SkiaColorPreviewHandle } from '@/miniapps/photo-editor/SkiaColorPreview';
import { Slider } from '@/miniapps/photo-editor/Slider';
import { getManipulator, type ManipulatorAction } from '@/platform/imageManipulator';
import { resolveKeptFile } from '@/platform/keptFiles';
import { isKeptFileAddress } from '@/platform/keptFilesTypes';
import { TextField } from '@/ui/controls/TextField';
import { getSkia, useShaderSupport, useSkiaLoading } from '@/ui/glass/skiaSupport';
import { Icon, type IconName } from '@/ui/icons';
import { pressedProps, radioGroupProps, radioProps, tabProps } from '@/ui/selection';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/**
 * The file the geometry edits have produced so far, with its size in pixels. A size of 1 × 1
 * stands for "could not be read" and is handled in `runTransform`.
 */
export interface WorkingImage {
  uri: string;
  w: number;
  h: number;
}

/**
 * Selects the panel under the photo and decides what a touch on the preview means: drawing, moving
 * the text, or hold to compare.
 */
export type EditorMode = 'transform' | 'adjust' | 'filter' | 'draw' | 'text';

export interface PhotoEditorProps {
  visible: boolean;
  /**
   * With no address the modal can still be visible, but it shows just the loading indicator, and
   * Done stays disabled.
   */
  uri: string | null | undefined;
  /** The location of the edited JPEG (the opened file when nothing was changed). */
  onDone: (uri: string) => void;
  /**
   * Also called for the modal's own close request, such as the Android back button.
   */
  onCancel: () => void;
}

/**
 * Used for each manipulator run. A later run compresses the output of the earlier one again, so
 * the losses of several geometry edits add up.
 */
const JPEG = { compress: 0.9 } as const;

/** The pixel size of the image at a location, or null when it cannot be read. */
function imageSize(uri: string): Promise<{ width: number; height: number } | null> {
  // This promise never rejects: a throw, the failure callback and a zero size all become null, so
  // callers need a single check.
  return new Promise((resolve) => {
    try {
      Image.getSize(
        uri,
        (width, height) => resolve(width > 0 && height > 0 ? { width, height } : null),
        () => resolve(null),
      );
    } catch {
      resolve(null);
    }
  });
}

/**
 * The opened photo at an address the image reader, the canvas and the manipulator can read: a
 * photo kept in the browser's database ("kept-file:…") is read through its object URL.
 */
async function openedImage(uri: string): Promise<{ uri: string; w: number; h: number }> {
  // When the kept file cannot be resolved, the original address is used, so the failure surfaces
  // as an unreadable size and not as an exception here.
  const readable = isKeptFileAddress(uri) ? ((await resolveKeptFile(uri)) ?? uri) : uri;
  const size = await imageSize(readable);
  // The 1 × 1 fallback lets the photo open even if its size is unknown. Rotating and flipping need
  // no size, and a crop learns the real one first.
  return { uri: readable, w: size?.width ?? 1, h: size?.height ?? 1 };
}

/**
 * The array order is the order of the buttons. `key` names the field the slider changes, and the
 * label is translated when it is drawn. The three with a `tint` keep their own colour, and are
 * dimmed slightly more than the white ones while not selected.
 */
const ADJUST_BUTTONS: { key: AdjustmentKey; label: string; icon: IconName; tint?: string }[] = [
  { key: 'exposure', label: 'Exposure', icon: 'Sun' },
  { key: 'brightness', label: 'Brightness', icon: 'SunDim' },
  { key: 'contrast', label: 'Contrast', icon: 'CircleHalf' },
  { key: 'saturation', label: 'Saturation', icon: 'Drop' },
  { key: 'warmth', label: 'Warmth', icon: 'Thermometer' },
  { key: 'tint', label: 'Tint', icon: 'DropHalf' },
  { key: 'fade', label: 'Fade', icon: 'Cloud' },
  { key: 'hue', label: 'Hue', icon: 'Palette' },
  { key: 'sepia', label: 'Sepia', icon: 'Coffee' },
  { key: 'vignette', label: 'Vignette', icon: 'ArrowsIn' },
  { key: 'red', label: 'Red', icon: 'Drop', tint: '#EF4444' },
  { key: 'green', label: 'Green', icon: 'Drop', tint: '#22C55E' },
  { key: 'blue', label: 'Blue', icon: 'Drop', tint: '#3B82F6' },
];

/**
 * The array order is the order on screen, so CROP comes last although the editor starts in that
 * mode. RESET is not listed because it is an action, not a mode, and is added separately when
 * there is something to clear.
 */
const MODE_TABS: { mode: EditorMode; label: string }[] = [
  { mode: 'draw', label: 'DRAW' },
  { mode: 'text', label: 'TEXT' },
  { mode: 'adjust', label: 'ADJUST' },
  { mode: 'filter', label: 'FILTERS' },
  { mode: 'transform', label: 'CROP' },
];

/**
 * Names read out by screen readers. The lookup is by exact string, so a swatch colour added
 * elsewhere needs an entry with the same upper-case spelling, or its code is read out instead.
 */
const SWATCH_NAMES: Record<string, string> = {
  '#FFFFFF': 'White',
  '#000000': 'Black',
  '#EF4444': 'Red',
  '#22C55E': 'Green',
  '#3B82F6': 'Blue',
  '#F59E0B': 'Amber',
  '#A855F7': 'Purple',
  '#EC4899': 'Pink',
};

/**
 * The dot is rendered in both states and merely turns transparent, so selecting a tab does not
 * change the height of the row.
 */
function ModeTab({ label, active, onPress, accent }: { label: string; active: boolean; onPress: () => void; accent: string }) {
  return (
    <Pressable {...tabProps(active)} accessibilityLabel={label} onPress={onPress} style={styles.tab} hitSlop={4}>
      <Text style={[styles.tabText, active ? { color: accent, fontWeight: '700' } : styles.tabIdle]}>{label}</Text>
      <View style={[styles.tabDot, { backgroundColor: active ? accent : 'transparent' }]} />
    </Pressable>
  );
}

/**
 * `dimmed` changes only the look of the icon. The button still accepts presses, so its handler has
 * to cope with having nothing to do.
 */
function ToolBtn({ icon, label, onPress, dimmed }: { icon: IconName; label: string; onPress: () => void; dimmed?: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.toolBtn}>
      <Icon name={icon} size={ICON_SIZE.md} color="#FFFFFF" style={dimmed ? styles.dimmed : undefined} />
    </Pressable>
  );
}

/**
 * A radio group shared by the pen and the text colour. The ring is present on unselected swatches
 * too, in a transparent colour, so selecting one does not move its neighbours.
 */
function Swatches({ selected, onSelect, label }: { selected: string; onSelect: (color: string) => void; label: string }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.swatches} {...radioGroupProps()} accessibilityLabel={label}>
      {SWATCH_COLORS.map((color) => (
        <Pressable
          key={color}
          {...radioProps(selected === color)}
          accessibilityLabel={`${label}: ${ttx(SWATCH_NAMES[color] ?? color)}`}
          onPress={() => onSelect(color)}
          style={[styles.swatchRing, { borderColor: selected === color ? '#888' : 'transparent' }]}
        >
          <View style={[styles.swatch, { backgroundColor: color }]} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The photo editor: geometry goes through the image manipulator at once (each edit is a new
 * JPEG), colour, filter, vignette, strokes and text stay parameters drawn live on the canvas and
 * are baked into one JPEG at Done. The caller closes the modal in both callbacks.
 */
export function PhotoEditor({ visible, uri, onDone, onCancel }: PhotoEditorProps) {
  const { colors } = useTheme();
  const accent = colors.accent;
  // A visible modal without an address does not count as open, so canvas support is not requested
  // for it.
  const open = visible && Boolean(uri);
  useShaderSupport(open);
  const canvasLoading = useSkiaLoading();
  // Read on each render: null means the canvas cannot be used now, and `canvasLoading` tells "not
  // yet" from "not at all".
  const skia = getSkia();

  // Null while a photo is being read. Transforms, crops and Done return early in that state.
  const [working, setWorking] = useState<WorkingImage | null>(null);
  const [mode, setMode] = useState<EditorMode>('transform');
  const [adjust, setAdjust] = useState<Adjustments>(NO_ADJUST);
  const [adjustKey, setAdjustKey] = useState<AdjustmentKey>('exposure');
  const [filter, setFilter] = useState('none');
  const [drawPaths, setDrawPaths] = useState<DrawPath[]>([]);
  // The stroke under the finger, kept apart from the finished ones in `drawPaths`; null between
  // strokes.
  const [currentPath, setCurrentPath] = useState<DrawPoint[] | null>(null);
  const [penColor, setPenColor] = useState(DEFAULT_PEN_COLOR);
  const [text, setText] = useState('');
  const [textPos, setTextPos] = useState<DrawPoint>({ x: 0.5, y: 0.5 });
  const [textColor, setTextColor] = useState(DEFAULT_TEXT_COLOR);
  // Records that the user has done something, and stays true after RESET or undo, unlike
  // `hasEdits`, which follows the present values. It decides whether Done may return the opened
  // address, and it colours the Done button.
  const [edited, setEdited] = useState(false);
  const [busy, setBusy] = useState(false);
  // The measured preview area, 0 × 0 until the first layout event.
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [freeCrop, setFreeCrop] = useState(false);
  const [hold, setHold] = useState(false);

  // Every opening, close and reset starts a new session; an edit or bake that began in an older
  // one lands nowhere, so a late rotate never overwrites a reset or reaches the next opening.
  const session = useRef(0);
  // Mirrors `busy` for the handlers. A second tap before the next render would still see the old
  // state value, while the ref already says that work is running.
  const busyRef = useRef(false);
  // Holds the points as they arrive, since several touch events can come before `currentPath` has
  // been rendered.
  const strokeRef = useRef<DrawPoint[] | null>(null);
  const previewRef = useRef<SkiaColorPreviewHandle | null>(null);

  // Outdates whatever is running and frees the lock at once. The old run sees a different number
  // when it ends and leaves the lock alone, so it cannot free one that newer work has taken. The
  // returned number is the caller's token.
  const newSession = () => {
    session.current += 1;
    busyRef.current = false;
    setBusy(false);
    return session.current;
  };

  // Opening, closing or a new photo: drawn from the first render that sees it.
  const openKey = visible && uri ? uri : null;
  const [seenKey, setSeenKey] = useState<string | null>(openKey);
  // Setting state during render makes React render again before it shows anything, so the previous
  // photo does not flash up for one frame. Storing the new key first makes the condition false on
  // the next pass; without that the component would render forever.
  if (seenKey !== openKey) {
    setSeenKey(openKey);
    setWorking(null);
    setBusy(false);
    // Runs on closing, when the key becomes null, so that the next opening starts clean. The pen
    // colour is deliberately absent from this list: it carries over to the next photo.
    if (!openKey) {
      setMode('transform');
      setAdjust(NO_ADJUST);
      setFilter('none');
      setDrawPaths([]);
      setCurrentPath(null);
      setText('');
      setEdited(false);
      setHold(false);
    }
  }

  // The render step above resets state, while refs are changed here, after the commit. The number
  // goes up before the early return, so closing also outdates pending work. The token is taken
  // after the increase and therefore belongs to this opening.
  useEffect(() => {
    session.current += 1;
    busyRef.current = false;
    strokeRef.current = null;
    if (!visible || !uri) return;
    const token = session.current;
    void openedImage(uri).then((opened) => {
      // If the editor was closed or reset while the file was being read, this answer belongs to an
      // older session and must not become the working image.
      if (session.current !== token) return;
      setWorking(opened);
    });
  }, [visible, uri]);

  // Covers just the edits that need baking. Geometry is missing because it is already part of the
  // working file: after a crop alone this is false and Done skips the bake. Undoing the last
  // stroke can make it false again.
  const hasEdits = filter !== 'none' || hasAdjustments(adjust) || drawPaths.length > 0 || text !== '';
  // The memo keeps the same array until the filter or a slider changes, so releasing a hold gives
  // the preview the array it had before.
  const matrix = useMemo(() => finalMatrix(filter, adjust), [filter, adjust]);
  // Only the matrix is swapped while holding; vignette, strokes and text are passed on as they
  // are.
  const shownMatrix = hold ? IDENTITY : matrix;

  /** Runs manipulator actions on the working image; a function of the image gets its real size. */
  const runTransform = async (actions: ManipulatorAction[] | ((image: WorkingImage) => ManipulatorAction[])) => {
    // Taps during a run are dropped, not queued. Both this check and the missing-manipulator exit
    // come before the lock is taken, so neither has anything to release.
    const start = working;
    if (!start || busyRef.current) return;
    const manipulator = getManipulator();
    if (!manipulator) {
      showToast(ttx('Editing needs the latest app version'), 'Update needed');
      return;
    }
    const token = session.current;
    busyRef.current = true;
    setBusy(true);
    try {
      let image = start;
      // The function form is for crops, which depend on the size. Rotations and flips pass a plain
      // list and skip this step even with the placeholder.
      if (typeof actions === 'function' && image.w === 1 && image.h === 1) {
        // A failed size query left a placeholder; learn the real size before cutting anything.
        const learned = await manipulator.manipulate(image.uri, [], JPEG);
        if (session.current !== token) return;
        image = { uri: learned.uri, w: learned.width, h: learned.height };
      }
      const list = typeof actions === 'function' ? actions(image) : actions;
      const result = await manipulator.manipulate(image.uri, list, JPEG);
      // Checked again after each wait, since a reset or a close can happen during either run.
      if (session.current !== token) return;
      // The size comes from the result because geometry changes it: a quarter turn makes 3000 ×
      // 4000 out of 4000 × 3000, and the next crop is calculated from these values.
      setWorking({ uri: result.uri, w: result.width, h: result.height });
      setEdited(true);
    } catch {
      // The photo stays as it was.
    } finally {
      // `finally` also runs after the early returns above. An outdated run must not touch the
      // lock: after a reset, a newer rotate may already hold it, and clearing it here would let a
      // third run start alongside.
      if (session.current === token) {
        busyRef.current = false;
        setBusy(false);
      }
    }
  };

  // Reads the opened photo again, which undoes all geometry at once while colour, strokes and text
  // stay. Starting a new session first discards a rotate or crop in progress. The current image
  // stays visible until the original has been read.
  const resetTransform = () => {
    if (!uri) return;
    const token = newSession();
    void openedImage(uri).then((opened) => {
      if (session.current !== token) return;
      setWorking(opened);
      setEdited(true);
    });
  };

  // `ratio` goes to `cropTo` together with the image size; for 1:1 on 4000 × 3000 that gives a
  // 3000 × 3000 cut starting at x = 500.
  const applyPresetCrop = (ratio: number) => {
    if (!working) return;
    // Uses the size handed to the callback, not the one in `working`, which may still be the
    // placeholder.
    void runTransform((image) => [cropTo(image.w, image.h, ratio)]);
  };

  // The crop view draws the photo above its own bar; that area is the box of both the view and
  // the pixel mapping, so Apply cuts exactly what was shown.
  const cropBox = { width: box.width, height: Math.max(0, box.height - CROP_BAR_HEIGHT) };

  // Turns the frame on screen into pixels of the file. The crop view closes first, whatever
  // happens next, and an unmeasured area ends the call because nothing could be mapped from it.
  const applyInteractiveCrop = (rect: CropRect, transform: CropTransform) => {
    setFreeCrop(false);
    const shown = working;
    if (!shown || cropBox.width === 0) return;
    const shownSize = { width: shown.w, height: shown.h };
    void runTransform((image) => {
      // Usually both sizes agree. They differ when the crop view was shown with the 1 × 1
      // placeholder and `runTransform` has since learned, say, 4000 × 3000; the cut must then be
      // calculated in the real pixels.
      const crop = screenRectToImageCrop(rect, cropBox, image.w === shown.w && image.h === shown.h ? shownSize : { width: image.w, height: image.h }, transform);
      return [{ crop: { originX: crop.x, originY: crop.y, width: crop.width, height: crop.height } }];
    });
  };

  // One slider serves all adjustments: the value goes to the field chosen by `adjustKey`, and the
  // others are copied unchanged.
  const patchAdjust = (value: number) => {
    setAdjust((current) => ({ ...current, [adjustKey]: value }));
    setEdited(true);
  };

  // Clears what the canvas draws and leaves the geometry in the working file. `edited` stays true,
  // so Done afterwards returns the working address. The lock is shared, so a geometry run in
  // progress is dropped along with a bake.
  const resetColor = () => {
    // A bake running now would hand back edits that are no longer shown.
    if (busyRef.current) newSession();
    setAdjust(NO_ADJUST);
    setFilter('none');
    setDrawPaths([]);
    setCurrentPath(null);
    strokeRef.current = null;
    setText('');
  };

  // Ends in one of three ways: the baked file, the working or opened file, or an error toast with
  // the editor still open. The caller closes the modal, so nothing is closed here.
  const handleDone = async () => {
    const image = working;
    if (!image || busyRef.current) return;
    // Baking needs something to draw, a canvas, and a mounted preview. While the free crop view is
    // open it replaces that preview, so Done hands back the file without the canvas edits.
    if (hasEdits && skia && !freeCrop && previewRef.current) {
      const token = session.current;
      busyRef.current = true;
      setBusy(true);
      let baked: string | null = null;
      try {
        // A rejection and a null result are treated alike further down, so the encoder may report
        // failure either way.
        baked = await previewRef.current.bake();
      } catch {
        baked = null;
      }
      // After a close or RESET during the bake, the result no longer matches what is shown. The
      // new session has already released the lock, so there is nothing to undo before leaving.
      if (session.current !== token) return;
      busyRef.current = false;
      setBusy(false);
      if (baked) {
        onDone(baked);
        return;
      }
      // Handing back the unedited photo here would pass it off as the edited one.
      showToast(ttx('Could not save your edits. Try again.'), 'error');
      return;
    }
    // Without a canvas the geometry is still worth keeping, so the toast explains the loss and the
    // working file is returned all the same.
    if (hasEdits && !skia && !freeCrop) showToast(ttx('Color edits need the latest app build'), 'Applied crop only');
    // Nothing changed: the caller gets back the address it opened, not the page-long one it was read from.
    onDone(uri && !edited ? uri : image.uri);
  };

  const onPreviewLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged size lets React skip a render that would
    // change nothing.
    setBox((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
  };

  // In these two modes a touch belongs to the canvas, so hold to compare is switched off for the
  // surrounding area.
  const takesTouch = mode === 'draw' || mode === 'text';
  // Waiting for the canvas to load matters: until then `skia` can be null, and Done would treat
  // the canvas as unavailable and leave out the colour edits.
  const doneDisabled = !working || busy || canvasLoading;
  // Builds the same text as the button's label, for example "exposure" becomes "Exposure", so both
  // find the same translation.
  const sliderLabel = ttx(adjustKey.charAt(0).toUpperCase() + adjustKey.slice(1));

  // Begins a stroke in the ref and in state alike: the ref is what the next move reads, the state
  // is what gets drawn.
  const drawStart = (point: DrawPoint) => {
    strokeRef.current = [point];
    setCurrentPath([point]);
  };
  // Ignores a move with no stroke under way, for example one that arrives after RESET has cleared
  // the ref. A new array is built each time, because React would not notice a push into the old
  // one.
  const drawMove = (point: DrawPoint) => {
    if (!strokeRef.current) return;
    strokeRef.current = [...strokeRef.current, point];
    setCurrentPath(strokeRef.current);
  };
  // Files the stroke with the pen colour chosen at that moment, so a later colour change does not
  // repaint it. A tap without movement gives a one-point stroke and still counts. Clearing the ref
  // first means that a repeated end event adds nothing.
  const drawEnd = () => {
    const points = strokeRef.current;
    strokeRef.current = null;
    setCurrentPath(null);
    if (points && points.length > 0) {
      setDrawPaths((list) => [...list, { points, color: penColor, strokeWidth: STROKE_WIDTH }]);
      setEdited(true);
    }
  };

  // The order of the cases matters. The free crop comes before the canvas check, so cropping works
  // without a canvas, and the plain image is the last resort, used only once the canvas is known
  // not to be loading.
  let preview;
  if (!working) {
    preview = <ActivityIndicator color="#FFFFFF" accessibilityLabel={ttx('Loading')} />;
  } else if (freeCrop) {
    preview = (
      <InteractiveCrop
        uri={working.uri}
        box={cropBox}
        image={{ width: working.w, height: working.h }}
        onCancel={() => setFreeCrop(false)}
        onApply={applyInteractiveCrop}
      />
    );
  } else if (skia) {
    preview = (
      <SkiaColorPreview
        ref={previewRef}
        skia={skia}
        uri={working.uri}
        matrix={shownMatrix}
        vignette={adjust.vignette}
        boxW={box.width}
        boxH={box.height}
        drawPaths={drawPaths}
        currentPath={currentPath}
        activeDrawColor={penColor}
        activeStrokeWidth={STROKE_WIDTH}
        isDrawingMode={mode === 'draw'}
        isTextMode={mode === 'text'}
        overlayText={text}
        textPos={textPos}
        textColor={textColor}
        onDrawStart={drawStart}
        onDrawMove={drawMove}
        onDrawEnd={drawEnd}
        onTextDrag={(point) => {
          // Dragging marks the photo as edited, but the position alone is not a canvas edit:
          // `hasEdits` looks at the text itself.
          setTextPos(point);
          setEdited(true);
        }}
      />
    );
  } else if (canvasLoading) {
    preview = <ActivityIndicator color="#FFFFFF" accessibilityLabel={ttx('Loading')} />;
  } else {
    // Shows the working file without colour, strokes or text, which matches what Done returns when
    // there is no canvas.
    preview = (
      <Animated.View entering={FadeIn.duration(120)} style={{ width: box.width, height: box.height }}>
        <Image source={{ uri: working.uri }} resizeMode="contain" style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors testID="photo-preview-plain" />
      </Animated.View>
    );
  }

  // Built on each render for the current mode only. Switching modes unmounts the old panel but
  // loses no edits, since the values live in the editor itself.
  const panel = (() => {
    switch (mode) {
      case 'transform':
        return (
          <View style={styles.panelGap}>
            <View style={styles.toolRow}>
              <ToolBtn icon="ArrowCounterClockwise" label={ttx('Rotate left')} onPress={() => void runTransform([{ rotate: -90 }])} />
              <ToolBtn icon="ArrowClockwise" label={ttx('Rotate right')} onPress={() => void runTransform([{ rotate: 90 }])} />
              <ToolBtn icon="FlipHorizontal" label={ttx('Flip horizontally')} onPress={() => void runTransform([{ flip: 'horizontal' }])} />
              <ToolBtn icon="FlipVertical" label={ttx('Flip vertically')} onPress={() => void runTransform([{ flip: 'vertical' }])} />
              <ToolBtn icon="ArrowUUpLeft" label={ttx('Reset rotation and crop')} onPress={resetTransform} />
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              <View style={styles.cropCaption} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
                <Icon name="Crop" size={ICON_SIZE.sm} color="rgba(255,255,255,0.7)" />
                <Text style={styles.caption}>{ttx('Crop')}</Text>
              </View>
              <View style={styles.divider} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={ttx('Freeform crop')}
                accessibilityHint={ttx('Drag the corners, or pinch the photo')}
                onPress={() => setFreeCrop(true)}
                style={[styles.chip, freeCrop && { borderColor: accent }]}
              >
                <Text style={styles.chipText}>{ttx('Free')}</Text>
              </Pressable>
              {CROP_PRESETS.map((preset) => (
                <Pressable
                  key={preset.key}
                  accessibilityRole="button"
                  accessibilityLabel={tx('mini.photo.cropPreset', { label: preset.label })}
                  onPress={() => applyPresetCrop(preset.ratio)}
                  style={styles.chip}
                >
                  <Text style={styles.chipText}>{preset.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        );
      // The notice waits until loading is over, so it does not appear briefly while the canvas is
      // still on its way.
      case 'adjust':
        return (
          <View style={styles.panelGap}>
            {skia || canvasLoading ? null : (
              <Text style={styles.note}>{ttx('Color edits apply once the app is rebuilt with the editor engine.')}</Text>
            )}
            <Slider label={sliderLabel} value={adjust[adjustKey]} onChange={patchAdjust} accent={accent} />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.adjustRow}>
              {ADJUST_BUTTONS.map((button) => {
                const selected = adjustKey === button.key;
                const tone = button.tint ?? '#FFFFFF';
                return (
                  <Pressable
                    key={button.key}
                    {...pressedProps(selected)}
                    accessibilityLabel={ttx(button.label)}
                    onPress={() => setAdjustKey(button.key)}
                    style={styles.adjustButton}
                  >
                    <View style={[styles.adjustCircle, selected && styles.adjustCircleOn]}>
                      <Icon
                        name={button.icon}
                        size={ICON_SIZE.lg}
                        color={tone}
                        weight={selected ? 'fill' : 'regular'}
                        style={{ opacity: selected ? 1 : button.tint ? 0.5 : 0.6 }}
                      />
                    </View>
                    <Text style={[styles.adjustLabel, selected && styles.adjustLabelOn]}>{ttx(button.label)}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        );
      // The tiles draw the working file, so they follow rotations and crops. Each uses its
      // preset's own matrix without the slider values, apart from the vignette. They get no ref,
      // so a bake goes to the large preview.
      case 'filter':
        return (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.filterRow}>
            {working
              ? FILTER_PRESETS.map((preset) => {
                  const selected = filter === preset.key;
                  return (
                    <Pressable
                      key={preset.key}
                      {...pressedProps(selected)}
                      accessibilityLabel={preset.label}
                      onPress={() => {
                        // Choosing the preset that is already active counts as an edit too, so
                        // Done then returns the working address.
                        setFilter(preset.key);
                        setEdited(true);
                      }}
                      style={styles.filterTile}
                    >
                      <View style={[styles.tileBox, selected && { borderWidth: 2, borderColor: accent }]} pointerEvents="none">
                        {skia ? (
                          <SkiaColorPreview skia={skia} uri={working.uri} cover boxW={64} boxH={64} matrix={preset.matrix} vignette={adjust.vignette} />
                        ) : (
                          <Image source={{ uri: working.uri }} resizeMode="cover" style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors />
                        )}
                      </View>
                      <Text style={[styles.tileLabel, selected && { color: accent }]}>{preset.label}</Text>
                    </Pressable>
                  );
                })
              : null}
          </ScrollView>
        );
      case 'draw':
        return (
          <View style={styles.panelGap}>
            <View style={styles.toolRow}>
              <ToolBtn
                icon="ArrowUUpLeft"
                label={ttx('Undo stroke')}
                dimmed={drawPaths.length === 0}
                onPress={() => {
                  // `slice(0, -1)` of an empty list is again an empty list, so pressing the dimmed
                  // button does no harm.
                  setDrawPaths((list) => list.slice(0, -1));
                  setEdited(true);
                }}
              />
              <ToolBtn
                icon="Eraser"
                label={ttx('Clear drawing')}
                dimmed={drawPaths.length === 0}
                onPress={() => {
                  setDrawPaths([]);
                  setEdited(true);
                }}
              />
            </View>
            <Swatches selected={penColor} onSelect={setPenColor} label={ttx('Pen colour')} />
          </View>
        );
      case 'text':
        return (
          <View style={styles.panelGap}>
            <TextField
              value={text}
              onChangeText={(next) => {
                // A text made of spaces is not empty, so it counts as a canvas edit and brings up
                // RESET.
                setText(next);
                setEdited(true);
              }}
              placeholder="Type here..."
              placeholderTextColor="rgba(255,255,255,0.5)"
              accessibilityLabel={ttx('Text on the photo')}
              style={styles.textField}
            />
            <Swatches selected={textColor} onSelect={setTextColor} label={ttx('Text colour')} />
          </View>
        );
      default:
        return null;
    }
  })();

  // The hold handlers sit on the area around the preview, and ending or losing the touch both
  // bring the edits back. The busy veil covers the preview alone, so the panel and tabs can still
  // be pressed during a run; this is why the handlers check the lock themselves.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onCancel} transparent={false} aria-label={ttx('Edit photo')}>
      {/* A modal is a root of its own on Android: its gestures need their own handler root. */}
      <GestureHandlerRootView style={styles.fill}>
      <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel={ttx('Cancel edits')} onPress={onCancel} hitSlop={10}>
            <Text style={styles.headerButton}>{ttx('Cancel')}</Text>
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {ttx('EDIT')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={ttx('Apply edits')}
            accessibilityState={{ disabled: doneDisabled }}
            disabled={doneDisabled}
            onPress={() => void handleDone()}
            hitSlop={10}
            style={doneDisabled ? styles.half : undefined}
          >
            <Text style={[styles.headerButton, styles.done, { color: edited ? accent : '#FFFFFF' }]}>{ttx('Done')}</Text>
          </Pressable>
        </View>
        <View
          style={[styles.previewArea, freeCrop && styles.previewAreaOpen]}
          onLayout={onPreviewLayout}
          testID="photo-editor-preview-area"
          onStartShouldSetResponder={() => !takesTouch && !freeCrop}
          onResponderGrant={() => setHold(true)}
          onResponderRelease={() => setHold(false)}
          onResponderTerminate={() => setHold(false)}
        >
          {preview}
          {busy ? (
            <View style={styles.veil} testID="photo-editor-busy">
              <ActivityIndicator color="#FFFFFF" />
            </View>
          ) : null}
        </View>
        <View style={styles.panel}>{panel}</View>
        <View style={styles.tabs} accessibilityRole="tablist">
          {MODE_TABS.map((tab) => (
            <ModeTab key={tab.mode} label={ttx(tab.label)} active={mode === tab.mode} onPress={() => setMode(tab.mode)} accent={accent} />
          ))}
          {hasEdits ? <ModeTab label={ttx('RESET')} active={false} onPress={resetColor} accent={accent} /> : null}
        </View>
      </SafeAreaView>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The white text and translucent white lines are chosen for the fixed black background and do not
 * follow the theme; just the accent colour is passed in from outside. The panel has a minimum
 * height, which limits how much the photo area changes size between modes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, backgroundColor: '#000000' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, height: 52 },
  headerButton: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  done: { fontWeight: '800' },
  half: { opacity: 0.5 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '800', letterSpacing: 2 },
  previewArea: { flex: 1, marginHorizontal: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // The crop handles reach 14 points past the frame; nothing of them is cut off at the edges.
  previewAreaOpen: { overflow: 'visible' },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  panel: { minHeight: 150, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(255,255,255,0.2)', paddingVertical: 12, justifyContent: 'center' },
  panelGap: { gap: 12, paddingHorizontal: 12 },
  toolRow: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  toolBtn: { width: 44, height: 44, borderRadius: 22, backgroundColor: 'rgba(255,255,255,0.12)', alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
  chips: { alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  cropCaption: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  caption: { color: 'rgba(255,255,255,0.7)', fontSize: 12 },
  divider: { width: 1, height: 20, backgroundColor: 'rgba(255,255,255,0.25)' },
  chip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16, borderWidth: 1, borderColor: 'rgba(255,255,255,0.3)' },
  chipText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  note: { color: 'rgba(255,255,255,0.75)', fontSize: 12, textAlign: 'center' },
  adjustRow: { gap: 10, paddingHorizontal: 4 },
  adjustButton: { alignItems: 'center', gap: 4, width: 60 },
  adjustCircle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  adjustCircleOn: { backgroundColor: 'rgba(255,255,255,0.15)' },
  adjustLabel: { color: 'rgba(255,255,255,0.75)', fontSize: 11 },
  adjustLabelOn: { color: '#FFFFFF', fontWeight: '700' },
  filterRow: { gap: 10, paddingHorizontal: 12 },
  filterTile: { alignItems: 'center', gap: 6 },
  tileBox: { width: 64, height: 64, borderRadius: 12, overflow: 'hidden', backgroundColor: '#111111' },
  tileLabel: { color: '#FFFFFF', fontSize: 11 },
  swatches: { gap: 8, paddingHorizontal: 4, alignItems: 'center' },
  swatchRing: { width: 40, height: 40, borderRadius: 20, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  swatch: { width: 28, height: 28, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, borderColor: 'rgba(255,255,255,0.4)' },
  textField: {
    color: '#FFFFFF',
    fontSize: 16,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.25)',
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 14, paddingVertical: 10 },
  tab: { alignItems: 'center', gap: 4, paddingHorizontal: 4, paddingVertical: 4 },
  tabText: { fontSize: 12 },
  tabIdle: { color: 'rgba(255,255,255,0.5)', fontWeight: '600' },
  tabDot: { width: 4, height: 4, borderRadius: 2 },
});
