import { ttx } from '@/i18n/lookup';
import { showAlert } from '@/platform/alert';
import { saveRemoteMedia } from '@/platform/download';
import { shareLink, shareText } from '@/platform/linkShare';
import { showToast } from '@/ui/toast';

// Sharing where the platform may have no share sheet (a desktop browser): the text or link goes to
// the clipboard with a word that it did, a picture is downloaded. The phone keeps its share sheet.

type ClipboardModule = typeof import('expo-clipboard');

/** "shared": the sheet took it (or the person closed it); "copied"/"saved": the fallback did; "failed": neither. */
export type ShareOutcome = 'shared' | 'copied' | 'saved' | 'failed';

/** A share sheet the person closed is their answer, not a failure. */
function dismissed(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

async function copy(text: string): Promise<boolean> {
  try {
    const clipboard = require('expo-clipboard') as ClipboardModule;
    return (await clipboard.setStringAsync(text)) === true;
  } catch {
    return false;
  }
}

/**
 * Runs the share sheet; where there is none, or it fails for another reason than the person
 * closing it, the text goes to the clipboard with `copiedMessage` as a toast. A clipboard that
 * refuses too shows `failedMessage`, or the text itself in an alert when none is given.
 */
async function shareOrCopy(open: () => Promise<'shared' | 'unavailable'>, text: string, copiedMessage: string, failedMessage?: string): Promise<ShareOutcome> {
  try {
    if ((await open()) === 'shared') return 'shared';
  } catch (error) {
    if (dismissed(error)) return 'shared';
  }
  if (await copy(text)) {
    showToast(copiedMessage, 'Copied');
    return 'copied';
  }
  if (failedMessage) showToast(failedMessage, 'Error');
  else showAlert(ttx('Link'), text);
  return 'failed';
}

/** The share sheet with a text, else the text on the clipboard with "Copied to clipboard". */
export function shareTextOrCopy(text: string, failedMessage = ttx('Could not open share sheet')): Promise<ShareOutcome> {
  return shareOrCopy(() => shareText(text), text, ttx('Copied to clipboard'), failedMessage);
}

/**
 * The share sheet with a link (and `message`, which carries the link, as its text), else the link
 * on the clipboard with "Link copied", else the link in an alert.
 */
export function shareLinkOrCopy(url: string, message?: string): Promise<ShareOutcome> {
  return shareOrCopy(() => shareLink(url, message), url, ttx('Link copied'));
}

/**
 * A finished picture or video: the system share sheet for the file where there is one (`share`
 * answers false when there is none), else a download with "Saved to downloads".
 */
export async function shareFileOrDownload(location: string, fileName: string, share: () => Promise<boolean>): Promise<ShareOutcome> {
  try {
    if (await share()) return 'shared';
  } catch (error) {
    if (dismissed(error)) return 'shared';
  }
  const saved = await saveRemoteMedia(location, fileName);
  if (saved.ok) {
    showToast(ttx('Saved to downloads'), 'Download');
    return 'saved';
  }
  showToast(ttx('Could not save'), 'Error');
  return 'failed';
}
