import type { PhotoEditorProps } from '@/miniapps/photo-editor/PhotoEditor';
import { deferred, useOnceTrue } from '@/shell/deferred';

// The editor, its canvas and its crop view are fetched the first time a photo is opened in it,
// so none of them weighs on the app's first load.
const Body = deferred<PhotoEditorProps>('PhotoEditor', () => import('@/miniapps/photo-editor/PhotoEditor').then((m) => m.PhotoEditor));

/** `PhotoEditor`, mounted from the first time it is shown with a photo. */
export function LazyPhotoEditor(props: PhotoEditorProps) {
  const wanted = useOnceTrue(props.visible && Boolean(props.uri));
  return wanted ? <Body {...props} /> : null;
}

/** Starts fetching the editor's code ahead of its first opening. */
export function preloadPhotoEditor(): void {
  void Body.preload();
}
