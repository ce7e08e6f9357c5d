// The record that names one uploaded file, and the upload server's answer it is built from.
import { isObject, parseObject } from './json';

export interface FileRecordEntry {
  url: string;
  name: string;
  file_id: number;
}

/** One uploaded file: count 1 and one entry; travels as its compact JSON text. */
export interface FileRecord {
  count: number;
  data: FileRecordEntry[];
}

/** The compact JSON text of a record, members in their fixed order. */
export function fileRecordText(rec: FileRecord): string {
  return JSON.stringify({
    count: rec.count,
    data: rec.data.map((e) => ({ url: e.url, name: e.name, file_id: e.file_id })),
  });
}

/**
 * Address and name of the first entry of a record given as its JSON text or as the object.
 * Null unless that entry has a non-empty `url`; a missing or non-text `name` reads as "".
 */
export function readFileRecord(value: unknown): { url: string; name: string } | null {
  try {
    const rec = parseObject(value);
    const data = rec?.data;
    if (!Array.isArray(data) || data.length === 0) return null;
    const first: unknown = data[0];
    if (!isObject(first)) return null;
    const { url, name } = first;
    if (typeof url !== 'string' || url === '') return null;
    return { url, name: typeof name === 'string' ? name : '' };
  } catch {
    return null;
  }
}

/** `img_url` of the upload server's answer text; null for anything else. */
export function readUploadAnswer(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  try {
    const answer = parseObject(text);
    const url = answer?.img_url;
    return typeof url === 'string' && url !== '' ? url : null;
  } catch {
    return null;
  }
}
