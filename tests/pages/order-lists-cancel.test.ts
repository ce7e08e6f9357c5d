// Cancelling an order from the order lists: the reason dialog, one cancel at a time, the reason kept after a failure.
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { NETWORK, answer, cancelAnswers, cancels, lists, open, orders, type Key } from '../support/order-lists';
import { settle } from '../support/page-kit';
import { feedback } from '../support/feedback';
import { device } from '../support/device';

// Drives the cancel flow through a mounted order list: a card's cancel button opens the dialog,
// confirming it sends a request, and `cancels()` lists what was sent. The helpers settle after
// each click, so a test can read the page at once. A cancel stays pending until the test answers
// it by index through `cancelAnswers`, which is what lets the tests look at the page between
// sending and answer.
describe('cancelling an order', () => {
  async function withOrders(key: Key = 'sub-mini-order-cgs') {
    const { w } = await open(key);
    answer(0, orders(3, 3));
    await settle();
    return w;
  }
  const openDialog = async (w: VueWrapper, n = 0) => {
    await w.findAll('[data-test="order-cancel"]')[n].trigger('click');
    await settle();
  };
  const reasonInput = (w: VueWrapper) => w.get<HTMLInputElement>('.dialog-panel__input');
  const confirm = async (w: VueWrapper, reason?: string) => {
    // Without a `reason` the input is left alone, so `confirm(w)` submits whatever the dialog
    // already holds. The tests for the kept reason depend on this.
    if (reason !== undefined) await reasonInput(w).setValue(reason);
    await w.get('.dialog-panel__button--confirm').trigger('click');
    await settle();
  };

  it('"关闭" sends nothing; an empty reason goes as ""', async () => {
    const w = await withOrders();
    await openDialog(w);
    expect(w.get('.dialog-panel__title').text()).toBe('取消订单');
    expect(reasonInput(w).attributes('placeholder')).toBe('请输入取消原因');
    await w.get('.dialog-panel__button--close').trigger('click');
    await settle();
    expect(cancels()).toHaveLength(0);
    await openDialog(w, 1);
    await confirm(w);
    // `a1` belongs to the second card, the dialog opened with n = 1. The closed dialog of `a0` has
    // left no request behind it.
    expect(cancels()).toEqual([{ id: 'a1', closel_desc: '' }]);
  });

  it('keeps the typed reason after "offline" and a refusal, and drops it once the cancel succeeds', async () => {
    const w = await withOrders();
    await openDialog(w);
    device.online = false;
    await confirm(w, '车辆信息填错');
    expect(feedback.toasts).toEqual([NETWORK]);
    expect(cancels()).toHaveLength(0);
    device.online = true;
    await openDialog(w);
    expect(reasonInput(w).element.value).toBe('车辆信息填错');
    await confirm(w);
    // Index 0 is the first cancel really sent, since the offline attempt made no request.
    cancelAnswers.answer(0, { code: '-1', text: '当前订单状态不能取消' });
    await settle();
    // A refusal does not reload: the only list request is still the one from opening.
    expect(lists()).toHaveLength(1);
    await openDialog(w);
    expect(reasonInput(w).element.value).toBe('车辆信息填错');
    // Another order's dialog starts empty.
    await w.get('.dialog-panel__button--close').trigger('click');
    await openDialog(w, 1);
    expect(reasonInput(w).element.value).toBe('');
    await w.get('.dialog-panel__button--close').trigger('click');
    await openDialog(w);
    await confirm(w);
    expect(cancels()).toEqual([
      { id: 'a0', closel_desc: '车辆信息填错' },
      { id: 'a0', closel_desc: '车辆信息填错' },
    ]);
    cancelAnswers.answer(1, { rows: [] });
    await settle();
    expect(feedback.toastOptions.at(-1)).toEqual({ title: '取消成功', icon: 'success' });
    // An accepted cancel asks for page 1 again, hence two requests for page 1.
    expect(lists().map((r) => r.pageno)).toEqual([1, 1]);
    await openDialog(w);
    expect(reasonInput(w).element.value).toBe('');
  });

  it('sends one cancel at a time', async () => {
    const w = await withOrders('onepcar-delivery-order-gys');
    await openDialog(w);
    await confirm(w, '重复');
    // The first cancel is still unanswered here, so this second confirm must add no request.
    await openDialog(w);
    await confirm(w);
    expect(cancels()).toHaveLength(1);
    cancelAnswers.answer(0, { rows: [] });
    await settle();
    // With the answer in, the next cancel goes out, and the list shows `a1` as the second request.
    await openDialog(w, 1);
    await confirm(w, '第二单');
    expect(cancels().map((r) => r.id)).toEqual(['a0', 'a1']);
  });
});
