/*
 * Draws a round avatar in layers: a halo, a ring, then the photo or, failing that, the name's
 * initial on the ring's colour. One derived value, photo, chooses between the two and also decides
 * whether the viewer is mounted, so a load error swaps in the initial and removes the viewer in
 * the same render. Pressing the photo sets a flag that the viewer's close handler clears.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { warmAvatarColor } from '@/data/avatarColors';
import { avatarInitial } from '@/ui/display';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';
import { ZoomableImageViewer } from '@/ui/viewer/LazyImageViewer';

export interface ProfileAvatarProps {
  displayName: string;
  avatarColor: string;
  avatarUrl?: string;
  /**
   * Diameter of the photo or initial alone; the whole avatar takes 20 more, so the default 74
   * fills a box of 94.
   */
  size?: number;
  showHalo?: boolean;
  isVerified?: boolean;
}

/** The large avatar: the photo (opening a zoomable viewer) or the initial, in a ring and halo. */
export function ProfileAvatar({ displayName, avatarColor, avatarUrl, size = 74, showHalo = true, isVerified = false }: ProfileAvatarProps) {
  const { colors } = useTheme();
  // Once the photo has failed it stays failed while mounted, even for a new address.
  const [failed, setFailed] = useState(false);
  const [viewing, setViewing] = useState(false);
  // The halo appends the alpha pair 28 (about 16 % opaque) to this string, so it has to be a
  // six-digit hex colour.
  const ring = warmAvatarColor(avatarColor, displayName);
  const initial = avatarInitial(displayName);
  // At size 74 the halo is 94 and the ring 82, so 6 of halo shows on each side. The ring's 2.5
  // border lies inside its 82, which leaves a 1.5 gap around the photo.
  const outer = size + 20;
  // An empty address counts as no photo, just like one that failed to load.
  const photo = avatarUrl && !failed ? avatarUrl : null;

  return (
    <View style={[styles.centre, { width: outer, height: outer }]}>
      {showHalo ? <View testID="avatar-halo" style={[styles.abs, { width: outer, height: outer, borderRadius: outer / 2, backgroundColor: `${ring}28` }]} /> : null}
      <View style={[styles.centre, { width: size + 8, height: size + 8, borderRadius: (size + 8) / 2, borderWidth: 2.5, borderColor: ring }]}>
        {photo ? (
          <Pressable accessibilityRole="button" accessibilityLabel={displayName} onPress={() => setViewing(true)}>
            <Image
              testID="avatar-photo"
              source={{ uri: photo }}
              cachePolicy="memory-disk"
              contentFit="cover"
              transition={200}
              onError={() => setFailed(true)}
              style={{ width: size, height: size, borderRadius: size / 2 }}
              // Drawn beside the person's name, which says who it is.
              accessibilityLabel=""
            />
          </Pressable>
        ) : (
          <View style={[styles.centre, { width: size, height: size, borderRadius: size / 2, backgroundColor: ring }]}>
            <Text testID="avatar-initial" allowFontScaling={false} style={[styles.initial, { fontSize: size * 0.43 }]}>
              {initial}
            </Text>
          </View>
        )}
      </View>
      {isVerified ? (
        <View testID="avatar-verified" style={styles.seal}>
          <Icon name="SealCheck" size={18} weight="fill" color={colors.accent} />
        </View>
      ) : null}
      {photo ? <ZoomableImageViewer visible={viewing} uris={[photo]} title={displayName} onClose={() => setViewing(false)} /> : null}
    </View>
  );
}

/**
 * The halo is absolute so that it takes no room in the layout and the ring stays centred over it.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  abs: { position: 'absolute' },
  initial: { color: '#FFFFFF', fontWeight: '700' },
  seal: { position: 'absolute', right: 2, bottom: 2 },
});
