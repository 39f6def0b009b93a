import { ttx } from '@/i18n/lookup';
import type { SaveResult } from '@/platform/download';
import { kivoUrl } from '@/shell/links';
import { shareLinkOrCopy } from '@/ui/shareFallback';
import { saveFailureText } from '@/ui/viewer/saveMedia';

// What the flow card's download and share buttons do, apart from drawing.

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
  return result.ok ? null : saveFailureText(result);
}

/** Opens the share sheet with the kivo's link; where there is none, copies the link and says so. */
export async function shareFlowKivo(kivoId: string, username: string | undefined): Promise<void> {
  const link = kivoUrl(kivoId);
  await shareLinkOrCopy(link, `${ttx('Check out this post by @')}${username ?? ''}: ${link}`);
}
