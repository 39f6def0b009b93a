/*
 * Pins down which texts become in-app routes, which may be handed to the system, and how public
 * links are built. The parsing tables run once per URL parser by swapping the global URL, as the
 * code under test looks it up at call time. The opening tests replace the alert and the system's
 * open call, so they can tell a refusal, which shows a message and opens nothing, from a failed
 * opening, which stays silent. Hosts come from the configured public host, so most rows hold
 * whatever the build names.
 */
import { Alert, Linking } from 'react-native';

import {
  isSafeExternalUrl,
  kivoUrl,
  linkTargetPath,
  normalizeWebHost,
  openExternalUrl,
  parseKivoUniversalLink,
  pathSegments,
  PUBLIC_WEB_HOST,
  PUBLIC_WEB_ORIGIN,
  safeRouteId,
  TRUSTED_WEB_HOSTS,
  userUrl,
} from '@/shell/links';

const HOST = PUBLIC_WEB_HOST;
/**
 * 120 + 8 = 128 characters, the longest id accepted; one more letter is refused.
 */
const ALLOWED_128 = 'a'.repeat(120) + 'B9._-xyz';

describe('safeRouteId', () => {
  it.each<[unknown, string | undefined]>([
    ['abc', 'abc'],
    ['  abc-123_x.y  ', 'abc-123_x.y'],
    ['\tabc\n', 'abc'],
    [ALLOWED_128, ALLOWED_128],
    [ALLOWED_128 + 'z', undefined],
    ['', undefined],
    ['   ', undefined],
    ['.', undefined],
    ['..', undefined],
    ['...', undefined],
    [' .. ', undefined],
    ['..a', '..a'],
    ['a.b', 'a.b'],
    ['a/b', undefined],
    ['a%2Fb', undefined],
    ['%2e%2e', undefined],
    ['a b', undefined],
    ['a@b', undefined],
    ['a?b', undefined],
    ['a#b', undefined],
    ['a\\b', undefined],
    ['émile', undefined],
    [undefined, undefined],
    [null, undefined],
    [42, undefined],
    [['abc'], undefined],
  ])('%j → %j', (value, expected) => {
    // Blanks are trimmed before the check. "..a" passes because only ids made entirely of dots are
    // refused, and "%2e%2e" fails on the percent sign, which is outside the allowed set. Values
    // that are not text are refused, not converted.
    expect(safeRouteId(value)).toBe(expected);
  });
});

// The phone parses with Expo's URL (whatwg-url-minimum), the browser and Jest with their own:
// both must give the same answers.
const PHONE_URL: typeof URL = require('whatwg-url-minimum').URL;
const RUNTIMES: [string, typeof URL][] = [
  ['this runtime', URL],
  ['the phone runtime', PHONE_URL],
];

