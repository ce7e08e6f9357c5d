/*
 * Covers the path of a banner from answer row to opened page: decoding, the time window, the
 * picture check and the address a tap leads to. The current time is passed in as text, so no clock
 * has to be faked. The screen height classes are checked at the end on their own.
 */
import { describe, expect, it } from 'vitest';
import { currentBanners, decodeBanner, inWindow } from '@/common/records/banner';
import { bannerPage } from '@/pages/main/main';
import { screenClass } from '@/common/screen-class';

const NOW = '20261226120000';
const picture = (url: unknown) => JSON.stringify({ count: 1, data: [{ url, name: 'b.png', file_id: 1 }] });

describe('banner window', () => {
  // Both ends are exclusive: begin < now < end. Empty text counts as 0, so an empty begin is long
  // past and shows the banner, while an empty end is past too and hides it. Missing, null or
  // non-numeric values hide it at either end.
  it.each<[string, unknown, unknown, boolean]>([
    ['inside', '20261201000000', '20270101000000', true],
    ['numbers inside', 20261201000000, 20270101000000, true],
    ['begins this very second', NOW, '20270101000000', false],
    ['ends this very second', '20261201000000', NOW, false],
    ['not begun yet', '20261226120001', '20270101000000', false],
    ['ended a second ago', '20261201000000', '20261226115959', false],
    ['empty begin counts as 0', '', '20270101000000', true],
    ['empty end counts as 0', '20261201000000', '', false],
    ['missing begin', undefined, '20270101000000', false],
    ['missing end', '20261201000000', undefined, false],
    ['null begin', null, '20270101000000', false],
    ['begin that is no number', '2026-12-01', '20270101000000', false],
    ['end that is no number', '20261201000000', 'soon', false],
  ])('%s', (_name, begin, end, shown) => {
    expect(inWindow(begin, end, NOW)).toBe(shown);
  });

  it('keeps, in answer order, the rows inside their window whose picture is an http(s) file record', () => {
    // The empty begin and the far end keep a row open, so rows spreading this can fail only on
    // their picture; the second row fails on its begin in 2999.
    const open = { begintime: '', endtime: '29991231235959' };
    const rows = [
      { photo_url: picture('http://oss/1.png'), url: 'https://a/1', ...open },
      { photo_url: picture('https://oss/2.png'), url: 'https://a/2', begintime: '29990101000000', endtime: '29991231235959' },
      { photo_url: picture('javascript:alert(1)'), url: 'https://a/3', ...open },
      { photo_url: 'static/img/x.png', url: 'https://a/4', ...open },
      { photo_url: picture(''), url: 'https://a/5', ...open },
      { url: 'https://a/6', ...open },
      { photo_url: { count: 1, data: [{ url: 'https://oss/7.png' }] }, url: 7, ...open },
    ];
    // The last row passes with its file record given as an object instead of JSON text, and its
    // numeric url comes out as "7".
    expect(currentBanners(rows.map(decodeBanner), NOW).map((b) => [b.picture, b.url])).toEqual([
      ['http://oss/1.png', 'https://a/1'],
      ['https://oss/7.png', '7'],
    ]);
    expect(decodeBanner({ photo_url: '{not json' })).toBeNull();
  });
});

describe('what a banner opens', () => {
  // The address is encoded whole; otherwise its "&d=1" would be read as a second parameter of the
  // web-view page. Anything that does not start with http or https gives null, the app's own page
  // paths included.
  it.each<[string, string | null]>([
    ['https://www.example.com/a?b=c&d=1', `/pages/web-view/web-view?url=${encodeURIComponent('https://www.example.com/a?b=c&d=1')}`],
    ['http://127.0.0.1:9001/promo/banner-1.html', `/pages/web-view/web-view?url=${encodeURIComponent('http://127.0.0.1:9001/promo/banner-1.html')}`],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['hybrid/html/local-secrets-dialog.html', null],
    ['/pages/my/my', null],
    ['../capital/capital', null],
    ['data:text/html,<b>x</b>', null],
    ['', null],
  ])('%s', (url, page) => {
    expect(bannerPage(url)).toBe(page);
  });
});

describe('screen classes', () => {
  // 640 and 720 still belong to the lower class, and one more moves up. NaN falls back to class 0.
  it.each([
    [0, 0],
    [568, 0],
    [640, 0],
    [641, 1],
    [720, 1],
    [721, 2],
    [740, 2],
    [Number.NaN, 0],
  ])('height %d is class %d', (height, cls) => {
    expect(screenClass(height)).toBe(cls);
  });
});
