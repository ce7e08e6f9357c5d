// The file row of the order-details pages: its name, and what each tap downloads and opens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ContractList from '@/features/order-details/contract-list.vue';
import ContractListClfwht from '@/features/order-details/contract-list-clfwht.vue';
import OrderList from '@/features/order-details/order-list.vue';
import { fileRowName, upLoadFile } from '@/features/order-details/contract-list';
import { decodeOrderGoods } from '@/common/records/order';
import { feedback } from '../../support/feedback';

/** What the opener and the previewer were handed, and the toasts, in order. */
const ui = vi.hoisted(() => ({
  events: [] as string[],
  opener: true,
  previewer: true,
}));
// The recorded feedback layer, with every toast also in the order of events.
vi.mock('@/platform/feedback', async () => {
  // Vitest lifts `vi.mock` above the imports, so the factory loads the shared mock itself. The
  // `ui` object comes from `vi.hoisted` for the same reason.
  const { feedbackMock } = await import('../../support/feedback');
  return {
    ...feedbackMock,
    // The shared mock is called as well as the event list, because tests read both:
    // `feedback.loadingShown` from the former, the order of steps from the latter.
    showToast: (o: { title: string }) => {
      feedbackMock.showToast(o);
      ui.events.push(`toast ${o.title}`);
    },
    showLoading: (t: string) => {
      feedbackMock.showLoading();
      ui.events.push(`loading ${t}`);
    },
    hideLoading: () => {
      feedbackMock.hideLoading();
      ui.events.push('hidden');
    },
  };
});
vi.mock('@/platform/documents', () => ({
  openDocument: async (o: { filePath: string }) => (ui.events.push(`document ${o.filePath.slice(o.filePath.lastIndexOf('/') + 1)}`), ui.opener),
  previewImage: async (o: { urls: string[] }) => (ui.events.push(`picture ${o.urls[0].slice(o.urls[0].lastIndexOf('/') + 1)}`), ui.previewer),
}));

/**
 * The address is typed `unknown` so that a test can build a record whose address is the number 42.
 */
const record = (url: unknown, name: unknown = '合同.pdf') => JSON.stringify({ count: 1, data: [{ url, name, file_id: 1 }] });
let fetched: string[] = [];
let answer: (url: string) => Promise<Response> = async () => new Response('x', { status: 200 });

// The fields of `ui` are replaced, not `ui` itself, since the mocks above hold on to that object.
beforeEach(() => {
  ui.events = [];
  ui.opener = true;
  ui.previewer = true;
  fetched = [];
  answer = async () => new Response('x', { status: 200 });
  // The address is noted before the answer is asked for, so a download that later fails still
  // counts. `answer` is looked up on each call, which lets a test swap it after this setup has
  // run.
  vi.stubGlobal('fetch', (url: string) => {
    fetched.push(url);
    return answer(url);
  });
});
afterEach(() => vi.unstubAllGlobals());

describe("a file row's name", () => {
  it.each([
    ["the record's first name", record('http://h/a.pdf', '采购合同.pdf'), '采购合同.pdf'],
    ['"未知文件" for a text that is no file record', '付款凭证见财务部纸质存档', '未知文件'],
    ['"未知文件" for a record without an address', JSON.stringify({ count: 1, data: [{ name: 'a.pdf' }] }), '未知文件'],
    ['"未知文件" for a record that names nothing', record('http://h/a.pdf', ''), '未知文件'],
  ])('is %s', (_, filePath, name) => {
    // The rule is tested directly and again through the mounted row, so a component that worked
    // out its name in some other way would fail here.
    expect(fileRowName(filePath)).toBe(name);
    expect(
      mount(ContractList, { props: { item: { filePath } } })
        .get('[data-test="file-name"]')
        .text(),
    ).toBe(name);
  });

  it('shows a name with markup as text', () => {
    const w = mount(ContractListClfwht, { props: { item: { filePath: record('http://h/a.pdf', '<img src=x onerror=alert(1)>.pdf') } } });
    expect(w.find('img').exists()).toBe(false);
    expect(w.text()).toBe('<img src=x onerror=alert(1)>.pdf');
  });
});

