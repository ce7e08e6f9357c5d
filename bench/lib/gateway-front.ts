// The benchmark's gateway: a loopback front of the sandbox gateway that passes every request on and, for the long
// lists the benchmark measures, puts canned rows into the sandbox's own answer: 300 brands, 200 companies in the
// counterpart pickers, 100 order cards in the order lists. Everything else (logins, details pages, staff, the
// tab pages) is the sandbox's.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { FILTER_FIELDS } from '../../sandbox/gateway/handlers/order-flags';

export const BRANDS = 300;
export const COMPANIES = 200;
export const ORDER_CARDS = 100;

/** Function ids whose answers the front fills in. */
const BRAND_LIST = '8502008';
const ORG_INFO = '7001403';
const ORDER_INFO = '8101005';

type Row = Record<string, unknown>;

interface Envelope {
  REQUESTS: [{ REQ_COMM_DATA: Row; REQ_MSG_HDR?: unknown }];
}

interface Answer {
  ANSWERS: [{ ANS_MSG_HDR: { MSG_CODE: unknown; MSG_TEXT?: unknown }; ANS_COMM_DATA?: Row[] }];
}

/** Common characters of company and brand names: readings spread over most letters. */
const HAN = '安宝长大东恩福广海华吉金凯蓝路明南欧奇瑞赛上泰天威新星亚一远中众重北成德丰国红江开雷鹏启荣顺通沃鑫英誉展智';
const LATIN = ['Aurex', 'Belvo', 'Corra', 'Dyna', 'Evor', 'Fenix', 'Gala', 'Hexa', 'Ivo', 'Juno', 'Kora', 'Lumo', 'Mira', 'Nova', 'Orbi'];

/** The n-th canned name: mostly two to four Han characters, every tenth a Latin word; all distinct. */
export function cannedName(n: number, suffix = ''): string {
  if (n % 10 === 9) return `${LATIN[Math.floor(n / 10) % LATIN.length]} ${Math.floor(n / 10) + 1}${suffix}`;
  const a = HAN[n % HAN.length];
  const b = HAN[(n * 7 + 3) % HAN.length];
  const c = HAN[Math.floor(n / HAN.length) % HAN.length];
  return `${a}${b}${n % 3 === 0 ? c : ''}${c}${suffix}`;
}

/** 300 brands as 8502008 answers them (no logos: the figure is the list's, not the pictures'). */
export function cannedBrands(count = BRANDS): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: String(900000 + i), name: cannedName(i, '汽车'), logo: '' }));
}

/** 200 authenticated companies of one side as the pickers' 7001403 answers them. */
export function cannedCompanies(type: string, count = COMPANIES): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    orgid: String(700000 + i),
    org_custid: String(80000000 + i),
    full_name: `${cannedName(i)}${type === '7' ? '汽车贸易有限公司' : '汽车供应链有限公司'}`,
    cust_type: type,
    comp_level: String((i % 3) + 1),
    audit_status: '3',
  }));
}

/**
 * The order list of `count` cards: the viewer's real orders first (their cards open real details pages), then copies
 * of them under ids of their own, so that every card has its key.
 */
export function paddedOrders(real: readonly Row[], count = ORDER_CARDS): Row[] {
  if (!real.length) return [];
  return Array.from({ length: count }, (_, i) => {
    const row = real[i % real.length];
    if (i < real.length) return { ...row };
    return { ...row, id: `${String(row.id)}${String(i).padStart(3, '0')}` };
  });
}

