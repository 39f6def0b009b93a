import type { FileUploadResult, PutLocalFile } from '@/platform/fileUploadTypes';

// In the browser (and under Jest) a local address is a blob:, data: or same-origin URL: its bytes
// are fetched and sent whole.
export const putLocalFile: PutLocalFile = async (url, localUri, headers): Promise<FileUploadResult> => {
  const file = await fetch(localUri);
  const body = await file.blob();
  const response = await fetch(url, { method: 'PUT', headers, body });
  return { status: response.status, body: await response.text().catch(() => '') };
};