describe('a tap on a file row', () => {
  // The choice depends on the case of the ending: '.pdf' goes to the document opener, while '.PDF'
  // goes to the image previewer along with pictures. The loading display has to be gone before
  // either one opens.
  it.each([
    ['a PDF goes to the document opener', 'http://h/oss/5eed01.pdf', ['loading 加载中', 'hidden', 'document 5eed01.pdf']],
    ['a ".PDF" goes to the image previewer', 'http://h/oss/5eed02.PDF', ['loading 加载中', 'hidden', 'picture 5eed02.PDF']],
    ['a picture goes to the image previewer', 'https://h/oss/5eed03.png', ['loading 加载中', 'hidden', 'picture 5eed03.png']],
  ])('downloads the address: %s', async (_, url, events) => {
    await upLoadFile(record(url));
    expect(fetched).toEqual([url]);
    expect(ui.events).toEqual(events);
  });

  it.each([
    ['the opener fails: "pdf文件预览失败"', 'http://h/a.pdf', 'opener', 'toast pdf文件预览失败'],
    ['the previewer fails: "图片预览失败"', 'http://h/a.PDF', 'previewer', 'toast 图片预览失败'],
  ])('%s', async (_, url, failing, toast) => {
    // The setup has just put both flags back to true, so switching one off affects this row alone.
    // The cast is needed because the table types the name as a plain string.
    ui[failing as 'opener' | 'previewer'] = false;
    await upLoadFile(record(url));
    expect(ui.events.at(-1)).toBe(toast);
  });

  // The javascript: address ends in '.pdf' on purpose: a test of the ending alone would accept it,
  // so the scheme has to be looked at too.
  it.each([
    ['a text that is no record', '付款凭证见财务部纸质存档'],
    ['a file: address', record('file:///storage/emulated/0/a.pdf')],
    ['a javascript: address', record('javascript:alert(1)//.pdf')],
    ['an address that is no text', record(42)],
  ])('on %s shows "文件打开失败" and downloads nothing', async (_, filePath) => {
    await upLoadFile(filePath);
    expect(fetched).toEqual([]);
    // No loading event comes before the toast, so the address is refused before the download step
    // begins.
    expect(ui.events).toEqual(['toast 文件打开失败']);
    expect(feedback.loadingShown).toBe(0);
  });

  it('ends silently on a status other than 200, and with the network message when no answer comes', async () => {
    // `fetch` resolves on a 404 and rejects only when no response arrives. The two cases therefore
    // take different paths: the first hides the loading display and says nothing, the second adds
    // the network toast.
    answer = async () => new Response('{"message":"no such object"}', { status: 404 });
    await upLoadFile(record('http://h/a.pdf'));
    expect(ui.events).toEqual(['loading 加载中', 'hidden']);
    // The list is emptied between the two taps, so that the second expectation does not include
    // the first tap's events.
    ui.events = [];
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    await upLoadFile(record('http://h/a.pdf'));
    expect(ui.events).toEqual(['loading 加载中', 'hidden', 'toast 网络错误，请查看网络是否可用']);
  });

  it('downloads anew on every tap, also while an earlier download runs', async () => {
    // A promise runs its executor at once, so `release` is set before it is used; the `!` tells
    // the compiler so. Both downloads then hang on the gate until the test opens it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // A new Response is made per call, because the body of one can be read just once and two
    // downloads are under way.
    answer = async () => {
      await gate;
      return new Response('%PDF-', { status: 200 });
    };
    const w = mount(ContractList, { props: { item: { filePath: record('http://h/a.pdf') } } });
    await w.get('[data-test="file-name"]').trigger('click');
    await w.get('[data-test="file-name"]').trigger('click');
    // Both addresses are noted while the gate is still shut, so the second tap was neither dropped
    // nor merged with the first.
    expect(fetched).toEqual(['http://h/a.pdf', 'http://h/a.pdf']);
    release();
    // Awaiting a click does not wait for the whole download, hence the polling until both
    // documents have been opened.
    await vi.waitFor(() => expect(ui.events.filter((e) => e.startsWith('document'))).toHaveLength(2));
  });
});

describe('the car line', () => {
  it('shows one car, always as "1" "辆" and "共1辆，交易金额:", its texts as text', () => {
    const item = decodeOrderGoods({
      car_info: '锦程 S7 <b>x</b>',
      appearance: '极光白',
      interior: '曜石黑',
      car_specs: '中规',
      frame_num: 'LJ1',
      amount: '268000.00',
    });
    // Index 3 is passed on purpose: the count must still read '1辆', so it does not follow the
    // row's place in the list.
    const w = mount(OrderList, { props: { item, index: 3 } });
    expect(w.get('[data-test="car-info"]').text()).toBe('锦程 S7 <b>x</b>');
    expect(w.get('[data-test="car-colours"]').text()).toBe('极光白/曜石黑');
    expect(w.get('[data-test="car-regulation"]').text()).toBe('中规');
    expect(w.get('[data-test="car-frame"]').text()).toBe('车架号：LJ1');
    expect(w.get('.car-line__count').text()).toBe('1辆');
    expect(w.get('[data-test="car-total"]').text()).toBe('共1辆，交易金额:268000.00');
  });
});
