import { describe, expect, it } from 'vitest';
import { decodeQueryValue, parseQuery, resolveUrl } from '@/platform/url';

describe('page addresses', () => {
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
});
