import { writeErrorMessage } from '@/data/errors';
import { DURATION_UNAVAILABLE, FRAMES_UNAVAILABLE, GALLERY_UNAVAILABLE, mediaErrorMessage, TRIM_UNAVAILABLE } from '@/feed/media/nativeMedia';

// What the editor tells of a failed trim or gallery save. The media module words its own refusals
// (by their codes) and the parts a build lacks; anything else a native library throws carries that
// library's text, which the person never reads: the classifier words it.

const MISSING_PARTS: readonly string[] = [TRIM_UNAVAILABLE, DURATION_UNAVAILABLE, FRAMES_UNAVAILABLE, GALLERY_UNAVAILABLE];

function field(error: unknown, name: 'code' | 'message'): unknown {
  return error !== null && typeof error === 'object' ? (error as Record<string, unknown>)[name] : undefined;
}

/**
 * A failed media operation in the interface language: the media module's words for its refusal
 * codes and for a part this build lacks, else the classifier's words, and `fallback` (already in
 * the interface language) for a failure it cannot place.
 */
export function mediaFailureText(error: unknown, fallback: string): string {
  const message = field(error, 'message');
  if (typeof message === 'string' && MISSING_PARTS.includes(message)) return mediaErrorMessage(error);
  // Asked with the code alone, the module answers its own words, or its generic one for a code it does not know.
  const byCode = mediaErrorMessage({ code: field(error, 'code') });
  return byCode !== mediaErrorMessage({}) ? byCode : writeErrorMessage(error, fallback);
}
