// Builds the app and the baseline with Vite's JS API (the same Vite, in the same run).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, version as viteVersion, type Rolldown } from 'vite';
import vue from '@vitejs/plugin-vue';
import type { Manifest } from './sizes';

export { viteVersion };

export interface BuiltChunk {
  fileName: string;
  moduleIds: string[];
  /** Rendered (pre-minification) code length of each module in the chunk. */
  modules: { id: string; length: number; code: string }[];
}

export interface Built {
  outDir: string;
  manifest: Manifest;
  chunks: BuiltChunk[];
  ms: number;
}

function collect(out: Awaited<ReturnType<typeof build>>): BuiltChunk[] {
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
  const chunks: BuiltChunk[] = [];
  for (const o of outputs) {
    if (!o || !('output' in o)) continue;
    for (const c of o.output) {
      if (c.type !== 'chunk') continue;
      chunks.push({
        fileName: c.fileName,
        moduleIds: [...(c.moduleIds ?? Object.keys(c.modules ?? {}))],
        modules: Object.entries(c.modules ?? {}).map(([id, m]) => ({ id, length: m.renderedLength ?? 0, code: m.code ?? '' })),
      });
    }
  }
  return chunks;
}

function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** The app, with its own vite.config.ts, against the given service addresses. */
export async function buildApp(root: string, outDir: string, env: Record<string, string>): Promise<Built> {
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  const t = performance.now();
  try {
    const out = await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
    return { outDir, manifest: readManifest(outDir), chunks: collect(out), ms: performance.now() - t };
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

/** The empty Vue 3 app of bench/baseline, with the app's build target and base. */
export async function buildBaseline(root: string, outDir: string): Promise<Built> {
  const t = performance.now();
  const out = await build({
    root,
    configFile: false,
    envDir: false,
    logLevel: 'warn',
    base: './',
    plugins: [vue()],
    build: { outDir: resolve(outDir), emptyOutDir: true, manifest: true, target: 'es2020' },
  });
  return { outDir, manifest: readManifest(outDir), chunks: collect(out), ms: performance.now() - t };
}
