import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';
import { posix } from 'node:path';
import { FUNC } from './src/common/function-ids.js';
import { logSites } from './scripts/log-sites.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * Every cold start runs the entry page, which replaces itself by the login page (the guide on a first run only):
 * their chunks load with the first load, beside the entry, instead of one round trip after another.
 */
const START_PAGES = ['src/pages/index/index.vue', 'src/pages/login/login.vue'];
/**
 * Loaded by the entry with import() before it starts the kit: the launch steps, and beside them what nearly every
 * page uses (gateway client with the ciphers and the re-login, utilities, stored records, configuration). The HTML
 * preloads them beside the entry as well.
 */
const START_CORE = ['src/common/launch.ts', 'src/common/request.ts', 'src/common/utils.ts', 'src/common/user.ts', 'src/common/config.ts'];
const START_MODULES = [...START_CORE, ...START_PAGES];
/** Vant's toasts and dialogs: loaded by the first toast or modal dialog. */
const FEEDBACK_UI = 'src/platform/feedback-ui.ts';

/**
 * Chunks of a cold start, so the HTML preloads a few files rather than one per module (over HTTP/1.1 a browser
 * opens six connections per host): "core" holds the start modules and what they bring beyond the entry, "start"
 * the start pages and the modules only they bring (input field, tap guard, ...), "vant" the toasts and dialogs with
 * the Vant code they bring; the entry's own modules stay one file ("index") instead of one per module that lazy
 * chunks share with it.
 */
function startPagesChunk(): Plugin {
  let root = '';
  let members: Map<string, 'core' | 'start' | 'vant'> | null = null;
  const closure = (ctx: Rolldown.ChunkingContext, ids: string[]) => {
    const seen = new Set<string>();
    const walk = (id: string) => {
      if (seen.has(id)) return;
      const info = ctx.getModuleInfo(id);
      if (!info) return;
      seen.add(id);
      info.importedIds.forEach(walk);
    };
    ids.forEach(walk);
    return seen;
  };
  const name = (id: string, ctx: Rolldown.ChunkingContext) => {
    if (!members) {
      members = new Map();
      const entry = closure(ctx, [`${root}/index.html`]);
      // Without the entry's modules known, the default chunking stays.
      if (entry.size) {
        const at = (list: string[]) =>
          closure(
            ctx,
            list.map((p) => `${root}/${p}`),
          );
        for (const m of at(START_CORE)) if (!entry.has(m)) members.set(m, 'core');
        for (const m of at(START_PAGES)) if (!entry.has(m) && !members.has(m)) members.set(m, 'start');
        // Vant's base (popup, overlay, icons, utilities) comes with the toasts: one file, which Vant pages reuse.
        for (const m of at([FEEDBACK_UI])) if (!entry.has(m) && !members.has(m)) members.set(m, 'vant');
      }
    }
    return members.get(id) ?? null;
  };
  return {
    name: 'brevaxo:start-pages-chunk',
    apply: 'build',
    configResolved(c) {
      root = c.root;
    },
    buildStart() {
      members = null;
    },
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                { name, debugName: 'start', includeDependenciesRecursively: false },
                { name: 'index', tags: ['$initial'] },
              ],
            },
          },
        },
      },
    }),
  };
}

function preloadStartPages(): Plugin {
  return {
    name: 'brevaxo:preload-start-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const closure = (start: Rolldown.OutputChunk | undefined, into: Set<string>) => {
          const walk = (c: Rolldown.OutputChunk | undefined) => {
            if (!c || into.has(c.fileName)) return;
            into.add(c.fileName);
            c.imports.forEach((f) => walk(byFile.get(f)));
          };
          walk(start);
          return into;
        };
        const loaded = closure(
          chunks.find((c) => c.isEntry),
          new Set(),
        );
        const wanted = new Set<string>();
        for (const src of START_MODULES)
          closure(
            chunks.find((c) => c.moduleIds.some((id) => id.endsWith(`/${src}`))),
            wanted,
          );
        const tags: HtmlTagDescriptor[] = [];
        const href = (file: string) => `./${posix.relative(posix.dirname(ctx.path.replace(/^\//, '')), file)}`;
        for (const file of wanted) {
          if (loaded.has(file)) continue;
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) }, injectTo: 'head' });
          // Vite's loader sees these links and does not add them again.
          for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? [])
            tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: href(css) }, injectTo: 'head' });
        }
        return tags;
      },
    },
  };
}

