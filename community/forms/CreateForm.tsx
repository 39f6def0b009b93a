/*
 * Lays out a create form: a header with the submit button on its right, above a scroll view of
 * sections that fade in by index. Neither component keeps state; the caller owns the field values
 * and decides when the form is valid or busy.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { Button } from '@/ui/controls/Button';
import { glyph } from '@/ui/controls/glyph';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// The frame of the community's create forms (a salon, an office hour): "Create" in the header,
// enabled once the form is valid, and labelled sections that come in one after another.

const SECTION_STAGGER_MS = 100;

/**
 * The index sets the entrance delay at 100 ms a step: index 0 starts at once, index 2 after 200
 * ms. Numbering the sections in display order makes them appear from top to bottom.
 */
export function FormSection({ index, label, children }: { index: number; label: string; children: ReactNode }) {
  const { colors, font, fontSizes, animation } = useTheme();
  return (
    <Animated.View entering={animation(FadeIn.delay(index * SECTION_STAGGER_MS).duration(220))} style={styles.section}>
      <Text style={[font.bodySemibold, { color: colors.text, fontSize: fontSizes.small }]}>{label}</Text>
      {children}
    </Animated.View>
  );
}

interface CreateFormScreenProps {
  title: string;
  createLabel: string;
  valid: boolean;
  /**
   * Sets only the button's loading prop; disabled depends on valid alone.
   */
  busy: boolean;
  onCreate: () => void;
  children: ReactNode;
}

export function CreateFormScreen({ title, createLabel, valid, busy, onCreate, children }: CreateFormScreenProps) {
  return (
    <ResponsiveScreen>
      <ScreenHeader
        title={title}
        right={<Button label={createLabel} size="compact" leftIcon={glyph('Check')} disabled={!valid} loading={busy} onPress={onCreate} />}
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </ResponsiveScreen>
  );
}

const styles = StyleSheet.create({
  form: { padding: SPACE.lg, gap: SPACE.xl },
  section: { gap: SPACE.sm },
});
