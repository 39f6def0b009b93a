import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { canSaveToGallery, saveToGallery } from '@/feed/media/nativeMedia';
import { ttx } from '@/i18n/lookup';
import { mediaFailureText } from '@/miniapps/editor/mediaFailureText';
import { showAlert } from '@/platform/alert';
import { shareFileOrDownload } from '@/ui/shareFallback';
import { showToast } from '@/ui/toast';

// Hands a finished edit back to the device: the gallery (where the build can save there), the
// share sheet, or, with neither, a plain word that the edit is done. A browser shares the file
// where it can and otherwise downloads it.

/** "image/png" for a location ending in .png (any case, a query allowed after it), else "image/jpeg". */
export function photoMimeType(location: string): string {
  return /\.png(\?.*)?$/i.test(location) ? 'image/png' : 'image/jpeg';
}

async function sharingAvailable(): Promise<boolean> {
  try {
    return await Sharing.isAvailableAsync();
  } catch {
    return false;
  }
}

function share(location: string): Promise<void> {
  return Sharing.shareAsync(location).catch(() => undefined);
}

/** The download's name: "kivo-edit-<milliseconds>" with the extension of the type. */
function editFileName(mimeType: string, now = Date.now()): string {
  const extension = mimeType === 'image/png' ? 'png' : mimeType.startsWith('video/') ? 'mp4' : 'jpg';
  return `kivo-edit-${now}.${extension}`;
}

export async function offerEditResult(location: string, mimeType: string, title: string): Promise<void> {
  const canShare = await sharingAvailable();
  if (Platform.OS === 'web') {
    await shareFileOrDownload(location, editFileName(mimeType), async () => {
      if (!canShare) return false;
      await Sharing.shareAsync(location, { mimeType });
      return true;
    });
    return;
  }
  if (canSaveToGallery()) {
    showAlert(title, 'Your edit is ready.', [
      {
        text: 'Save to gallery',
        onPress: () => {
          saveToGallery(location, mimeType).then(
            () => showToast(ttx('Saved to your gallery'), 'Editor'),
            (error: unknown) => showAlert(ttx('Could not save'), mediaFailureText(error, ttx('Something went wrong.'))),
          );
        },
      },
      ...(canShare ? [{ text: 'Share', onPress: () => void share(location) }] : []),
      { text: 'Done', style: 'cancel' as const },
    ]);
    return;
  }
  if (canShare) {
    await share(location);
    return;
  }
  showAlert(title, 'Your edits are done, but sharing is not available on this device.');
}
