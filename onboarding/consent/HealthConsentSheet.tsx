/*
 * Binds the general consent sheet to the health question: the gate object supplies the hook that
 * reads the consent state and the function that records the answer, and the component adds only
 * the wording and icon.
 */
import { answerHealthConsent, useHealthConsent } from '@/miniapps/fitness/healthConsent';
import { ConsentSheet } from '@/ui/ConsentSheet';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Kept outside the component so that the same hook and answer function are passed on each render;
 * a hook must not change between renders.
 */
const HEALTH_GATE = { useConsent: useHealthConsent, answer: answerHealthConsent };

const PARAGRAPHS = [
  'Weight, body measurements, meals, water and workouts are health data. With your permission, Kivora stores them on its servers so they sync across your devices and can be used for coaching.',
  'If you say no, everything stays on this device only and the tools work the same. You can change this at any time in Settings → Privacy; turning it off deletes the copy on our servers.',
] as const;

/** Asks whether the fitness data kept on the device may be backed up; up while a save waits for the answer. */
export function HealthConsentSheet() {
  const { colors } = useTheme();
  return (
    <ConsentSheet
      gate={HEALTH_GATE}
      icon={<Icon name="Heartbeat" size={26} weight="duotone" color={colors.accent} />}
      title="Back up your health data?"
      paragraphs={PARAGRAPHS}
      allowLabel="Allow"
      declineLabel="Keep on this device"
      testID="health-consent-sheet"
    />
  );
}
