import { deepRedact, redact } from '@/data/redact';

describe('redact', () => {
  it.each([
    [
      'a URL query with a fragment keeps scheme, host, path and fragment',
      'GET https://api.kivora.app/v1/posts?user=ana&sig=abc#comments failed',
      'GET https://api.kivora.app/v1/posts?[query]#comments failed',
    ],
    [
      'a query ends at a quote',
      `{"url":"http://cdn.kivora.app/a.png?token=x1","next":'https://k.app/b?c=d'}`,
      `{"url":"http://cdn.kivora.app/a.png?[query]","next":'https://k.app/b?[query]'}`,
    ],
    [
      'several URLs are all masked',
      'https://a.io/x?y=1 then https://b.io/?z=2',
      'https://a.io/x?[query] then https://b.io/?[query]',
    ],
    [
      'a signed web token',
      'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.s1g_na-ture rejected',
      'Bearer [token] rejected',
    ],
    [
      'an e-mail address and a UUID',
      'user ana.b+tag@mail.example.co.in owns 3F2504E0-4F89-11D3-9A0C-0305E82C3301',
      'user [email] owns [id]',
    ],
    [
      'an all-digit UUID stays one id',
      'row 00000000-0000-4000-8000-919876543210 missing',
      'row [id] missing',
    ],
  ])('%s', (_label, input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it.each([
    'https://api.kivora.app/v1/posts/42#top',
    'eyJhbGciOiJIUzI1NiJ9.only-two-parts',
    'xeyJhbGciOiJIUzI1NiJ9.eyJzdWIi.sig',
    'not-an-email@localhost',
    '3F2504E0-4F89-11D3-9A0C-0305E82C33011',
  ])('leaves %p alone', (input) => {
    expect(redact(input)).toBe(input);
  });

  describe('phone numbers', () => {
    it.each([
      ['+91 98765 43210', '[phone]'],
      ['+1 (415) 555-0132', '[phone]'],
      ['+919876543210', '[phone]'],
      ['+44 20 7946 0958', '[phone]'],
      ['+49-30-1234567', '[phone]'],
      ['+33.1.23.45.67.89', '[phone]'],
      ['(+91) 98765-43210', '([phone]'],
      ['9876543210', '[phone]'],
      ['09876543210', '[phone]'],
      ['919876543210', '[phone]'],
      ['91-9876543210', '[phone]'],
      ['OTP sent to +91 98765 43210.', 'OTP sent to [phone].'],
      ['{"phone":"6123456789","ok":false}', '{"phone":"[phone]","ok":false}'],
      ['Invalid phone number: 7012345678, retry', 'Invalid phone number: [phone], retry'],
    ])('%p becomes %p', (input, expected) => {
      expect(redact(input)).toBe(expected);
    });

    it.each([
      ['an ISO timestamp', 'expires 2026-12-25T10:00:00Z'],
      ['an ISO timestamp with offset', '2026-12-25T10:00:00.000+05:30'],
      ['a millisecond timestamp', 'at 1766656800000 ms'],
      ['a seconds timestamp', 'exp=1766656800'],
      ['an HTTP status', 'status 500'],
      ['an order id', 'order ORD-2026-0001 failed'],
      ['a hyphenated order id with ten digits', 'ORD-9876543210'],
      ['a numeric id in a URL path', 'https://api.kivora.app/v1/posts/9876543210/comments'],
      ['a numeric id ending a relative path', 'PATCH /rest/v1/profiles/919876543210'],
      ['a decimal', 'score 0.9876543210'],
      ['ten digits not starting with 6-9', 'id 5876543210'],
      ['eleven digits not led by 0', 'id 98765432101'],
      ['seven digits after "+"', 'delta +1234567'],
      ['sixteen digits after "+"', 'ref +1234567890123456'],
      ['a sum', 'x=1+98765432'],
    ])('leaves %s alone', (_label, input) => {
      expect(redact(input)).toBe(input);
    });
  });
});

describe('deepRedact', () => {
  /** A text reached through `depth` nested keys. */
  function nested(depth: number, leaf: unknown): unknown {
    let value = leaf;
    for (let i = depth; i >= 1; i -= 1) value = { [`k${i}`]: value };
    return value;
  }

  it('redacts a text reached through six keys but keeps one reached through seven', () => {
    const secret = 'mail ana@example.com';
    expect(deepRedact(nested(6, secret))).toEqual(nested(6, 'mail [email]'));
    expect(deepRedact(nested(7, secret))).toEqual(nested(7, secret));
  });

  it('walks lists and objects, keeps other values and leaves the input untouched', () => {
    const input = {
      list: ['a@b.io', 3, null, { deep: '+91 98765 43210' }],
      flag: true,
      count: 7,
      none: null,
    };
    const snapshot = JSON.parse(JSON.stringify(input));
    expect(deepRedact(input)).toEqual({
      list: ['[email]', 3, null, { deep: '[phone]' }],
      flag: true,
      count: 7,
      none: null,
    });
    expect(input).toEqual(snapshot);
  });

  it('keeps lists and objects found at the depth limit unchanged', () => {
    const inner = { text: 'a@b.io' };
    expect(deepRedact(inner, 6)).toBe(inner);
    expect(deepRedact('a@b.io', 9)).toBe('[email]');
  });
});
