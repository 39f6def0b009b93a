// The device's photo library and camera, through expo-image-picker (in a browser it opens a file
// chooser). Each picker asks for its permission first; a cancelled picker gives nothing.

import * as FileSystem from 'expo-file-system/legacy';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { ComposerPhoto, ComposerVideo } from '@/composer/content';
import { MAX_VIDEO_DURATION_MS } from '@/composer/videoLimits';
import { writeErrorMessage } from '@/data/errors';
import { ttx } from '@/i18n/lookup';
import { showAlert } from '@/platform/alert';
import { keepPickedMedia, MediaNotKeptError } from '@/platform/keptMedia';
import { keptMediaType } from '@/platform/keptMediaTypes';

export const PHOTO_QUALITY = 0.72;
export const VIDEO_QUALITY = 0.6;

type Permission = () => Promise<{ granted: boolean }>;

async function allowed(request: Permission, refusal: string): Promise<boolean> {
  const answer = await request();
  if (answer.granted) return true;
  showAlert('Permission needed', refusal);
  return false;
}

const libraryPermission: Permission = () => ImagePicker.requestMediaLibraryPermissionsAsync();
const cameraPermission: Permission = () => ImagePicker.requestCameraPermissionsAsync();

/** The type a data address declares ("data:image/jpeg;base64,…"), or null for any other address. */
function dataUrlType(uri: string): string | null {
  const match = /^data:([^;,]+)[;,]/i.exec(uri);
  return match ? match[1].toLowerCase() : null;
}

/** Says why a picked file was left out; a failure the user cannot act on goes to the crash report. */
function reportNotKept(error: unknown, title: string): void {
  if (error instanceof MediaNotKeptError) showAlert(ttx(title), writeErrorMessage(error));
  else throw error;
}

async function toPhoto(asset: ImagePicker.ImagePickerAsset): Promise<ComposerPhoto> {
  // In the browser the picker's page-session address becomes one the device can keep.
  const uri = await keepPickedMedia({ uri: asset.uri, kind: 'photo', mimeType: asset.mimeType });
  return {
    uri,
    mimeType: keptMediaType(uri) ?? asset.mimeType ?? null,
    fileName: asset.fileName ?? null,
    width: asset.width || null,
    height: asset.height || null,
    alt: null,
    base64: null,
  };
}

/** The photos that could be kept, in order; the first refusal is shown once. */
async function keptPhotos(assets: readonly ImagePicker.ImagePickerAsset[]): Promise<ComposerPhoto[]> {
  const settled = await Promise.allSettled(assets.map(toPhoto));
  const refused = settled.find((result) => result.status === 'rejected');
  if (refused) reportNotKept(refused.reason, 'Photo not added');
  return settled.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
}

/** A picked clip with the size the picker reported (0 or none when it gave none). */
export type PickedClip = ComposerVideo;

/**
 * A picked clip's length in milliseconds. The browser's picker reports the video element's
 * duration, in seconds; the phone's picker reports milliseconds.
 */
export function clipDurationMs(duration: number | null | undefined, platform: string = Platform.OS): number | null {
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration <= 0) return null;
  return platform === 'web' ? Math.round(duration * 1000) : duration;
}

async function toClip(asset: ImagePicker.ImagePickerAsset): Promise<PickedClip | null> {
  let uri: string;
  try {
    uri = await keepPickedMedia({ uri: asset.uri, kind: 'video', mimeType: asset.mimeType });
  } catch (error) {
    reportNotKept(error, 'Video not added');
    return null;
  }
  return {
    uri,
    mimeType: asset.mimeType ?? dataUrlType(uri) ?? null,
    fileName: asset.fileName ?? null,
    fileSize: asset.fileSize ?? null,
    duration: clipDurationMs(asset.duration),
    width: asset.width || null,
    height: asset.height || null,
  };
}

function assetsOf(result: ImagePicker.ImagePickerResult): ImagePicker.ImagePickerAsset[] {
  return result.canceled ? [] : (result.assets ?? []);
}

/** Several images from the library, at most `free` of them. */
export async function pickImageAssets(free: number): Promise<ComposerPhoto[]> {
  if (!(await allowed(libraryPermission, 'Photo library access is required to pick images.'))) return [];
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: Math.max(1, free),
    quality: PHOTO_QUALITY,
  });
  return keptPhotos(assetsOf(result));
}

export async function takePhotoAsset(): Promise<ComposerPhoto | null> {
  if (!(await allowed(cameraPermission, 'Camera access is required to take photos.'))) return null;
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: true, quality: PHOTO_QUALITY });
  const [photo] = await keptPhotos(assetsOf(result).slice(0, 1));
  return photo ?? null;
}

export async function pickVideoAsset(): Promise<PickedClip | null> {
  if (!(await allowed(libraryPermission, 'Photo library access is required to pick videos.'))) return null;
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['videos'],
    quality: VIDEO_QUALITY,
    allowsEditing: true,
    videoMaxDuration: MAX_VIDEO_DURATION_MS / 1000,
  });
  const [asset] = assetsOf(result);
  return asset ? await toClip(asset) : null;
}

export async function recordVideoAsset(): Promise<PickedClip | null> {
  if (!(await allowed(cameraPermission, 'Camera access is required to record videos.'))) return null;
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['videos'],
    allowsEditing: true,
    videoMaxDuration: MAX_VIDEO_DURATION_MS / 1000,
    videoQuality: ImagePicker.UIImagePickerControllerQualityType.Medium,
  });
  const [asset] = assetsOf(result);
  return asset ? await toClip(asset) : null;
}

/** The clip's size: the picker's when it gave one, else the file system's; null when unknown. */
export async function clipSize(clip: Pick<PickedClip, 'uri' | 'fileSize'>): Promise<number | null> {
  if (typeof clip.fileSize === 'number' && clip.fileSize > 0) return clip.fileSize;
  try {
    const info = await FileSystem.getInfoAsync(clip.uri);
    const size = info.exists ? (info as { size?: number }).size : undefined;
    return typeof size === 'number' && size > 0 ? size : null;
  } catch {
    return null;
  }
}
