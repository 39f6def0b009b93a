import { type EditedPhotoModule,editedPhotoName } from '@/platform/editedPhotoTypes';

/**
 * The browser has no cache directory: the JPEG becomes a file object of the same name held by the
 * page, and its `blob:` address lives as long as the page does.
 */
export async function writeEditedPhoto(base64: string, now: number = Date.now()): Promise<string | null> {
  if (typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function' || typeof atob !== 'function') return null;
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  const name = editedPhotoName(now);
  const file = typeof File === 'function' ? new File([bytes], name, { type: 'image/jpeg' }) : new Blob([bytes], { type: 'image/jpeg' });
  return URL.createObjectURL(file);
}

({ writeEditedPhoto }) satisfies EditedPhotoModule;
