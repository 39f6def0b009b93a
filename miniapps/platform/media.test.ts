/*
 * Checks, without a backend, how an upload's content type and extension follow from its address
 * and options.
 */
import { mediaContentType, mediaExtension } from '@/miniapps/platform/media';

describe('content type and extension of an upload', () => {
  // Each row gives the address, the options, the expected type and the expected extension.
  it.each([
    ['file:///x/tmp', { fileName: 'capture_7.jpg', mimeType: 'image/jpeg' }, 'image/jpeg', 'jpg'],
    ['file:///x/rec', { extension: 'm4a', mimeType: 'audio/mp4' }, 'audio/mp4', 'm4a'],
    ['file:///x/clip.MOV', {}, 'video/quicktime', 'mov'],
    ['file:///x/photo', {}, 'image/jpeg', 'jpg'],
    ['file:///x/a.webm?v=2', {}, 'video/webm', 'webm'],
    ['file:///x/a.bin', { mimeType: 'IMAGE/JPG' }, 'image/jpeg', 'bin'],
    ['file:///x.dir/photo', { mimeType: 'video/x-m4v' }, 'video/x-m4v', 'm4v'],
    ['file:///x/a', { extension: '.Q!T' }, 'image/jpeg', 'qt'],
  ])('%s with %j', (uri, options, type, extension) => {
    expect(mediaContentType(uri, options)).toBe(type);
    // The extension is worked out from the derived type, as the upload does it.
    expect(mediaExtension(uri, mediaContentType(uri, options), options)).toBe(extension);
  });
});
