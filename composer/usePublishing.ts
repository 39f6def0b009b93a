/*
 * Drives the composer from the press on Post to the route home. A posted or queued result shows a
 * titled overlay for 1.8 seconds, after which `leave` goes home or, for a first kivo, may put up
 * the push prompt, whose answer then leads home. Refs hold what must outlive renders or be read at
 * once: the in-flight guard, the pending record, the timer and the mounted flag.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { canPublish, type ComposerContent } from '@/composer/content';
import { publishComposerContent } from '@/composer/publish';
import { registerForPush } from '@/notifications/push';
import { mayOfferPush, notePushOffered } from '@/notifications/pushOffers';

/** How long the success overlay shows before the composer is left. */
export const SUCCESS_OVERLAY_MS = 1800;

const HOME = '/(tabs)/home';

/** The composer's publishing state: Post's enabled state, the overlay, the way home and the push offer. */
export function usePublishing(content: ComposerContent) {
  const client = useQueryClient();
  const [busy, setBusy] = useState(false);
  const [overlayTitle, setOverlayTitle] = useState<string | null>(null);
  const [pushPromptVisible, setPushPromptVisible] = useState(false);
  // Set before the first wait, so a second press during a publish does nothing.
  const inFlight = useRef(false);
  // One object for the hook's whole life, handed to each publish, so a `clientId` written into it
  // during one attempt is still there for the next.
  const pending = useRef<{ clientId: string | null }>({ clientId: null });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const leave = useCallback(async (firstKivo: boolean) => {
    if (firstKivo) {
      try {
        if (await mayOfferPush()) {
          // The check may outlast the screen; stopping before `notePushOffered` avoids recording
          // an offer nobody saw.
          if (!mounted.current) return;
          notePushOffered();
          setOverlayTitle(null);
          setPushPromptVisible(true);
          // Going home is now up to `acceptPush` or `declinePush`.
          return;
        }
      } catch {
        // a failing permission check only skips the offer
      }
    }
    if (mounted.current) router.replace(HOME);
  }, []);

  const handlePublish = useCallback(async () => {
    if (!canPublish(content) || inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      const result = await publishComposerContent(content, {
        client,
        pending: pending.current,
        replace: (href) => router.replace(href),
      });
      // With another status no overlay or timer starts here, and `finally` just clears the guard
      // and `busy`.
      if (result.status === 'posted' || result.status === 'queued') {
        setOverlayTitle(result.overlayTitle);
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          void leave(result.firstKivo);
        }, SUCCESS_OVERLAY_MS);
      }
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [client, content, leave]);

  const acceptPush = useCallback(async () => {
    setPushPromptVisible(false);
    await registerForPush();
    router.replace(HOME);
  }, []);

  const declinePush = useCallback(() => {
    setPushPromptVisible(false);
    router.replace(HOME);
  }, []);

  return {
    busy,
    enabled: canPublish(content, busy),
    handlePublish,
    overlayTitle,
    pushPromptVisible,
    acceptPush,
    declinePush,
  };
}
