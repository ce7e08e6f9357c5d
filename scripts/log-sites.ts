// Build step: every debugLog(...) call in the app's sources learns where it stands, as "file:line".
import { relative } from 'node:path';
import type { Plugin } from 'vite';

/** A call of debugLog (not its definition, not a member of another object). */
const CALL = /(?<![\w$.])(?<!function\s+)debugLog\s*\(/g;

/**
 * Rewrites each `debugLog(` of a module's source into `debugLog.at("<file>:<line>")(`, the line counted in the
 * source as written (for a .vue file, the line in the .vue file).
 */
export function addLogSites(code: string, file: string): string {
  let line = 1;
  let counted = 0;
  return code.replace(CALL, (call: string, offset: number) => {
    for (; counted < offset; counted++) if (code.charCodeAt(counted) === 10) line++;
    return `debugLog.at(${JSON.stringify(`${file}:${line}`)})(`;
  });
}

/** Applied before any other transform, so the lines are those of the files as written. */
export function logSites(srcDir: string): Plugin {
  return {
    name: 'brevaxo:log-sites',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('?') || !id.startsWith(`${srcDir}/`) || !/\.(ts|vue)$/.test(id) || !code.includes('debugLog')) return null;
      return { code: addLogSites(code, relative(srcDir, id)), map: null };
    },
  };
}
