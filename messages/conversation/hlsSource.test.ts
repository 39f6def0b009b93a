/*
 * Checks which requests may carry the viewer's Authorization header. The origin comparison comes
 * first, then the two functions built on it: one filters the headers of a whole stream, the other
 * acts on each single web request. buildVideoSource makes no origin check of its own and attaches
 * whatever headers it is given, so a caller has to filter them first. Each origin check gets the
 * worker base as an argument, which keeps the results independent of the app's configuration.
 */
import { addMediaHeaders, buildVideoSource, headersForStream, isOnMediaOrigin } from '@/messages/conversation/hlsSource';

/**
 * The base has a path, /v1, which the origin comparison drops; that is why URLs under /hls and
 * /seg on the same host still match.
 */
const WORKER = 'https://media.kivora.example/v1';
const AUTH = { Authorization: 'Bearer tok-123' };

describe('isOnMediaOrigin', () => {
  // The URL parser settles most rows: it lowercases the host, takes text before an @ as user
  // information and not as the host, and keeps port 8443 in the origin. A relative path or plain
  // words make it throw, which counts as no origin.
  it.each([
    ['a playlist on the worker', 'https://media.kivora.example/hls/a/index.m3u8', true],
    ['a segment on the worker outside its base path', 'https://media.kivora.example/seg/0001.ts', true],
    ['the worker host in capitals', 'https://MEDIA.kivora.example/x.m3u8', true],
    ['another host', 'https://cdn.elsewhere.example/x.m3u8', false],
    ['a look-alike host that starts with the worker host', 'https://media.kivora.example.evil.test/x.m3u8', false],
    ['the worker host with a user part before another host', 'https://media.kivora.example@evil.test/x.m3u8', false],
    ['plain http to the worker host', 'http://media.kivora.example/x.m3u8', false],
    ['another port', 'https://media.kivora.example:8443/x.m3u8', false],
    ['a relative path', '/hls/a/index.m3u8', false],
    ['no URL', 'not a url', false],
  ])('%s: %s', (_name, url, expected) => {
    expect(isOnMediaOrigin(url, WORKER)).toBe(expected);
  });

  it('is false for every URL when no worker is configured', () => {
    expect(isOnMediaOrigin('https://media.kivora.example/x.m3u8', '')).toBe(false);
  });
});

describe('headersForStream', () => {
  it('keeps the headers of a stream on the worker', () => {
    expect(headersForStream('https://media.kivora.example/a.m3u8', AUTH, WORKER)).toEqual(AUTH);
  });

  // The empty record matters because {} is truthy: passed on as it is, it would make
  // buildVideoSource return a record where the bare URL is expected.
  it.each([
    ['another host', 'https://cdn.elsewhere.example/a.m3u8', AUTH],
    ['no headers', 'https://media.kivora.example/a.m3u8', undefined],
    ['an empty header record', 'https://media.kivora.example/a.m3u8', {}],
  ])('gives none for %s', (_name, src, headers) => {
    expect(headersForStream(src, headers, WORKER)).toBeUndefined();
  });
});

describe('buildVideoSource', () => {
  it('is the bare URL without headers', () => {
    expect(buildVideoSource('https://a.example/x.m3u8', undefined)).toBe('https://a.example/x.m3u8');
  });

  it('is a record carrying the headers with them', () => {
    expect(buildVideoSource('https://a.example/x.m3u8', AUTH)).toEqual({ uri: 'https://a.example/x.m3u8', headers: AUTH });
  });
});

describe('addMediaHeaders (the web request hook)', () => {
  const request = () => ({ setRequestHeader: jest.fn() });

  it('adds Authorization to a segment on the worker', () => {
    const xhr = request();
    addMediaHeaders(xhr, 'https://media.kivora.example/seg/0001.ts', AUTH, WORKER);
    expect(xhr.setRequestHeader).toHaveBeenCalledWith('Authorization', 'Bearer tok-123');
  });

  // The last row is on the right origin and still sets nothing, because missing headers end the
  // hook before the origin is compared.
  it.each([
    ['a segment elsewhere', 'https://cdn.elsewhere.example/seg/0001.ts', AUTH],
    ['a key file on a look-alike host', 'https://media.kivora.example.evil.test/key', AUTH],
    ['a worker segment without headers', 'https://media.kivora.example/seg/0001.ts', undefined],
  ])('adds nothing to %s', (_name, url, headers) => {
    const xhr = request();
    addMediaHeaders(xhr, url, headers, WORKER);
    expect(xhr.setRequestHeader).not.toHaveBeenCalled();
  });
});