/**
 * Vant's icon CSS carries its font inline (about 30 KiB gzip that does not compress): in the first-load CSS it
 * delays the first paint. Inline fonts above the asset inline limit become files, fetched when an icon shows.
 */
function extractInlineFonts(limit = 4096): Plugin {
  return {
    name: 'brevaxo:extract-inline-fonts',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const fonts = new Map<string, string>();
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue;
        asset.source = asset.source.replace(
          /url\(["']?data:font\/(woff2?|ttf|otf);(?:charset=[^;,]+;)?base64,([A-Za-z0-9+/=]+)["']?\)/g,
          (all, ext: string, data: string) => {
            if (data.length * 0.75 <= limit) return all;
            let file = fonts.get(data);
            if (!file) {
              file = this.getFileName(this.emitFile({ type: 'asset', name: `font.${ext}`, source: Buffer.from(data, 'base64') }));
              fonts.set(data, file);
            }
            return `url(${posix.relative(posix.dirname(asset.fileName), file)})`;
          },
        );
      }
    },
  };
}

/**
 * Neither the app's components nor the Vant components it uses are written with Vue's options API (data, methods,
 * mixins, ...): the build leaves it out (about 1.5 KiB gzip of the entry). A component that needs it needs this
 * plugin gone. Tests keep Vue's default.
 */
function withoutOptionsApi(): Plugin {
  return { name: 'brevaxo:without-options-api', apply: 'build', config: () => ({ define: { __VUE_OPTIONS_API__: 'false' } }) };
}

/**
 * Call sites name gateway function ids as `FUNC.<name>`; the build writes the id itself in their place, so the
 * table of names stays out of the bundle (a minifier keeps an object's properties). A name the table lacks stays
 * as written, and the type check has refused it already.
 */
function inlineFunctionIds(): Plugin {
  const ids = new Map<string, string>(Object.entries(FUNC));
  return {
    name: 'brevaxo:inline-function-ids',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('FUNC.')) return null;
      let changed = false;
      const out = code.replace(/\bFUNC\.([A-Za-z_$][\w$]*)\b/g, (all, name: string) => {
        const value = ids.get(name);
        if (value === undefined) return all;
        changed = true;
        return JSON.stringify(value);
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}

/**
 * The deployment's settings (VITE_*) reach the code trimmed: one left blank is empty, and the code's default for it
 * holds (src/common/settings.ts).
 */
function trimmedSettings(): Plugin {
  return {
    name: 'brevaxo:trimmed-settings',
    config: (config, { mode }) => {
      const env = loadEnv(mode, config.root ?? process.cwd(), 'VITE_');
      const define = Object.fromEntries(Object.entries(env).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v.trim())]));
      return { define };
    },
  };
}

export default defineConfig({
  base: './',
  // Pictures live under public/static/ and are addressed as "static/img/..." at run time.
  plugins: [
    logSites(fileURLToPath(new URL('./src', import.meta.url))),
    vue({ template: { transformAssetUrls: false } }),
    withoutOptionsApi(),
    inlineFunctionIds(),
    startPagesChunk(),
    preloadStartPages(),
    extractInlineFonts(),
    trimmedSettings(),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    manifest: true,
    target: 'es2020',
    // The web views the app runs in preload modules themselves; one that does not still loads every module, later.
    modulePreload: { polyfill: false },
    rolldownOptions: { transform: { assumptions: { setPublicClassFields: true } } },
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts', 'sandbox/**/*.test.ts'],
    setupFiles: ['tests/support/setup.ts'],
    testTimeout: 20000,
    silent: 'passed-only',
    // Vant's components import their CSS; inlined, Vite handles it in tests as in the build.
    server: { deps: { inline: ['vant'] } },
  },
});
