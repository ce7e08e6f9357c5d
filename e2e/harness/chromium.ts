// Finds Debian's Chromium (PATH or CHROMIUM_PATH); the tests never download a browser.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Returns the first browser path that exists on disk, with the environment override taking
 * precedence over the search, and throws when there is none.
 */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    // A wrong override stops here instead of falling back to PATH.
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which does not exist.`);
  }
  // Directory order outranks name order: google-chrome in an earlier directory wins over chromium
  // in a later one.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  throw new Error('No Chromium found for the end-to-end tests. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.');
}
