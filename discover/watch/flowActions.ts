import { ttx } from '@/i18n/lookup';
import type { SaveResult } from '@/platform/download';
import { kivoUrl } from '@/shell/links';
import { shareLinkOrCopy } from '@/ui/shareFallback';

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

/** Opens the share sheet with the kivo's link; where there is none, copies the link and says so. */
export async function shareFlowKivo(kivoId: string, username: string | undefined): Promise<void> {
  const link = kivoUrl(kivoId);
  await shareLinkOrCopy(link, `${ttx('Check out this post by @')}${username ?? ''}: ${link}`);
}
