export interface FileUploadResult {
  status: number;
  body: string;
}

/** PUTs the bytes of the file at a local address to a URL, with these headers. */
export type PutLocalFile = (url: string, localUri: string, headers: Record<string, string>) => Promise<FileUploadResult>;
