import * as FileSystem from 'expo-file-system/legacy';

import { base64ToArrayBuffer, dmMediaDeleteUrl, NO_SESSION_MESSAGE, uploadUrlEndpoint } from '@/data/remote/media';
import { supabase } from '@/data/supabase';
import { putWithinLimit } from '@/platform/requestLimit';

// Images and voice notes of direct messages live in the private bucket "dm-media", uploaded
// through the edge worker's signed upload URLs and removed through its object endpoint.

export const DM_MEDIA_BUCKET = 'dm-media';
export const MISSING_UPLOAD_URL_MESSAGE = 'Upload URL was missing from the response';

async function accessToken(): Promise<string | null> {
  const { data } = await supabase.auth.getSession();
  return data.session?.access_token ?? null;
}

interface PutResult {
  status: number;
  body: string;
}

/** One PUT of the file as the raw body: streamed from disk in the background, or sent whole from memory. */
async function putFile(signedUrl: string, fileUri: string, contentType: string): Promise<PutResult> {
  if (/^(data|blob):/i.test(fileUri)) {
    const bytes = /^data:[^,]*;base64,/i.test(fileUri)
      ? base64ToArrayBuffer(fileUri)
      : await (await fetch(fileUri)).arrayBuffer();
    const response = await putWithinLimit(signedUrl, { method: 'PUT', headers: { 'content-type': contentType }, body: bytes });
    return { status: response.status, body: await response.text() };
  }
  const result = await FileSystem.uploadAsync(signedUrl, fileUri, {
    httpMethod: 'PUT',
    uploadType: FileSystem.FileSystemUploadType.BINARY_CONTENT,
    sessionType: FileSystem.FileSystemSessionType.BACKGROUND,
    headers: { 'content-type': contentType },
  });
  return { status: result.status, body: result.body ?? '' };
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

export async function uploadDmMediaToR2(fileUri: string, path: string, contentType: string): Promise<void> {
  const token = await accessToken();
  if (!token) throw new Error(NO_SESSION_MESSAGE);
  const response = await fetch(uploadUrlEndpoint(DM_MEDIA_BUCKET, path), {
    method: 'GET',
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!isSuccess(response.status)) throw new Error(`Could not create upload URL (${response.status})`);
  const answer = (await response.json().catch(() => null)) as { signedUrl?: unknown } | null;
  if (typeof answer?.signedUrl !== 'string' || !answer.signedUrl) throw new Error(MISSING_UPLOAD_URL_MESSAGE);
  const put = await putFile(answer.signedUrl, fileUri, contentType);
  if (!isSuccess(put.status)) throw new Error(put.body || `Upload failed (${put.status})`);
}

/** Removes an uploaded object; never fails its caller. */
export async function deleteDmMediaFromR2(path: string): Promise<void> {
  try {
    const token = await accessToken();
    if (!token) return;
    await fetch(dmMediaDeleteUrl(path), { method: 'DELETE', headers: { Authorization: `Bearer ${token}` } });
  } catch {
    // the object stays behind; nothing the sender can do about it
  }
}
