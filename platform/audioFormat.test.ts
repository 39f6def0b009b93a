/*
 * Pins the MIME type mapping: codec parameters and letter case change nothing, and video/mp4 or an
 * empty type falls to webm.
 */
import { formatOfType } from '@/platform/audioFormat';

it.each([
  ['audio/mp4', 'm4a'],
  ['audio/mp4;codecs=mp4a.40.2', 'm4a'],
  ['AUDIO/X-M4A', 'm4a'],
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/ogg', 'webm'],
  ['video/mp4', 'webm'],
  ['', 'webm'],
])('%j is sent as %s', (type, format) => {
  expect(formatOfType(type)).toBe(format);
});
