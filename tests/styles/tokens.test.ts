// The style tokens: every name used is defined, and the brand's values are written only in the tokens file.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(process.cwd(), 'src');
const TOKENS = join(SRC, 'styles', 'tokens.css');

/**
 * Walks the folder tree and returns the full paths of the .ts, .vue and .css files; a folder with
 * none adds nothing.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|vue|css)$/.test(name) ? [path] : [];
  });
}

const tokens = readFileSync(TOKENS, 'utf8');
/**
 * Maps each token's name to its value, trimmed and in lower case: '--vx-a: #FFF;' becomes '--vx-a'
 * with '#fff'.
 */
const defined = new Map([...tokens.matchAll(/(--vx-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim().toLowerCase()]));
const files = sources(SRC).filter((p) => p !== TOKENS);

describe('style tokens', () => {
  it('every token in use is defined', () => {
    const undefinedUses = files.flatMap((p) =>
      [...readFileSync(p, 'utf8').matchAll(/var\((--vx-[\w-]+)\)/g)].filter((m) => !defined.has(m[1])).map((m) => `${relative(SRC, p)}: ${m[1]}`),
    );
    expect(undefinedUses).toEqual([]);
  });

  it('the brand colours are written nowhere but in the tokens file', () => {
    const brand = [...defined].filter(([name]) => name.startsWith('--vx-brand')).map(([, value]) => value);
    const written = files.flatMap((p) => {
      const text = readFileSync(p, 'utf8').toLowerCase();
      // The text was put in lower case like the values, so '#FFF' is found too. The word boundary
      // keeps '#fff' from matching inside '#fff000'.
      return brand.filter((v) => new RegExp(`${v}\\b`).test(text)).map((v) => `${relative(SRC, p)}: ${v}`);
    });
    expect(written).toEqual([]);
  });
});
