// The benchmark's own arithmetic: what counts as the first load, where large data is found, medians and ratios.
import { describe, expect, it } from 'vitest';
import { findLargeData, firstLoadSets, htmlFiles, legalMarkers, pagesReaching, pictureAssets, staticClosure, type Manifest } from '../../bench/lib/sizes';
import { cannedBrands, cannedKind, cannedRows, paddedOrders, pageOf } from '../../bench/lib/gateway-front';
import { median, roundOrder, roundRatios } from '../../bench/lib/stats';

/**
 * index.html and _shared.js import each other, which gives the closure tests a cycle. The page
 * a.vue hangs on index.html by a dynamic import only, yet imports it back statically.
 */
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_shared.js'], dynamicImports: ['src/pages/a.vue'], css: ['assets/index.css'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['index.html'], css: ['assets/shared.css'] },
  'src/pages/a.vue': { file: 'assets/a.js', isDynamicEntry: true, imports: ['index.html', '_lazy.js'], css: ['assets/a.css'] },
  '_lazy.js': { file: 'assets/lazy.js' },
};

describe('first-load set', () => {
  it('follows static imports (cycles included) and leaves dynamic imports out', () => {
    const s = staticClosure(manifest, 'index.html');
    expect(s.js).toEqual(['assets/index.js', 'assets/shared.js']);
    expect(s.css).toEqual(['assets/index.css', 'assets/shared.css']);
  });

  it('a page chunk beyond the first load is its own files and its lazy imports', () => {
    const first = staticClosure(manifest, 'index.html');
    // The third argument holds files already counted. Since a.vue imports index.html statically,
    // index.js and shared.js would otherwise turn up again in the page's own figure.
    const s = staticClosure(manifest, 'src/pages/a.vue', new Set([...first.js, ...first.css]));
    expect([...s.js, ...s.css]).toEqual(['assets/a.js', 'assets/lazy.js', 'assets/a.css']);
  });

  it('counts what the HTML preloads in the cold-start set only, with its static imports', () => {
    // start.js is reachable from index.html by a dynamic import only, so the manifest alone keeps
    // it out of the first load; the HTML below is what brings it into the cold-start set.
    const m: Manifest = {
      ...manifest,
      'index.html': { ...manifest['index.html'], dynamicImports: ['_start.js'] },
      '_start.js': { file: 'assets/start.js', imports: ['index.html', '_runtime.js'], css: ['assets/start.css'] },
      '_runtime.js': { file: 'assets/runtime.js' },
    };
    const html =
      '<script type="module" src="./assets/index.js"></script><link rel="modulepreload" href="./assets/start.js"><link rel="stylesheet" href="./assets/start.css">';
    const { first, loaded } = firstLoadSets(m, html);
    expect(first.js).toEqual(['assets/index.js', 'assets/shared.js']);
    // The HTML never mentions runtime.js: it counts because start.js imports it statically. Hence
    // the preloaded chunks need their own closure, not just their file names.
    expect(loaded.js).toEqual(['assets/index.js', 'assets/shared.js', 'assets/start.js', 'assets/runtime.js']);
    expect(loaded.css).toEqual(['assets/index.css', 'assets/shared.css', 'assets/start.css']);
  });

  it('reads the files an HTML loads itself, not icons or remote addresses', () => {
    // Covers the spellings to be normalised: a leading "./" and a "?v=1" suffix both go, so the
    // results match the manifest's file names. The data: icon, the preconnect link and the script
    // with a full address must yield nothing.
    const html = `<link rel="icon" href="data:,"><script type="module" crossorigin src="./assets/index.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/start.js"><link rel="stylesheet" href="assets/start.css?v=1">
      <link rel="preconnect" href="https://example.invalid"><script src="https://cdn.invalid/x.js"></script>`;
    expect(htmlFiles(html)).toEqual(['assets/index.js', 'assets/start.js', 'assets/start.css']);
  });
});

