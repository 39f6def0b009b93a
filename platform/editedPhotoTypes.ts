/** Where baked photo edits are written. */
export interface EditedPhotoModule {
  /**
   * Writes the JPEG (base64 text) as "kivo-edit-<ms>.jpg" and answers its URI; null when this
   * device has nowhere to write it. Rejects when the write itself fails.
   */
  writeEditedPhoto(base64: string, now?: number): Promise<string | null>;
}

export function editedPhotoName(now: number): string {
  return `kivo-edit-${now}.jpg`;
}
