// Letter groups of the brand list and the counterpart pickers: "A" to "Z", then "#".
import type { InitialLetter, LetterLookup } from '@/platform/initial-letter';

export const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'] as const;

/** Scroll anchor of a group's header; "#" has "city-letter-0". */
export function anchorOf(letter: string): string {
  return `city-letter-${letter === '#' ? '0' : letter}`;
}

/** One entry as the lists show it: its name, its sort number and whatever the use copies from the row. */
export interface LetterEntry {
  name: string;
  unicode: number;
}

export interface LetterGroup<E extends LetterEntry> {
  name: string;
  isCity: boolean;
  citys: E[];
  forName: string;
}

interface Sorted<E> {
  entry: E;
  key: InitialLetter;
  order: number;
}

/** The 27 empty groups in their fixed order. */
export function initializationCity<E extends LetterEntry>(): LetterGroup<E>[] {
  return LETTERS.map((name) => ({ name, isCity: false, citys: [], forName: anchorOf(name) }));
}

/** Group index of a letter: 26 for "#", else its place in the alphabet. */
export function cityIndexPosition(letter: string): number {
  return letter === '#' ? 26 : letter.charCodeAt(0) - 65;
}

/** The name field of a row as text: texts and numbers; anything else has no name. */
function nameOf(row: Record<string, unknown>, field: string): string {
  const v = row[field];
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/**
 * Builds the groups from the rows in answer order. A row whose name is blank is not listed. Within a group the
 * entries stand by the reading of their first character, then its code point; equal keys keep the answer order.
 */
export function buildCityindexs<E extends LetterEntry>(
  rows: readonly Record<string, unknown>[],
  formatName: string,
  lookup: LetterLookup,
  toEntry: (row: Record<string, unknown>, name: string, unicode: number) => E,
): LetterGroup<E>[] {
  const groups = initializationCity<E>();
  const sorted: Sorted<E>[][] = groups.map(() => []);
  rows.forEach((row, order) => {
    const name = nameOf(row, formatName);
    const key = lookup(name);
    if (!key) return;
    const at = cityIndexPosition(key.firstletter);
    groups[at].isCity = true;
    sorted[at].push({ entry: toEntry(row, name, key.unicode), key, order });
  });
  sorted.forEach((list, i) => {
    list.sort((a, b) => (a.key.syllable < b.key.syllable ? -1 : a.key.syllable > b.key.syllable ? 1 : a.key.unicode - b.key.unicode || a.order - b.order));
    groups[i].citys = list.map((s) => s.entry);
  });
  return groups;
}

/**
 * The leading groups that hold the first `rows` entries, the last one cut to them; the groups themselves when they
 * hold no more.
 */
export function firstRows<E extends LetterEntry>(groups: readonly LetterGroup<E>[], rows: number): readonly LetterGroup<E>[] {
  const part: LetterGroup<E>[] = [];
  let left = rows;
  for (const g of groups) {
    if (left <= 0) return part;
    part.push(g.citys.length <= left ? g : { ...g, citys: g.citys.slice(0, left) });
    left -= g.citys.length;
  }
  return groups;
}

/** The groups that have members, in the fixed order: the list and its index. */
export function sortItems<E extends LetterEntry>(groups: readonly LetterGroup<E>[]): LetterGroup<E>[] {
  return groups.filter((g) => g.isCity);
}
