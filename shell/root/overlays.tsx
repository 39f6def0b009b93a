import { useEffect, useState } from 'react';

import { aiConsentGate } from '@/assistant/aiConsent';
import { useCommandPalette } from '@/assistant/palette/useCommandPalette';
import { useHealthConsent } from '@/miniapps/fitness/healthConsent';
import { useVoiceControl } from '@/miniapps/platform/floating';
import { useAuthStore } from '@/shell/auth/authStore';
import { deferred, useOnceTrue } from '@/shell/deferred';
import { useTutorialStore } from '@/ui/screenHooks/tutorialStore';

// The overlays the root layout hosts that are closed at start. Each is a small trigger here; the
// overlay's own code is fetched the first time it opens and stays mounted from then on, so its
// closing animation and its state behave as they would have with the code in the first bundle.

const CommandPalette = deferred('CommandPalette', () =>
  import('@/assistant/palette/CommandPalette').then((m) => m.CommandPalette),
);
const TutorialOverlay = deferred('TutorialOverlay', () =>
  import('@/onboarding/tour/TutorialOverlay').then((m) => m.TutorialOverlay),
);
const VoiceControl = deferred('VoiceControl', () => import('@/voice/VoiceControl').then((m) => m.VoiceControl));
const AiConsentSheet = deferred('AiConsentSheet', () => import('@/assistant/AiConsentSheet').then((m) => m.AiConsentSheet));
const HealthConsentSheet = deferred('HealthConsentSheet', () =>
  import('@/onboarding/consent/HealthConsentSheet').then((m) => m.HealthConsentSheet),
);

/** The command palette, fetched when it first opens; unmounted when it closes, as before. */
export function CommandPaletteHost() {
  const open = useCommandPalette((s) => s.isOpen);
  return open ? <CommandPalette /> : null;
}

/** The guided tour's overlay, fetched when a tour first starts. */
export function TourHost() {
  const running = useOnceTrue(useTutorialStore((s) => s.activeTour !== null));
  return running ? <TutorialOverlay /> : null;
}

/** The AI consent sheet, fetched when an AI request first waits for the answer. */
export function AiConsentHost() {
  const asked = useOnceTrue(aiConsentGate.useConsent((s) => s.pending !== null));
  return asked ? <AiConsentSheet /> : null;
}

/** The health-data consent sheet, fetched when a save first waits for the answer. */
export function HealthConsentHost() {
  const asked = useOnceTrue(useHealthConsent((s) => s.pending !== null));
  return asked ? <HealthConsentSheet /> : null;
}

/**
 * Voice control: until it is first used, its start in the voice-control store (what the bubble's
 * long press and "/voice" call) only fetches the overlay, which then starts listening as it mounts.
 */
export function VoiceControlHost() {
  const ready = useAuthStore((s) => s.status === 'ready');
  const [wanted, setWanted] = useState(false);

  useEffect(() => {
    if (!ready || wanted) return undefined;
    const fetchAndStart = () => setWanted(true);
    useVoiceControl.getState().register(fetchAndStart);
    return () => {
      if (useVoiceControl.getState().startVoice === fetchAndStart) useVoiceControl.getState().register(null);
    };
  }, [ready, wanted]);

  return wanted ? <VoiceControl startOnMount /> : null;
}
