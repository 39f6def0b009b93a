import type { RefObject } from 'react';

import { track } from '@/data/analytics';
import { captureException } from '@/data/monitoring';
import { copyText, showLinkAlert } from '@/feed/linkCopy';
import { ttx } from '@/i18n/lookup';
import { type LinkShareResult, shareLink } from '@/platform/linkShare';
import { captureViewAsPng, offerCapturedPng } from '@/platform/viewCapture';
import { kivoUrl } from '@/shell/links';
import { tap } from '@/ui/haptics';
import { readUiSetting } from '@/ui/settings';

type SharingModule = typeof import('expo-sharing');

let sharing: SharingModule | null | undefined;

/** The file-sharing facility, looked up on first use and remembered (a failed lookup as none). */
export function loadSharing(): SharingModule | null {
  if (sharing !== undefined) return sharing;
  try {
    sharing = require('expo-sharing') as SharingModule;
  } catch {
    sharing = null;
  }
  return sharing;
}

/** The share sheet with the link; where the platform has none, the alert shows the link instead. */
export async function offerLink(link: string): Promise<LinkShareResult> {
  const result = await shareLink(link);
  if (result === 'unavailable') showLinkAlert(link);
  return result;
}

export async function copyKivoLink(kivoId: string): Promise<void> {
  const link = kivoUrl(kivoId);
  const copied = await copyText(link);
  if (readUiSetting('hapticEnabled') !== false) void tap('success');
  track('kivo_shared', { method: 'copy_link' });
  if (!copied) showLinkAlert(link);
}

export async function shareKivoLink(kivoId: string): Promise<void> {
  try {
    const result = await offerLink(kivoUrl(kivoId));
    if (result === 'shared') track('kivo_shared', { method: 'system' });
  } catch {
    // A dismissed or failing share sheet needs no word.
  }
}

/**
 * Captures the card and shares the picture; every failure ends in sharing the link. The card is
 * read before anything is awaited: the sheet closing after this tap removes it.
 */
export async function shareKivoAsImage(card: RefObject<unknown>, kivoId: string): Promise<void> {
  const link = kivoUrl(kivoId);
  try {
    const view = card.current;
    if (!view) throw new Error('card ref not mounted');
    const uri = await captureViewAsPng(view);
    track('kivo_shared', { method: 'image' });
    // The browser shares the picture as a file or downloads it; the phone uses its file sharing.
    if ((await offerCapturedPng(uri, `kivo-${kivoId}.png`, ttx('Share this post'))) !== 'unavailable') return;
    const files = loadSharing();
    if (files && (await files.isAvailableAsync())) {
      await files.shareAsync(uri, { mimeType: 'image/png', dialogTitle: ttx('Share this post'), UTI: 'public.png' });
    } else {
      await offerLink(link);
    }
  } catch (error) {
    captureException(error, { tags: { source: 'share_kivo_as_image' } });
    try {
      const result = await offerLink(link);
      if (result === 'shared') track('kivo_shared', { method: 'url_fallback' });
    } catch {
      // The link share failing as well is left without a message.
    }
  }
}
