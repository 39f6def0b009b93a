/** Text made safe inside a double-quoted HTML attribute value. */
export function escapeHtmlAttribute(text: string): string {
  // The ampersand goes first, or the entities written after it would be escaped again.
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export interface VideoFallbackOptions {
  controls?: boolean;
  loop?: boolean;
}

/** The near-black ground of the players, shared by the page so the frame never flashes. */
export const PLAYER_GROUND = '#050505';

/**
 * A one-video page for a web view: the second chance of a video the native player could not
 * show. Without controls the video covers the frame and ignores touches (the player above the
 * page takes them); with controls it is contained and shows the browser's own controls.
 */
export function videoFallbackHtml(address: string, { controls = false, loop = true }: VideoFallbackOptions = {}): string {
  const attributes = [
    `src="${escapeHtmlAttribute(address)}"`,
    'autoplay',
    loop ? 'loop' : '',
    'muted',
    'playsinline',
    'webkit-playsinline',
    controls ? 'controls controlslist="nodownload"' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const fit = controls ? 'contain' : 'cover';
  const touches = controls ? '' : 'pointer-events:none;';
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    '<style>',
    `html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:${PLAYER_GROUND};}`,
    'body{display:flex;align-items:center;justify-content:center;}',
    `video{width:100%;height:100%;object-fit:${fit};background:${PLAYER_GROUND};${touches}}`,
    '</style></head>',
    `<body><video ${attributes}></video></body></html>`,
  ].join('');
}
