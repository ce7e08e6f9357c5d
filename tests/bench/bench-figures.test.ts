// The benchmark's own arithmetic: what counts as the first load, where large data is found, medians and ratios.
import { describe, expect, it } from 'vitest';
import { findLargeData, firstLoadSets, htmlFiles, legalMarkers, staticClosure, type Manifest } from '../../bench/lib/sizes';
import { median, roundOrder, roundRatios } from '../../bench/lib/stats';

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
    const s = staticClosure(manifest, 'src/pages/a.vue', new Set([...first.js, ...first.css]));
    expect([...s.js, ...s.css]).toEqual(['assets/a.js', 'assets/lazy.js', 'assets/a.css']);
  });

  it('counts what the HTML preloads in the cold-start set only, with its static imports', () => {
    const m: Manifest = {
      ...manifest,
      'index.html': { ...manifest['index.html'], dynamicImports: ['_start.js'] },
      '_start.js': { file: 'assets/start.js', imports: ['index.html', '_runtime.js'], css: ['assets/start.css'] },
      '_runtime.js': { file: 'assets/runtime.js' },
    };
    const html = '<script type="module" src="./assets/index.js"></script><link rel="modulepreload" href="./assets/start.js"><link rel="stylesheet" href="./assets/start.css">';
    const { first, loaded } = firstLoadSets(m, html);
    expect(first.js).toEqual(['assets/index.js', 'assets/shared.js']);
    expect(loaded.js).toEqual(['assets/index.js', 'assets/shared.js', 'assets/start.js', 'assets/runtime.js']);
    expect(loaded.css).toEqual(['assets/index.css', 'assets/shared.css', 'assets/start.css']);
  });

  it('reads the files an HTML loads itself, not icons or remote addresses', () => {
    const html = `<link rel="icon" href="data:,"><script type="module" crossorigin src="./assets/index.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/start.js"><link rel="stylesheet" href="assets/start.css?v=1">
      <link rel="preconnect" href="https://example.invalid"><script src="https://cdn.invalid/x.js"></script>`;
    expect(htmlFiles(html)).toEqual(['assets/index.js', 'assets/start.js', 'assets/start.css']);
  });
});

describe('large data in the first load', () => {
  const legal = legalMarkers(['= 标题\n欢迎您注册并使用本平台。本协议是您与平台运营方之间就注册、登录和使用平台及其相关服务所订立的协议，请仔细阅读。\n短行']);

  it.each([
    ['region tables by module', { text: 'x', moduleIds: ['/r/node_modules/@vant/area-data/dist/index.mjs'] }, 'area-data'],
    ['region tables by names', { text: '{110000:"北京市",120000:"天津市"}' }, 'area-data'],
    ['a dictionary by module', { text: 'x', moduleIds: ['/r/src/common/first-letter.ts'] }, 'letter-dictionary'],
    ['a dictionary by a long run of characters', { text: `"${'阿啊哀唉埃挨'.repeat(40)}"` }, 'letter-dictionary'],
    ['an agreement text', { text: 'const t = "欢迎您注册并使用本平台。本协议是您与平台运营方之间就注册、登录和使用平台"' }, 'agreement-text'],
  ])('finds %s', (_name, file, kind) => {
    expect(findLargeData([{ file: 'assets/index.js', ...file }], legal).map((f) => f.kind)).toEqual([kind]);
  });

  it('passes ordinary code with short Chinese texts', () => {
    const text = 'toast("请输入手机号码");toast("网络错误，请查看网络是否可用");const city="北京市";';
    expect(findLargeData([{ file: 'assets/index.js', text, moduleIds: ['/r/node_modules/vue/index.js', '/r/src/common/utils.ts'] }], legal)).toEqual([]);
  });
});

describe('figures', () => {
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
