// The kit's downloads, document opener, image previewer and dialler.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadFile } from '@/platform/http';
import { lastPathSegment, readTempFile, saveTempFile } from '@/platform/temp-files';
import { openDocument, previewImage } from '@/platform/documents';
import { closeTopOverlay, overlayCount } from '@/platform/overlays';
import { DIAL_EVENT, dialNumber, makePhoneCall } from '@/platform/phone';

/**
 * Made with vi.hoisted because the mock factory below is lifted above ordinary declarations. The
 * object itself stays the same for the whole run; afterEach only replaces its fields.
 */
const preview = vi.hoisted(() => ({ shown: [] as { images: string[]; onClose?: () => void }[], closed: 0 }));
vi.mock('@/platform/image-preview-ui', () => ({
  showImagePreview: (o: { images: string[]; onClose?: () => void }) => {
    preview.shown.push(o);
    return {
      // Closing reports back through onClose, so a previewer that closes on back and also listens
      // to onClose meets its own call again; the count of 1 expected below shows that it closes
      // only once.
      close: () => {
        preview.closed += 1;
        o.onClose?.();
      },
    };
  },
}));

/**
 * Starts with %PDF-, the mark of the format. The opener goes by the content: PNG bytes under a
 * .pdf name are refused further down.
 */
const PDF = '%PDF-1.4\n1 0 obj\n<<>>\nendobj\n';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The overlay stack outlives a test, so whatever a failed test left open is closed one by one
  // until closeTopOverlay has nothing more to close.
  while (closeTopOverlay());
  // Reset after the loop above, because closing a leftover preview would still add to closed.
  preview.shown = [];
  preview.closed = 0;
});

describe('downloads', () => {
  it.each([
    ['http://h/oss/5eed0001.pdf', '.pdf'],
    ['http://h/oss/5eed0002.PDF', '.PDF'],
    ['https://h/a/b/photo.png?sig=1.pdf#x.pdf', 'photo.png'],
    ['http://h/files/', 'file'],
    ['http://h/%E5%90%88%E5%90%8C.pdf', '%E5%90%88%E5%90%8C.pdf'],
  ])('keep the ending of the last path segment of %s: the local path ends in %s', async (url, ending) => {
    vi.stubGlobal('fetch', async () => new Response('bytes', { status: 200 }));
    const [err, res] = await downloadFile({ url, timeout: 1000 });
    expect(err).toBeNull();
    expect(res?.tempFilePath.endsWith(ending)).toBe(true);
    // Catches a .pdf that leaks in from the query or fragment: for photo.png?sig=1.pdf#x.pdf both
    // must be cut off, so the path may not end in .pdf. An upper-case .PDF is kept as it is and
    // does not count as .pdf either.
    expect(res?.tempFilePath.endsWith('.pdf')).toBe(ending.endsWith('.pdf'));
    expect(await readTempFile(res!.tempFilePath)?.text()).toBe('bytes');
  });

  it('give every download a path of its own, and keep only the latest few', () => {
    // The same address is saved ten times, so the paths can differ only by something the store
    // adds. The first file must be gone by the tenth save and the tenth still be there; the exact
    // limit is left open.
    const paths = Array.from({ length: 10 }, (_, i) => saveTempFile(new Blob([String(i)]), 'http://h/same.pdf'));
    expect(new Set(paths).size).toBe(10);
    expect(readTempFile(paths[0])).toBeUndefined();
    expect(readTempFile(paths[9])).toBeDefined();
    expect(lastPathSegment(paths[9])).toBe('same.pdf');
  });

  it('answer a status other than 200 with its status, and no connection with an error', async () => {
    vi.stubGlobal('fetch', async () => new Response('{}', { status: 404 }));
    // The answer is a pair: a 404 is still an answer and comes second, with its status, while a
    // failed connection comes first, as an error.
    expect((await downloadFile({ url: 'http://h/x.pdf' }))[1]?.statusCode).toBe(404);
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    expect((await downloadFile({ url: 'http://h/x.pdf' }))[0]?.errMsg).toBe('request:fail Failed to fetch');
  });
});

