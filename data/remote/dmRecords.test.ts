/*
 * Checks the message preview and the JSON envelopes as pure string functions, with no backend
 * involved. A table feeds kind and text pairs to dmPreviewText, while the envelope writers are
 * compared with whole JSON strings, so a reordered, added or missing key fails the test.
 * parseEnvelope is then given an object, an array, plain text and null to fix which inputs count
 * as an envelope.
 */
import { contactEnvelope, dmPreviewText, kivoEnvelope, linkEnvelope, parseEnvelope } from '@/data/remote/dmRecords';

describe('dmPreviewText', () => {
  it.each([
    ['image', '  sunset  ', '📷 sunset'],
    ['image', '   ', 'Photo'],
    ['image', null, 'Photo'],
    ['voice', '12', 'Voice message'],
    ['kivo', null, 'Shared post'],
    ['link', null, 'Link'],
    ['link', '{"url":"https://a.test"}', 'https://a.test'],
    ['link', '{"url":"https://a.test","title":"A"}', 'A'],
    ['link', '{"type":"contact","userId":"u"}', 'Contact: Profile'],
    ['link', '{"type":"contact","username":"ada"}', 'Contact: ada'],
    ['link', '{"type":"contact","username":"ada","displayName":"Ada L"}', 'Contact: Ada L'],
    ['link', 'not json', 'not json'],
    ['text', null, '🔒 Message'],
    ['text', 'hello', 'hello'],
    ['sticker', null, null],
  ])('previews %s %j as %j', (kind, text, preview) => {
    expect(dmPreviewText(kind, text)).toBe(preview);
  });
});

describe('envelopes', () => {
  it('writes compact JSON with keys in order and absent fields left out', () => {
    expect(linkEnvelope('https://a.test')).toBe('{"url":"https://a.test","title":"https://a.test"}');
    expect(linkEnvelope('https://a.test', 'A', 'sub')).toBe('{"url":"https://a.test","title":"A","subtitle":"sub"}');
    // The card has no avatarUrl, yet the key is written as null; the shared post's missing preview
    // below disappears, and its id is not part of the JSON.
    expect(contactEnvelope({ userId: 'u', username: 'ada', displayName: 'Ada', avatarColor: '#000000' })).toBe(
      '{"type":"contact","userId":"u","username":"ada","displayName":"Ada","avatarColor":"#000000","avatarUrl":null}',
    );
    expect(kivoEnvelope({ id: 'k', title: 'T', author: 'ada' }, 'look')).toBe('{"title":"T","author":"ada","intro":"look"}');
  });

  it('parses only JSON objects as envelopes', () => {
    expect(parseEnvelope('{"url":"x"}')).toEqual({ url: 'x' });
    expect(parseEnvelope('[1]')).toBeNull();
    expect(parseEnvelope('plain')).toBeNull();
    expect(parseEnvelope(null)).toBeNull();
  });
});
