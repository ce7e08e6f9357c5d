// The shared frame of the order-details pages as a later page configures it: its loads in the order given (8604008
// among them), its minimum file length, the pickup section, two account groups and the page's own file block.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { openPage, settle, unmountAll } from '../../support/page-kit';
import { gateway, useFakeGateway } from '../../support/fake-gateway';
import { contractFileItems, SCM_ACCOUNT, SUPPLIER_ACCOUNT, type DetailsPageDef } from '@/features/order-details/order-details';

/**
 * The phone mock's factory is lifted above ordinary declarations, so the array it fills is created
 * with `vi.hoisted`.
 */
const dialled = vi.hoisted(() => [] as unknown[]);
vi.mock('@/platform/phone', () => ({ makePhoneCall: (o: { phoneNumber: unknown }) => dialled.push(o.phoneNumber) }));
// The page modules are loaded with `await import` after this call. Static imports would be
// evaluated first, before the fake gateway is set up.
useFakeGateway();

const { default: OrderDetailsFrame } = await import('@/features/order-details/order-details-frame.vue');
const { default: ContractListClfwht } = await import('@/features/order-details/contract-list-clfwht.vue');
const { useOrderDetails } = await import('@/features/order-details/use-order-details');
const { User } = await import('@/common/user');

/**
 * The file's name doubles as the last part of its address, so one argument gives a complete
 * record.
 */
const file = (name: string) => JSON.stringify({ count: 1, data: [{ url: `http://h/${name}`, name, file_id: 1 }] });

/** A signed order's page of the supplier, as a later page would configure the frame. */
const signedPage: DetailsPageDef = (query, myUser) => ({
  side: 'supplier',
  view: { partyField: 'supplier_custid', sort_type: query.myType === 'onepcar' ? 51 : 52, order_type: query.myType === 'onepcar' ? 2 : 1 },
  loads: ['queryOrderInfo', 'queryInvoiceOfOrder', 'queryContractInfo', 'queryGoodsOfOrder'],
  minFileLength: 5,
  contractType: 2,
  layout: {
    header: { color: '#488EEB', title: query.status, notice: `${String(myUser.org_custtype)}`, picture: 'static/img/x.png' },
    depositLabel: '已收锁车定金',
    moneyRows: [{ label: '服务费金额', field: 'service_amt', unit: '元' }],
    accounts: [SUPPLIER_ACCOUNT, SCM_ACCOUNT],
    invoice: false,
    pickup: true,
    voucherTitle: '收款凭证',
  },
});

/**
 * `setup` calls `useOrderDetails` once, and the returned render function reads `d.state.contracts`
 * anew on each render, so the slot fills when the contracts arrive. The slot applies its own
 * minimum of 12 characters, separate from the frame's 5.
 */
const SignedPage = defineComponent({
  setup() {
    const d = useOrderDetails(signedPage);
    return () =>
      h(
        OrderDetailsFrame,
        { d },
        {
          'attachments-end': () =>
            h(
              'div',
              { 'data-test': 'sales' },
              contractFileItems(d.state.contracts, 12).map((item, i) => h(ContractListClfwht, { item, index: i })),
            ),
        },
      );
  },
});

beforeEach(() => {
  // Setting the length to 0 empties the same array that the phone mock pushes to; a new array
  // would be cut off from it.
  dialled.length = 0;
  User.addUser({ session: 's', user_custid: '10000002', org_custid: '20000002', org_custtype: '8' });
  // The two purchase texts sit on either side of the page's minimum of 5: 'abcd' has four
  // characters and must be dropped, 'abcde' has five and must be listed.
  gateway.answer('8101005', {
    rows: [
      {
        order_sn: 'SN1',
        service_amt: '12.50',
        get_car_name: '李远',
        get_car_phone: '13800000002',
        scm_account_name: '博瑞',
        purchase_url1: 'abcd',
        purchase_url2: 'abcde',
        voucher_url1: file('v.png'),
      },
    ],
  });
  // 'short' has five characters, so it would meet the frame's minimum but misses the 12 that the
  // page's own block asks for.
  gateway.answer('8604008', {
    rows: [
      { id: '1', flow_id: 'f', sign_annex: file('买卖合同.pdf') },
      { id: '2', sign_annex: 'short' },
    ],
  });
});
afterEach(() => unmountAll());

