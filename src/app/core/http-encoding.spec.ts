/*
 * Covers the way from a record to a URL: toParamList makes text pairs, encodeParams joins them
 * percent-encoded, and withQuery appends the result.
 */
import { ParamList, encodeParams, toParamList, withQuery } from './http-encoding';

describe('toParamList', () => {
  it('keeps the record order and turns every value into its text', () => {
    expect(toParamList({ domain: 'grace', custom: true, page: 2, off: false })).toEqual([
      ['domain', 'grace'],
      ['custom', 'true'],
      ['page', '2'],
      ['off', 'false'],
    ]);
  });

  it('leaves out members without a value but keeps empty texts and zero', () => {
    // The filter looks for undefined and null, not for falsy values, so 0 and the empty text are
    // still sent.
    expect(toParamList({ a: undefined, b: null, c: '', d: 0 })).toEqual([
      ['c', ''],
      ['d', '0'],
    ]);
    expect(toParamList(undefined)).toEqual([]);
  });
});

describe('encodeParams', () => {
  it.each([
    ['p+ss&w=rd', 'p%2Bss%26w%3Drd'],
    ['sam+choir@example.org', 'sam%2Bchoir%40example.org'],
    ['a b', 'a%20b'],
    ['Zoë Ångström', 'Zo%C3%AB%20%C3%85ngstr%C3%B6m'],
    ['c2/+==', 'c2%2F%2B%3D%3D'],
  ])('percent-encodes %s so a form or query decoder gives it back unchanged', (value, encoded) => {
    const text = encodeParams([['v', value]]);
    expect(text).toBe(`v=${encoded}`);
    // URLSearchParams reads a bare "+" as a blank, so "a+b" left unencoded would come back as "a
    // b" and fail here.
    expect(new URLSearchParams(text).get('v')).toBe(value);
  });

  it('joins pairs with "&" and encodes names too', () => {
    expect(
      encodeParams([
        ['region', 'eu'],
        ['user name', 'jane|acme'],
      ]),
    ).toBe('region=eu&user%20name=jane%7Cacme');
  });
});

describe('withQuery', () => {
  // An empty list must not leave a trailing "?", and a URL that already has "?x=1" goes on with
  // "&". An unencoded "#" would begin the fragment and cut the key short.
  it.each<[string, ParamList, string]>([
    ['api/v2/songs', [], 'api/v2/songs'],
    ['api/v2/songs', [['cursor', 'a+b']], 'api/v2/songs?cursor=a%2Bb'],
    ['api/v2/charts?x=1', [['key', 'C#']], 'api/v2/charts?x=1&key=C%23'],
  ])('%s with %j gives %s', (url, params, expected) => {
    expect(withQuery(url, params)).toBe(expected);
  });
});
