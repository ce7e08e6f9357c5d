// Fault switches: tests set them per gateway function code or per signing/upload path, optionally narrowed to the
// requests whose fields have given values ("gateway:8502008?name=宝" hits only the search for "宝").

export const FAULT_KINDS = ['timeout', 'status', 'malformed', 'notgateway', 'refuse', 'delay'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** The longest "delay" a switch may ask for. */
export const MAX_DELAY_MS = 60000;

export interface Fault {
  kind: FaultKind;
  /** HTTP status for "status" (default 500). */
  status?: number;
  /** MSG_CODE and MSG_TEXT for "refuse". */
  code?: string;
  text?: string;
  /** For "delay": the normal answer comes this many ms late (default 1000). */
  ms?: number;
  /** How many requests it hits; absent: until reset. */
  times?: number;
}

interface Armed {
  base: string;
  /** Field name -> the value (as text) a request must carry to be hit. */
  when: [string, string][];
  fault: Fault;
}

const faults = new Map<string, Armed>();

/** Splits "gateway:8502008?name=%E5%AE%9D&type=1" into its base and its field conditions (values decoded). */
export function parseTarget(target: string): { base: string; when: [string, string][] } {
  const q = target.indexOf('?');
  if (q < 0) return { base: target, when: [] };
  return { base: target.slice(0, q), when: [...new URLSearchParams(target.slice(q + 1))] };
}

function fieldText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** True when the request's fields carry every value of the conditions (an absent field reads as ""). */
export function fieldsMatch(when: readonly [string, string][], fields: Record<string, unknown> | undefined): boolean {
  if (!when.length) return true;
  if (!fields) return false;
  return when.every(([k, v]) => fieldText(fields[k]) === v);
}

/** Targets: "gateway:<funcid>", "sign:<operation>", "upload", each optionally followed by "?field=value&...". */
export function setFault(target: string, fault: Fault): void {
  const { base, when } = parseTarget(target);
  faults.set(target, { base, when, fault: { ...fault } });
}

export function clearFaults(): void {
  faults.clear();
}

/** The fault that hits this request, counting it down; a narrower target wins over a wider one. */
export function takeFault(base: string, fields?: Record<string, unknown>): Fault | undefined {
  let hit: [string, Armed] | undefined;
  for (const entry of faults) {
    const a = entry[1];
    if (a.base !== base || !fieldsMatch(a.when, fields)) continue;
    if (!hit || a.when.length > hit[1].when.length) hit = entry;
  }
  if (!hit) return undefined;
  const [key, { fault }] = hit;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults.delete(key);
  }
  return fault;
}

/** Never answers: the app's own time-out ends the request. */
export function hang(): Promise<Response> {
  return new Promise(() => undefined);
}

/**
 * Waits out a "delay" fault, after which the request is answered as usual (undefined); any other fault is
 * returned for the server to answer with.
 */
export async function afterDelay(fault: Fault | undefined): Promise<Fault | undefined> {
  if (fault?.kind !== 'delay') return fault;
  await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 1000));
  return undefined;
}
