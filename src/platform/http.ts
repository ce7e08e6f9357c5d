// HTTP client of the kit: requests and downloads with a time-out.
// Every call resolves to the pair (transport error, answer) and never rejects. An answer is handed over on behalf of
// the page that sent the request: once that page has closed, what its answer asks of the page stack is dropped.
import { handOverFor, requestingPage } from './navigation';

export interface HttpError {
  errMsg: string;
}

export interface HttpResponse<T = unknown> {
  statusCode: number;
  header: Record<string, string>;
  data: T;
}

export type HttpResult<T = unknown> = [HttpError, null] | [null, HttpResponse<T>];

export interface RequestOptions {
  url: string;
  method?: 'GET' | 'POST';
  header?: Record<string, string>;
  /** A text is sent as it is; an object as its JSON text. */
  data?: string | Record<string, unknown>;
  /** "json": the body is parsed as JSON when it can be, else left as text. */
  dataType?: 'json' | 'text';
  timeout?: number;
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => {
    out[k] = v;
  });
  return out;
}

async function withTimeout<T>(timeout: number | undefined, work: (signal: AbortSignal) => Promise<T>): Promise<[HttpError, null] | [null, T]> {
  const ctrl = new AbortController();
  let timedOut = false;
  const timer =
    timeout && timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          ctrl.abort();
        }, timeout)
      : undefined;
  try {
    return [null, await work(ctrl.signal)];
  } catch (err) {
    if (timedOut) return [{ errMsg: 'request:fail timeout' }, null];
    const msg = err instanceof Error ? err.message : String(err);
    return [{ errMsg: `request:fail ${msg}` }, null];
  } finally {
    if (timer) clearTimeout(timer);
  }
}

export async function request<T = unknown>(opts: RequestOptions): Promise<HttpResult<T>> {
  const page = requestingPage();
  const method = opts.method ?? 'GET';
  const body = opts.data === undefined || method === 'GET' ? undefined : typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data);
  const result = await withTimeout(opts.timeout, async (signal) => {
    const res = await fetch(opts.url, { method, headers: opts.header, body, signal });
    const text = await res.text();
    let data: unknown = text;
    if ((opts.dataType ?? 'json') === 'json') {
      try {
        data = JSON.parse(text) as unknown;
      } catch {
        data = text;
      }
    }
    return { statusCode: res.status, header: headersOf(res), data: data as T };
  });
  handOverFor(page);
  return result as HttpResult<T>;
}

export interface DownloadResult {
  statusCode: number;
  /** The local path of the downloaded file; it ends as the address's last path segment does (temp-files.ts). */
  tempFilePath: string;
  blob: Blob;
}

export async function downloadFile(opts: { url: string; timeout?: number }): Promise<[HttpError, null] | [null, DownloadResult]> {
  const page = requestingPage();
  const result = await withTimeout(opts.timeout, async (signal) => {
    const res = await fetch(opts.url, { signal });
    const blob = await res.blob();
    // The store of downloads comes with the first download: the pages that download are few.
    const { saveTempFile } = await import('./temp-files');
    return { statusCode: res.status, blob, tempFilePath: saveTempFile(blob, opts.url) };
  });
  handOverFor(page);
  return result;
}
