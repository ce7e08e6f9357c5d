// Bundle sizes from a Vite manifest: the first-load set, each page's lazy chunk, and what large data sits where.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export interface Size {
  raw: number;
  gzip: number;
  brotli: number;
}

export const ZERO: Size = { raw: 0, gzip: 0, brotli: 0 };

export function add(a: Size, b: Size): Size {
  return { raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli };
}

/** Raw, gzip level 9 and Brotli quality 11 sizes of one file's bytes. */
export function measure(buf: Buffer): Size {
  return {
    raw: buf.length,
    gzip: gzipSync(buf, { level: 9 }).length,
    brotli: brotliCompressSync(buf, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: buf.length },
    }).length,
  };
}

export interface FileSet {
  /** Manifest keys visited. */
  keys: string[];
  js: string[];
  css: string[];
  assets: string[];
}

/** The manifest key of the HTML entry (index.html), or the first entry. */
export function entryKey(manifest: Manifest): string {
  if (manifest['index.html']?.isEntry) return 'index.html';
  const k = Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (!k) throw new Error('The manifest has no entry.');
  return k;
}

/** A chunk and everything it imports statically (dynamic imports are left out), files in visiting order. */
export function staticClosure(manifest: Manifest, start: string, exclude: ReadonlySet<string> = new Set()): FileSet {
  const set: FileSet = { keys: [], js: [], css: [], assets: [] };
  const seen = new Set<string>();
  const push = (list: string[], f: string) => {
    if (!exclude.has(f) && !list.includes(f)) list.push(f);
  };
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const c = manifest[key];
    if (!c) return;
    set.keys.push(key);
    push(c.file.endsWith('.css') ? set.css : set.js, c.file);
    for (const f of c.css ?? []) push(set.css, f);
    for (const f of c.assets ?? []) push(set.assets, f);
    for (const i of c.imports ?? []) visit(i);
  };
  visit(start);
  return set;
}

export const PAGE_PATTERN = /^src\/pages\/.+\.vue$/;

/** The page components' own lazy chunks: manifest keys "src/pages/**.vue" loaded by dynamic import. */
export function pageKeys(manifest: Manifest, pattern = PAGE_PATTERN): string[] {
  return Object.keys(manifest)
    .filter((k) => pattern.test(manifest[k].src ?? k) && manifest[k].isDynamicEntry)
    .sort();
}

