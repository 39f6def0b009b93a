export interface FileUploadResult {
  status: number;
  body: string;
}

/** Bytes sent so far and bytes expected in all (0 when the platform does not know yet). */
export type UploadProgress = (sent: number, expected: number) => void;

/**
 * PUTs the raw bytes of the file at a local address to a URL, with these headers. `onProgress`
 * hears how far the upload has come, as often as the platform reports it.
 */
export type PutLocalFile = (
  url: string,
  localUri: string,
  headers: Record<string, string>,
  onProgress?: UploadProgress,
) => Promise<FileUploadResult>;

/** What the device knows of a local file: whether it is there, and its size in bytes (0 when unknown). */
export interface LocalFileInfo {
  exists: boolean;
  size: number;
}

export type LocalFileInfoQuery = (localUri: string) => Promise<LocalFileInfo>;
