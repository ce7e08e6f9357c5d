// The upload page's script, loaded as the page loads it: its rules, then its wiring with a stand-in bridge and XHR.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const script = readFileSync(resolve(process.cwd(), 'public/hybrid/html/js/upload.js'), 'utf8');
const pageHtml = readFileSync(resolve(process.cwd(), 'public/hybrid/html/index.html'), 'utf8');

/**
 * The rules the script puts on the window. refusal gives the toast to show, or null when the file
 * may be sent.
 */
interface Rules {
  MAX_SIZE: number;
  refusal(file: { name: string; size: number }, bucketName: unknown): string | null;
  fields(fileName: string, formData: unknown): { mime: string; key: string; bucketName: string };
  progressText(loaded: number, total: number): string | null;
  callbackAddress(fileName: string, answer: string): string;
  requestHeaders(header: unknown): [string, string][];
}

type Win = Window & { UploadRules?: Rules; AppBridge?: unknown };

/**
 * Evaluates the script in the global scope, as a plain script tag would, and anew on each call.
 */
function runScript(): void {
  new Function(script)();
}

function rules(): Rules {
  runScript();
  return (window as Win).UploadRules as Rules;
}

/**
 * The key as the caller supplies it. Its path is kept, while its ending gives way to that of the
 * chosen file.
 */
const KEY = 'app/vxclient/2026/12/26/ABCDEFGHJKMNPQ.pdf';
/**
 * 10485760 bytes, the largest size still accepted.
 */
const MiB10 = 10 * 1024 * 1024;

// The endings are matched as written and not in any mix of cases: PDF, pdf and JPEG pass, Jpg does
// not. With the bucket vxclient_auth a pdf is refused too, and the toast names images alone. What
// counts is the text after the last dot, so a.pdf.txt is refused.
describe('upload rules', () => {
  it.each([
    ['a.PDF', '', null],
    ['a.pdf', '', null],
    ['照片.png', '', null],
    ['a.JPEG', 'vxclient_auth', null],
    ['a.jpeg', 'vxclient_auth', null],
    ['a.Jpg', '', '请选择图片或pdf文件进行上传'],
    ['a.Jpg', 'vxclient_auth', '请选择图片文件进行上传'],
    ['a.pdf', 'vxclient_auth', '请选择图片文件进行上传'],
    ['a.txt', '', '请选择图片或pdf文件进行上传'],
    ['pdf', '', '请选择图片或pdf文件进行上传'],
    ['a.pdf.txt', '', '请选择图片或pdf文件进行上传'],
  ])('%s with bucket "%s" → %s', (name, bucket, toast) => {
    expect(rules().refusal({ name, size: 10 }, bucket)).toBe(toast);
  });

  // Both limits are tried on each side: 0 bytes is empty, 1 byte passes, 10485760 passes and one
  // byte more is too large. The bucket makes no difference here.
  it.each([
    [0, '文件内容为空,请重新选择'],
    [1, null],
    [MiB10, null],
    [MiB10 + 1, '单个文件不能超过10M,请重新上传'],
  ])('size %i → %s', (size, toast) => {
    expect(rules().refusal({ name: 'a.pdf', size }, '')).toBe(toast);
    expect(rules().refusal({ name: 'a.jpg', size }, 'vxclient_auth')).toBe(toast);
  });

  // These files are wrong in both ways, so the toast shows which test comes first.
  it('tests the size before the ending', () => {
    expect(rules().refusal({ name: 'a.txt', size: MiB10 + 1 }, 'vxclient_auth')).toBe('单个文件不能超过10M,请重新上传');
    expect(rules().refusal({ name: 'a.txt', size: 0 }, '')).toBe('文件内容为空,请重新选择');
  });

  // The caller always passes application/pdf and a .pdf key here, yet images go out as image/jpeg
  // with .jpg. So type and ending follow the chosen file, and a png is labelled as jpeg as well.
  it.each([
    ['scan.PDF', '', { mime: 'application/pdf', key: 'app/vxclient/2026/12/26/ABCDEFGHJKMNPQ.pdf', bucketName: '' }],
    ['scan.pdf', '', { mime: 'application/pdf', key: 'app/vxclient/2026/12/26/ABCDEFGHJKMNPQ.pdf', bucketName: '' }],
    ['face.png', '', { mime: 'image/jpeg', key: 'app/vxclient/2026/12/26/ABCDEFGHJKMNPQ.jpg', bucketName: '' }],
    ['face.JPEG', 'vxclient_auth', { mime: 'image/jpeg', key: 'app/vxclient/2026/12/26/ABCDEFGHJKMNPQ.jpg', bucketName: '' }],
    ['face.jpg', 'vxclient_auth', { mime: 'image/jpeg', key: 'app/vxclient/2026/12/26/ABCDEFGHJKMNPQ.jpg', bucketName: '' }],
  ])('%s (bucket "%s") is sent as %j', (name, bucketName, expected) => {
    expect(rules().fields(name, { mime: 'application/pdf', key: KEY, bucketName })).toEqual(expected);
  });

  // The first dot counts even inside a folder name: 'app/x.y/z.pdf' is cut to 'app/x' and then
  // gets '.jpg'. A key without a dot just has the ending added.
  it('cuts the key at its first dot', () => {
    expect(rules().fields('a.png', { key: 'app/x.y/z.pdf' }).key).toBe('app/x.jpg');
    expect(rules().fields('a.pdf', { key: 'app/nodot' }).key).toBe('app/nodot.pdf');
  });

  // The share is rounded up, so 1 of 3 reads 34% and 1 of 1000 reads 1%. The case 7 of 100 guards
  // the order of the arithmetic: 7 / 100 * 100 is 7.000000000000001 in floating point and would
  // round up to 8. A total of 0 gives null instead of a division by zero.
  it.each([
    [1, 3, '努力上传中..34%'],
    [100, 300, '努力上传中..34%'],
    [7, 100, '努力上传中..7%'],
    [0, 50, '努力上传中..0%'],
    [1, 1000, '努力上传中..1%'],
    [50, 50, '努力上传中..100%'],
    [5, 0, null],
  ])('progress %i of %i → %s', (loaded, total, text) => {
    expect(rules().progressText(loaded, total)).toBe(text);
  });

  // The name holds a space and '&', the answer '?', '&' and '='. Left unencoded they would break
  // the splitting below, and the two values would not come back whole.
  it('encodes the name and the answer into the callback address', () => {
    const address = rules().callbackAddress('合同 扫描&件.pdf', '{"img_url":"http://h/oss/a.pdf?x=1&y=2"}');
    expect(address.startsWith('callback?fileName=')).toBe(true);
    const [, query] = address.split('?');
    const [name, id] = query.split('&').map((p) => decodeURIComponent(p.slice(p.indexOf('=') + 1)));
    expect(name).toBe('合同 扫描&件.pdf');
    expect(id).toBe('{"img_url":"http://h/oss/a.pdf?x=1&y=2"}');
  });

  // The browser has to write this header itself, because it alone knows the boundary between the
  // parts. The name is matched in either case, and null headers give an empty list.
  it('leaves a multipart Content-Type to the browser and keeps the other headers', () => {
    expect(rules().requestHeaders({ 'Content-Type': 'multipart/form-data', 'X-App': 'brevaxo' })).toEqual([['X-App', 'brevaxo']]);
    expect(rules().requestHeaders({ 'content-type': 'multipart/form-data; boundary=x' })).toEqual([]);
    expect(rules().requestHeaders(null)).toEqual([]);
  });
});

