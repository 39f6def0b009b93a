/*
 * Shows a profile photo in a transparent modal, with the name over a square card. The caller owns
 * the visibility: the cross and the system's back request both just call onClose, and the modal
 * stays up until visible turns false.
 */
import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ttx } from '@/i18n/lookup';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

export interface ProfilePhotoPreviewProps {
  visible: boolean;
  /**
   * When missing or empty, no image is drawn and the card shows its plain surface colour.
   */
  imageUrl?: string;
  displayName: string;
  onClose: () => void;
}

/** One profile photo full screen over a dimmed backdrop, with the person's name above it. */
export function ProfilePhotoPreview({ visible, imageUrl, displayName, onClose }: ProfilePhotoPreviewProps) {
  const { colors, radius } = useTheme();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable accessibilityRole="button" accessibilityLabel={ttx('Close profile photo')} onPress={onClose} style={styles.close}>
          <Icon name="X" size={21} weight="bold" color="#FFFFFF" />
        </Pressable>
        <View style={styles.content}>
          <Text numberOfLines={1} style={styles.name}>
            {displayName}
          </Text>
          <View style={[styles.card, { borderRadius: radius.card, backgroundColor: colors.surface }]}>
            {imageUrl ? <Image source={{ uri: imageUrl }} contentFit="cover" cachePolicy="memory-disk" style={StyleSheet.absoluteFill} /> : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card gets its height from aspectRatio 1: it is as wide as the content, at most 520, and
 * equally high. The photo fills it absolutely, so overflow hidden is what clips it to the rounded
 * corners. The cross needs its zIndex because the content comes after it and would otherwise be
 * drawn on top where they overlap.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.88)', padding: 22, justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: 54,
    right: 22,
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.16)',
    zIndex: 1,
  },
  content: { width: '100%', maxWidth: 520, alignSelf: 'center' },
  name: { color: '#FFFFFF', fontWeight: '600', fontSize: 18, textAlign: 'center' },
  card: { marginTop: 14, width: '100%', aspectRatio: 1, overflow: 'hidden', borderWidth: 1, borderColor: 'rgba(255,255,255,0.16)' },
});
