import type { Share as ShareApi } from 'react-native';

import { copyText, showLinkAlert } from '@/feed/linkCopy';
import { ttx } from '@/i18n/lookup';
import type { SaveResult } from '@/platform/download';
import { kivoUrl } from '@/shell/links';
import { showToast } from '@/ui/toast';

// What the flow card's download and share buttons do, apart from drawing.

/** The toast for a failed download, in the app language; the error's own message as it is. */
export function downloadFailureText(reason: string | undefined): string {
  switch (reason) {
    case 'There is nothing to save here.':
      return ttx('There is nothing to save here.');
    case 'This media cannot be saved.':
      return ttx('This media cannot be saved.');
    case 'No storage is available on this device.':
      return ttx('No storage is available on this device.');
    case 'Sharing is not available on this device.':
      return ttx('Sharing is not available on this device.');
    case undefined:
    case '':
    case 'Could not save this media.':
      return ttx('Could not save this media.');
    default: {
      const status = /^Download failed \((\d+)\)\.$/.exec(reason);
      return status ? `${ttx('Download failed')} (${status[1]}).` : reason;
    }
  }
}

export interface DownloadTarget {
  allowDownloads?: boolean;
  videoUri?: string;
}

/**
 * Saves the video unless its author forbids it; the message to toast, or null when the system
 * share sheet took the file.
 */
export async function downloadFlowVideo(
  item: DownloadTarget,
  save: (uri: string | undefined) => Promise<SaveResult>,
): Promise<string | null> {
  if (item.allowDownloads === false) return ttx('This creator does not allow downloads.');
  const result = await save(item.videoUri);
  return result.ok ? null : downloadFailureText(result.reason);
}

let share: typeof ShareApi | null = null;

function loadShare(): typeof ShareApi {
  // Loaded on the first share: most sessions never open the sheet.
  if (!share) share = (require('react-native') as { Share: typeof ShareApi }).Share;
  return share;
}

/** A browser without a share sheet (`navigator.share`); the phone always has one. */
function lacksShareSheet(): boolean {
  const nav = (globalThis as { navigator?: { share?: unknown } }).navigator;
  const isBrowser = typeof (globalThis as { document?: unknown }).document !== 'undefined';
  return isBrowser && typeof nav?.share !== 'function';
}

/** Opens the share sheet with the kivo's link; where there is none, copies the link and says so. */
export async function shareFlowKivo(kivoId: string, username: string | undefined): Promise<void> {
  const link = kivoUrl(kivoId);
  const message = `${ttx('Check out this post by @')}${username ?? ''}: ${link}`;
  if (lacksShareSheet()) {
    if (await copyText(link)) showToast(ttx('Link copied'), 'link');
    else showLinkAlert(link);
    return;
  }
  try {
    await loadShare().share({ message, url: link });
  } catch {
    // A dismissed or failing sheet needs no word.
  }
}
