/*
 * Draws two cards and keeps two pieces of state, the location of a picked photo and that of a
 * picked video. A location that is not null is what shows the matching editor, and setting it back
 * to null closes it. Each card asks for library access, launches the system picker and takes the
 * first asset. When an editor is done, its state is cleared and the result goes on to
 * offerEditResult; backing out of the picker or an editor ends the flow without a message.
 */
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { canTrimVideo } from '@/feed/media/nativeMedia';
import { useI18n } from '@/i18n/lookup';
import { offerEditResult, photoMimeType } from '@/miniapps/editor/offerEditResult';
import { VideoTrimmer } from '@/miniapps/editor/VideoTrimmer';
import { LazyPhotoEditor } from '@/miniapps/photo-editor/LazyPhotoEditor';
import { MiniAppShell } from '@/miniapps/platform/MiniAppShell';
import { showAlert } from '@/platform/alert';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon, type IconName } from '@/ui/icons';
import { BRAND, WARM } from '@/ui/palettes';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// The Editor mini-app: a photo from the library through the photo editor, or a video through the
// trimmer (the system picker's own editing step where this build cannot trim), then handed back
// to the device. It keeps nothing.

async function libraryAllowed(): Promise<boolean> {
  // A request that throws counts as a refusal, so the person sees the same alert and the caller
  // simply stops.
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync().catch(() => ({ granted: false }));
  if (answer.granted) return true;
  showAlert('Permission needed', 'Gallery access is required.');
  return false;
}

/**
 * Folds three outcomes into null: a launch that failed (the callers turn it into null), a
 * cancelled pick and an empty asset list. The callers then need only one check.
 */
function firstAsset(result: ImagePicker.ImagePickerResult | null): ImagePicker.ImagePickerAsset | null {
  return result && !result.canceled ? (result.assets?.[0] ?? null) : null;
}

interface CardProps {
  title: string;
  line: string;
  icon: IconName;
  /**
   * Must be a six-digit hex colour: the card appends 1A to it as the alpha byte, 26 of 255 or
   * about 10 %, for the disc behind the icon.
   */
  color: string;
  onPress: () => void;
}

function EditorCard({ title, line, icon, color, onPress }: CardProps) {
  const { tt } = useI18n();
  const { colors, font, radius } = useTheme();
  return (
    <AnimatedPressable onPress={onPress} accessibilityLabel={tt(title)} style={[styles.card, { backgroundColor: colors.bgPure, borderRadius: radius.xl }]}>
      <View style={[styles.disc, { backgroundColor: `${color}1A` }]}>
        <Icon name={icon} size={ICON_SIZE.lg} color={color} />
      </View>
      <View style={styles.cardWords}>
        <Text style={[styles.cardTitle, font.bodyBold, { color: colors.text }]}>{tt(title)}</Text>
        <Text style={[styles.cardLine, font.body, { color: colors.textSecondary }]}>{tt(line)}</Text>
      </View>
    </AnimatedPressable>
  );
}

export function EditorApp() {
  const { tt } = useI18n();
  const { colors, font } = useTheme();
  const [photo, setPhoto] = useState<string | null>(null);
  const [video, setVideo] = useState<string | null>(null);

  const pickPhotoToEdit = async () => {
    if (!(await libraryAllowed())) return;
    // The system's own crop step is off and quality is at its maximum, because the editing happens
    // afterwards in the photo editor.
    const asset = firstAsset(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, allowsEditing: false }).catch(() => null));
    if (asset?.uri) setPhoto(asset.uri);
  };

  const pickVideoToEdit = async () => {
    if (!(await libraryAllowed())) return;
    // Read once, before the picker opens, because it decides two things that must agree: whether
    // the picker shows its own editing step, and whether the clip then goes to the trimmer or
    // straight to the offer.
    const trimmer = canTrimVideo();
    const asset = firstAsset(
      await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['videos'],
        allowsEditing: !trimmer,
        videoQuality: ImagePicker.UIImagePickerControllerQualityType.High,
      }).catch(() => null),
    );
    if (!asset?.uri) return;
    if (trimmer) setVideo(asset.uri);
    else await offerEditResult(asset.uri, 'video/mp4', 'Video ready');
  };

  // The type is read from the location's ending, so a result ending in .png is offered as
  // image/png and others as image/jpeg. An empty location closes the editor and offers nothing.
  const photoDone = (location: string) => {
    setPhoto(null);
    if (location) void offerEditResult(location, photoMimeType(location), 'Photo ready');
  };

  // The location may be the picked clip itself, since the trimmer hands it back unchanged when
  // nothing was cut.
  const videoDone = (location: string) => {
    setVideo(null);
    void offerEditResult(location, 'video/mp4', 'Video ready');
  };

  // Both editors are rendered beside the cards the whole time and show only while their location
  // is set. Cancelling clears that location and does nothing else.
  return (
    <MiniAppShell title="Editor" subtitle="Post-process">
      <View style={styles.column}>
        <View style={styles.heading}>
          <Icon name="SlidersHorizontal" size={48} color={colors.accent} />
          <Text accessibilityRole="header" style={[styles.headline, font.bodyBold, { color: colors.text }]}>
            {tt('Full Scale Editor')}
          </Text>
          <Text style={[styles.lede, font.body, { color: colors.textMuted }]}>{tt('Pro-grade image color adjustments and native video trimming suite.')}</Text>
        </View>
        <EditorCard title="Edit Photo" line="Color grading, crop, and filters" icon="Image" color={BRAND.ember} onPress={() => void pickPhotoToEdit()} />
        <EditorCard title="Edit Video" line="Trim, crop, and apply native effects" icon="VideoCamera" color={WARM.sage} onPress={() => void pickVideoToEdit()} />
      </View>
      <LazyPhotoEditor visible={photo !== null} uri={photo} onDone={photoDone} onCancel={() => setPhoto(null)} />
      <VideoTrimmer visible={video !== null} uri={video} onDone={videoDone} onCancel={() => setVideo(null)} />
    </MiniAppShell>
  );
}

export default EditorApp;

const styles = StyleSheet.create({
  column: { padding: 24, gap: 16 },
  heading: { alignItems: 'center', gap: 8 },
  headline: { fontSize: 24 },
  lede: { textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  disc: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  cardWords: { flex: 1, gap: 2 },
  cardTitle: { fontSize: 16 },
  cardLine: { fontSize: 13 },
});
