import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { hasResolvedAnalyticsConsent } from '@/data/analyticsConsent';
import { useAppStore } from '@/data/store';
import { registerForPush } from '@/notifications/push';
import { mayOfferPush, notePushOffered } from '@/notifications/pushOffers';
import { PushPrePrompt } from '@/notifications/PushPrePrompt';
import { useTutorialStore } from '@/ui/screenHooks/tutorialStore';

/** How long after the tabs settle the offer waits. */
export const PUSH_GATE_DELAY_MS = 1_200;

/**
 * The app's own offer of notifications over the tab screens, once the home tour is done and the
 * analytics question answered, paced by the offer record.
 */
export function PushPromptGate() {
  const seenTour = useAppStore((s) => s.hasSeenHomeTutorial);
  const activeTour = useTutorialStore((s) => s.activeTour);
  const [visible, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Read by the timer, which outlives the render that started it.
  const visibleRef = useRef(false);
  const setVisible = useCallback((shown: boolean) => {
    visibleRef.current = shown;
    setShown(shown);
  }, []);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const arm = useCallback(() => {
    cancel();
    if (!useAppStore.getState().hasSeenHomeTutorial) return;
    if (useTutorialStore.getState().activeTour !== null) return;
    if (!hasResolvedAnalyticsConsent()) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      mayOfferPush().then(
        (may) => {
          if (!may || visibleRef.current || useTutorialStore.getState().activeTour !== null) return;
          notePushOffered();
          setVisible(true);
        },
        () => {
          // An unreadable permission makes no offer.
        },
      );
    }, PUSH_GATE_DELAY_MS);
  }, [setVisible]);

  useEffect(() => {
    arm();
  }, [arm, seenTour, activeTour]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') arm();
    });
    return () => {
      subscription.remove();
      cancel();
    };
  }, [arm]);

  const accept = () => {
    setVisible(false);
    void registerForPush().then(({ granted }) => useAppStore.getState().setNotificationsEnabled(granted));
  };
  const decline = () => setVisible(false);

  return <PushPrePrompt visible={visible} onAccept={accept} onDecline={decline} />;
}