describe('large data in the first load', () => {
  // One heading line, one long sentence and one short line. The agreement case below holds only
  // the beginning of the long sentence, so a marker has to match without the whole line being
  // present.
  const legal = legalMarkers(['= 标题\n欢迎您注册并使用本平台。本协议是您与平台运营方之间就注册、登录和使用平台及其相关服务所订立的协议，请仔细阅读。\n短行']);

  // Each case gives one kind of evidence alone. Where the text is just "x", only the module path
  // can decide; where moduleIds is absent, only the text can. The dictionary run is 6 characters
  // repeated 40 times, 240 in a row.
  it.each([
    ['region tables by module', { text: 'x', moduleIds: ['/r/node_modules/@vant/area-data/dist/index.mjs'] }, 'area-data'],
    ['region tables by names', { text: '{110000:"北京市",120000:"天津市"}' }, 'area-data'],
    ['a dictionary by module', { text: 'x', moduleIds: ['/r/src/common/first-letter.ts'] }, 'letter-dictionary'],
    ['a dictionary by a long run of characters', { text: `"${'阿啊哀唉埃挨'.repeat(40)}"` }, 'letter-dictionary'],
    ['an agreement text', { text: 'const t = "欢迎您注册并使用本平台。本协议是您与平台运营方之间就注册、登录和使用平台"' }, 'agreement-text'],
  ])('finds %s', (_name, file, kind) => {
    // Comparing the whole list of kinds also proves that a file is reported once and under no
    // second kind.
    expect(findLargeData([{ file: 'assets/index.js', ...file }], legal).map((f) => f.kind)).toEqual([kind]);
  });

  it('passes ordinary code with short Chinese texts', () => {
    // Near misses for the text rules: a city name without its region code, and Chinese runs far
    // shorter than the 240 characters of the dictionary case.
    const text = 'toast("请输入手机号码");toast("网络错误，请查看网络是否可用");const city="北京市";';
    expect(findLargeData([{ file: 'assets/index.js', text, moduleIds: ['/r/node_modules/vue/index.js', '/r/src/common/utils.ts'] }], legal)).toEqual([]);
  });
});

describe('figures', () => {
  // The values come unsorted, so [5, 1, 3] gives 3 only after sorting. An even count takes the
  // mean of the middle two: 1, 2, 3, 4 gives (2 + 3) / 2 = 2.5. NaN is dropped before counting,
  // leaving 1 and 3 with the median 2; no values give null, not 0.
  it.each([
    [[], null],
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[1, Number.NaN, 3], 2],
  ])('median of %j is %j', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('takes the ratio round by round, skipping rounds where a side has no figure', () => {
    // Rounds are paired by index: 200 / 100 = 2 and 100 / 50 = 2. The second round lacks the first
    // side and the third lacks the other, so both disappear from the result rather than leaving a
    // gap.
    expect(roundRatios([200, null, 300, 100], [100, 100, null, 50])).toEqual([2, 2]);
  });

  it('reverses the order of the sides every other round', () => {
    expect([0, 1, 2, 3].map(roundOrder)).toEqual([
      ['app', 'baseline'],
      ['baseline', 'app'],
      ['app', 'baseline'],
      ['baseline', 'app'],
    ]);
  });
});

