// The filter drawer of the order lists: its chips, "确 认" and "重 置", and the reload in the frame after it.
import { describe, expect, it } from 'vitest';
import {
  NETWORK,
  SideDrawer,
  answer,
  chip,
  drawerButton,
  drawerShown,
  lists,
  marked,
  open,
  openDrawer,
  orders,
  search,
  type Key,
} from '../support/order-lists';
import { settle } from '../support/page-kit';
import { feedback } from '../support/feedback';
import { device } from '../support/device';
import { paint, waitingFrames } from '../support/frames';

// Separates two states of an order list: the chips marked in the drawer and the filters its
// requests carry. The tests answer the opening request, mark chips, press a drawer button and then
// read the requests by index, 0 being the opening one. A press closes the drawer first and the
// reload follows in the next frame, so tests about that gap click the button themselves and call
// `paint()` when they want the frame to run.
describe('the filter drawer', () => {
  it('sends the marked chips with "确 认"; unmarking one and confirming again sends it as 0', async () => {
    const { w } = await open('onepcar-delivery-order-gys');
    answer(0, orders(10, 25));
    await openDrawer(w);
    await chip(w, 'isClickToBeConfirmedBg');
    await chip(w, 'isClickNofinishBg');
    await chip(w, 'isClickNoAuditedBg');
    await chip(w, 'isClickSignedBg');
    // Marking chips sends nothing by itself; the filters travel only with the reload after the
    // button.
    expect(lists()).toHaveLength(1);
    await drawerButton(w, '确 认');
    expect(lists()[1]).toMatchObject({ order_state: 1, confime_state: 1, business_sign_state: 2, audit_flag: 4, pageno: 1 });
    expect(drawerShown(w)).toBe(false);
    await openDrawer(w);
    // The marks come back in the drawer's order and not in the order of tapping: 待确认 was tapped
    // first but is listed second.
    expect(marked(w)).toEqual(['未完成', '待确认', '审批拒绝', '已签署']);
    await chip(w, 'isClickToBeConfirmedBg');
    await drawerButton(w, '确 认');
    // The group without a mark goes out as 0, while the order state and audit filters keep the
    // values confirmed before.
    expect(lists()[2]).toMatchObject({ order_state: 1, confime_state: 0, audit_flag: 4 });
  });

  it('"确 认" closes the drawer in its own frame and asks for the rows right after it', async () => {
    const { w } = await open('sub-mini-order-cgs');
    answer(0, orders(10, 25));
    await openDrawer(w);
    await chip(w, 'isClickNofinishBg');
    // Clicked directly so that the test can stop between the click and the painted frame.
    await w
      .findAll('.order-drawer__buttons button')
      .find((b) => b.text() === '确 认')!
      .trigger('click');
    await settle();
    expect(drawerShown(w)).toBe(false);
    // The drawer is already closed, yet the reload has not been sent; it leaves only after
    // `paint()`.
    expect(lists()).toHaveLength(1);
    paint();
    await settle();
    expect(lists()).toHaveLength(2);
    expect(lists()[1]).toMatchObject({ order_state: 1, pageno: 1 });
  });

  it("a list closed before the drawer's frame is painted asks for nothing", async () => {
    const { w } = await open('sub-mini-order-cgs');
    answer(0, orders(10, 25));
    await openDrawer(w);
    await w
      .findAll('.order-drawer__buttons button')
      .find((b) => b.text() === '确 认')!
      .trigger('click');
    // The page goes while its reload still waits for a frame, so painting afterwards must not add
    // to the single opening request.
    w.unmount();
    expect(waitingFrames()).toEqual([true]);
    paint();
    await settle();
    expect(lists()).toHaveLength(1);
  });

  it('one chip a group; a chip newly marked counts only from "确 认"; closing the drawer applies nothing and keeps the marks', async () => {
    const { w } = await open('sub-mini-order-cgs');
    answer(0, orders(10, 25));
    await openDrawer(w);
    await chip(w, 'isClickNofinishBg');
    await drawerButton(w, '确 认');
    await openDrawer(w);
    await chip(w, 'isClickFinishBg');
    // 已完成 has replaced 未完成, since both belong to the order-state group.
    expect(marked(w)).toEqual(['已完成']);
    w.findComponent(SideDrawer).vm.$emit('close');
    await settle();
    expect(drawerShown(w)).toBe(false);
    expect(lists()).toHaveLength(2);
    await search(w, 'k');
    // The search carries 1, the state last confirmed, and not the 2 that belongs to the chip
    // marked since then.
    expect(lists()[2].order_state).toBe(1);
    await openDrawer(w);
    expect(marked(w)).toEqual(['已完成']);
  });

  it('"重 置" unmarks every chip, clears the filters, closes the drawer and reloads', async () => {
    const { w } = await open('sub-mini-order-cgs');
    answer(0, orders(10, 25));
    await openDrawer(w);
    await chip(w, 'isClickCloseBg');
    await chip(w, 'isClickConfirmedBg');
    await drawerButton(w, '确 认');
    await openDrawer(w);
    await drawerButton(w, '重 置');
    expect(lists()[2]).toMatchObject({ order_state: 0, confime_state: 0, purchase_sign_state: 0 });
    expect(drawerShown(w)).toBe(false);
    await openDrawer(w);
    expect(marked(w)).toEqual([]);
  });

  // `sub-mini-order-gys` is absent from this table because it reloads even when offline; the test
  // after this one covers it.
  it.each<[Key, '重 置' | '确 认']>([
    ['sub-mini-order-cgs', '确 认'],
    ['onepcar-delivery-order-cgs', '重 置'],
    ['onepcar-delivery-order-gys', '确 认'],
  ])('%s offline: "%s" shows the network toast and changes nothing', async (key, button) => {
    const { w } = await open(key);
    answer(0, orders(10, 25));
    await openDrawer(w);
    await chip(w, 'isClickFinishBg');
    await drawerButton(w, '确 认');
    await openDrawer(w);
    await chip(w, 'isClickCloseBg');
    device.online = false;
    await drawerButton(w, button);
    expect(feedback.toasts).toEqual([NETWORK]);
    // The two requests are the opening one and the first "确 认"; the offline press adds none.
    expect(lists()).toHaveLength(2);
    expect(drawerShown(w)).toBe(true);
    expect(marked(w)).toEqual(['已关闭']);
    device.online = true;
    await search(w, 's');
    // Back online, the search still sends 2 for 已完成, although 已关闭 is the chip marked. The failed
    // press has therefore left the applied filters as they were.
    expect(lists()[2].order_state).toBe(2);
  });

  it('sub-mini-order-gys acts on "确 认" without a network check', async () => {
    const { w } = await open('sub-mini-order-gys');
    answer(0, orders(10, 25));
    await openDrawer(w);
    await chip(w, 'isClicktoBeSignedBg');
    device.online = false;
    await drawerButton(w, '确 认');
    expect(feedback.toasts).toEqual([]);
    expect(drawerShown(w)).toBe(false);
    expect(lists()[1]).toMatchObject({ business_sign_state: 1 });
  });
});
