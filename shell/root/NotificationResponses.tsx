import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { captureException } from '@/data/monitoring';
import { persistGet, persistSet } from '@/data/storage';
import type { PushPayload } from '@/notifications/kinds';
import { noteNudgeOpened, NUDGE_KIND } from '@/notifications/nudges';
import { initNotificationSurface } from '@/notifications/push';
import { addResponseListener, getLaunchResponse, type NotificationResponseInfo } from '@/platform/notifications';
import { mayReplyAsAddressee, useAuthStore } from '@/shell/auth/authStore';
import { useRootNavigationKey } from '@/shell/root/hosts';

// The root's handling of notification responses: the one that opened the app (asked once) and
// every later one. A typed reply is taken first, but only once the auth state is known and only
// when the push was addressed to the user signed in here; anything else is a tap, held until the
// navigation is mounted and the user is ready, then routed.

/** The response handled last, so a start-up replay of it is skipped (also after a reload). */
export const LAST_RESPONSE_KEY = 'push:lastResponse';

const responseKey = (response: NotificationResponseInfo) => `${response.notificationId}\n${response.actionIdentifier}`;

function recipientOf(data: unknown): string | null {
  const recipient = data && typeof data === 'object' ? (data as PushPayload).recipient_id : undefined;
  return typeof recipient === 'string' && recipient !== '' ? recipient : null;
}

type Outcome = 'done' | 'wait';

// Replies and tap routes are worked out by code fetched with the first response, not at start.
const loadResponseCode = () => import('@/notifications/responseCode');

async function handleResponse(response: NotificationResponseInfo, navigationReady: boolean): Promise<Outcome> {
  if (!navigationReady) return 'wait';
  let code: Awaited<ReturnType<typeof loadResponseCode>>;
  try {
    code = await loadResponseCode();
  } catch (error) {
    // The response stays queued and is taken again on the next arrival or change of state.
    captureException(error, { tags: { source: 'notification_response_code' } });
    return 'wait';
  }
  const { handleNotificationReply, resolveReplyIntent, INBOX, inputFromPush, kivoIsVideo, resolveTapRoute } = code;
  const status = useAuthStore.getState().status;
  const intent = resolveReplyIntent(response.actionIdentifier, response.userText, response.data);
  if (intent) {
    if (status === 'checking') return 'wait';
    if (await mayReplyAsAddressee(recipientOf(response.data))) {
      handleNotificationReply(response.actionIdentifier, response.userText, response.data);
      return 'done';
    }
    // Addressed to someone else (or to nobody known): nothing is sent; it is routed as a tap.
  }
  if (useAuthStore.getState().status !== 'ready') return 'wait';
  const input = inputFromPush(response.data);
  if (input?.kind === NUDGE_KIND) noteNudgeOpened();
  const route = input ? await resolveTapRoute(input, kivoIsVideo) : INBOX;
  router.push(route as Parameters<typeof router.push>[0]);
  return 'done';
}

/** Draws nothing; mounted once by the root layout. */
export function NotificationResponses(): null {
  const navigationKey = useRootNavigationKey();
  const status = useAuthStore((s) => s.status);
  const [arrivals, setArrivals] = useState(0);
  const pending = useRef<NotificationResponseInfo[]>([]);
  const navigationReady = useRef(false);
  const busy = useRef(false);

  useEffect(() => {
    navigationReady.current = Boolean(navigationKey);
  }, [navigationKey]);

  useEffect(() => {
    let live = true;
    void initNotificationSurface();
    const take = (response: NotificationResponseInfo) => {
      pending.current.push(response);
      setArrivals((n) => n + 1);
    };
    getLaunchResponse().then(
      (response) => {
        if (!live || !response) return;
        if (persistGet<string>(LAST_RESPONSE_KEY, '') === responseKey(response)) return;
        if (pending.current.some((queued) => responseKey(queued) === responseKey(response))) return;
        take(response);
      },
      (error: unknown) => captureException(error, { tags: { source: 'notification_launch_response' } }),
    );
    const stop = addResponseListener(take);
    return () => {
      live = false;
      stop();
    };
  }, []);

  useEffect(() => {
    if (busy.current) return;
    busy.current = true;
    void (async () => {
      try {
        while (pending.current.length > 0) {
          const response = pending.current[0];
          const outcome = await handleResponse(response, navigationReady.current).catch((error: unknown) => {
            captureException(error, { tags: { source: 'notification_response' } });
            return 'done' as const;
          });
          if (outcome === 'wait') break;
          pending.current.shift();
          persistSet(LAST_RESPONSE_KEY, responseKey(response));
        }
      } finally {
        busy.current = false;
      }
    })();
  }, [arrivals, navigationKey, status]);

  return null;
}
