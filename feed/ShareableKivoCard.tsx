/*
 * Draws a kivo as a fixed-size portrait card that is meant to be captured, not read on screen. The
 * texts are picked from the item through fallbacks, colours and fonts come from the current theme,
 * and the caller's ref lands on the outermost view, so it addresses the whole card. The avatar is
 * a coloured disc with an initial, so there is no remote picture to wait for before a capture.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { warmAvatarColor } from '@/data/avatarColors';
import type { FeedItem } from '@/data/records';
import { avatarInitial } from '@/ui/display';
import { ON_MEDIA } from '@/ui/palettes';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Layout units, not physical pixels: on a screen of density 3 the view covers 3240 by 4050 pixels.
 * With the height below, the shape is 4:5.
 */
export const SHARE_CARD_WIDTH = 1080;
export const SHARE_CARD_HEIGHT = 1350;

export interface ShareableKivoCardProps {
  item: FeedItem;
  ref?: Ref<View>;
}

/**
 * The || operator skips empty strings as well as missing values, so a displayName of '' with the
 * username 'mika' gives 'mika'. The item's own fields win over those of its author.
 */
const shownName = (item: FeedItem) => item.displayName || item.username || item.author?.displayName || item.author?.username || '';
/**
 * Never falls back to a display name, because the card prints the result after an @ sign.
 */
const handle = (item: FeedItem) => item.username || item.author?.username || '';

/** The branded picture of a kivo, in the current theme: title, note, author and wordmark. */
export function ShareableKivoCard({ item, ref }: ShareableKivoCardProps) {
  const { colors, font } = useTheme();
  const name = shownName(item);
  const username = handle(item);
  // An editorial title replaces the prompt, just as an author note replaces the response on the
  // next line; an empty string counts as absent in both.
  const title = item.editorialTitle || item.prompt;
  const note = item.authorNote || item.response;

  return (
    // A real native view of its own, never folded into its parent: the capture addresses it.
    <View ref={ref} testID="shareable-card" collapsable={false} style={[styles.card, { backgroundColor: colors.bg }]}>
      <View style={styles.titleBlock}>
        <View style={[styles.titleBar, { backgroundColor: colors.accent }]} />
        <Text numberOfLines={4} style={[font.quote, styles.title, { color: colors.textSecondary }]}>
          {title}
        </Text>
      </View>
      <Text numberOfLines={8} style={[font.bodyMedium, styles.note, { color: colors.text }]}>
        {note}
      </Text>
      <View style={styles.footer}>
        <View style={styles.author}>
          <View testID="shareable-card-avatar" style={[styles.avatar, { backgroundColor: warmAvatarColor(item.avatarColor, username) }]}>
            <Text style={[font.bodyBold, styles.initial]}>{avatarInitial(name)}</Text>
          </View>
          <View style={styles.names}>
            <Text numberOfLines={1} style={[font.bodySemibold, styles.name, { color: colors.text }]}>
              {name}
            </Text>
            <Text numberOfLines={1} style={[font.body, styles.handle, { color: colors.textMuted }]}>
              {`@${username}`}
            </Text>
          </View>
        </View>
        <Text style={[font.displayBlack, styles.wordmark, { color: colors.textMuted }]}>Kivora</Text>
      </View>
    </View>
  );
}

/**
 * These sizes come after the theme font in each style array, so they override the font's own. The
 * line limits keep the card within its height: 4 title lines of 64 make 256 and 8 note lines of 80
 * make 640, which with padding, margins and a footer of about 64 comes to roughly 1260 of 1350.
 */
const styles = StyleSheet.create({
  card: { width: SHARE_CARD_WIDTH, height: SHARE_CARD_HEIGHT, padding: 96, justifyContent: 'space-between' },
  titleBlock: { flexDirection: 'row', gap: 28, marginTop: 24, marginBottom: 36 },
  titleBar: { width: 6, borderRadius: 3, opacity: 0.9 },
  title: { flex: 1, fontSize: 44, lineHeight: 64 },
  note: { fontSize: 56, lineHeight: 80, letterSpacing: -0.4 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 48 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 20, flexShrink: 1 },
  avatar: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  initial: { color: ON_MEDIA, fontSize: 28, fontWeight: '700' },
  names: { flexShrink: 1 },
  name: { fontSize: 28 },
  handle: { fontSize: 22 },
  wordmark: { fontSize: 36, letterSpacing: -0.8 },
});