export function routeOfPage(key: string): string {
  return key.replace(/^src\//, '').replace(/\.vue$/, '');
}

/** Files the HTML loads itself: its module scripts, module preloads and style sheets (relative to the HTML). */
export function htmlFiles(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<(script|link)\b([^>]*)>/g)) {
    const attrs = m[2];
    const rel = /\brel=["']?([^"'\s>]+)/.exec(attrs)?.[1];
    const url = /\b(?:src|href)=["']?([^"'\s>]+)/.exec(attrs)?.[1];
    if (!url || /^(data:|[a-z]+:\/\/|\/\/)/i.test(url)) continue;
    if (m[1] === 'link' && rel !== 'modulepreload' && rel !== 'stylesheet') continue;
    out.push(url.replace(/^\.?\//, '').replace(/[?#].*$/, ''));
  }
  return out;
}

/**
 * The first load (the entry and its static imports) and what a cold start loads: that and the files the HTML
 * preloads besides (module preloads with their static imports, style sheets).
 */
export function firstLoadSets(manifest: Manifest, html: string): { first: FileSet; loaded: FileSet } {
  const first = staticClosure(manifest, entryKey(manifest));
  const loaded: FileSet = { keys: [...first.keys], js: [...first.js], css: [...first.css], assets: [...first.assets] };
  const byFile = new Map(Object.entries(manifest).map(([k, c]) => [c.file, k]));
  for (const f of htmlFiles(html)) {
    const key = byFile.get(f);
    const extra = key ? staticClosure(manifest, key) : { js: f.endsWith('.js') ? [f] : [], css: f.endsWith('.css') ? [f] : [], assets: [], keys: [] };
    for (const j of extra.js) if (!loaded.js.includes(j)) loaded.js.push(j);
    for (const c of extra.css) if (!loaded.css.includes(c)) loaded.css.push(c);
    for (const a of extra.assets) if (!loaded.assets.includes(a)) loaded.assets.push(a);
  }
  return { first, loaded };
}

export interface PageSize {
  route: string;
  file: string;
  js: Size;
  css: Size;
  /** Chunks (JS and CSS) the page pulls in on its first visit beyond what a cold start loads, its own included. */
  coldFetch: Size;
  coldFiles: string[];
  /** The page's chunk loads with a cold start (the HTML preloads it). */
  inFirstLoad: boolean;
  /** The page shares its chunk with other modules (a chunk group of the build): the figures are the chunk's. */
  shared: boolean;
}

export interface LoadSet {
  js: Size;
  css: Size;
  files: { file: string; size: Size }[];
  assets: string[];
}

export interface BuildSizes {
  entry: string;
  /** The first load as the budget counts it: the entry and its static imports. */
  firstLoad: LoadSet;
  /** What a cold start loads: the first load and what index.html preloads besides, with their static imports. */
  withPreloads: LoadSet;
  html: Size;
  pages: PageSize[];
  /** Lazy chunks that are no page of their own (shared by pages), with who imports them. */
  sharedLazy: { file: string; size: Size; importedBy: string[] }[];
  /** Other lazily loaded chunks (import() of a module that is no page), e.g. large tables. */
  otherLazy: { key: string; file: string; size: Size }[];
}

/**
 * Sizes of one build directory with its manifest. `modules` (chunk file -> module ids, from the build output)
 * finds the pages that a chunk group of the build merged into a shared chunk, which the manifest does not list.
 */
export function analyseBuild(
  outDir: string,
  manifest: Manifest,
  opts: { modules?: Map<string, string[]>; root?: string; pagePattern?: RegExp } = {},
): BuildSizes {
  const pattern = opts.pagePattern ?? PAGE_PATTERN;
  const cache = new Map<string, Size>();
  const sizeOf = (file: string) => {
    let s = cache.get(file);
    if (!s) {
      s = measure(readFileSync(join(outDir, file)));
      cache.set(file, s);
    }
    return s;
  };
  const total = (files: string[]) => files.reduce((acc, f) => add(acc, sizeOf(f)), ZERO);

  const entry = entryKey(manifest);
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const { first, loaded } = firstLoadSets(manifest, html);
  // Pages whose chunks a cold start loads anyway count as loaded with it.
  const loadedFiles = new Set([...loaded.js, ...loaded.css]);

  const keyOfFile = new Map(Object.entries(manifest).map(([k, c]) => [c.file, k]));
  const page = (key: string, route: string, shared: boolean): PageSize => {
    const c = manifest[key];
    const cold = staticClosure(manifest, key, loadedFiles);
    const coldFiles = [...cold.js, ...cold.css];
    return {
      route,
      file: c.file,
      js: sizeOf(c.file),
      css: total(c.css ?? []),
      coldFetch: total(coldFiles),
      coldFiles,
      inFirstLoad: loadedFiles.has(c.file),
      shared,
    };
  };
  const pages = pageKeys(manifest, pattern).map((key) => page(key, routeOfPage(key), false));
  const root = opts.root ?? process.cwd();
  for (const [file, ids] of opts.modules ?? []) {
    const key = keyOfFile.get(file);
    if (!key) continue;
    for (const id of ids) {
      if (!id.startsWith(`${root}/`) || id.includes('?')) continue;
      const rel = id.slice(root.length + 1);
      if (!pattern.test(rel) || pages.some((p) => p.route === routeOfPage(rel))) continue;
      pages.push(page(key, routeOfPage(rel), true));
    }
  }
  pages.sort((a, b) => a.route.localeCompare(b.route));

  const pageFiles = new Set(pages.map((p) => p.file));
  const lazy = new Map<string, string[]>();
  for (const key of pageKeys(manifest, pattern)) {
    for (const f of staticClosure(manifest, key, loadedFiles).js) {
      if (pageFiles.has(f)) continue;
      lazy.set(f, [...(lazy.get(f) ?? []), routeOfPage(key)]);
    }
  }

  const known = new Set([...loadedFiles, ...pages.map((p) => p.file), ...lazy.keys()]);
  const otherLazy = Object.entries(manifest)
    .filter(([, c]) => c.file.endsWith('.js') && !known.has(c.file))
    .map(([key, c]) => ({ key, file: c.file, size: sizeOf(c.file) }));

  const loadSet = (f: FileSet): LoadSet => ({
    js: total(f.js),
    css: total(f.css),
    files: [...f.js, ...f.css].map((file) => ({ file, size: sizeOf(file) })),
    assets: f.assets,
  });
  return {
    entry,
    firstLoad: loadSet(first),
    withPreloads: loadSet(loaded),
    html: measure(Buffer.from(html)),
    pages,
    sharedLazy: [...lazy.entries()].map(([file, importedBy]) => ({ file, size: sizeOf(file), importedBy })),
    otherLazy,
  };
}

// ---- large data that must stay out of the first load ----

export interface DataFinding {
  kind: 'area-data' | 'letter-dictionary' | 'agreement-text' | 'big-number' | 'info-text' | 'picture';
  file: string;
  evidence: string;
}

/** Text slices of the legal texts: a few long paragraph lines of each source file. */
export function legalMarkers(texts: string[]): string[] {
  const out: string[] = [];
  for (const text of texts) {
    const lines = text
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l.length >= 40 && !/^[#={+]/.test(l));
    for (const l of lines.slice(0, 3)) out.push(l.slice(8, 28));
  }
  return out;
}

const AREA_NAMES = ['北京市', '天津市', '河北省'];
const AREA_CODE = /["']?110000["']?\s*:\s*["']北京/;
const AREA_MODULE = /[\\/]@vant[\\/]area-data[\\/]/;
const DICTIONARY_MODULE = /(pinyin|first-?letter|initial-?letter|letters?-?dict|dictionary)/i;
const BIG_MODULE = /[\\/]node_modules[\\/]big\.js[\\/]/;
/** The information pages' texts (about us, the service introductions). */
const INFO_MODULE = /[\\/]src[\\/]content[\\/]/;
/** A picture inlined into code or style: more than about 1 KiB of Base64. */
const INLINE_PICTURE = /data:image\/[a-z+.-]+;base64,[A-Za-z0-9+/=]{1400,}/;
const PICTURE_FILE = /\.(png|jpe?g|gif|webp|svg|avif)$/i;

/** A dictionary packs characters together; prose has punctuation well before 200 characters. */
const HAN_RUN = /[\u4e00-\u9fff]{200,}/;

/**
 * Looks for the large data in the given files' contents (and, when known, the modules bundled in them):
 * the region tables, an initial-letter dictionary, the agreement texts.
 */
export function findLargeData(files: { file: string; text: string; moduleIds?: string[] }[], legal: string[]): DataFinding[] {
  const found: DataFinding[] = [];
  for (const { file, text, moduleIds = [] } of files) {
    const areaModule = moduleIds.find((m) => AREA_MODULE.test(m));
    const areaName = AREA_NAMES.filter((n) => text.includes(n));
    if (areaModule) found.push({ kind: 'area-data', file, evidence: `module ${shortModule(areaModule)}` });
    else if (areaName.length >= 2 || AREA_CODE.test(text))
      found.push({ kind: 'area-data', file, evidence: `region names ${areaName.join(', ') || '110000: 北京…'}` });

    const dictModule = moduleIds.find((m) => DICTIONARY_MODULE.test(shortModule(m)));
    const run = HAN_RUN.exec(text);
    if (dictModule) found.push({ kind: 'letter-dictionary', file, evidence: `module ${shortModule(dictModule)}` });
    else if (run) found.push({ kind: 'letter-dictionary', file, evidence: `${run[0].length} Han characters in a row: ${run[0].slice(0, 12)}…` });

    const slice = legal.find((m) => m && text.includes(m));
    if (slice) found.push({ kind: 'agreement-text', file, evidence: `text "${slice}"` });

    const big = moduleIds.find((m) => BIG_MODULE.test(m));
    if (big) found.push({ kind: 'big-number', file, evidence: `module ${shortModule(big)}` });
    const info = moduleIds.find((m) => INFO_MODULE.test(m));
    if (info) found.push({ kind: 'info-text', file, evidence: `module ${shortModule(info)}` });
    const inline = INLINE_PICTURE.exec(text);
    if (inline) found.push({ kind: 'picture', file, evidence: `inline ${inline[0].slice(0, 22)}… (${inline[0].length} characters)` });
  }
  return found;
}

/** Pictures among the files a load brings (e.g. imported images the manifest lists as assets). */
export function pictureAssets(assets: readonly string[]): DataFinding[] {
  return assets.filter((a) => PICTURE_FILE.test(a)).map((file) => ({ kind: 'picture' as const, file, evidence: 'picture file' }));
}

/**
 * Pages (routes) whose chunk can load a module matching `pattern`: the module is in the page's static imports, or
 * one of them imports it dynamically.
 */
export function pagesReaching(manifest: Manifest, pattern: RegExp, pagePattern = PAGE_PATTERN): string[] {
  const hits = (key: string) => pattern.test(key) || (manifest[key]?.dynamicImports ?? []).some((d) => pattern.test(d));
  return pageKeys(manifest, pagePattern)
    .filter((key) => staticClosure(manifest, key).keys.some(hits))
    .map(routeOfPage);
}

/** "/repo/node_modules/vant/es/toast/Toast.mjs" -> "vant/es/toast/Toast.mjs"; "/repo/src/x.ts" -> "src/x.ts". */
export function shortModule(id: string, root = process.cwd()): string {
  let s = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const nm = s.lastIndexOf('/node_modules/');
  if (nm >= 0) return s.slice(nm + '/node_modules/'.length);
  if (s.startsWith(root + '/')) s = s.slice(root.length + 1);
  return s;
}

/** Groups modules by package (node_modules) or by source folder, for "what costs the first load". */
export function moduleGroup(id: string, root = process.cwd()): string {
  const s = shortModule(id, root);
  if (id.includes('/node_modules/')) {
    const parts = s.split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const slash = s.lastIndexOf('/');
  return slash > 0 ? `${s.slice(0, slash)}/` : s;
}
