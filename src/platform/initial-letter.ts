// Initial-letter lookup: the letter under which a name is listed (A-Z, or "#"), with its sort key.
// The pinyin tables are big: they come in their own chunk, on the pages that list names by letter.

export interface InitialLetter {
  /** "A" to "Z", or "#" for a first character without one. */
  firstletter: string;
  /** Code point of the first character: the sort number within a letter. */
  unicode: number;
  /** Reading of the first character in the name's context ("chong" for 重庆, "s" for smart): sorts first. */
  syllable: string;
}

/** Reads a name (trimmed); null for a blank one, which is not listed. */
export type LetterLookup = (name: string) => InitialLetter | null;

type Reader = (name: string) => string;

function letterOf(reading: string): string {
  const c = reading.charAt(0).toUpperCase();
  return c >= 'A' && c <= 'Z' ? c : '#';
}

function lookupWith(read: Reader): LetterLookup {
  return (raw) => {
    const name = raw.trim();
    if (!name) return null;
    const reading = read(name);
    return { firstletter: letterOf(reading), unicode: name.codePointAt(0) ?? 0, syllable: reading.toLowerCase() };
  };
}

/** Without the tables: ASCII letters keep their letter, every other first character is "#". */
export const asciiLookup: LetterLookup = lookupWith((name) => {
  const c = name.charAt(0);
  return /[A-Za-z]/.test(c) ? c : '';
});

let loading: Promise<LetterLookup> | null = null;

/**
 * The lookup, once its chunk has come. When the chunk fails the ASCII lookup serves this time,
 * and the next call tries the chunk again.
 */
export function loadLetterLookup(): Promise<LetterLookup> {
  loading ??= import('pinyin-pro').then(
    // The tables read an ASCII character as itself: such a name needs no look-up.
    ({ pinyin }) => lookupWith((name) => (name.charCodeAt(0) < 0x80 ? name.charAt(0) : (pinyin(name, { toneType: 'none', type: 'array' })[0] ?? ''))),
    (err: unknown) => {
      console.error('[platform/initial-letter.ts] pinyin tables failed to load', err);
      loading = null;
      return asciiLookup;
    },
  );
  return loading;
}

/** Starts loading the chunk early (the page before the list does this); callers never wait. */
export function prefetchLetterLookup(): void {
  void loadLetterLookup();
}
