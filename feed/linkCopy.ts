import { ttx } from '@/i18n/lookup';
import { showAlert } from '@/platform/alert';

// Copying a link, apart from the share sheet's picture capture (feed/shareKivo), so that the
// screens that only copy links do not carry the capture library into a chunk they share.

type ClipboardModule = typeof import('expo-clipboard');

/** True when the clipboard took the text; false when there is none or it refused. Never rejects. */
export async function copyText(text: string): Promise<boolean> {
  try {
    const clipboard = require('expo-clipboard') as ClipboardModule;
    return (await clipboard.setStringAsync(text)) === true;
  } catch {
    return false;
  }
}

/** Shows the link in the app's alert, for a clipboard or share sheet that cannot take it. */
export function showLinkAlert(link: string): void {
  showAlert(ttx('Link'), link);
}
