/*
 * Lets the user choose a target category and word an outcome, keeping both in local state until
 * saving writes them to the app store. The selected id is resolved to a category on each render,
 * and that category feeds the chips, the summary card and the saved values alike. Saving and
 * skipping both leave through the same back-or-home step, but skipping writes nothing to the
 * store. The auth status decides whether the form, a spinner or a redirect applies.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { track } from '@/data/analytics';
import { useAppStore } from '@/data/store';
import { getTargetCategory, TARGET_CATEGORIES } from '@/data/targetCategories';
import { ttx } from '@/i18n/lookup';
import { TargetChip } from '@/onboarding/goals/TargetChip';
import { useAuth } from '@/shell/auth/authStore';
import { safeBack } from '@/ui/chrome/safeBack';
import { Button } from '@/ui/controls/Button';
import { TextInput } from '@/ui/controls/TextInput';
import { tap } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { readUiSetting } from '@/ui/settings';
import { LoadingState } from '@/ui/states/LoadingState';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export { TargetChip } from '@/onboarding/goals/TargetChip';

/** The longest outcome the field takes. */
export const MAX_OUTCOME_LENGTH = 140;

/**
 * Where leaving the screen lands when there is no history to go back to.
 */
const HOME = '/(tabs)/home';

/**
 * Just an explicit false silences the tap, so a setting that was never stored still gives one. The
 * result is not awaited, so the press handler carries on at once.
 */
function haptic(kind: 'light' | 'medium'): void {
  if (readUiSetting('hapticEnabled') !== false) void tap(kind);
}

/** "shopping-list" as "Shopping List". */
function appName(id: string): string {
  // A single word such as "habits" passes through the same steps and becomes "Habits".
  return id
    .split('-')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The optional step that points the app at one target: a category, the outcome in the user's words. */
export function SetGoalScreen() {
  const { colors, font, fontSizes, radius } = useTheme();
  const { formStyle } = useResponsiveLayout();
  const insets = useSafeAreaInsets();
  const { status } = useAuth();
  // Read once: later changes of the stored goal do not reach an open screen.
  const [selectedId, setSelectedId] = useState(() => useAppStore.getState().targetCategory);
  // Holds the text as typed, outer blanks included. The length cut applies to edits, not to this
  // starting value.
  const [outcome, setOutcome] = useState(() => useAppStore.getState().targetOutcome);
  // A ref survives a repeated run of the effect without causing a render, so the start event is
  // sent once per mounted screen.
  const started = useRef(false);
  // An id that is no longer known resolves to a fallback category. Selection and saving therefore
  // use category.id rather than selectedId; otherwise no chip would be marked and the stale id
  // would be stored again.
  const category = getTargetCategory(selectedId);

  // Runs on mount whatever the status is, so the start is also recorded while the spinner shows.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    track('product_onboarding_started');
  }, []);

  // Covers the status found on mount and each later change. It replaces the route rather than
  // pushing, so going back does not return to this screen.
  useEffect(() => {
    if (status === 'signed-out') router.replace('/auth/login');
    else if (status === 'needs-onboarding') router.replace('/auth/signup-wizard');
  }, [status]);

  // Has to stay below the hooks: React needs the same hooks on every render, and this return goes
  // away once the status moves on.
  if (status === 'checking') return <LoadingState screen size="large" />;

  // Takes the setters from getState at press time, so the screen needs no subscription to the
  // store. All three fields are written before the event is sent and the screen is left.
  const save = () => {
    haptic('medium');
    const { setTargetCategory, setTargetOutcome, setTargetMiniApps } = useAppStore.getState();
    setTargetCategory(category.id);
    // "  sleep by 11  " is stored as "sleep by 11", and a text of blanks becomes the empty string.
    setTargetOutcome(outcome.trim());
    // The spread hands the store an array of its own instead of the category's list.
    setTargetMiniApps([...category.apps]);
    track('goal_set', { target: category.id });
    safeBack(HOME);
  };

  // Leaves the stored category, outcome and apps as they were; local choices go with the screen.
  const skip = () => {
    haptic('light');
    track('product_onboarding_skipped', { step: 'target' });
    safeBack(HOME);
  };

  return (
    <ScrollView
      style={{ backgroundColor: colors.bg }}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.scroll, { paddingTop: insets.top + SPACE.xl, paddingBottom: insets.bottom + SPACE.xxl }]}
    >
      <View style={[formStyle, styles.column]}>
        <Text style={[font.eyebrow, { color: colors.accentText, fontSize: fontSizes.meta }]}>{ttx('SET A GOAL · OPTIONAL').toUpperCase()}</Text>
        <Text style={[font.display, { color: colors.text, fontSize: 28, lineHeight: 34 }]} accessibilityRole="header">
          {ttx('Point the assistant at what you want next.')}
        </Text>
        <Text style={[font.body, { color: colors.textSecondary, fontSize: fontSizes.body, lineHeight: 22 }]}>
          {ttx(
            'Pick a target and Kivora tailors mini-apps, habits, notes and prompts around the outcome you want. You can change or skip this anytime.',
          )}
        </Text>
        <View style={styles.chips}>
          {TARGET_CATEGORIES.map((entry) => (
            <TargetChip
              key={entry.id}
              label={entry.label}
              selected={entry.id === category.id}
              onPress={() => {
                // Changes local state alone; the card below follows at once, while the store waits
                // for the save.
                haptic('light');
                setSelectedId(entry.id);
              }}
            />
          ))}
        </View>
        <View style={styles.field}>
          <Text style={[font.bodySemibold, { color: colors.textSecondary, fontSize: fontSizes.small }]}>{ttx('Desired output')}</Text>
          <TextInput
            value={outcome}
            onChangeText={(value) => setOutcome(value.slice(0, MAX_OUTCOME_LENGTH))}
            maxLength={MAX_OUTCOME_LENGTH}
            placeholder={ttx('Example: lose 8 kg, pass an exam, post 3 times a week...')}
            accessibilityLabel={ttx('Desired output')}
            // One line of text; on a phone-wide screen the long hint takes two.
            wraps
            numberOfLines={2}
          />
        </View>
        <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}>
          <Text style={[font.bodySemibold, { color: colors.text, fontSize: fontSizes.body }]}>{`${category.label}: ${category.outcome}`}</Text>
          <Text style={[font.body, { color: colors.textSecondary, fontSize: fontSizes.small }]}>{category.starter}</Text>
          <Text style={[font.bodyMedium, { color: colors.textMuted, fontSize: fontSizes.meta }]}>
            {category.apps.map(appName).join(' · ')}
          </Text>
        </View>
        <View style={styles.buttons}>
          <Button
            label={ttx('Save goal')}
            size="large"
            onPress={save}
            style={styles.button}
            leftIcon={({ color, size }) => <Icon name="Target" size={size} color={color} weight="bold" />}
          />
          <Button label={ttx('Maybe later')} variant="secondary" size="large" onPress={skip} style={styles.button} />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The scroll content grows to the full height, so a short form sits centred and a tall one
 * scrolls. Each button starts at 140 wide and grows: two share a row when both and the gap fit,
 * otherwise the second wraps and fills its own row.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: SPACE.lg },
  column: { gap: SPACE.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  field: { gap: SPACE.sm },
  card: { padding: SPACE.lg, gap: SPACE.sm, borderWidth: StyleSheet.hairlineWidth },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  button: { flexGrow: 1, flexBasis: 140, minWidth: 140 },
});
