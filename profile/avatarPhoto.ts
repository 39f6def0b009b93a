// Getting a new profile photo: the camera or the library (each asks its permission first), and
// the upload of the edited image. In a browser the picker is the browser's file chooser.

import * as ImagePicker from 'expo-image-picker';

import { writeErrorMessage } from '@/data/errors';
import { uploadAvatar } from '@/data/remote/mediaUploads';
import { isSupabaseRemote } from '@/data/supabase';
import { ttx } from '@/i18n/lookup';
import { showAlert } from '@/platform/alert';

export const AVATAR_PHOTO_QUALITY = 0.72;

function firstUri(result: ImagePicker.ImagePickerResult): string | null {
  if (result.canceled) return null;
  return result.assets?.[0]?.uri ?? null;
}

/** A still photo from the camera, or null (refused permission, or nothing taken). */
export async function takeAvatarPhoto(): Promise<string | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) {
    showAlert(
      ttx('Camera unavailable'),
      ttx('Kivora needs camera access to take a profile photo. You can turn it on in Settings.'),
    );
    return null;
  }
  return firstUri(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: AVATAR_PHOTO_QUALITY }));
}

/** One image from the photo library, or null (refused permission, or nothing chosen). */
export async function pickAvatarFromLibrary(): Promise<string | null> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) {
    showAlert('Permission needed', 'Photo library access is required to change your profile picture.');
    return null;
  }
  return firstUri(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: AVATAR_PHOTO_QUALITY }));
}

/**
 * The photo URL after an edited image: with a backend, the uploaded image's address (on failure
 * the "Upload failed" alert, and the current URL stays); without one, the image's own location.
 */
export async function photoUrlAfterEdit(uri: string, currentUrl: string, now: () => number = Date.now): Promise<string> {
  if (!isSupabaseRemote()) return uri;
  try {
    return await uploadAvatar({ uri, mimeType: 'image/jpeg', fileName: `avatar-${now()}.jpg` });
  } catch (error) {
    showAlert(ttx('Upload failed'), writeErrorMessage(error));
    return currentUrl;
  }
}
