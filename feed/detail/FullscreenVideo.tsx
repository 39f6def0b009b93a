/*
 * Shows one kivo's flow card in a modal that covers the screen, with a close button floating over
 * it. The parent owns `visible`; the button and the system's close request both just call
 * `onClose`. The card is mounted only while `visible` is true, so a hidden modal keeps no card.
 */
import { Modal, StyleSheet, View } from 'react-native';

import type { FeedItem } from '@/data/records';
import { FlowCard } from '@/discover/watch/FlowCard';
import { useI18n } from '@/i18n/lookup';
import { BackButton } from '@/ui/chrome/BackButton';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { STAGE } from '@/ui/palettes';

export interface FullscreenVideoProps {
  kivo: FeedItem;
  visible: boolean;
  onClose: () => void;
}

/** The post's video as the full-screen flow card, over the stage backdrop. */
export function FullscreenVideo({ kivo, visible, onClose }: FullscreenVideoProps) {
  const { tt } = useI18n();
  // The modal draws under the status bar, so the button adds the top inset: 47 puts it at 53.
  const insets = useSafeInsets();
  return (
    <Modal visible={visible} animationType="fade" transparent={false} statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.stage} testID="fullscreen-video">
        {visible ? <FlowCard item={kivo} index={0} /> : null}
        <View style={[styles.close, { top: insets.top + 6 }]}>
          <BackButton tone="media" label={tt('Close full screen')} onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, backgroundColor: STAGE },
  close: { position: 'absolute', left: 12 },
});