describe('the document opener', () => {
  it('shows a PDF over the app, and the back closes it', async () => {
    const path = saveTempFile(new Blob([PDF]), 'http://h/oss/contract.pdf');
    expect(await openDocument({ filePath: path })).toBe(true);
    const view = document.querySelector('[data-test="document-view"]');
    expect(view?.querySelector('iframe')?.getAttribute('src')).toMatch(/^blob:/);
    // The sign before the name is the view's own back mark; the name is the last segment of the
    // address that the file was saved under.
    expect(view?.textContent).toBe('‹contract.pdf');
    expect(overlayCount()).toBe(1);
    expect(closeTopOverlay()).toBe(true);
    expect(document.querySelector('[data-test="document-view"]')).toBeNull();
  });

  it("shows the title it is given in place of the file's own name", async () => {
    const path = saveTempFile(new Blob([PDF]), 'http://h/oss/5eed0001.pdf');
    expect(await openDocument({ filePath: path, title: '采购合同.pdf' })).toBe(true);
    expect(document.querySelector('[data-test="document-view"]')?.textContent).toBe('‹采购合同.pdf');
  });

  it.each([
    ['bytes that are no PDF', () => saveTempFile(new Blob(['\x89PNG....']), 'http://h/a.pdf')],
    ['an empty file', () => saveTempFile(new Blob([]), 'http://h/a.pdf')],
    ['a path that keeps nothing', () => 'kit-temp://download/999999/a.pdf'],
  ])('fails on %s and shows nothing', async (_, path) => {
    // path() is called here and not while the table is built, since the download tests run in
    // between and their saves push older files out of the store.
    expect(await openDocument({ filePath: path() })).toBe(false);
    expect(document.querySelector('[data-test="document-view"]')).toBeNull();
    expect(overlayCount()).toBe(0);
  });
});

describe('the image previewer', () => {
  it('shows a picture that decodes in the preview, and the back closes it', async () => {
    // Decoding is made to succeed, so three bytes of text pass for a picture.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue(undefined);
    const path = saveTempFile(new Blob(['png']), 'http://h/a.png');
    expect(await previewImage({ urls: [path], current: 0 })).toBe(true);
    expect(preview.shown).toHaveLength(1);
    expect(preview.shown[0].images[0]).toMatch(/^blob:/);
    expect(closeTopOverlay()).toBe(true);
    expect(preview.closed).toBe(1);
    expect(overlayCount()).toBe(0);
  });

  it('fails on a picture that does not decode, and shows nothing', async () => {
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValue(new Error('EncodingError'));
    const path = saveTempFile(new Blob([PDF]), 'http://h/a.PDF');
    expect(await previewImage({ urls: [path] })).toBe(false);
    expect(preview.shown).toEqual([]);
    // An empty list has nothing to decode and fails in the same way.
    expect(await previewImage({ urls: [] })).toBe(false);
  });
});

describe('the dialler', () => {
  it.each([
    ['02160001234', '02160001234'],
    ['021-6000 1234', '02160001234'],
    ['+86 138-0000-0001', '+8613800000001'],
    [' 13800000001 ', '13800000001'],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['138;rm -rf', null],
    ['tel:138', null],
    ['138+0', null],
    ['-138', null],
    ['1'.repeat(33), null],
    [13800000001, null],
    [undefined, null],
  ])('takes %j as %j', (number, dialled) => {
    // Blanks and hyphens between digits are dropped and a plus is allowed only in front: '+86
    // 138-0000-0001' becomes '+8613800000001', while '138+0' and '-138' give null. So do 33
    // digits, and a number that is not a string.
    expect(dialNumber(number)).toBe(dialled);
  });

  it('announces the call and hands a tel: address over; an empty number does nothing', () => {
    const calls: string[] = [];
    const listener = (e: Event) => calls.push((e as CustomEvent<string>).detail);
    window.addEventListener(DIAL_EVENT, listener);
    const clicked: string[] = [];
    // The click is replaced so that the test page does not follow the tel: address. It is a plain
    // function because it needs the anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '');
    });
    expect(makePhoneCall({ phoneNumber: '021-6000 1234' })).toBe(true);
    expect(makePhoneCall({ phoneNumber: '' })).toBe(false);
    window.removeEventListener(DIAL_EVENT, listener);
    // One entry in each list also shows that the empty number was neither announced nor dialled.
    expect(calls).toEqual(['02160001234']);
    expect(clicked).toEqual(['tel:02160001234']);
  });
});
