// Fault switches: tests set them per gateway function code or per signing/upload path.

export type FaultKind = 'timeout' | 'status' | 'malformed' | 'notgateway' | 'refuse';

export interface Fault {
  kind: FaultKind;
  /** HTTP status for "status" (default 500). */
  status?: number;
  /** MSG_CODE and MSG_TEXT for "refuse". */
  code?: string;
  text?: string;
  /** How many requests it hits; absent: until reset. */
  times?: number;
}

const faults = new Map<string, Fault>();

/** Targets: "gateway:<funcid>", "sign:<operation>", "upload". */
export function setFault(target: string, fault: Fault): void {
  faults.set(target, { ...fault });
}

export function clearFaults(): void {
  faults.clear();
}

/** The fault that hits this request, counting it down. */
export function takeFault(target: string): Fault | undefined {
  const f = faults.get(target);
  if (!f) return undefined;
  if (f.times !== undefined) {
    f.times -= 1;
    if (f.times <= 0) faults.delete(target);
  }
  return f;
}

/** Never answers: the app's own time-out ends the request. */
export function hang(): Promise<Response> {
  return new Promise(() => undefined);
}
