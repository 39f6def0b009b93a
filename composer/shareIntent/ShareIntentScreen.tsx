/*
 * Shows what another app shared and sends it on to the composer, the chat or a new note. The
 * content is derived on each render from the share receiver and the route's `text` parameter; when
 * there is none, an effect goes home. The three ways on end in `leaveFor`, which raises the
 * `leaving` flag, empties the receiver and replaces the route, in that order. Keeping a note is
 * the one asynchronous path and waits for the write before leaving.
 */
import { Image } from 'expo-image';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { composerParams, sharedImages, sharedText } from '@/composer/shareIntent/sharedContent';
import { ttx } from '@/i18n/lookup';
import { createNote } from '@/miniapps/notes/notesDocument';
import { useShareIntentReceiver } from '@/platform/shareIntent';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { Icon, type IconName, type IconWeight } from '@/ui/icons';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

const EDGES = ['top', 'bottom'] as const;
const HOME = '/(tabs)/home';

export interface ShareOptionRowProps {
  icon: IconName;
  iconWeight?: IconWeight;
  label: string;
  hint: string;
  onPress: () => void;
  primary?: boolean;
  disabled?: boolean;
}

/**
 * A `primary` row swaps its colours: the accent fills the background, and label, hint and icon
 * take the theme's `bg` colour, with the hint set apart by opacity instead of `textMuted`.
 * `disabled` stops presses and is announced, but leaves the look unchanged.
 */
export function ShareOptionRow({ icon, iconWeight, label, hint, onPress, primary = false, disabled = false }: ShareOptionRowProps) {
  const { colors, radius, fontSizes } = useTheme();
  const background = primary ? colors.accent : colors.surface;
  const text = primary ? colors.bg : colors.text;
  const muted = primary ? colors.bg : colors.textMuted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}. ${hint}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, { backgroundColor: background, borderRadius: radius.lg }]}
    >
      <Icon name={icon} size={22} weight={iconWeight} color={primary ? colors.bg : colors.accent} />
      <View style={styles.fill}>
        <Text style={[styles.rowLabel, { color: text }]}>{label}</Text>
        <Text style={{ color: muted, opacity: primary ? 0.8 : 1, fontSize: fontSizes.meta }}>{hint}</Text>
      </View>
    </Pressable>
  );
}

/**
 * A route parameter given more than once arrives as an array; the first value counts, and an empty
 * array gives undefined.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** What another app shared, and three ways on: post it, ask the assistant, keep it as a note. */
export function ShareIntentScreen() {
  const { colors, radius, fontSizes } = useTheme();
  const params = useLocalSearchParams<{ text?: string | string[] }>();
  const { hasShareIntent, shareIntent, resetShareIntent } = useShareIntentReceiver();
  const text = sharedText(shareIntent, firstParam(params.text));
  const images = sharedImages(shareIntent);
  // Text or images keep the screen up even when `hasShareIntent` is false, as with a bare `text`
  // route parameter. A share of one PDF yields neither, yet the screen stays while
  // `hasShareIntent` is true, with posting as the sole choice.
  const nothing = !hasShareIntent && text === '' && images.length === 0;
  // Set once a way on is chosen: emptying the receiver then must not send the screen home too.
  const leaving = useRef(false);
  // Not set back to false: `keepIt` finishes by leaving the screen, so the row stays disabled
  // until then.
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    if (nothing && !leaving.current) router.replace(HOME);
  }, [nothing]);

  // `replace` instead of a push keeps this screen out of the back history, where it would find an
  // emptied receiver. The target type is borrowed from the router, so a route string and an object
  // with params both fit.
  const leaveFor = (target: Parameters<typeof router.replace>[0]) => {
    leaving.current = true;
    resetShareIntent();
    router.replace(target);
  };

  async function keepIt() {
    if (saving) return;
    setSaving(true);
    // Raised before the wait, so content that vanishes during the save cannot trigger the effect's
    // own trip home.
    leaving.current = true;
    try {
      // `text` is the value captured at the press, so the receiver can be reset afterwards without
      // touching the note.
      await createNote({ body: text });
      showToast(ttx('Saved to Notes'), 'Saved');
    } catch {
      showToast(ttx('Could not save that'), 'Error');
    }
    leaveFor(HOME);
  }

  // Must stay below the hooks, which have to run on every render. It also blanks the screen
  // between the reset and the route change.
  if (nothing) return null;
  return (
    <ResponsiveScreen edges={EDGES}>
      <ScreenHeader title={ttx('Shared to Kivora')} />
      <ScrollView contentContainerStyle={styles.content}>
        {text !== '' ? (
          <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.lg }]}>
            <Text numberOfLines={6} style={{ color: colors.text, fontSize: fontSizes.body }} testID="shared-text">
              {text}
            </Text>
          </View>
        ) : null}
        {images.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
            {images.map((image, index) => (
              <Image
                key={`${image.uri}-${index}`}
                source={{ uri: image.uri }}
                accessibilityLabel={`${ttx('Shared image')} ${index + 1}`}
                testID="shared-image"
                style={[styles.thumb, { borderRadius: radius.lg }]}
              />
            ))}
          </ScrollView>
        ) : null}
        <View style={styles.options}>
          <ShareOptionRow
            primary
            icon="PaperPlaneTilt"
            iconWeight="fill"
            label={ttx('Post this')}
            hint={ttx('Publish it as a new post')}
            onPress={() => leaveFor({ pathname: '/create-post', params: composerParams(text, images) })}
          />
          {text !== '' ? (
            <>
              <ShareOptionRow
                icon="ChatCircle"
                label={ttx('Ask AI')}
                hint={ttx('Start a conversation about it')}
                onPress={() => leaveFor({ pathname: '/(tabs)/chat', params: { prompt: text } })}
              />
              <ShareOptionRow
                icon="NotePencil"
                label={ttx('Keep it')}
                hint={ttx('Save to Notes for later')}
                disabled={saving}
                onPress={() => void keepIt()}
              />
            </>
          ) : null}
        </View>
      </ScrollView>
    </ResponsiveScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACE.lg, gap: SPACE.lg },
  card: { borderWidth: 1, padding: 14 },
  strip: { gap: SPACE.sm },
  thumb: { width: 108, height: 144 },
  options: { gap: SPACE.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, padding: 16 },
  rowLabel: { fontSize: 15, fontWeight: '700' },
  fill: { flex: 1 },
});
