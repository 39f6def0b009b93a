// hls.js is only needed once a stream is on screen, so it loads then, in its own chunk.
export const loadHls = () => import('hls.js');
