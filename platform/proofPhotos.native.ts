import * as FileSystem from 'expo-file-system/legacy';

import type { ProofPhotosModule } from '@/platform/proofPhotosTypes';

// On the phone a proof photo is a file in the app's documents folder, which outlives the picker's
// cache and stays with the app until it is removed.

function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/') + 1);
}

export async function storeProofPhoto(name: string, sourceUri: string): Promise<string> {
  const base = FileSystem.documentDirectory;
  if (!base) throw new Error('No documents folder');
  const target = `${base}${name}`;
  try {
    await FileSystem.makeDirectoryAsync(folderOf(target), { intermediates: true });
  } catch {
    // The folder is usually there already; a real problem shows in the copy.
  }
  await FileSystem.copyAsync({ from: sourceUri, to: target });
  return target;
}

/** The file itself; a file that is gone fails to load in the image view. */
export async function proofPhotoSource(path: string): Promise<string | null> {
  return path || null;
}

({ storeProofPhoto, proofPhotoSource }) satisfies ProofPhotosModule;
