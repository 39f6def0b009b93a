/*
 * Draws a square box holding either a photo or a coloured plate, with an optional dot over its
 * corner. The photo is used while the theme shows avatars, a `url` is given and loading has not
 * failed; otherwise the plate stands in. The same face and dot are then placed in a plain view or,
 * for a visible zoomable photo, in a button that opens the image viewer. Two pieces of local state
 * drive this: whether the photo failed and whether the viewer is open.
 */
import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { warmAvatarColor } from '@/data/avatarColors';
import { avatarInitial } from '@/ui/display';
import { useTheme } from '@/ui/theme/useTheme';
import { ZoomableImageViewer } from '@/ui/viewer/LazyImageViewer';

export interface AvatarProps {
  name?: string;
  color?: string;
  /**
   * An empty string counts as no photo, the same as leaving it out.
   */
  url?: string;
  size?: number;
  online?: boolean;
  zoomable?: boolean;
  squircle?: boolean;
  /**
   * Takes the place of the initial on the plate; not drawn while the photo shows.
   */
  children?: ReactNode;
}

/** The online dot's diameter: 28% of the avatar, never below 11. */
export function onlineDotSize(size: number): number {
  return Math.max(11, size * 0.28);
}

/**
 * A squircle of 60 gets 60 * 0.33 = 19.8, a circle of 60 gets 30.
 */
export function avatarRadius(size: number, squircle: boolean): number {
  return squircle ? size * 0.33 : size / 2;
}

/** A person's photo, or their initial on a warm plate; optionally an online dot and a tap to zoom. */
export function Avatar({ name, color, url, size = 44, online = false, zoomable = false, squircle = false, children }: AvatarProps) {
  const theme = useTheme();
  // Nothing sets this back to false, so after one load error the plate stays for as long as the
  // component is mounted.
  const [failed, setFailed] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);

  const radius = avatarRadius(size, squircle);
  const showPhoto = theme.showAvatars && !!url && !failed;
  // Shared by the photo, the plate and the outer wrapper, so the avatar takes the same space
  // whichever is drawn.
  const box = { width: size, height: size };

  const face = showPhoto ? (
    <Image
      testID="avatar-photo"
      source={{ uri: url }}
      style={[box, { borderRadius: radius }]}
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={150}
      onError={() => setFailed(true)}
      // The name stands beside every avatar; the picture adds nothing to read.
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  ) : (
    <View
      testID="avatar-plate"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[box, styles.plate, { borderRadius: radius, backgroundColor: warmAvatarColor(color, name) }]}
    >
      {children ?? (
        <Text allowFontScaling={false} style={[styles.initial, { fontSize: size * 0.4 }]}>
          {avatarInitial(name)}
        </Text>
      )}
    </View>
  );

  const dotSize = onlineDotSize(size);
  // The border in the background colour sets the dot off from the face. It lies inside the width,
  // so a dot of 11 shows 11 - 2 * 2 = 7 of colour.
  const dot = online ? (
    <View
      testID="avatar-online-dot"
      style={[
        styles.dot,
        {
          width: dotSize,
          height: dotSize,
          borderRadius: dotSize / 2,
          backgroundColor: theme.colors.success,
          borderColor: theme.colors.bg,
        },
      ]}
    />
  ) : null;

  // Testing `showPhoto` here as well keeps a plate from becoming a button that has no picture to
  // open.
  if (showPhoto && zoomable) {
    const open = (event: GestureResponderEvent) => {
      // Keeps the tap from also pressing a card the avatar sits in. The optional calls let the
      // viewer open even when no event, or one without this method, is passed.
      event?.stopPropagation?.();
      setViewerOpen(true);
    };
    return (
      <>
        <Pressable onPress={open} style={box} accessibilityRole="button" accessibilityLabel={name || undefined}>
          {face}
          {dot}
        </Pressable>
        <ZoomableImageViewer visible={viewerOpen} uris={[url]} title={name} onClose={() => setViewerOpen(false)} />
      </>
    );
  }

  return (
    <View style={box}>
      {face}
      {dot}
    </View>
  );
}

const styles = StyleSheet.create({
  plate: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { color: '#fff', fontWeight: '700' },
  dot: { position: 'absolute', right: 0, bottom: 0, borderWidth: 2 },
});