describe('the frame as a later page configures it', () => {
  it('starts the loads in the order given, 8604008 with order_id, order_sn and contract_type', async () => {
    await openPage(
      SignedPage,
      `/pages/capital/order-details-receivable?nameType=%E9%87%87%E8%B4%AD%E5%95%86&status=%E5%B7%B2%E7%AD%BE%E7%BD%B2&myType=onepcar&order_sn=SN1&id=9`,
    );
    // The four names follow `loads`: order, invoice, contracts, goods. The contract query,
    // 8604008, stands third because the page puts it there.
    expect(gateway.names()).toEqual(['8101005', '8101007', '8604008', '8101006']);
    // `myType=onepcar` selects 51 and 2, and the party field is filled with the user's
    // `org_custid`, not `user_custid`.
    expect(gateway.own('8101005')[0]).toEqual({ supplier_custid: '20000002', order_sn: 'SN1', sort_type: 51, order_type: 2, pageno: 1, pagecount: 1 });
    // id=9 is the JSON text of the number 9.
    expect(gateway.own('8604008')).toEqual([{ order_id: 9, order_sn: 'SN1', contract_type: 2 }]);
  });

  it("lays out the page's header, money rows, both account groups, the pickup with its dial icon, the files and its own block", async () => {
    // This address leaves out `myType`, so the page definition takes its other branch, 52 and 1.
    const { w } = await openPage(
      SignedPage,
      `/pages/capital/order-details-receivable?nameType=%E9%87%87%E8%B4%AD%E5%95%86&status=%E5%B7%B2%E7%AD%BE%E7%BD%B2&order_sn=SN1&id=9`,
    );
    // The sections below show gateway answers, so these have to arrive and be rendered before
    // anything is read.
    await settle();
    expect(w.get('[data-test="details-state"]').text()).toBe('已签署');
    // The answer holds neither the purchase amount nor the deposit, so these rows shrink to label
    // and unit; the configured fee row comes after them with its 12.50.
    expect(w.findAll('[data-test="section-money"] .summary-row').map((r) => r.text())).toEqual(['采购金额元', '已收锁车定金元', '服务费金额12.50元']);
    expect(w.findAll('.account-group__heading').map((r) => r.text())).toEqual(['供应商指定收款账户', '供应链指定收款账户']);
    expect(w.find('[data-test="section-invoice"]').exists()).toBe(false);
    expect(w.find('[data-test="section-pickup"] .details-section__star').exists()).toBe(true);
    // The selector is limited to the section's title, so a star elsewhere in the block would not
    // count.
    expect(w.get('[data-test="section-files"]').find('.details-section__title .details-section__star').exists()).toBe(false);
    expect(w.get('[data-test="pickup-name"]').text()).toBe('联系人：李远');
    await w.get('[data-test="pickup-phone"] [data-test="dial"]').trigger('click');
    expect(dialled).toEqual(['13800000002']);
    // One row remains of the two texts. 'abcde' is long enough to be listed but is no file record,
    // so its name falls back to '未知文件'.
    expect(w.findAll('[data-test="contracts"] [data-test="file-name"]').map((r) => r.text())).toEqual(['未知文件']);
    expect(w.findAll('[data-test="vouchers"] [data-test="file-name"]').map((r) => r.text())).toEqual(['v.png']);
    expect(w.findAll('[data-test="sales"] [data-test="file-name"]').map((r) => r.text())).toEqual(['买卖合同.pdf']);
  });
});
