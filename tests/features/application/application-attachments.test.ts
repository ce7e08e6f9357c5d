/*
 * Mounts the attachments section with the toasts and the upload widget replaced, and works it
 * through clicks. A click on an upload link hands a request to the fake widget, which puts it in
 * `uploads`; `report` then plays the finished upload, and the section's update event is written
 * back to its props by `mountSection`. `toasts`, `uploads` and `report` are shared by the tests:
 * the two arrays are emptied before each one, and `report` is bound anew by each mount.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import type { FileRecord } from '@/common/records/file-record';
import type { UploadRequest } from '@/components/common/file-uploader.vue';
import { config } from '@/common/config';
import { BAD_ANSWER } from '@/common/gateway';

/**
 * The fake `showToast` touches this array only when it is called, so it does no harm that
 * `vi.mock` is hoisted above the declaration.
 */
const toasts: string[] = [];
vi.mock('@/platform/feedback', () => ({
  showToast: (o: string | { title: string }) => toasts.push(typeof o === 'string' ? o : o.title),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}));

/** Stands in for the upload widget: records what it is asked to open; `report` is its "up-success". */
const uploads: UploadRequest[] = [];
let report: (fileName: string, answer: string) => void = () => undefined;
vi.mock('@/components/common/file-uploader.vue', () => ({
  default: defineComponent({
    emits: ['up-success'],
    setup(_, { emit, expose }) {
      // The section starts an upload by calling a method on the widget, so the fake has to expose
      // `upload` under that name.
      expose({ upload: (r: UploadRequest) => uploads.push(r) });
      // `data.id` carries the server's answer as raw text, which the section must parse itself.
      // The latest mount wins: `report` speaks for the widget mounted last.
      report = (fileName, answer) => emit('up-success', { fileName, data: { id: answer } });
      return () => h('div');
    },
  }),
}));

const { default: ApplicationAttachments } = await import('@/features/application/application-attachments.vue');

/**
 * `n` changes the file's address only; `file_id` and `count` stay 1, as in the records the section
 * builds after an upload.
 */
const rec = (name: string, n = 1): FileRecord => ({ count: 1, data: [{ url: `http://oss/${n}.pdf`, name, file_id: 1 }] });
const answer = (n: number) => JSON.stringify({ img_url: `http://oss/${n}.pdf` });

/**
 * Plays the parent form with two-way bound lists. Without the update handlers the props would
 * never change, and an added or deleted file would not show. The handlers use `wrapper` before
 * `mount` has returned it, which works as long as the section sends no update while mounting.
 */
function mountSection(contracts: FileRecord[] = [], vouchers: FileRecord[] = [], voucherTitle = '付款凭证') {
  const wrapper = mount(ApplicationAttachments, {
    props: {
      voucherTitle,
      contracts,
      vouchers,
      'onUpdate:contracts': (v: FileRecord[]) => wrapper.setProps({ contracts: v }),
      'onUpdate:vouchers': (v: FileRecord[]) => wrapper.setProps({ vouchers: v }),
    },
  });
  // `names` reads what is on the page, `lists` what the parent was given; the tests compare both.
  const names = (list: 'contracts' | 'vouchers') => wrapper.findAll(`[data-test="${list}"] [data-test="attachment-name"]`).map((n) => n.text());
  const lists = () => ({ contracts: wrapper.props('contracts'), vouchers: wrapper.props('vouchers') });
  return { wrapper, names, lists };
}

beforeEach(() => {
  // Emptied in place, because the fakes hold on to these same arrays.
  toasts.length = 0;
  uploads.length = 0;
});

