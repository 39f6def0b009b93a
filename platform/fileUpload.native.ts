import * as FileSystem from 'expo-file-system/legacy';

import type { FileUploadResult, PutLocalFile } from '@/platform/fileUploadTypes';

// On the phone the file is streamed from disk by the system's upload session, so a long video
// never sits in memory and the upload goes on while the app is in the background.
export const putLocalFile: PutLocalFile = async (url, localUri, headers): Promise<FileUploadResult> => {
  const result = await FileSystem.uploadAsync(url, localUri, {
    httpMethod: 'PUT',
    uploadType: FileSystem.FileSystemUploadType.BINARY_CONTENT,
    sessionType: FileSystem.FileSystemSessionType.BACKGROUND,
    headers,
  });
  return { status: result.status, body: result.body ?? '' };
};