/**
 * Records what the page does with a request and sends nothing. The tests play the server by
 * setting status and calling the handlers themselves.
 */
class FakeXhr {
  /**
   * The newest request made, or null when the page has made none, which is how the tests see that
   * nothing was sent.
   */
  static last: FakeXhr | null = null;
  method = '';
  url = '';
  headers: [string, string][] = [];
  body: FormData | null = null;
  status = 0;
  responseText = '';
  aborted = false;
  timeout = 0;
  upload: { onprogress: ((ev: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }
  send(body: FormData): void {
    this.body = body;
  }
  abort(): void {
    this.aborted = true;
  }
}

describe('upload page', () => {
  // How often the page asked the bridge to close it.
  let closes = 0;
  let ready: ((b: { props: unknown }) => void) | null = null;

  // Builds the page from the real HTML. Script tags are cut out because the script is run by hand,
  // after the bridge is in place; it registers its callback there, and only then are the props
  // handed over.
  function openPage(props: Record<string, unknown>): void {
    document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(pageHtml)![1].replace(/<script[\s\S]*?<\/script>/g, '');
    (window as Win).AppBridge = { ready: (cb: typeof ready) => (ready = cb), close: () => (closes += 1) };
    runScript();
    ready!({ props });
  }

  // A script cannot put files into a file input by plain assignment of an array, so the property
  // is redefined. It is configurable so that a test can choose a second time.
  function choose(file: File): void {
    const input = document.getElementById('upload-file') as HTMLInputElement;
    Object.defineProperty(input, 'files', { configurable: true, value: [file] });
    input.dispatchEvent(new Event('change'));
  }

  const text = (id: string) => document.getElementById(id)!.textContent;
  const shown = (id: string) => !(document.getElementById(id) as HTMLElement).hidden;
  const props = { url: 'http://up/x', header: { 'Content-Type': 'multipart/form-data' }, formData: { mime: 'application/pdf', key: KEY, bucketName: '' } };

  beforeEach(() => {
    closes = 0;
    ready = null;
    FakeXhr.last = null;
    // The page closes after a delay, and fake time lets the tests stand just before and just at
    // that moment.
    vi.useFakeTimers();
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    delete (window as Win).AppBridge;
  });

  // The order of the parts is checked as well as their content. The file travels under a field
  // named after the finished key, while its own name is kept as the file name.
  it('posts the file part first, then mime, key and bucketName, without a hand-set multipart type', () => {
    openPage({ ...props, header: { 'Content-Type': 'multipart/form-data', 'X-Trace': '1' } });
    const file = new File([new Uint8Array([1, 2, 3])], '我的 照片.png', { type: 'image/png' });
    choose(file);
    const xhr = FakeXhr.last!;
    // A timeout of 0 means no time limit, so a slow upload is not cut off.
    expect([xhr.method, xhr.url, xhr.timeout]).toEqual(['POST', 'http://up/x', 0]);
    expect(xhr.headers).toEqual([['X-Trace', '1']]);
    const parts = [...xhr.body!.entries()];
    expect(parts.map(([k]) => k)).toEqual(['app/vxclient/2026/12/26/ABCDEFGHJKMNPQ.jpg', 'mime', 'key', 'bucketName']);
    expect((parts[0][1] as File).name).toBe('我的 照片.png');
    expect(parts.slice(1).map(([, v]) => v)).toEqual(['image/jpeg', 'app/vxclient/2026/12/26/ABCDEFGHJKMNPQ.jpg', '']);
    expect(shown('upload-progress')).toBe(true);
    expect(shown('upload-chooser')).toBe(false);
  });

  it('shows the sent share, then the failure, and closes 500 ms later', () => {
    openPage(props);
    choose(new File(['x'], 'a.pdf', { type: 'application/pdf' }));
    const xhr = FakeXhr.last!;
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 100, total: 300 });
    expect(text('upload-progress-text')).toBe('努力上传中..34%');
    // The total is unknown here, so the text keeps the last share it could work out.
    xhr.upload.onprogress!({ lengthComputable: false, loaded: 200, total: 0 });
    expect(text('upload-progress-text')).toBe('努力上传中..34%');
    xhr.status = 500;
    // XHR reports a load for an HTTP error too, so the page has to judge by the status, here 500.
    xhr.onload!();
    expect(text('upload-progress-text')).toBe('上传失败了');
    // The failure stays readable for half a second: still open at 499 ms, closed at 500.
    vi.advanceTimersByTime(499);
    expect(closes).toBe(0);
    vi.advanceTimersByTime(1);
    expect(closes).toBe(1);
    expect(shown('upload-progress')).toBe(false);
  });

  it('refuses with its own toast and lets the user choose again', () => {
    openPage(props);
    choose(new File(['x'], 'notes.txt'));
    expect(text('upload-toast')).toBe('请选择图片或pdf文件进行上传');
    expect(shown('upload-toast')).toBe(true);
    expect(FakeXhr.last).toBeNull();
    // A refusal leaves the input usable, so a fitting file chosen next is sent at once.
    choose(new File(['x'], 'a.jpg'));
    expect(FakeXhr.last).not.toBeNull();
  });

  it('sends nothing without an upload address and stays open', () => {
    openPage({ ...props, url: '' });
    choose(new File(['x'], 'a.pdf'));
    expect(FakeXhr.last).toBeNull();
    // Well past the 500 ms of a failed upload, to show that no delayed close is waiting.
    vi.advanceTimersByTime(5000);
    expect(closes).toBe(0);
  });

  it('cancel aborts and closes at once', () => {
    openPage(props);
    choose(new File(['x'], 'a.pdf'));
    document.getElementById('upload-cancel')!.click();
    expect(FakeXhr.last!.aborted).toBe(true);
    // No time is advanced, so closing here does not go through the delay used after a failure.
    expect(closes).toBe(1);
  });

  it('a tap on the mask closes at once, a tap on the panel does not', () => {
    openPage(props);
    // The panel comes first while the page is still open, so a close caused by it would be
    // counted.
    document.getElementById('upload-chooser')!.click();
    expect(closes).toBe(0);
    document.getElementById('upload-mask')!.click();
    expect(closes).toBe(1);
  });
});
