/*
 * Covers the small functions beneath the video views: count text, load states, local addresses,
 * the fallback page and the script run inside it. The page is checked as text, with its video tag
 * cut out by a regular expression, while the script is really executed against a stub document. A
 * fake takes the place of expo-video before the player module loads.
 */
import { formatViewCount } from '@/feed/media/formatViewCount';
import { isLocalVideoAddress, loadStateFromStatus } from '@/feed/media/loadState';
import { escapeHtmlAttribute, videoFallbackHtml } from '@/feed/media/videoFallbackHtml';
import { fallbackPageScript } from '@/feed/media/VideoPlayer';

// Jest hoists this call above the imports, so the factory has to fetch the fake with its own
// require; an imported binding would not be ready yet.
jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);

// The unit follows the raw count, not the rounded one: 999,999 stays in thousands and reads
// 1000.0K, and M starts at exactly 1,000,000.
describe('formatViewCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1049, '1.0K'],
    [1050, '1.1K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [2_345_678, '2.3M'],
  ])('%d reads %s', (count, text) => {
    expect(formatViewCount(count)).toBe(text);
  });
});

// An unknown status, or none at all, keeps the current state, while idle counts as loading even
// after an error.
describe('loadStateFromStatus', () => {
  it.each([
    ['readyToPlay', 'loading', 'ready'],
    ['error', 'ready', 'error'],
    ['loading', 'ready', 'loading'],
    ['idle', 'error', 'loading'],
    ['somethingNew', 'ready', 'ready'],
    [undefined, 'error', 'error'],
  ] as const)('%s from %s gives %s', (status, current, next) => {
    expect(loadStateFromStatus(status, current)).toBe(next);
  });

  it.each([
    ['file:///a.mp4', true],
    ['FILE:///a.mp4', true],
    ['content://media/7', true],
    ['https://x.example/a.mp4', false],
    ['http://localhost:8081/assets/file.webm', false],
  ])('%s is local: %s', (uri, local) => {
    expect(isLocalVideoAddress(uri)).toBe(local);
  });
});

describe('escapeHtmlAttribute', () => {
  it('escapes the ampersand first, so entities are not escaped twice', () => {
    expect(escapeHtmlAttribute('a&b"c<d>e')).toBe('a&amp;b&quot;c&lt;d&gt;e');
    expect(escapeHtmlAttribute('&quot;')).toBe('&amp;quot;');
  });
});

describe('videoFallbackHtml', () => {
  const address = 'https://cdn.example.com/v.mp4?x=1&y="2"><script>alert(1)</script>';

  it('carries the address escaped, so it cannot leave the attribute', () => {
    const html = videoFallbackHtml(address);
    expect(html).toContain('src="https://cdn.example.com/v.mp4?x=1&amp;y=&quot;2&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
    // The page has no script element of its own, so a match here could only come from the address.
    expect(html).not.toContain('<script>');
  });

  it.each([
    ['defaults', {}, { loop: true, controls: false, fit: 'cover' }],
    ['controls on', { controls: true }, { loop: true, controls: true, fit: 'contain' }],
    ['loop off', { loop: false }, { loop: false, controls: false, fit: 'cover' }],
  ])('%s', (_case, options, expected) => {
    const html = videoFallbackHtml('https://x.example/a.mp4', options);
    const tag = /<video [^>]*>/.exec(html)?.[0] ?? '';
    // Whitespace before and whitespace or > after make these whole-word matches: controlslist
    // cannot pass for controls, nor webkit-playsinline for playsinline.
    expect(tag).toMatch(/\sautoplay[\s>]/);
    expect(tag).toMatch(/\smuted[\s>]/);
    expect(tag).toMatch(/\splaysinline[\s>]/);
    expect(tag).toMatch(/\swebkit-playsinline[\s>]/);
    expect(/\sloop[\s>]/.test(tag)).toBe(expected.loop);
    expect(/\scontrols[\s>]/.test(tag)).toBe(expected.controls);
    expect(tag.includes('controlslist="nodownload"')).toBe(expected.controls);
    expect(html).toContain(`object-fit:${expected.fit}`);
    expect(html).toContain('user-scalable=no');
    expect(html).toContain('width=device-width');
  });
});

describe('fallbackPageScript', () => {
  // The script runs as a function body inside the page; run it against a tiny document.
  function run(script: string, video: object | null) {
    const document = { querySelector: () => video };
    // The parameter named document shadows any global one, so the script sees only the stub.
    new Function('document', script)(document);
  }

  it('mutes and starts, ignoring a refused start', async () => {
    const video = { muted: false, play: jest.fn(() => Promise.reject(new Error('NotAllowedError'))), pause: jest.fn() };
    run(fallbackPageScript(true, true), video);
    expect(video.muted).toBe(true);
    expect(video.play).toHaveBeenCalled();
    expect(video.pause).not.toHaveBeenCalled();
    // One microtask turn lets a handler on the rejected play promise run before the test ends.
    await Promise.resolve();
  });

  it('unmutes and pauses', () => {
    const video = { muted: true, play: jest.fn(), pause: jest.fn() };
    run(fallbackPageScript(false, false), video);
    expect(video.muted).toBe(false);
    expect(video.pause).toHaveBeenCalled();
    expect(video.play).not.toHaveBeenCalled();
  });

  it('does nothing on a page without a video', () => {
    expect(() => run(fallbackPageScript(true, true), null)).not.toThrow();
  });
});
