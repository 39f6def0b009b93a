import * as Linking from 'expo-linking';
import { router } from 'expo-router';
import { useEffect } from 'react';

import { captureException } from '@/data/monitoring';
import { consumeAuthCallbackUrl } from '@/shell/auth/callbackLinks';
import { LoadingState } from '@/ui/states/LoadingState';

const TAGS = { tags: { source: 'auth_callback_screen' } };

/** Turns one callback link into a session; a link that fails sends the user back to login. */
export async function consumeOnCallbackScreen(url: string): Promise<void> {
  try {
    const result = await consumeAuthCallbackUrl(url);
    if (result.status !== 'error') return;
    captureException(new Error(`auth/callback: ${result.detail}`), TAGS);
  } catch (thrown) {
    captureException(thrown, TAGS);
  }
  router.replace('/auth/login');
}

/** /auth/callback: a spinner while the link that opened it becomes a session. */
export default function AuthCallbackScreen() {
  const url = Linking.useLinkingURL();

  useEffect(() => {
    if (!url) return;
    void consumeOnCallbackScreen(url);
  }, [url]);

  return <LoadingState screen size="large" />;
}