// Parser is put in place by a hook, so it affects the tests of this block while they run and not
// the building of the tables.
describe.each(RUNTIMES)('with the URL parser of %s', (_name, Parser) => {
  const original = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = Parser;
  });
  afterAll(() => {
    // Without this the last parser would stay in force for the tests that follow.
    globalThis.URL = original;
  });

  describe('parseKivoUniversalLink', () => {
    // Port, query and fragment take no part in the match. A path needs exactly two segments, so
    // "/k//abc", which splits into "k", "" and "abc", is refused. "constructor" and "__proto__"
    // are refused because the letter must be an own key of the table, not an inherited one.
    it.each<[string, { kind: string; id: string } | undefined]>([
      [`https://${HOST}/k/abc`, { kind: 'kivo', id: 'abc' }],
      [`https://www.${HOST}/u/jane_doe`, { kind: 'user', id: 'jane_doe' }],
      [`https://${HOST}/c/c-1`, { kind: 'comment', id: 'c-1' }],
      [`https://${HOST.toUpperCase()}/k/abc`, { kind: 'kivo', id: 'abc' }],
      [`https://${HOST}/k/abc/`, { kind: 'kivo', id: 'abc' }],
      [`https://${HOST}:8443/k/abc?x=1#frag`, { kind: 'kivo', id: 'abc' }],
      [`https://user:pw@${HOST}/k/abc`, { kind: 'kivo', id: 'abc' }],
      // dot segments are resolved before the path is read
      [`https://${HOST}/x/../k/abc`, { kind: 'kivo', id: 'abc' }],
      [`https://${HOST}/k/..`, undefined],
      [`https://${HOST}/k/.`, undefined],
      [`https://${HOST}/k/%2e%2e`, undefined],
      [`https://${HOST}/k/%2E`, undefined],
      // encoded slashes and other escapes stay inside the id and are refused
      [`https://${HOST}/k/abc%2Fdef`, undefined],
      [`https://${HOST}/k/..%2F..%2Fsettings`, undefined],
      [`https://${HOST}/k/a%20b`, undefined],
      [`https://${HOST}/k/a@b`, undefined],
      [`https://${HOST}/k/abc/extra`, undefined],
      [`https://${HOST}/k//abc`, undefined],
      [`https://${HOST}/K/abc`, undefined],
      [`https://${HOST}/x/abc`, undefined],
      [`https://${HOST}/k`, undefined],
      [`https://${HOST}/`, undefined],
      [`https://${HOST}/constructor/abc`, undefined],
      [`https://${HOST}/__proto__/abc`, undefined],
      [`http://${HOST}/k/abc`, undefined],
      [`kivo://${HOST}/k/abc`, undefined],
      [`javascript://${HOST}/k/abc`, undefined],
      [`https://evil.example/k/abc`, undefined],
      [`https://${HOST}.evil.example/k/abc`, undefined],
      [`https://evil${HOST}/k/abc`, undefined],
      [`https://m.${HOST}/k/abc`, undefined],
      [`https://evil.example/${HOST}/k/abc`, undefined],
      [`https://evil.example#@${HOST}/k/abc`, undefined],
      [`/k/abc`, undefined],
      ['', undefined],
      ['not a url', undefined],
    ])('%s', (text, expected) => {
      expect(parseKivoUniversalLink(text)).toEqual(expected);
    });

    it('refuses what is not text', () => {
      // Route parameters and similar input may be missing or of another type, so the parser takes
      // unknown and answers undefined instead of throwing.
      expect(parseKivoUniversalLink(undefined)).toBeUndefined();
      expect(parseKivoUniversalLink(42)).toBeUndefined();
    });

    it('maps each target to its screen path', () => {
      expect(linkTargetPath({ kind: 'kivo', id: 'a' })).toBe('/thread/a');
      expect(linkTargetPath({ kind: 'user', id: 'b' })).toBe('/user/b');
      expect(linkTargetPath({ kind: 'comment', id: 'c' })).toBe('/comments/c');
    });
  });

  describe('isSafeExternalUrl', () => {
    it.each<[unknown, boolean]>([
      ['https://example.com', true],
      ['https://example.com/a?b=c#d', true],
      ['HTTPS://EXAMPLE.COM/x', true],
      ['https://example.com/%20space', true],
      ['https://example.com/%2Fslash', true],
      ['mailto:someone@example.com', true],
      ['mailto:', true],
      ['https://' + 'a'.repeat(2048 - 'https://'.length), true],
      ['https://' + 'a'.repeat(2049 - 'https://'.length), false],
      ['', false],
      [undefined, false],
      [null, false],
      [7, false],
      ['http://example.com', false],
      ['kivo://thread/abc', false],
      ['javascript:alert(1)', false],
      ['data:text/html,hi', false],
      ['file:///etc/passwd', false],
      ['tel:+911234567890', false],
      ['intent://x#Intent;end', false],
      ['example.com', false],
      ['word', false],
      ['//example.com/x', false],
      ['https://user@example.com', false],
      ['https://user:pw@example.com', false],
      ['https://:pw@example.com', false],
      ['https://example.com/\tx', false],
      ['https://example.com/\nx', false],
      ['https://example.com/\u0000', false],
      ['https://example.com/\u007f', false],
      ['https://example.com/%0a', false],
      ['https://example.com/%0A', false],
      ['https://example.com/%0d%0aSet-Cookie:x', false],
      ['https://example.com/%1F', false],
      ['https://example.com/%7f', false],
      ['https://example.com/?q=%7F', false],
      ['mailto:a@b.c?body=%0A', false],
      [' https://example.com', true],
      ['https://example.com \n', true],
      ['  ', false],
      [' javascript:alert(1)', false],
      [' https://user@example.com', false],
      ['https:///path-only', true],
    ])('%j → %s', (text, expected) => {
      expect(isSafeExternalUrl(text)).toBe(expected);
    });
  });

});

