import type { ImageProps, ImageSource } from 'expo-image';
import { type ComponentRef, forwardRef, useEffect, useState } from 'react';

import { resolveKeptFile } from '@/platform/keptFiles';
import { isKeptFileAddress } from '@/platform/keptFilesTypes';

// expo-image's Image, in the browser. A photo the user picked is kept in the browser's database
// and named in the app's rows by a "kept-file:" address, which an <img> cannot load by itself: this
// Image turns such an address into the file's object URL first (one per file for the page, so a
// photo drawn again, as a list scrolls, shows at once) and draws nothing until then. Every other
// source, data addresses included, goes to expo-image as it is. metro.config.js points the app's
// imports of expo-image here for the browser build only.

// By the file's own path: the bundler reuses a resolution for every module of a folder, and the
// package's name is what the other modules here ask for (and get this module for).
const expoImage = require('expo-image/src/index') as typeof import('expo-image');
const ExpoImage = expoImage.Image;

// The package's other values, as its importers find them there (their types come from the package).
export const { ImageBackground, useImage } = expoImage;

type Source = ImageProps['source'];

/** Object URLs of kept files, by kept address, for the page's life. */
const readable = new Map<string, string>();

function keptAddressOf(source: Source): string | null {
  if (typeof source === 'string') return isKeptFileAddress(source) ? source : null;
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    const uri = (source as ImageSource).uri;
    return typeof uri === 'string' && isKeptFileAddress(uri) ? uri : null;
  }
  return null;
}

function withUri(source: Source, uri: string): Source {
  return typeof source === 'string' ? uri : { ...(source as ImageSource), uri };
}

/** The source with a kept address made drawable; null while the file is being read or when it is gone. */
function useDrawableSource(source: Source): Source {
  const kept = keptAddressOf(source);
  const [read, setRead] = useState<{ kept: string; uri: string | null } | null>(null);
  useEffect(() => {
    if (!kept || readable.has(kept)) return;
    let live = true;
    resolveKeptFile(kept).then(
      (uri) => {
        if (uri) readable.set(kept, uri);
        if (live) setRead({ kept, uri });
      },
      () => {
        if (live) setRead({ kept, uri: null });
      },
    );
    return () => {
      live = false;
    };
  }, [kept]);
  if (!kept) return source;
  const uri = readable.get(kept) ?? (read?.kept === kept ? read.uri : null);
  return uri ? withUri(source, uri) : null;
}

const KeptImage = forwardRef<ComponentRef<typeof ExpoImage>, ImageProps>(function KeptImage(props, ref) {
  const source = useDrawableSource(props.source);
  return <ExpoImage ref={ref} {...props} source={source} />;
});

const STATICS = [
  'Image',
  'prefetch',
  'clearMemoryCache',
  'clearDiskCache',
  'getCachePathAsync',
  'configureCache',
  'generateBlurhashAsync',
  'generateThumbhashAsync',
  'loadAsync',
] as const;

const statics = ExpoImage as unknown as Record<string, unknown>;
for (const name of STATICS) {
  if (name in statics) (KeptImage as unknown as Record<string, unknown>)[name] = statics[name];
}

export const Image = KeptImage as unknown as typeof ExpoImage;
