import { Asset } from 'expo-asset';

// The photos and clips of the built-in sample feed ship with the app (assets/sample/, made by
// scripts/generate-sample-media.sh), so the sample feed shows them with no network at all. Each
// is resolved once through the asset system. In the browser the resolved address is a path on
// the page's own origin; it is made absolute so that the media rules asking for an http or https
// address treat it as remote, while every request stays on the app's own server.

function resolved(module: number): string {
  const uri = Asset.fromModule(module).uri;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (uri.startsWith('/') && !uri.startsWith('//') && origin && /^https?:/.test(origin)) return `${origin}${uri}`;
  return uri;
}

export interface SampleMedia {
  /** The four photos of "photo1" and the one of "photo2". */
  photo1: readonly string[];
  photo2: readonly string[];
  /** The five clips, keyed by kivo id; "video1" is its "Auto" rendition. */
  videos: Readonly<Record<'video1' | 'video2' | 'video3' | 'video4' | 'video5', string>>;
  /** The smaller renditions of "video1". */
  video1Renditions: Readonly<Record<'1080p' | '720p' | '480p', string>>;
}

let cached: SampleMedia | null = null;

/** The sample media's addresses, resolved on first use and kept. */
export function sampleMedia(): SampleMedia {
  if (cached) return cached;
  cached = Object.freeze({
    photo1: Object.freeze([
      resolved(require('@/assets/sample/photo1-a.jpg')),
      resolved(require('@/assets/sample/photo1-b.jpg')),
      resolved(require('@/assets/sample/photo1-c.jpg')),
      resolved(require('@/assets/sample/photo1-d.jpg')),
    ]),
    photo2: Object.freeze([resolved(require('@/assets/sample/photo2.jpg'))]),
    videos: Object.freeze({
      video1: resolved(require('@/assets/sample/video1.webm')),
      video2: resolved(require('@/assets/sample/video2.webm')),
      video3: resolved(require('@/assets/sample/video3.webm')),
      video4: resolved(require('@/assets/sample/video4.webm')),
      video5: resolved(require('@/assets/sample/video5.webm')),
    }),
    video1Renditions: Object.freeze({
      '1080p': resolved(require('@/assets/sample/video1-1080p.webm')),
      '720p': resolved(require('@/assets/sample/video1-720p.webm')),
      '480p': resolved(require('@/assets/sample/video1-480p.webm')),
    }),
  });
  return cached;
}
