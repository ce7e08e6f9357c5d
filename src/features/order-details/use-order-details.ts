// The shared state and operations of an order-details page: the opening (user record, query, setup, the loads
// started in their order without waiting), the fields each load fills, the section flags, the invoice-title tap
// behind its double-tap counter, the dialler, and the keyboard on the way back.
import { reactive } from 'vue';
import { $http } from '@/common/request';
import { currentUser } from '@/common/current-user';
import type { UserRecord } from '@/common/records/user-record';
import type { ContractInfo } from '@/common/records/contract';
import type { InvoiceOfOrder, OrderGoods, OrderInfo } from '@/common/records/order';
import { useTapGuard } from '@/composables/use-tap-guard';
import { hideKeyboardOnBack } from '@/platform/keyboard';
import { onLoad, onShow } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/navigation';
import { makePhoneCall } from '@/platform/phone';
import {
  counterpartName,
  createTimeText,
  fileItems,
  invoiceTitleText,
  invoiceTitleUrl,
  orderQueryFields,
  queryContractInfo,
  queryGoodsOfOrder,
  queryInvoiceOfOrder,
  queryOrderInfo,
  readDetailsQuery,
  type DetailsLoad,
  type DetailsPageDef,
  type DetailsQuery,
  type DetailsSetup,
  type FileItem,
} from './order-details';

export type SectionName = 'car' | 'money' | 'account' | 'invoice' | 'files';

export interface OrderDetailsState {
  myUser: UserRecord;
  query: DetailsQuery;
  /** Null until the page has opened. */
  setup: DetailsSetup | null;
  /** The order row; null until its answer arrives. */
  details: OrderInfo | null;
  commpanyName: string;
  /** The creation time as shown. */
  create_time: string;
  myList: OrderGoods[];
  myCGHTList: FileItem[];
  myFKPZList: FileItem[];
  /** Null until the 8101007 answer brings a row. */
  invoiceOfOrder: InvoiceOfOrder | null;
  fpTitle: string;
  /** The 8604008 rows, on the pages that load them. */
  contracts: ContractInfo[];
  /** Which sections are open; all are at the start. */
  open: Record<SectionName, boolean>;
}

export interface OrderDetails {
  state: OrderDetailsState;
  /** `toFPPage` / `toInvoiceOfOrder`: the invoice-title page, behind the double-tap counter, once the record is read. */
  toInvoiceTitle: () => void;
  /** `callPhone`: hands the number to the dialler; an empty or malformed one does nothing. */
  callPhone: (phoneNumber: string) => void;
  toggle: (section: SectionName) => void;
}

/** The state and operations of a details page; call it in the page's setup. */
export function useOrderDetails(def: DetailsPageDef): OrderDetails {
  const state = reactive<OrderDetailsState>({
    myUser: {},
    query: { nameType: '', order_sn: '', id: '', myType: '', status: '' },
    setup: null,
    details: null,
    commpanyName: '',
    create_time: '',
    myList: [],
    myCGHTList: [],
    myFKPZList: [],
    invoiceOfOrder: null,
    fpTitle: '',
    contracts: [],
    open: { car: true, money: true, account: true, invoice: true, files: true },
  });
  const guard = useTapGuard();

  const loads: Record<DetailsLoad, (setup: DetailsSetup) => Promise<void>> = {
    async queryOrderInfo(setup) {
      const order = await queryOrderInfo($http, orderQueryFields(setup.view, state.myUser.org_custid, state.query.order_sn));
      if (!order) return;
      state.details = order;
      state.commpanyName = counterpartName(setup.side, order);
      state.myCGHTList = fileItems(order, 'purchase', setup.minFileLength);
      state.myFKPZList = fileItems(order, 'voucher', setup.minFileLength);
      state.create_time = createTimeText(order.create_time);
    },
    async queryInvoiceOfOrder() {
      const invoice = await queryInvoiceOfOrder($http, state.query.id);
      if (!invoice) return;
      state.invoiceOfOrder = invoice;
      state.fpTitle = invoiceTitleText(invoice.invoice_name);
    },
    async queryGoodsOfOrder() {
      const goods = await queryGoodsOfOrder($http, state.query.id);
      if (goods) state.myList = goods;
    },
    async queryContractInfo(setup) {
      if (setup.contractType === undefined) return;
      const contracts = await queryContractInfo($http, state.query.id, state.query.order_sn, setup.contractType);
      if (contracts) state.contracts = contracts;
    },
  };

  onLoad((query) => {
    state.myUser = currentUser.read();
    state.query = readDetailsQuery(query);
    const setup = def(state.query, state.myUser);
    state.setup = setup;
    for (const name of setup.loads) void loads[name](setup);
  });
  onShow(() => {
    if (state.setup?.loads.includes('queryInvoiceOfOrder')) guard.reset();
  });
  hideKeyboardOnBack();

  return {
    state,
    toInvoiceTitle() {
      const invoice = state.invoiceOfOrder;
      if (!invoice || !guard.pass()) return;
      navigateTo(invoiceTitleUrl(invoice));
    },
    callPhone(phoneNumber) {
      makePhoneCall({ phoneNumber });
    },
    toggle(section) {
      state.open[section] = !state.open[section];
    },
  };
}
