/*
 * Pins down which addresses receive the session token: those sharing the worker's scheme, host and
 * port, with capitals in the host ignored. Other addresses, and calls lacking a token or an
 * address, get undefined rather than an empty header.
 */
import { mediaAuthHeaders } from '@/messages/bubble/mediaAuth';

const WORKER = 'https://edge.kivora.example';
const BEARER = { Authorization: 'Bearer tok' };

describe('mediaAuthHeaders', () => {
  // In the user name row, the text before the @ is user information and the real host follows it,
  // so a prefix comparison would wrongly match.
  it.each<[string, string, typeof BEARER | undefined]>([
    ['a photo on the worker', 'https://edge.kivora.example/dm-media/a/b.jpg', BEARER],
    ['a voice file on the worker, host in capitals', 'https://EDGE.kivora.example/dm-media/v.m4a', BEARER],
    ['another host', 'https://cdn.other.example/b.jpg', undefined],
    ['a look-alike host', 'https://edge.kivora.example.attacker.test/b.jpg', undefined],
    ['a look-alike host ending like the worker', 'https://evil-edge.kivora.example/b.jpg', undefined],
    ['http against https', 'http://edge.kivora.example/b.jpg', undefined],
    ['a user name in the address', 'https://edge.kivora.example@attacker.test/b.jpg', undefined],
    ['another port', 'https://edge.kivora.example:444/b.jpg', undefined],
    ['not an address', 'photo.jpg', undefined],
  ])('%s', (_name, url, expected) => {
    // Passing the worker explicitly keeps the result independent of the configured default.
    expect(mediaAuthHeaders(url, 'tok', WORKER)).toEqual(expected);
  });

  it('sends nothing without a token, an address, or a configured worker', () => {
    expect(mediaAuthHeaders('https://edge.kivora.example/a.jpg', null, WORKER)).toBeUndefined();
    expect(mediaAuthHeaders(null, 'tok', WORKER)).toBeUndefined();
    expect(mediaAuthHeaders('https://edge.kivora.example/a.jpg', 'tok', '')).toBeUndefined();
  });
});