describe('attachment lists of the application forms', () => {
  it('starts an upload with the address configured now, any ending allowed', async () => {
    const { wrapper } = mountSection();
    // The address changes after mounting and again between the clicks, so the section has to read
    // it at each click and not once at setup.
    config.ossUploadUrl = 'http://up.one/upload';
    await wrapper.find('[data-test="upload-contract"]').trigger('click');
    config.ossUploadUrl = 'http://up.two/upload';
    await wrapper.find('[data-test="upload-voucher"]').trigger('click');
    expect(uploads.map((u) => u.url)).toEqual(['http://up.one/upload', 'http://up.two/upload']);
    expect(uploads[0].header).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(uploads[0].formData).toMatchObject({ mime: 'application/pdf', bucketName: '' });
    expect(uploads[0].formData.key).toMatch(/^app\/vxclient\/\d{4}\/\d{2}\/\d{2}\/[A-Za-z2-8]{14}\.pdf$/);
  });

  it.each([
    ['付款凭证', 'upload-contract', '最多只能添加5个采购合同附件'],
    ['付款凭证', 'upload-voucher', '最多只能添加5个付款凭证附件'],
    ['收款凭证', 'upload-voucher', '最多只能添加5个付款凭证附件'],
  ])('with five listed (%s form), %s toasts %s and opens nothing; a delete lets the next in', async (title, link, toast) => {
    const five = [1, 2, 3, 4, 5].map((n) => rec(`${n}.pdf`, n));
    // Both lists are full, yet deleting from one is enough to upload to it again, so each list is
    // counted by itself.
    const { wrapper, names } = mountSection(five, five, title);
    await wrapper.find(`[data-test="${link}"]`).trigger('click');
    expect(toasts).toEqual([toast]);
    expect(uploads).toHaveLength(0);
    const list = link === 'upload-contract' ? 'contracts' : 'vouchers';
    // `find` takes the first match, so 1.pdf goes and 2.pdf to 5.pdf remain.
    await wrapper.find(`[data-test="${list}"] [data-test="attachment-delete"]`).trigger('click');
    expect(names(list)).toEqual(['2.pdf', '3.pdf', '4.pdf', '5.pdf']);
    await wrapper.find(`[data-test="${link}"]`).trigger('click');
    expect(uploads).toHaveLength(1);
  });

  it('deleting the second of three keeps the first and the third, in order', async () => {
    const { wrapper, names, lists } = mountSection([rec('一.pdf', 1), rec('二.pdf', 2), rec('三.pdf', 3)]);
    await wrapper.findAll('[data-test="contracts"] [data-test="attachment-delete"]')[1].trigger('click');
    expect(names('contracts')).toEqual(['一.pdf', '三.pdf']);
    expect(lists().contracts.map((r) => r.data[0].url)).toEqual(['http://oss/1.pdf', 'http://oss/3.pdf']);
  });

  it('keeps a Chinese name as it arrived, shown as text', async () => {
    const { wrapper, names, lists } = mountSection();
    await wrapper.find('[data-test="upload-contract"]').trigger('click');
    // If the name were inserted as HTML, its tags would become a `b` element and disappear from
    // the text read back.
    report('采购合同 <b>第1份</b>.pdf', answer(7));
    await nextTick();
    expect(names('contracts')).toEqual(['采购合同 <b>第1份</b>.pdf']);
    expect(wrapper.find('[data-test="contracts"] b').exists()).toBe(false);
    expect(lists().contracts).toEqual([{ count: 1, data: [{ url: 'http://oss/7.pdf', name: '采购合同 <b>第1份</b>.pdf', file_id: 1 }] }]);
  });

  it('adds an upload started for the vouchers to the vouchers while no contract is listed', async () => {
    const { wrapper, lists } = mountSection();
    await wrapper.find('[data-test="upload-voucher"]').trigger('click');
    // The event names no list, so the section must remember which link started the upload;
    // guessing from what is already listed would fail with both lists empty.
    report('付款凭证.png', answer(8));
    await nextTick();
    expect(lists()).toEqual({ contracts: [], vouchers: [rec('付款凭证.png', 8)] });
  });

  // The first answer is not JSON at all, the second parses but has no `img_url`. In each case the
  // file already listed must stay, and one toast is shown.
  it.each(['<html>bad gateway</html>', '{"url":"http://oss/1.pdf"}', '{"img_url":""}', ''])('adds nothing for the answer %j and says so', async (text) => {
    const { wrapper, lists } = mountSection([rec('a.pdf')]);
    await wrapper.find('[data-test="upload-contract"]').trigger('click');
    report('b.pdf', text);
    await nextTick();
    expect(lists()).toEqual({ contracts: [rec('a.pdf')], vouchers: [] });
    expect(toasts).toEqual([BAD_ANSWER]);
  });

  it('titles the second list as the form says and folds the section', async () => {
    const { wrapper } = mountSection([], [], '收款凭证');
    expect(wrapper.find('[data-test="vouchers"]').text()).toContain('收款凭证');
    await wrapper.find('[data-test="attachments-toggle"]').trigger('click');
    // Folding hides the body and leaves it in the document, which is why it can still be found
    // here.
    expect(wrapper.find('.attachments__body').attributes('style')).toContain('display: none');
  });
});
