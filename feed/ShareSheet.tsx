/*
 * Offers a kivo for sharing as a picture, a copied link, a system share or a chat message. While
 * visible is true, an off-screen card is mounted beside the action sheet, and the picture action
 * hands that card's ref to shareKivoAsImage; the other three actions need nothing but the kivo's
 * id. Closing the sheet unmounts the card, which also clears the ref.
 */
import { router } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FeedItem } from '@/data/records';
import { ShareableKivoCard } from '@/feed/ShareableKivoCard';
import { copyKivoLink, shareKivoAsImage, shareKivoLink } from '@/feed/shareKivo';
import { useI18n } from '@/i18n/lookup';
import { Icon } from '@/ui/icons';
import { ActionSheet, type SheetAction } from '@/ui/sheets/ActionSheet';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export interface ShareSheetProps {
  visible: boolean;
  onClose: () => void;
  kivo: FeedItem;
}

/** The sheet's second line: the editorial title, else the prompt's first 60 characters, else none. */
export function shareSubtitle(kivo: Pick<FeedItem, 'editorialTitle' | 'prompt'>): string | undefined {
  if (kivo.editorialTitle) return kivo.editorialTitle;
  // A 75-character prompt is cut to 60 characters, while a 20-character one passes through whole.
  const prompt = kivo.prompt ? kivo.prompt.slice(0, 60) : '';
  // An empty string becomes undefined, so the sheet gets no subtitle instead of a blank one.
  return prompt || undefined;
}

/** Four ways to pass a kivo on; the picture comes from a card laid out off-screen while the sheet is open. */
export function ShareSheet({ visible, onClose, kivo }: ShareSheetProps) {
  const { colors } = useTheme();
  const { tt } = useI18n();
  // Null until the card below has mounted, so the image action passes the ref object itself and
  // not the value it holds during render.
  const card = useRef<View>(null);
  const icon = (name: 'Image' | 'Link' | 'Export' | 'PaperPlaneTilt') => (
    <Icon
      name={name}
      size={ICON_SIZE.md}
      color={name === 'Image' ? colors.accent : colors.text}
      weight={name === 'Image' ? 'duotone' : 'regular'}
    />
  );

  const actions: SheetAction[] = [
    { key: 'image', label: tt('Share as image'), icon: icon('Image'), onPress: () => void shareKivoAsImage(card, kivo.id) },
    { key: 'copy', label: tt('Copy link'), icon: icon('Link'), onPress: () => void copyKivoLink(kivo.id) },
    { key: 'system', label: tt('Share via…'), icon: icon('Export'), onPress: () => void shareKivoLink(kivo.id) },
    {
      key: 'dm',
      label: tt('Send to a chat'),
      icon: icon('PaperPlaneTilt'),
      onPress: () => router.push({ pathname: '/messages', params: { share: kivo.id } }),
    },
  ];

  return (
    <>
      <ActionSheet
        visible={visible}
        onClose={onClose}
        title={tt('Share this post')}
        subtitle={shareSubtitle(kivo)}
        actions={actions}
      />
      {visible ? (
        <View pointerEvents="none" style={styles.offscreen} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <ShareableKivoCard ref={card} item={kivo} />
        </View>
      ) : null}
    </>
  );
}

/**
 * The offsets must exceed the card's 1080 by 1350: its right edge ends up at -8920, well outside
 * the screen, yet the card is still laid out at full size.
 */
const styles = StyleSheet.create({
  offscreen: { position: 'absolute', left: -10000, top: -10000, opacity: 0 },
});
