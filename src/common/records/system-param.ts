// One system parameter (a row of getMySysTemParams): its name and value.

export interface SystemParam {
  param_name_en: string;
  /** Null when the row carries no value. */
  cval: string | null;
}

export function decodeSystemParam(row: Record<string, unknown>): SystemParam {
  const { param_name_en: name, cval } = row;
  return { param_name_en: typeof name === 'string' ? name : '', cval: cval === undefined || cval === null ? null : String(cval) };
}
