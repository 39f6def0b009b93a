// What a picked image or video is: its extension and content type, and whether it may be uploaded.

import { AppWordedError } from '@/platform/appWordedError';

/** An image or video handed to an upload: a URI, or a picked asset. */
export type PickedMedia = string | PickedAsset;

/**
 * Only the URI is required. When the type is worked out, mimeType outranks fileName, and fileName
 * outranks the URI's own ending.
 */
export interface PickedAsset {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
}

/**
 * Checked values are lowercased before they are looked up in these four lists, so an entry with a
 * capital letter would never match.
 */
export const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'heic', 'heif'] as const;
export const IMAGE_CONTENT_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif'] as const;
export const VIDEO_EXTENSIONS = ['mp4', 'mov', 'm4v', 'webm'] as const;
export const VIDEO_CONTENT_TYPES = ['video/mp4', 'video/quicktime', 'video/x-m4v', 'video/webm'] as const;

/**
 * Names the same formats as IMAGE_EXTENSIONS, so the two have to change together; the video
 * message pairs with VIDEO_EXTENSIONS likewise.
 */
export const UNSUPPORTED_IMAGE_MESSAGE = 'Unsupported image type. Use JPG, PNG, WebP, HEIC, or HEIF.';
export const UNSUPPORTED_VIDEO_MESSAGE = 'Unsupported video type. Use MP4, MOV, M4V, or WebM.';

export function mediaUri(media: PickedMedia): string {
  return typeof media === 'string' ? media : media.uri;
}

/** A data: URI text names its own media type; read it like a picked asset's. */
function withDataUriType(media: PickedMedia): PickedMedia {
  if (typeof media !== 'string') return media;
  // "data:image/png;base64,AAAA" yields "image/png". With no type before the first ";" or ",", as
  // in "data:,hi", nothing matches and the plain string goes on.
  const type = /^data:([^;,]+)[;,]/i.exec(media)?.[1];
  return type ? { uri: media, mimeType: type } : media;
}

// ---- media types ---------------------------------------------------------------------------

function lastExtensionOfUri(uri: string): string {
  const withoutQuery = uri.split('?')[0].split('#')[0];
  const dot = withoutQuery.lastIndexOf('.');
  return (dot >= 0 ? withoutQuery.slice(dot + 1) : withoutQuery).toLowerCase();
}

function subtypeOf(mimeType: string | null | undefined): string {
  if (!mimeType) return '';
  const slash = mimeType.indexOf('/');
  return slash >= 0 ? mimeType.slice(slash + 1).trim().toLowerCase() : '';
}

function fileNameExtension(fileName: string | null | undefined): string {
  if (!fileName) return '';
  const dot = fileName.lastIndexOf('.');
  return dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : '';
}

export function imageExtension(media: PickedMedia): string {
  const image = withDataUriType(media);
  if (typeof image !== 'string') {
    const subtype = subtypeOf(image.mimeType);
    if (subtype) return subtype === 'jpeg' ? 'jpg' : subtype;
    const fromName = fileNameExtension(image.fileName);
    if (fromName) return fromName;
  }
  return lastExtensionOfUri(mediaUri(image)) || 'jpg';
}

export function imageContentType(media: PickedMedia): string {
  const image = withDataUriType(media);
  // Returned in its original letter case; the upload check lowercases it before comparing.
  if (typeof image !== 'string' && image.mimeType) return image.mimeType;
  const ext = imageExtension(image);
  if (ext === 'png') return 'image/png';
  if (ext === 'webp') return 'image/webp';
  if (ext === 'heic' || ext === 'heif') return 'image/heic';
  // Also the answer for unknown extensions, so this result alone does not prove that the media is
  // a JPEG.
  return 'image/jpeg';
}

export interface CheckedType {
  extension: string;
  contentType: string;
}

/**
 * Both halves must pass because the content type has a default: "a.gif" gets "image/jpeg" but is
 * still refused for its extension "gif".
 */
export function assertImageUploadAllowed(image: PickedMedia): CheckedType {
  const extension = imageExtension(image);
  const contentType = imageContentType(image).toLowerCase();
  if (
    !(IMAGE_EXTENSIONS as readonly string[]).includes(extension) ||
    !(IMAGE_CONTENT_TYPES as readonly string[]).includes(contentType)
  ) {
    throw new AppWordedError(UNSUPPORTED_IMAGE_MESSAGE);
  }
  // A "jpeg" taken from a file name or URI is still unfolded here; only the MIME route has already
  // made it "jpg".
  return { extension: extension === 'jpeg' ? 'jpg' : extension, contentType };
}

/**
 * Keys are lowercase, so the type is lowercased before the lookup.
 */
const VIDEO_TYPE_EXTENSIONS: Record<string, string> = {
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/x-m4v': 'm4v',
  'video/webm': 'webm',
};

const withoutX = (ext: string) => ext.replace(/^x-/, '');

export function videoExtension(media: PickedMedia): string {
  const video = withDataUriType(media);
  if (typeof video !== 'string') {
    const type = video.mimeType?.toLowerCase();
    if (type) {
      const known = VIDEO_TYPE_EXTENSIONS[type];
      if (known) return known;
      const subtype = subtypeOf(type);
      if (subtype) return subtype === 'quicktime' ? 'mov' : withoutX(subtype);
    }
    const fromName = fileNameExtension(video.fileName);
    if (fromName) return withoutX(fromName);
  }
  // The default applies before the prefix is cut, so an empty ending becomes "mp4".
  return withoutX(lastExtensionOfUri(mediaUri(video)) || 'mp4');
}

export function videoContentType(media: PickedMedia): string {
  const video = withDataUriType(media);
  if (typeof video !== 'string' && video.mimeType) return video.mimeType;
  const ext = videoExtension(video);
  if (ext === 'mov' || ext === 'qt') return 'video/quicktime';
  if (ext === 'm4v') return 'video/x-m4v';
  if (ext === 'webm') return 'video/webm';
  return 'video/mp4';
}

/**
 * As with images, the extension check catches what the "video/mp4" default would let through, such
 * as "clip.avi".
 */
export function assertVideoUploadAllowed(video: PickedMedia): CheckedType {
  const extension = videoExtension(video);
  const contentType = videoContentType(video).toLowerCase();
  if (
    !(VIDEO_EXTENSIONS as readonly string[]).includes(extension) ||
    !(VIDEO_CONTENT_TYPES as readonly string[]).includes(contentType)
  ) {
    throw new AppWordedError(UNSUPPORTED_VIDEO_MESSAGE);
  }
  return { extension, contentType };
}

/**
 * Never refuses: a missing or unlisted type, such as "image/gif", becomes "image/jpeg".
 */
export function normalizeImageContentType(type: string | null | undefined): string {
  const lower = (type || 'image/jpeg').toLowerCase();
  const normalized = lower === 'image/jpg' ? 'image/jpeg' : lower;
  return (IMAGE_CONTENT_TYPES as readonly string[]).includes(normalized) ? normalized : 'image/jpeg';
}

/**
 * Unlike normalizeImageContentType, this checks no list: "image/gif" gives "gif", and only a
 * missing or slashless type falls back to "jpg".
 */
export function imageExtFromContentType(type: string | null | undefined): string {
  const subtype = subtypeOf(type) || 'jpeg';
  return subtype === 'jpeg' ? 'jpg' : subtype;
}
