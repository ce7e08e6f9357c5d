// A gateway whose answers the test gives one by one, in any order, to requests it holds until then.
export interface HeldRequest {
  funcid: string;
  /** The function's own fields (the eleven common fields left out). */
  fields: Record<string, unknown>;
  answered: boolean;
}

interface Held extends HeldRequest {
  resolve: (v: unknown) => void;
}

const held: Held[] = [];

export const gatewayQueue = {
  /** Every request so far, in the order sent. */
  get requests(): readonly HeldRequest[] {
    return held;
  },
  of(funcid: string): HeldRequest[] {
    return held.filter((r) => r.funcid === funcid);
  },
  reset(): void {
    held.length = 0;
  },
  /** Answers a request with rows, or refuses it with a message. */
  answer(req: HeldRequest, reply: { rows?: Record<string, unknown>[] } | { refuse: string }): void {
    const h = req as Held;
    if (h.answered) throw new Error(`request ${h.funcid} answered twice`);
    h.answered = true;
    const [code, text, rows] = 'refuse' in reply ? ['-1', reply.refuse, []] : ['0', '', reply.rows ?? []];
    h.resolve([null, { statusCode: 200, header: {}, data: { ANSWERS: [{ ANS_MSG_HDR: { MSG_CODE: code, MSG_TEXT: text }, ANS_COMM_DATA: rows }] } }]);
  },
};

/** Stands in for @/platform/http. */
export const heldHttp = {
  request(opts: { data?: unknown }): Promise<unknown> {
    const env = JSON.parse(String(opts.data)) as { REQUESTS: { REQ_COMM_DATA: Record<string, unknown> }[] };
    const all = env.REQUESTS[0].REQ_COMM_DATA;
    const fields = Object.fromEntries(Object.entries(all).filter(([k]) => !k.startsWith('g_')));
    return new Promise((resolve) => held.push({ funcid: String(all.g_funcid), fields, answered: false, resolve }));
  },
  async downloadFile(): Promise<unknown> {
    return [{ errMsg: 'downloadFile:fail' }, null];
  },
};
