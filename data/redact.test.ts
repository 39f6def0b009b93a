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

describe('redact: forms that slipped through', () => {
  it.each([
    ['a mobile in the usual 5+5 grouping', 'call 98765 43210 now', 'call [phone] now'],
    ['the same led by 91', 'call 91 98765 43210 now', 'call [phone] now'],
    ['the same led by 0', 'call 0 98765-43210', 'call [phone]'],
    ['an international number dialled with 00', 'to 0044 20 7946 0958.', 'to [phone].'],
    ['a North American number with the area code in parentheses', 'ring (415) 555-0132', 'ring [phone]'],
    ['the same without a blank', 'ring (415)555-0132', 'ring [phone]'],
    ['two numbers joined by a comma', 'to 9876543210,9123456789', 'to [phone],[phone]'],
    ['two international numbers joined by a comma', '+91 98765 43210,+44 20 7946 0958', '[phone],[phone]'],
    ['a UUID after an underscore', 'key conv_3f2504e0-4f89-11d3-9a0c-0305e82c3301 gone', 'key conv_[id] gone'],
    ['an e-mail address with non-ASCII letters', 'from jürgen@example.de', 'from [email]'],
    ['an e-mail address with a non-ASCII domain', 'to ana@bücher.example', 'to [email]'],
    ['an e-mail address written with %40', 'email=ana.b%2Btag%40mail.example.com&x=1', 'email=[email]&x=1'],
    ['a bearer secret that is not a web token', 'Authorization: Bearer sb_abc123XYZ.more', 'Authorization: Bearer [token]'],
    ['a secret key', 'key sb_secret_N7gH2kLm9pQ rejected', 'key [token] rejected'],
    ['a refresh token in a form body', 'grant_type=refresh_token&refresh_token=m2yq5x7zp3ab', 'grant_type=refresh_token&refresh_token=[redacted]'],
    ['a refresh token in JSON text', '{"refresh_token":"m2yq5x7zp3ab","expires_in":3600}', '{"refresh_token":"[redacted]","expires_in":3600}'],
    ['a password in JSON text', `{'password': 'hunter2!'}`, `{'password': '[redacted]'}`],
    ['the code of an app link', 'open kivo://auth/callback?code=9f8e7d&next=/feed', 'open kivo://auth/callback?code=[redacted]&next=/feed'],
    ['the code of a relative link', 'GET /auth/callback?state=s1&code=9f8e7d', 'GET /auth/callback?state=s1&code=[redacted]'],
    [
      'tokens in the fragment of a link',
      'https://kivora.app/cb#access_token=abc.def&refresh_token=xyz&type=magiclink',
      'https://kivora.app/cb#access_token=[redacted]&refresh_token=[redacted]&type=magiclink',
    ],
    ['a token hash of a relative link', '/verify#token_hash=pkce_8d7a&type=email', '/verify#token_hash=[redacted]&type=email'],
  ])('%s', (_label, input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it.each([
    ['a backend error code', 'failed with code 23505'],
    ['a status code field', '{"code":"PGRST116","message":"no rows"}'],
    ['a link without secrets', 'kivo://kivo/42?ref=share#comments'],
    ['a product name holding "token"', 'token bucket full'],
    ['a year range with 00', 'from 2000 to 2026'],
    ['a long id led by 00', 'job 0012'],
  ])('leaves %s alone', (_label, input) => {
    expect(redact(input)).toBe(input);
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

  it.each([
    ['token', 'abc'],
    ['refresh_token', 'm2yq5x7zp3ab'],
    ['accessToken', 'abc'],
    ['client_secret', 'shh'],
    ['password', 'hunter2'],
    ['newPassword', 'hunter2'],
    ['code', '123456'],
    ['authCode', 'pkce-1'],
    ['otp', 918273],
    ['Authorization', 'Basic YWRhOnNlY3JldA=='],
    ['api_key', 'k-1'],
    ['cookie', 'sid=1'],
  ])('masks the value under the key %p', (key, value) => {
    expect(deepRedact({ request: { [key]: value, kept: 'ok' } })).toEqual({ request: { [key]: '[redacted]', kept: 'ok' } });
  });

  it.each(['statusCode', 'status', 'errorCode', 'countryCode', 'tokens_used_label', 'kind'])(
    'keeps the value under the key %p',
    (key) => {
      expect(deepRedact({ [key]: 'x1' })).toEqual({ [key]: 'x1' });
    },
  );

  it('keeps lists and objects found at the depth limit unchanged', () => {
    const inner = { text: 'a@b.io' };
    expect(deepRedact(inner, 6)).toBe(inner);
    expect(deepRedact('a@b.io', 9)).toBe('[email]');
  });
});
