/*
 * Supplies the AI wording, icon and button labels to the shared consent sheet. The gate passed to
 * it links the sheet to waiting AI requests, so this component keeps no state of its own.
 */
import { aiConsentGate } from '@/assistant/aiConsent';
import { ConsentSheet } from '@/ui/ConsentSheet';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * The promise that nothing is sent beforehand holds only while AI features wait for the gate
 * before sending.
 */
const PARAGRAPHS = [
  "When you chat with the AI assistant, give a voice command, or ask for a rewrite or coaching, what you send goes to Google's Gemini service to produce the answer: your message and recent conversation, or your voice recording.",
  'Nothing is sent until you use one of these features. You can change this at any time in Settings → Privacy.',
] as const;

/** Asks whether what the user sends may go to the AI service; up while an AI request waits. */
export function AiConsentSheet() {
  const { colors } = useTheme();
  return (
    <ConsentSheet
      gate={aiConsentGate}
      icon={<Icon name="Sparkle" size={26} weight="duotone" color={colors.accent} />}
      title="The AI assistant uses Google Gemini"
      paragraphs={PARAGRAPHS}
      allowLabel="Allow and continue"
      declineLabel="Not now"
      testID="ai-consent-sheet"
    />
  );
}
