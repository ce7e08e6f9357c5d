// The personal authentication's hand-over record between the form and the face-recognition view.

/** Handed from the form to the face-recognition view and back, as JSON text; never stored. */
export interface PersonInfo {
  name: string;
  idNumber: string;
  frontCard: string;
  frontCardName: string;
  sideCard: string;
  sideCardName: string;
  isFromPage: string;
  uId: string;
  flowId: string;
}

const PERSON_FIELDS: readonly (keyof PersonInfo)[] = [
  'name',
  'idNumber',
  'frontCard',
  'frontCardName',
  'sideCard',
  'sideCardName',
  'isFromPage',
  'uId',
  'flowId',
];

/** The record with its fields in their fixed order. */
export function personInfoText(p: PersonInfo): string {
  const ordered: Record<string, string> = {};
  for (const f of PERSON_FIELDS) ordered[f] = p[f];
  return JSON.stringify(ordered);
}

/** Reads the record's JSON text; null unless it is an object. Fields that are not texts read as "". */
export function parsePersonInfo(text: string | undefined): PersonInfo | null {
  if (!text) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const rec = v as Record<string, unknown>;
  const out = {} as PersonInfo;
  for (const f of PERSON_FIELDS) {
    const x = rec[f];
    out[f] = typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '';
  }
  return out;
}
