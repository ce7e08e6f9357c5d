/*
 * Drives the upload component through its exposed `upload` method and a stubbed web view. A
 * request opens the upload page as an overlay; the page answers by going to a callback address,
 * which the view reports as `intercept`, and the component turns it into one `up-success` event
 * and closes. The other ways out, such as a close from the page, the browser back, an unusable
 * callback or an unmount, must free the overlay entry without that event. `readCallback`, which
 * takes the address apart, is also tested alone.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import FileUploader, { readCallback, type UploadRequest } from '@/components/common/file-uploader.vue';
import WebView from '@/platform/components/web-view.vue';
import { closeTopOverlay, overlayCount } from '@/platform/overlays';

const req: UploadRequest = {
  currentWebview: {},
  url: 'http://localhost:9001/VoskTransportServer/Vosk/OssFileTransportRestService/OssMultipartFileUpload',
  header: { 'Content-Type': 'multipart/form-data' },
  formData: { mime: 'application/pdf', key: 'app/vxclient/2026/12/26/ABCDEFGHJKMNPQ.pdf', bucketName: 'vxclient_auth' },
};

const NAME = '身份证 正面 (1).png';
const ANSWER = '{"img_url":"http://localhost:9001/oss/ab12.jpg"}';
/**
 * Both parts must be encoded: the name holds spaces and Chinese characters, and the answer is JSON
 * text with quotes, colons and slashes.
 */
const callback = `http://localhost/hybrid/html/callback?fileName=${encodeURIComponent(NAME)}&id=${encodeURIComponent(ANSWER)}`;

type View = { vm: { $emit: (event: string, ...args: unknown[]) => void } };

async function opened() {
  // The stub loads no page but keeps the props and can emit, so a test plays the part of the page
  // itself.
  const wrapper = mount(FileUploader, { global: { stubs: { WebView: true } } });
  (wrapper.vm as unknown as { upload: (r: UploadRequest) => void }).upload(req);
  await nextTick();
  return wrapper;
}

describe('fileUploader', () => {
  // The overlay stack outlives a single test, and some tests end with the view still open. Without
  // emptying it, the expected counts of 1 and 0 would depend on the order of the tests.
  beforeEach(() => {
    while (closeTopOverlay()) {
      /* empty the stack */
    }
  });

  it('opens the upload page over the app with the address, header and fields', async () => {
    const w = await opened();
    const view = w.findComponent(WebView);
    expect(view.props()).toMatchObject({
      src: 'hybrid/html/index.html',
      overlay: true,
      interceptPattern: 'callback?',
      pageProps: { url: req.url, header: req.header, formData: req.formData },
    });
    expect(overlayCount()).toBe(1);
  });

  it('reports the caught callback once with the decoded name and answer, then closes', async () => {
    const w = await opened();
    const view = w.findComponent(WebView);
    view.vm.$emit('intercept', callback);
    // Sent again before Vue has rendered, while the view is still there; the component must ignore
    // the repeat by itself.
    view.vm.$emit('intercept', callback);
    await nextTick();
    // `id` stays the raw JSON text; nothing parses it here.
    expect(w.emitted('up-success')).toEqual([[{ fileName: NAME, data: { id: ANSWER } }]]);
    expect(w.findComponent(WebView).exists()).toBe(false);
    expect(overlayCount()).toBe(0);
  });

  it.each([
    ['close from the page', (v: View) => v.vm.$emit('close')],
    ['a callback without the answer', (v: View) => v.vm.$emit('intercept', 'http://localhost/hybrid/html/callback?fileName=a.pdf')],
    ['a callback that does not decode', (v: View) => v.vm.$emit('intercept', 'http://localhost/hybrid/html/callback?fileName=%E4&id=x')],
  ])('%s closes without an event', async (_case, act) => {
    // In the last row %E4 begins a three-byte UTF-8 character that never ends, so
    // `decodeURIComponent` throws; that must lead to a plain close.
    const w = await opened();
    act(w.findComponent(WebView));
    await nextTick();
    expect(w.emitted('up-success')).toBeUndefined();
    expect(w.findComponent(WebView).exists()).toBe(false);
    expect(overlayCount()).toBe(0);
  });

  it('closes on the browser back without an event, and opens afresh for the next upload', async () => {
    const w = await opened();
    expect(closeTopOverlay()).toBe(true);
    await nextTick();
    expect(w.findComponent(WebView).exists()).toBe(false);
    // The same instance is used again, so a close by the back button must leave no state that
    // blocks the next upload or its callback.
    (w.vm as unknown as { upload: (r: UploadRequest) => void }).upload(req);
    await nextTick();
    w.findComponent(WebView).vm.$emit('intercept', callback);
    await nextTick();
    expect(w.emitted('up-success')).toHaveLength(1);
  });

  it('lets go of the back handler when the calling page goes away', async () => {
    const w = await opened();
    w.unmount();
    expect(overlayCount()).toBe(0);
  });
});

describe('callback address', () => {
  it.each([
    ['callback?fileName=a%20b.pdf&id=%7B%7D', { fileName: 'a b.pdf', id: '{}' }],
    ['http://h/hybrid/html/callback?id=%7B%7D&fileName=%E5%90%88%E5%90%8C.pdf', { fileName: '合同.pdf', id: '{}' }],
    ['callback?fileName=a.pdf&id=', { fileName: 'a.pdf', id: '' }],
    ['callback?fileName=a.pdf', null],
    ['index.html?fileName=a.pdf&id=1', null],
  ])('%s → %j', (address, expected) => {
    // The order of the two parameters does not matter. An empty `id` counts as an answer, a
    // missing one gives null, and so does an address that is not the callback page, even with both
    // parameters present.
    expect(readCallback(address)).toEqual(expected);
  });
});