/** One page of a list, `rowcount` on its first row, as the gateway pages its lists. */
export function pageOf(rows: readonly Row[], fields: Row): Row[] {
  const pageno = Math.max(1, Number(fields.pageno) || 1);
  const pagecount = Math.max(1, Number(fields.pagecount) || 10);
  const out = rows.slice((pageno - 1) * pagecount, pageno * pagecount).map(({ rowcount: _, ...r }) => ({ ...r }));
  if (out.length) out[0] = { ...out[0], rowcount: String(rows.length) };
  return out;
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim();

export type CannedKind = 'brands' | 'companies' | 'orders';

/**
 * Which canned list a request gets: the brand list, a picker's companies, an order list unsearched and unfiltered
 * (0, "" and an absent filter field filter nothing).
 */
export function cannedKind(funcid: string, fields: Row): CannedKind | null {
  if (funcid === BRAND_LIST) return 'brands';
  if (funcid === ORG_INFO && textOf(fields.audit_status) === '3' && ['7', '8'].includes(textOf(fields.type)) && !textOf(fields.org_custid)) return 'companies';
  if (
    funcid === ORDER_INFO &&
    !textOf(fields.order_sn) &&
    !textOf(fields.search_info_client) &&
    FILTER_FIELDS.every((f) => ['', '0'].includes(textOf(fields[f])))
  )
    return 'orders';
  return null;
}

/** The answer rows of a canned request, built on the sandbox's own answer to the same request (`real`). */
export function cannedRows(kind: CannedKind, fields: Row, real: readonly Row[]): Row[] {
  switch (kind) {
    case 'brands': {
      const name = textOf(fields.name).toLowerCase();
      return pageOf(
        cannedBrands().filter((b) => String(b.name).toLowerCase().includes(name)),
        { ...fields, pagecount: fields.pagecount ?? BRANDS },
      );
    }
    case 'companies': {
      // The pickers ask for a page of 20: the front answers the whole list, the load the picker is measured with.
      const name = textOf(fields.full_name).toLowerCase();
      return cannedCompanies(textOf(fields.type)).filter((c) => String(c.full_name).toLowerCase().includes(name));
    }
    case 'orders':
      return pageOf(paddedOrders(real), fields);
  }
}

function readAll(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const parts: Buffer[] = [];
    req.on('data', (d: Buffer) => parts.push(d));
    req.on('end', () => ok(Buffer.concat(parts)));
    req.on('error', fail);
  });
}

function parse(body: string): { funcid: string; fields: Row; env: Envelope } | null {
  try {
    const env = JSON.parse(body) as Envelope;
    const fields = env.REQUESTS[0].REQ_COMM_DATA;
    return { funcid: textOf(fields.g_funcid), fields, env };
  } catch {
    return null;
  }
}

/** Headers a front must not copy from the sandbox's answer: its body is re-encoded here. */
const DROPPED = new Set(['content-length', 'content-encoding', 'transfer-encoding', 'connection', 'keep-alive']);

export interface GatewayFront {
  url: string;
  /** How many answers got canned rows, by kind. */
  canned: Record<CannedKind, number>;
  close: () => Promise<void>;
}

/** Serves the front at `port`, passing requests on to the sandbox gateway at `target` (its full URL). */
export async function serveGatewayFront(port: number, target: string, host = '127.0.0.1'): Promise<GatewayFront> {
  const canned: Record<CannedKind, number> = { brands: 0, companies: 0, orders: 0 };
  const targetUrl = new URL(target);
  const server: Server = createServer((req, res) => {
    void (async () => {
      const body = await readAll(req);
      const url = new URL(req.url ?? '/', targetUrl);
      const text = body.toString('utf8');
      const parsed = req.method === 'POST' && url.pathname === targetUrl.pathname ? parse(text) : null;
      const kind = parsed ? cannedKind(parsed.funcid, parsed.fields) : null;
      let sent = text;
      // The sandbox's answer to an order list comes whole: its rows are the real orders the padding starts from.
      if (kind === 'orders' && parsed)
        sent = JSON.stringify({ ...parsed.env, REQUESTS: [{ ...parsed.env.REQUESTS[0], REQ_COMM_DATA: { ...parsed.fields, pageno: 1, pagecount: 1000 } }] });
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers))
        if (typeof v === 'string' && k !== 'host' && k !== 'content-length' && k !== 'accept-encoding') headers[k] = v;
      const upstream = await fetch(url, { method: req.method, headers, body: req.method === 'GET' || req.method === 'HEAD' ? undefined : sent });
      let out = Buffer.from(await upstream.arrayBuffer());
      if (kind && parsed && upstream.status === 200) {
        try {
          const answer = JSON.parse(out.toString('utf8')) as Answer;
          const first = answer.ANSWERS[0];
          if (String(first.ANS_MSG_HDR.MSG_CODE) === '0') {
            first.ANS_COMM_DATA = cannedRows(kind, parsed.fields, first.ANS_COMM_DATA ?? []);
            out = Buffer.from(JSON.stringify(answer));
            canned[kind]++;
          }
        } catch {
          // Not a gateway answer: passed on as it came.
        }
      }
      const outHeaders: Record<string, string> = {};
      upstream.headers.forEach((v, k) => {
        if (!DROPPED.has(k)) outHeaders[k] = v;
      });
      outHeaders['content-length'] = String(out.length);
      res.writeHead(upstream.status, outHeaders);
      res.end(out);
    })().catch((err: unknown) => {
      if (!res.headersSent) res.writeHead(502);
      res.end(String(err));
    });
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok());
  });
  return {
    url: `http://${host}:${port}${targetUrl.pathname}`,
    canned,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
