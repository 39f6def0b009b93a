import type { LinkShareModule, LinkShareResult } from '@/platform/linkShareTypes';

export type { LinkShareResult } from '@/platform/linkShareTypes';

interface SharingNavigator {
  share?: (data: { url?: string; text?: string; title?: string }) => Promise<void>;
}

/** The browser's share sheet where it has one (`navigator.share`); elsewhere the caller shows the link. */
export async function shareLink(url: string, message?: string): Promise<LinkShareResult> {
  const nav = (globalThis as { navigator?: SharingNavigator }).navigator;
  if (typeof nav?.share !== 'function') return 'unavailable';
  await nav.share(message ? { url, text: message } : { url });
  return 'shared';
}

/** The browser's share sheet for a text; "unavailable" where it has none, so the caller can copy it instead. */
export async function shareText(message: string): Promise<LinkShareResult> {
  const nav = (globalThis as { navigator?: SharingNavigator }).navigator;
  if (typeof nav?.share !== 'function') return 'unavailable';
  await nav.share({ text: message });
  return 'shared';
}

({ shareLink, shareText }) satisfies LinkShareModule;
