/*
 * Checks how page addresses are resolved, read and built. An address is resolved against the route
 * of the page it is opened from, and its query values stay encoded until decodeQueryValue is
 * called on them. The last test runs the whole path: build, resolve, then decode.
 */
import { describe, expect, it } from 'vitest';
import { decodeQueryValue, pageUrl, parseQuery, resolveUrl } from '@/platform/url';

describe('page addresses', () => {
  // A relative address starts from the folder of the current page. From
  // pages/my/auth-info/auth-info the folder is pages/my/auth-info; two steps up leave pages, and
  // login/login gives pages/login/login.
  it.each([
    ['/pages/login/login', 'pages/reg/reg', 'pages/login/login'],
    ['../reg/reg', 'pages/login/login', 'pages/reg/reg'],
    ['./regsuccess', 'pages/reg/reg', 'pages/reg/regsuccess'],
    ['regsuccess', 'pages/reg/reg', 'pages/reg/regsuccess'],
    ['../../login/login', 'pages/my/auth-info/auth-info', 'pages/login/login'],
    ['../capital/car-info/brand/brand', 'pages/capital/capital', 'pages/capital/car-info/brand/brand'],
    ['./login?x=1', 'pages/login/smslogin', 'pages/login/login'],
  ])('%s from %s is %s', (url, from, route) => {
    expect(resolveUrl(url, from).route).toBe(route);
  });

  it('passes query values exactly as written, not decoded', () => {
    const q = resolveUrl('./pwdnext?checktoken=a%2Bb&mobile=138&data=%7B%22a%22%3A1%7D&empty=&flag', 'pages/pwd/pwd').query;
    expect(q).toEqual({ checktoken: 'a%2Bb', mobile: '138', data: '%7B%22a%22%3A1%7D', empty: '', flag: '' });
  });

  it('keeps "=" inside a value and ignores empty parts', () => {
    expect(parseQuery('url=http://x/?a=b&&c=d')).toEqual({ url: 'http://x/?a=b', c: 'd' });
  });

  // Plain decodeURIComponent throws on '100%' and on '%E5%BC', which is two bytes of a three-byte
  // character; such values must come back unchanged.
  it.each([
    ['a%2Bb', 'a+b'],
    ['%7B%22a%22%3A1%7D', '{"a":1}'],
    ['%E5%BC%A0', '张'],
    ['100%', '100%'],
    ['%E5%BC', '%E5%BC'],
    ['', ''],
    [undefined, ''],
  ])('decodes the query value %s to %j, keeping one that is not valid encoding', (value, decoded) => {
    expect(decodeQueryValue(value)).toBe(decoded);
  });

  it('builds an address whose values, encoded in the order given, the opened page reads back whole', () => {
    // The values hold the characters that would break a query if left bare. '%41' becomes '%2541',
    // so a single decoding returns '%41' and not 'A'.
    const values: [string, string][] = [
      ['buyer_name', 'A & B 汽车=1?'],
      ['order_sn', '2026'],
      ['id', '%41'],
    ];
    const url = pageUrl('/pages/x/y', values);
    expect(url).toBe('/pages/x/y?buyer_name=A%20%26%20B%20%E6%B1%BD%E8%BD%A6%3D1%3F&order_sn=2026&id=%2541');
    const q = resolveUrl(url, 'pages/a/b').query;
    expect(Object.keys(q)).toEqual(['buyer_name', 'order_sn', 'id']);
    expect(values.map(([k]) => decodeQueryValue(q[k]))).toEqual(values.map(([, v]) => v));
    expect(pageUrl('/pages/x/y', [])).toBe('/pages/x/y');
  });
});
