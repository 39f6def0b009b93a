// The phone's file system for upload tests: files held in memory, a size the device reports that
// may differ from the bytes' length, and a streamed upload that sends the bytes over HTTP (to the
// backend double) and reports progress in two steps: half of the bytes, then all of them. A test
// can hold the upload at the halfway step. Use it with
//   jest.mock('expo-file-system/legacy', () => require('@/testing/platform/memoryUploadFiles').memoryUploadFileSystem);

interface UploadOptions {
  httpMethod: string;
  headers: Record<string, string>;
}

type ProgressCallback = (progress: { totalBytesSent: number; totalBytesExpectedToSend: number }) => void;

export const memoryUploadFiles = {
  files: new Map<string, Uint8Array<ArrayBuffer>>(),
  /** Sizes the file system reports in place of the bytes' length. */
  sizes: new Map<string, number>(),
  /** While set, a streamed upload waits here after reporting half of its bytes. */
  halfway: null as Promise<void> | null,
  reset(): void {
    this.files.clear();
    this.sizes.clear();
    this.halfway = null;
  },
};

async function send(url: string, uri: string, options: UploadOptions) {
  const bytes = memoryUploadFiles.files.get(uri);
  if (!bytes) throw new Error(`No file at ${uri}`);
  const response = await fetch(url, { method: options.httpMethod, headers: options.headers, body: bytes });
  return { status: response.status, body: await response.text(), headers: {} };
}

export const memoryUploadFileSystem = {
  FileSystemUploadType: { BINARY_CONTENT: 0 },
  FileSystemSessionType: { BACKGROUND: 0 },
  getInfoAsync: async (uri: string) => {
    const bytes = memoryUploadFiles.files.get(uri);
    return bytes ? { exists: true, size: memoryUploadFiles.sizes.get(uri) ?? bytes.length, uri, isDirectory: false } : { exists: false, uri, isDirectory: false };
  },
  uploadAsync: send,
  createUploadTask: (url: string, uri: string, options: UploadOptions, callback: ProgressCallback) => ({
    uploadAsync: async () => {
      const total = memoryUploadFiles.files.get(uri)?.length ?? 0;
      callback({ totalBytesSent: Math.floor(total / 2), totalBytesExpectedToSend: total });
      if (memoryUploadFiles.halfway) await memoryUploadFiles.halfway;
      const result = await send(url, uri, options);
      callback({ totalBytesSent: total, totalBytesExpectedToSend: total });
      return result;
    },
  }),
};
