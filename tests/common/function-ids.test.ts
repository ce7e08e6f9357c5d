// The gateway function ids: named once, and no call site writes one out.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FUNC } from '@/common/function-ids';

/**
 * Taken from the working directory, so the tests have to be started in the project's root.
 */
const SRC = resolve(process.cwd(), 'src');

/**
 * Walks the folders recursively and returns the full paths of the .ts and .vue files; other files
 * give an empty list, which flatMap removes.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(name) ? [path] : [];
  });
}

describe('gateway function ids', () => {
  it('gives every id one name', () => {
    const ids = Object.values(FUNC);
    // A set drops duplicates, so two names for one id make it smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[3-8]\d{6}$/);
  });

  it('are written out nowhere else in the app', () => {
    // Only a quoted literal of exactly seven digits starting with 3 to 8 counts. Each hit becomes
    // "path: id", so a failing run shows where the id is written.
    const written = sources(SRC)
      .filter((path) => !path.endsWith(join('common', 'function-ids.ts')))
      .flatMap((path) => [...readFileSync(path, 'utf8').matchAll(/['"`]([3-8]\d{6})['"`]/g)].map((m) => `${relative(SRC, path)}: ${m[1]}`));
    expect(written).toEqual([]);
  });
});
