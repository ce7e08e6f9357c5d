// Downloaded files kept for this run, as a phone keeps them in its temporary folder: each under a local path that
// ends as the downloaded address's last path segment did ("….pdf", "….PDF", "….png"), so a caller can tell a
// document from a picture by the path. The bytes stay in memory; only the latest few are kept.

/** The prefix of every local path handed out here. */
export const TEMP_PREFIX = 'kit-temp://download/';

/** How many downloaded files are kept; the oldest goes when another arrives. */
const KEPT = 8;

const files = new Map<string, Blob>();
let seq = 0;

/** The last path segment of an address, as written (case kept); "file" when the address has none. */
export function lastPathSegment(address: string): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0];
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  return segment === '' ? 'file' : segment;
}

/** Keeps the bytes of a download from `address` and gives their local path. */
export function saveTempFile(blob: Blob, address: string): string {
  seq += 1;
  const path = `${TEMP_PREFIX}${seq}/${lastPathSegment(address)}`;
  files.set(path, blob);
  while (files.size > KEPT) files.delete(files.keys().next().value as string);
  return path;
}

/** The bytes kept under a local path, or undefined when nothing is kept there (any more). */
export function readTempFile(path: string): Blob | undefined {
  return files.get(path);
}