describe('public links', () => {
  it('builds kivo and user links on the public origin with the id encoded as one component', () => {
    expect(PUBLIC_WEB_ORIGIN).toBe(`https://${HOST}`);
    expect(kivoUrl('abc')).toBe(`https://${HOST}/k/abc`);
    expect(userUrl('ana maria/x')).toBe(`https://${HOST}/u/ana%20maria%2Fx`);
    // encodeURIComponent leaves these marks as they are, so they appear unescaped in the link.
    expect(userUrl("a!~*'()")).toBe(`https://${HOST}/u/a!~*'()`);
  });

  it('parses its own kivo links back, and refuses a shared username outside the id set', () => {
    expect(parseKivoUniversalLink(kivoUrl('k-1'))).toEqual({ kind: 'kivo', id: 'k-1' });
    // The space becomes "%20" and stays escaped in the parsed path, so the id check refuses the
    // percent sign.
    expect(parseKivoUniversalLink(userUrl('ana maria'))).toBeUndefined();
  });

  it('trusts exactly the host and its www form', () => {
    expect([...TRUSTED_WEB_HOSTS]).toEqual([HOST, `www.${HOST}`]);
  });

  it.each([
    ['kivora.app', 'kivora.app'],
    [' https://Share.Kivora.App/ ', 'share.kivora.app'],
    ['kivora.app/path?x', 'kivora.app'],
    ['', 'kivora.app'],
  ])('normalises the host setting %j', (value, expected) => {
    // The second row loses its blanks, its scheme and everything from the slash on, then is
    // lower-cased. An empty setting falls back to the default host.
    expect(normalizeWebHost(value)).toBe(expected);
  });

  it('splits paths without empty edge segments', () => {
    expect(pathSegments(new URL('https://h/'))).toEqual([]);
    // Slashes at the edges are dropped, but the empty segment in the middle stays and counts,
    // which lets callers that check the number of segments notice it.
    expect(pathSegments(new URL('https://h//a//b//'))).toEqual(['a', '', 'b']);
  });
});

describe('openExternalUrl', () => {
  let alertSpy: jest.SpyInstance;
  let openSpy: jest.SpyInstance;

  beforeEach(() => {
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Only watched here, not replaced: a test that expects an opening sets the result itself.
    openSpy = jest.spyOn(Linking, 'openURL');
  });

  afterEach(() => {
    alertSpy.mockRestore();
    openSpy.mockRestore();
  });

  it('hands a safe link unchanged to the system', async () => {
    openSpy.mockResolvedValue(true);
    await expect(openExternalUrl('https://example.com/a b')).resolves.toBe(true);
    // The space arrives as written: the checked text is opened, not the parser's own form, which
    // would hold "%20".
    expect(openSpy).toHaveBeenCalledWith('https://example.com/a b');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it.each([
    [' https://ok.example', 'https://ok.example'],
    ['https://ok.example/a b  ', 'https://ok.example/a b'],
    ['\n\thttps://ok.example/x\r\n', 'https://ok.example/x'],
    ['\u00a0mailto:a@b.c\ufeff', 'mailto:a@b.c'],
  ])('opens %j as the trimmed link it checked', async (text, opened) => {
    openSpy.mockResolvedValue(true);
    await expect(openExternalUrl(text)).resolves.toBe(true);
    expect(openSpy).toHaveBeenCalledTimes(1);
    // Trimming also removes the no-break space and the byte order mark, and the system gets the
    // trimmed text, the same one that was checked.
    expect(openSpy).toHaveBeenCalledWith(opened);
  });

  // Trimming does not rescue a link: the last row still holds an escaped line break once the
  // blanks are gone.
  it.each(['   ', ' http://example.com', ' javascript:alert(1)', '\tdata:text/html,hi', ' https://example.com/%0a '])(
    'refuses %j, blanks around it or not, and opens nothing',
    async (text) => {
      await expect(openExternalUrl(text)).resolves.toBe(false);
      expect(openSpy).not.toHaveBeenCalled();
      expect(alertSpy).toHaveBeenCalledTimes(1);
    },
  );

  it('resolves false without a message when the system fails to open it', async () => {
    // The mailto link passes the check, so the failure comes from the system call and is turned
    // into false.
    openSpy.mockRejectedValue(new Error('no handler'));
    await expect(openExternalUrl('mailto:a@b.c')).resolves.toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it.each(['', 'http://example.com', 'javascript:alert(1)'])('refuses %j with the alert and opens nothing', async (text) => {
    await expect(openExternalUrl(text)).resolves.toBe(false);
    expect(openSpy).not.toHaveBeenCalled();
    // The trailing undefined belongs to the expected call, as the argument lists are compared by
    // length too.
    expect(alertSpy).toHaveBeenCalledWith('Link not opened', 'Only secure https links can be opened from here.', undefined);
  });
});