describe('the gateway front of the long lists', () => {
  it("cans the brand list, the pickers' companies and an unfiltered order list, and nothing else", () => {
    // Empty filters count as no filter: an order request with order_state 0 and an empty search
    // text is still canned, on page 2 as well. A state of 2, a search text or an order_sn makes
    // the answer depend on real data, so the kind is null.
    expect(cannedKind('8502008', { name: '' })).toBe('brands');
    expect(cannedKind('7001403', { type: 8, audit_status: 3, pageno: 1 })).toBe('companies');
    expect(cannedKind('7001403', { org_custid: '20000001' })).toBeNull();
    expect(cannedKind('8101005', { sort_type: 41, pageno: 2, order_state: 0, search_info_client: '' })).toBe('orders');
    expect(cannedKind('8101005', { sort_type: 41, order_state: 2 })).toBeNull();
    expect(cannedKind('8101005', { search_info_client: '宝' })).toBeNull();
    expect(cannedKind('8101005', { order_sn: 'S1' })).toBeNull();
  });

  it('pads the real orders to 100 cards with ids of their own, paged with the whole count on the first row', () => {
    // Only the first real row carries a rowcount, and it is the old total of 2. The copies must
    // not repeat it, which the check of page 10 below would show.
    const real = [
      { id: '7', order_sn: 'A', rowcount: '2' },
      { id: '8', order_sn: 'B' },
    ];
    const all = paddedOrders(real);
    expect(all).toHaveLength(100);
    expect(new Set(all.map((r) => r.id)).size).toBe(100);
    expect(all.slice(0, 3).map((r) => r.order_sn)).toEqual(['A', 'B', 'A']);
    // Ten rows a page makes page 10 the rows 91 to 100, the last full page; page 11 lies past the
    // end and is empty. The total of 100 is a text, as in the real rows.
    const page10 = pageOf(all, { pageno: 10, pagecount: 10 });
    expect(page10.map((r) => r.rowcount)).toEqual(['100', ...Array<undefined>(9).fill(undefined)]);
    expect(pageOf(all, { pageno: 11, pagecount: 10 })).toEqual([]);
    // With no real order there is nothing to repeat, so the list stays empty instead of being
    // filled up to 100.
    expect(paddedOrders([])).toEqual([]);
  });

  it('gives 300 distinct brand names and 200 companies, searched by name', () => {
    const names = cannedBrands().map((b) => b.name);
    expect(new Set(names).size).toBe(300);
    expect(cannedRows('companies', { type: 7, full_name: '' }, [])).toHaveLength(200);
    // The search term is the first two characters of an existing name, so at least one brand must
    // match. Fewer than 300 results prove that the filter ran at all.
    const some = cannedRows('brands', { name: String(names[0]).slice(0, 2) }, []);
    expect(some.length).toBeGreaterThan(0);
    expect(some.length).toBeLessThan(300);
    expect(some.every((b) => String(b.name).includes(String(names[0]).slice(0, 2)))).toBe(true);
  });
});

describe('where the letter dictionary can load', () => {
  it('finds the pages whose static imports import the dictionary dynamically', () => {
    // list.vue reaches the dictionary in two steps: a static import of _letters.js, then that
    // chunk's dynamic import. other.vue shares only index.html with it and must not be reported.
    const m: Manifest = {
      'index.html': { file: 'assets/index.js', isEntry: true },
      'src/pages/list.vue': { file: 'assets/list.js', isDynamicEntry: true, imports: ['index.html', '_letters.js'] },
      'src/pages/other.vue': { file: 'assets/other.js', isDynamicEntry: true, imports: ['index.html'] },
      '_letters.js': { file: 'assets/letters.js', dynamicImports: ['node_modules/pinyin-pro/dist/esm/index.mjs'] },
      'node_modules/pinyin-pro/dist/esm/index.mjs': { file: 'assets/pinyin.js', isDynamicEntry: true },
    };
    // Pages are named by route: "src/" and ".vue" are cut from the manifest key.
    expect(pagesReaching(m, /pinyin-pro/)).toEqual(['pages/list']);
  });

  it.each([
    ['big.js by module', { text: 'x', moduleIds: ['/r/node_modules/big.js/big.mjs'] }, 'big-number'],
    ['an information text by module', { text: 'x', moduleIds: ['/r/src/content/about-us.ts'] }, 'info-text'],
    ['an inlined picture', { text: `url(data:image/png;base64,${'A'.repeat(2000)})` }, 'picture'],
  ])('finds %s in the first load', (_name, file, kind) => {
    // No legal markers are needed here, as none of these cases is an agreement text.
    expect(findLargeData([{ file: 'assets/index.js', ...file }], []).map((f) => f.kind)).toEqual([kind]);
  });

  it("counts picture files among the first load's assets", () => {
    expect(pictureAssets(['assets/font.woff2', 'assets/logo.png']).map((f) => f.file)).toEqual(['assets/logo.png']);
  });
});
