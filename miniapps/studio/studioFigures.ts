/** Minutes, a colon and two-digit seconds of a time in milliseconds, whole seconds rounded down. */
export function formatDuration(ms: number): string {
  const seconds = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** How much of the progress bar is filled, in per cent; nothing while the length is unknown. */
export function progressPercent(positionMs: number, durationMs: number): number {
  if (!(durationMs > 0)) return 0;
  return Math.min(100, Math.max(0, (positionMs / durationMs) * 100));
}

/** The preview's label: the intent with a capital first letter, or "Capture". */
export function intentLabel(intent: string | undefined): string {
  return intent ? intent.charAt(0).toUpperCase() + intent.slice(1) : 'Capture';
}

/** A picked asset is a video when its type or its MIME type says so. */
export function isVideoAsset(asset: { type?: string | null; mimeType?: string | null }): boolean {
  return asset.type === 'video' || (asset.mimeType ?? '').toLowerCase().startsWith('video/');
}
