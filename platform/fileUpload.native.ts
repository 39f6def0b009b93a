import * as FileSystem from 'expo-file-system/legacy';

import type { FileUploadResult, LocalFileInfoQuery, PutLocalFile } from '@/platform/fileUploadTypes';

// On the phone the file is streamed from disk by the system's upload session, so a long video
// never sits in memory and the upload goes on while the app is in the background.

export const localFileInfo: LocalFileInfoQuery = async (localUri) => {
  const info = await FileSystem.getInfoAsync(localUri);
  if (!info.exists) return { exists: false, size: 0 };
  return { exists: true, size: typeof info.size === 'number' && info.size > 0 ? info.size : 0 };
};

export const putLocalFile: PutLocalFile = async (url, localUri, headers, onProgress): Promise<FileUploadResult> => {
  const options = {
    httpMethod: 'PUT' as const,
    uploadType: FileSystem.FileSystemUploadType.BINARY_CONTENT,
    sessionType: FileSystem.FileSystemSessionType.BACKGROUND,
    headers,
  };
  if (!onProgress) {
    const result = await FileSystem.uploadAsync(url, localUri, options);
    return { status: result.status, body: result.body ?? '' };
  }
  const task = FileSystem.createUploadTask(url, localUri, options, (progress) =>
    onProgress(progress.totalBytesSent, progress.totalBytesExpectedToSend),
  );
  const result = await task.uploadAsync();
  // The system gives no result when the upload was cut off.
  if (!result) throw new TypeError('Network request failed');
  return { status: result.status, body: result.body ?? '' };
};
