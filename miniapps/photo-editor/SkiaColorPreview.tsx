import { type Ref, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { bakeSize, type ColorMatrix, type DrawPath, type DrawPoint } from '@/miniapps/photo-editor/colorMatrix';
import { drawEdit, type EditScene, renderEditToJpeg, type SkImageLike } from '@/miniapps/photo-editor/renderEdit';
import { writeEditedPhoto } from '@/platform/editedPhoto';
import type { SkiaModule } from '@/ui/glass/skiaTypes';

// The overlay text's face lives in the canvas only; it is not one of the app's faces.
const INTER_BLACK = require('@expo-google-fonts/inter/900Black/Inter_900Black.ttf') as number;

export interface SkiaColorPreviewHandle {
  /** A new JPEG of the edited picture, or null when there is nothing to bake or nowhere to write. */
  bake(): Promise<string | null>;
}

export interface SkiaColorPreviewProps {
  skia: SkiaModule;
  uri: string;
  matrix: ColorMatrix;
  vignette: number;
  boxW: number;
  boxH: number;
  cover?: boolean;
  drawPaths?: readonly DrawPath[];
  currentPath?: readonly DrawPoint[] | null;
  activeDrawColor?: string;
  activeStrokeWidth?: number;
  isDrawingMode?: boolean;
  isTextMode?: boolean;
  overlayText?: string;
  textPos?: DrawPoint;
  textColor?: string;
  onDrawStart?: (point: DrawPoint) => void;
  onDrawMove?: (point: DrawPoint) => void;
  onDrawEnd?: () => void;
  onTextDrag?: (point: DrawPoint) => void;
  ref?: Ref<SkiaColorPreviewHandle>;
}

/** The size the preview draws at: the box with `cover`, else the image fitted inside it. */
export function drawnSize(imageW: number, imageH: number, boxW: number, boxH: number, cover: boolean): { width: number; height: number } {
  if (cover) return { width: boxW, height: boxH };
  const a = imageW / imageH;
  if (boxW / a > boxH) return { width: boxH * a, height: boxH };
  return { width: boxW, height: boxW / a };
}

const NO_PATHS: readonly DrawPath[] = [];

/** Decodes the file at `uri` into a canvas image; null until it is ready or when it cannot be read. */
function useDecodedImage(skia: SkiaModule, uri: string): SkImageLike | null {
  const [decoded, setDecoded] = useState<{ uri: string; image: SkImageLike } | null>(null);
  useEffect(() => {
    let live = true;
    skia.Skia.Data.fromURI(uri)
      .then((data) => {
        const image = skia.Skia.Image.MakeImageFromEncoded(data);
        if (live && image) setDecoded({ uri, image });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [skia, uri]);
  return decoded && decoded.uri === uri ? decoded.image : null;
}

/** The working photo drawn through the colour matrix with the vignette, strokes and text. */
export function SkiaColorPreview(props: SkiaColorPreviewProps) {
  const { skia, uri, matrix, vignette, boxW, boxH, cover = false, ref } = props;
  const image = useDecodedImage(skia, uri);
  const typeface = skia.useTypeface(INTER_BLACK);
  const drawPaths = props.drawPaths ?? NO_PATHS;

  const size = image ? drawnSize(image.width(), image.height(), boxW, boxH, cover) : null;
  const W = size?.width ?? 0;
  const H = size?.height ?? 0;

  const scene: EditScene = {
    matrix,
    vignette,
    drawPaths,
    currentPath: props.currentPath,
    activeDrawColor: props.activeDrawColor,
    activeStrokeWidth: props.activeStrokeWidth,
    overlayText: props.overlayText,
    textPos: props.textPos,
    textColor: props.textColor,
  };
  // The bake reads what the preview holds at the moment it is asked.
  const latest = useRef({ scene, image, W, typeface });
  useEffect(() => {
    latest.current = { scene, image, W, typeface };
  });

  useImperativeHandle(
    ref,
    () => ({
      async bake() {
        const { scene: now, image: decoded, W: shownW, typeface: face } = latest.current;
        if (!decoded) return null;
        const out = bakeSize(decoded.width(), decoded.height());
        const textScale = shownW > 0 ? out.width / shownW : 1;
        const base64 = renderEditToJpeg(skia, decoded, now, out.width, out.height, textScale, face);
        return writeEditedPhoto(base64);
      },
    }),
    [skia],
  );

  const picture = useMemo(() => {
    if (!image || W <= 0 || H <= 0) return null;
    try {
      return skia.createPicture(
        (canvas) => drawEdit(skia, canvas, image, scene, W, H, { cover, withCurrentPath: true, textScale: 1, typeface }),
        { width: W, height: H },
      );
    } catch {
      // A canvas that cannot draw this picture leaves the busy indicator, as an undecodable file does.
      return null;
    }
    // The scene's parts are listed one by one: a new scene object is made on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [skia, image, W, H, cover, typeface, matrix, vignette, drawPaths, props.currentPath, props.activeDrawColor, props.activeStrokeWidth, props.overlayText, props.textPos, props.textColor]);

  if (!image || boxW < 1 || boxH < 1 || !picture) {
    return (
      <View style={[styles.busy, { width: Math.max(boxW, 1), height: Math.max(boxH, 1) }]} testID="photo-preview-loading">
        <ActivityIndicator color="#FFFFFF" />
      </View>
    );
  }

  const takesTouches = Boolean(props.isDrawingMode || props.isTextMode);
  const point = (event: GestureResponderEvent): DrawPoint => ({ x: event.nativeEvent.locationX / W, y: event.nativeEvent.locationY / H });
  const onGrant = (event: GestureResponderEvent) => {
    const p = point(event);
    if (props.isDrawingMode) props.onDrawStart?.(p);
    if (props.isTextMode) props.onTextDrag?.(p);
  };
  const onMove = (event: GestureResponderEvent) => {
    const p = point(event);
    if (props.isDrawingMode) props.onDrawMove?.(p);
    if (props.isTextMode) props.onTextDrag?.(p);
  };
  const onRelease = () => {
    if (props.isDrawingMode) props.onDrawEnd?.();
  };
  const { Canvas, Picture } = skia;

  return (
    <View
      testID="photo-preview"
      style={{ width: W, height: H }}
      pointerEvents={takesTouches ? 'auto' : 'none'}
      onStartShouldSetResponder={() => takesTouches}
      onMoveShouldSetResponder={() => takesTouches}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onRelease}
    >
      <Canvas style={{ width: W, height: H }} pointerEvents="none">
        <Picture picture={picture} />
      </Canvas>
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { alignItems: 'center', justifyContent: 'center' },
});
