import { type ComponentType, createElement, useEffect, useState } from 'react';

import type { ZoomableImageViewerProps } from '@/ui/viewer/ZoomableImageViewer';

type Viewer = ComponentType<ZoomableImageViewerProps>;

/**
 * A photo viewer whose code (with the gesture library it pinches with) is fetched the first time
 * it opens. Until then it draws nothing, as the closed viewer does; once opened it stays mounted,
 * so closing fades out as before. A failed fetch is thrown to the screen's error boundary, whose
 * retry draws the screen again; the next opening asks for the code again.
 */
export function viewerOnDemand(load: () => Promise<Viewer>): Viewer & { preload: () => Promise<unknown> } {
  let loaded: Viewer | null = null;
  let pending: Promise<Viewer> | null = null;
  const fetchViewer = () => {
    pending ??= new Promise<Viewer>((resolve) => resolve(load())).then(
      (viewer) => {
        loaded = viewer;
        return viewer;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function OnDemandViewer(props: ZoomableImageViewerProps) {
    const [opened, setOpened] = useState(props.visible);
    if (props.visible && !opened) setOpened(true);
    const wanted = opened || props.visible;
    const [, setArrived] = useState(false);
    const [failure, setFailure] = useState<unknown>(null);

    useEffect(() => {
      if (!wanted || loaded) return undefined;
      let live = true;
      fetchViewer().then(
        () => {
          if (live) setArrived(true);
        },
        (error: unknown) => {
          if (live) setFailure(() => error);
        },
      );
      return () => {
        live = false;
      };
    }, [wanted]);

    if (failure) throw failure instanceof Error ? failure : new Error(String(failure));
    if (!wanted || !loaded) return null;
    return createElement(loaded, props);
  }
  OnDemandViewer.displayName = 'OnDemandViewer';
  OnDemandViewer.preload = () => fetchViewer().catch(() => undefined);
  return OnDemandViewer;
}
