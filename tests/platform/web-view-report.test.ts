// The web view's navigation report: a page tells where it is about to go, and the view treats that exactly as a
// navigation it caught, provided the report comes from the page it shows.
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import WebView from '@/platform/components/web-view.vue';

const FACE_PAGE = 'http://sign.test/SignServer/face/f-1';

/**
 * Mounts the view and gives its frame a known window object, so that a message can be sent as if
 * from the page shown or from elsewhere.
 */
function view(interceptPattern = 'vxclient://') {
  const w = mount(WebView, { props: { src: FACE_PAGE, interceptPattern } });
  // The test DOM loads no frame: the frame's window is a stand-in object.
  const own = { frame: 'own' } as unknown as Window;
  // contentWindow is a read-only getter on the prototype, so a plain assignment would not replace
  // it; an own property on the element hides it.
  Object.defineProperty(w.get('iframe').element, 'contentWindow', { value: own, configurable: true });
  // dispatchEvent runs the listeners before it returns, so a test can look at the emitted events
  // right after posting. A source left out means the view's own frame.
  const post = (data: unknown, source: unknown = own) => window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
  return { w, post };
}

const report = (url: unknown) => ({ type: 'brevaxo:navigate', url });

describe('navigation report of a web view', () => {
  it('a report of its own page to the app scheme is caught as that navigation', () => {
    const { w, post } = view();
    post(report('vxclient://myapp'));
    // The outer list holds the emissions and the inner one the arguments of each, so this also
    // proves that the report was caught exactly once.
    expect(w.emitted('intercept')).toEqual([['vxclient://myapp']]);
    expect(w.emitted('load')).toBeUndefined();
  });

  // Rows without a third value are sent from the view's own frame, so the message itself must be
  // the ground for refusal. Rows with one carry a valid report, so there the source must be.
  it.each<[string, unknown, unknown?]>([
    ['an address outside the pattern', report('https://sign.test/next')],
    ['the app window itself', report('vxclient://myapp'), window],
    ['another frame', report('vxclient://myapp'), { frame: 'other' }],
    ['no source', report('vxclient://myapp'), null],
    ['an address that is not text', report({ href: 'vxclient://myapp' })],
    ['another message type', { type: 'navigate', url: 'vxclient://myapp' }],
    ['a text message', 'vxclient://myapp'],
    ['an address longer than any real one', report(`vxclient://myapp?${'x'.repeat(5000)}`)],
  ])('%s is not a caught navigation', (_what, data, source) => {
    const { w, post } = view();
    // Only undefined stands for a source left out; null is passed on as a message that has no
    // source.
    if (source === undefined) post(data);
    else post(data, source);
    expect(w.emitted('intercept')).toBeUndefined();
  });

  it('a view without a pattern (a banner page) catches nothing', () => {
    const { w, post } = view('');
    post(report('vxclient://myapp'));
    expect(w.emitted('intercept')).toBeUndefined();
  });

  it('a remote page gets no bridge answer and cannot restart the app', () => {
    const { w, post } = view();
    // Both messages come from the view's own frame, so a matching source alone must not be enough
    // to get a bridge action.
    post({ tag: 'brevaxo-bridge', type: 'close' });
    post({ tag: 'brevaxo-bridge', type: 'post', data: 1 });
    expect(w.emitted('close')).toBeUndefined();
    expect(w.emitted('message')).toBeUndefined();
  });
});
