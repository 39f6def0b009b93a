// How long and how large a kivo's clip may be, and what the picker tells the user when it is not.

/** The longest clip; the pickers ask for at most this much. */
export const MAX_VIDEO_DURATION_MS = 60_000;
/** The largest clip (50 MiB). */
export const MAX_VIDEO_UPLOAD_BYTES = 52_428_800;
/** The size limit of the kivo media bucket, the same as the clip limit. */
export const KIVO_MEDIA_BUCKET_BYTES = 52_428_800;
/** Above this many bits per second an admitted clip is flagged as a slow upload. */
const HIGH_BITRATE_BPS = 12_000_000;

const MIB = 1_048_576;

export type VideoVerdict =
  | { ok: true; highBitrate: boolean }
  | { ok: false; code: 'too-long' | 'too-large'; message: string };

/** The size text of the messages: one decimal below 10 MB, none from there on. */
export function formatMb(bytes: number): string {
  const mb = bytes / MIB;
  return `${bytes < 10 * MIB ? mb.toFixed(1) : mb.toFixed(0)} MB`;
}

const known = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** Whether a clip may be posted; only what is known about it is checked. */
export function videoUploadVerdict({
  bytes,
  durationMs,
}: {
  bytes?: number | null;
  durationMs?: number | null;
}): VideoVerdict {
  const size = known(bytes) ? bytes : null;
  const duration = known(durationMs) ? durationMs : null;
  if (duration !== null && duration > MAX_VIDEO_DURATION_MS) {
    const seconds = Math.round(duration / 1000);
    return { ok: false, code: 'too-long', message: `This clip is ${seconds} seconds. Trim it to 60 seconds or less.` };
  }
  if (size !== null && size > MAX_VIDEO_UPLOAD_BYTES) {
    return {
      ok: false,
      code: 'too-large',
      message: `This video is ${formatMb(size)}, and the limit is 50 MB. A shorter clip, or one recorded at a lower quality, will go through.`,
    };
  }
  const highBitrate = size !== null && duration !== null && (size * 8) / (duration / 1000) > HIGH_BITRATE_BPS;
  return { ok: true, highBitrate };
}
