/*
 * Collects the fields of a new salon and sends them in one write. Typed text is cut or filtered
 * before it reaches state, while the slug and the validity of the form are worked out from that
 * state on each render instead of being stored. A successful submit shows a toast and replaces the
 * route with the salon's page; a failed one raises an alert and leaves the fields as they were.
 * The exported wrapper puts the form behind the salons feature flag.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CreateFormScreen, FormSection } from '@/community/forms/CreateForm';
import {
  canCreateSalon,
  deriveSalonSlug,
  filterTypedSlug,
  parseSalonTopics,
  SALON_DESCRIPTION_MAX,
  SALON_NAME_MAX,
  SALON_SLUG_MAX,
} from '@/community/salons/salonForm';
import { WARM_AVATAR_COLORS } from '@/data/avatarColors';
import { writeErrorMessage } from '@/data/errors';
import { createSalon } from '@/data/remote/salons';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { ttx } from '@/i18n/lookup';
import { showAlert } from '@/platform/alert';
import { V2FeatureGuard } from '@/shell/featureGuard';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { TextInput } from '@/ui/controls/TextInput';
import { Icon } from '@/ui/icons';
import { ON_MEDIA } from '@/ui/palettes';
import { radioGroupProps, radioProps } from '@/ui/selection';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/**
 * At most eight colours, in palette order; the first is the one the form starts with.
 */
export const SALON_SWATCHES: readonly string[] = WARM_AVATAR_COLORS.slice(0, 8);

// The fields are framed multi-line inputs; a one-line field keeps Enter from adding a line.
const oneLine = (text: string) => text.replace(/\n/g, ' ');

/** The form that starts a salon; on success it gives its place to the new salon's page. */
export function CreateSalonScreenInner() {
  const router = useRouter();
  const { colors, font } = useTheme();
  const [name, setName] = useState('');
  // Holds only what was typed into the slug field. Empty means that the slug follows the name.
  const [typedSlug, setTypedSlug] = useState('');
  const [description, setDescription] = useState('');
  const [topics, setTopics] = useState('');
  const [coverColor, setCoverColor] = useState(SALON_SWATCHES[0]);
  const [loading, setLoading] = useState(false);

  const derivedSlug = deriveSalonSlug(name);
  // The typed slug wins while it is non-empty, so clearing the field brings the derived one back:
  // the name "Café Society" then gives "caf-society" again.
  const slug = typedSlug || derivedSlug;
  // Passing loading makes the form invalid while a write is running, and the same value feeds both
  // the Create button and the guard in handleSubmit.
  const valid = canCreateSalon(name, slug, loading);

  useVoiceScreenActions({
    composeText: (text) => {
      // The updater reads the latest description, so two texts that arrive before a render are
      // both kept. A blank joins new text to old; an empty description takes the text as it is.
      setDescription((d) => (d ? `${d} ${text}` : text));
      return true;
    },
  });

  const handleSubmit = async () => {
    // Repeats the button's rule, so a call that arrives with a short name, a short slug or a write
    // still running sends nothing.
    if (!valid) return;
    setLoading(true);
    try {
      // A description of blanks alone is left out of the payload instead of being sent as an empty
      // string.
      const trimmed = description.trim();
      const salon = await createSalon({
        name: name.trim(),
        slug,
        ...(trimmed ? { description: trimmed } : {}),
        cover_color: coverColor,
        topic_tags: parseSalonTopics(topics),
      });
      showToast(ttx('Salon created'), 'Created');
      // The route takes the slug from the returned salon, not from the form. Replacing instead of
      // pushing keeps the finished form out of the back history.
      router.replace({ pathname: '/salon/[slug]', params: { slug: salon.slug } });
    } catch (error) {
      // No field is cleared on failure, so the user can change the slug, for example, and submit
      // again.
      showAlert('Could not create salon', writeErrorMessage(error));
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the form
      // busy and Create disabled.
      setLoading(false);
    }
  };

  const muted = { color: colors.textMuted, fontSize: 12 };
  return (
    <CreateFormScreen title={ttx('New Salon')} createLabel={ttx('Create')} valid={valid} busy={loading} onCreate={() => void handleSubmit()}>
        <FormSection index={0} label={ttx('Name')}>
          <TextInput
            value={name}
            onChangeText={(text) => setName(oneLine(text).slice(0, SALON_NAME_MAX))}
            placeholder={ttx('e.g. Long-form Thinkers')}
            maxLength={SALON_NAME_MAX}
            accessibilityLabel={ttx('Name')}
          />
          <Text style={[font.body, muted]}>{`${name.length}/${SALON_NAME_MAX}`}</Text>
        </FormSection>
        <FormSection index={1} label={ttx('URL slug')}>
          <TextInput
            value={slug}
            onChangeText={(text) => setTypedSlug(filterTypedSlug(text))}
            placeholder={ttx('auto-from-name')}
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={SALON_SLUG_MAX}
            accessibilityLabel={ttx('URL slug')}
          />
          <Text style={[font.body, muted]}>{`${ttx('People will find this salon at')} /salon/${slug || '…'}`}</Text>
        </FormSection>
        <FormSection index={2} label={ttx('Description (optional)')}>
          <TextInput
            multiline
            value={description}
            onChangeText={(text) => setDescription(text.slice(0, SALON_DESCRIPTION_MAX))}
            placeholder={ttx('What kind of thinking happens here?')}
            accessibilityLabel={ttx('Description (optional)')}
            style={styles.multi}
          />
          <Text style={[font.body, muted]}>{`${description.length}/${SALON_DESCRIPTION_MAX}`}</Text>
        </FormSection>
        <FormSection index={3} label={ttx('Topics (comma-separated)')}>
          <TextInput
            value={topics}
            onChangeText={(text) => setTopics(oneLine(text))}
            placeholder={ttx('philosophy, productivity, ai')}
            autoCapitalize="none"
            accessibilityLabel={ttx('Topics (comma-separated)')}
          />
        </FormSection>
        <FormSection index={4} label={ttx('Cover color')}>
          <View style={styles.swatches} {...radioGroupProps()} accessibilityLabel={ttx('Cover color')}>
            {SALON_SWATCHES.map((color) => {
              // The colour string is the value compared, the key and the spoken label, so the
              // swatches have to be distinct.
              const chosen = color === coverColor;
              return (
                <AnimatedPressable
                  key={color}
                  {...radioProps(chosen)}
                  accessibilityLabel={color}
                  haptic="light"
                  onPress={() => setCoverColor(color)}
                  style={[styles.swatch, { backgroundColor: color }, chosen ? { borderWidth: 3, borderColor: colors.text } : null]}
                >
                  {chosen ? <Icon name="Check" size={18} weight="bold" color={ON_MEDIA} /> : null}
                </AnimatedPressable>
              );
            })}
          </View>
        </FormSection>
    </CreateFormScreen>
  );
}

/**
 * The form is a component of its own, so its state and its voice action exist only while the guard
 * renders it.
 */
export function CreateSalonScreen() {
  return (
    <V2FeatureGuard flag="salons">
      <CreateSalonScreenInner />
    </V2FeatureGuard>
  );
}

const styles = StyleSheet.create({
  multi: { minHeight: 80 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  swatch: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
